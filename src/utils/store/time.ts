/** Time texts of the store pages, from Unix seconds in the phone's own zone. */

const seconds = (v: unknown): number | undefined => {
  if (v === '' || v === null || v === undefined || typeof v === 'object' || typeof v === 'boolean') return undefined;
  const s = Number(v);
  return Number.isFinite(s) ? s : undefined;
};

/** "yyyy-MM-dd HH:mm:ss" in local time ("" for a value that is not a time). */
export function getLocalTime(v: unknown): string {
  const s = seconds(v);
  if (s === undefined) return '';
  const d = new Date(s * 1000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The phone's usual local date-and-time text without the seconds and the colon before them. */
export function localDateTime(v: unknown, locale?: string): string {
  const s = seconds(v);
  if (s === undefined) return '';
  return new Date(s * 1000).toLocaleString(locale).replace(/(\d{1,2}[:：]\d{2})[:：]\d{2}/, '$1');
}

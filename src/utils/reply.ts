/**
 * Readers of server replies. A reply's members arrive loosely typed: a record may come as
 * 0, "" or a list when there is none, numbers as numeric text, flags as 1, "1" or "0".
 * Every programme reads them through these, so one value reads alike on every page.
 */

/** A record: an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A record member of a reply, or undefined when it is none. */
export function recordOf<T extends object = Record<string, any>>(v: unknown): T | undefined {
  return isRecord(v) ? (v as T) : undefined;
}

/** A record member of a reply, or an empty record when it is none. */
export function record<T extends object = Record<string, any>>(v: unknown): Partial<T> {
  return isRecord(v) ? (v as Partial<T>) : {};
}

/** The records of a list member, or undefined when the member is not a list. */
export function recordsOf<T extends object = Record<string, any>>(v: unknown): T[] | undefined {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : undefined;
}

/** The records of a list member; an empty list when the member is not a list. */
export function records<T extends object = Record<string, any>>(v: unknown): T[] {
  return recordsOf<T>(v) ?? [];
}

/** A list member as it is; an empty list when the member is not a list. */
export function listOf<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? v : [];
}

/** The `key` list of a reply (its `list` by default), or undefined when it has none. */
export function rowsOf<T = any>(reply: unknown, key = 'list'): T[] | undefined {
  const l = isRecord(reply) ? reply[key] : undefined;
  return Array.isArray(l) ? l : undefined;
}

/** A value as display text: texts and numbers only, "" for anything else. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The value as a number: a number, or text that is not blank; NaN for anything else. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Amounts arrive as numbers or numeric text; anything else is not an amount. */
export function amount(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!t || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

/** An amount with 0 for anything that is not one (for sums and comparisons). */
export function amountOr0(v: unknown): number {
  return amount(v) ?? 0;
}

/**
 * A flag or value is set unless it is absent, null, false, empty text, a value that reads
 * as 0 ("0", "0.00"), or an empty list or record (the server's "none").
 */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false;
  if (typeof v === 'object') return Array.isArray(v) ? v.length > 0 : Object.keys(v).length > 0;
  return Number(v) !== 0;
}

/** Given: not absent, null or empty text (0 counts as given). */
export const isFilled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A stored text as the value it was stored from; "" for nothing stored. */
export function storedValue(raw: string | null | undefined): any {
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

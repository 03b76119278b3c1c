/** Amounts arrive as numbers or numeric text; anything else is not an amount. */
export function amount(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  if (!t || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

/** Two-decimal text of an amount; "" for a value that is not one, so nothing malformed is drawn. */
export function money(v: unknown): string {
  const n = amount(v);
  if (n === undefined) return '';
  // round half away from zero on the cent, without the float drift of toFixed
  const cents = Math.round(Math.abs(n) * 100 + 1e-7);
  const s = (cents / 100).toFixed(2);
  return n < 0 && cents > 0 ? '-' + s : s;
}

/** An amount with 0 for anything that is not one (for sums and comparisons). */
export function amountOr0(v: unknown): number {
  return amount(v) ?? 0;
}

/** Money as shown: two decimals in yuan. */
import { amount } from './reply';

/** Two-decimal text of an amount; "" for a value that is not one, so nothing malformed is drawn. */
export function money(v: unknown): string {
  const n = amount(v);
  if (n === undefined) return '';
  // round half away from zero on the cent, without the float drift of toFixed
  const cents = Math.round(Math.abs(n) * 100 + 1e-7);
  const s = (cents / 100).toFixed(2);
  return n < 0 && cents > 0 ? '-' + s : s;
}

/** Two-decimal text where a missing or malformed amount reads as 0.00, never as a bare sign. */
export const moneyOr0 = (v: unknown): string => money(v) || '0.00';

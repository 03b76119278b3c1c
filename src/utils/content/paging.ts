/** Paging and timing rules of the content pages (articles, notices, help); their lists run on `utils/paging`. */
import { setTimeout } from '@/platform/api';
import { shownText } from '@/utils/member';

const asCount = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);

/**
 * More pages remain when the pages so far (rows of the last page times the counter) are
 * fewer than the server's total and the last page was full. Missing figures stop it.
 */
export function morePages(listSize: unknown, counter: number, total: unknown, pagesize: unknown): boolean {
  const size = asCount(listSize);
  const all = asCount(total);
  const per = asCount(pagesize);
  if (![size, all, per].every(Number.isFinite)) return false;
  return size * counter < all && size === per;
}

/** Server HTML reaches the rich-text view 200 ms after its record; never written to a closed page. */
export function richTextLater(page: { setData(c: Record<string, any>): void; readonly __closed?: boolean }, key: string, html: unknown, ms = 200): void {
  setTimeout(() => {
    if (!page.__closed) page.setData({ [key]: typeof html === 'string' ? html : '' });
  }, ms);
}

/** The rows of a reply member when it is a list of records. */
export function recordsOf<T = Record<string, any>>(v: unknown): T[] | undefined {
  return Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object' && !Array.isArray(x)) as T[]) : undefined;
}

/** A record member of a reply, or undefined. */
export function recordOf<T = Record<string, any>>(v: unknown): T | undefined {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
}

/** A display text: strings and numbers only. */
export const textOf = shownText;

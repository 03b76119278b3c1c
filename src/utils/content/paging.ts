/** Paging and timing rules of the content pages (articles, notices, help); their lists run on `utils/paging`. */
import { setTimeout } from '@/platform/api';
import { numberOf } from '@/utils/reply';

/**
 * More pages remain when the pages so far (rows of the last page times the counter) are
 * fewer than the server's total and the last page was full. Missing figures stop it.
 */
export function morePages(listSize: unknown, counter: number, total: unknown, pagesize: unknown): boolean {
  const size = numberOf(listSize);
  const all = numberOf(total);
  const per = numberOf(pagesize);
  if (![size, all, per].every(Number.isFinite)) return false;
  return size * counter < all && size === per;
}

/** Server HTML reaches the rich-text view 200 ms after its record; never written to a closed page. */
export function richTextLater(page: { setData(c: Record<string, any>): void; readonly __closed?: boolean }, key: string, html: unknown, ms = 200): void {
  setTimeout(() => {
    if (!page.__closed) page.setData({ [key]: typeof html === 'string' ? html : '' });
  }, ms);
}

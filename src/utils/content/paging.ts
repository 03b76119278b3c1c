/** Paging and timing rules of the content pages (articles, notices, help). */
import { getApp, setTimeout, showToast } from '@/platform/api';
import { numberOf } from '@/utils/reply';

/**
 * A page counter kept for a page kind rather than for the open page: every page of the
 * kind shares it, for as long as the app runs.
 */
const counters = new WeakMap<object, Map<string, number>>();

function table(): Map<string, number> {
  const app = getApp() as object;
  let t = counters.get(app);
  if (!t) counters.set(app, (t = new Map()));
  return t;
}

export function pageCounter(kind: string): number {
  return table().get(kind) ?? 1;
}

export function setPageCounter(kind: string, n: number): void {
  table().set(kind, n);
}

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

/** The end-of-list notice of the content pages. */
export function noMoreNotice(): void {
  showToast({ title: '没有更多了亲', image: '/static/images/nomore.png', icon: 'none', duration: 500 });
}

/** Server HTML reaches the rich-text view 200 ms after its record; never written to a closed page. */
export function richTextLater(page: { setData(c: Record<string, any>): void; readonly __closed?: boolean }, key: string, html: unknown, ms = 200): void {
  setTimeout(() => {
    if (!page.__closed) page.setData({ [key]: typeof html === 'string' ? html : '' });
  }, ms);
}

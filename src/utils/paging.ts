import { amount } from './reply';

/** The paged-list reply: rows, the count of all rows and the page size. */
export interface PagedList<T = any> {
  list?: T[];
  total?: number | string;
  pagesize?: number | string;
}

/**
 * Whether rows remain after `shown` rows: by `total` when it is a number (or numeric
 * text), otherwise by whether the last page came back full.
 */
export function hasMore(shown: number, reply: PagedList | undefined, lastPageRows: number, defaultSize: number): boolean {
  // null, blank text or a list would read as 0 and stop the paging early
  const total = amount(reply?.total);
  if (total !== undefined) return shown < total;
  const size = Number(reply?.pagesize) || defaultSize;
  return lastPageRows >= size && lastPageRows > 0;
}

/** A list page's hooks: showing it and a pull-down start it over, the bottom asks the next page. */
export const restartHandlers = {
  onShow(this: { restart(): void }) {
    this.restart();
  },
  onPullDownRefresh(this: { restart(): void }) {
    this.restart();
  },
  onReachBottom(this: { getList(): void }) {
    this.getList();
  },
};

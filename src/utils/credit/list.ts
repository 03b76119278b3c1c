/** The paging rules of the points lists. */

/** The all-goods list asks ten a page: reaching the bottom loads more while `total` exceeds what the pages loaded hold. */
export const PAGE_SIZE = 10;
export const loadsMore = (total: unknown, page: number): boolean => Number(total) > PAGE_SIZE * page;
/** A pull-down reloads only a list longer than one page. */
export const pullReloads = (total: unknown): boolean => Number(total) > PAGE_SIZE;

/**
 * Paged rows that only ever append: each load carries the generation it was asked in,
 * so a reply asked before a reset (show, pull-down, tab change) or a second reach-bottom
 * while one is on its way cannot double or mix the rows.
 */
export class PageLoads {
  private gen = 0;
  private busy = false;

  /** A fresh generation (the list starts over); an answer of an older one is dropped. */
  reset(): void {
    this.gen++;
    this.busy = false;
  }

  /** Starts a load unless one of this generation is on its way; `undefined` when not started. */
  start(): number | undefined {
    if (this.busy) return undefined;
    this.busy = true;
    return this.gen;
  }

  /** True when the answer belongs to the current generation (and ends its load). */
  current(gen: number): boolean {
    if (gen !== this.gen) return false;
    this.busy = false;
    return true;
  }
}

/** The paging rules of the points lists. */

/** The all-goods list asks ten a page: reaching the bottom loads more while `total` exceeds what the pages loaded hold. */
export const PAGE_SIZE = 10;
export const loadsMore = (total: unknown, page: number): boolean => Number(total) > PAGE_SIZE * page;
/** A pull-down reloads only a list longer than one page. */
export const pullReloads = (total: unknown): boolean => Number(total) > PAGE_SIZE;


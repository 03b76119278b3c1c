/** Paging of the merchant comment list. */
import { numberOf as num } from '@/utils/reply';

/** ceil(total / pagesize); NaN when either is missing or not a number (then nothing further is asked). */
export function totalPages(total: unknown, pagesize: unknown): number {
  return Math.ceil(num(total) / num(pagesize));
}

/** Whether a bottom reach asks for the next page (never before the first reply). */
export function hasNextPage(page: number, totalpage: unknown): boolean {
  return typeof totalpage === 'number' && page < totalpage;
}

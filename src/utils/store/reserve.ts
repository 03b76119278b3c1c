/** Reservation rules: the status texts and the list's two tabs. */

const STATUS = ['处理中', '已完成', '已取消'];

/** A reservation of the member's list; `createtime` as the page shows it. */
export interface Reservation {
  id?: number | string;
  goodsname?: string;
  status?: number | string;
  createtime?: string;
}

/** "处理中", "已完成" or "已取消" for 0, 1 or 2; no text for anything else. */
export function reserveStatus(status: unknown): string {
  if (status === '' || status === null || typeof status === 'boolean') return '';
  const i = Number(status);
  return Number.isInteger(i) ? STATUS[i] ?? '' : '';
}

export const RESERVE_TABS = ['待处理', '已完成'];

/** The status the list asks for on each tab. */
export const tabStatus = (tab: number): 0 | 'all' => (tab === 0 ? 0 : 'all');

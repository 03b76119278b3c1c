/** The programme's lists: commission order and down-line filters, and the ranking's cap. */
import { recordsOf, textOf } from '@/utils/reply';

export const ORDER_TABS = [
  { text: '所有', status: '' },
  { text: '待付款', status: 0 },
  { text: '已付款', status: 1 },
  { text: '已完成', status: 3 },
];

const LEVEL_TABS = ['一级', '二级', '三级'];

/** The down-line tabs for the levels in force (0 to 3). */
export function levelTabs(level: unknown): string[] {
  const n = Number(level);
  return Number.isInteger(n) && n > 0 ? LEVEL_TABS.slice(0, Math.min(3, n)) : [];
}

/** The level sent for a down-line tab: the first tab (and before the levels are known) is "". */
export function levelFilter(tab: unknown): string | number {
  const n = Number(tab);
  return n === 1 ? 2 : n === 2 ? 3 : '';
}

export interface RankRow {
  avatar: string;
  nickname: string;
  commission_total: string;
  index: number;
  gold?: string;
}

export interface RankOutcome {
  list: RankRow[];
  /** The page moves on only while the list is below the cap. */
  nextPage: boolean;
  done: boolean;
}

/**
 * The ranking's rule on a list reply: the rows gathered from page 1 are numbered, the first
 * three get medals; at the cap the list is done; a page that would go past it is not shown.
 */
export function rankList(current: RankRow[], page: number, reply: unknown, num: unknown, fileimg: string): RankOutcome | undefined {
  const more = recordsOf(reply);
  if (!more) return undefined;
  const rows = [...(page === 1 ? [] : current), ...more].map((r, i) => {
    const row: RankRow = { avatar: textOf(r.avatar) || fileimg + 'images/avatar.png', nickname: textOf(r.nickname), commission_total: textOf(r.commission_total), index: i + 1 };
    if (i < 3) row.gold = fileimg + `images/rank_list_icon_${i + 1}.png`;
    return row;
  });
  const cap = Number(num);
  if (!Number.isFinite(cap) || rows.length < cap) return { list: rows, nextPage: true, done: false };
  if (rows.length === cap) return { list: rows, nextPage: false, done: true };
  return { list: current, nextPage: false, done: true };
}

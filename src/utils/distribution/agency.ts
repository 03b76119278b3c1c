/** Area agents: the levels, the region columns of each level, the tiles by kind and the dividend lines. */
import { PHONE_PATTERN } from '@/utils/auth';
import type { AreaTree } from '@/utils/areaTree';
import { amount, textOf } from '@/utils/reply';
import type { DividendRow } from '@/utils/distribution/records';

export const LEVELS = [
  { value: 1, text: '省级' },
  { value: 2, text: '市级' },
  { value: 3, text: '区级' },
];

/** The picker's columns for a level (1 to 3) at the three indexes. */
export function regionColumns(tree: AreaTree, level: number, at: number[]): string[][] {
  if (level < 1) return [];
  const p = tree[at[0]];
  const cols = [tree.map((x) => x.name)];
  if (level >= 2) cols.push((p?.city ?? []).map((c) => c.name));
  if (level >= 3) cols.push((p?.city[at[1]]?.area ?? []).map((d) => d.name));
  return cols;
}

/** The names sent for the level: the levels below it are "". */
export function regionNames(tree: AreaTree, level: number, at: number[]) {
  const cols = regionColumns(tree, 3, at);
  return {
    province: level >= 1 ? (cols[0][at[0]] ?? '') : '',
    city: level >= 2 ? (cols[1][at[1]] ?? '') : '',
    area: level >= 3 ? (cols[2][at[2]] ?? '') : '',
  };
}

/** The label of the region row: the chosen names joined by one blank. */
export function regionLabel(tree: AreaTree, level: number, at: number[]): string {
  const n = regionNames(tree, level, at);
  return [n.province, n.city, n.area].slice(0, Math.max(0, level)).join(' ');
}

export interface AgentTile {
  text: string;
  icon: string;
  key: string;
  current?: number;
}

const ROWS = [
  { text: '累计分红', icon: 'icon/home/money.png', key: 'total', current: 0 },
  { text: '待结算分红', icon: 'icon/home/process.png', key: 'lock', current: 1 },
  { text: '已结算分红', icon: 'icon/home/manage-order.png', key: 'ok', current: 2 },
];
const LEVEL_ICONS = ['icon/fshengfen.png', 'icon/fcity.png', 'icon/flocation-area.png'];

/** The three rows of four tiles; a district agent sees no province or city tiles, a city agent no province tiles. */
export function agentTiles(aagenttype: unknown): AgentTile[][] {
  const kind = Number(aagenttype);
  return ROWS.map((r) => [
    { text: r.text, icon: r.icon, key: r.key, current: r.current },
    ...LEVELS.map((l, i) => ({ text: l.text, icon: LEVEL_ICONS[i], key: r.key + l.value })).filter((_, i) => !((kind === 3 && i < 2) || (kind === 2 && i < 1))),
  ]);
}

export function periodWord(paytype: unknown): string {
  return paytype == 2 ? '本周' : '本月';
}

/** The level lines of a dividend row by the row's kind. */
export function dividendLines(row: DividendRow, chargeWord: string): string[] {
  const kind = Number(row.aagenttype);
  const line = (label: string, n: number) => {
    const fee = amount(row['chargemoney' + n]);
    return label + textOf(row['realmoney' + n]) + ' ( ' + textOf(row['bonus' + n]) + '%' + (fee !== undefined && fee > 0 ? chargeWord + ':' + textOf(row['chargemoney' + n]) : '') + ')';
  };
  const out: string[] = [];
  if (kind <= 1) out.push(line('省级:', 1));
  if (kind <= 2) out.push(line('市级:', 2));
  out.push(line('区级:', 3));
  return out;
}

export const BONUS_TABS = ['全部', '待结算', '已结算'];

export interface AgentForm {
  realname?: string;
  mobile?: string;
}

/** The agent application's first failing check with its notice picture, or undefined. */
export function agentApplicationError(m: AgentForm, aagenttype: number, checked: unknown, applytitle: string, fileimg: string): { title: string; image: string; duration?: number } | undefined {
  const tip = '/static/images/tishi.png';
  if (!m.realname) return { title: '请输入你的姓名', image: tip };
  if (!m.mobile) return { title: '请输入你的手机号码', image: tip };
  if (!PHONE_PATTERN.test(m.mobile)) return { title: '请输入正确的手机号码', image: tip, duration: 1000 };
  if (!aagenttype) return { title: '请选择代理类型', image: fileimg + 'images/tishi.png', duration: 1000 };
  if (!checked || checked == 0) return { title: '请阅读并了解【' + applytitle + '】', image: tip };
  return undefined;
}

/** The team rules: countdown texts, the team detail's state picture and footer, my teams' labels. */
import { countdown } from '@/utils/countdown';

const two = (n: number) => (n <= 9 ? '0' : '') + n;
const n = (v: unknown): number => {
  const x = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(x) ? 0 : x;
};

/** An open team's time left: hours (days taken out), minutes, seconds; "已结束！" once none is left. */
export function teamClock(seconds: unknown): string {
  const s = Math.floor(n(seconds));
  if (s <= 0) return '已结束！';
  return two(Math.floor(s / 3600) % 24) + ':' + two(Math.floor(s / 60) % 60) + ':' + two(s % 60);
}

export const ENDED = '已结束！';

/** The team detail's countdown line parts for c seconds; a day count of 0 stays "0". */
export function detailClock(seconds: unknown): { day: string; hour: string; min: string; sec: string } {
  const c = Math.max(0, Math.floor(n(seconds)));
  const day = Math.floor(c / 86400);
  return { day: day === 0 ? '0' : two(day), hour: two(Math.floor(c / 3600) % 24), min: two(Math.floor(c / 60) % 60), sec: two(c % 60) };
}

export interface TeamDetailReply {
  order?: { groupnum?: unknown; success?: unknown };
  lasttime2?: unknown;
  n?: unknown;
  myorder?: unknown;
}

export type TeamFooter = 'done' | 'share' | 'join' | 'expired';

/** The footer by the first rule that holds: full, then time left with or without the member's order. */
export function teamFooter(d: TeamDetailReply): TeamFooter {
  if (d.n !== undefined && d.n !== null && d.n !== '' && n(d.n) === 0) return 'done';
  if (n(d.lasttime2) > 0) return d.myorder ? 'share' : 'join';
  return 'expired';
}

export const FOOTER_TEXT: Record<TeamFooter, string> = { done: '购团已成功', share: '快邀请好友参团吧', join: '我要参团', expired: '本次团已过期' };

/** The picture over the team detail's carousel, or "" for none. */
export function teamStateImage(d: TeamDetailReply): string {
  const s = d.order?.success;
  if (n(s) === 1) return '/static/images/success.png';
  if (s !== undefined && s !== '' && n(s) === 0 && n(d.lasttime2) > 0) return '/static/images/frightin.png';
  if (n(s) === -1) return '/static/images/fail.png';
  return '';
}

/** The countdown line and the invite tip show while time and places are both left. */
export const teamRunning = (d: TeamDetailReply): boolean => n(d.lasttime2) > 0 && n(d.n) > 0;

export interface MyTeamRow {
  itemnum?: unknown;
  groupnum?: unknown;
  success?: unknown;
  lasttime?: unknown;
  status?: unknown;
}

/** A my-teams row's state label; `img` is a file under the icon host's "images/" ("" for none). */
export function teamLabel(r: MyTeamRow): { text: string; img: string } {
  const items = n(r.itemnum);
  const size = n(r.groupnum);
  if (items === size) return { text: '团购已成功', img: 'success.png' };
  if (n(r.success) === 1) return { text: '团购已成功', img: '' };
  if (n(r.lasttime) > 0) {
    if (r.status !== '' && r.status !== undefined && r.status !== null && n(r.status) === 0) return { text: '未支付', img: '' };
    if (items < size) return n(r.status) > 0 ? { text: '团购进行中', img: 'frightin.png' } : { text: '团购已取消', img: '' };
    return { text: '', img: '' };
  }
  return { text: '团购已过期', img: 'fail.png' };
}

/** "再来一单" shows for completed and cancelled orders. */
export const canReorder = (r: { status?: unknown }): boolean => r.status !== '' && r.status !== undefined && (n(r.status) === 3 || n(r.status) === -1);

export const MY_TEAM_TABS = ['组团中', '组团成功', '组团失败'] as const;
/** The team state each tab asks for. */
export const TAB_SUCCESS = [0, 1, -1] as const;

/**
 * The open teams' clocks: every row's `difftime` at once and again each second, each
 * `residualtime` lowered as it is shown. Returns the stop.
 */
export function startTeamClocks<R extends { residualtime?: unknown }>(rows: R[], write: (rows: (R & { difftime: string })[]) => void): () => void {
  const base = rows.map((r) => Math.floor(n(r.residualtime)));
  const from = Math.max(0, ...base);
  const draw = (k: number) =>
    write(
      rows.map((r, i) => {
        const s = base[i] - k;
        return { ...r, difftime: teamClock(s), residualtime: s > 0 ? s - 1 : s };
      }),
    );
  return countdown(from, (left) => draw(from - left), () => draw(from));
}

const pad2 = (x: number) => String(x).padStart(2, '0');

/** A pay time (Unix seconds) as the phone's local date and time, without the seconds; "" for none. */
export function payTimeText(seconds: unknown): string {
  const t = Math.floor(n(seconds));
  if (t <= 0) return '';
  const d = new Date(t * 1000);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

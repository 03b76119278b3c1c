/**
 * The check-in page's rules: what a tap on a day does (make-up or nothing), the header and
 * reward texts, and which reward steps may be claimed. Amounts and words are the server's.
 */
import { textOf as str, record, records } from '@/utils/reply';

export interface CheckInDay {
  year?: unknown;
  month?: unknown;
  day?: unknown;
  date?: unknown;
  signed?: unknown;
}

export interface CheckInReward {
  day?: unknown;
  credit?: unknown;
  candraw?: unknown;
  drawed?: unknown;
}

/** The month shown (`json_arr`): its days by week, the reward steps and whether make-up signing is on. */
export interface CheckInMonth {
  year?: unknown;
  month?: unknown;
  today?: unknown;
  calendar?: unknown;
  advaward?: unknown;
  signold?: unknown;
}

/** The check-in settings: colour, words, the rule and the make-up price. */
export interface CheckInSettings {
  maincolor?: string;
  textsign?: string;
  textsigned?: string;
  textcredit?: string;
  textsignforget?: string;
  textsignold?: string;
  sign_rule?: string;
  signold_type?: unknown;
  signold_price?: unknown;
}

/** The member's run of days, total and whether today is signed. */
export interface CheckInInfo {
  orderday?: unknown;
  sum?: unknown;
  signed?: unknown;
  order?: unknown;
}

/** A row of the check-in records: 1 in `type` marks a reward. */
export interface CheckInRecord {
  log?: string;
  type?: number | string;
  date?: string;
  credit?: number | string;
}

const present = (v: unknown) => v !== undefined && v !== null;

export type MakeUp = { kind: 'off' } | { kind: 'ignore'; contents: string } | { kind: 'ask'; contents: string; date: unknown };

/**
 * A tap on a day: "不可补签！" while make-up signing is off; otherwise the question, asked only
 * for a day of the current month before today (a day already signed is asked too: the
 * server answers it).
 */
export function makeUp(jsonArr: unknown, set: unknown, cell: CheckInDay): MakeUp {
  const j = record(jsonArr);
  const s = record(set);
  if (Number(j.signold) === 0 || !present(j.signold)) return { kind: 'off' };
  const contents = '补签需扣除' + str(s.signold_price) + (Number(s.signold_type) === 0 ? '余额，确定补签？' : '积分，确定补签？');
  const inMonth = Number(cell.year) === Number(j.year) && Number(cell.month) === Number(j.month);
  const day = Number(cell.day);
  if (!inMonth || !(day > 0) || !(day < Number(j.today))) return { kind: 'ignore', contents };
  return { kind: 'ask', contents, date: cell.date };
}

/** The thin frame of today's cell. */
export function isToday(jsonArr: unknown, cell: CheckInDay): boolean {
  const j = record(jsonArr);
  return Number(cell.year) === Number(j.year) && Number(cell.month) === Number(j.month) && Number(cell.day) === Number(j.today);
}

/** The drawn days of a week: cells outside the month are left out, so a row starts at its left edge. */
export const drawnDays = (week: unknown): CheckInDay[] => records<CheckInDay>(week).filter((c) => Number(c.day) !== 0);

/** The check-in button: "今日" + the signed word once today is signed, else "点击" + the sign word. */
export function signButton(set: unknown, signinfo: unknown): string {
  const s = record(set);
  const signed = record(signinfo).signed;
  return present(signed) && signed !== '' && Number(signed) !== 0 ? '今日' + str(s.textsigned) : '点击' + str(s.textsign);
}

/** A reward step as the page draws it. */
export function rewardView(step: CheckInReward, runDays: unknown): { reached: boolean; button: string; live: boolean } {
  const reached = present(step.candraw);
  const claimed = present(step.drawed);
  return { reached, button: claimed ? '已领取' : '领取', live: reached && !claimed && Number(runDays) >= Number(step.day) };
}

/** Only a step that may be claimed and was not yet claimed sends the claim. */
export const canClaim = (step: CheckInReward): boolean => present(step.candraw) && !present(step.drawed);

/** A record row's tag. */
export const recordTag = (type: unknown): string => (Number(type) === 1 ? '连续签到奖励' : '日常签到');

/**
 * Daily check-in: one check-in per member and day on the server's clock
 * (China time), streaks, continuous-sign rewards, make-up days of the current month
 * against balance or points, and the record of check-ins and rewards.
 *
 * The clock can be set by a test-only control (`POST /__backoffice/sign-date {date}`);
 * an empty date goes back to the real one.
 */
import { num, text } from '../fields';
import { entryFail, entryOk, page } from '../reply';
import { moduleState, type MallState, type Member } from '../state';
import { memberById } from '../session';
import { ControlError, type RouteContext, type RouteModule } from './types';

export interface SignSeed {
  /**
   * Reaches the client whole through mainReply. A signold_type of 0 charges make-up days to
   * credit2, any other value to credit1, and signold_price is in that same unit.
   */
  set: Record<string, unknown> & { signold_type: number; signold_price: number };
  /**
   * Zero turns make-up days off in doSign.
   */
  signold: number;
  /** points of one check-in */
  reward: number;
  /**
   * `day` is the run length a reward needs and also names the step in the claim key, so two steps
   * must not share one.
   */
  steps: { day: number; credit: number }[];
  /** days already signed, counted back from the first day the state sees */
  history: { mid: number; daysAgo: number[] }[];
}

declare module '../state' {
  interface Seed {
    sign: SignSeed;
  }
}

interface SignRecord {
  mid: number;
  /** the day signed, yyyy-mm-dd */
  day: string;
  /**
   * 0 is a signed day, daily or made up; 1 is a claimed reward, which signedDays leaves out.
   */
  type: 0 | 1;
  credit: number;
  log: string;
  /**
   * Unix seconds of the real clock, even when `today` is set to another day.
   */
  at: number;
}

interface SignFlow {
  /** the day the clock is set to, or "" for the real one */
  today: string;
  records: SignRecord[];
  /** "mid:first day of the run:step day" of the rewards claimed */
  drawn: string[];
}

const DAY = 86400000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads UTC parts, so callers shift the time first. The zero padding makes keys compare and sort
 * as text in date order.
 */
const keyOf = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/** yyyy-mm-dd as a UTC midnight date */
const dateOf = (key: string) => new Date(key + 'T00:00:00Z');
/**
 * Adding eight hours before reading UTC parts gives the China date whatever the host's time zone:
 * 17:00 UTC on 31 May is already 1 June.
 */
const realToday = () => keyOf(new Date(Date.now() + 8 * 3600000));
/**
 * UTC days all last 24 hours here, so no daylight-saving shift can skip or repeat one; 2024-03-01
 * minus 1 is 2024-02-29.
 */
const addDays = (key: string, n: number) => keyOf(new Date(dateOf(key).getTime() + n * DAY));
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The starting records count back from the real day, not from a set one, and add nothing to
 * credit1.
 */
function flow(state: MallState): SignFlow {
  return moduleState(state, 'sign', () => {
    const today = realToday();
    const records: SignRecord[] = state.sign.history.flatMap((h) =>
      h.daysAgo.map((n) => ({ mid: h.mid, day: addDays(today, -n), type: 0 as const, credit: state.sign.reward, log: '日常签到', at: Math.floor(Date.now() / 1000) })),
    );
    return { today: '', records, drawn: [] };
  });
}

/** Today on the server's clock. */
export function signToday(state: MallState): string {
  return flow(state).today || realToday();
}

/**
 * A set, so a day recorded twice counts once. Made-up days are type 0 too and can therefore join
 * two runs.
 */
const signedDays = (state: MallState, mid: number) => new Set(flow(state).records.filter((r) => r.mid === mid && r.type === 0).map((r) => r.day));

/** Days signed in a row up to today (or up to yesterday while today is not signed yet). */
function streak(state: MallState, mid: number): { days: number; start: string } {
  const days = signedDays(state, mid);
  const today = signToday(state);
  // An unsigned today does not break the run yet. With 3, 4 and 5 May signed and today the 6th,
  // counting starts at the 5th and stops at the 2nd: 3 days, start 3 May.
  let day = days.has(today) ? today : addDays(today, -1);
  let n = 0;
  while (days.has(day)) {
    n++;
    day = addDays(day, -1);
  }
  // The loop stops on the first unsigned day, so the run starts one day later. With no run, days
  // is 0 and start is today.
  return { days: n, start: addDays(day, 1) };
}

/** The weeks of a month, Sunday first; cells outside the month have day 0. */
function calendar(state: MallState, mid: number, year: number, month: number) {
  const days = signedDays(state, mid);
  // `month` is 1 to 12 while Date.UTC counts from 0. The weekday, 0 for Sunday, is the number of
  // leading blanks.
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  // Day 0 of the following month is the last day of this one, which covers leap years.
  const count = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const weeks: Record<string, unknown>[][] = [];
  let week: Record<string, unknown>[] = [];
  const blank = () => ({ year, month, day: 0, date: '', signed: 0 });
  for (let i = 0; i < first; i++) week.push(blank());
  for (let d = 1; d <= count; d++) {
    const date = `${year}-${pad(month)}-${pad(d)}`;
    week.push({ year, month, day: d, date, signed: days.has(date) ? 1 : 0 });
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  // Pads a partial last week to seven cells. A month ending on Saturday leaves `week` empty and
  // gets no extra row.
  if (week.length) {
    while (week.length < 7) week.push(blank());
    weeks.push(week);
  }
  return weeks;
}

function mainReply(state: MallState, m: Member) {
  const today = signToday(state);
  const [year, month, day] = today.split('-').map(Number);
  const run = streak(state, m.mid);
  const drawn = flow(state).drawn;
  // candraw stays 1 after a claim, and drawed marks the claim itself. The key must be built
  // exactly as in sign.doreward.
  const order = state.sign.steps.map((s) => {
    const claimed = drawn.includes(`${m.mid}:${run.start}:${s.day}`);
    return { day: s.day, credit: s.credit, candraw: run.days >= s.day ? 1 : null, drawed: claimed ? 1 : null };
  });
  // Oldest month first, ending with the current one. Date.UTC carries negative months into the
  // previous year: January 2024 gives November, December, January.
  const months = [2, 1, 0].map((back) => {
    const d = new Date(Date.UTC(year, month - 1 - back, 1));
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
  });
  return entryOk({
    json_arr: { year, month, today: String(day), calendar: calendar(state, m.mid, year, month), advaward: { order }, signold: state.sign.signold },
    month: months,
    member: { avatar: m.avatar, nickname: m.nickname, credit1: String(m.credit1) },
    set: state.sign.set,
    signinfo: { orderday: run.days, sum: signedDays(state, m.mid).size, signed: signedDays(state, m.mid).has(today) ? 1 : 0, order: run.days },
  });
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Writes the record and pays the points together, so credit1 keeps in step with the log. Callers
 * make all their checks first.
 */
function addRecord(state: MallState, m: Member, day: string, type: 0 | 1, credit: number, log: string) {
  flow(state).records.push({ mid: m.mid, day, type, credit, log, at: nowSeconds() });
  m.credit1 += credit;
}

/**
 * Joins the signed day with the China time of writing, so a made-up day shows its own date but the
 * hour it was made up.
 */
function displayAt(r: SignRecord): string {
  const t = new Date((r.at + 8 * 3600) * 1000);
  return `${r.day} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

function doSign(ctx: RouteContext, m: Member) {
  const { state } = ctx;
  const today = signToday(state);
  const date = text(ctx.fields.date);
  // Taken before the new record is added, hence the `days.size + 1` below, while streak is called
  // afterwards to include today.
  const days = signedDays(state, m.mid);
  const reward = state.sign.reward;
  if (!date) {
    if (days.has(today)) return entryFail('今日已签到，明天再来吧');
    addRecord(state, m, today, 0, reward, '日常签到');
    const run = streak(state, m.mid);
    return entryOk({ message: `签到成功！获得${reward}积分`, signorder: run.days, signsum: days.size + 1, credit: String(m.credit1) });
  }
  if (!state.sign.signold) return entryFail('不可补签！');
  // Text comparison is enough because the pattern fixes the width and padding of the keys.
  if (!DAY_KEY.test(date) || date.slice(0, 7) !== today.slice(0, 7) || date >= today) return entryFail('只能补签本月今天之前的日期');
  if (days.has(date)) return entryFail('该日期已签到，无需补签');
  const price = num(state.sign.set.signold_price);
  const byBalance = num(state.sign.set.signold_type) === 0;
  if (byBalance) {
    // The small tolerance keeps floating-point error from refusing a balance that equals the
    // price.
    if (m.credit2 + 1e-9 < price) return entryFail('余额不足，无法补签');
    // Rounds to two decimals, since 0.3 - 0.1 would otherwise leave 0.19999999999999998.
    m.credit2 = Math.round((m.credit2 - price) * 100) / 100;
  } else {
    // The price must be covered before the reward is paid: 10 points cannot meet a price of 20,
    // even with a reward of 15.
    if (m.credit1 < price) return entryFail('积分不足，无法补签');
    m.credit1 -= price;
  }
  addRecord(state, m, date, 0, reward, '补签');
  return entryOk({ message: `补签成功！获得${reward}积分`, credit: String(m.credit1) });
}

const LOGIN_FIRST = '请先登录';

export default {
  entry: {
    'sign.wxapp_main': (ctx) => (ctx.member ? mainReply(ctx.state, ctx.member) : entryFail(LOGIN_FIRST)),

    'sign.wxapp_getCalendar': (ctx) => {
      if (!ctx.member) return entryFail(LOGIN_FIRST);
      const m = /^(\d{4})-(\d{1,2})$/.exec(text(ctx.fields.date));
      // Without the range check, Date.UTC would roll month 13 into the next year.
      if (!m || num(m[2]) < 1 || num(m[2]) > 12) return entryFail('日期不正确');
      return entryOk({ data: calendar(ctx.state, ctx.member.mid, num(m[1]), num(m[2])) });
    },

    'sign.wxapp_dosign': (ctx) => (ctx.member ? doSign(ctx, ctx.member) : entryFail(LOGIN_FIRST)),

    'sign.doreward': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      const step = ctx.state.sign.steps.find((s) => s.day === num(ctx.fields.day, NaN));
      if (num(ctx.fields.type) !== 1 || !step) return entryFail('奖励不存在');
      const run = streak(ctx.state, m.mid);
      if (run.days < step.day) return entryFail(`连续签到${step.day}天才可领取`);
      // The run's start is part of the key, so a new run can earn the same step again.
      const key = `${m.mid}:${run.start}:${step.day}`;
      const f = flow(ctx.state);
      if (f.drawn.includes(key)) return entryFail('奖励已领取');
      f.drawn.push(key);
      addRecord(ctx.state, m, signToday(ctx.state), 1, step.credit, `连续签到${step.day}天奖励`);
      return entryOk({ message: `领取成功！获得${step.credit}积分` });
    },

    'sign.getRecords': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      // newest first
      const mine = flow(ctx.state).records.filter((r) => r.mid === m.mid).reverse();
      // `mine` is a filtered copy, so reversing it leaves the stored order alone.
      const p = page(mine, ctx.fields.page, 10);
      return entryOk({ list: p.list.map((r) => ({ log: r.log, type: r.type, date: displayAt(r), credit: r.credit })), total: p.total, pagesize: p.pagesize });
    },
  },

  backoffice: {
    /** Sets the server's day for check-in ({date: "yyyy-mm-dd"}; "" = the real day). */
    'POST sign-date': ({ state, body }) => {
      const date = typeof body.date === 'string' ? body.date : '';
      // The pattern checks only the shape; the NaN test turns away a month such as 13. An empty
      // date skips both.
      if (date && (!DAY_KEY.test(date) || Number.isNaN(dateOf(date).getTime()))) throw new ControlError(400, 'date must be yyyy-mm-dd');
      flow(state).today = date;
      return { today: signToday(state) };
    },
    'GET sign-member': ({ state, query }) => {
      const m = memberById(state, query.mid);
      if (!m) throw new ControlError(404, 'no such member');
      return { credit1: m.credit1, credit2: m.credit2, days: [...signedDays(state, m.mid)].sort() };
    },
  },
} satisfies RouteModule;

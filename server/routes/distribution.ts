/**
 * Distribution and area agents.
 *
 * Seed: server/data/distribution.json (the programme's settings, the withdrawal kinds and
 * banks, approved distributors and agents, dividend records) and members 220–229 of
 * members.distribution.json. A member's inviter is `agentid` of the member record.
 * Commissions are worked out from the shop orders of the members a distributor invited
 * (level 1) and of their invitees (level 2). Every route acts on the member named by the
 * request's credential (token or authorisation session); a `mid` in the address is ignored.
 * Flow state (`moduleState 'distribution'`): applications, withdrawals, little shops.
 */
import QRCode from 'qrcode';
import { num, text } from '../fields';
import { entryFail, entryOk, page } from '../reply';
import { memberById } from '../session';
import { moduleState, type MallState, type Member } from '../state';
import { displayTime, type StoredOrder } from './orders';
import { ControlError, type RouteContext, type RouteModule } from './types';

/**
 * The distributor application, also the base of the agent one. Being a distributor is nothing more
 * than having a record here with status 1, so an approval only changes that number.
 */
interface Application {
  /** 0 waiting, 1 approved */
  status: number;
  realname: string;
  mobile: string;
  weixin: string;
}

interface AgentApplication extends Application {
  /**
   * 1 province, 2 city, 3 district; the number is also how many of the three region fields must be
   * filled. Type 2 needs a province and a city, and its area is stored as ''.
   */
  aagenttype: number;
  province: string;
  city: string;
  area: string;
}

/**
 * The sum and the order list are fixed when the member applies. While the status is not -1, the
 * orders in `orderids` stay out of what can be withdrawn; `summary` enforces this.
 */
interface Withdrawal {
  id: number;
  mid: number;
  applyno: string;
  /**
   * The index into the titles of the apply route: 0 balance, 1 WeChat wallet, 2 Alipay, 3 bank
   * card. Only 0 changes the member's balance on payment.
   */
  type: number;
  /** 1 waiting for review, 2 waiting to be paid, 3 paid, -1 invalid */
  status: number;
  /** in cents */
  commission: number;
  orderids: number[];
  realname: string;
  bankname: string;
  bankcard: string;
  alipay: string;
  createtime: number;
  /**
   * In seconds like `createtime`; 0 means not set and is sent as an empty text.
   */
  invalidtime: number;
}

/**
 * Amounts here are in yuan, unlike the cents of a withdrawal. The index signature lets
 * `agentSummary` read `realmoney1` to `realmoney3` through keys it builds.
 */
interface Dividend {
  id: number;
  mid: number;
  payno: string;
  /** 0 waiting for settlement, 1 settled */
  status: number;
  aagenttype: number;
  paymoney: string;
  [k: string]: unknown;
}

interface DistributionSeed {
  set: Record<string, any>;
  /**
   * Fractions by level: position 0 is the rate for directly invited buyers, position 1 for their
   * invitees. The length of this list decides how many levels earn.
   */
  rates: number[];
  rankNum: number;
  /**
   * These titles must match the texts in the apply route exactly, since a submitted type is
   * accepted only if its title is found here.
   */
  withdrawKinds: string[];
  banks: string[];
  distributors: Record<string, Application>;
  joined: Record<string, string>;
  agentSet: Record<string, any>;
  agents: Record<string, AgentApplication>;
  dividends: Dividend[];
}

/**
 * Declaration merging gives the seed of the shared state its typed `distribution` part without an
 * import of this module in the state file.
 */
declare module '../state' {
  interface Seed {
    distribution: DistributionSeed;
  }
}

/**
 * The records are keyed by the member's `mid` as text, so a member has at most one application of
 * each kind and one shop; withdrawals are a list because there can be several.
 */
interface Flow {
  distributors: Record<string, Application>;
  agents: Record<string, AgentApplication>;
  withdrawals: Withdrawal[];
  shops: Record<string, { name: string; desc: string; logo: string }>;
}

/**
 * The seeded applications are cloned because approvals set `status` in place; without the clone
 * they would change the seed objects themselves.
 */
const flow = (state: MallState) =>
  moduleState<Flow>(state, 'distribution', () => ({
    distributors: structuredClone(state.distribution.distributors),
    agents: structuredClone(state.distribution.agents),
    withdrawals: [],
    shops: {},
  }));

const LOGIN_FIRST = '请先登录';
const PHONE = /^1[3-9]\d{9}$/;
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * The small addition lifts products that floating point leaves just under a half cent: 1.005 * 100
 * is 100.49999999999999, which would round to 1.00 but gives 1.01 here.
 */
const yuan = (n: number) => (Math.round(n * 100 + 1e-7) / 100).toFixed(2);
/** Commission is kept in whole cents and sent as two-decimal text, so sums never drift. */
const centsOf = (amount: unknown) => Math.round(num(amount) * 100);
const centsText = (c: number) => (c / 100).toFixed(2);
/**
 * Cuts overlong input silently instead of refusing it. Trimming comes first, so a text of blanks
 * becomes '' and fails the required checks.
 */
const clip = (v: unknown, max = 40) => text(v).trim().slice(0, max);

type AccountMember = Member & { agentid?: number };

function inviterOf(state: MallState, mid: number): number {
  return num((memberById(state, mid) as AccountMember | undefined)?.agentid);
}

/**
 * A waiting application does not count. The status is read from the flow state on each call, so an
 * approval takes effect with the next request.
 */
function isDistributor(state: MallState, mid: number): boolean {
  return flow(state).distributors[String(mid)]?.status === 1;
}

/** The members a distributor brought in at a level (1: invited directly, 2 and 3: theirs). */
function downline(state: MallState, mid: number, level: number): AccountMember[] {
  // Walks down one layer per level: the next layer is everyone whose `agentid` is in the current
  // one. A member has a single inviter, so nobody appears at two levels.
  let layer = [mid];
  for (let l = 1; l <= level; l++) {
    // Leaving out the distributor matters when invitations form a loop: if A invited B and B
    // invited A, A would otherwise be in their own second level and earn on their own orders.
    const next = (state.members as AccountMember[]).filter((m) => layer.includes(num(m.agentid)) && m.mid !== mid);
    if (l === level) return next;
    layer = next.map((m) => m.mid);
  }
  return [];
}

/** Commissions in cents. */
interface Earning {
  order: StoredOrder;
  level: number;
  commission: number;
  lines: { title: string; thumb: string; optionname: string; commission: number }[];
}

/** The distributor's commission on each order of the down-line (closed orders earn nothing). */
function earnings(state: MallState, mid: number): Earning[] {
  const rates = state.distribution.rates;
  const out: Earning[] = [];
  rates.forEach((rate, i) => {
    // A set per level, since it is looked up once for each order of the mall. As the levels share
    // no members, an order gives at most one earning.
    const buyers = new Set(downline(state, mid, i + 1).map((m) => m.mid));
    for (const order of state.orders) {
      if (!buyers.has(order.mid) || order.status < 0) continue;
      // Each line is rounded to whole cents before summing, so the lines shown always add up to
      // the order's commission. A price of 59.90, 2 pieces and a rate of 0.1 give 5990 * 2 * 0.1 =
      // 1198 cents, sent as 11.98.
      const lines = order.goods.flatMap((g) => g.goods).map((l) => ({ title: l.title, thumb: l.thumb, optionname: l.optiontitle, commission: Math.round(centsOf(l.price) * l.total * rate) }));
      out.push({ order, level: i + 1, commission: lines.reduce((s, l) => s + l.commission, 0), lines });
    }
  });
  // Newest order first, with the higher id first among orders of the same second, so that pages
  // keep a stable order.
  return out.sort((a, b) => b.order.createtime - a.order.createtime || b.order.id - a.order.id);
}

/**
 * The single source of the money figures: the centre page, the withdrawal check, the ranking and
 * the back office all use it. Nothing is cached; each call works through all orders again.
 */
function summary(state: MallState, mid: number) {
  const all = earnings(state, mid);
  // Orders held by a waiting or paid withdrawal cannot be withdrawn twice. An invalid withdrawal
  // (-1) is skipped, which makes its orders available again.
  const applied = new Set(flow(state).withdrawals.filter((w) => w.mid === mid && w.status !== -1).flatMap((w) => w.orderids));
  const mine = flow(state).withdrawals.filter((w) => w.mid === mid);
  const sum = (xs: { commission: number }[]) => xs.reduce((s, x) => s + x.commission, 0);
  // Only completed orders (3) can be withdrawn. Paid and shipped ones (1 and 2) count as
  // `commission_wait`, and unpaid ones (0) appear in `ordercount0` but in no sum.
  const okOrders = all.filter((e) => e.order.status === 3 && !applied.has(e.order.id));
  return {
    okOrders,
    figures: {
      id: mid,
      commission_total: centsText(sum(all.filter((e) => e.order.status >= 1))),
      commission_ok: centsText(sum(okOrders)),
      commission_apply: centsText(sum(mine)),
      commission_check: centsText(sum(mine.filter((w) => w.status === 2))),
      commission_fail: centsText(sum(mine.filter((w) => w.status === -1))),
      commission_pay: centsText(sum(mine.filter((w) => w.status === 3))),
      commission_wait: centsText(sum(all.filter((e) => e.order.status === 1 || e.order.status === 2))),
      commission_lock: '0.00',
      ordercount0: all.length,
      applycount: mine.length,
      downcount: downline(state, mid, 1).length,
    },
  };
}

/**
 * The smallest withdrawal in yuan. An empty setting means 1, while an explicit 0 stays 0; callers
 * therefore also check that there is at least one order to withdraw.
 */
function minimum(state: MallState): number {
  const w = text(state.distribution.set.withdraw);
  return w === '' ? 1 : num(w);
}

/** Every route needs the member of the credential; the address's `mid` names nobody. */
function withMember<R>(ctx: RouteContext, fn: (m: AccountMember) => R): R | ReturnType<typeof entryFail> {
  return ctx.member ? fn(ctx.member as AccountMember) : entryFail(LOGIN_FIRST);
}

/**
 * Login is checked first, then approval, so `fn` runs only for an approved distributor. An async
 * `fn` makes the result a promise, while the refusals are returned directly.
 */
function withDistributor<R>(ctx: RouteContext, fn: (m: AccountMember) => R): R | ReturnType<typeof entryFail> {
  return withMember(ctx, (m) => (isDistributor(ctx.state, m.mid) ? fn(m) : entryFail('您还不是分销商')));
}

/**
 * The key for -1 has to be computed, as a negative number is not a valid plain property name.
 */
const WITHDRAW_STATUS: Record<number, string> = { 1: '待审核', 2: '待打款', 3: '已打款', [-1]: '无效' };
const ORDER_STATUS: Record<number, string> = { 0: '待付款', 1: '已付款', 2: '已发货', 3: '已完成', 4: '退款中' };

/**
 * The paid amounts stay 0.00 until status 3, when they equal the full commission; the deduction is
 * fixed at 0.00.
 */
function withdrawalRow(w: Withdrawal) {
  const c = centsText(w.commission);
  return {
    id: w.id,
    applyno: w.applyno,
    commission: c,
    realmoney: w.status === 3 ? c : '0.00',
    deductionmoney: '0.00',
    invalidtime: w.invalidtime ? displayTime(w.invalidtime) : '',
    commission_pay: w.status === 3 ? c : '0.00',
    statusstr: WITHDRAW_STATUS[w.status] ?? '',
  };
}

function agentSummary(state: MallState, mid: number) {
  const rows = state.distribution.dividends.filter((d) => d.mid === mid);
  const sum = (xs: Dividend[], key: string) => yuan(xs.reduce((s, d) => s + num(d[key]), 0));
  const bonus: Record<string, string> = {};
  // Builds twelve texts: each of `total`, `lock` (waiting) and `ok` (settled) has the whole sum
  // plus one per agent level, such as `lock`, `lock1`, `lock2` and `lock3`.
  for (const [name, xs] of [['total', rows], ['lock', rows.filter((d) => d.status === 0)], ['ok', rows.filter((d) => d.status === 1)]] as const) {
    bonus[name] = sum(xs, 'paymoney');
    for (const l of [1, 2, 3]) bonus[name + l] = sum(xs, 'realmoney' + l);
  }
  return { rows, bonus };
}

export default {
  entry: {
    'commission.register.wxapp_main': (ctx) =>
      withMember(ctx, (m) => {
        const { state } = ctx;
        const f = flow(state);
        const own = f.distributors[String(m.mid)];
        if (ctx.method === 'POST') {
          // Only an approved application blocks a new one. A waiting one is overwritten below by
          // the new details and stays at status 0.
          if (own?.status === 1) return entryFail('您已经是分销商');
          const realname = clip(ctx.fields.realname);
          const mobile = text(ctx.fields.mobile);
          if (!realname) return entryFail('请输入您的姓名');
          if (!PHONE.test(mobile)) return entryFail('请输入正确的手机号码');
          f.distributors[String(m.mid)] = { status: 0, realname, mobile, weixin: clip(ctx.fields.weixin) };
          return entryOk({ message: '申请成功' });
        }
        // An approved distributor gets status 2 with an empty result in place of the form data.
        if (own?.status === 1) return { status: 2, result: {} };
        const inviter = memberById(state, m.agentid);
        const set = state.distribution.set;
        // Approved members have already returned, so `isagent: 1` here means an application that
        // is not yet approved. Without one, the mobile number comes from the member record.
        return entryOk({
          set,
          member: { realname: own?.realname ?? '', mobile: own?.mobile ?? m.mobile, weixin: own ? own.weixin : 'null', agentid: num(m.agentid), isagent: own ? 1 : 0, status: own ? own.status : 0 },
          agent: inviter ? { nickname: inviter.nickname } : 0,
          apply_set: { applytitle: set.applytitle },
        });
      }),

    'commission.wxapp_getcommission': (ctx) =>
      withDistributor(ctx, (m) => {
        const { state } = ctx;
        const up = inviterOf(state, m.mid);
        // The inviter is named only when they are an approved distributor; otherwise `up` is an
        // empty text.
        const inviter = up && isDistributor(state, up) ? memberById(state, up) : undefined;
        return entryOk({ member: summary(state, m.mid).figures, up: inviter ? { nickname: inviter.nickname } : '', level: '', set: state.distribution.set });
      }),

    'commission.withdraw.wxapp_getwithdraw': (ctx) =>
      withDistributor(ctx, (m) => {
        const s = summary(ctx.state, m.mid);
        return entryOk({ member: s.figures, $cansettle: Number(s.figures.commission_ok) >= minimum(ctx.state) && s.okOrders.length > 0, set: { withdraw: ctx.state.distribution.set.withdraw } });
      }),

    'commission.apply.wxapp_main': (ctx) =>
      withDistributor(ctx, (m) => {
        const { state } = ctx;
        const s = summary(state, m.mid);
        const ok = Number(s.figures.commission_ok);
        // Stands before the method check, so both opening the form and submitting it need enough
        // commission. The figure is recalculated here and nothing about the amount is taken from
        // the request.
        if (ok < minimum(state) || !s.okOrders.length) return entryFail(`可提现佣金满${yuan(minimum(state))}元才能提现`);
        const kinds = state.distribution.withdrawKinds;
        if (ctx.method !== 'POST') return entryOk({ type_array: kinds.map((title) => ({ title })), banklist: state.distribution.banks.map((bankname) => ({ bankname })) });
        const type = num(ctx.fields.type, NaN);
        const titles = ['提现到余额', '提现到微信钱包', '提现到支付宝', '提现到银行卡'];
        // A missing or unknown type gives an undefined title, which is in no list, so this one
        // check covers both bad numbers and kinds the programme has switched off.
        if (!kinds.includes(titles[type])) return entryFail('不支持的提现方式');
        const realname = clip(ctx.fields.realname);
        const bankcard = text(ctx.fields.bankcard);
        const alipay = clip(ctx.fields.alipay, 60);
        if (type === 2 && (!realname || !alipay)) return entryFail('请填写支付宝账号');
        // The card number must be 12 to 19 digits and be typed twice the same way.
        if (type === 3 && (!realname || !/^\d{12,19}$/.test(bankcard) || bankcard !== text(ctx.fields.bankcard1))) return entryFail('银行卡号无效');
        if (type === 3 && !state.distribution.banks.includes(text(ctx.fields.bankname))) return entryFail('请选择银行');
        const f = flow(state);
        // One above the highest id so far, starting from 1. It also ends the application number,
        // padded to four digits: id 7 gives 0007.
        const id = f.withdrawals.reduce((n, w) => Math.max(n, w.id), 0) + 1;
        const at = nowSeconds();
        // Starts at status 2, the only one the back-office payment accepts. Storing the order ids
        // at this point is what takes them out of the next `summary`. Card and Alipay details are
        // kept only for the type that uses them.
        f.withdrawals.push({
          id,
          mid: m.mid,
          applyno: 'CA' + displayTime(at).replace(/\D/g, '') + String(id).padStart(4, '0'),
          type,
          status: 2,
          commission: s.okOrders.reduce((sum, e) => sum + e.commission, 0),
          orderids: s.okOrders.map((e) => e.order.id),
          realname,
          bankname: type === 3 ? text(ctx.fields.bankname) : '',
          bankcard: type === 3 ? bankcard : '',
          alipay: type === 2 ? alipay : '',
          createtime: at,
          invalidtime: 0,
        });
        return entryOk({ status: 1, message: '申请成功' });
      }),

    'commission.log.get_list': (ctx) =>
      withDistributor(ctx, (m) => {
        const filter = text(ctx.fields.status);
        // An empty status means all. The filter makes a new array, so sorting does not reorder the
        // stored withdrawals, and the total below covers all matching rows, not just the page.
        const rows = flow(ctx.state).withdrawals.filter((w) => w.mid === m.mid && (filter === '' || w.status === num(filter, NaN))).sort((a, b) => b.id - a.id);
        const p = page(rows, ctx.fields.page, 10);
        return entryOk({ list: p.list.map(withdrawalRow), commissioncount: centsText(rows.reduce((s, w) => s + w.commission, 0)) }, { pagesize: p.pagesize });
      }),

    'commission.log.orders': (ctx) =>
      withDistributor(ctx, (m) => {
        // Looks for the id together with the member, so another member's withdrawal is answered
        // like one that does not exist.
        const w = flow(ctx.state).withdrawals.find((x) => x.id === num(ctx.fields.id, NaN) && x.mid === m.mid);
        if (!w) return entryFail('申请不存在');
        const e = earnings(ctx.state, m.mid).find((x) => x.order.id === w.orderids[0]);
        if (!e) return entryOk({ list: [] });
        const c = centsText(e.commission);
        return entryOk({
          list: [{ ordersn: e.order.ordersn, price: e.order.price, ordercommission: c, orderpay: w.status === 3 ? c : '0.00', goods: e.lines.map((l) => ({ thumb: l.thumb, title: l.title, commission: centsText(l.commission), level: e.level, statusstr: WITHDRAW_STATUS[w.status] ?? '' })) }],
        });
      }),

    'commission.order.get_list': (ctx) =>
      withDistributor(ctx, (m) => {
        const { state } = ctx;
        const filter = text(ctx.fields.status);
        // Filter 1 covers both paid and shipped orders, the same pair that makes up
        // `commission_wait`; other values match one status exactly.
        const want = (s: number) => filter === '' || (filter === '1' ? s === 1 || s === 2 : s === num(filter, NaN));
        const rows = earnings(state, m.mid).filter((e) => want(e.order.status));
        const p = page(rows, ctx.fields.page, 10);
        return entryOk({
          list: p.list.map((e) => {
            const buyer = memberById(state, e.order.mid);
            return {
              id: e.order.id,
              ordersn: e.order.ordersn,
              createtime: displayTime(e.order.createtime),
              commission: centsText(e.commission),
              status: ORDER_STATUS[e.order.status] ?? '',
              buyer: { avatar: buyer?.avatar ?? '', nickname: buyer?.nickname ?? '', weixin: '' },
              order_goods: e.lines.map((l) => ({ thumb: l.thumb, title: l.title, optionname: l.optionname, commission: centsText(l.commission) })),
            };
          }),
          pagesize: p.pagesize,
        });
      }),

    'commission.down.get_list': (ctx) =>
      withDistributor(ctx, (m) => {
        const { state } = ctx;
        // Kept between 1 and 3: a 0 becomes 1 and a 9 becomes 3. The list may go deeper than the
        // levels that earn, which depend on `rates`.
        const level = Math.min(3, Math.max(1, num(ctx.fields.level, 1)));
        const rows = downline(state, m.mid, level).map((d) => {
          // Counts what the member spent on orders paid or beyond, by order price; this is
          // turnover, not commission.
          const paid = state.orders.filter((o) => o.mid === d.mid && o.status >= 1);
          return { avatar: d.avatar, nickname: d.nickname, createtime: state.distribution.joined[String(d.mid)] ?? '', moneycount: yuan(paid.reduce((s, o) => s + num(o.price), 0)), ordercount: paid.length };
        });
        const p = page(rows, ctx.fields.page, 10);
        return entryOk({ list: p.list, pagesize: p.pagesize });
      }),

    'commission.rank.wxapp_geting': (ctx) =>
      withDistributor(ctx, (m) => {
        const ranked = ranking(ctx.state);
        // The position is counted from 1. The caller is an approved distributor, so they are in
        // the ranking.
        return entryOk({ user: { paiming: ranked.findIndex((r) => r.mid === m.mid) + 1, commission_total: summary(ctx.state, m.mid).figures.commission_total }, commission_rank: { num: ctx.state.distribution.rankNum } });
      }),

    'commission.rank.ajaxpage': (ctx) =>
      withDistributor(ctx, () => {
        const p = page(ranking(ctx.state), ctx.fields.page, 20);
        return entryOk({ list: p.list.map(({ avatar, nickname, commission_total }) => ({ avatar, nickname, commission_total })), pagesize: p.pagesize });
      }),

    'goods.rcode.qrcode': (ctx) =>
      withDistributor(ctx, async (m) => {
        // the code opens the mall's home with the distributor as the referrer
        const img = await QRCode.toDataURL(`/page/tabBar/index/index?fatherid=${m.mid}`, { margin: 1, width: 340 });
        return entryOk({ img });
      }),

    'commission.myshop.wxapp_main': (ctx) =>
      withDistributor(ctx, (m) => {
        const shop = flow(ctx.state).shops[String(m.mid)];
        return entryOk({ imgUrl: shop?.logo || m.avatar, goodscount: recommended(ctx.state).length });
      }),

    get_recommand: (ctx) => {
      // Needs no login, unlike the routes around it.
      const p = page(recommended(ctx.state), ctx.fields.page, ctx.fields.pagesize ?? 10);
      return entryOk({ list: p.list.map((g) => ({ id: g.id, thumb: g.thumb, title: g.title, marketprice: g.marketprice })), pagesize: p.pagesize, total: p.total });
    },

    'commission.myshop.set.wxapp_get': (ctx) =>
      withDistributor(ctx, (m) => {
        const shop = flow(ctx.state).shops[String(m.mid)];
        return entryOk({ shop: shop ?? { name: '', desc: '', logo: '' } });
      }),

    'commission.myshop.set.wxapp_edit': (ctx) =>
      withDistributor(ctx, (m) => {
        const d = ctx.fields.shopdata;
        // Arrays have to be refused separately, because `typeof` calls them objects too.
        if (!d || typeof d !== 'object' || Array.isArray(d)) return entryFail('资料不完整');
        const desc = text(d.desc);
        // Spreading counts code points, so an emoji stored as two units counts as one character.
        if ([...desc].length > 200) return entryFail('小店简介不能超过200字');
        const logo = text(d.logo);
        if (logo && !ownPicture(logo)) return entryFail('图标地址无效');
        // Replaces the whole record, so a field left out of the request is cleared. The name is
        // cut to 30, while a long description is refused above.
        flow(ctx.state).shops[String(m.mid)] = { name: clip(d.name, 30), desc, logo };
        return entryOk({ message: '保存成功' });
      }),

    'abonus.register.wxapp_main': (ctx) =>
      withMember(ctx, (m) => {
        const { state } = ctx;
        const f = flow(state);
        const own = f.agents[String(m.mid)];
        if (ctx.method === 'POST') {
          // Stricter than the distributor form: a waiting application cannot be replaced either.
          if (own) return entryFail(own.status === 1 ? '您已经是区域代理' : '您的申请正在审核中');
          const realname = clip(ctx.fields.realname);
          const mobile = text(ctx.fields.mobile);
          const aagenttype = num(ctx.fields.aagenttype);
          if (!realname) return entryFail('请输入您的姓名');
          if (!PHONE.test(mobile)) return entryFail('请输入正确的手机号码');
          if (![1, 2, 3].includes(aagenttype)) return entryFail('请选择代理类型');
          // Parts below the chosen type are emptied even if they were sent, so a city agent never
          // carries a district.
          const region = { province: clip(ctx.fields.province), city: aagenttype >= 2 ? clip(ctx.fields.city) : '', area: aagenttype >= 3 ? clip(ctx.fields.area) : '' };
          if (!region.province || (aagenttype >= 2 && !region.city) || (aagenttype >= 3 && !region.area)) return entryFail('请选择代理区域');
          f.agents[String(m.mid)] = { status: 0, realname, mobile, weixin: clip(ctx.fields.weixin), aagenttype, ...region };
          return entryOk({ message: '申请成功' });
        }
        if (own?.status === 1) return { status: 2, result: {} };
        const set = state.distribution.agentSet;
        return entryOk({
          member: { realname: own?.realname ?? '', mobile: own?.mobile ?? m.mobile, weixin: own?.weixin ?? '', isaagent: own ? 1 : 0, aagentstatus: own ? own.status : 0 },
          set,
          apply_set: { applytitle: set.applytitle },
          w: { shopset: { shop: { name: state.shop.name } } },
        });
      }),

    'abonus.wxapp_main': (ctx) =>
      withMember(ctx, (m) => {
        const { state } = ctx;
        const own = flow(state).agents[String(m.mid)];
        if (own?.status !== 1) return entryFail('您还不是区域代理');
        const { rows, bonus } = agentSummary(state, m.mid);
        const waiting = rows.filter((d) => d.status === 0);
        const wait = (k: string) => yuan(waiting.reduce((s, d) => s + num(d[k]), 0));
        return entryOk({
          set: { paytype: state.distribution.agentSet.paytype, texts: state.distribution.agentSet.texts },
          levelname: ['', '省级代理', '市级代理', '区级代理'][own.aagenttype] ?? '',
          member: { aagenttype: own.aagenttype, avatar: m.avatar, nickname: m.nickname },
          bonus_wait: wait('paymoney'),
          bonus_wait1: wait('realmoney1'),
          bonus_wait2: wait('realmoney2'),
          bonus_wait3: wait('realmoney3'),
          bonus,
        });
      }),

    'abonus.bonus.wxapp_getlist': (ctx) =>
      withMember(ctx, (m) => {
        const { state } = ctx;
        if (flow(state).agents[String(m.mid)]?.status !== 1) return entryFail('您还不是区域代理');
        const { rows, bonus } = agentSummary(state, m.mid);
        const status = num(ctx.fields.status);
        // The request's status is one higher than the stored one: 0 shows all, 1 the waiting (0)
        // and 2 the settled (1). The `bonus` sums ignore this filter.
        const shown = rows.filter((d) => status === 0 || d.status === status - 1).sort((a, b) => b.id - a.id);
        const p = page(shown, ctx.fields.page, ctx.fields.pagesize ?? 10);
        return entryOk({ list: p.list.map(({ mid: _mid, status: _s, ...row }) => row), bonus, set: { texts: state.distribution.agentSet.texts }, pagesize: p.pagesize });
      }),
  },

  backoffice: {
    /** {mid}: approves the member's distributor application. */
    'POST distributor-approve': ({ state, body }) => {
      const a = flow(state).distributors[String(num(body.mid))];
      if (!a) throw new ControlError(404, 'no application');
      a.status = 1;
      return { ok: true };
    },
    /** {mid}: approves the member's area agent application. */
    'POST agent-approve': ({ state, body }) => {
      const a = flow(state).agents[String(num(body.mid))];
      if (!a) throw new ControlError(404, 'no application');
      a.status = 1;
      return { ok: true };
    },
    /** {id}: pays a withdrawal waiting to be paid; one to the balance credits it. */
    'POST withdrawal-pay': ({ state, body }) => {
      const w = flow(state).withdrawals.find((x) => x.id === num(body.id, NaN));
      // Only status 2 passes, so a second payment of the same withdrawal ends in a 404 and cannot
      // credit the balance twice.
      if (!w || w.status !== 2) throw new ControlError(404, 'no withdrawal waiting to be paid');
      w.status = 3;
      const m = memberById(state, w.mid);
      // Added in whole cents and divided once: 10.10 and 1198 cents give 2208, so 22.08. Other
      // types only change status here.
      if (m && w.type === 0) m.credit2 = (Math.round(m.credit2 * 100) + w.commission) / 100;
      return { ok: true };
    },
    /** ?mid=: what the programme holds for the member. */
    'GET distribution': ({ state, query }) => {
      const mid = num(query.mid);
      const f = flow(state);
      return {
        distributor: f.distributors[String(mid)] ?? null,
        agent: f.agents[String(mid)] ?? null,
        withdrawals: f.withdrawals.filter((w) => w.mid === mid),
        shop: f.shops[String(mid)] ?? null,
        figures: summary(state, mid).figures,
      };
    },
  },
} satisfies RouteModule;

/**
 * Runs `summary` for every approved distributor, so its cost grows with distributors times orders.
 * Amounts are compared as numbers, since as text 9.00 would rank above 10.00; ties go to the lower
 * `mid`.
 */
function ranking(state: MallState) {
  return Object.entries(flow(state).distributors)
    .filter(([, a]) => a.status === 1)
    .map(([mid]) => {
      const m = memberById(state, mid);
      return { mid: num(mid), avatar: m?.avatar ?? '', nickname: m?.nickname ?? '', commission_total: summary(state, num(mid)).figures.commission_total };
    })
    .sort((a, b) => num(b.commission_total) - num(a.commission_total) || a.mid - b.mid);
}

/**
 * Shared by the shop page's count and the goods list, so the two agree.
 */
function recommended(state: MallState) {
  return state.goods.filter((g) => g.merchid === 0);
}

/** Only pictures this server stored may be a shop's logo. */
function ownPicture(url: string): boolean {
  // Anchored at both ends, so an address with a host in front or anything after the extension is
  // refused.
  return /^\/app\/index\.php\?i=\d+&c=entry&m=orvane&do=mobile&r=util\.uploader\.file&name=[0-9a-f]{16}\.\w{3,4}$/.test(url);
}

/**
 * Group buying: the group home, activities by category, group goods, teams that fill as
 * members pay and fail when their time runs out on the programme's clock, group orders
 * made by the confirmation and paid by balance or the in-app payment, and the group
 * address routes over the shop's address book.
 *
 * Prices come from the seed, never from what the app sends. The clock is the real one
 * plus an offset that the back office advances (`POST /__backoffice/groups-clock`).
 */
import { randomBytes } from 'node:crypto';
import { num, text } from '../fields';
import { entryFail, entryOk, page, type EntryReply } from '../reply';
import type { MallState, Member } from '../state';
import { addressOf, addressesOf, addressRow, defaultAddress, removeAddress, saveAddress, setDefault } from './address';
import { payByBalance } from './checkout';
import { addGroupOrder, groupNow, groupOrdersOf, groupsState, setTeamState, settleTeams, teamById, type GroupOrder, type GroupTeamRecord } from './grouporders';
import type { RouteContext, RouteModule } from './types';
import { consumeProof, openCharge } from '../payproof';

/**
 * Prices and money are kept as text such as `groupsprice`, so every sum here first goes through
 * `num`. The index signature at the end lets seed fields not named here, such as `units` or
 * `goodsnum`, pass through `goodsOut` to the pages; their type is `unknown`, so code that needs a
 * value converts it.
 */
export interface GroupGoodsSeed {
  id: number;
  category: number;
  isindex: number;
  title: string;
  thumb: string;
  thumb_url: string[];
  groupnum: number;
  groupsprice: string;
  singleprice: string;
  price: string;
  freight: string;
  stock: number;
  deduct: number;
  discount: number;
  isdiscount: number;
  headstype: number;
  headsmoney: string;
  headsdiscount: number;
  /** hours a team of this goods has to fill */
  endhours: number;
  [k: string]: unknown;
}

/**
 * `settings` holds the mall-wide side of the pricing: `leaderCut` turns to it when a goods has no
 * discount of its own, and `creditOffer` takes its points rate and switch from it.
 */
export interface GroupsSeed {
  advs: { id: number; thumb: string; link: string; url: string }[];
  category: { id: number; name: string; thumb: string; url: string }[];
  settings: { discount: number; headstype: number; headsmoney: number; headsdiscount: number; creditdeduct: number; creditrate: number };
  goods: GroupGoodsSeed[];
}

/**
 * Merges `groups` into the shared `Seed` type, which is what lets `state.groups` be read here
 * without a cast.
 */
declare module '../state' {
  interface Seed {
    groups: GroupsSeed;
  }
}

/**
 * Rounds to whole cents but stays in yuan, so a float sum like 0.1 + 0.2 = 0.30000000000000004
 * comes out as 0.3.
 */
const cents = (v: number) => Math.round(v * 100 + Number.EPSILON) / 100;
/**
 * The text form for amounts, with two decimals: 3 becomes "3.00".
 */
const yuan = (v: number) => cents(v).toFixed(2);
const LOGIN_FIRST = '请先登录';

/**
 * An id that is no number falls back to NaN, which equals nothing, so the lookup gives undefined
 * instead of a wrong goods.
 */
export const groupGoodsById = (state: MallState, id: unknown): GroupGoodsSeed | undefined => state.groups.goods.find((g) => g.id === num(id, NaN));

/** Full picture addresses for list rows; the detail keeps paths under the image host. */
const fullThumb = (g: GroupGoodsSeed) => '/attachment/' + g.thumb;

/**
 * `endhours` and `category` are dropped from what the pages get. `fightnum` is counted afresh from
 * the orders on each call: paid team orders of this goods, whether or not their team filled, and
 * without those bought alone.
 */
function goodsOut(state: MallState, g: GroupGoodsSeed, full: boolean) {
  const { endhours: _h, category: _c, ...rest } = g;
  return { ...rest, thumb: full ? fullThumb(g) : g.thumb, fightnum: paidOrders(state).filter((o) => o.goodid === g.id && o.is_team === 1).length, showstock: g.showstock ?? 0 };
}

// paid and not paid back (a refunded order is closed, -1)
const paidOrders = (state: MallState) => groupOrdersOf(state).filter((o) => o.status >= 1);

/** The paid member orders of a team, the leader's first. */
export function teamMembers(state: MallState, t: GroupTeamRecord): GroupOrder[] {
  const lead = (o: GroupOrder) => (o.id === t.orderid ? 1 : 0);
  // Since only paid orders are kept, the length of this list is the number of places taken. Ties
  // after the leader go by payment time and then id, so the order stays stable. If the leader has
  // not paid or was refunded, the first row is another member's.
  return paidOrders(state)
    .filter((o) => o.teamid === t.id && o.is_team === 1)
    .sort((a, b) => lead(b) - lead(a) || a.paytime - b.paytime || a.id - b.id);
}

/** A team is open to others once its leader paid, while it is filling and has time left. */
function isOpen(state: MallState, t: GroupTeamRecord): boolean {
  // The strict comparison mirrors `settleTeams`, which fails a team once `endtime <= now`: at the
  // exact end second a team is already closed.
  return t.success === 0 && t.endtime > groupNow(state) && teamMembers(state, t).some((o) => o.id === t.orderid);
}

/** The leader's cut of `price`: the goods' amount off or rate in tenths (90 = 9折), by the goods' kind or else the mall's. */
export function leaderCut(state: MallState, g: GroupGoodsSeed, price: number): number {
  const s = state.groups.settings;
  // A goods with `discount` 1 uses its own `headstype`; otherwise the mall's kind applies, and
  // only while the mall's own `discount` is 1.
  const own = num(g.discount) === 1;
  if (!own && num(s.discount) !== 1) return 0;
  const type = own ? num(g.headstype) : num(s.headstype);
  // Type 1 is a percentage left to pay: at a price of 100 and a rate of 90 the cut is 100 - 9000 /
  // 100 = 10.
  const cut = type === 1 ? price - (price * num(g.headsdiscount)) / 100 : num(g.headsmoney);
  // Held between 0 and the price, so a cut larger than the price can never eat into the freight.
  return cents(Math.min(price, Math.max(0, cut)));
}

/** Points the member may use on this goods and the yuan they take off. */
function creditOffer(state: MallState, g: GroupGoodsSeed, member: Member) {
  // Points per yuan, at least 1 so that the division below never meets zero.
  const rate = Math.max(1, num(state.groups.settings.creditrate, 100));
  // Whole yuan only: with a rate of 100, a `deduct` of 5 and 350 points, floor(3.5) = 3, so the
  // offer is 300 points for "3.00". Odd points below a full yuan stay out of the offer.
  const most = Math.min(num(g.deduct), Math.floor(member.credit1 / rate));
  return most > 0 && num(state.groups.settings.creditdeduct) > 0 ? { credit: most * rate, deductprice: yuan(most) } : { credit: 0, deductprice: '0.00' };
}

/**
 * `team` is set only when joining an existing team. `heads` 1 means opening a team with the
 * leader's cut; without `team` and `single`, a new team is opened whatever `heads` is.
 */
type Buy = { g: GroupGoodsSeed; single: boolean; heads: 0 | 1; team?: GroupTeamRecord };

/** The checks every way into the confirmation shares; the refusal text or what is bought. */
function buyCheck(ctx: RouteContext, member: Member): Buy | string {
  // Settling first marks expired teams as failed, so the checks below judge current team states.
  settleTeams(ctx.state);
  const f = ctx.fields;
  const g = groupGoodsById(ctx.state, f.id);
  if (!g) return '商品不存在';
  // Only a check: nothing is reserved until `markPaid` takes the unit, so `payRefusal` looks at
  // the stock again.
  if (g.stock <= 0) return '库存不足';
  const type = text(f.type);
  if (type === 'single') return { g, single: true, heads: 0 };
  if (type !== 'groups') return '参数错误';
  const teamid = num(f.teamid);
  // No team id means opening one. The leader's cut is on unless the app sends `heads` as 0.
  if (!teamid) return { g, single: false, heads: num(f.heads, 1) === 0 ? 0 : 1 };
  const team = teamById(ctx.state, teamid);
  // A team belongs to one goods; without the second test a member could join it with an order for
  // another goods.
  if (!team || team.goodid !== g.id) return '该团不存在';
  if (!isOpen(ctx.state, team)) return '该团已结束';
  // Unpaid orders hold no place, so more members may confirm than there are places left; the limit
  // is enforced again at payment.
  if (teamMembers(ctx.state, team).length >= team.groupnum) return '该团已满员';
  if (teamMembers(ctx.state, team).some((o) => o.mid === member.mid)) return '您已参加此团';
  return { g, single: false, heads: 0, team };
}

/**
 * Expects a purchase that `buyCheck` has just accepted. Its own refusals come before
 * `addGroupOrder`, so a refused confirmation leaves no order or team behind.
 */
function createOrder(ctx: RouteContext, member: Member, buy: Buy): GroupOrder | string {
  const f = ctx.fields;
  const a = addressOf(ctx.state, member.mid, f.aid);
  if (!a) return '请选择收货地址';
  const message = text(f.message);
  // Spreading the text counts code points, so an emoji stored as a surrogate pair counts as one
  // character rather than two.
  if ([...message].length > 50) return '留言不超过50字';
  const { g, single, heads } = buy;
  const price = num(single ? g.singleprice : g.groupsprice);
  const offer = creditOffer(ctx.state, g, member);
  const deduct = num(f.isdeduct) === 1 && offer.credit > 0;
  // Joiners arrive with `heads` 0 from `buyCheck`, so only the member who opens a team can get the
  // cut.
  const discount = !single && heads === 1 ? leaderCut(ctx.state, g, price) : 0;
  const creditmoney = deduct ? num(offer.deductprice) : 0;
  const gs = groupsState(ctx.state);
  const now = groupNow(ctx.state);
  // For example a price of 50, freight of 8, 3 off for points and 5 off for the leader gives
  // "50.00". The floor at zero matters when the two deductions together exceed price and freight.
  const amount = yuan(Math.max(0, price + num(g.freight) - creditmoney - discount));
  // The order is stored before its team exists because the team record needs the order's id. Until
  // the block below runs, an opening order has `teamid` 0. `refundprice` starts at the full amount
  // and is the ceiling that an after-sales request is checked against.
  const o = addGroupOrder(ctx.state, {
    mid: member.mid,
    teamid: buy.team?.id ?? 0,
    goodid: g.id,
    is_team: single ? 0 : 1,
    status: 0,
    success: buy.team?.success ?? 0,
    amount,
    freight: yuan(num(g.freight)),
    verifynum: 1,
    remark: message,
    expresscom: '',
    expresssn: '',
    refundstate: 0,
    refundprice: amount,
    createtime: now,
    paytime: 0,
    sendtime: 0,
    finishtime: 0,
    refundtime: 0,
    deleted: 0,
    price,
    credit: deduct ? offer.credit : 0,
    creditmoney,
    discount,
    paytype: '',
    aid: a.id,
    good: { goodsid: g.id, thumb: g.thumb, title: g.title, singleprice: g.singleprice, groupsprice: g.groupsprice, freight: g.freight, goodsnum: num(g.goodsnum, 1), units: text(g.units), description: text(g.description) },
    address: { realname: a.realname, mobile: a.mobile, province: a.province, city: a.city, area: a.area, street: a.street },
    express: [],
  });
  if (!single && !buy.team) {
    // The id is one above the highest in use, or 1 when there are no teams. The time starts with
    // the order, not with its payment: 24 hours means `now + 86400`, and a leader who pays late
    // leaves others less time.
    const t: GroupTeamRecord = { id: gs.teams.reduce((n, x) => Math.max(n, x.id), 0) + 1, goodid: g.id, orderid: o.id, groupnum: num(g.groupnum, 2), starttime: now, endtime: now + num(g.endhours, 24) * 3600, success: 0 };
    gs.teams.push(t);
    // `addGroupOrder` returns the same object it put in the list, so this completes the link on
    // the stored order.
    o.teamid = t.id;
  }
  return o;
}

/**
 * A foreign or deleted order looks the same as a missing one to the caller.
 */
const ownOrder = (ctx: RouteContext, member: Member) => groupOrdersOf(ctx.state).find((o) => o.id === num(ctx.fields.orderid, NaN) && o.mid === member.mid && !o.deleted);

/** Why an unpaid order cannot be paid now, or null. */
function payRefusal(state: MallState, o: GroupOrder): string | null {
  // Time may have passed since the confirmation, so team, stock and places are all judged again
  // here.
  settleTeams(state);
  if (o.status !== 0) return '订单已支付或已关闭';
  const g = groupGoodsById(state, o.goodid);
  if (!g || g.stock <= 0) return '库存不足';
  if (!o.is_team) return null;
  const t = teamById(state, o.teamid);
  if (!t || t.success !== 0 || t.endtime <= groupNow(state)) return '该团已结束';
  // The leader's order is exempt because `isOpen` requires the leader to have paid; without the
  // exemption the first payment of a new team would be refused.
  if (o.id !== t.orderid && !isOpen(state, t)) return '该团已结束';
  // When two members hold unpaid orders for the last place, the first to pay gets it and the
  // second is refused here.
  if (teamMembers(state, t).length >= t.groupnum) return '该团已满员';
  return null;
}

/** The member's own order that can be paid now, or the refusal. */
function payable(ctx: RouteContext): { m: Member; o: GroupOrder } | EntryReply {
  // Callers tell the two results apart with `'status' in p`, so the success object must never gain
  // a `status` key.
  const m = ctx.member;
  if (!m) return entryFail(LOGIN_FIRST);
  const o = ownOrder(ctx, m);
  if (!o) return entryFail('订单未找到');
  const refusal = payRefusal(ctx.state, o);
  return refusal ? entryFail(refusal) : { m, o };
}

/**
 * Makes no checks itself: call it only after `payable` passed and the money is settled, since each
 * call takes one more unit of stock.
 */
function markPaid(state: MallState, o: GroupOrder, paytype: string): void {
  o.status = 1;
  o.paytype = paytype;
  o.paytime = groupNow(state);
  const g = groupGoodsById(state, o.goodid);
  if (g) g.stock = Math.max(0, g.stock - 1);
  const t = o.is_team ? teamById(state, o.teamid) : undefined;
  // Works only because `status` was set to 1 above, which makes this order count. With `groupnum`
  // 2, the leader's payment gives 1 and the team keeps filling; the second gives 2, and
  // `setTeamState` marks all orders of the team as filled.
  if (t && teamMembers(state, t).length >= t.groupnum) setTeamState(state, t, 1);
}

/**
 * The charge is opened with the same kind, order id and amount that `wxapp_complete` passes to
 * `consumeProof`; change them together. The timestamp is the real clock, without the back office's
 * offset.
 */
const five = (state: MallState, o: GroupOrder) => {
  const ts = String(Math.floor(Date.now() / 1000));
  return { timeStamp: ts, nonceStr: randomBytes(8).toString('hex'), package: `prepay_id=${openCharge(state, 'group', o.id, o.amount)}`, signType: 'MD5', paySign: `stand-in-${o.id}-${ts}` };
};

/**
 * Returns the whole member record, not just the picture, or undefined when no member has this
 * `mid`.
 */
const avatarOf = (state: MallState, mid: number) => state.members.find((m) => m.mid === mid);

function memberRow(state: MallState, o: GroupOrder) {
  const m = avatarOf(state, o.mid);
  return { id: o.id, openid: m?.openid ?? '', avatar: m?.avatar ?? '', nickname: m?.nickname ?? '', teamid: o.teamid, paytime: o.paytime };
}

export default {
  entry: {
    'groups.wxapp_index': (ctx) => {
      const s = ctx.state.groups;
      const rec = s.goods.filter((g) => g.isindex === 1).map((g) => goodsOut(ctx.state, g, true));
      // Shows two goods unless the app asks for another page size; the total is left out.
      return entryOk({ advs: s.advs, category: s.category, recgoods: page(rec, ctx.fields.page, ctx.fields.pagesize ?? 2).list });
    },

    /** The link detail of a tapped advert. */

    'groups.category.wxapp_get_list': (ctx) => {
      const cat = num(ctx.fields.category);
      const words = text(ctx.fields.keyword);
      // An absent category or keyword does not filter, so with neither the list holds all group
      // goods.
      const rows = ctx.state.groups.goods.filter((g) => (!cat || g.category === cat) && (!words || g.title.includes(words))).map((g) => goodsOut(ctx.state, g, true));
      const { list, total } = page(rows, ctx.fields.page, 10);
      return entryOk({ list, total });
    },

    'groups.goods.wxapp_detail': (ctx) => {
      const g = groupGoodsById(ctx.state, ctx.fields.id);
      return g ? entryOk({ goods: goodsOut(ctx.state, g, false) }) : entryFail('商品不存在');
    },

    'groups.goods.wxapp_goodsCheck': (ctx) => {
      if (!ctx.member) return entryFail(LOGIN_FIRST);
      const g = groupGoodsById(ctx.state, ctx.fields.id);
      if (!g) return entryFail('商品不存在');
      return g.stock > 0 ? entryOk({}) : entryFail('库存不足');
    },

    /** GET: the check and the priced preview; POST: the order. */
    'groups.orders.wxapp_confirm': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      // Runs for the preview and again for the POST, because a team can fill or expire while the
      // member is looking at the confirmation.
      const buy = buyCheck(ctx, m);
      if (typeof buy === 'string') return entryFail(buy);
      if (ctx.method === 'POST') {
        const o = createOrder(ctx, m, buy);
        // The order is still unpaid here. `teamid` is 0 for a single purchase, otherwise the team
        // joined or just opened.
        return typeof o === 'string' ? entryFail(o) : entryOk({ order: { id: o.id, teamid: o.teamid } });
      }
      const s = ctx.state.groups.settings;
      // The price goes out as the seed has it, before any deduction, with the points offer and
      // leader settings beside it. `createOrder` computes the amount that counts on its own.
      return entryOk({
        goods: goodsOut(ctx.state, buy.g, false),
        price: buy.single ? buy.g.singleprice : buy.g.groupsprice,
        credit: creditOffer(ctx.state, buy.g, m),
        creditdeduct: { creditdeduct: s.creditdeduct },
        member: { credit1: m.credit1 },
        set: { discount: s.discount, headstype: s.headstype, headsmoney: s.headsmoney, headsdiscount: s.headsdiscount },
      });
    },

    'groups.goods.wxapp_openGroups': (ctx) => {
      const g = groupGoodsById(ctx.state, ctx.fields.id);
      if (!g) return entryFail('商品不存在');
      // the choice page draws these pictures as they come: whole addresses here, as the mall sends them
      const out = (x: GroupGoodsSeed) => ({ ...goodsOut(ctx.state, x, false), thumb_url: x.thumb_url.map((p) => '/attachment/' + p) });
      const others = ctx.state.groups.goods.filter((x) => x.id !== g.id).map(out);
      // Despite its key, `teams` carries the other group goods, not team records.
      return entryOk({ goods: out(g), teams: others });
    },

    'groups.goods.wxapp_fightGroups': (ctx) => {
      settleTeams(ctx.state);
      const g = groupGoodsById(ctx.state, ctx.fields.id);
      if (!g) return entryFail('商品不存在');
      const now = groupNow(ctx.state);
      const teams = groupsState(ctx.state)
        .teams.filter((t) => t.goodid === g.id && isOpen(ctx.state, t))
        .map((t) => {
          const members = teamMembers(ctx.state, t);
          // the leader's picture as a path under the image host
          const leader = avatarOf(ctx.state, members[0].mid);
          // `members[0]` exists and is the leader, because `isOpen` let through only teams whose
          // leader has paid and `teamMembers` sorts that order first. `num` is the places left: a
          // team of 3 with one paid order gives 2.
          return { teamid: t.id, goodid: t.goodid, residualtime: t.endtime - now, num: t.groupnum - members.length, avatar: (leader?.avatar ?? '').replace(/^\/attachment\//, ''), nickname: leader?.nickname };
        });
      return entryOk({ goods: goodsOut(ctx.state, g, true), teams });
    },

    'groups.team.wxapp_detail': (ctx) => {
      settleTeams(ctx.state);
      const t = teamById(ctx.state, ctx.fields.teamid);
      const g = t && groupGoodsById(ctx.state, t.goodid);
      if (!t || !g) return entryFail('该团不存在');
      const members = teamMembers(ctx.state, t);
      const rows = members.map((o) => memberRow(ctx.state, o));
      // Found only among paid orders, so a member whose order is still unpaid gets no `myorder`.
      const mine = ctx.member && members.find((o) => o.mid === ctx.member!.mid);
      // `order` describes the team here: its `id` is the team's id, not an order's.
      return entryOk({
        order: { id: t.id, groupnum: t.groupnum, success: t.success },
        lasttime2: t.success === 0 ? Math.max(0, t.endtime - groupNow(ctx.state)) : 0,
        n: Math.max(0, t.groupnum - members.length),
        orders: rows,
        tuan_first_order: rows[0] ?? null,
        ...(mine ? { myorder: { id: mine.id, orderno: mine.orderno } } : {}),
        goods: goodsOut(ctx.state, g, false),
      });
    },

    'groups.team.wxapp_get_list': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      settleTeams(ctx.state);
      // Selects by the state of the team, not the order's status: 1 filled, 0 filling, -1 failed.
      const want = num(ctx.fields.success);
      const now = groupNow(ctx.state);
      // Orders whose team or goods cannot be found are filtered out before the mapping, and the
      // `!` assertions on `t` and `g` depend on that.
      const rows = groupOrdersOf(ctx.state)
        .filter((o) => o.mid === m.mid && o.is_team === 1)
        .map((o) => ({ o, t: teamById(ctx.state, o.teamid), g: groupGoodsById(ctx.state, o.goodid) }))
        .filter((r) => r.t && r.g && r.t.success === want)
        .sort((a, b) => b.o.id - a.o.id)
        .map(({ o, t, g }) => ({
          id: o.id,
          teamid: o.teamid,
          goodid: o.goodid,
          orderno: o.orderno,
          status: o.status,
          success: t!.success,
          lasttime: Math.max(0, t!.endtime - now),
          itemnum: teamMembers(ctx.state, t!).length,
          groupnum: String(t!.groupnum),
          thumb: fullThumb(g!),
          title: g!.title,
          groupsprice: g!.groupsprice,
          goodsnum: g!.goodsnum,
          units: g!.units,
          freight: o.freight,
          amount: o.amount,
        }));
      const { list, total } = page(rows, ctx.fields.page, ctx.fields.pagesize ?? 10);
      return entryOk({ list, total });
    },

    'groups.pay.wxapp_main': (ctx) => {
      const p = payable(ctx);
      if ('status' in p) return p;
      const { m, o } = p;
      // Balance is offered whatever the member holds; whether it covers the amount is decided by
      // `payByBalance` on completion.
      return entryOk({
        order: { orderno: o.orderno, is_team: o.is_team, goodid: o.goodid },
        payinfo: { orderid: o.id, teamid: o.teamid, money: o.amount, credit: { success: 1, current: yuan(m.credit2) }, wechat: { success: 1 } },
        wechat: five(ctx.state, o),
      });
    },

    'groups.pay.wxapp_complete': (ctx) => {
      // Must come before any money moves: an order already paid or a team already closed is turned
      // away before the balance is charged or the proof used up.
      const p = payable(ctx);
      if ('status' in p) return p;
      const { m, o } = p;
      const type = text(ctx.fields.type);
      if (type === 'credit') {
        // `payByBalance` gives a refusal text on failure, which ends the route with the order
        // still unpaid.
        const r = payByBalance(m, num(o.amount));
        if (r) return entryFail(r);
      } else if (type !== 'wechat') return entryFail('未知的支付方式');
      // an in-app payment counts only once the provider proved it (the payment sheet's confirmation)
      else if (!consumeProof(ctx.state, 'group', o.id, o.amount)) return entryFail('支付未完成，请重新支付');
      // Reached only when the balance payment or the proof went through; stock and team change
      // here and not earlier.
      markPaid(ctx.state, o, type);
      return entryOk({ orderid: o.id });
    },

    // ---- addresses, on the shop's address book ----

    /** The confirmation's address: the one asked for, else the default, as a one-row list. */
    'member.address.wxapp_selector': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      // An id that is not found under this member also falls back to the default address. With
      // neither, the reply is an empty list rather than a refusal.
      const a = (text(ctx.fields.id) && addressOf(ctx.state, m.mid, ctx.fields.id)) || defaultAddress(ctx.state, m.mid);
      return entryOk(a ? [addressRow(a)] : []);
    },

    'groups.address.wxapp_selector': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      // The copy keeps the sort from reordering the array `addressesOf` returned. The default
      // address comes first, then higher ids before lower ones.
      const list = addressesOf(ctx.state, m.mid)
        .slice()
        .sort((a, b) => b.isdefault - a.isdefault || b.id - a.id)
        .map(addressRow);
      return entryOk({ list });
    },

    'groups.address.setdefault': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      // The lookup by the member's `mid` comes first, so an id not in their own book never reaches
      // `setDefault`.
      const a = addressOf(ctx.state, m.mid, ctx.fields.id);
      if (!a) return entryFail('地址未找到');
      setDefault(ctx.state, m.mid, a.id);
      return entryOk({});
    },

    'member.address.delete': (ctx) => {
      const m = ctx.member;
      if (!m) return entryFail(LOGIN_FIRST);
      return removeAddress(ctx.state, m.mid, ctx.fields.id) ? entryOk({}) : entryFail('地址未找到');
    },

    // 'member.address.wxapp_post' and 'member.address.wxapp_submit' are the address book's (address.ts)
  },

  backoffice: {
    /** Moves the programme's clock on by `seconds`; teams past their end fail. */
    'POST groups-clock': ({ state, body }) => {
      // The offset adds up over calls and only grows, as negative values count as 0. Moving on by
      // 86400 runs out a team just opened with 24 hours.
      groupsState(state).offset += Math.max(0, num(body.seconds));
      // Settles at once, so orders of expired teams already show the failure when the reply goes
      // out.
      settleTeams(state);
      return { now: groupNow(state) };
    },
    'GET groups': ({ state, query }) => {
      settleTeams(state);
      // Without a `mid` the filter value is NaN and the orders of all members are returned, closed
      // and deleted ones included. Each order is copied, so turning `amount` into a number leaves
      // the stored text alone.
      const mid = num(query.mid, NaN);
      // amounts as numbers here, for the tests that add them up
      const orders = groupOrdersOf(state).filter((o) => Number.isNaN(mid) || o.mid === mid).map((o) => ({ ...o, amount: num(o.amount) }));
      return { now: groupNow(state), teams: groupsState(state).teams, orders };
    },
  },
} satisfies RouteModule;

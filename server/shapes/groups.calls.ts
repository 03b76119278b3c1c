/** The calls of the group-buying, group order, group address and flash-sale routes. */
import type { Calls, Ctx } from './calls';

/** Members of group buying's own, each with a default address and a balance. */
const M = 180;
/**
 * The full form for ordering goods 1 as a new team, with no points used. `over` is spread last, so
 * a given field replaces its default: `confirmFields({ id: 2 })` changes the goods and leaves the
 * rest. Every call builds a new object, so changing one form does not touch another.
 */
const confirmFields = (over: Record<string, string | number> = {}) => ({ id: 1, aid: 1800, realname: '', mobile: '', message: '', isdeduct: 0, is_team: 1, heads: 1, credit: 0, creditmoney: 0, type: 'groups', teamid: '', ...over });

/** Member 180 opens a team of goods 1 and pays for it by balance: the team is open to others. */
async function openTeam(c: Ctx): Promise<{ orderid: number; teamid: number }> {
  // `as: M` is stated because the call under test may run as someone else, such as 181 looking at
  // a team that is not theirs. The form body matters too: the same route read without it gives a
  // preview, which has no `order`.
  const made = await c.call('entry groups.orders.wxapp_confirm', confirmFields(), { as: M, body: 'form' });
  // Confirming already assigns the team, so both ids come from this one reply. `id` is renamed to
  // the name the payment route expects.
  const { id: orderid, teamid } = made.result.order;
  // Without this payment the order would stay as `unpaid` leaves it. The reply declares no result,
  // so nothing is read from it.
  await c.call('entry groups.pay.wxapp_complete', { orderid, teamid, isteam: 1, ordersn: '', type: 'credit' }, { as: M, body: 'form' });
  // The team detail calls use `teamid`; the open-teams and team-list calls run the helper just for
  // its effect and drop the result.
  return { orderid, teamid };
}
/** An unpaid team order of member 180. */
async function unpaid(c: Ctx) {
  // The first half of `openTeam`, stopped before the payment, so that the two cashier calls have
  // an order still to be paid.
  const made = await c.call('entry groups.orders.wxapp_confirm', confirmFields(), { as: M, body: 'form' });
  // The cast tells the compiler the two fields used below and checks nothing at run time. Here the
  // order's id keeps the name `id`, so callers pass it on as `orderid: o.id`.
  return made.result.order as { id: number; teamid: number };
}

/**
 * Calls on teams and payment make their own order first, while those on group orders and
 * after-sales name fixed records by id. Several of these share a record: 19403 is read by the
 * detail and the parcel trace and completed by `finish`, and address 1800 is both used by
 * `confirmFields` and removed by the delete call. Run one after another on the same state, such
 * calls would depend on their order.
 */
const calls: Calls = {
  'entry groups.wxapp_index': { fields: { page: 1, pagesize: 2 } },
  'entry groups.category.wxapp_get_list': [{ fields: { category: 1, page: 1, keyword: '' } }, { fields: { page: 1, keyword: '' }, title: 'every category' }],
  'entry groups.goods.wxapp_detail': { as: M, fields: { id: 1 } },
  'entry groups.goods.wxapp_goodsCheck': { as: M, fields: { id: 1, type: 'single' } },
  'entry groups.orders.wxapp_confirm': [
    { as: M, fields: { id: 1, type: 'single' }, title: 'the preview, alone' },
    { as: M, fields: { id: 1, heads: 1, type: 'groups' }, title: 'the preview, opening a team' },
    { as: M, body: 'form', fields: confirmFields(), title: 'the order' },
  ],
  'entry groups.goods.wxapp_openGroups': { as: M, fields: { id: 1 } },
  'entry groups.goods.wxapp_fightGroups': { as: 181, fields: async (c) => (await openTeam(c), { id: 1 }) },
  'entry groups.team.wxapp_detail': [
    { as: M, fields: async (c) => ({ teamid: (await openTeam(c)).teamid }), title: "the leader's view" },
    { as: 181, fields: async (c) => ({ teamid: (await openTeam(c)).teamid }), title: 'a member not in the team' },
  ],
  'entry groups.team.wxapp_get_list': { as: M, fields: async (c) => (await openTeam(c), { success: 0, page: 1, pagesize: 10 }) },
  'entry groups.pay.wxapp_main': { as: M, fields: async (c) => { const o = await unpaid(c); return { teamid: o.teamid, orderid: o.id }; } },
  'entry groups.pay.wxapp_complete': { as: M, body: 'form', fields: async (c) => { const o = await unpaid(c); return { orderid: o.id, teamid: o.teamid, isteam: 1, ordersn: '', type: 'credit' }; } },

  'entry member.address.wxapp_selector': [{ as: M, fields: { id: '' } }, { as: 186, fields: { id: '' }, title: 'no address' }],
  'entry groups.address.wxapp_selector': { as: M },
  'entry groups.address.setdefault': { as: M, fields: { id: 1800 } },
  'entry member.address.delete': { as: M, method: 'POST', fields: { id: 1800 } },

  'entry groups.orders.get_list': { as: 194, fields: { status: 0, page: 1, pagesize: 5 } },
  'entry groups.orders.wxapp_detail': [
    { as: 194, fields: { orderid: 19403, teamid: 0 }, title: 'shipped' },
    { as: 193, fields: { orderid: 19005, teamid: 0 }, title: 'an after-sales request' },
  ],
  'entry groups.orders.cancel': { as: 194, method: 'POST', fields: { id: 19402 } },
  'entry groups.orders.delete': { as: 194, method: 'POST', fields: { id: 19405 } },
  'entry groups.orders.finish': { as: 194, body: 'form', fields: { id: 19403 } },
  'entry groups.orders.wxapp_express': { as: 194, fields: { id: 19403 } },
  'entry groups.refund.wxapp_main': [
    { as: 193, method: 'POST', fields: { orderid: 19005, teamid: 0 }, title: 'a return asked' },
    { as: 194, method: 'POST', fields: { orderid: 19401, teamid: 0 }, title: 'no request yet' },
  ],
  'entry groups.refund.wxapp_submit': { as: 194, fields: { orderid: 19401, teamid: 0, rtype: 0, reason: '不想要了', content: '', price: '1' } },
  'entry groups.refund.cancel': { as: 193, fields: { orderid: 19005 } },
  'entry groups.refund.express': { as: 193, fields: { orderid: 19005, teamid: 0, refundid: 19005, expresssn: 'SF9', express: 0 } },
  'entry groups.refund.wxapp_refundexpress': { as: 193, fields: { id: 19005 } },

  'entry seckill.wxapp_main': [{}, { fields: { taskid: 7, roomid: 73, timeid: 1 }, title: 'a room without slots' }],
  'entry seckill.get_goods': { fields: { taskid: 7, roomid: 71, timeid: 4 } },
};

export default calls;

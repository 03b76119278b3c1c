/** The calls of the distribution and area-agent routes. */
import { addOrder, setOrderStatus } from '../routes/orders';
import type { Calls, Ctx } from './calls';

/** The approved distributor; 223 is of the down-line, 224 of the second level. */
const D = 222;
/** The approved area agent. */
const A = 225;

/** A completed order of the down-line member 223: commission to withdraw. */
function downlineBought(c: Ctx): void {
  // The order is written straight into the state, without going through the checkout routes. Goods
  // are grouped by shop, hence `goods` inside `goods`. Two pieces at 58.00 make 116.00 of goods
  // for the commission to rest on.
  const o = addOrder(c.s.state, { mid: 223, goods: [{ shopname: '', goods: [{ goodsid: 1002, title: '盐水鸭', thumb: '/attachment/images/盐水鸭.svg', price: '58.00', optiontitle: '整只', total: 2 }] }] });
  // Status 3 is what makes the order a completed one. The step needs the id that `addOrder` has
  // just given, so it cannot come first.
  setOrderStatus(c.s.state, o.id, 3);
}
/** A withdrawal of all that commission. */
async function withdrawn(c: Ctx): Promise<number> {
  // The commission has to exist before it can be applied for, so a caller of this helper need not
  // run `downlineBought` itself; doing both would add a second order.
  downlineBought(c);
  // `mid` travels in the address and the other fields in the form body, as in the table's own
  // application. The call is awaited so that the withdrawal is recorded before the log is read.
  await c.call('entry commission.apply.wxapp_main', { type: 0, realname: '', bankname: '', bankcard: '', alipay: '', bankcard1: '' }, { body: 'form', address: { mid: D } });
  // The application's reply holds no more than a status, so the new id is read from the log. The
  // first row is taken; with an empty list, reading `id` would throw.
  return (await c.call('entry commission.log.get_list', { page: 1, status: '' })).result.list[0].id;
}

/**
 * Each key is "entry " and a route name from the reply shapes. The value is one call, or a list of
 * titled calls where a route has several cases. When `fields` is a function it prepares the state
 * first: in `(downlineBought(c), { mid: D })` the comma runs the purchase, drops its result and
 * yields the fields.
 */
const calls: Calls = {
  'entry commission.register.wxapp_main': [
    { as: 220, title: 'not a distributor yet' },
    { as: 221, title: 'invited by another' },
    { as: D, title: 'a distributor already' },
    { as: 226, body: 'form', fields: { realname: '周', mobile: '13800130226', weixin: '', agentid: 0 }, title: 'an application' },
  ],
  'entry commission.wxapp_getcommission': { as: D, fields: async (c) => (downlineBought(c), {}) },
  'entry commission.withdraw.wxapp_getwithdraw': { as: D, fields: async (c) => (downlineBought(c), { mid: D }) },
  'entry commission.apply.wxapp_main': [
    { as: D, fields: async (c) => (downlineBought(c), { mid: D }), title: 'the check' },
    { as: D, body: 'form', address: { mid: D }, fields: async (c) => (downlineBought(c), { type: 3, realname: '陆星河', bankname: '招商银行', bankcard: '6217000000000000', alipay: '', bankcard1: '6217000000000000' }), title: 'an application' },
  ],
  'entry commission.log.get_list': { as: D, fields: async (c) => (await withdrawn(c), { mid: D, page: 1, status: '' }) },
  'entry commission.log.orders': { as: D, fields: async (c) => ({ mid: D, id: await withdrawn(c) }) },
  'entry commission.order.get_list': { as: D, fields: async (c) => (downlineBought(c), { mid: D, page: 1, status: '' }) },
  'entry commission.down.get_list': [{ as: D, fields: { mid: D, page: 1, level: '' } }, { as: D, fields: { mid: D, page: 1, level: 2 }, title: 'the second level' }],
  'entry commission.rank.wxapp_geting': { as: D, fields: { mid: D } },
  'entry commission.rank.ajaxpage': { as: D, fields: { mid: D, page: 1 } },
  'entry goods.rcode.qrcode': { as: D, fields: { appid: 'wx-app', secret: 's', path: 'page/tabBar/index/index', mid: D } },
  'entry commission.myshop.wxapp_main': { as: D, fields: { mid: D } },
  'entry get_recommand': { fields: { merchid: 0, _: '1496454304187', pagesize: 10, page: 1 } },
  'entry commission.myshop.set.wxapp_get': { as: D, fields: { mid: D } },
  'entry commission.myshop.set.wxapp_edit': { as: D, body: 'json', address: { mid: D }, fields: { shopdata: { name: '星河小店', desc: '好物推荐', logo: '' } } },
  'entry abonus.register.wxapp_main': [
    { as: 226, fields: { mid: 226 }, title: 'not an agent yet' },
    { as: A, fields: { mid: A }, title: 'an agent already' },
    { as: 226, body: 'form', fields: { realname: '周', mobile: '13800130226', weixin: '', aagenttype: 2, province: '江苏省', city: '南京市', area: '' }, title: 'an application' },
  ],
  'entry abonus.wxapp_main': { as: A, fields: { mid: A } },
  'entry abonus.bonus.wxapp_getlist': { as: A, fields: { mid: A, page: 1, pagesize: 10, status: 0 } },
};

export default calls;

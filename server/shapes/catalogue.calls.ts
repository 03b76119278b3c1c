/** The calls of the catalogue and cart routes. */
import type { Calls, Ctx } from './calls';

/** A member of the browsing roads with the goods 1001 (with options and a form) in the cart. */
const M = 130;
/**
 * Cart routes work on an existing line, so this adds one and reads the cart to learn its id, since
 * the shape of the add reply names no fields. Callers that need only the filled cart drop the
 * result: `(await withCartLine(c), {})` runs the setup and sends no fields.
 */
async function withCartLine(c: Ctx) {
  await c.call('api member.cart.add', { id: 1001, optionid: 502, total: 1 }, { body: 'json' });
  const cart = await c.call('api member.cart.get_cart');
  // The cart groups its lines by shop, so this is the first line of the first shop, taken by
  // position and not matched to goods 1001. An empty cart throws here, in the setup.
  return cart.merch_list[0].list[0];
}
/**
 * Opening two goods pages gives the history two rows, which `member.history.remove` relies on when
 * it takes row `[1]`. For favourites only 1001 is marked, and row `[0]` is enough.
 */
async function visited(c: Ctx, kind: 'favorite' | 'history') {
  await c.call('api goods.get_detail', { id: 1002 });
  await c.call('api goods.get_detail', { id: 1001 });
  if (kind === 'favorite') await c.call('api member.favorite.toggle', { id: 1001, isfavorite: 1 });
  // `kind` is part of the route name, so it must stay one of the two literal values. The list is
  // read last, after the visits and the toggle that fill it.
  const { list } = await c.call(`api member.${kind}.get_list`, { page: 1, pagesize: 5 });
  return list;
}

/**
 * In the remove calls `ids` is an object with literal keys such as `'ids[0]'`, not an array. The
 * values are the ids of cart, favourite or history rows, taken from the setup's reply, and never
 * goods ids.
 */
const calls: Calls = {
  'api goods.get_detail': [
    { as: M, fields: { id: 1001 }, title: 'options and a form' },
    { fields: { id: 1003 }, title: 'a flash sale' },
    { fields: { id: 1004 }, title: 'a flash sale with options' },
  ],
  'api goods.get_picker': [{ fields: { id: 1001 } }, { fields: { id: 1002 }, title: 'no options, no form' }],
  'api goods.get_comment_list': { fields: { id: 1001, level: 'all', page: 1 } },
  'api goods.get_merch_comment_list': { fields: { id: 21, level: 'all', page: 1 } },
  'api member.favorite.toggle': { as: M, fields: { id: 1001, isfavorite: 1 } },
  'api member.cart.count': { as: M },
  'api member.cart.add': { as: M, body: 'json', fields: { id: 1001, optionid: 502, total: 2, diyformdata: {} } },
  'api member.cart.get_cart': { as: M, fields: async (c) => (await withCartLine(c), {}) },
  'api member.cart.update': { as: M, fields: async (c) => ({ id: (await withCartLine(c)).id, optionid: 502, total: 2 }) },
  'api member.cart.remove': { as: M, body: 'json', fields: async (c) => ({ ids: { 'ids[0]': (await withCartLine(c)).id } }) },
  'api member.cart.submit': { as: M, fields: async (c) => (await withCartLine(c), {}) },
  'api member.favorite.get_list': { as: M, fields: async (c) => (await visited(c, 'favorite'), { page: 1, pagesize: 5 }) },
  'api member.favorite.remove': { as: M, body: 'json', fields: async (c) => ({ ids: { 'ids[0]': (await visited(c, 'favorite'))[0].id } }) },
  'api member.history.get_list': { as: M, fields: async (c) => (await visited(c, 'history'), { page: 1, pagesize: 4 }) },
  'api member.history.remove': { as: M, body: 'json', fields: async (c) => ({ ids: { 'ids[1]': (await visited(c, 'history'))[1].id } }) },

  'entry member.cart.select': { as: M, fields: async (c) => ({ id: (await withCartLine(c)).id, select: 0 }) },
  'entry goods.wxapp_get_list': [
    { fields: { page: 1, isnew: '', ishot: '', isrecommand: '', tabtype: '', keywords: '', couponid: 0 }, title: 'the mode loader' },
    { fields: { page: 1, keywords: '', by: 'desc', order: 'sales', cate: '', price: '', norms: '' }, title: 'the sorted loader' },
  ],
  'entry goods.navgoods.get_list': { fields: { isnew: 1, page: 1, tabtype: 'isnew', keywords: '' } },
  'entry sale.coupon.my.wxapp_get_list': { fields: { merchid: 0, page: 1, couponid: 9001, keywords: '' } },
  'entry goods.search_list': {},
  'entry shop.abc': {},
};

export default calls;

/** Catalogue and cart: goods detail and picker, comments, goods lists and categories, favourites, history, the cart. */
import { any, apiReply, either, empty, entryReply, flag, id, list, map, number, numtext, oneOf, opt, paged, rec, seconds, shown, text, yesNo, type ReplyShapes } from './kit';
import { DiyFormField, GoodsCategory, GoodsComment, GoodsListItem } from './records';

/**
 * Used only inside Goods, where `seckillinfo` may instead be '', 0 or false. The detail calls for
 * goods 1003 and 1004 ask for flash sales, so the full record is exercised there.
 */
const SeckillInfo = rec({ status: number, price: number, tag: text, percent: number, starttime: seconds, endtime: seconds });

/**
 * The field kinds are deliberate and not interchangeable: the goods' own prices are `numtext`,
 * while the price inside `seckillinfo` is a `number`; `canbuy` is a `yesNo`, while `invoice` is a
 * `flag`. The inner `list` is a single record, not a list of rows. Where a field has no value for
 * some goods, `either` names the blank forms allowed, such as '' for `level`.
 */
const Goods = rec({
  id,
  title: text,
  thumb: text,
  thumbs: list(text),
  content: text,
  isfavorite: yesNo,
  merchid: id,
  marketprice: numtext,
  minprice: numtext,
  maxprice: numtext,
  productprice: numtext,
  total: number,
  showtotal: flag,
  sales: number,
  type: number,
  isverify: number,
  // a range, 0 when free, or a fixed price
  dispatchprice: either(rec({ min: number, max: number }), number),
  province: text,
  city: text,
  cash: number,
  quality: flag,
  repair: flag,
  invoice: flag,
  seven: flag,
  canbuy: yesNo,
  seckillinfo: either(SeckillInfo, oneOf('', 0, false)),
  shopdetail: rec({ shopname: opt(text), logo: text }),
  memberprice: either(numtext, empty),
  level: either(rec({ levelname: text }), oneOf('')),
  list: rec({ minprice: numtext, buyagain: shown, buyagain_sale: shown, isdiscount: flag, isdiscount_time: seconds, deduct: shown, credit: shown }),
  shopset: rec({ trade: rec({ credittext: text }) }),
  citys: rec({ citys: list(text), onlysent: number }),
  has_city: yesNo,
});

/**
 * `specs` is one text here, unlike the `specs` beside `options` in the picker reply, which is a
 * list of GoodsSpec.
 */
const GoodsOption = rec({ id, specs: text, goodsid: id, title: text, marketprice: numtext, stock: number });
const GoodsSpec = rec({ id, title: text, items: list(rec({ id, title: text, thumb: text })) });
/**
 * The picker's `diyformData` is either this record or empty; goods 1002, asked as having no form,
 * covers the second case. The values of `f_data` are accepted as they come.
 */
const goodsForm = rec({ fields: list(DiyFormField), f_data: map(any), item: rec({ adpic: opt(text) }) });

/**
 * `id` is the cart line's own and `goodsid` the product's. The update, remove and select calls
 * send the line's `id`, so the two must stay distinct.
 */
const CartLine = rec({ id, goodsid: id, thumb: text, title: text, optionid: id, optiontitle: opt(text), marketprice: numtext, total: number, selected: number });
/**
 * Kept as a plain object so that each list can spread it into its own `rec` with one field more:
 * favourites add `merchname`, history adds `createtime`.
 */
const visitRow = { id, goodsid: id, merchid: id, thumb: text, title: text, optiontitle: opt(text), marketprice: numtext };
/**
 * Three goods lists share this one shape, so a field changed for one of them changes for all
 * three. `page` is added to what `paged` already describes.
 */
const goodsPage = entryReply(rec(paged(GoodsListItem, { page: number })));

/** The outside catalogue's brand goods (`GET /brand/goods`), not a mall route. */
export const BRAND_GOODS = rec({
  data: list(rec({ id, goodspics: text, country: text, bigname: text, title: text, ourprice: number, marketprice: number })),
});

/**
 * `options` and `specs` in the picker are optional because goods may have none. In `shop.abc` the
 * first-level categories sit one list deeper than expected, so a reader takes `parent[0]`, while
 * `children` is looked up by key.
 */
export default {
  api: {
    'goods.get_detail': apiReply({ goods: Goods }),
    'goods.get_picker': apiReply({
      options: opt(list(GoodsOption)),
      specs: opt(list(GoodsSpec)),
      goods: rec({ total: number, diyformid: either(id, empty), marketprice: numtext }),
      diyformData: either(goodsForm, empty),
    }),
    'goods.get_comment_list': apiReply(paged(GoodsComment)),
    'goods.get_merch_comment_list': apiReply(paged(GoodsComment)),
    'member.favorite.toggle': apiReply({ isfavorite: flag }),
    'member.cart.count': apiReply({ cartcount: number }),
    'member.cart.add': apiReply(),
    'member.cart.get_cart': apiReply({ merch_list: list(rec({ merchname: text, list: list(CartLine) })) }),
    'member.cart.update': apiReply(),
    'member.cart.remove': apiReply(),
    'member.cart.submit': apiReply(),
    'member.favorite.get_list': apiReply({ list: list(rec({ ...visitRow, merchname: text })) }),
    'member.favorite.remove': apiReply(),
    'member.history.get_list': apiReply({ list: list(rec({ ...visitRow, createtime: text })) }),
    'member.history.remove': apiReply(),
  },
  entry: {
    'member.cart.select': entryReply(),
    'goods.wxapp_get_list': goodsPage,
    'goods.navgoods.get_list': goodsPage,
    'sale.coupon.my.wxapp_get_list': goodsPage,
    'goods.search_list': entryReply(
      rec({
        list: list(rec({ info: text, child: list(GoodsCategory) })),
        custom_param: list(rec({ name: text, type: text, info: list(rec({ name: text, type: opt(text), choice: yesNo })) })),
      }),
    ),
    // `parent` holds one list, the first-level categories; `children` their lists by id
    'shop.abc': entryReply(rec({ parent: list(list(rec({ id, name: text }))), children: map(list(GoodsCategory)) })),
  },
} satisfies ReplyShapes;

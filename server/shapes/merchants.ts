/** Home, local merchants and store services: the home tab, merchant pages, directory, clerk's verification, counting cards, reservations. */
import { any, apiReply, either, entryReply, extend, flag, id, list, map, number, oneOf, opt, orEmpty, paged, perMethod, rec, seconds, shown, text, yesNo, type ReplyShapes } from './kit';
import { DiyFormField, MerchantCategory, PayParams, ShopNotice } from './records';

/** A merchant as the showcase and shop pages read it. */
const Merchant = rec({
  id,
  merchname: text,
  logo: text,
  video: text,
  address: text,
  desc: text,
  distance: shown,
  catename: text,
  likeNum: number,
  lat: text,
  lng: text,
  mobile: text,
});
/**
 * The three figures may come as 58 or as "58.00", but an empty string fails because `number` needs
 * a digit. The list of these rows is optional in `home.videoDetail`, so a merchant may leave it
 * out.
 */
const showcaseGoods = rec({ id, thumb: text, title: text, productprice: number, marketprice: number, sales: number });
/**
 * `createtime` must be a string here, so Unix seconds sent as a JSON number would fail. `level` is
 * a bare number, unlike the merchant's own `level` in the same reply, which is a record or 0.
 */
const showcaseComment = rec({ headimgurl: text, nickname: text, content: text, createtime: text, level: number });
/** The merchant's rating: a record with its stars, or 0 while it has none. */
const rating = either(rec({ level: number }), oneOf(0));
/**
 * The text alternative lets an empty string through, which `number` alone would refuse: 32.04 fits
 * the first, "" the second. Null fits neither, and the message then names `number`, since a tie
 * keeps the first alternative.
 */
const coords = either(number, text);

/**
 * `price_old` may be any text, even an empty one, while `price` and `stock` must read as numbers.
 * `content` may be absent or null, which covers the call for a card without terms.
 */
const CountingCard = rec({ id, title: text, brand: text, spec: text, price: number, price_old: shown, stock: number, resp_img: text, content: opt(text) });
/**
 * Both ids are required: the row's own and `vpsid`. A reply with no rows passes the check, but a
 * trace then reports `$.result.list` among the empty lists, because no row was held to this shape.
 */
const heldCard = rec({ id, vpsid: id, ordersn: text, title: text, resp_img: text });
/**
 * `vpscard.verify` uses this as it stands, and `vpscard.getdetail` adds an optional `content`
 * through `extend`, which builds a new record. A field added here therefore becomes required in
 * both replies.
 */
const cardOfHolding = rec({ title: text, brand: text, spec: text, resp_img: text, times: number, ordersn: text });
/**
 * `status` is compared loosely, so -1 and "-1" both fit. `reason` is required whatever the status:
 * an empty string passes, null does not. In the register reply this stands as the second
 * alternative after 0. A record lacking only `uname` gives one fault on each side, the tie keeps
 * the first, and the message says "wanted 0" without naming `uname`.
 */
const application = rec({ status: oneOf(-1, 0, 1), reason: text, merchname: text, salecate: text, desc: text, realname: text, mobile: text, uname: text });

/**
 * Index.ts merges this table with those of the other programmes and throws on load when a route
 * appears twice under one endpoint. `util.uploader.remove` is under `entry` here and under `api`
 * in orders.ts, which is no clash. `entryReply()` without arguments still demands status 1 and a
 * `result` that is not undefined. A `perMethod` shape can't be checked directly: `checkShape`
 * answers it with a fault, so the caller must take its GET or POST side first.
 */
export default {
  api: {
    'home.categoryList': apiReply({ list: list(rec({ id, catename: text })), sysset: rec({ shopname: text, shoplogo: text, description: text }) }),
    'home.ajaxmerch': apiReply(paged(rec({ id, logo: text, merchname: text, distance: shown, likeNum: number }))),
    'home.videoDetail': apiReply({
      merch_user: Merchant,
      product: opt(list(showcaseGoods)),
      dianzan: yesNo,
      level: opt(rating),
      level_num: number,
      level_list: opt(list(showcaseComment)),
      advs: opt(list(rec({ id, thumb: text, link: text }))),
    }),
    // 1: the merchant is liked now; anything else: the like was taken back
    'home.dianzan': apiReply({ status: number }),
  },
  entry: {
    'store.wxapp_detail': entryReply(rec({ item: rec({ logo: text, storename: text, saletime: text, desc: text, tel: text, address: text, lat: coords, lng: coords }) })),
    'merch.list.wxapp_category': entryReply(rec({ category: list(MerchantCategory) })),
    'merch.list.ajaxmerchuser': entryReply(
      rec(paged(rec({ id, logo: text, merchname: text, address: text, tel: text, catename: text, distance: number, lat: coords, lng: coords }))),
    ),
    'merch.list.wxapp_main': entryReply(rec({ merchuser: list(rec({ id, logo: text, merchname: text, salecate: text })), category: list(MerchantCategory) })),
    // the older merchant page reads `shop`, the merchant's notices `notices`
    'merch.getshop': entryReply(
      rec({
        shop: rec({ merchname: text, logo: text, dianzhao: text, desc: text, tel: text, address: text, lat: coords, lng: coords }),
        notices: list(extend(ShopNotice, { detail: text })),
      }),
    ),
    'merch.register.wxapp_main': perMethod(
      entryReply(
        rec({
          // the back-office password never comes back
          reg: either(oneOf(0), application),
          set: rec({ applytitle: text, applycontent: text, regbg: text, businesslicense: flag }),
          apply_set: rec({ applytitle: text }),
        }),
      ),
      entryReply(),
    ),
    'util.uploader.remove': rec({ status: oneOf('success') }),

    'verify.wxapp_detail': entryReply(
      rec({
        data: rec({
          order: rec({ id, ordersn: text, price: number, dispatchtype: number, verifytype: number, verifycode: text }),
          carrier: orEmpty(rec({ carrier_realname: text, carrier_mobile: text })),
          store: orEmpty(rec({ storename: text })),
          goods: rec({ title: text }),
          allgoods: list(rec({ thumb: text, title: text, optionid: any, optiontitle: text, price: number, total: number })),
          lastverifys: number,
          verifyinfo: list(rec({ verifycode: text, verified: yesNo })),
        }),
      }),
    ),
    'verify.select': entryReply(),
    'verify.complete': entryReply(),

    vpscard: entryReply(rec({ list: list(CountingCard) })),
    'vpscard.getvpscard': entryReply(rec({ list: list(heldCard) })),
    'vpscard.getdetail_card': entryReply(rec({ item: CountingCard, isexist: yesNo })),
    'vpscard.verify.delete': entryReply(),
    'vpscard.order.wxapp_pay': entryReply(rec({ wechat: PayParams })),
    'vpscard.getdetail': entryReply(rec({ item: extend(cardOfHolding, { content: opt(text) }) })),
    'vpscard.verify.getuselog': entryReply(rec({ list: list(rec({ wirteoff_nickname: text, createtime: seconds })) })),
    'vpscard.rcode.wxapp_qrcode': entryReply(rec({ img: text })),
    'vpscard.verify': entryReply(rec({ item: cardOfHolding })),
    'vpscard.verify.writeoff': entryReply(),

    'diyform.diyreserve.list.wxapp_main': entryReply(rec({ fields: list(DiyFormField), f_data: map(any), item: rec({ id, adpic: opt(text) }) })),
    'diyform.diyreserve.create.wxapp_submit': entryReply(),
    'diyform.diyreserve.list.get_list': entryReply(rec({ list: list(rec({ id, goodsname: text, status: oneOf(0, 1, 2), createtime: seconds })), pagesize: number })),
    'diyform.diyreserve.list.cancel': entryReply(),
    'diyform.diyreserve.list.delete': entryReply(),
    'diyform.diyreserve.list.detail': entryReply(rec({ reserve: rec({ goodsname: text, status: oneOf(0, 1, 2), createtime: seconds, reserveformfields: map(text) }) })),
  },
} satisfies ReplyShapes;

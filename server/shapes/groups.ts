/** Group buying and flash sales: the group home and goods, teams, the group checkout and cashier, group orders and after-sales, group addresses, the flash sale. */
import { amount, any, either, empty, entryReply, extend, flag, id, list, number, numtext, oneOf, opt, orEmpty, perMethod, pick, rec, seconds, text, type ReplyShapes } from './kit';
import { MemberAddress, PayParams } from './records';

/** Group goods as the lists and the team pages show them. */
const GroupGoodsRow = rec({ id, title: text, thumb: text, groupnum: number, groupsprice: amount, goodsnum: number, units: text, price: amount });
/** Group goods as the detail and the confirmation read them. */
const GroupGoods = extend(GroupGoodsRow, {
  description: text,
  thumb_url: list(text),
  content: text,
  singleprice: amount,
  fightnum: number,
  sales: number,
  isdiscount: flag,
  discount: flag,
  headstype: number,
  headsmoney: amount,
  headsdiscount: number,
  freight: amount,
  stock: number,
  showstock: number,
  deduct: number,
  optiontitle: text,
});
/**
 * One person in a team, as the team page lists them. The same shape serves the rows of `orders`
 * and the optional `tuan_first_order`, so a reader can treat both alike once it has checked that
 * the latter is there. The row has the team's id but no order id; the viewer's own order comes
 * separately in `myorder`, which may be absent for someone outside the team.
 */
const teamMember = rec({ openid: text, avatar: text, nickname: text, teamid: id, paytime: seconds });

/**
 * A whole group order, sent by the order list and the order detail. The after-sales page picks
 * just `id`, `teamid`, `status` and `refundprice` from it, so those names are bound to that pick.
 * `id` and `amount` are shorthand: the field has the same name as the check it uses. `success` is
 * limited to 1, 0 and -1, and `refundstate` may come empty, so it cannot be compared as a number
 * without a look first. The member's team list declares its own row, with `lasttime` and
 * `itemnum`, and does not follow changes made here.
 */
const GroupOrder = rec({
  id,
  orderno: text,
  teamid: id,
  goodid: id,
  is_team: flag,
  status: number,
  statusstr: text,
  success: oneOf(1, 0, -1),
  amount,
  freight: amount,
  verifynum: number,
  goodsnum: number,
  units: text,
  thumb: text,
  title: text,
  remark: text,
  expresscom: text,
  expresssn: text,
  refundstate: either(number, empty),
  refundprice: amount,
  createtime: seconds,
  paytime: seconds,
  sendtime: seconds,
  finishtime: seconds,
  refundtime: seconds,
});
/**
 * An after-sales request. The route wraps the whole shape in `orEmpty`, since the page also opens
 * for an order with no request yet. `refundaddress` has two ways of holding nothing: it may be
 * missing, or present but empty, and a reader has to allow for both before taking `province` or
 * `mobile` from it. `expresssn` is not optional, so the field is expected even on a request that
 * has no parcel.
 */
const GroupRefund = rec({
  id,
  // the kind arrives as text
  rtype: numtext,
  refundstatus: number,
  reason: text,
  content: text,
  applyprice: amount,
  applytime: seconds,
  message: opt(text),
  refundaddress: opt(orEmpty(rec({ province: text, city: text, area: text, address: text, name: text, mobile: text }))),
  expresssn: text,
});
/**
 * The address shown on a group order's detail: six fields of the member's address, with `street`
 * and without an `id`, so it can be displayed but not used to choose or edit a saved address.
 * Picking from `MemberAddress` keeps each field's check the same as in the address lists, which
 * send the full record.
 */
const groupAddress = pick(MemberAddress, 'realname', 'mobile', 'province', 'city', 'area', 'street');

/**
 * The order in which a purchase uses these replies is confirm, cashier, complete. The preview
 * gives goods and prices; sending the form gives `order` with `id` and `teamid`, which the two
 * payment routes then take. The two address selectors differ in form: the member's one returns the
 * bare list as its result, the group's one puts it under `list`, so code for one cannot read the
 * other. In the flash sale, `advs` is expected from the main page but optional with a slot's
 * goods, as is each item's `percent`.
 */
export default {
  entry: {
    'groups.wxapp_index': entryReply(
      rec({
        advs: list(rec({ id, thumb: text, link: text })),
        category: list(rec({ id, name: text, thumb: text })),
        recgoods: list(GroupGoodsRow),
      }),
    ),
    'groups.category.wxapp_get_list': entryReply(rec({ list: list(GroupGoodsRow), total: number })),
    'groups.goods.wxapp_detail': entryReply(rec({ goods: GroupGoods })),
    'groups.goods.wxapp_goodsCheck': entryReply(),
    'groups.orders.wxapp_confirm': perMethod(
      entryReply(
        rec({
          goods: GroupGoods,
          price: amount,
          credit: rec({ credit: number, deductprice: amount }),
          creditdeduct: rec({ creditdeduct: number }),
          member: rec({ credit1: number }),
          set: rec({ discount: flag, headstype: number }),
        }),
      ),
      entryReply(rec({ order: rec({ id, teamid: id }) })),
    ),
    // `teams` holds other group goods to recommend
    'groups.goods.wxapp_openGroups': entryReply(
      rec({
        goods: extend(GroupGoodsRow, { thumb_url: list(text), fightnum: number }),
        teams: list(rec({ id, thumb_url: list(text), title: text, groupsprice: amount, fightnum: number })),
      }),
    ),
    'groups.goods.wxapp_fightGroups': entryReply(
      rec({
        goods: extend(GroupGoodsRow, { fightnum: number }),
        teams: list(rec({ teamid: id, goodid: id, residualtime: number, num: number, avatar: text, nickname: opt(text) })),
      }),
    ),
    'groups.team.wxapp_detail': entryReply(
      rec({
        order: rec({ groupnum: number, success: oneOf(1, 0, -1) }),
        lasttime2: number,
        n: number,
        orders: list(teamMember),
        tuan_first_order: opt(teamMember),
        myorder: opt(rec({ id })),
        goods: GroupGoods,
      }),
    ),
    'groups.team.wxapp_get_list': entryReply(
      rec({
        list: list(
          rec({
            id,
            teamid: id,
            goodid: id,
            orderno: text,
            status: number,
            success: oneOf(1, 0, -1),
            lasttime: number,
            itemnum: number,
            groupnum: number,
            thumb: text,
            title: text,
            groupsprice: amount,
            goodsnum: number,
            units: text,
            freight: amount,
            amount,
          }),
        ),
      }),
    ),
    'groups.pay.wxapp_main': entryReply(
      rec({
        order: rec({ orderno: text, is_team: flag, goodid: id }),
        payinfo: rec({ orderid: id, teamid: id, money: amount, credit: rec({ success: flag, current: amount }), wechat: rec({ success: flag }) }),
        wechat: PayParams,
      }),
    ),
    'groups.pay.wxapp_complete': entryReply(),

    // the confirmation's address: a list whose first row is used
    'member.address.wxapp_selector': entryReply(list(MemberAddress)),
    'groups.address.wxapp_selector': entryReply(rec({ list: list(MemberAddress) })),
    'groups.address.setdefault': entryReply(),
    'member.address.delete': entryReply(),

    'groups.orders.get_list': entryReply(rec({ list: list(GroupOrder) })),
    'groups.orders.wxapp_detail': entryReply(
      rec({
        order: GroupOrder,
        address: groupAddress,
        good: rec({ goodsid: id, thumb: text, title: text, singleprice: amount, groupsprice: amount, freight: amount, goodsnum: number, units: text }),
      }),
    ),
    'groups.orders.cancel': entryReply(),
    'groups.orders.delete': entryReply(),
    'groups.orders.finish': entryReply(),
    'groups.orders.wxapp_express': entryReply(
      rec({ order: rec({ expresscom: text, expresssn: text }), goods: rec({ thumb: text, description: text }), expresslist: list(rec({ time: text, step: text })) }),
    ),
    'groups.refund.wxapp_main': entryReply(
      rec({
        order: extend(pick(GroupOrder, 'id', 'teamid', 'status', 'refundprice'), {}),
        refund: orEmpty(GroupRefund),
        show_price: amount,
        express_list: list(rec({ name: text })),
      }),
    ),
    'groups.refund.wxapp_submit': entryReply(),
    'groups.refund.cancel': entryReply(),
    'groups.refund.express': entryReply(),
    // the return parcel page reads nothing of it
    'groups.refund.wxapp_refundexpress': entryReply(any),

    'seckill.wxapp_main': entryReply(
      rec({
        taskid: id,
        times: list(rec({ id, time: number, status: number, starttime: seconds, endtime: seconds })),
        rooms: list(rec({ id, title: text, taskid: id })),
        advs: list(rec({ thumb: text })),
      }),
    ),
    'seckill.get_goods': entryReply(
      rec({
        time: rec({ id, status: number, endtime: seconds }),
        goods: list(rec({ goodsid: id, thumb: text, title: text, price: amount, marketprice: amount, percent: opt(number) })),
        advs: opt(list(rec({ thumb: text }))),
      }),
    ),
  },
  api: {},
} satisfies ReplyShapes;

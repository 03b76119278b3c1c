/** Distribution and agents: registration and centre, commission and withdrawals, commission orders, down-line, ranking, the code, the little shop, area agents. */
import { amount, any, either, entryReply, flag, id, list, map, number, oneOf, opt, orEmpty, perMethod, rec, shown, text, type ReplyShapes } from './kit';

/**
 * The distributor wording, used once, as the field of the same name in `DistributionSettings`. The
 * area agents have different keys, kept apart in `agentTexts`.
 */
const texts = rec({ agent: text, commission: text, commission1: text });
/**
 * The settings that the registration and the distributor's centre both send under `set`. The
 * withdrawal page does not use this shape: its `set` is declared in place with `withdraw` alone.
 * Among the `become` fields the kinds differ: `become_moneycount` is an amount,
 * `become_ordercount` a number and `become_goodsid` a `shown` value.
 */
const DistributionSettings = rec({
  become: number,
  become_check: number,
  become_ordercount: number,
  become_moneycount: amount,
  become_goodsid: shown,
  applycontent: text,
  applytitle: text,
  regbg: text,
  texts,
  levelname: text,
  level: number,
});
/**
 * The member's id and eight commission sums, kept as plain fields and wrapped in `rec` by the
 * withdrawal route. The centre's reply declares its own member with order and down-line counts,
 * and repeats `commission_total`, `commission_ok` and `commission_pay` there, so a change to one
 * of those three has to be made in both places.
 */
const figures = {
  id,
  commission_total: amount,
  commission_ok: amount,
  commission_apply: amount,
  commission_check: amount,
  commission_fail: amount,
  commission_pay: amount,
  commission_wait: amount,
  commission_lock: amount,
};
/**
 * The area-agent wording, sent inside `set` by the registration, the agent's centre and the bonus
 * list.
 */
const agentTexts = rec({ aagent: text, bonus: text, bonus_wait: text, bonus_charge: text });
/**
 * Builds twelve names out of three: "total" gives `total`, `total1`, `total2` and `total3`, and
 * "lock" and "ok" do the same. `flatMap` joins the three groups of four into one flat list. The
 * suffixes 1 to 3 run parallel to `bonus_wait1` to `bonus_wait3` in the centre's reply.
 */
const BONUS_KEYS = ['total', 'lock', 'ok'].flatMap((k) => [k, k + '1', k + '2', k + '3']);
/**
 * Gives each of the twelve names the `amount` check. Because the record is built at run time, the
 * compiler knows its keys just as strings, so a misspelt name in code using this type would not be
 * caught. The agent's centre and the bonus list share this one shape.
 */
const bonus = rec(Object.fromEntries(BONUS_KEYS.map((k) => [k, amount])));

/**
 * `perMethod` takes two shapes, first the one for reading the page and then the one for sending
 * its form: the withdrawal check returns `type_array` and `banklist`, the application just a
 * status of 1. Most paged lists here put `pagesize` inside the result, but the withdrawal log has
 * it outside, so the two are not read alike. In the bonus list the spread turns 1, 2 and 3 into
 * nine fields, `realmoney1`, `bonus1`, `chargemoney1` and so on, where the `bonus` ones are
 * numbers and the other six amounts.
 */
export default {
  entry: {
    'commission.register.wxapp_main': perMethod(
      // status 2 (a distributor already) carries nothing; 1 the form's details
      either(
        rec({ status: oneOf(2), result: any }),
        entryReply(
          rec({
            set: DistributionSettings,
            member: rec({ realname: text, mobile: text, weixin: text, agentid: id, isagent: flag, status: number }),
            agent: either(rec({ nickname: text }), oneOf(0)),
            apply_set: rec({ applytitle: text }),
          }),
        ),
      ),
      entryReply(),
    ),
    'commission.wxapp_getcommission': entryReply(
      rec({
        member: rec({ id, commission_total: amount, ordercount0: number, applycount: number, downcount: number, commission_pay: amount, commission_ok: amount }),
        up: orEmpty(rec({ nickname: text })),
        level: opt(orEmpty(rec({ levelname: text }))),
        set: DistributionSettings,
      }),
    ),
    'commission.withdraw.wxapp_getwithdraw': entryReply(rec({ member: rec(figures), $cansettle: oneOf(true, false, 0, 1), set: rec({ withdraw: shown }) })),
    'commission.apply.wxapp_main': perMethod(
      entryReply(rec({ type_array: either(list(rec({ title: text })), map(rec({ title: text }))), banklist: list(rec({ bankname: text })) })),
      // the application's outcome is told inside `result`
      entryReply(rec({ status: oneOf(1) })),
    ),
    // the page size stands beside `status`, not in `result`
    'commission.log.get_list': entryReply(
      rec({
        list: list(rec({ id, applyno: text, commission: amount, realmoney: amount, deductionmoney: amount, invalidtime: text, commission_pay: amount, statusstr: text })),
        commissioncount: amount,
      }),
      { pagesize: number },
    ),
    'commission.log.orders': entryReply(
      rec({
        list: list(
          rec({
            ordersn: text,
            price: amount,
            ordercommission: amount,
            orderpay: amount,
            goods: list(rec({ thumb: text, title: text, commission: amount, level: number, statusstr: text })),
          }),
        ),
      }),
    ),
    'commission.order.get_list': entryReply(
      rec({
        list: list(
          rec({
            id,
            ordersn: text,
            createtime: text,
            commission: amount,
            status: text,
            buyer: rec({ avatar: text, nickname: text, weixin: text }),
            order_goods: list(rec({ thumb: text, title: text, optionname: text, commission: amount })),
          }),
        ),
        pagesize: number,
      }),
    ),
    'commission.down.get_list': entryReply(
      rec({ list: list(rec({ avatar: text, nickname: text, createtime: text, moneycount: amount, ordercount: number })), pagesize: number }),
    ),
    'commission.rank.wxapp_geting': entryReply(rec({ user: rec({ paiming: number, commission_total: amount }), commission_rank: rec({ num: number }) })),
    'commission.rank.ajaxpage': entryReply(rec({ list: list(rec({ avatar: text, nickname: text, commission_total: amount })), pagesize: number })),
    'goods.rcode.qrcode': entryReply(rec({ img: text })),
    'commission.myshop.wxapp_main': entryReply(rec({ imgUrl: text, goodscount: number })),
    get_recommand: entryReply(rec({ list: list(rec({ id, thumb: text, title: text, marketprice: amount })), pagesize: number })),
    'commission.myshop.set.wxapp_get': entryReply(rec({ shop: rec({ name: text, desc: text, logo: text }) })),
    'commission.myshop.set.wxapp_edit': entryReply(any),
    'abonus.register.wxapp_main': perMethod(
      either(
        rec({ status: oneOf(2), result: any }),
        entryReply(
          rec({
            member: rec({ realname: text, mobile: text, weixin: text, isaagent: flag, aagentstatus: number }),
            set: rec({ applycontent: text, applytitle: text, regbg: text, texts: agentTexts }),
            apply_set: rec({ applytitle: text }),
            w: rec({ shopset: rec({ shop: rec({ name: text }) }) }),
          }),
        ),
      ),
      entryReply(),
    ),
    'abonus.wxapp_main': entryReply(
      rec({
        set: rec({ paytype: number, texts: agentTexts }),
        levelname: text,
        member: rec({ aagenttype: oneOf(1, 2, 3), avatar: text, nickname: text }),
        bonus_wait: amount,
        bonus_wait1: amount,
        bonus_wait2: amount,
        bonus_wait3: amount,
        bonus,
      }),
    ),
    'abonus.bonus.wxapp_getlist': entryReply(
      rec({
        list: list(
          rec({
            payno: text,
            aagenttype: oneOf(1, 2, 3),
            ...Object.fromEntries([1, 2, 3].flatMap((l) => [[`realmoney${l}`, amount], [`bonus${l}`, number], [`chargemoney${l}`, amount]])),
            paymoney: amount,
          }),
        ),
        bonus,
        set: rec({ texts: agentTexts }),
      }),
    ),
  },
  api: {},
} satisfies ReplyShapes;

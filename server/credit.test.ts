// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from './session';
import { ENTRY, paySheet, testServer } from './testkit';

/**
 * Logs one member in on a server of its own, with the token tied to that server's state. get sends
 * its values as fields; post builds the request itself so that it can choose between a form and
 * JSON.
 */
function member(mid: number) {
  const s = testServer();
  const token = issueToken(s.state, mid);
  const headers = { 'x-member-token': token };
  const get = (route: string, fields: Record<string, string | number> = {}) => s.entry(route, fields, { headers });
  // json is needed for bodies with nested values, such as a review list or an address:
  // URLSearchParams would turn an inner object into the text [object Object].
  const post = async (route: string, body: Record<string, string | number>, json = false) => {
    const res = await s.fetch(
      new Request(`${ENTRY}&r=${route}`, {
        method: 'POST',
        headers: { ...headers, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
        body: json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString(),
      }),
    );
    return res.json();
  };
  // Hands out the stored member itself, not a copy: a test can assign to credit1 through it, and
  // the server then works with that value.
  const me = () => s.state.members.find((m) => m.mid === mid)!;
  return { s, get, post, me };
}

describe('points mall stand-in', () => {
  it('lists goods by category and keyword, ten a page, and sends the options beside the detail', async () => {
    const { get } = member(200);
    const all = await get('creditshop.lists.wxapp_shoplist', { cate: '', keywords: '', page: 1, pagesize: 10 });
    expect(all.result.list).toHaveLength(10);
    expect(all.result.total).toBe(16);
    expect((await get('creditshop.lists.wxapp_shoplist', { cate: 3, keywords: '', page: 1, pagesize: 10 })).result.list.map((r: any) => r.id)).toEqual([2107, 2108]);
    expect((await get('creditshop.lists.wxapp_shoplist', { cate: '', keywords: '保温', page: 1, pagesize: 10 })).result.total).toBe(1);
    const opts = await get('creditshop.detail.option', { goodsid: 2101 });
    expect(opts.result.options.map((o: any) => o.specs)).toContain('22_11');
    expect((await get('creditshop.detail.wxapp_shop_detail', { id: 999 })).status).toBe(0);
  });

  it('exchanges an option for points with the default address, then ships, receives and reviews it', async () => {
    const { s, get, post, me } = member(200);
    const paid = await post('creditshop.detail.wxapp_pay', { id: 2101, optionid: 31, addressid: 2001, paytype: '', storeids: 0, goodstype: 0 });
    expect(paid.status).toBe(1);
    // The points are gone as soon as the exchange is made, before wxapp_lottery settles it.
    expect(me().credit1).toBe(4500);
    const logid = paid.result.logid;
    expect((await get('creditshop.detail.wxapp_lottery', { logid, id: 2101 })).result).toMatchObject({ status: 1 });
    // Settling works once per record; asking again answers -1 and leaves the settled record at
    // status 2.
    expect((await get('creditshop.detail.wxapp_lottery', { logid, id: 2101 })).result.status).toBe(-1);
    expect((await get('creditshop.log.wxapp_detail', { id: logid })).result.log).toMatchObject({ status: 2, addressid: 2001, time_send: 0 });
    // From here the order matters: shipping moves the record from 2 to 3, receipt follows, and the
    // review comes last.
    expect((await s.control('credit-ship', { logid })).data).toMatchObject({ status: 3 });
    expect((await get('creditshop.log.wxapp_express', { id: logid })).result).toMatchObject({ status: '配送中', log: { expresscom: '顺丰速运' } });
    expect((await get('creditshop.log.finish', { id: logid })).status).toBe(1);
    // Refused at two characters. The longer text then passes on the same record, so a refused
    // review does not use up the chance.
    const short = await post('creditshop.comment.intaral_submit', { list: { logid, comments: [{ content: '太短', level: 5, goodsid: 2101 }] } } as any, true);
    expect(short.status).toBe(0);
    const good = await post('creditshop.comment.intaral_submit', { list: { logid, comments: [{ content: '耳机音质很好，佩戴也舒服，物流很快，值得兑换。', level: 5, goodsid: 2101 }] } } as any, true);
    expect(good.status).toBe(1);
    expect((await get('creditshop.log.getlist', { status: 1, page: 1, pagesize: 10 })).result.list[0]).toMatchObject({ id: logid, iscomment: 1, status: 3 });
  });

  it('refuses what the member cannot take: no address for shipped goods, too few points, no option, closed period', async () => {
    const { get, post, me } = member(203);
    expect((await post('creditshop.detail.wxapp_pay', { id: 2102, addressid: '', paytype: 'balance' })).result.message).toBe('请选择收货地址');
    // Sets up the points refusal. Afterwards 5000 goes back in, so that the next refusals cannot
    // come from a lack of points and the final check has a known sum.
    me().credit1 = 10;
    expect((await post('creditshop.detail.wxapp_pay', { id: 2104, addressid: '', paytype: '' })).result.message).toBe('您的积分不足');
    me().credit1 = 5000;
    // Both the option and the address are blank; the option is what gets reported.
    expect((await post('creditshop.detail.wxapp_pay', { id: 2101, optionid: '', addressid: '' })).result.message).toBe('请选择规格');
    expect((await post('creditshop.detail.wxapp_pay', { id: 2110 })).result.message).toBe('活动未开始');
    // The two refusals after the reset took no points, and none of the four left an entry in the
    // records.
    expect(me().credit1).toBe(5000);
    expect((await get('creditshop.creditlog.wxapp_record', { page: 1 })).result.list).toEqual([]);
  });

  it('draws as the back office scripts: a loss keeps the points spent and is no won order; a win waits for its address and fee', async () => {
    const { s, get, post, me } = member(201);
    // The outcomes are used in order, so the script must be set before the first draw: the first
    // loses, the second wins.
    await s.control('credit-draw', { mid: 201, outcomes: ['lose', 'win'] });
    const first = (await post('creditshop.detail.wxapp_pay', { id: 2108, paytype: '' })).result.logid;
    expect((await get('creditshop.detail.wxapp_lottery', { logid: first, id: 2108 })).result.status).toBe(1);
    const second = (await post('creditshop.detail.wxapp_pay', { id: 2107, paytype: '' })).result.logid;
    expect((await get('creditshop.detail.wxapp_lottery', { logid: second, id: 2107 })).result).toMatchObject({ status: 2, logid: second });
    // 4930 is left: the losing draw is charged as well as the winning one.
    expect(me().credit1).toBe(5000 - 20 - 50);
    const won = (await get('creditshop.log.getlist', { status: 2, page: 1, pagesize: 10 })).result.list;
    expect(won.map((l: any) => l.id)).toEqual([second]);
    // Unlike the list of won orders, this one holds both draws, newest first: 2 for the win, 1 for
    // the loss.
    expect((await get('creditshop.creditlog.wxapp_record', { page: 1 })).result.list.map((r: any) => r.status)).toEqual([2, 1]);
    // the fee of the won robot, by balance, attaches the address
    expect((await post('creditshop.log.wxapp_paydispatch', { id: second, addressid: 2002, paytype: 'balance' })).status).toBe(1);
    expect((await get('creditshop.log.payresult', { id: second })).status).toBe(1);
    expect(me().credit2).toBe(190);
    expect((await get('creditshop.log.wxapp_detail', { id: second })).result.log).toMatchObject({ addressid: 2002, dispatchstatus: 1 });
  });

  it('keeps points addresses through the JSON save and the default switch', async () => {
    const { get, post } = member(203);
    // areas holds province, city and area separated by spaces. The trailing space leaves the third
    // part empty, which is kept as '' and does not stop the save.
    const saved = await post('member.address.wxapp_submit', { id: '', addressdata: { realname: '白若溪', mobile: '13800130203', address: '中山路 1 号', areas: '江苏省 南京市 ' } } as any, true);
    expect(saved.status).toBe(1);
    const list = (await get('member.address.getAddress')).result.list;
    // toMatchObject also compares the array length, so exactly one address may come back, and it
    // has become the default without being asked to.
    expect(list).toMatchObject([{ realname: '白若溪', province: '江苏省', city: '南京市', area: '', street: '中山路 1 号', isdefault: '1' }]);
    expect((await get('member.address.wxapp_post', { id: list[0].id })).result).toMatchObject({ address: '中山路 1 号', province: '江苏省' });
    expect((await post('member.address.wxapp_submit', { id: '', addressdata: { realname: 'x', mobile: '123', address: 'y', areas: 'a b c' } } as any, true)).status).toBe(0);
  });

  it('a cash part paid by WeChat is settled only once that payment is proven, and the fee of a won draw likewise', async () => {
    const { s, get, post, me } = member(204);
    const made = await post('creditshop.detail.wxapp_pay', { appid: 'a', id: 2103, optionid: '', addressid: 2005, paytype: 'wechat', storeids: 0, goodstype: 0 });
    const logid = made.result.logid;
    // prepayid holds exactly one entry, and the sheet is paid by that entry. The fee further down
    // is paid by its package string instead.
    expect(made.result.wechat.prepayid).toHaveLength(1);
    const record = async () => (await get('creditshop.log.wxapp_detail', { id: logid, shine: 1 })).result.log;
    expect((await record()).status).toBe(0);
    // nor does the settlement step or a draw settle it before the payment
    expect((await get('creditshop.detail.wxapp_lottery', { logid, id: 2103 })).result.status).toBe(-1);
    expect((await record()).status).toBe(0);
    expect((await paySheet(s, { prepayid: made.result.wechat.prepayid[0] })).status).toBe(200);
    // The payment itself settles the record: no further wxapp_lottery call is made in between.
    expect(await record()).toMatchObject({ status: 2, addressid: 2005 });
    expect(me().credit1).toBe(5000 - 800);

    // The fee belongs to a won draw, so the steps build on each other: script the win, exchange,
    // ask for the draw, then request the fee.
    await s.control('credit-draw', { mid: 204, outcomes: ['win'] });
    const won = (await post('creditshop.detail.wxapp_pay', { id: 2107, paytype: '' })).result.logid;
    await get('creditshop.detail.wxapp_lottery', { logid: won, id: 2107 });
    const fee = await post('creditshop.log.wxapp_paydispatch', { id: won, addressid: 2005, paytype: 'wechat' });
    // Asking for the result does not settle the fee. Before the sheet is paid the call is refused;
    // afterwards the same call succeeds.
    expect((await get('creditshop.log.payresult', { id: won })).result.message).toBe('支付未完成，请重新支付');
    await paySheet(s, {}, 'wxpay', fee.result.wechat.package);
    expect((await get('creditshop.log.payresult', { id: won })).status).toBe(1);
    expect((await get('creditshop.log.wxapp_detail', { id: won })).result.log.dispatchstatus).toBe(1);
  });

  it('the same exchange sent again answers its untouched first record: within seconds, or while it waits for its payment', async () => {
    const { s, get, post, me } = member(205);
    // The defaults keep the body identical from call to call, so each repeat is the same exchange
    // sent again.
    const exchange = (addressid = 2006, paytype = '') => post('creditshop.detail.wxapp_pay', { id: 2111, optionid: '', addressid, paytype, storeids: 0, goodstype: 0 });
    const first = await exchange();
    // The whole reply is compared, logid included, and 120 points are taken once, not twice.
    expect(await exchange()).toEqual(first);
    expect(me().credit1).toBe(5000 - 120);
    // Eleven seconds are past the time in which a repeat gets the old record, so a new one is made
    // and another 120 points go: 240 in total.
    await s.control('clock', { seconds: 11 });
    const second = await exchange();
    expect(second.result.logid).not.toBe(first.result.logid);
    expect(me().credit1).toBe(5000 - 240);
    // once settled, the same exchange at once again is a new one
    await get('creditshop.detail.wxapp_lottery', { logid: second.result.logid, id: 2111 });
    // The clock is not moved here: the settling in between is what makes this a new exchange, the
    // third at 120 points, 360 in all.
    const third = await exchange();
    expect(third.result.logid).not.toBe(second.result.logid);
    await get('creditshop.detail.wxapp_lottery', { logid: third.result.logid, id: 2111 });
    expect(me().credit1).toBe(5000 - 360);
    // a record waiting for its WeChat payment is answered again, however late
    const lamp = () => post('creditshop.detail.wxapp_pay', { appid: 'a', id: 2103, optionid: '', addressid: 2006, paytype: 'wechat', storeids: 0, goodstype: 0 });
    const waiting = await lamp();
    // Much longer than the 11 seconds that were enough above: an unpaid record does not lapse with
    // the repeat window.
    await s.control('clock', { seconds: 600 });
    const again = await lamp();
    expect(again.result.logid).toBe(waiting.result.logid);
    // 5000 - 360 - 800 = 3840. The 800 points are taken once for both calls, and already while the
    // cash part is unpaid.
    expect(me().credit1).toBe(5000 - 360 - 800);
    // the records list shows a record not yet settled, so a lost reply can be found
    expect((await get('creditshop.log.getlist', { status: 0, page: 1, pagesize: 10 })).result.list[0]).toMatchObject({ id: waiting.result.logid, goodsid: 2103, status: 0 });
    // the charge it is answered with pays it
    await paySheet(s, { prepayid: again.result.wechat.prepayid[0] });
    expect((await get('creditshop.log.wxapp_detail', { id: waiting.result.logid })).result.log.status).toBe(2);
  });
});

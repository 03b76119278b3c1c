// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from './session';
import { ENTRY, paySheet, testServer } from './testkit';

/**
 * One server shared by several members. Each `as(mid)` client sends its own token but works on the
 * same state, so what one member does can be seen by the next.
 */
function world() {
  const s = testServer();
  const as = (mid: number) => {
    const headers = { 'x-member-token': issueToken(s.state, mid) };
    const get = (route: string, fields: Record<string, string | number> = {}) => s.entry(route, fields, { headers });
    const post = async (route: string, body: Record<string, string | number>) =>
      (
        await s.fetch(
          new Request(`${ENTRY}&r=${route}`, {
            method: 'POST',
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
          }),
        )
      ).json();
    // `fields` is spread last, so a test can override any default, as the points case does with
    // `isdeduct`. Only the order is returned; tests expecting a refusal call `get` or `post` to
    // see the message.
    const order = async (fields: Record<string, string | number>) => (await post('groups.orders.wxapp_confirm', { realname: 'x', mobile: '1', message: '', isdeduct: 0, credit: 0, creditmoney: 0, ...fields })).result.order;
    // Follows the cashier's sequence: open the payment page, confirm on the sheet for wechat, then
    // complete. The page comes first because it supplies the sheet's package and the order number.
    // Its reply is returned too, so tests can check the amount.
    const pay = async (o: { id: number; teamid: number }, type = 'credit') => {
      const main = await get('groups.pay.wxapp_main', { orderid: o.id, teamid: o.teamid });
      if (type === 'wechat') await paySheet(s, {}, 'wxpay', main.result.wechat.package);
      return { main, done: await post('groups.pay.wxapp_complete', { orderid: o.id, teamid: o.teamid, isteam: main.result.order?.is_team, ordersn: main.result.order?.orderno, type }) };
    };
    return { get, post, order, pay };
  };
  return { s, as };
}

describe('group buying stand-in', () => {
  it('a team opened by its leader fills when a second member pays, and both see it succeeded', async () => {
    const { s, as } = world();
    const a = as(180);
    const b = as(181);
    const opened = await a.order({ id: 1, aid: 1800, is_team: 1, heads: 1, type: 'groups', teamid: '' });
    // the leader pays the team price less the goods' own 5.00 off, plus freight
    const paidA = await a.pay(opened);
    expect(paidA.main.result.payinfo.money).toBe('40.90');
    expect(paidA.done.status).toBe(1);
    // 459.10 plus the 40.90 just paid is 500.00, the balance before the order.
    expect(s.state.members.find((m) => m.mid === 180)!.credit2).toBe(459.1);

    const open = (await b.get('groups.goods.wxapp_fightGroups', { id: 1 })).result.teams;
    expect(open).toEqual([expect.objectContaining({ teamid: opened.teamid, goodid: 1, num: 1, nickname: '立夏' })]);
    // a second may pass between opening the team and asking
    expect(24 * 3600 - open[0].residualtime).toBeOneOf([0, 1]);

    const joined = await b.order({ id: 1, aid: 1801, is_team: 1, heads: 0, type: 'groups', teamid: opened.teamid });
    // Joining keeps the leader's team id; no second team is made.
    expect(joined.teamid).toBe(opened.teamid);
    // This payment takes the other route, through the sheet, and it is what fills the team.
    // Placing the order was not enough, as the next test shows with a joiner who never pays.
    expect((await b.pay(joined, 'wechat')).done.status).toBe(1);

    for (const m of [a, b]) {
      const rows = (await m.get('groups.team.wxapp_get_list', { success: 1, page: 1, pagesize: 10 })).result.list;
      // The list gives `groupnum` as the string '2', while the detail below gives the number 2.
      // Strict equality would notice if either changed its type.
      expect(rows).toEqual([expect.objectContaining({ teamid: opened.teamid, success: 1, itemnum: 2, groupnum: '2', status: 1 })]);
    }
    const detail = (await b.get('groups.team.wxapp_detail', { teamid: opened.teamid })).result;
    // `n` is the number of places left, 0 for a full team. `tuan_first_order` is the leader's
    // order, whereas `myorder` belongs to whoever asks, here the second member.
    expect(detail).toMatchObject({ order: { groupnum: 2, success: 1 }, n: 0, tuan_first_order: { nickname: '立夏' }, myorder: { id: joined.id } });
    expect((await b.get('groups.goods.wxapp_fightGroups', { id: 1 })).result.teams).toEqual([]);
    // a full team takes nobody else
    expect(await as(182).get('groups.orders.wxapp_confirm', { id: 1, type: 'groups', teamid: opened.teamid })).toMatchObject({ status: 0, result: { message: '该团已结束' } });
  });

  it('a team left alone fails once the clock passes its end; its unpaid joiners cannot pay', async () => {
    const { s, as } = world();
    const a = as(182);
    const t = await a.order({ id: 2, aid: 1802, is_team: 1, heads: 1, type: 'groups', teamid: '' });
    await a.pay(t);
    const b = as(183);
    // This order is placed but never paid, so the team still has one paid member when its time
    // ends.
    const joined = await b.order({ id: 2, aid: 1803, is_team: 1, heads: 0, type: 'groups', teamid: t.teamid });
    expect((await a.get('groups.team.wxapp_get_list', { success: 0 })).result.list).toHaveLength(1);
    expect((await s.control('groups-clock', { seconds: 48 * 3600 })).status).toBe(200);
    expect((await a.get('groups.team.wxapp_get_list', { success: 0 })).result.list).toEqual([]);
    // Time left stops at 0 instead of going negative, although the clock has moved 48 hours.
    expect((await a.get('groups.team.wxapp_get_list', { success: -1 })).result.list).toEqual([expect.objectContaining({ lasttime: 0, success: -1 })]);
    // An ended team gives a joiner the same message as a full one.
    expect(await b.get('groups.pay.wxapp_main', { orderid: joined.id, teamid: t.teamid })).toMatchObject({ status: 0, result: { message: '该团已结束' } });
  });

  // With 9折 the leader pays nine tenths: 26.91 is 29.90 × 0.9. Using points takes a further 2.00
  // off, which gives 24.91. The single purchase also sends `heads: 1` and still gets no cut.
  it.each([
    ['bought alone: single price, no leader cut', { id: 2, type: 'single', heads: 1 }, '45.00'],
    ['a 9折 leader', { id: 2, type: 'groups', heads: 1 }, '26.91'],
    ['a 9折 leader using points', { id: 2, type: 'groups', heads: 1, isdeduct: 1 }, '24.91'],
  ])('%s', async (_n, f, money) => {
    const { as } = world();
    const m = as(184);
    // `f` comes last and supplies the goods, type and head flag, while `is_team` is derived from
    // the type. Nothing is paid here; only the amount asked is compared.
    const o = await m.order({ aid: 1804, is_team: f.type === 'single' ? 0 : 1, teamid: '', ...f });
    expect((await m.get('groups.pay.wxapp_main', { orderid: o.id, teamid: o.teamid })).result.payinfo.money).toBe(money);
  });

  it('refuses what cannot be bought and messages over 50 characters; another member cannot pay the order', async () => {
    const { as } = world();
    const m = as(185);
    expect((await m.get('groups.goods.wxapp_goodsCheck', { id: 4, type: 'single' })).result.message).toBe('库存不足');
    // 51 characters are refused here and exactly 50 are accepted below, which fixes the limit on
    // both sides.
    expect(await m.post('groups.orders.wxapp_confirm', { id: 1, type: 'single', aid: 1805, message: '字'.repeat(51) })).toMatchObject({ status: 0, result: { message: '留言不超过50字' } });
    // Address 1800 is the one member 180 orders with, so for member 185 it counts as no address
    // chosen.
    expect(await m.post('groups.orders.wxapp_confirm', { id: 1, type: 'single', aid: 1800 })).toMatchObject({ status: 0, result: { message: '请选择收货地址' } });
    const o = await m.order({ id: 1, type: 'single', aid: 1805, message: '字'.repeat(50) });
    expect(await as(186).get('groups.pay.wxapp_main', { orderid: o.id, teamid: 0 })).toMatchObject({ status: 0 });
  });

  it('group address routes work on the shop address book', async () => {
    const { s, as } = world();
    const m = as(185);
    // Posts JSON because `addressdata` is a nested object; the form helper would turn it into the
    // text `[object Object]`.
    const save = async (body: unknown) =>
      (await s.fetch(new Request(`${ENTRY}&r=member.address.wxapp_submit`, { method: 'POST', headers: { 'x-member-token': issueToken(s.state, 185), 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json();
    // `areas` ends with a space and has no third part, so the district is stored as an empty
    // string, as the checks below show.
    expect(await save({ id: '', addressdata: { realname: '周', mobile: '13900139002', areas: '江苏省 南京市 ', street: '路1号', zipcode: '210000' } })).toMatchObject({ status: 1 });
    const list = (await m.get('groups.address.wxapp_selector')).result.list;
    expect(list.map((a: any) => [a.realname, a.area, a.isdefault])).toEqual([['大暑家', '玄武区', '1'], ['周', '', '0']]);
    await m.get('groups.address.setdefault', { id: list[1].id });
    // The default was set through the group route and is read through the shop's route, so both
    // work on one book. With an empty id this selector returns just the default address.
    expect((await m.get('member.address.wxapp_selector', { id: '' })).result).toEqual([expect.objectContaining({ realname: '周', isdefault: '1' })]);
    expect((await m.get('member.address.wxapp_post', { id: list[1].id })).result).toMatchObject({ realname: '周', province: '江苏省', city: '南京市', area: '' });
    expect((await m.post('member.address.delete', {})).status).toBe(0);
  });

  it('the choice page gets whole picture addresses, which the stand-in serves; the detail keeps paths under the image host', async () => {
    const { s, as } = world();
    const m = as(186);
    const { goods, teams } = (await m.get('groups.goods.wxapp_openGroups', { id: 1 })).result;
    const shown = [goods.thumb_url[1], ...teams.map((t: any) => t.thumb_url[1])];
    // More than one picture means at least one team was listed, so the loop covers both goods and
    // teams.
    expect(shown.length).toBeGreaterThan(1);
    for (const p of shown) {
      expect(p).toMatch(/^\/attachment\/images\//);
      // The path starts with a slash, so `new URL` keeps only the host of `ENTRY` and drops its
      // path and query.
      expect((await s.fetch(new Request(new URL(p, ENTRY)))).status).toBe(200);
    }
    expect((await m.get('groups.goods.wxapp_detail', { id: 1 })).result.goods.thumb_url[1]).toBe('images/group-peach-2.svg');
  });
});

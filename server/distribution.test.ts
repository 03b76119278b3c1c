// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueSession, sessionCookie, issueToken } from './session';
import { setOrderStatus } from './routes/orders';
import { API, ENTRY, sentAsTheApp, testServer } from './testkit';

const A = 220;
/**
 * B is in A's down-line from the seed data: nothing here links the two, yet A has a downcount of 1
 * as soon as the approval is through.
 */
const B = 221;

/**
 * Each call starts a new server, and the returned helpers all work on its state. Members, orders
 * and approvals therefore do not carry over between tests.
 */
function setup() {
  const s = testServer();
  // One session is issued per call and its cookie goes out with each request, so the session says
  // who is acting. A mid among the fields is only data.
  const as = (mid: number) => {
    const cookie = sessionCookie(issueSession(s.state, mid));
    const get = (route: string, fields: Record<string, string | number> = {}) => s.entry(route, fields, { headers: { cookie } });
    const post = async (route: string, body: Record<string, string | number>, extra = '') =>
      (await s.fetch(new Request(`${ENTRY}&r=${route}${extra}`, { method: 'POST', headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body as Record<string, string>).toString() }))).json();
    // Kept apart from post because a route refuses a body in another encoding than the app sends
    // it in. The route text goes into the URL as it is, so a caller can append further query
    // parameters to it.
    const postJson = async (route: string, body: unknown) =>
      (await s.fetch(new Request(`${ENTRY}&r=${route}`, { method: 'POST', headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json();
    return { get, post, postJson };
  };
  /** A real shop order of `mid`, paid with the balance. */
  const buy = async (mid: number, addressid = 2201) => {
    const headers = { 'x-member-token': issueToken(s.state, mid), 'content-type': 'application/json' };
    // The price sent is 0.01, yet the commission tests expect 10 % of 2 × 68.00: the amount comes
    // from the server's goods, not from this field.
    const body = { orderid: 0, goods: [{ goodsid: 1002, optionid: '', total: 2, marketprice: '0.01', merchid: '0' }], dispatchtype: 0, addressid, carrierid: 0, carriers: '', remark: '', token: '', fromcart: '' };
    const sub = await (await s.fetch(new Request(`${API}&r=order.create.submit`, { method: 'POST', headers, body: JSON.stringify(body) }))).json();
    // Paying needs the orderid from the submit reply, so the order of the two calls is fixed. The
    // type credit draws on the member's balance, which has to cover the order.
    await (await s.fetch(new Request(`${API}&r=order.pay.complete`, { method: 'POST', headers, body: JSON.stringify({ id: sub.orderid, type: 'credit' }) }))).json();
    return sub.orderid as number;
  };
  return { s, as, buy };
}

describe('distribution stand-in', () => {
  it('registers, waits for approval and then is a distributor', async () => {
    const { s, as } = setup();
    const a = as(A);
    const first = await a.get('commission.register.wxapp_main');
    // The weixin of a member who has not applied is the text 'null', not a JSON null.
    expect(first).toMatchObject({ status: 1, result: { set: { become: 1 }, member: { isagent: 0, weixin: 'null' }, agent: 0 } });
    // This number starts with 128 and is refused; the next call sends the same digits starting
    // with 138 and goes through.
    expect((await a.post('commission.register.wxapp_main', { realname: '沈', mobile: '12800130220' })).status).toBe(0);
    expect((await a.post('commission.register.wxapp_main', { realname: '沈', mobile: '13800130220', weixin: 'w' })).status).toBe(1);
    // An application sets isagent to 1 at once, while status stays 0 until the approval. Code that
    // looks at isagent alone would take an applicant for a distributor, and the next check shows
    // the centre still closed.
    expect((await a.get('commission.register.wxapp_main')).result.member).toMatchObject({ isagent: 1, status: 0, realname: '沈' });
    expect((await a.get('commission.wxapp_getcommission')).status).toBe(0);
    expect((await s.control('distributor-approve', { mid: A })).status).toBe(200);
    // The registration page answers with status 2 once the member is a distributor, and with 1
    // before that.
    expect((await a.get('commission.register.wxapp_main')).status).toBe(2);
    expect((await a.get('commission.wxapp_getcommission')).result.member).toMatchObject({ id: A, downcount: 1, commission_total: '0.00' });
    // no credential: nobody
    expect((await s.entry('commission.wxapp_getcommission')).result.message).toBe('请先登录');
  });

  it('earns on the invitee\'s real orders, withdraws the completed commission and pays it to the balance', async () => {
    const { s, as, buy } = setup();
    await as(A).post('commission.register.wxapp_main', { realname: '沈', mobile: '13800130220' });
    await s.control('distributor-approve', { mid: A });
    const id = await buy(B);
    const a = as(A);
    // An empty status lists orders in each state, while a number filters, as the query with status
    // 3 shows below.
    const orders = (await a.get('commission.order.get_list', { page: 1, status: '' })).result.list;
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ id, status: '已付款', buyer: { nickname: '程一诺' } });
    const commission = orders[0].commission;
    // 10 % of 2 × 68.00, as two-decimal text
    expect(commission).toBe('13.60');
    expect((await a.get('commission.order.get_list', { page: 1, status: 3 })).result.list).toHaveLength(0);
    // The order is paid but not completed, so its commission counts as waiting and nothing can be
    // settled. The application page refuses for the same reason.
    expect((await a.get('commission.withdraw.wxapp_getwithdraw')).result).toMatchObject({ member: { commission_wait: commission, commission_ok: '0.00' }, $cansettle: false });
    expect((await a.get('commission.apply.wxapp_main')).status).toBe(0);
    // Status 3 is the completed state. Moving the order there turns its commission from waiting
    // into withdrawable, which the steps below depend on.
    setOrderStatus(s.state, id, 3);
    const check = await a.get('commission.apply.wxapp_main');
    expect(check.result.type_array.map((t: any) => t.title)).toContain('提现到余额');
    // A refused application has no status in its result, an accepted one has 1. The refusal must
    // leave the commission untouched, because the next call applies for the same money with type
    // 0, the balance.
    expect((await a.post('commission.apply.wxapp_main', { type: 3, realname: '沈', bankname: '招商银行', bankcard: '6222 0212 3456 7890', bankcard1: '6222 0212 3456 7890', alipay: '' })).result.status).toBeUndefined();
    expect((await a.post('commission.apply.wxapp_main', { type: 0, realname: '', bankname: '', bankcard: '', alipay: '', bankcard1: '' })).result.status).toBe(1);
    const after = (await a.get('commission.withdraw.wxapp_getwithdraw')).result.member;
    // Applying moves the whole sum: 13.60 leaves commission_ok and shows up under commission_check
    // and commission_apply.
    expect(after).toMatchObject({ commission_ok: '0.00', commission_check: commission, commission_apply: commission });
    const rows = (await a.get('commission.log.get_list', { page: 1, status: 2 })).result.list;
    // toEqual on a list of one also proves that the refused application above left no row behind.
    expect(rows).toEqual([expect.objectContaining({ commission, statusstr: '待打款' })]);
    expect((await a.get('commission.log.orders', { id: rows[0].id })).result.list[0].ordercommission).toBe(commission);
    // The balance is copied as a number before the payout, so the later change to the member
    // record does not alter it.
    const before = s.state.members.find((m) => m.mid === A)!.credit2;
    expect((await s.control('withdrawal-pay', { id: rows[0].id })).status).toBe(200);
    // kept in cents, so the balance rises by exactly that
    expect((await s.control(`distribution?mid=${A}`)).data.withdrawals[0].commission).toBe(1360);
    // The old balance is rounded to cents before adding, since a decimal times 100 can miss the
    // whole number: 0.29 * 100 gives 28.999999999999996. Rounded to 29 and raised by 1360, it
    // gives exactly 13.89.
    expect(s.state.members.find((m) => m.mid === A)!.credit2).toBe((Math.round(before * 100) + 1360) / 100);
    expect((await a.get('commission.withdraw.wxapp_getwithdraw')).result.member.commission_pay).toBe(commission);
  });

  it('another member\'s mid reads and changes nothing of theirs', async () => {
    const { s, as, buy } = setup();
    await as(A).post('commission.register.wxapp_main', { realname: '沈', mobile: '13800130220' });
    await s.control('distributor-approve', { mid: A });
    await buy(B);
    const stranger = as(226);
    // Member 226 is no distributor and sends A's mid. The refusal speaks of the caller, so the
    // session decides and the mid is ignored.
    expect((await stranger.get('commission.order.get_list', { mid: A, page: 1, status: '' })).result.message).toBe('您还不是分销商');
    expect((await stranger.get('commission.wxapp_getcommission', { mid: A })).status).toBe(0);
    // a distributor of their own sees only their own, whatever mid is sent
    const c = as(222);
    expect((await c.get('commission.order.get_list', { mid: A, page: 1, status: '' })).result.list).toEqual([]);
    // The mid is glued to the route so that it lands in the URL, next to the JSON body. The edit
    // succeeds, but for the caller's own shop.
    expect((await c.postJson('commission.myshop.set.wxapp_edit&mid=' + A, { shopdata: { name: '别人的店', desc: '', logo: '' } })).status).toBe(1);
    // Both shops are read back: A's must still be unnamed and the caller's must carry the new
    // name. Checking only one would miss an edit that went to the wrong shop or to neither.
    expect((await as(A).get('commission.myshop.set.wxapp_get', { mid: A })).result.shop.name).toBe('');
    expect((await c.get('commission.myshop.set.wxapp_get')).result.shop.name).toBe('别人的店');
  });

  it('keeps the little shop within its limits and lists the down-line by level and the ranking', async () => {
    const { s, as } = setup();
    const c = as(222);
    // Name and logo would pass here, so the 201 characters of desc are what is refused. The next
    // call has a short desc and fails on a logo from another host.
    expect((await c.postJson('commission.myshop.set.wxapp_edit', { shopdata: { name: 'n', desc: 'x'.repeat(201), logo: '' } })).status).toBe(0);
    expect((await c.postJson('commission.myshop.set.wxapp_edit', { shopdata: { name: 'n', desc: '', logo: 'https://elsewhere.test/x.png' } })).status).toBe(0);
    // An empty level means the first level, not all of them: the member of level 2 is missing here
    // and appears only when that level is asked for.
    expect((await c.get('commission.down.get_list', { page: 1, level: '' })).result.list.map((r: any) => r.nickname)).toEqual(['周映雪']);
    expect((await c.get('commission.down.get_list', { page: 1, level: 2 })).result.list.map((r: any) => r.nickname)).toEqual(['温如玉']);
    expect((await c.get('commission.rank.wxapp_geting')).result).toMatchObject({ user: { paiming: 1 }, commission_rank: { num: 50 } });
    expect((await c.get('commission.rank.ajaxpage', { page: 1 })).result.list[0].nickname).toBe('陆星河');
    expect((await c.get('goods.rcode.qrcode', { appid: 'a', secret: 's', path: 'page/tabBar/index/index' })).result.img).toMatch(/^data:image\/png;base64,/);
    // The route was sent the secret 's', which must not end up in the stored module state. The
    // quotes make the search match a whole JSON string and not just any text with that letter.
    expect(JSON.stringify(s.state.modules)).not.toContain('"s"');
  });

  it('takes an area agent application, approves it and lists the dividends by state', async () => {
    const { s, as } = setup();
    const m = as(223);
    // Type 2 needs a city as well as a province, so the province alone is refused. The next call
    // adds the city and is accepted.
    expect((await m.post('abonus.register.wxapp_main', { realname: '周', mobile: '13800130223', weixin: '', aagenttype: 2, province: '江苏省', city: '', area: '' })).result.message).toBe('请选择代理区域');
    expect((await m.post('abonus.register.wxapp_main', { realname: '周', mobile: '13800130223', weixin: '', aagenttype: 2, province: '江苏省', city: '南京市', area: 'x' })).status).toBe(1);
    expect((await m.get('abonus.register.wxapp_main')).result.member).toMatchObject({ isaagent: 1, aagentstatus: 0 });
    // As with distributors, an application alone does not open the centre; it answers only after
    // the approval below.
    expect((await m.get('abonus.wxapp_main')).status).toBe(0);
    await s.control('agent-approve', { mid: 223 });
    expect((await m.get('abonus.register.wxapp_main')).status).toBe(2);
    const centre = (await m.get('abonus.wxapp_main')).result;
    // The total is the sum of the two parts: 53.64 available plus 18.00 locked makes 71.64. The
    // locked part is also the waiting bonus.
    expect(centre).toMatchObject({ member: { aagenttype: 2 }, bonus: { total: '71.64', lock: '18.00', ok: '53.64' }, bonus_wait: '18.00' });
    expect((await m.get('abonus.bonus.wxapp_getlist', { page: 1, status: 1 })).result.list.map((r: any) => r.payno)).toEqual(['AB202612080002']);
    expect((await m.get('abonus.bonus.wxapp_getlist', { page: 1, status: 0 })).result.list).toHaveLength(2);
  });
});

describe('pictures the distribution pages name', () => {
  it('serves the centre, commission and agent icons, the medals and the registration banners', async () => {
    // The icon paths come from the tables the pages themselves use, so a tile added there is
    // checked here without touching the test.
    const { TILES } = await import('../src/utils/distribution/centre');
    const { FIGURE_LINES } = await import('../src/utils/distribution/withdraw');
    const { agentTiles } = await import('../src/utils/distribution/agency');
    const s = testServer();
    const paths = [
      ...TILES.map((t) => t.icon),
      ...FIGURE_LINES.map((l) => l.icon),
      ...agentTiles(1).flat().map((t) => t.icon),
      ...['icon/littleicon/money.png', 'icon/littleicon/v.png', 'icon/littleicon/qr_code.png', 'icon/littleicon/money_red.png', 'icon/littleicon/favor.png', 'icon/more.png', 'icon/more-unfold.png', 'icon/bgmanage-order.png', 'icon/clock_bg.png'],
      ...['images/rank_head_bg.png', 'images/rank_icon_gold.png', 'images/rank_list_icon_1.png', 'images/rank_list_icon_2.png', 'images/rank_list_icon_3.png', 'images/avatar.png', 'images/index-serach.png', 'images/tishi.png', 'images/nomore.png', 'images/center1.png'],
    ].map((p) => '/files/' + p);
    // Failures are collected and compared once at the end, so one run names all the missing
    // pictures instead of stopping at the first.
    const missing: string[] = [];
    for (const p of [...new Set(paths)].filter((p) => p !== '/files/icon/clock_bg.png')) {
      const res = await s.fetch(new Request('http://mall.test' + p));
      // The paths end in .png but the server answers with drawn SVG, so the content type has to
      // say svg for a browser to show the picture.
      if (res.status !== 200 || !String(res.headers.get('content-type')).includes('svg')) missing.push(p);
    }
    expect(missing).toEqual([]);
    for (const plugin of ['commission', 'abonus']) expect((await s.fetch(new Request(`http://mall.test/addons/orvane/plugin/${plugin}/template/mobile/default/static/images/bg.png`))).status).toBe(200);
  });

  it('draws the tile icons of the centre and the agent centre in ink, not white on their white tiles', async () => {
    const { TILES } = await import('../src/utils/distribution/centre');
    const { agentTiles } = await import('../src/utils/distribution/agency');
    const s = testServer();
    const white: string[] = [];
    for (const icon of new Set([...TILES.map((t) => t.icon), ...agentTiles(1).flat().map((t) => t.icon)])) {
      const svg = await (await s.fetch(new Request('http://mall.test/files/' + icon))).text();
      // Collects the double-quoted fill and stroke values, lowercases them so that #FFF and #fff
      // compare alike, and drops white and none. What remains is paint that shows on a white tile.
      const inks = [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1].toLowerCase()).filter((c) => !['none', '#fff', '#ffffff', 'white'].includes(c));
      // One visible colour is enough to pass, so an icon may still have white parts.
      if (!inks.length) white.push(icon);
    }
    expect(white).toEqual([]);
  });
});

describe('an invited friend', () => {
  // Sent below as encryptedData; it is only base64 over JSON, and the login handler reads the
  // nickname from it.
  const profile = Buffer.from(JSON.stringify({ nickName: '被邀请的朋友', avatarUrl: '' })).toString('base64');
  const DISTRIBUTOR = 222;

  /** The friend's client: the cookie the authorisation login left, sent back on every later request. */
  async function authorised(s: ReturnType<typeof testServer>) {
    // The first of two login steps: the js_code is traded for a session_key and an openid, which
    // the second request has to send back. The pair sits under result.message.
    const { session_key, openid } = (await s.entry('wxaes.demo1.sessioncode', {}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ js_code: 'c' }) })).result.message;
    // The mid in the URL names the inviter, and this is the only place where the friend gets tied
    // to the distributor.
    const res = await s.fetch(new Request(`${ENTRY}&r=wxaes.demo1&mid=${DISTRIBUTOR}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ appid: 'a', sessionKey: session_key, encryptedData: profile, openid, iv: 'iv' }) }));
    // Keeps only the name=value part before the first semicolon, since attributes such as Path do
    // not belong in a Cookie header.
    const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
    const send = async (route: string, fields: Record<string, string | number> = {}, use?: string) => (await s.fetch(sentAsTheApp(route, fields, { endpoint: route.startsWith('member.') ? 'entry' : 'api', use, headers: { cookie } }))).json();
    return { mid: (await res.json()).result.mid as number, send };
  }

  it.each([
    ['registers', 'a new number'],
    ['logs in to an account of its own', 'an existing account'],
  ])('who authorises and then %s is one member, whose paid order earns the inviter a commission', async (_n, kind) => {
    const { s, buy, as } = setup();
    // The distributor comes with seeded figures, so the end of the test compares differences from
    // this reading instead of fixed totals.
    const before = (await as(DISTRIBUTOR).get('commission.wxapp_getcommission')).result.member;
    const friend = await authorised(s);
    const mobile = kind === 'a new number' ? '13512340001' : '13800130225';
    if (kind === 'a new number') {
      await friend.send('sms.register', { mobile });
      // The code exists only after sms.register has run, and the control endpoint is how the test
      // learns it without a real message.
      const code = (await s.control(`sms?mobile=${mobile}`)).data.code;
      expect((await friend.send('account.register', { mobile, pwd: 'secret1', verifycode: code })).error).toBe(0);
    } else {
      // The existing account gets a known password directly in the state, so that the same login
      // call works for both cases.
      s.state.members.find((m) => m.mobile === mobile)!.password = 'secret1';
    }
    const login = await friend.send('account.login', { mobile, pwd: 'secret1' });
    // Looked up only now, because in the first case the account does not exist before the
    // registration above.
    const account = s.state.members.find((m) => m.mobile === mobile)!;
    expect(login.member.mid).toBe(account.mid);
    // one member: no second record of the platform login, and the session names the account
    expect(s.state.members.filter((m) => m.openid === account.openid)).toHaveLength(1);
    // The client still sends the cookie from the authorisation. The login must therefore have
    // pointed that same session at the account and carried the inviter over as agentid.
    expect((await friend.send('member.wxapp_getmember', {}, 'member')).result.member).toMatchObject({ mid: account.mid, agentid: DISTRIBUTOR });
    // The order costs 2 × 68.00 = 136.00 and is paid from the balance, so the account needs enough
    // money before buy runs.
    s.state.members.find((m) => m.mid === account.mid)!.credit2 = 500;
    // The order needs an address of the buyer, and this account gets its own here; its id 2290
    // replaces the default of buy.
    (s.state as any).addresses.push({ id: 2290, mid: account.mid, realname: '朋友', mobile, province: '江苏省', city: '南京市', area: '玄武区', street: '路1号', zipcode: '', isdefault: 1 });
    await buy(account.mid, 2290);
    const after = (await as(DISTRIBUTOR).get('commission.wxapp_getcommission')).result.member;
    expect(after.downcount).toBe(before.downcount + 1);
    // 10 % of 2 × 68.00, in cents
    expect(Math.round(Number(after.commission_total) * 100) - Math.round(Number(before.commission_total) * 100)).toBe(1360);
  });
});

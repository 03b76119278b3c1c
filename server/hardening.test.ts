// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { issueToken } from './session';
import { goodsById, optionById } from './routes/catalogue';
import { addOrder, orderById } from './routes/orders';
import { CODE_VOID, LOGIN_LOCKED } from './routes/account';
import { readFileSync } from 'node:fs';
import { alidataOf, API, ENTRY, paySheet, testServer } from './testkit';
import { CSP } from './static';

/**
 * Sends the test server requests it should refuse or answer within a limit, and checks both the
 * replies and what is left in s.state. Each row of the table is a function that gets its own
 * testServer(), so orders, try counters and uploads made in one row do not reach the next. Members
 * act through as(), whose token is issued from the same state that the server reads. The last test
 * needs no server: it holds the policy in index.html to the CSP constant.
 */
type S = ReturnType<typeof testServer>;

/**
 * The token comes from s.state, so the returned calls belong to that server only. post gives back
 * the parsed body and drops the HTTP status.
 */
function as(s: S, mid: number) {
  const headers = { 'x-member-token': issueToken(s.state, mid) };
  return {
    post: async (route: string, body: unknown) =>
      (await s.fetch(new Request(`${API}&r=${route}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json(),
    entry: (route: string, fields: Record<string, string | number> = {}) => s.entry(route, fields, { headers }),
  };
}

const submit = (goods: unknown[]) => ({ orderid: 0, goods, dispatchtype: 0, addressid: 1100, carrierid: 0, carriers: '', remark: '', token: '', fromcart: '' });
/**
 * optionid stays '' for goods without a chosen option; line(1001, 2, 501) asks for two of option
 * 501.
 */
const line = (goodsid: number, total = 1, optionid: number | string = '') => ({ goodsid, optionid, total, marketprice: '0.01', merchid: '0' });

/**
 * No content-type is set here, because Request writes the multipart one with its boundary from the
 * FormData; a hand-set header would lose that boundary.
 */
function upload(s: S, bytes: number, headers: Record<string, string> = {}) {
  const fd = new FormData();
  fd.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
  return s.fetch(new Request(`${ENTRY}&r=util.uploader&file=file`, { method: 'POST', body: fd, headers }));
}

describe('the stand-in refuses what a real mall server refuses', () => {
  it.each<[string, (s: S) => Promise<void>]>([
    [
      'a far sparse list index answers at once',
      async (s) => {
        // An untimed request first keeps any first-call cost out of the 50 ms measured below.
        await s.fetch(new Request(`${API}&r=home.ajaxmerch`));
        const start = performance.now();
        // A parser that filled a list up to index 30000000, or recreated it at the later key x,
        // would overrun the limit.
        const res = await s.fetch(new Request(`${API}&r=home.ajaxmerch&a[30000000]=1&a[x]=1&b[][][][][][][][][][][][][][][][][][][][]=1`));
        expect(res.status).toBe(200);
        expect(performance.now() - start).toBeLessThan(50);
      },
    ],
    [
      'a body over 1 MB, or an upload over 5 MB, gets 413',
      async (s) => {
        const big = await s.fetch(new Request(`${API}&r=member.cart.add`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ x: 'y'.repeat(2 * 1024 * 1024) }) }));
        expect(big.status).toBe(413);
        // The token is valid, so 413 can only be about the 6 MB and not about a missing login.
        expect((await upload(s, 6 * 1024 * 1024, { 'x-member-token': issueToken(s.state, 110) })).status).toBe(413);
      },
    ],
    [
      'a payment completion without the sheet\'s proof is refused; a proof pays its own order once',
      async (s) => {
        const m = as(s, 110);
        const a = (await m.post('order.create.submit', submit([line(1002)]))).orderid;
        // A second order for the same goods lets the proof of one be tried on the other.
        const b = (await m.post('order.create.submit', submit([line(1002)]))).orderid;
        expect((await m.post('order.pay.complete', { id: a, type: 'app_wechat' })).error).not.toBe(0);
        expect((await m.post('order.pay.complete', { id: a, type: 'alipay', alidata: '{"code":"10000","trade_no":"0123456789abcdef0123456789abcdef"' })).error).not.toBe(0);
        const main = await m.post('order.pay.main', { id: a });
        expect((await paySheet(s, main.app_wechat.payinfo)).status).toBe(200);
        // A payinfo works once: the same sheet is gone after it has been paid.
        expect((await paySheet(s, main.app_wechat.payinfo)).status).toBe(404);
        // Only a has been paid at this point, so b must still be refused; this has to run before
        // b's own sheet is paid.
        expect((await m.post('order.pay.complete', { id: b, type: 'app_wechat' })).error).not.toBe(0);
        expect((await m.post('order.pay.complete', { id: a, type: 'app_wechat' })).error).toBe(0);
        // The Alipay way carries its proof in the request: the sheet's rawdata is packed into
        // alidata. The app_wechat completion above sends nothing but id and type.
        const ali = await paySheet(s, (await m.post('order.pay.main', { id: b })).alipay.payinfo, 'alipay');
        expect((await m.post('order.pay.complete', { id: b, type: 'alipay', alidata: alidataOf(ali.data.rawdata) })).error).toBe(0);
        expect([orderById(s.state, a)!.status, orderById(s.state, b)!.status]).toEqual([1, 1]);
      },
    ],
    [
      'a cancelled cash order gives its stock back',
      async (s) => {
        const m = as(s, 110);
        const goods = goodsById(s.state, 1001)!;
        // Copies the two numbers, while goods stays the live record, so later reads show the
        // change against these.
        const before = [goods.total, optionById(goods, 501)!.stock];
        const id = (await m.post('order.create.submit', submit([line(1001, 2, 501)]))).orderid;
        expect((await m.post('order.pay.complete', { id, type: 'cash' })).error).toBe(0);
        // An order of 2 lowers both the goods total and the option's own stock by 2.
        expect([goods.total, optionById(goods, 501)!.stock]).toEqual([before[0] - 2, before[1] - 2]);
        expect((await m.post('order.op.cancel', { id, remark: '我不想买了' })).error).toBe(0);
        expect([goods.total, optionById(goods, 501)!.stock]).toEqual(before);
      },
    ],
    [
      'the sixth try of an SMS code is refused even when right',
      async (s) => {
        const mobile = '13911110000';
        expect((await s.api('sms.register', { mobile })).error).toBe(0);
        const code = (await s.control(`sms?mobile=${mobile}`)).data.code;
        // Tries one to four answer that the code is wrong, the fifth voids it, and the sixth fails
        // although it carries the real code read through s.control.
        for (let i = 0; i < 4; i++) expect((await s.send('account.register', { mobile, pwd: 'secret1', verifycode: '99999x' })).message).toBe('验证码错误');
        expect((await s.send('account.register', { mobile, pwd: 'secret1', verifycode: '99999x' })).message).toBe(CODE_VOID);
        expect((await s.send('account.register', { mobile, pwd: 'secret1', verifycode: code })).error).not.toBe(0);
      },
    ],
    [
      'ten wrong passwords lock the number, the right one included, and not another number',
      async (s) => {
        for (let i = 0; i < 9; i++) expect((await s.send('account.login', { mobile: '13800130111', pwd: 'wrong' })).message).toBe('手机号或密码错误');
        // The tenth wrong password already gets the lock message, and from then on the right one
        // gets it too.
        expect((await s.send('account.login', { mobile: '13800130111', pwd: 'wrong' })).message).toBe(LOGIN_LOCKED);
        expect((await s.send('account.login', { mobile: '13800130111', pwd: 'qelvan111' })).message).toBe(LOGIN_LOCKED);
        expect((await s.send('account.login', { mobile: '13800130112', pwd: 'qelvan112' })).error).toBe(0);
      },
    ],
    [
      'an upload without a member credential is refused',
      async (s) => {
        expect(await (await upload(s, 100)).json()).toEqual({ status: 0, result: { message: '请先登录' } });
        // The refusal must come before anything is stored, so the uploads stay empty.
        expect(s.state.catalogue.uploads).toEqual({});
      },
    ],
    [
      'order.pay1.index and the order code answer only the order\'s member',
      async (s) => {
        const order = addOrder(s.state, { mid: 110, price: '5.00', canverify: 1, status: 1, goods: [{ shopname: 'x', goods: [] }] });
        const unpaid = addOrder(s.state, { mid: 110, price: '5.00', goods: [{ shopname: 'x', goods: [] }] });
        const path = '/page/shop/pages/write_off/index';
        // Two outsiders: another logged-in member, and a caller with no token, wrapped to offer
        // the same entry call.
        for (const who of [as(s, 111), { entry: (r: string, f: Record<string, string | number>) => s.entry(r, f) }]) {
          expect((await who.entry('order.pay1.index', { id: unpaid.id })).status).toBe(0);
          expect((await who.entry('verify.rcode.wxapp_qrcode', { id: order.id, path })).status).toBe(0);
        }
        // The same requests succeed for member 110, which shows that the refusals above were about
        // who asked.
        expect((await as(s, 110).entry('order.pay1.index', { id: unpaid.id })).status).toBe(1);
        expect((await as(s, 110).entry('verify.rcode.wxapp_qrcode', { id: order.id, path })).status).toBe(1);
      },
    ],
    [
      'a member with 20,000 orders is listed at once, newest first, filtered by status',
      async (s) => {
        // Odd i gives status 1, so exactly 10,000 of the 20,000 match the filter. Orders are added
        // before the clock starts.
        for (let i = 0; i < 20000; i++) addOrder(s.state, { mid: 112, createtime: 1_700_000_000 + i, status: i % 2 ? 1 : 0, goods: [{ shopname: 'x', goods: [] }] });
        const start = performance.now();
        const page = await s.api('order.index.get_list', { page: 2, pagesize: 10, status: 1 }, { headers: { 'x-member-token': issueToken(s.state, 112) } });
        expect(performance.now() - start).toBeLessThan(100);
        expect(page.total).toBe(10000);
        expect(page.list.map((o: any) => o.status)).toEqual(Array(10).fill(1));
        // Order is checked by id, as orders added later get higher ids.
        expect(page.list[0].id).toBeGreaterThan(page.list[9].id);
      },
    ],
  ])('%s', async (_n, run) => run(testServer()));
});

describe('the content policy', () => {
  it('index.html carries the stand-in\'s policy, all but what only a header can say', () => {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(readFileSync(new URL('../index.html', import.meta.url), 'utf8'))?.[1];
    // Browsers ignore frame-ancestors in a meta tag, so it is cut before comparing. The pattern is
    // tied to the end of the text: frame-ancestors must stay the last directive in CSP, or nothing
    // is cut and the test fails.
    expect(meta).toBe(CSP.replace(/;\s*frame-ancestors [^;]+$/, ''));
  });
});

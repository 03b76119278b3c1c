/*
 * Runs the request layer against a launched app and a scripted server, checking both what goes out
 * and which callbacks run. Tests set replies with `t.reply`, send through `entryRequest`, `core`
 * or `request`, wait for `t.settle`, and then read the recorded requests, errors and notices. The
 * harness in `t` is replaced by each launch, and `afterEach` fails a test that leaves unexpected
 * errors in it. The small encoding, success and paging helpers are checked directly, without a
 * launch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, TEST_SETTINGS } from '@/testing';
import { entryRequest, entryUrl, isEntryOk, sessionParam } from './entry';
import core, { isApiOk } from './core';
import { formEncode, maskUrl, request } from '@/platform/net';
import { withQuery } from './links';
import { hasMore } from './paging';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * The home page is launched with a failing position. The harness is kept in the shared `t` as well
 * as returned, so callers can simply await this.
 */
async function app() {
  t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' } });
  return t;
}

describe('entry endpoint', () => {
  it('builds the address with encoded arguments and the empty session pair at the end', async () => {
    await app();
    expect(sessionParam()).toBe('&___orvane_member_session_22=');
    // The third argument asks for the session pair, which comes last and has an empty value. The
    // next address leaves the argument out and has no pair.
    expect(entryUrl('member.x', undefined, true)).toBe(`${TEST_SETTINGS.url}i=2&c=entry&m=orvane&do=mobile&r=member.x&___orvane_member_session_22=`);
    expect(entryUrl('r', { q: 'a&b=c', n: 1 })).toBe(`${TEST_SETTINGS.url}i=2&c=entry&m=orvane&do=mobile&r=r&q=a%26b%3Dc&n=1`);
  });

  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: 2 }, false],
    ['1', false],
    [null, false],
  ])('%j counts as success: %s', (reply, ok) => expect(isEntryOk(reply)).toBe(ok));

  // A member left out of an expected row is still checked: `want.type`, `want.accept` and
  // `want.cookie` are then undefined, so the header must be absent. The `stray` row shows that a
  // POST route without a body drops the data it is given. The two `wxapp_getmember` rows differ
  // only in `use`, yet the first sends the cookie and the second the session pair.
  it.each<[string, string | undefined, { args?: Record<string, unknown>; data?: Record<string, unknown> }, { method: string; type?: string; accept?: string; raw: unknown; session: boolean; cookie?: string }]>([
    ['universalform.post', undefined, { data: { id: 1, universalformdata: { a: 'x y' } } }, { method: 'POST', type: 'application/json', raw: '{"id":1,"universalformdata":{"a":"x y"}}', session: false }],
    ['creditshop.detail.wxapp_pay', undefined, { data: { id: 3, list: [1, 2] } }, { method: 'POST', type: 'application/x-www-form-urlencoded', raw: 'id=3&list%5B0%5D=1&list%5B1%5D=2', session: true }],
    ['groups.orders.cancel', undefined, { args: { id: 5 }, data: { stray: 1 } }, { method: 'POST', raw: undefined, session: true }],
    ['goods.search_list', undefined, {}, { method: 'GET', type: 'application/x-www-form-urlencoded', raw: undefined, session: true }],
    ['shop.abc', undefined, {}, { method: 'GET', accept: 'application/json', raw: undefined, session: false }],
    ['member.wxapp_getmember', 'login', {}, { method: 'GET', raw: undefined, session: false, cookie: 'k=v; PHPSESSID=s1' }],
    ['member.wxapp_getmember', 'member', {}, { method: 'GET', raw: undefined, session: true }],
  ])('%s (%s) goes out as the route table says', async (route, use, c, want) => {
    await app();
    // Set for every row, so the rows that expect no cookie show that a stored session is not sent
    // by itself.
    t.app.globalData.session_login_id = 'k=v; PHPSESSID=s1';
    t.reply(route, { status: 1, result: {} });
    entryRequest({ route, use, ...c });
    await t.settle();
    const req = t.lastRequest(route)!;
    expect(req.method).toBe(want.method);
    expect(req.headers['content-type']).toBe(want.type);
    expect(req.headers.accept).toBe(want.accept);
    expect(req.raw).toEqual(want.raw);
    // The pair must close the address, so this fails too if an argument is added after it.
    expect(req.url.endsWith('&___orvane_member_session_22=')).toBe(want.session);
    expect(req.headers.cookie).toBe(want.cookie);
  });

  it('a route the table does not know, or a route of several ways without its way, is a fault and sends nothing', async () => {
    await app();
    const errs: string[] = [];
    // The launch has already sent requests of its own, so the count is compared with this one and
    // not with 0.
    const before = t.sent.length;
    entryRequest({ route: 'no.such.route', onError: (e) => errs.push(e) });
    entryRequest({ route: 'groups.orders.wxapp_confirm', onError: (e) => errs.push(e) });
    core.get('no.such.route', {}, undefined, () => errs.push('core none'));
    await t.settle();
    expect(t.sent.length).toBe(before);
    expect(errs).toEqual(['no route', 'no route', 'core none']);
    expect(t.errors.map((e) => String(e.err))).toEqual([
      expect.stringContaining('no.such.route is not in the route table'),
      expect.stringContaining('groups.orders.wxapp_confirm is called 3 ways'),
      expect.stringContaining('no.such.route is not in the route table'),
    ]);
    // These faults were expected; they are taken out so that `assertNoErrors` in `afterEach` does
    // not fail the test on them.
    t.errors.splice(0);
  });

  it('core sends the method and encoding of the table; asking the other method is a fault', async () => {
    await app();
    t.reply('account.login', { error: 1 });
    t.reply('member.info', { error: 0 });
    core.post('account.login', { mobile: '13800138000', pwd: 'a&b' });
    // The table has this route as GET. The request still goes out, by the table's method, and the
    // wrong call is recorded as an error.
    core.post('member.info', {});
    await t.settle();
    const login = t.lastRequest('account.login')!;
    expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(login.raw).toBe('mobile=13800138000&pwd=a%26b');
    // The password travels in the body and must not show up in the address.
    expect(login.query.pwd).toBeUndefined();
    expect(t.lastRequest('member.info')!.method).toBe('GET');
    expect(t.errors.map((e) => String(e.err))).toEqual([expect.stringContaining('core.post of member.info, which the route table sends as GET')]);
    t.errors.splice(0);
  });

  it('drops answers that are not records', async () => {
    await app();
    const got: any[] = [];
    const errs: string[] = [];
    // The text cannot be parsed into a record, so the error handler gets "bad reply" and `onReply`
    // stays silent.
    t.reply('sysinfo', { $text: 'not json' });
    entryRequest({ route: 'sysinfo', onReply: (r) => got.push(r), onError: (e) => errs.push(e) });
    await t.settle();
    expect(got).toEqual([]);
    expect(errs).toEqual(['bad reply']);
  });
});

describe('shared reads', () => {
  it('callers asking the same read while it is in flight share one request, each with its own copy', async () => {
    await app();
    t.reply('qa.wxapp_category', { status: 1, result: { shop: { name: 'A' } } });
    const got: any[] = [];
    const before = t.requestsTo('qa.wxapp_category').length;
    for (let i = 0; i < 2; i++)
      entryRequest({
        route: 'qa.wxapp_category',
        args: { uniacid: 2 },
        shared: true,
        // Each caller changes its own reply. If both were handed one object, the second "!" would
        // land on the first and the names would read "A!!".
        onReply: (r) => {
          got.push(r);
          r.result.shop.name += '!';
        },
      });
    // Another `uniacid` makes it a different read, so it is not joined to the two in flight.
    entryRequest({ route: 'qa.wxapp_category', args: { uniacid: 3 }, shared: true });
    await t.settle();
    // Three asks give two requests: one for the pair with `uniacid` 2 and one for `uniacid` 3.
    expect(t.requestsTo('qa.wxapp_category').length - before).toBe(2);
    expect(got.map((r) => r.result.shop.name)).toEqual(['A!', 'A!']);
    // once answered, the next ask goes out again
    entryRequest({ route: 'qa.wxapp_category', args: { uniacid: 2 }, shared: true });
    await t.settle();
    expect(t.requestsTo('qa.wxapp_category').length - before).toBe(3);
  });

  it('a lost shared read reaches every caller as no answer', async () => {
    await app();
    t.reply('sysinfo', { $fail: 'network' });
    const errs: string[] = [];
    const got: any[] = [];
    for (let i = 0; i < 2; i++) entryRequest({ route: 'sysinfo', shared: true, onReply: (r) => got.push(r), onError: (e) => errs.push(e) });
    await t.settle();
    // One request failed but two callers asked, so both must hear of it, with the same message.
    expect(t.requestsTo('sysinfo')).toHaveLength(1);
    expect(got).toEqual([]);
    expect(errs).toHaveLength(2);
    expect(errs[0]).toMatch(/^request:fail/);
    expect(errs[1]).toBe(errs[0]);
  });
});

describe('core', () => {
  // Loose comparison with 0 would let false, an empty list and empty text through; these rows
  // require them to fail, along with a reply that has no `error` member.
  it.each([
    [{ error: 0 }, true],
    [{ error: '0' }, true],
    [{ error: 1 }, false],
    [{ error: false }, false],
    [{ error: [] }, false],
    [{ error: '' }, false],
    [{ error: null }, false],
    [{}, false],
    [null, false],
  ])('%j counts as success: %s', (reply, ok) => expect(isApiOk(reply)).toBe(ok));

  // The route's own `token` field is empty while the app's token is "tok". Both must arrive, the
  // first in the body and the second in the header, without one overwriting the other.
  it('carries the token in its own header, apart from a route field named token', async () => {
    await app();
    t.app.globalData.token = 'tok';
    t.reply('order.create.submit', { error: 0, orderid: 5 });
    const got: any[] = [];
    core.post('order.create.submit', { token: '', goods: [{ id: 1 }] }, (r) => got.push(r));
    await t.settle();
    const req = t.lastRequest('order.create.submit')!;
    expect(req.url).toBe(`${TEST_SETTINGS.api}&r=order.create.submit`);
    expect(req.headers['x-member-token']).toBe('tok');
    expect(req.body).toEqual({ token: '', goods: [{ id: 1 }] });
    expect(got).toEqual([{ error: 0, orderid: 5 }]);
    // An address built by `getUrl` carries the token in its query as `member_token`, since it is
    // used without the header.
    expect(core.getUrl('util.uploader.upload', { file: 'file' })).toBe(`${TEST_SETTINGS.api}&r=util.uploader.upload&file=file&member_token=tok`);
  });

  it('hands failures to the callback, calls it once per answer, and never for junk', async () => {
    await app();
    const got: any[] = [];
    let none = 0;
    // One refusal by the server, one reply that is no record and one lost request. Only the first
    // counts as an answer, so `got` ends with one entry and `none` with 2.
    t.reply('member.info', { error: 1, message: 'm' });
    t.reply('goods.get_detail', { $text: '<b>' });
    t.reply('order.comment', { $fail: 'network' });
    core.get('member.info', { q: 'a&b' }, (r) => got.push(r));
    core.get('goods.get_detail', {}, (r) => got.push(r), () => none++);
    core.get('order.comment', {}, (r) => got.push(r), () => none++);
    await t.settle();
    expect(got).toEqual([{ error: 1, message: 'm' }]);
    expect(none).toBe(2);
    expect(t.lastRequest('member.info')!.query.q).toBe('a&b');
    expect(isApiOk({ error: '0' })).toBe(true);
    expect(isApiOk({ message: 'no error member' })).toBe(false);
  });

  it('uploads a chosen picture as "file" and hands back the parsed record, ignoring text replies', async () => {
    await app();
    const { fixtureImage } = await import('@/testing');
    const got: any[] = [];
    // Two pictures are queued because `core.upload` is called twice and each call takes one.
    t.chosenImages.push([fixtureImage()], [fixtureImage('b.png')]);
    // The success record is returned only if the form has `user` set to "test", so the first
    // result also checks that field.
    t.reply('util.uploader', (req) => (String((req.raw as FormData).get('user')) === 'test' ? { status: 1, url: 'http://x/a.png', filename: 'a.png' } : { $text: 'x' }));
    core.upload((f) => got.push(f), entryUrl('util.uploader', { file: 'file' }));
    await t.settle();
    // The second upload gets plain text, and `got` must stay at the single entry of the first.
    t.reply('util.uploader', { $text: 'not a record' });
    core.upload((f) => got.push(f), entryUrl('util.uploader', { file: 'file' }));
    await t.settle();
    expect(got).toEqual([{ status: 1, url: 'http://x/a.png', filename: 'a.png' }]);
    expect((t.lastRequest('util.uploader')!.raw as FormData).get('file')).toBeTruthy();
  });
});

describe('encodings', () => {
  it('form-encodes nested records and lists with brackets', () => {
    // Brackets are percent-encoded too, null becomes an empty value, and undefined leaves its key
    // out.
    expect(formEncode({ a: { b: [1, { c: 'x y' }] }, e: null, u: undefined })).toBe('a%5Bb%5D%5B0%5D=1&a%5Bb%5D%5B1%5D%5Bc%5D=x%20y&e=');
  });
  it('masks credentials in logged addresses', () => {
    expect(maskUrl('http://h/a?r=x&secret=s&pwd=p&member_token=t&id=1')).toBe('http://h/a?r=x&secret=***&pwd=***&member_token=***&id=1');
  });
  it('page addresses encode their values', () => {
    expect(withQuery('/page/a', { id: '1&x=2', n: 3 })).toBe('/page/a?id=1%26x%3D2&n=3');
  });
  // With a total, the shown count decides: 10 of 13 leaves more, 13 of 13 does not, and the total
  // may be text. Without one, the last page decides: 10 rows fill a page of 10 and suggest
  // another, 2 rows do not.
  it.each([
    [10, { total: '13' }, 10, true],
    [13, { total: 13 }, 3, false],
    [10, { pagesize: 10 }, 10, true],
    [12, {}, 2, false],
  ])('shown %i of %j after %i rows: more = %s', (shown, reply, last, more) => expect(hasMore(shown, reply, last, 10)).toBe(more));
});

describe('failures in the request layer', () => {
  it.each<[string, any]>([
    ['no answer', { $fail: 'network' }],
    ['a time-out', { $fail: 'timeout' }],
    ['a refusal of the address (431)', { $text: '', $status: 431 }],
    ['a server error page (500)', { $text: '<h1>Internal Server Error</h1>', $status: 500 }],
    ['a list', [1, 2]],
  ])('%s: "网络连接失败", the no-answer handlers run and the reply callbacks do not', async (_n, reply) => {
    await app();
    // The same failure is given to three routes, so that `core.get`, `core.post` and
    // `entryRequest` are each tried.
    for (const route of ['member.info', 'member.index', 'sysinfo']) t.reply(route, reply);
    const seen: string[] = [];
    core.get('member.info', {}, () => seen.push('get reply'), () => seen.push('get none'));
    // `core.post` takes its no-answer handler inside an options record, whereas `core.get` takes
    // it as the fourth argument.
    core.post('member.index', {}, () => seen.push('post reply'), { onNoAnswer: () => seen.push('post none') });
    entryRequest({ route: 'sysinfo', onReply: () => seen.push('entry reply'), onError: () => seen.push('entry none') });
    await t.settle();
    // Sorted because the order in which the handlers run is not part of what is checked.
    expect(seen.sort()).toEqual(['entry none', 'get none', 'post none']);
    expect(t.notice).toMatchObject({ title: '网络连接失败', icon: 'none' });
  });

  it('a record is an answer whatever the status; a caller with its own display gets no notice', async () => {
    await app();
    // The body is a record, so it reaches the reply callback despite status 500.
    t.reply('goods.get_detail', { $text: JSON.stringify({ error: 1, message: '库存不足' }), $status: 500 });
    t.reply('sysinfo', { $fail: 'network' });
    const seen: any[] = [];
    core.get('goods.get_detail', {}, (r) => seen.push(r.message));
    entryRequest({ route: 'sysinfo', ownNotice: true, onError: () => seen.push('own') });
    await t.settle();
    expect(seen).toEqual(['库存不足', 'own']);
    // Covers both requests: the answered one raises no notice, and the lost one has `ownNotice`
    // set.
    expect(t.notice).toBeNull();
  });

  it('a gated request refused as not logged in drops the stored login, and the page gate sends the member to log in', async () => {
    // The login is stored before the launch, so the page opens as logged in and is refused by its
    // first gated request.
    t = await launch('page/tabBar/mine/index', {}, {
      storage: { token: 'old', userInfo: { mid: 1 } },
      replies: { 'member.index': { error: 1, message: '请先登录' } },
    });
    await t.settle();
    // The login lives both in storage and in `globalData`; clearing just one would leave an old
    // token in use.
    expect(t.store.get('token')).toBeNull();
    expect(t.store.get('userInfo')).toBeNull();
    expect(t.app.globalData.token).toBe('');
    // The whole list is compared, so a second navigation to the login page would fail the test.
    expect(t.callsOf('navigateTo').map((c) => c.url)).toEqual(['/page/tabBar/mine/up_login/up_login']);
  });

  it.each<[string, any, boolean]>([
    ['another refusal', { error: 1, message: '余额不足' }, true],
    ['the same refusal to a request sent without a token', { status: 0, result: { message: '请先登录' } }, false],
  ])('%s keeps the login', async (_n, reply, withToken) => {
    await app();
    t.app.globalData.token = withToken ? 'tok' : '';
    // Storage holds JSON text, so the token is encoded here to match the one in `globalData`.
    t.store.set('token', JSON.stringify(t.app.globalData.token));
    t.reply('member.info', reply);
    t.reply('sysinfo', reply);
    core.get('member.info');
    entryRequest({ route: 'sysinfo' });
    await t.settle();
    expect(t.app.globalData.token).toBe(withToken ? 'tok' : '');
  });
});

describe('a slow answer', () => {
  it('shows the loading bar after a second, until the last request is answered', async () => {
    t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' }, fallback: { error: 1, status: 0 } });
    const answers: (() => void)[] = [];
    // Every request adds its own resolver to `answers`, which lets the test answer the two calls
    // one at a time.
    t.reply('goods.get_detail', () => new Promise((res) => answers.push(() => res({ error: 0 }))));
    const bar = () => t.root.querySelector('[role="progressbar"]');
    core.get('goods.get_detail');
    core.get('goods.get_detail');
    await t.advance(900);
    expect(bar()).toBeNull();
    // 900 and 200 ms add up to 1100, just past the second after which the bar appears.
    await t.advance(200);
    expect(bar()).not.toBeNull();
    answers[0]();
    await t.settle();
    // One request is still open, so the first answer must not hide the bar.
    expect(bar()).not.toBeNull();
    answers[1]();
    await t.settle();
    expect(bar()).toBeNull();
  });

  it('a background request nobody waits for never shows it', async () => {
    t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' }, fallback: { error: 1, status: 0 } });
    // The promise never settles, so the request is still open when the three seconds are over.
    t.reply('/app/slow.js', () => new Promise(() => undefined));
    const got: any[] = [];
    request({ url: 'http://mall.test/app/slow.js', background: true, success: (r) => got.push(r) });
    await t.advance(3000);
    expect(t.root.querySelector('[role="progressbar"]')).toBeNull();
    // Shows that the request really went out; otherwise the missing bar would prove nothing.
    expect(t.requestsTo('/app/slow.js')).toHaveLength(1);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness, TEST_SETTINGS } from '@/platform/testing';
import { entryRequest, entryUrl, isEntryOk, sessionParam } from './entry';
import core, { isApiOk } from './core';
import { formEncode, maskUrl, request } from '@/platform/net';
import { pageUrl } from './links';
import { hasMore } from './paging';

let t: Harness;
afterEach(() => t?.assertNoErrors());

async function app() {
  t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' } });
  return t;
}

describe('entry endpoint', () => {
  it('builds the address with encoded arguments and the empty session pair at the end', async () => {
    await app();
    expect(sessionParam()).toBe('&___orvane_member_session_22=');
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

  it('posts JSON unless asked for a form-encoded body', async () => {
    await app();
    t.reply('a.json', { status: 1, result: {} });
    entryRequest({ route: 'a.json', method: 'POST', data: { x: 'a b', list: [1, 2] } });
    await t.settle();
    const req = t.lastRequest('a.json')!;
    expect(req.headers['content-type']).toBe('application/json');
    expect(JSON.parse(String(req.raw))).toEqual({ x: 'a b', list: [1, 2] });
  });

  it('posts form-encoded bodies with the session cookie when asked, and drops answers that are not records', async () => {
    await app();
    t.app.globalData.session_login_id = 'k=v; PHPSESSID=s1';
    const got: any[] = [];
    const errs: string[] = [];
    t.reply('a.b', { status: 1, result: { ok: 1 } });
    t.reply('a.junk', { $text: 'not json' });
    entryRequest({ route: 'a.b', method: 'POST', form: true, data: { x: 'a b', list: [1, 2] }, cookie: true, session: true, onReply: (r) => got.push(r) });
    entryRequest({ route: 'a.junk', onReply: (r) => got.push(r), onError: (e) => errs.push(e) });
    await t.settle();
    const req = t.lastRequest('a.b')!;
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers.cookie).toBe('k=v; PHPSESSID=s1');
    expect(req.raw).toBe('x=a%20b&list%5B0%5D=1&list%5B1%5D=2');
    expect(got).toEqual([{ status: 1, result: { ok: 1 } }]);
    expect(errs).toEqual(['bad reply']);
  });
});

describe('shared reads', () => {
  it('callers asking the same read while it is in flight share one request, each with its own copy', async () => {
    await app();
    t.reply('s.read', { status: 1, result: { shop: { name: 'A' } } });
    const got: any[] = [];
    const before = t.requestsTo('s.read').length;
    for (let i = 0; i < 2; i++)
      entryRequest({
        route: 's.read',
        args: { uniacid: 2 },
        shared: true,
        onReply: (r) => {
          got.push(r);
          r.result.shop.name += '!';
        },
      });
    entryRequest({ route: 's.read', args: { uniacid: 3 }, shared: true });
    await t.settle();
    expect(t.requestsTo('s.read').length - before).toBe(2);
    expect(got.map((r) => r.result.shop.name)).toEqual(['A!', 'A!']);
    // once answered, the next ask goes out again
    entryRequest({ route: 's.read', args: { uniacid: 2 }, shared: true });
    await t.settle();
    expect(t.requestsTo('s.read').length - before).toBe(3);
  });

  it('a lost shared read reaches every caller as no answer', async () => {
    await app();
    t.reply('s.lost', { $fail: 'network' });
    const errs: string[] = [];
    const got: any[] = [];
    for (let i = 0; i < 2; i++) entryRequest({ route: 's.lost', shared: true, onReply: (r) => got.push(r), onError: (e) => errs.push(e) });
    await t.settle();
    expect(t.requestsTo('s.lost')).toHaveLength(1);
    expect(got).toEqual([]);
    expect(errs).toHaveLength(2);
    expect(errs[0]).toMatch(/^request:fail/);
    expect(errs[1]).toBe(errs[0]);
  });
});

describe('core', () => {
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
    expect(core.getUrl('util.uploader.upload', { file: 'file' })).toBe(`${TEST_SETTINGS.api}&r=util.uploader.upload&file=file&member_token=tok`);
  });

  it('hands failures to the callback, calls it once per answer, and never for junk', async () => {
    await app();
    const got: any[] = [];
    let none = 0;
    t.reply('x.fail', { error: 1, message: 'm' });
    t.reply('x.junk', { $text: '<b>' });
    t.reply('x.down', { $fail: 'network' });
    core.get('x.fail', { q: 'a&b' }, (r) => got.push(r));
    core.get('x.junk', {}, (r) => got.push(r), () => none++);
    core.get('x.down', {}, (r) => got.push(r), () => none++);
    await t.settle();
    expect(got).toEqual([{ error: 1, message: 'm' }]);
    expect(none).toBe(2);
    expect(t.lastRequest('x.fail')!.query.q).toBe('a&b');
    expect(isApiOk({ error: '0' })).toBe(true);
    expect(isApiOk({ message: 'no error member' })).toBe(false);
  });

  it('uploads a chosen picture as "file" and hands back the parsed record, ignoring text replies', async () => {
    await app();
    const { fixtureImage } = await import('@/platform/testing');
    const got: any[] = [];
    t.chosenImages.push([fixtureImage()], [fixtureImage('b.png')]);
    t.reply('util.uploader', (req) => (String((req.raw as FormData).get('user')) === 'test' ? { status: 1, url: 'http://x/a.png', filename: 'a.png' } : { $text: 'x' }));
    core.upload((f) => got.push(f), entryUrl('util.uploader', { file: 'file' }));
    await t.settle();
    t.reply('util.uploader', { $text: 'not a record' });
    core.upload((f) => got.push(f), entryUrl('util.uploader', { file: 'file' }));
    await t.settle();
    expect(got).toEqual([{ status: 1, url: 'http://x/a.png', filename: 'a.png' }]);
    expect((t.lastRequest('util.uploader')!.raw as FormData).get('file')).toBeTruthy();
  });
});

describe('encodings', () => {
  it('form-encodes nested records and lists with brackets', () => {
    expect(formEncode({ a: { b: [1, { c: 'x y' }] }, e: null, u: undefined })).toBe('a%5Bb%5D%5B0%5D=1&a%5Bb%5D%5B1%5D%5Bc%5D=x%20y&e=');
  });
  it('masks credentials in logged addresses', () => {
    expect(maskUrl('http://h/a?r=x&secret=s&pwd=p&member_token=t&id=1')).toBe('http://h/a?r=x&secret=***&pwd=***&member_token=***&id=1');
  });
  it('page addresses encode their values', () => {
    expect(pageUrl('/page/a', { id: '1&x=2', n: 3 })).toBe('/page/a?id=1%26x%3D2&n=3');
  });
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
    t.reply('a.b', reply);
    const seen: string[] = [];
    core.get('a.b', {}, () => seen.push('get reply'), () => seen.push('get none'));
    core.post('a.b', {}, () => seen.push('post reply'), { onNoAnswer: () => seen.push('post none') });
    entryRequest({ route: 'a.b', onReply: () => seen.push('entry reply'), onError: () => seen.push('entry none') });
    await t.settle();
    expect(seen.sort()).toEqual(['entry none', 'get none', 'post none']);
    expect(t.notice).toMatchObject({ title: '网络连接失败', icon: 'none' });
  });

  it('a record is an answer whatever the status; a caller with its own display gets no notice', async () => {
    await app();
    t.reply('a.b', { $text: JSON.stringify({ error: 1, message: '库存不足' }), $status: 500 });
    t.reply('a.c', { $fail: 'network' });
    const seen: any[] = [];
    core.get('a.b', {}, (r) => seen.push(r.message));
    entryRequest({ route: 'a.c', ownNotice: true, onError: () => seen.push('own') });
    await t.settle();
    expect(seen).toEqual(['库存不足', 'own']);
    expect(t.notice).toBeNull();
  });

  it('a gated request refused as not logged in drops the stored login, and the page gate sends the member to log in', async () => {
    t = await launch('page/tabBar/mine/index', {}, {
      storage: { token: 'old', userInfo: { mid: 1 } },
      replies: { 'member.index': { error: 1, message: '请先登录' } },
    });
    await t.settle();
    expect(t.store.get('token')).toBeNull();
    expect(t.store.get('userInfo')).toBeNull();
    expect(t.app.globalData.token).toBe('');
    expect(t.callsOf('navigateTo').map((c) => c.url)).toEqual(['/page/tabBar/mine/up_login/up_login']);
  });

  it.each<[string, any, boolean]>([
    ['another refusal', { error: 1, message: '余额不足' }, true],
    ['the same refusal to a request sent without a token', { status: 0, result: { message: '请先登录' } }, false],
  ])('%s keeps the login', async (_n, reply, withToken) => {
    await app();
    t.app.globalData.token = withToken ? 'tok' : '';
    t.store.set('token', JSON.stringify(t.app.globalData.token));
    t.reply('a.b', reply);
    core.get('a.b');
    entryRequest({ route: 'a.b' });
    await t.settle();
    expect(t.app.globalData.token).toBe(withToken ? 'tok' : '');
  });
});

describe('a slow answer', () => {
  it('shows the loading bar after a second, until the last request is answered', async () => {
    t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' }, fallback: { error: 1, status: 0 } });
    const answers: (() => void)[] = [];
    t.reply('a.slow', () => new Promise((res) => answers.push(() => res({ error: 0 }))));
    const bar = () => t.root.querySelector('[role="progressbar"]');
    core.get('a.slow');
    core.get('a.slow');
    await t.advance(900);
    expect(bar()).toBeNull();
    await t.advance(200);
    expect(bar()).not.toBeNull();
    answers[0]();
    await t.settle();
    expect(bar()).not.toBeNull();
    answers[1]();
    await t.settle();
    expect(bar()).toBeNull();
  });

  it('a background request nobody waits for never shows it', async () => {
    t = await launch('page/tabBar/index/index', {}, { position: { fail: 'no' }, fallback: { error: 1, status: 0 } });
    t.reply('/app/slow.js', () => new Promise(() => undefined));
    const got: any[] = [];
    request({ url: 'http://mall.test/app/slow.js', background: true, success: (r) => got.push(r) });
    await t.advance(3000);
    expect(t.root.querySelector('[role="progressbar"]')).toBeNull();
    expect(t.requestsTo('/app/slow.js')).toHaveLength(1);
  });
});

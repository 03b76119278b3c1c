// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entryOk, fail, issueSession, issueToken, ok, page, parseForm } from './app';
import { mergeModules, modules } from './routes/index';
import type { RouteContext, RouteModule } from './routes/types';
import { API, ENTRY, testServer } from './testkit';

/**
 * Both echo handlers store the context of their latest call here. It is shared by the whole file
 * and not reset between tests, so a test that reads it must first send its own test.echo request.
 */
let seen: RouteContext | undefined;
/**
 * The same route names exist under both endpoints, so one name can be asked for in either reply
 * shape. Echo turns an absent member into null because JSON drops undefined, and the tests could
 * then not tell "nobody" from a missing key.
 */
const probe: RouteModule = {
  entry: {
    'test.echo': (ctx) => ((seen = ctx), entryOk({ query: ctx.query, body: ctx.body, mid: ctx.member?.mid ?? null })),
    'test.boom': () => {
      throw new Error('kaputt');
    },
  },
  api: {
    'test.echo': (ctx) => ((seen = ctx), ok({ query: ctx.query, body: ctx.body, fields: ctx.fields, mid: ctx.member?.mid ?? null })),
    'test.boom': async () => {
      // Inside an async handler this becomes a rejected promise, while the entry handler above
      // throws synchronously. The dispatcher has to turn both into a reply.
      throw new Error('kaputt');
    },
    'test.refuse': () => fail('不行'),
  },
};
/**
 * The probe is merged with the real modules, so their routes still answer. Each call builds a new
 * server, which keeps tokens and sessions of one test out of the next.
 */
const withProbe = () => testServer({ routes: mergeModules([...modules, probe]) });

describe('dispatch on r', () => {
  it('answers a known route in its endpoint shape', async () => {
    const s = testServer();
    expect(await s.entry('getshop', { uniacid: 2 })).toMatchObject({ status: 1, result: { shop: { name: 'Qelvan生活馆' } } });
    // Here the payload sits beside error at the top level, while the entry reply above nests it
    // under result.
    expect(await s.api('home.categoryList')).toMatchObject({ error: 0, sysset: { shopname: 'Qelvan生活馆' } });
  });

  it.each([
    ['entry', 'nope.route', { status: 0, result: { message: '未知的接口: nope.route' } }],
    ['api', 'nope.route', { error: 1, message: '未知的接口: nope.route' }],
    // a route of the other endpoint is unknown here: the endpoint decides the shape
    ['entry', 'home.ajaxmerch', { status: 0, result: { message: '未知的接口: home.ajaxmerch' } }],
    ['api', 'getshop', { error: 1, message: '未知的接口: getshop' }],
  ] as const)('unknown on %s: %s', async (endpoint, route, expected) => {
    const s = testServer();
    // The endpoint doubles as the name of the method to call, which type-checks because "as const"
    // keeps it a literal. toEqual also fails on extra keys, so a failure reply must hold nothing
    // but its code and message.
    expect(await s[endpoint](route)).toEqual(expected);
  });

  it('answers a missing r as unknown', async () => {
    const s = testServer();
    // The request is built by hand because the api helper takes a route name; this URL carries
    // only i.
    const res = await s.fetch(new Request('http://mall.test/app/orvane_api.php?i=2'));
    expect(await res.json()).toEqual({ error: 1, message: '未知的接口: (未指定 r)' });
  });

  it('turns a throwing handler into a failure reply of its endpoint', async () => {
    const lines: string[] = [];
    const s = testServer({ routes: mergeModules([...modules, probe]), log: (l) => lines.push(l) });
    expect(await s.api('test.boom')).toEqual({ error: 1, message: '服务器内部错误: kaputt' });
    expect(await s.entry('test.boom')).toEqual({ status: 0, result: { message: '服务器内部错误: kaputt' } });
    // The reply names only the error, so the log line is where the failing route can be found.
    expect(lines.some((l) => l.includes('[test.boom] handler error'))).toBe(true);
  });

  it('passes refusals through and ignores the empty entry session pair', async () => {
    const s = withProbe();
    // A refusal made with fail keeps its own message, without the prefix that a thrown error gets.
    expect(await s.api('test.refuse')).toEqual({ error: 1, message: '不行' });
    const r = await s.entry('test.echo', { ___orvane_member_session_22: '' });
    expect(r).toMatchObject({ status: 1, result: { mid: null } });
  });
});

describe('request fields', () => {
  it('decodes query values', async () => {
    const s = withProbe();
    // The keyword holds & and =, so it survives only if it is encoded on the way out and decoded
    // once on the way in. The i in the expected query is not passed here; the helper's URL adds
    // it, and it arrives as the text '2'.
    const r = await s.api('test.echo', { keyword: '面 & r=x', city: '南京' });
    expect(r.query).toMatchObject({ keyword: '面 & r=x', city: '南京', r: 'test.echo', i: '2' });
  });

  it('parses form-encoded bodies with PHP-style brackets', async () => {
    const s = withProbe();
    // Each empty bracket appends at the current list length, so the two goods[] pairs land at 0
    // and 1. The numeric keys of pics and comments also make lists, while f_data and name make
    // records.
    const form =
      'diyform[f_data][name]=%E6%9E%97&diyform[f_data][pics][0]=a.png&diyform[f_data][pics][1]=b.png' +
      '&goods[]=1&goods[]=2&comments[0][id]=5&comments[0][text]=%E5%A5%BD&token=&plain=x+y';
    const r = await s.api('test.echo', {}, { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // Form values stay text, so ids and goods come back as '1' and '5' rather than numbers, and
    // the plus in x+y decodes to a space.
    expect(r.body).toEqual({
      diyform: { f_data: { name: '林', pics: ['a.png', 'b.png'] } },
      goods: ['1', '2'],
      comments: [{ id: '5', text: '好' }],
      token: '',
      plain: 'x y',
    });
    expect(r.mid).toBeNull(); // a `token` field is the route's own, never a credential
  });

  it('parses JSON bodies and overlays them on the query in fields', async () => {
    const s = withProbe();
    const body = { page: 2, form: { list: [{ a: 1 }] } };
    const r = await s.api('test.echo', { page: 1, psize: 5 }, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    expect(r.body).toEqual(body);
    // The body wins where both name a field: page is 2, not the 1 of the query. It keeps its JSON
    // type, while psize comes from the query and is therefore the text '5'.
    expect(r.fields).toMatchObject({ page: 2, psize: '5', form: { list: [{ a: 1 }] } });
  });

  it('refuses a malformed JSON body with a failure reply', async () => {
    const s = withProbe();
    // The body breaks off after the colon, so JSON.parse throws inside parseBody. The reply must
    // be the format message, not the internal error of a throwing handler.
    const r = await s.api('test.echo', {}, { method: 'POST', body: '{"a":', headers: { 'content-type': 'application/json' } });
    expect(r).toEqual({ error: 1, message: '请求数据格式错误' });
  });

  it.each([
    ['a=1&a=2', { a: '2' }],
    ['a[x]=1&a[y][]=2&a[y][]=3', { a: { x: '1', y: ['2', '3'] } }],
    ['l[0]=a&l[name]=b', { l: { 0: 'a', name: 'b' } }],
    ['__proto__[x]=1&a[__proto__]=2&ok=1', { ok: '1' }],
    ['k%5Bn%5D=%E9%9D%A2', { k: { n: '面' } }],
  ])('parseForm(%s)', (text, expected) => {
    // In the third row l[0]=a first makes the list ['a']; the key name is no index, so the list is
    // rebuilt as the record {0: 'a'} before name is added. In the fourth row a pair with __proto__
    // anywhere in its path is dropped whole, so not even an empty a is left behind.
    expect(parseForm(text)).toEqual(expected);
    // Without the key check, __proto__[x]=1 would write x onto Object.prototype, and each plain
    // object in the process would then show it.
    expect(({} as any).x).toBeUndefined();
  });
});

describe('credentials', () => {
  it.each([
    ['header X-Member-Token', (t: string) => new Request(`${API}&r=test.echo`, { headers: { 'X-Member-Token': t } })],
    ['query member_token', (t: string) => new Request(`${API}&r=test.echo&member_token=${t}`)],
  ])('resolves the member token from the %s', async (_label, make) => {
    const s = withProbe();
    // The token is recorded in this server's state, so it must be issued on the same instance that
    // gets the request.
    const token = issueToken(s.state, 102);
    expect(await (await s.fetch(make(token))).json()).toMatchObject({ error: 0, mid: 102 });
    // An unknown token is no error: the route still runs, with no member in its context.
    expect(await (await s.fetch(make('not-a-token'))).json()).toMatchObject({ error: 0, mid: null });
  });

  it('resolves the authorisation session from the Cookie header', async () => {
    const s = withProbe();
    const session = issueSession(s.state, 103);
    // The session id comes second in the header, so the cookies have to be split and matched by
    // name.
    const r = await (await s.fetch(new Request(`${ENTRY}&r=test.echo`, { headers: { Cookie: `lang=zh; PHPSESSID=${session.id}` } }))).json();
    expect(r.result.mid).toBe(103);
    expect(seen?.sessionId).toBe(session.id);
  });

  it('prefers a valid token over the session', async () => {
    const s = withProbe();
    const token = issueToken(s.state, 101);
    const session = issueSession(s.state, 103);
    // The two credentials name different members, 101 and 103, so the mid in the reply shows which
    // one was used.
    const req = new Request(`${API}&r=test.echo`, { headers: { 'X-Member-Token': token, Cookie: `PHPSESSID=${session.id}` } });
    expect((await (await s.fetch(req)).json()).mid).toBe(101);
  });

  it('keeps each server instance fresh', async () => {
    const a = testServer();
    const b = testServer();
    // Emptying the array in place, rather than assigning a new one, would also empty the other
    // server's list if both shared the seed data.
    a.state.merchants.length = 0;
    issueToken(a.state, 101);
    expect(b.state.merchants.length).toBeGreaterThanOrEqual(30);
    expect(b.state.tokens).toEqual({});
  });
});

describe('page()', () => {
  it.each([
    [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [3, 10, [21, 22, 23, 24, 25]],
    [4, 10, []],
    ['2', '4', [5, 6, 7, 8]],
    [0, 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['x', undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('page %s size %s', (p, size, rows) => {
    const list = Array.from({ length: 25 }, (_, i) => i + 1);
    // With 25 rows, page 3 of size 10 starts at index 20 and holds the last five; page 4 is empty
    // but still reports the full total. Text such as '2' and '4' counts as numbers, and zero,
    // non-numeric or missing values fall back to page 1 and size 10.
    expect(page(list, p, size)).toMatchObject({ list: rows, total: 25 });
  });
});

describe('a POST body in another encoding than its route is sent in', () => {
  const FORM = 'application/x-www-form-urlencoded';
  const JSONT = 'application/json';
  // The columns are the case name, endpoint, route, content type, body and whether the encoding is
  // refused.
  it.each<[string, 'entry' | 'api', string, string, string, boolean]>([
    ['a form route given JSON', 'entry', 'creditshop.detail.wxapp_pay', JSONT, '{"id":2101}', true],
    ['a form route given a form', 'entry', 'creditshop.detail.wxapp_pay', FORM, 'id=2101', false],
    ['a JSON route given a form', 'api', 'member.cart.add', FORM, 'id=1002&total=1', true],
    ['a JSON route given JSON', 'api', 'member.cart.add', JSONT, '{"id":1002,"total":1}', false],
    ['a route sent without a body given one', 'entry', 'groups.orders.cancel', JSONT, '{"id":1}', true],
    ['a GET route given a body', 'entry', 'sign.wxapp_main', FORM, 'date=1', true],
    ['a route of two ways given the body of one', 'entry', 'merch.register.wxapp_main', FORM, 'realname=a', false],
    ['an empty body, which holds nothing to misread', 'entry', 'creditshop.detail.wxapp_pay', JSONT, '{}', false],
  ])('%s: refused %s', async (_n, endpoint, route, type, body, refused) => {
    const s = testServer();
    const token = issueToken(s.state, 101);
    const res = await s.fetch(new Request(`${endpoint === 'entry' ? ENTRY : API}&r=${route}`, { method: 'POST', headers: { 'content-type': type, 'x-member-token': token }, body }));
    const reply = await res.json();
    const message = endpoint === 'entry' ? reply.result?.message : reply.message;
    // Only the message prefix decides. An accepted body may still fail for reasons of its own
    // route, and that must not count as an encoding refusal. The second argument prints the
    // message when the check fails.
    expect(String(message ?? '').startsWith('请求数据编码错误'), message).toBe(refused);
  });

  it('leaves alone what the app never sends: a route of its own, and GETs', async () => {
    const s = withProbe();
    // The probe's route is not one the app sends, so no expected encoding exists for it and the
    // form body reaches the handler.
    expect(await s.api('test.echo', {}, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' })).toMatchObject({ error: 0, body: { a: '1' } });
    expect(await s.entry('creditshop.wxapp_integral')).toMatchObject({ status: 1 });
  });
});

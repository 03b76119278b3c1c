// @vitest-environment node
/**
 * Every route of the stand-in, called on its seed, answers in the shape of its record
 * (server/shapes/): one call or more per route, programme by programme, each on a fresh server.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './routes/index';
import { checkShape, either, emptyLists, entryReply, id, list, listTrace, number, numtext, oneOf, opt, orEmpty, rec, REPLY_SHAPES, text, type ListTrace, type Shape } from './shapes/index';
import { issueSession, issueToken } from './session';
import { API, ENTRY, ORIGIN, testServer } from './testkit';
import { routeUses, type RouteCall } from '../src/utils/routes';
import { pruneReply, shapedServer } from './shapes/prune';
import { BRAND_GOODS } from './shapes/catalogue';
import type { Call, Calls, Ctx, Fields, Server } from './shapes/calls';
import account from './shapes/account.calls';
import merchants from './shapes/merchants.calls';
import catalogue from './shapes/catalogue.calls';
import orders from './shapes/orders.calls';
import groups from './shapes/groups.calls';
import credit from './shapes/credit.calls';
import distribution from './shapes/distribution.calls';

// a 1x1 PNG
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

/** PHP-style pairs of a nested record: a[b][0]=v. */
function pairs(fields: Fields, prefix = ''): [string, string][] {
  // Walks the record depth first, carrying the name built so far: `{ a: { b: [1] } }` gives the
  // pair `a[b][0]` and "1". Null is sent as empty text, and an empty list or record gives no pair
  // at all.
  const out: [string, string][] = [];
  for (const [k, v] of Object.entries(fields)) {
    const name = prefix ? `${prefix}[${k}]` : k;
    if (v !== null && typeof v === 'object') out.push(...pairs(Array.isArray(v) ? Object.fromEntries(v.map((x, i) => [String(i), x])) : v, name));
    else out.push([name, v === null ? '' : String(v)]);
  }
  return out;
}

/**
 * The table's way of calling a route: its only one, or, for a route called several ways, the
 * one the call names by its method and body. A call whose method or body the table does not
 * list for the route is a mistake of the call.
 */
function tableWay(endpoint: 'entry' | 'api', route: string, how: Omit<Call, 'fields'>): RouteCall {
  const ways = Object.values(routeUses(endpoint, route) ?? {});
  // an address the stand-in serves that the app does not ask through a request (an uploaded picture)
  if (!ways.length && how.method === undefined && how.body === undefined) return { method: 'GET', body: 'none', session: false };
  if (!ways.length) throw new Error(`${endpoint} ${route} is not in the route table`);
  // A method or body the call leaves out fits any way, so a call needs to name only what tells the
  // ways apart.
  const fits = ways.filter((w) => (how.method === undefined || how.method === w.method) && (how.body === undefined || how.body === w.body));
  // A route's only way is taken even when the call asks for something else, so that the check
  // below can report the mismatch. Among several, the first that fits wins, and none leaves `way`
  // undefined.
  const way = ways.length === 1 ? ways[0] : fits[0];
  if (!way || (how.body !== undefined && how.body !== way.body) || (how.method !== undefined && how.method !== way.method))
    throw new Error(`${endpoint} ${route}: the call asks ${how.method ?? ''} ${how.body ?? ''}, the route table has ${ways.map((w) => `${w.method} ${w.body}`).join(' or ')}`);
  return way;
}

/**
 * Sends one call in the way the route table lists, choosing between address and body for the
 * fields. The `address` fields go into the URL whatever the method.
 */
async function send(s: Server, key: string, fields: Fields, how: Omit<Call, 'fields'>, cookie?: string): Promise<Response> {
  const [endpoint, route] = key.split(' ');
  const headers = new Headers();
  // Signs the member in by both credentials, token and session, so routes that look at either one
  // know the caller.
  if (how.as !== undefined) {
    headers.set('x-member-token', issueToken(s.state, how.as));
    headers.set('cookie', `PHPSESSID=${issueSession(s.state, how.as).id}`);
  }
  // `set` replaces the session cookie made above, while the member token stays in place.
  if (cookie !== undefined) headers.set('cookie', cookie);
  // the method and encoding are the route table's, so the check asks as the app does
  const way = tableWay(endpoint as 'entry' | 'api', route, how);
  const method = way.method;
  // Each pair brings its own leading `&`, because the address already has a query by the time
  // these are added.
  const inAddress = (f: Fields) => pairs(f).map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('');
  let url = `${endpoint === 'api' ? API : ENTRY}&r=${route}${inAddress(how.address ?? {})}`;
  let body: BodyInit | undefined;
  if (way.getType === 'form') headers.set('content-type', 'application/x-www-form-urlencoded');
  if (method === 'GET') url += inAddress(fields);
  else if (way.body === 'none') {
    // a POST without a body: everything in the address
    url += inAddress(fields);
  } else if (way.body === 'json') {
    headers.set('content-type', 'application/json');
    body = JSON.stringify(fields);
  } else if (way.body === 'multipart') {
    // No content type is set for this body: the Request derives it from the form, together with
    // the boundary that separates the parts. Setting it by hand would lose the boundary.
    const form = new FormData();
    for (const [k, v] of pairs(fields)) form.append(k, v);
    form.append('file', new File([PNG], 'a.png', { type: 'image/png' }));
    body = form;
  } else if (way.body === 'form') {
    headers.set('content-type', 'application/x-www-form-urlencoded');
    body = new URLSearchParams(pairs(fields)).toString();
  }
  return s.fetch(new Request(url, { method, headers, body }));
}

/**
 * What a call's `fields` function gets to prepare its case. It works on the same server as the
 * call under check, so what it creates is there when that call is sent.
 */
function context(s: Server, as?: number): Ctx {
  return {
    s,
    async call(key, fields = {}, how = {}) {
      // `how` is spread after `as`, so a preparing call can act as another member than the one
      // under check.
      return (await send(s, key, fields, { as, ...how })).json();
    },
    async sms(mobile) {
      return (await s.control(`sms?mobile=${mobile}`)).data.code;
    },
  };
}

/**
 * Runs one call on a server of its own and returns its faults as texts, none when the reply fits.
 * The lists it meets are noted in the caller's `trace`, which can span several calls.
 */
async function check(key: string, call: Call, trace: ListTrace): Promise<string[]> {
  const [endpoint, route] = key.split(' ') as ['entry' | 'api', string];
  const named: Shape | undefined = REPLY_SHAPES[endpoint][route];
  // A route that answers differently by method has one shape per method, picked by the way the
  // table gives for this call.
  const shape = named?.kind === 'method' ? named[tableWay(endpoint, route, call).method] : named;
  if (!shape) return [`no shape for ${key}`];
  const s = testServer();
  const c = context(s, call.as);
  // Must run before the request is put together, because the function may leave a `cookie` or
  // `address` on the context, and the next line reads both.
  const fields = typeof call.fields === 'function' ? await call.fields(c) : (call.fields ?? {});
  // The context's address fields come last and win over the call's own of the same name.
  const res = await send(s, key, fields, { ...call, address: { ...call.address, ...c.address } }, c.cookie);
  if (res.status !== 200) return [`HTTP ${res.status}`];
  // For a file only the start of the content type is compared; the body is not read.
  if (shape.kind === 'file') {
    const type = res.headers.get('content-type') ?? '';
    return type.startsWith(shape.type) ? [] : [`wanted a ${shape.type} file, got ${type}`];
  }
  const reply = await res.json();
  const faults = checkShape(shape, reply, '$', trace);
  // a refusal says why, so a call that set up the wrong case shows it
  const refusal = reply?.error ? reply.message : reply?.status !== undefined && Number(reply.status) !== 1 ? (reply.result?.message ?? reply.result) : undefined;
  // The reason is added only next to other faults. A refusal that fits the shape counts as a pass.
  return refusal === undefined || !faults.length ? faults : [...faults, `refused: ${JSON.stringify(refusal)}`];
}

/**
 * Each key becomes a group of tests below, and together the tables must cover the served routes
 * exactly.
 */
const PROGRAMME_CALLS: Record<string, Calls> = { account, merchants, catalogue, orders, groups, credit, distribution };

/** Routes as "endpoint route" keys. */
const routeKeys = (table: { entry: object; api: object }) => [
  ...Object.keys(table.entry).map((r) => `entry ${r}`),
  ...Object.keys(table.api).map((r) => `api ${r}`),
];

describe('the shape check', () => {
  const line = rec({ id, title: text, price: number, optiontitle: opt(text) });
  const reply = entryReply(rec({ list: list(rec({ ordersn: numtext, goods: list(line), store: orEmpty(rec({ id })) })) }));
  // A reply that fits as it stands. `extra` overrides single fields of its one row, so each case
  // below shows just what it breaks.
  const row = (extra: Record<string, unknown>) => ({ status: 1, result: { list: [{ ordersn: '2026', goods: [{ id: 1, title: 'a', price: '1.00' }], store: 0, ...extra }] } });
  it.each([
    ['fits: numbers as numeric text, an absent optional field, the server\'s "none"', row({}), []],
    ['a refusal', { status: 0, result: { message: 'x' } }, ['$.status: wanted 1, got 0', '$.result.list: wanted list of record {ordersn, goods, store}, got nothing']],
    ['lines grouped by shop where a plain list is the record', row({ goods: [{ shopname: 's', goods: [{ id: 1, title: 'a', price: 1 }] }] }), ['$.result.list[0].goods[0].id: wanted number, got nothing', '$.result.list[0].goods[0].title: wanted text, got nothing', '$.result.list[0].goods[0].price: wanted number, got nothing']],
    ['a record where a list is', row({ goods: { id: 1, title: 'a', price: 1 } }), ['$.result.list[0].goods: wanted list of record {id, title, price, optiontitle}, got {"id":1,"title":"a","price":1}']],
    ['a number where numeric text is', row({ ordersn: 2026 }), ['$.result.list[0].ordersn: wanted numtext, got 2026']],
    ['text that is no number', row({ goods: [{ id: 'x', title: 'a', price: '1.00' }] }), ['$.result.list[0].goods[0].id: wanted number, got "x"']],
    ['a store that is neither a record nor none', row({ store: 'main' }), ['$.result.list[0].store: wanted record {id}, got "main"']],
  ])('%s', (_n, value, faults) => {
    expect(checkShape(reply, value)).toEqual(faults);
  });

  it('compares values loosely and tells the lists it met only empty', () => {
    // The number 1 and the text '1' are taken as equal, as are other numbers sent as text.
    expect(checkShape(oneOf(1), '1')).toEqual([]);
    expect(checkShape(either(oneOf(0), rec({ a: text })), 0)).toEqual([]);
    const t = listTrace();
    checkShape(reply, { status: 1, result: { list: [{ ordersn: '1', goods: [], store: 0 }] } }, '$', t);
    // The path has `[]` without an index, so the rows of a list are judged together and not one by
    // one.
    expect(emptyLists(t)).toEqual(['$.result.list[].goods']);
  });
});

describe('replies cut down to their shapes', () => {
  it('keeps only the fields the records name, and refusals as they are', () => {
    const line = { id: 5, goodsid: 5, thumb: '', title: 'a', price: '9.00', optiontitle: '', total: 1 };
    const row = { id: 1, ordersn: 'SH1', status: 2, statusstr: '待收货', price: '9.00', remark: '', goods: [line] };
    // Adds `secret`, `stock` and `total`, none of which the record names; they must be gone from
    // the pruned reply at both depths.
    const sent = { status: 1, result: { list: [{ ...row, secret: 'x', goods: [{ ...line, stock: 3 }] }], total: 1 } };
    expect(pruneReply('entry', 'order.get_listxcx', 'GET', sent)).toEqual({ status: 1, result: { list: [row] } });
    const refusal = { status: 0, result: { message: '请先登录', extra: 1 } };
    // `toBe` asks for the very same object, so a refusal must be passed through and not copied,
    // and its `extra` field survives.
    expect(pruneReply('entry', 'order.get_listxcx', 'GET', refusal)).toBe(refusal);
    expect(pruneReply('api', 'member.cart.add', 'POST', { error: 0, cartcount: 3, message: '已加入' })).toEqual({ error: 0, message: '已加入' });
  });

  it('answers a page through the wrapped server in the shapes only', async () => {
    const s = shapedServer(testServer());
    const reply = await (await s.fetch(new Request(`${API}&r=home.categoryList`))).json();
    // Compares the exact set of keys, so a field too many fails as well as one missing.
    expect(Object.keys(reply).sort()).toEqual(['error', 'list', 'sysset']);
    expect(Object.keys(reply.list[0]).sort()).toEqual(['catename', 'id']);
  });
});

describe('every route answers in its shape', () => {
  it('has a shape and a call for every route of the stand-in, and none for a route it lacks', () => {
    const answered = routeKeys(routes).sort();
    expect(routeKeys(REPLY_SHAPES).sort()).toEqual(answered);
    // The keys are joined without removing duplicates, so a route listed under two programmes
    // fails here just as a forgotten one does.
    expect(Object.values(PROGRAMME_CALLS).flatMap((c) => Object.keys(c)).sort()).toEqual(answered);
  });

  it('the outside brand catalogue answers its rows', async () => {
    const s = testServer();
    const reply = await (await s.fetch(new Request(`${ORIGIN}/brand/goods?brand=1&typeid=1`))).json();
    const trace = listTrace();
    expect(checkShape(BRAND_GOODS, reply, '$', trace)).toEqual([]);
    // Without this an empty catalogue would pass, since a list with no rows gives the shape check
    // nothing to fault.
    expect(emptyLists(trace)).toEqual([]);
  });

  for (const [programme, calls] of Object.entries(PROGRAMME_CALLS)) {
    describe(programme, () => {
      it.each(Object.entries(calls))('%s', async (key, c) => {
        // A route may have one call or several. All of them share one trace, so a list that is
        // empty in one call is accepted when another call fills it.
        const list = Array.isArray(c) ? c : [c];
        const trace = listTrace();
        const faults: string[] = [];
        // Each call gets a fresh server from `check`, so their order does not matter. The title in
        // front tells which of several calls a fault came from.
        for (const call of list) for (const f of await check(key, call, trace)) faults.push(call.title ? `(${call.title}) ${f}` : f);
        expect(faults).toEqual([]);
        // a list the seed leaves empty in every call holds no row to check
        const allowed = list.flatMap((call) => call.empty ?? []);
        // A list may stay empty only if one of the route's calls names its path in `empty`. The
        // leftover paths appear in the failure message.
        expect(emptyLists(trace).filter((p) => !allowed.includes(p))).toEqual([]);
      });
    });
  }
});

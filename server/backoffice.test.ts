// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { memberByToken } from './session';
import { ORIGIN, testServer } from './testkit';
import { loadSeed } from './state';

describe('back office: failing a route', () => {
  it.each([
    ['api', 'home.ajaxmerch'],
    ['entry', 'getshop'],
  ] as const)('refuse, junk and http500 on the %s route %s, until reset', async (endpoint, route) => {
    const s = testServer();
    // The same route name reaches one of two endpoints, which differ in address and in the shape
    // of their replies; the checks below branch on endpoint for that reason.
    const url = endpoint === 'api' ? `${ORIGIN}/app/orvane_api.php?i=2&r=${route}` : `${ORIGIN}/app/index.php?i=2&r=${route}&uniacid=2`;
    const send = () => s.fetch(new Request(url));

    expect((await s.control('fail', { route, mode: 'refuse' })).status).toBe(200);
    const refused = await (await send()).json();
    // No message was posted, so the default text naming the route is expected. The api endpoint
    // reports failure as error 1 with the message on top, the entry endpoint as status 0 with the
    // message inside result.
    expect(refused).toEqual(endpoint === 'api' ? { error: 1, message: `接口暂时不可用: ${route}` } : { status: 0, result: { message: `接口暂时不可用: ${route}` } });

    // Failures are stored by route, so posting the route again replaces the earlier mode and no
    // reset is needed in between.
    await s.control('fail', { route, mode: 'junk' });
    const junk = await send();
    expect(junk.status).toBe(200);
    // A body can be read once. The failed json() uses up the clone and leaves the original for
    // text() on the next line.
    await expect(junk.clone().json()).rejects.toThrow();
    expect(await junk.text()).toContain('Fatal error');

    await s.control('fail', { route, mode: 'http500' });
    expect((await send()).status).toBe(500);

    expect((await s.control('reset-failures', {})).data).toEqual({ ok: true, failures: {} });
    const back = await (await send()).json();
    // The success values are opposite: error is 0 on the api endpoint, status is 1 on the entry
    // endpoint.
    expect(endpoint === 'api' ? back.error : back.status).toBe(endpoint === 'api' ? 0 : 1);
  });

  it('takes a failure text and leaves other routes alone', async () => {
    const s = testServer();
    await s.control('fail', { route: 'home.categoryList', mode: 'refuse', message: '系统维护中' });
    // A posted message replaces the default text whole, without the route name added to it.
    expect(await s.api('home.categoryList')).toEqual({ error: 1, message: '系统维护中' });
    expect((await s.api('home.ajaxmerch')).error).toBe(0);
  });

  // The first body names a route but a mode outside the allowed three. The second has a valid mode
  // but no route.
  it.each([
    [{ route: 'x', mode: 'explode' }, 400],
    [{ mode: 'refuse' }, 400],
  ])('refuses a bad control body %j', async (body, status) => {
    expect((await testServer().control('fail', body)).status).toBe(status);
  });

  // With no header given, a Request with a string body is labelled text/plain, so the first two
  // rows fail on the content type with 415. The third passes that step, parses, and fails with 400
  // because an array is not a record.
  it.each<[string, string | undefined, string, number]>([
    ['plain text', undefined, 'route=x', 415],
    ['a form another site could post', 'application/x-www-form-urlencoded', 'route=x&mode=junk', 415],
    ['JSON that is not a record', 'application/json', '[1]', 400],
  ])('refuses %s', async (_n, type, body, status) => {
    const s = testServer();
    const res = await s.fetch(new Request(`${ORIGIN}/__backoffice/fail`, { method: 'POST', body, headers: type ? { 'content-type': type } : {} }));
    expect(res.status).toBe(status);
    expect(s.state.failures).toEqual({});
  });

  it('refuses unknown controls, and is not there at all when switched off', async () => {
    expect((await testServer().control('ship-everything', {})).status).toBe(404);
    const off = testServer({ backoffice: false });
    // Route and mode are valid here, so the 404 comes from the switch and not from the body.
    const res = await off.fetch(new Request(`${ORIGIN}/__backoffice/fail`, { method: 'POST', body: JSON.stringify({ route: 'x', mode: 'junk' }), headers: { 'content-type': 'application/json' } }));
    expect(res.status).toBe(404);
    expect(off.state.failures).toEqual({});
  });
});

describe('back office: state, token, position, reset', () => {
  it('summarises the state without secrets', async () => {
    const s = testServer();
    // Issued first so that the summary has something to hide: the count must read 1 while the
    // token itself, a key of state.tokens, must not appear in the output.
    await s.control('token', { mid: 101 });
    const { data } = await s.control('state');
    // each programme seeds members of its own
    expect(data.counts).toMatchObject({ merchants: 38, members: loadSeed().members.length, tokens: 1 });
    expect(data.counts.members).toBeGreaterThanOrEqual(4);
    expect(data.cities).toEqual(expect.arrayContaining(['北京市', '上海市', '南京市', '杭州市']));
    expect(JSON.stringify(data)).not.toMatch(/password|qelvan1\d\d/);
    expect(JSON.stringify(data)).not.toContain(Object.keys(s.state.tokens)[0]);
  });

  it('issues a member token that the API endpoint honours', async () => {
    const s = testServer();
    const { data } = await s.control('token', { mid: 102 });
    // Looks the issued token up in the same server's state; the nickname shows that it belongs to
    // member 102 and not just to some member.
    expect(memberByToken(s.state, data.token)?.nickname).toBe('周予安');
    expect((await s.control('token', { mid: 999 })).status).toBe(404);
  });

  it('stores and returns a position', async () => {
    const s = testServer();
    // Without a body the control call reaches the GET handler, which turns an unset position into
    // two nulls.
    expect((await s.control('position')).data).toEqual({ lat: null, lng: null });
    // The longitude is sent as text and comes back as a number, so the value is converted before
    // it is stored.
    expect((await s.control('position', { lat: 32.0415, lng: '118.7845' })).data).toEqual({ ok: true, lat: 32.0415, lng: 118.7845 });
    expect((await s.control('position')).data).toEqual({ lat: 32.0415, lng: 118.7845 });
    // Text that is no number becomes NaN, and every comparison with NaN is false, so the range
    // check rejects it. 95 is a number but lies beyond the latitude limit of 90.
    expect((await s.control('position', { lat: 'north', lng: 1 })).status).toBe(400);
    expect((await s.control('position', { lat: 95, lng: 1 })).status).toBe(400);
  });

  it('resets the whole state to the seed', async () => {
    const s = testServer();
    // Two separate parts are disturbed, the merchant list and the failures, so the check covers
    // more than reset-failures would restore.
    s.state.merchants.length = 0;
    await s.control('fail', { route: 'getshop', mode: 'refuse' });
    await s.control('reset', {});
    expect(s.state.merchants.length).toBe(38);
    expect(s.state.failures).toEqual({});
  });
});

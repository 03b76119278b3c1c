/*
 * Keeps the route table, the code that sends requests and the test host in step. The first part
 * sends every row of the table through the request modules and expects no fault; the second sends
 * wrong requests and expects each to be caught. The last part reads the source as text and
 * compares the route names found there with the table, in both directions. It therefore depends on
 * how routes are written in the code, not only on what runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fixtureImage, launch, type Harness } from '@/testing';
import { request } from '@/platform/api';
import { entryRequest, entryUrl, utilityUploadUrl } from './entry';
import core from './core';
import { data_link } from './linkmap';
import { brandGoods } from './catalogue/brand';
import { webPageUrl } from './webpages';
import { allRouteCalls, routeCall, ROUTE_TABLE } from './routes';

let t: Harness;
afterEach(() => t?.assertNoErrors());

/**
 * Meets both success rules at once: `status` 1 for entry routes and `error` 0 for API routes.
 */
const ANSWER = { status: 1, error: 0, result: {} };

describe('the request modules send every row of the route table as it says', () => {
  it('entry and API routes, each way, the uploads and the addresses of their own', async () => {
    t = await launch('', {}, { position: { fail: 'no' }, fallback: ANSWER, storage: { token: 'tok', session_login_id: 'PHPSESSID=s1' } });
    await t.settle();
    // Drops what the launch recorded, so the list checked at the end belongs to the requests
    // below.
    t.routeFaults.splice(0);
    const sentBefore = t.sent.length;
    let asked = 0;
    for (const { endpoint, route, use, call } of allRouteCalls()) {
      const args = call.mid ? { mid: 7 } : undefined;
      // An upload takes one queued picture, so one is added just before it. Rows of the "other"
      // endpoint are skipped by the loop and would leave theirs unused.
      if (call.body === 'multipart' && endpoint !== 'other') t.chosenImages.push([fixtureImage()]);
      if (endpoint === 'entry' && call.body === 'multipart') core.upload(() => undefined, entryUrl(route, { file: 'file' }));
      else if (endpoint === 'entry') entryRequest({ route, use: use || undefined, args, data: call.method === 'POST' && call.body !== 'none' ? { id: 1 } : undefined });
      else if (endpoint === 'api' && call.body === 'multipart') core.upload(() => undefined, core.getUrl(route));
      else if (endpoint === 'api') core.send(route, { id: 1 });
      else continue;
      // Reached only by rows that were sent, because the "other" rows continue past it.
      asked++;
    }
    // the addresses of their own: the region script is asked at every launch
    t.chosenImages.push([fixtureImage()]);
    core.upload(() => undefined, utilityUploadUrl(), {});
    request({ url: webPageUrl('fw_ys.html'), method: 'GET', dataType: 'text' });
    t.app.globalData.brandurl = 'http://mall.test/brand/goods';
    brandGoods('b', 't', () => undefined);
    await t.settle();
    expect(t.routeFaults).toEqual([]);
    expect(t.errors).toEqual([]);
    // The 3 are the utility upload, the web page and the brand goods, sent after the loop.
    expect(t.sent.length - sentBefore).toBe(asked + 3);
    expect(new Set(t.sent.map((s) => s.route))).toContain('/app/region.js');
  });
});

describe('the test host holds every request to the table', () => {
  it('a request that is none of its route’s ways, or goes to an address of no route, is a fault of the test', async () => {
    t = await launch('', {}, { position: { fail: 'no' }, fallback: ANSWER });
    await t.settle();
    // the fault the points mall had: its form-encoded exchange sent as JSON
    request({ url: entryUrl('creditshop.detail.wxapp_pay', undefined, true), method: 'POST', data: { id: 1 } });
    // The table wants the session pair, and `entryUrl` without its third argument leaves it out.
    request({ url: entryUrl('creditshop.wxapp_integral'), method: 'GET' });
    request({ url: 'https://elsewhere.test/x', method: 'GET' });
    await t.settle();
    expect(t.routeFaults).toEqual([
      expect.stringContaining('creditshop.detail.wxapp_pay sent POST, json, session pair; the table has POST, form, session pair'),
      expect.stringContaining('creditshop.wxapp_integral sent GET, no session pair; the table has GET, session pair'),
      expect.stringContaining('https://elsewhere.test/x, an address of no route'),
    ]);
    expect(() => t.assertRoutesKept()).toThrow(/outside the route table/);
    // `assertRoutesKept` empties the list as it throws, so the faults provoked here are not met
    // again later.
    expect(t.routeFaults).toEqual([]);
  });
});

/** The app's source, without its tests and without the table itself. */
function sources(dir: string, out: string[] = []): string[] {
  // Subfolders push into the same `out` list, so the outer call returns the text of the whole
  // tree.
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !p.endsWith(join('utils', 'routes.ts'))) out.push(readFileSync(p, 'utf8'));
  }
  return out;
}

// dotted names in the code that are no server route: state paths, form field paths and the
// mall's mobile-web addresses that shares link to
const NOT_ROUTES = new Set(['App.onLaunch', 'App.onShow', 'App.onHide', 'diyform.f_data', 'goodsList.allSelect', 'goodsList.noSelect', 'merch_user.likeNum', 'member.mobile', 'member.realname', 'member.weixin', 'reg.merchname', 'reg.name', 'reg.upass', 'scope.userInfo', 'scope.userLocation', 'goods.detail', 'video.videoDetail']);
/**
 * File names such as 'fw_ys.html' have the same dotted form as a route and must be sorted out by
 * their ending.
 */
const isFile = (s: string) => /\.(png|jpe?g|gif|svg|json|html|css|js)$/.test(s);

describe('the route table and the code name the same routes', () => {
  // Read while the tests are being collected, relative to the working directory, so the run has to
  // start from the project root.
  const code = sources(join(process.cwd(), 'src')).join('\n');
  // Matches single-quoted names with at least one dot, such as 'member.info'. A name in double
  // quotes or in a template is not seen.
  const literals = new Set([...code.matchAll(/'([A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)+)'/g)].map((m) => m[1]));

  it('every dotted name the code uses is a route of the table, a link key or a name that is no route', () => {
    const tableRoutes = new Set([...Object.keys(ROUTE_TABLE.entry), ...Object.keys(ROUTE_TABLE.api)]);
    const stray = [...literals].filter((s) => !tableRoutes.has(s) && !Object.hasOwn(ROUTE_TABLE.other, s) && !Object.hasOwn(data_link, s) && !NOT_ROUTES.has(s) && !isFile(s) && !/^parameters\./.test(s));
    expect(stray).toEqual([]);
  });

  it('every route of the table is one the code sends', () => {
    // The quotes are part of the search, so a longer route that merely contains the name does not
    // count as a use of it.
    const unnamed = [...Object.keys(ROUTE_TABLE.entry), ...Object.keys(ROUTE_TABLE.api)].filter((r) => !code.includes(`'${r}'`));
    expect(unnamed).toEqual([]);
  });

  it('every way of a route called several ways is named by a caller', () => {
    // a caller's `use`, or an adapter's `uses` record
    const uses = [...code.matchAll(/\buse: ([^,\n]*)|\buses: \{([^}]*)\}/g)].map((m) => m[1] ?? m[2]);
    // Takes each quoted lower-case word, so a conditional `use` that offers two words names both.
    const named = new Set(uses.flatMap((u) => [...u.matchAll(/'([a-z]+)'/g)].map((m) => m[1])));
    const unnamed = allRouteCalls()
      .filter((r) => r.use && !named.has(r.use))
      .map((r) => `${r.route} ${r.use}`);
    expect(unnamed).toEqual([]);
  });

  it('the table answers every lookup it is asked: a route called one way ignores a use, one of several needs it', () => {
    expect(routeCall('entry', 'creditshop.detail.wxapp_pay')).toMatchObject({ method: 'POST', body: 'form', session: true });
    expect(routeCall('entry', 'creditshop.detail.wxapp_pay', 'list')).toMatchObject({ method: 'POST', body: 'form' });
    expect(routeCall('entry', 'qa.getlist', 'page')).toMatchObject({ method: 'POST', body: 'form', session: true });
    // A failed lookup returns its message as text instead of throwing, which is why these results
    // are matched against patterns.
    expect(routeCall('entry', 'qa.getlist')).toMatch(/called 2 ways \(centre, page\)/);
    expect(routeCall('entry', 'qa.getlist', 'nope')).toMatch(/no use "nope"/);
    expect(routeCall('api', 'getshop')).toMatch(/not in the route table/);
    expect(routeCall('api', 'account.login')).toMatchObject({ method: 'POST', body: 'form', changed: expect.stringContaining('password') });
  });
});

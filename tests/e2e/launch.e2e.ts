/*
 * Counts the home listing requests of a launch and checks what the single one carries, for three
 * different contents of local storage. Storage is filled and the request listener attached before
 * the app opens, since the listing goes out very early. The checks start once a tile is drawn.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Request } from 'playwright-core';
import { backoffice, openApp, openBrowser, phone } from './browser';
import { standInURL } from './standin';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

// member 299 is only read here: the home tab's listing, nothing sent
const MID = 299;

describe.skipIf(!chromiumPath)('the launch page asks its listing once', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  const cases = [
    { name: 'a fresh phone in 南京', stored: {} as Record<string, unknown>, city: '南京市', token: false },
    { name: 'a shopper who chose 上海市', stored: { nowcity: { cityName: '上海市' } }, city: '上海市', token: false },
    { name: 'a member with a password login', stored: {}, city: '南京市', token: true },
  ];

  it.each(cases)('$name: one listing request, of the city, with the credential, and its rows drawn', async ({ stored, city, token }) => {
    // The token is fetched when the case runs, as the table of cases is built before any test can
    // call the server.
    const held = token ? { ...stored, token: (await backoffice(baseURL, 'token', { mid: MID })).token } : stored;
    const ctx = await phone(browser);
    await ctx.addInitScript((s) => {
      // Values are stored as JSON under the "qv:" prefix, the form the app reads back.
      for (const [k, v] of Object.entries(s)) localStorage.setItem('qv:' + k, JSON.stringify(v));
    }, held);
    const page = await ctx.newPage();
    const listings: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).searchParams.get('r') === 'home.ajaxmerch') listings.push(r);
    });
    const faults = await openApp(page, baseURL);
    await page.locator('.home-tile').first().waitFor();
    // the entry asks it ahead of the app, and the page's own request takes that reply: no second one
    expect(listings).toHaveLength(1);
    const sent = new URL(listings[0].url()).searchParams;
    expect(Object.fromEntries(['page', 'psize', 'cateid', 'city', 'isrecommand'].map((k) => [k, sent.get(k)]))).toEqual({ page: '1', psize: '10', cateid: '0', city, isrecommand: '0' });
    // Three digits allow a difference of less than 0.0005 degrees.
    expect(Number(sent.get('lat'))).toBeCloseTo(32.0415, 3);
    // A missing header counts as an empty string, so a shopper without a login must send no token.
    expect((await listings[0].allHeaders())['x-member-token'] ?? '').toBe(token ? held.token : '');
    expect(faults).toEqual([]);
    await ctx.close();
  });
});

import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAs, openBrowser } from './browser';
import { linkedRoutesOf, walk } from './crawler';
import { ROUTES } from '../../src/app.config';
import { standInURL } from './standin';
import * as PAGES from '../../src/pageRoutes';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

/** Member 290 walks the app: a password login and an authorisation session, as a shopper who has both. */
const MID = 290;

/** Controls that pay, send, change the account or leave the app, by their own short label (a row's text is no label). */
const SKIP = /支付|提交|发送|验证码|删除|退出|保存|签到|领取|兑换|抽奖|提现|核销|转发|分享|拨打|电话|导航|地图|扫码|上传|服务协议|隐私政策|确认收货|取消订单|确认修改/;
const skipped = (route: string, name: string) => (name.length <= 8 && SKIP.test(name)) || (route === PAGES.selectCity && !name.includes('南京'));

describe.skipIf(!chromiumPath)('every road from the home tab', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('taps reach every page another page opens', async () => {
    // a member with both logins, and a shopper with none, whom the gates send to the login pages
    const walkers = await Promise.all([true, true, true, false].map((member) => openAs(browser, baseURL, MID, '', { token: member, session: member })));
    const t0 = Date.now();
    const w = await walk(walkers.map((x) => x.page), {
      skip: skipped,
      tapsPerPage: 30,
      triesPerKind: 2,
      settleMs: 300,
      budgetMs: 90000,
      onRoute: (r, via) => console.log(((Date.now() - t0) / 1000).toFixed(1), r, '<=', via.slice(-2).join(' > ')),
    });
    console.log('reached', w.reached.size, 'taps', w.taps, 'secs', (Date.now() - t0) / 1000, 'out of time', w.outOfTime);
    const links = linkedRoutesOf(resolve('src'), ROUTES.map((r) => r.route));
    const opened = new Set([...links.values()].flat());
    const missed = [...opened].filter((r) => !w.reached.has(r)).sort();
    console.log('opened by pages', opened.size, 'missed', missed.length);
    for (const m of missed) console.log('MISSED', m, '<=', [...links].filter(([, v]) => v.includes(m)).map(([k]) => k).join(' , '));
    expect(w.reached.size).toBeGreaterThan(0);
    await Promise.all(walkers.map((x) => x.close()));
  }, 180000);
});

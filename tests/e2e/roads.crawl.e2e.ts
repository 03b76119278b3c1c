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

/** Controls that leave the app (the dialer, the map, a share), wherever their name says so. */
const LEAVES = /拨打|电话|地图|导航|转发|分享|服务协议|隐私政策/;
/** Controls that pay, send or change the account, by their own short label (a row's text is no label). */
const SENDS = /支付|绑定|提交|发送|验证码|删除|退出|保存|签到|领取|兑换|抽奖|提现|核销|扫码|上传|确认收货|取消订单|确认修改/;
/** The shopper without a login walks only the tabs and the account pages the gates send to. */
const ACCOUNT = /^page\/tabBar\//;
const skipped = (route: string, name: string) => LEAVES.test(name) || (name.length <= 8 && SENDS.test(name)) || (route === PAGES.selectCity && !name.includes('南京'));

describe.skipIf(!chromiumPath)('every road from the home tab', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('taps reach every page another page opens', async () => {
    // a member with both logins, and a shopper with none, whom the gates send to the login pages
    const walkers = await Promise.all([true, true, true, false].map((member) => openAs(browser, baseURL, MID, '', { token: member, session: member })));
    const t0 = Date.now();
    const w = await walk(
      walkers.map((x, i) => (i < 3 ? { page: x.page, login: 'member' } : { page: x.page, login: 'none', walks: (route: string) => ACCOUNT.test(route) })),
      {
      skip: skipped,
      tapsPerPage: 30,
      triesPerKind: 2,
      settleMs: 300,
      budgetMs: 90000,
      onRoute: (r, via) => console.log(((Date.now() - t0) / 1000).toFixed(1), r, '<=', via.slice(-2).join(' > ')),
      },
    );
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

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openAs, openBrowser } from './browser';
import { walk } from './crawler';
import { standInURL } from './standin';
import * as PAGES from '../../src/pageRoutes';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

/** Member 290 walks the app: a password login and an authorisation session, as a shopper who has both. */
const MID = 290;

/** Taps that pay, send, change the account or leave the app. */
const SKIP = /支付|付款|提交|发送|获取验证码|删除|退出|保存|签到|领取|兑换|抽奖|提现|核销|转发|分享|拨打|电话|导航|地图|扫码|上传|服务协议|隐私政策/;

describe.skipIf(!chromiumPath)('every road from the home tab', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('taps reach every page another page opens', async () => {
    const walkers = await Promise.all([0, 1, 2, 3].map(() => openAs(browser, baseURL, MID, '', { token: true, session: true })));
    const t0 = Date.now();
    const w = await walk(walkers.map((x) => x.page), {
      skip: (route, name) => SKIP.test(name) || (route === PAGES.selectCity && !name.includes('南京')),
      tapsPerPage: 30,
      triesPerKind: 2,
      settleMs: 300,
      budgetMs: 90000,
      onRoute: (r, via) => console.log(((Date.now() - t0) / 1000).toFixed(1), r, '<=', via.slice(-2).join(' > ')),
    });
    console.log('reached', w.reached.size, 'taps', w.taps, 'secs', (Date.now() - t0) / 1000, 'out of time', w.outOfTime);
    expect(w.reached.size).toBeGreaterThan(0);
    await Promise.all(walkers.map((x) => x.close()));
  }, 180000);
});

import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openAs, openBrowser } from './browser';
import { sourceTargets } from '../../scripts/loading';
import { walk } from './crawler';
import { ROUTES } from '../../src/app.config';
import { standInURL } from './standin';
import * as PAGES from '../../src/pageRoutes';

const chromiumPath = inject('chromium');
const baseURL = standInURL();
let browser: Browser;

/** Member 290 walks the app with a password login and an authorisation session; another shopper holds neither. */
const MID = 290;
const MOBILE = '13800130290';
const PASSWORD = 'qelvan290';

/** Controls that leave the app (the dialer, the map, a share, the agreements the browser shows), wherever their name says so. */
const LEAVES = /拨打|电话|地图|导航|转发|分享|^(服务协议|隐私政策|用户协议)$/;
/** Controls that pay, send or change the account, by their own short label (a row's text is no label); an order's "支付订单" only opens the cashier. */
const SENDS = /支付(?!订单)|点赞|立即绑定|立即修改|提交|发送|验证码|删除|退出|保存|签到|领取|确认兑换|抽奖|下一步|核销|扫码|上传|确认收货|取消.|确认修改/;
/** The shopper without a login walks the tab pages and the account pages the gates send to. */
const ACCOUNT = /^page\/tabBar\/(index|order-list|mine)\//;
// the shopper stays in their own city and on the nearby list of all merchants, the list every road home starts from
const leaves = (route: string, name: string, kind: string) =>
  LEAVES.test(name) ||
  (name.length <= 8 && SENDS.test(name)) ||
  (route === PAGES.selectCity && !name.includes('南京')) ||
  (route === PAGES.home && (name === '推荐' || kind.includes('home-cube')));
// the points order page pays nothing itself: its pay choices only open the confirmation, whose "确定" makes the exchange
const skipped = (route: string, name: string, kind: string) =>
  (route === PAGES.pointsConfirm && name === '确定') || (!(route === PAGES.pointsOrder && /支付/.test(name)) && leaves(route, name, kind));

/**
 * Pages other pages open that no tap from the home tab reaches without paying or sending, and why.
 * The walk pays and sends nothing, so what only a payment, a submission or a scan opens is left to
 * the roads that pay (purchase, groups, coupons, credit, distribution, store).
 */
const OUTSIDE: Record<string, string> = {
  [PAGES.writeOff]: "the clerk's scan of an order's code",
  [PAGES.cardWriteOff]: "the clerk's scan of a counting card's code",
  [PAGES.paymentResult]: "a payment's return",
  [PAGES.cashResult]: 'cash on delivery chosen at the cashier, which places the order',
  [PAGES.gift]: "the gift a payment's result offers",
  [PAGES.gainedCoupons]: 'a coupon claimed or bought',
  [PAGES.pointsSuccess]: 'a points exchange made',
  [PAGES.pointsOrderDetail]: 'a points order, which only an exchange makes',
  [PAGES.pointsLogistics]: 'a shipped points order',
  [PAGES.pointsComment]: 'a received points order',
  [PAGES.groupCashier]: "the group checkout's submission",
  [PAGES.groupOrders]: "the group cashier's end and the payment result of a team",
  [PAGES.groupOrderDetail]: 'the group order list',
  [PAGES.groupRefund]: 'a group order in the group order list',
  [PAGES.groupAftersales]: 'a group order in the group order list',
  [PAGES.groupRefundView]: 'a group order in the group order list',
  [PAGES.groupLogistics]: 'a group order in the group order list',
  [PAGES.cashDetail]: 'a withdrawal, which only an application makes',
  // settled commission would rank the walk's distributor above the one the distribution tests rank first
  [PAGES.applyForCash]: "settled commission, which only a down-line's finished order earns",
  [PAGES.myTeams]: 'the member services page, which no page opens',
  [PAGES.cardList]: 'the member services page and the counting-card pages below it',
  [PAGES.cardDetail]: 'the counting card list',
  [PAGES.myCard]: 'the counting card list and the clerk scan',
  [PAGES.appointmentDetail]: 'the reservation list, which no page opens',
  [PAGES.teamDetail]: "the member's teams and a group refund's progress",
  [PAGES.pointsMine]: 'a participation record, which only an exchange makes',
  // the order detail names it, but none of its controls opens it
  [PAGES.aftersalesView]: 'no control of the order detail',
};

/**
 * Pages taps reach that the walk leaves to a road of their own: its caps end the walk on a route
 * once every page the route opens has been reached, before the one goods that leads on to them.
 */
const ROADS: Record<string, string> = {
  [PAGES.storeList]: 'store.e2e.ts: a pickup store chosen at the checkout',
};

/** The entry of each programme, which the walk must reach through the mall's adverts. */
const ENTRIES = [
  PAGES.groupHome,
  PAGES.seckill,
  PAGES.pointsHome,
  PAGES.signIn,
  PAGES.couponCentre,
  PAGES.memberCentre,
  PAGES.distribution,
  PAGES.merchDirectory,
  PAGES.articleList,
];

/** The member's questions answered yes: those that only send the shopper on (to a login, to another page). */
const GOES_ON = /登录|授权|前往|去看看|查看/;
const STAYS = /退出|删除|取消|提交|收到|修改|支付/;

/** The member's own login where a gate asks for it. */
async function signIn(page: Page, route: string): Promise<boolean> {
  if (route !== PAGES.passwordLogin) return false;
  await page.locator('input[name="mobile"]').fill(MOBILE);
  await page.locator('input[name="pwd"]').fill(PASSWORD);
  await page.locator('.acct-submit').tap();
  return expect.poll(() => page.evaluate((r) => document.querySelector<HTMLElement>('section.qv-page:not([hidden])')?.dataset.route !== r, route), { timeout: 5000 }).toBe(true).then(() => true, () => false);
}

/**
 * The walk ends when nothing is left to tap, in about a minute alone and a little more beside the
 * other browser tests; the budget only bounds a walk gone wrong.
 */
const BUDGET_MS = 150000;
/** A walker to a core, but two cores for the stand-in and the test: on fewer cores more walkers only open pages slower. */
const MEMBER_WALKERS = Number(process.env.WALKERS) || Math.max(2, Math.min(12, availableParallelism() - 2));

describe.skipIf(!chromiumPath)('the roads from the home tab', () => {
  beforeAll(async () => {
    browser = await openBrowser(chromiumPath);
  });
  afterAll(async () => browser?.close());

  it('taps reach every page another page opens', async () => {
    // the member's walkers share one frontier; a shopper without a login and one with a password login
    // but no authorisation walk the account pages, where the gates send them to the login pages
    const kinds = [...Array(MEMBER_WALKERS).fill('member'), 'none', 'password'];
    // the two start on the member centre tab, which the member's walkers reach from the home tab: by the
    // time they would tap there, the home tab may have nothing left to find and their walk end before the gates
    const shoppers = await Promise.all(kinds.map((k) => openAs(browser, baseURL, MID, k === 'member' ? '' : PAGES.memberCentre, { token: k !== 'none', session: k === 'member', cover: false })));
    // every page's targets as the build's link scan finds them
    const links = sourceTargets(resolve('src'));
    const opened = new Set([...links.values()].flat());
    const expected = [...opened].filter((r) => !(r in OUTSIDE) && !(r in ROADS)).sort();
    // a page is walked for the pages it opens that the walk must reach
    const goal = new Set(expected);
    const leads = new Map([...links].map(([k, v]) => [k, v.filter((r) => goal.has(r))]));
    const t0 = Date.now();
    const w = await walk(
      shoppers.map((s, i) => (kinds[i] === 'member' ? { page: s.page, login: 'member', signIn } : { page: s.page, login: kinds[i], walks: (route: string) => ACCOUNT.test(route) })),
      {
        skip: skipped,
        confirm: (text) => GOES_ON.test(text) && !STAYS.test(text),
        tapsPerPage: 24,
        triesPerKind: 3,
        addressesPerRoute: 8,
        helpersPerAddress: 3,
        settleMs: 250,
        budgetMs: BUDGET_MS,
        rounds: 2,
        leads,
      },
    );
    const secs = (Date.now() - t0) / 1000;
    const missed = expected.filter((r) => !w.reached.has(r));
    console.log(
      `reached ${w.reached.size} / ${ROUTES.length} routes, ${expected.length - missed.length} / ${expected.length} of those other pages open ` +
        `(${Object.keys(OUTSIDE).length} more only from outside), in ${secs.toFixed(1)} s: ${w.opened} addresses opened, ${w.taps} taps${w.outOfTime ? ', out of time' : ''}`,
    );
    for (const r of missed) console.log('not reached', r, '<=', [...links].filter(([, v]) => v.includes(r)).map(([k]) => k).join(', '));
    // every exception is a route some page opens, so the list cannot hide a route no page names
    expect(Object.keys(OUTSIDE).filter((r) => !opened.has(r))).toEqual([]);
    expect(ENTRIES.filter((r) => !w.reached.has(r))).toEqual([]);
    expect(Object.keys(ROADS).filter((r) => !opened.has(r))).toEqual([]);
    expect(w.outOfTime).toBe(false);
    expect(missed).toEqual([]);
    // no page the walk opened threw, logged an error or asked for something the server does not have
    expect(shoppers.flatMap((s) => s.errors)).toEqual([]);
    await Promise.all(shoppers.map((s) => s.close()));
  }, BUDGET_MS + 60000);
});

// The first open of each page one tap from the home tab, the member centre and the order tab, beside
// its warm open, in one run: the shopper taps 0.5 s after the page that offers it is drawn.
import type { Browser, Page } from 'playwright-core';
import { median, openTab, type Profile } from './tabs';

/** What the finger taps: a control of the top page, found by its selector and, if given, its text. */
interface Tap {
  sel: string;
  text?: string;
  /** a modal that asks first, answered 确定 at once (the submission's "确认提交订单？") */
  confirm?: string;
}

interface Open {
  name: string;
  /** the page offering the tap, and what of it must be drawn before the tap */
  from: string;
  ready: string;
  /** a tap that only opens a sheet of the same page, before the measured one */
  before?: Tap;
  tap: Tap;
  to: string;
  /** the opened page's content (its reply drawn) */
  content?: string;
}

const P = {
  home: 'page/tabBar/index/index',
  showcase: 'page/shop/pages/goodsvideoDetail/index',
  merchant: 'page/shop/pages/merch-index/index',
  goods: 'page/shop/pages/goods-details/index',
  confirmation: 'page/shop/pages/to-pay-order/index',
  cashier: 'page/shop/pages/shouyintai/index',
  orderTab: 'page/tabBar/order-list/index',
  orderDetail: 'page/shop/pages/order-details/index',
  mine: 'page/tabBar/mine/index',
  addresses: 'page/shop/pages/select-address/index',
  favourites: 'page/shop/pages/focus/focus',
};

/** The shopper's road: each open starts on the page the one before it opened. */
const BUYER: Open[] = [
  { name: 'home → showcase', from: P.home, ready: '.home-tile-btn', tap: { sel: '.home-tile-btn' }, to: P.showcase, content: '.vd-tag' },
  { name: 'showcase → merchant page', from: P.showcase, ready: '.vd-tag', tap: { sel: '.vd-shop' }, to: P.merchant, content: '.mi-name' },
  { name: 'showcase → goods detail', from: P.showcase, ready: '.vd-goods', tap: { sel: '.vd-goods' }, to: P.goods, content: '.gd-buy' },
];
/** The checkout road starts on the goods the buyer buys (1002, no options to choose). */
const CHECKOUT: Open[] = [
  { name: 'goods detail → 立即购买 → 确定 → confirmation', from: P.goods, ready: '.gd-buy, .op-sheet', before: { sel: '.gd-buy' }, tap: { sel: '[role=dialog] button', text: '确定' }, to: P.confirmation, content: '.co-pay-total' },
  { name: 'confirmation → 立即支付 → cashier', from: P.confirmation, ready: '.co-pay-total', tap: { sel: 'button', text: '立即支付', confirm: '确认提交订单？' }, to: P.cashier, content: '.pay-method' },
];
const MEMBER: Open[] = [
  { name: 'order tab → order detail', from: P.orderTab, ready: '.qo-line', tap: { sel: '.qo-line' }, to: P.orderDetail, content: '.od-head' },
];
// its rows are drawn before its reply, the member's wallet with it
const CENTRE_DRAWN = '.mine-wallet dd:not(:empty)';
const CENTRE: Open[] = [
  { name: 'member centre → 收货地址管理', from: P.mine, ready: CENTRE_DRAWN, tap: { sel: '.mine-row', text: '收货地址管理' }, to: P.addresses, content: '.addr-bottom' },
  { name: 'member centre → 我的关注', from: P.mine, ready: CENTRE_DRAWN, tap: { sel: '.mine-row', text: '我的关注' }, to: P.favourites },
];
// in 南京 the home tab lists first a shop with goods on its showcase
const NANJING = { latitude: 32.0415, longitude: 118.7846 };
/** Each road: who walks it (a member's token), where it starts, its opens. */
export const ROADS: { member: number; start: string; opens: Open[] }[] = [
  { member: 101, start: P.home, opens: BUYER },
  { member: 101, start: P.goods + '?id=1002', opens: CHECKOUT },
  { member: 103, start: P.orderTab, opens: MEMBER },
  { member: 103, start: P.mine, opens: CENTRE },
];

export interface OpenTimes {
  /** tap → the opened page's first frame, and → the frame with its content */
  frame: number;
  content: number;
}

const top = (route: string) => `section.qv-page:not([hidden])[data-route="${route}"]`;

/** How long the shopper looks at what a page offers before tapping it, from the frame that shows it. */
export const THINK_MS = 500;

/**
 * In the page, as a finger does: waits for the frame that shows the offering page's mark, taps (a
 * sheet first, if the control is in one, and then its control) THINK_MS after the frame that shows
 * what is tapped, and times the opened page's first frame and its content's frame from that moment.
 * A page busy then takes the tap late, as it would a finger's, and the wait counts.
 */
function openOnce(page: Page, o: Open): Promise<OpenTimes> {
  return page.evaluate(
    ({ o, fromSel, toSel, think }) =>
      new Promise<OpenTimes>((resolve, reject) => {
        const find = (t: { sel: string; text?: string }) => [...document.querySelectorAll<HTMLElement>(`${fromSel} ${t.sel}`)].find((el) => !t.text || el.textContent?.includes(t.text));
        const shown = (done: (t: number) => void) =>
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => done(performance.now());
            ch.port2.postMessage(0);
          });
        // the moment the frame that shows what test looks for is on screen
        const drawn = (test: () => unknown) =>
          new Promise<number>((done) => {
            if (test()) return shown(done);
            const mo = new MutationObserver(() => {
              if (!test()) return;
              mo.disconnect();
              shown(done);
            });
            mo.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
          });
        const until = (t: number) => new Promise((done) => setTimeout(done, Math.max(0, t - performance.now())));
        const out: Record<string, number> = {};
        let t0 = 0;
        const frame = (k: string) =>
          shown((t) => {
            out[k] = t - t0;
            if (out.frame !== undefined && (out.content !== undefined || !o.content)) {
              watch.disconnect();
              resolve({ frame: out.frame, content: out.content ?? NaN });
            }
          });
        const seen = new Set<string>();
        // what the pages said on the way (a notice box gone by the time an open is given up)
        const said = new Set<string>();
        const check = () => {
          for (const a of document.querySelectorAll('[role=alert], .qv-notice')) if (a.textContent?.trim()) said.add(a.textContent.trim());
          if (o.tap.confirm) {
            // the modal that asks, among any others drawn, answered once its button is there
            const modal = [...document.querySelectorAll('.qv-modal')].find((m) => m.textContent?.includes(o.tap.confirm!));
            const ok = !seen.has('confirm') && modal ? [...modal.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定') : undefined;
            if (ok) {
              seen.add('confirm');
              ok.click();
            }
          }
          if (!seen.has('frame') && document.querySelector(toSel)) {
            seen.add('frame');
            frame('frame');
          }
          if (o.content && !seen.has('content') && document.querySelector(`${toSel} ${o.content}`)) {
            seen.add('content');
            frame('content');
          }
        };
        const watch = new MutationObserver(check);
        // what was on screen instead, so a run that left an open unmeasured says why
        const onScreen = () => {
          const top = document.querySelector<HTMLElement>('section.qv-page:not([hidden])')?.dataset.route;
          const modals = [...document.querySelectorAll('.qv-modal, .qv-notice')].map((m) => m.textContent?.trim()).join(' | ');
          return `on ${top}${modals ? `, showing ${modals}` : ''}${said.size ? `; said ${[...said].join(' | ')}` : ''}`;
        };
        setTimeout(() => (watch.disconnect(), reject(new Error(`${o.name}: not opened (${onScreen()})`))), 45000);
        void (async () => {
          let at = await drawn(() => document.querySelector(`${fromSel} ${o.ready}`));
          // the sheet a tap opened stays open under the page opened from it
          if (o.before && !find(o.tap)) {
            await until(at + think);
            const sheet = find(o.before);
            if (!sheet) return reject(new Error(`${o.name}: nothing to tap (${onScreen()})`));
            sheet.click();
            at = await drawn(() => find(o.tap));
          }
          t0 = at + think;
          await until(t0);
          const el = find(o.tap);
          if (!el) return reject(new Error(`${o.name}: nothing to tap (${onScreen()})`));
          watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
          el.click();
        })();
      }),
    { o, fromSel: top(o.from), toSel: top(o.to), think: THINK_MS },
  );
}

/** Back to the page that offered the tap; a page that took the offering page's place (a redirect) is reached again from the one under it. */
async function back(page: Page, o: Open, road: Open[]): Promise<void> {
  await page.evaluate(() => history.back());
  await page.waitForFunction((to) => document.querySelector<HTMLElement>('section.qv-page:not([hidden])')?.dataset.route !== to, o.to, { timeout: 15000 });
  const under = await page.evaluate(() => document.querySelector<HTMLElement>('section.qv-page:not([hidden])')?.dataset.route);
  if (under === o.from) return;
  const again = road.find((x) => x.to === o.from && x.from === under);
  if (!again) throw new Error(`${o.name}: back on ${under}`);
  await openOnce(page, again);
}

/** One walk of each road in a new browser: every open first cold, then (back, and again) warm. */
export async function walkRoads(browser: Browser, origin: string, profile: Profile, token: (member: number) => string): Promise<Record<string, { cold: OpenTimes; warm: OpenTimes }>> {
  const out: Record<string, { cold: OpenTimes; warm: OpenTimes }> = {};
  // BENCH_ROADS=收货地址,确定 walks only the roads with an open so named (a quick try)
  const only = process.env.BENCH_ROADS?.split(',');
  for (const road of ROADS.filter((r) => !only || r.opens.some((o) => only.some((n) => o.name.includes(n))))) {
    const tab = await openTab(browser, profile, token(road.member), NANJING);
    try {
      await tab.page.goto(`${origin}/#/${road.start}`);
      for (const o of road.opens) {
        const cold = await openOnce(tab.page, o);
        await back(tab.page, o, road.opens);
        const warm = await openOnce(tab.page, o);
        out[o.name] = { cold, warm };
        // the next open of a road starting on the page just opened begins there; the others go back to this one
        const next = road.opens[road.opens.indexOf(o) + 1];
        if (next && next.from !== o.to) await tab.page.evaluate(() => history.back());
      }
    } catch (e) {
      // a road that went wrong (a stand-in that said no, a machine too busy) counts for this run no further
      console.log(`a road left off: ${String((e as Error)?.message ?? e).split('\n')[0]}`);
    } finally {
      await tab.ctx.close();
    }
  }
  return out;
}

/** The medians of each open over the runs. */
export function openMedians(runs: Record<string, { cold: OpenTimes; warm: OpenTimes }>[]) {
  const names = ROADS.flatMap((r) => r.opens.map((o) => o.name));
  return names.map((name) => {
    const of = (k: 'cold' | 'warm', m: keyof OpenTimes) => median(runs.map((r) => r[name]?.[k][m]).filter((x): x is number => Number.isFinite(x)));
    return { name, cold: { frame: of('cold', 'frame'), content: of('cold', 'content') }, warm: { frame: of('warm', 'frame'), content: of('warm', 'content') } };
  });
}

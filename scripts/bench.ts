// npm run bench: the size and speed budgets, each beside its baseline from the same run.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { chromium } from 'playwright-core';
import { createMallServer } from '../server/app';
import { issueToken } from '../server/session';
import { addOrder } from '../server/routes/orders';
import { findChromium } from '../tests/e2e/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
const ms = (n: number) => n.toFixed(1) + ' ms';
const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx vite build --config bench/vite.config.ts', { stdio: 'inherit' });

const gz = (p: string) => gzipSync(readFileSync(p)).length;
const html = readFileSync('dist/index.html', 'utf8');
const entry = [...new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]))];
const entryGz = entry.reduce((n, f) => n + gz(join('dist', f)), 0);
const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
const allGz = chunks.reduce((n, f) => n + gz(join('dist/assets', f)), 0);
const preactGz = gz('node_modules/preact/dist/preact.module.js');
const dirSize = (d: string): number => readdirSync(d).reduce((n, f) => n + (statSync(join(d, f)).isDirectory() ? dirSize(join(d, f)) : statSync(join(d, f)).size), 0);

console.log('\nSize');
console.log(`  entry JavaScript (gzip):      ${kb(entryGz)}   budget 60.0 KB   baseline: Preact alone ${kb(preactGz)}`);
console.log(`  all JavaScript (gzip):        ${kb(allGz)} in ${chunks.length} chunks`);
console.log(`  whole build on disk:          ${kb(dirSize('dist'))}   platform main-package limit 2048.0 KB`);

await (await import('./soak')).runSoak();

const exe = findChromium();
if (!exe) {
  console.log('\nChromium not found: speed figures skipped');
  process.exit(0);
}

const mall = createMallServer({ distDir: 'dist' });
const site = new Hono();
site.use('/*', serveStatic({ root: './dist-bench' }));
const listen = (fetch: any) => new Promise<{ url: string; close(): void }>((resolve) => {
  const s: any = serve({ fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => s.close() }));
});
const app = await listen(mall.fetch);
const bench = await listen(site.fetch);
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

// Home tab drawn with its tiles, from navigation start; baseline: the shell's first drawn page.
const tiles: number[] = [];
const shell: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    const w = window as any;
    new MutationObserver(() => {
      if (!w.__shell && document.querySelector('section.qv-page')) w.__shell = performance.now();
      if (!w.__tiles && document.querySelector('.home-tile')) w.__tiles = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(app.url);
  await page.waitForFunction(() => (window as any).__tiles, null, { timeout: 15000 });
  const r = await page.evaluate(() => ({ shell: (window as any).__shell, tiles: (window as any).__tiles }));
  tiles.push(r.tiles);
  shell.push(r.shell);
  await page.close();
}

// The order tab's second page: member 104 gets two copies of member 103's orders (26 rows).
const ROWS_MID = 104;
for (const copy of [0, 1]) {
  for (const { id: _id, ordersn: _sn, ...o } of mall.state.orders.filter((x) => x.mid === 103)) addOrder(mall.state, { ...structuredClone(o), mid: ROWS_MID, createtime: o.createtime - copy });
}
const rowsToken = issueToken(mall.state, ROWS_MID);
const listPage = async (n: number) =>
  (await (await mall.fetch(new Request(`${app.url}app/orvane_api.php?i=2&comefrom=app&r=order.index.get_list&page=${n}&pagesize=10&status=`, { headers: { 'x-member-token': rowsToken } }))).json()).list;
const orderRows = [...(await listPage(1)), ...(await listPage(2))];

const redraw: number[] = [];
const bare: number[] = [];
const rowsBare: number[] = [];
for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
  const page = await ctx.newPage();
  await page.addInitScript((rows) => ((window as any).benchOrderRows = rows), orderRows);
  await page.goto(bench.url);
  const r: any = await page.waitForFunction(() => (window as any).benchResult, null, { timeout: 30000 }).then((h) => h.jsonValue());
  redraw.push(r.setData);
  bare.push(r.bare);
  rowsBare.push(r.orderRows);
  await page.close();
}

// Order tab, reach bottom: from the second page's reply to its 10 more rows drawn.
const rowsDrawn: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const page = await ctx.newPage();
  await page.addInitScript((token) => {
    localStorage.setItem('qv:token', JSON.stringify(token));
    const w = window as any;
    const send = window.fetch.bind(window);
    window.fetch = async (...a: Parameters<typeof fetch>) => {
      const res = await send(...a);
      const url = String(a[0]);
      if (/[?&]r=order\.index\.get_list(&|$)/.test(url) && /[?&]page=2(&|$)/.test(url)) {
        const text = res.text.bind(res);
        res.text = async () => {
          const body = await text();
          w.__replyAt = performance.now();
          return body;
        };
      }
      return res;
    };
    new MutationObserver(() => {
      if (w.__replyAt && !w.__rowsAt && document.querySelectorAll('section.qv-page:not([hidden]) .ol-order').length >= 20) w.__rowsAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, rowsToken);
  await page.goto(app.url + '#/page/tabBar/order-list/index');
  await page.waitForFunction(() => document.querySelectorAll('section.qv-page:not([hidden]) .ol-order').length === 10, null, { timeout: 15000 });
  await page.locator('section.qv-page:not([hidden]) .qv-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForFunction(() => (window as any).__rowsAt, null, { timeout: 15000 });
  rowsDrawn.push(await page.evaluate(() => (window as any).__rowsAt - (window as any).__replyAt));
  await page.close();
}

// From a tap on 立即支付 on the confirmation to the cashier drawn with its pay methods; baseline:
// the same tap to the cashier's first frame, before its pay methods arrive. One launch (the
// splash goes once): goods page → buy now → confirmation → cashier → back, the question
// answered by the page itself at once, so no robot latency is counted.
const toCashier: number[] = [];
const cashierFirst: number[] = [];
{
  const page = await ctx.newPage();
  await page.addInitScript((token) => {
    localStorage.setItem('qv:token', JSON.stringify(token));
    const w = window as any;
    document.addEventListener('click', (e) => {
      if ((e.target as Element).closest?.('button')?.textContent?.includes('立即支付')) w.__tap = performance.now();
    }, true);
    new MutationObserver(() => {
      if (!w.__tap) return;
      const ask = document.querySelector('.qv-modal');
      if (ask && !w.__asked && ask.textContent?.includes('确认提交订单？')) {
        w.__asked = true;
        [...ask.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')?.click();
      }
      const cashier = document.querySelector('section.qv-page:not([hidden])[data-route="page/shop/pages/shouyintai/index"]');
      if (cashier && !w.__first) w.__first = performance.now();
      if (cashier && !w.__methods && cashier.querySelector('.pay-method')) w.__methods = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, issueToken(mall.state, 101));
  await page.goto(app.url + '#/page/shop/pages/goods-details/index?id=1002');
  await page.locator('.qv-splash').waitFor({ state: 'detached', timeout: 15000 });
  const top = page.locator('section.qv-page:not([hidden])');
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => Object.assign(window as any, { __tap: 0, __asked: false, __first: 0, __methods: 0 }));
    // the option sheet stays open under the confirmation, so it is opened once
    if (i === 0) await top.getByRole('button', { name: '立即购买' }).click();
    await top.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await top.locator('.co-pay-total').waitFor();
    await top.getByRole('button', { name: '立即支付' }).click();
    await page.waitForFunction(() => (window as any).__methods, null, { timeout: 15000 });
    const r = await page.evaluate(() => ({ tap: (window as any).__tap, first: (window as any).__first, methods: (window as any).__methods }));
    toCashier.push(r.methods - r.tap);
    cashierFirst.push(r.first - r.tap);
    await top.getByRole('button', { name: '返回' }).click();
    await page.locator('section.qv-page:not([hidden])[data-route="page/shop/pages/goods-details/index"]').waitFor();
  }
  await page.close();
}

console.log(`\nSpeed (Chromium, loopback; medians of ${RUNS} loads)`);
console.log(`  home tab drawn with tiles:    ${ms(median(tiles))}   baseline: first page drawn ${ms(median(shell))}   (ratio ${(median(tiles) / median(shell)).toFixed(2)})`);
console.log(`  setData redrawing 100 rows:   ${ms(median(redraw))}   baseline: bare Preact render ${ms(median(bare))}   (ratio ${(median(redraw) / Math.max(0.01, median(bare))).toFixed(2)})`);
console.log(`  立即支付 to cashier's methods: ${ms(median(toCashier))}   baseline: same tap to the cashier's first frame ${ms(median(cashierFirst))}   (ratio ${(median(toCashier) / Math.max(0.01, median(cashierFirst))).toFixed(2)})`);
console.log(`  order tab, 10 more rows:      ${ms(median(rowsDrawn))}   baseline: bare Preact render of the same rows, once per load ${ms(median(rowsBare))}   (ratio ${(median(rowsDrawn) / Math.max(0.01, median(rowsBare))).toFixed(2)})`);

await browser.close();
app.close();
bench.close();
process.exit(0);

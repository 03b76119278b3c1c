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

const redraw: number[] = [];
const bare: number[] = [];
for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
  const page = await ctx.newPage();
  await page.goto(bench.url);
  const r: any = await page.waitForFunction(() => (window as any).benchResult, null, { timeout: 30000 }).then((h) => h.jsonValue());
  redraw.push(r.setData);
  bare.push(r.bare);
  await page.close();
}

console.log(`\nSpeed (Chromium, loopback; medians of ${RUNS} loads)`);
console.log(`  home tab drawn with tiles:    ${ms(median(tiles))}   baseline: first page drawn ${ms(median(shell))}   (ratio ${(median(tiles) / median(shell)).toFixed(2)})`);
console.log(`  setData redrawing 100 rows:   ${ms(median(redraw))}   baseline: bare Preact render ${ms(median(bare))}   (ratio ${(median(redraw) / Math.max(0.01, median(bare))).toFixed(2)})`);

await browser.close();
app.close();
bench.close();
process.exit(0);

// npm run bench: what a shopper waits for, each figure beside a bare Preact app of the same view
// built in the same run, on loopback and on a phone profile; writes docs/PERFORMANCE.md.
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { cpus, totalmem, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { createMallServer } from '../server/app';
import { issueToken } from '../server/session';
import { findChromium } from '../tests/e2e/browser';

// fewer than 7 runs is a quick try: printed, not written to the docs
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const ROOT = resolve(import.meta.dirname, '..');
const SITE = join(ROOT, '.bench/site');
const HOME = 'page/tabBar/index/index';
const SHOWCASE = 'page/shop/pages/goodsvideoDetail/index';
const CASHIER = 'page/shop/pages/shouyintai/index';

const median = (a: number[]) => (a.length ? [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)] : NaN);
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
const ms = (n: number) => (Number.isFinite(n) ? Math.round(n) + ' ms' : '–');
const ms1 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) + ' ms' : '–');
const ratio = (a: number, b: number) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) + '×' : '–');
const gz = (b: Buffer) => gzipSync(b, { level: 9 }).length;
const br = (b: Buffer) => brotliCompressSync(b).length;

// ---- builds ------------------------------------------------------------------

const sh = (cmd: string, cwd = ROOT) => execSync(cmd, { cwd, stdio: 'inherit' });
sh(`npx vite build --logLevel warn --outDir ${SITE} --emptyOutDir`);
sh(`npx vite build --config bench/vite.config.ts --outDir ${join(SITE, 'bench')}`);

/** The JS and CSS an HTML file loads itself: its module script, stylesheets and preloads. */
function htmlFiles(dir: string, html: string): { entry: string; all: string[] } {
  const text = readFileSync(join(dir, html), 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(text)![1];
  const all = [...new Set([...text.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
  return { entry, all };
}
const file = (dir: string, url: string) => readFileSync(join(dir, url.replace(/^\/(bench\/)?/, '')));
const sizes = (dir: string, urls: string[]) => ({ files: urls.length, gzip: urls.reduce((n, u) => n + gz(file(dir, u)), 0), brotli: urls.reduce((n, u) => n + br(file(dir, u)), 0) });

/**
 * The entry as all routes land: a copy of the app where every route without a page gets a small
 * page of its own (a view, styles, a request, a link), built the same way.
 */
function entryWithAllRoutes(): { pages: number; entry: ReturnType<typeof sizes>; html: ReturnType<typeof sizes> } {
  const dir = mkdtempSync(join(tmpdir(), 'qv-routes-'));
  try {
    for (const f of ['src', 'scripts', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json']) cpSync(join(ROOT, f), join(dir, f), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    let n = 0;
    // the route table as text: the module itself only loads inside a build
    const routes = [...readFileSync(join(ROOT, 'src/app.config.ts'), 'utf8').matchAll(/^(page\/[^|\s]+)\|/gm)].map((m) => m[1]);
    for (const route of routes) {
      const page = join(dir, 'src', route + '.ts');
      if (existsSync(page)) continue;
      const stem = route.split('/').pop()!;
      mkdirSync(dirname(page), { recursive: true });
      writeFileSync(
        page,
        `import { definePage } from '@/platform/runtime';\nimport { navigateTo } from '@/platform/api';\nimport core from '@/utils/core';\nimport View from './${stem}.view';\n` +
          `export default definePage({ data: { list: [] as any[] }, onLoad() { core.get('r.${n}', {}, (r) => this.setData({ list: r.list ?? [] })); }, go() { navigateTo({ url: '/${HOME}' }); } }, View);\n`,
      );
      writeFileSync(join(dirname(page), `${stem}.view.tsx`), `import './${stem}.css';\nexport default function View({ data }: any) { return <div class="r${n}">{data.list.map((x: any) => <p>{x.name}</p>)}</div>; }\n`);
      writeFileSync(join(dirname(page), `${stem}.css`), `.r${n} { padding: ${n}px; }\n`);
      n++;
    }
    execSync('npx vite build --logLevel warn', { cwd: dir, stdio: 'inherit' });
    const built = join(dir, 'dist');
    const { entry, all } = htmlFiles(built, 'index.html');
    return { pages: routes.length, entry: sizes(built, [entry]), html: sizes(built, all.filter((u) => u.endsWith('.js'))) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const appHtml = htmlFiles(SITE, 'index.html');
const bareHtml = htmlFiles(join(SITE, 'bench'), 'bare/index.html');
const staticSizes = {
  entry: sizes(SITE, [appHtml.entry]),
  html: sizes(SITE, appHtml.all),
  bareEntry: sizes(join(SITE, 'bench'), [bareHtml.entry]),
  bareHtml: sizes(join(SITE, 'bench'), bareHtml.all),
  allRoutes: entryWithAllRoutes(),
};

// ---- server, browser, profiles -----------------------------------------------

const exe = findChromium();
if (!exe) {
  console.log('Chromium not found: the bench needs it');
  process.exit(1);
}
// the stand-in's request log says what crossed the wire, 304s included
const served: string[] = [];
const mall = createMallServer({ distDir: SITE, log: (line) => served.push(line) });
const origin = await new Promise<string>((done) => serve({ fetch: mall.fetch, hostname: '127.0.0.1', port: 0 }, (i) => done(`http://127.0.0.1:${i.port}`)));
const browser: Browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

interface Profile {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpu?: number;
}
const PROFILES: Profile[] = [
  { name: 'loopback' },
  { name: 'phone', network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }, cpu: 4 },
];

interface Req {
  url: string;
  wall: number;
  status?: number;
  cached?: boolean;
  bytes: number;
  done: boolean;
}
interface Tab {
  ctx: BrowserContext;
  page: Page;
  cdp: CDPSession;
  reqs: Map<string, Req>;
  quiet(idleMs?: number, maxMs?: number): Promise<void>;
  /** Sets the profile's throttling; a context keeps its HTTP cache across loads. */
  apply(): Promise<void>;
}

/** Marks what a shopper sees, by DOM time and by the frame that shows it, in the app and the bare app alike. */
function marker() {
  const w = window as any;
  w.__m = {};
  const frame = (k: string) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (w.__m[k + 'Frame'] ??= performance.now());
      ch.port2.postMessage(0);
    });
  const seen: [string, string][] = [
    ['home', '.home'],
    ['row', '.home-tile'],
    ['show', '.vd'],
    ['showContent', '.vd-tag'],
    ['cashier', 'section.qv-page:not([hidden])[data-route="page/shop/pages/shouyintai/index"]'],
    ['methods', 'section.qv-page:not([hidden])[data-route="page/shop/pages/shouyintai/index"] .pay-method'],
  ];
  const check = () => {
    for (const [k, sel] of seen) {
      if (w.__m[k] === undefined && document.querySelector(sel)) {
        w.__m[k] = performance.now();
        frame(k);
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__m.paint ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  /** Forgets the marks of an open, so the next open is measured afresh. */
  w.__reset = (keys: string[]) => {
    for (const k of keys) {
      delete w.__m[k];
      delete w.__m[k + 'Frame'];
    }
  };
}

async function openTab(profile: Profile, token?: string): Promise<Tab> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });
  if (token) await ctx.addInitScript((t) => localStorage.setItem('qv:token', JSON.stringify(t)), token);
  // tsx names inner functions through a helper the page lacks
  await ctx.addInitScript('window.__name = (f) => f;');
  await ctx.addInitScript(marker);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const reqs = new Map<string, Req>();
  cdp.on('Network.requestWillBeSent', (e: any) => reqs.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000, bytes: 0, done: false }));
  cdp.on('Network.responseReceived', (e: any) => {
    const r = reqs.get(e.requestId);
    if (r) Object.assign(r, { status: e.response.status, cached: r.cached || !!(e.response.fromDiskCache || e.response.fromMemoryCache || e.response.fromPrefetchCache) });
  });
  cdp.on('Network.requestServedFromCache', (e: any) => {
    const r = reqs.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.loadingFinished', (e: any) => {
    const r = reqs.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', (e: any) => {
    const r = reqs.get(e.requestId);
    if (r) r.done = true;
  });
  await cdp.send('Network.enable');
  const apply = async () => {
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  };
  await apply();
  const quiet = async (idleMs = 600, maxMs = 15000) => {
    const end = Date.now() + maxMs;
    let calmSince = Date.now();
    while (Date.now() < end) {
      if ([...reqs.values()].some((r) => !r.done)) calmSince = Date.now();
      else if (Date.now() - calmSince >= idleMs) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  return { ctx, page, cdp, reqs, quiet, apply };
}

const marks = (page: Page) => page.evaluate(() => ({ ...(window as any).__m, origin: performance.timeOrigin })) as Promise<Record<string, number>>;
const waitMark = (page: Page, key: string, timeout = 30000) => page.waitForFunction((k) => (window as any).__m[k] !== undefined, key, { timeout });

// ---- loads: first paint, first row, bytes, then home → showcase first and warm --------------------

interface LoadRun {
  paint: number;
  home: number;
  homeFrame: number;
  row: number;
  rowFrame: number;
  bytesToRow: number;
  bytesAll: number;
  critical: { files: number; bytes: number; urls: string[] };
  firstShow: number;
  firstContent: number;
  warmShow: number;
  warmContent: number;
}

async function tapShowcase(tab: Tab, bare: boolean): Promise<{ show: number; content: number }> {
  const { page } = tab;
  await page.evaluate(() => (window as any).__reset(['show', 'showContent']));
  const tap = await page.evaluate(() => {
    const t = performance.now();
    (document.querySelector('.home-tile-btn') as HTMLElement).click();
    return t;
  });
  await waitMark(page, 'showContentFrame');
  const m = await marks(page);
  const out = { show: m.showFrame - tap, content: m.showContentFrame - tap };
  await page.evaluate(() => history.back());
  await page.waitForFunction((b) => !document.querySelector(b ? '[data-route="showcase"]' : 'section.qv-page[data-route="page/shop/pages/goodsvideoDetail/index"]'), bare, { timeout: 15000 });
  await tab.quiet(300);
  return out;
}

async function load(profile: Profile, bare: boolean): Promise<LoadRun & { repeat?: RepeatVisit }> {
  const tab = await openTab(profile);
  const { page } = tab;
  try {
    await page.goto(origin + (bare ? '/bench/bare/' : '/'));
    await waitMark(page, 'rowFrame');
    await tab.quiet();
    const m = await marks(page);
    const critical = await page.evaluate((until) => {
      const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= until);
      return { files: list.length, bytes: list.reduce((n, e) => n + e.encodedBodySize, 0), urls: list.map((e) => new URL(e.name).pathname) };
    }, m.homeFrame);
    const rowWall = m.origin + m.row;
    const reqs = [...tab.reqs.values()];
    const run: LoadRun = {
      paint: m.paint,
      home: m.home,
      homeFrame: m.homeFrame,
      row: m.row,
      rowFrame: m.rowFrame,
      bytesToRow: reqs.filter((r) => r.wall <= rowWall).reduce((n, r) => n + r.bytes, 0),
      bytesAll: reqs.reduce((n, r) => n + r.bytes, 0),
      critical,
      firstShow: NaN,
      firstContent: NaN,
      warmShow: NaN,
      warmContent: NaN,
    };
    const first = await tapShowcase(tab, bare);
    const warm = await tapShowcase(tab, bare);
    Object.assign(run, { firstShow: first.show, firstContent: first.content, warmShow: warm.show, warmContent: warm.content });
    return { ...run, repeat: bare ? undefined : await repeatVisit(tab) };
  } finally {
    await tab.ctx.close();
  }
}

interface RepeatVisit {
  downloaded: string[];
  revalidated: number;
  fromCache: number;
  bytes: number;
}

/** The same shopper comes back: what goes over the network again. */
async function repeatVisit(tab: Tab): Promise<RepeatVisit> {
  tab.reqs.clear();
  await tab.page.goto('about:blank');
  const from = served.length;
  await tab.page.goto(origin + '/');
  await waitMark(tab.page, 'rowFrame');
  await tab.quiet();
  const sent = served
    .slice(from)
    .map((line) => /^[A-Z]+ (\S+) (\d{3}) /.exec(line))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => ({ url: new URL(m[1], origin), status: Number(m[2]) }));
  const name = (p: URL) => (p.pathname === '/app/orvane_api.php' || p.pathname === '/app/index.php' ? `${p.pathname}?r=${p.searchParams.get('r')}` : p.pathname);
  return {
    downloaded: sent.filter((r) => r.status === 200).map((r) => name(r.url)),
    revalidated: sent.filter((r) => r.status === 304).length,
    fromCache: [...tab.reqs.values()].filter((r) => r.cached).length,
    bytes: [...tab.reqs.values()].reduce((n, r) => n + r.bytes, 0),
  };
}

// ---- 立即支付 → cashier, first open and warm (the app only: the bare app has no checkout) ----------

async function cashier(profile: Profile): Promise<{ first: number; firstMethods: number; warm: number; warmMethods: number }> {
  const tab = await openTab(profile, issueToken(mall.state, 101));
  const { page } = tab;
  try {
    await page.goto(origin + '/#/page/shop/pages/goods-details/index?id=1002');
    const top = page.locator('section.qv-page:not([hidden])');
    // the splash covers the page for its 6 s; the shopper's taps are dispatched to the page under it
    await top.getByRole('button', { name: '立即购买' }).waitFor({ state: 'attached', timeout: 30000 });
    await top.getByRole('button', { name: '立即购买' }).dispatchEvent('click');
    const open = async () => {
      await top.getByRole('dialog').getByRole('button', { name: '确定' }).dispatchEvent('click');
      await top.locator('.co-pay-total').waitFor({ state: 'attached', timeout: 30000 });
      await tab.quiet();
      await page.evaluate(() => (window as any).__reset(['cashier', 'methods']));
      const tap = await page.evaluate(() => {
        const ask = new MutationObserver(() => {
          const modal = document.querySelector('.qv-modal');
          if (modal?.textContent?.includes('确认提交订单？')) {
            ask.disconnect();
            [...modal.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')?.click();
          }
        });
        ask.observe(document, { childList: true, subtree: true });
        const t = performance.now();
        [...document.querySelectorAll('section.qv-page:not([hidden]) button')].find((b) => b.textContent?.includes('立即支付'))!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        return t;
      });
      await waitMark(page, 'methodsFrame');
      const m = await marks(page);
      await page.evaluate(() => history.go(-1));
      await page.locator(`section.qv-page:not([hidden])[data-route="page/shop/pages/goods-details/index"]`).waitFor({ state: 'attached', timeout: 15000 });
      return { show: m.cashierFrame - tap, methods: m.methodsFrame - tap };
    };
    const first = await open();
    const warm = await open();
    return { first: first.show, firstMethods: first.methods, warm: warm.show, warmMethods: warm.methods };
  } finally {
    await tab.ctx.close();
  }
}

// ---- redraw of 100 rows, and memory over push/back cycles (loopback) ---------------------------

async function redraw(): Promise<{ app: number; bare: number }> {
  const tab = await openTab(PROFILES[0]);
  try {
    await tab.page.goto(origin + '/bench/redraw.html');
    const r: any = await tab.page.waitForFunction(() => (window as any).benchResult, null, { timeout: 60000 }).then((h) => h.jsonValue());
    return { app: r.setData, bare: r.bare };
  } finally {
    await tab.ctx.close();
  }
}

interface HeapParts {
  /** objects, strings, arrays, closures: what a page kept after it is gone would grow */
  data: number;
  /** compiled code and object shapes: grow as the engine optimises what runs often */
  code: number;
}

/** The JS heap of a snapshot split by what its nodes are (DOM and other native memory left out). */
async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (e: any) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields: string[] = snap.snapshot.meta.node_fields;
  const types: string[] = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  const out: HeapParts = { data: 0, code: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]];
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code' || type === 'object shape') out.code += snap.nodes[i + sizeAt];
    else out.data += snap.nodes[i + sizeAt];
  }
  return out;
}

async function cycles(bare: boolean, n = 100): Promise<{ heapBefore: number; heapAfter: number; nodesBefore: number; nodesAfter: number; partsBefore: HeapParts; partsAfter: HeapParts }> {
  const tab = await openTab(PROFILES[0]);
  const { page, cdp } = tab;
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap: any = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap: heap.usedSize as number, nodes, parts: await heapParts(cdp) };
  };
  try {
    await page.goto(origin + (bare ? '/bench/bare/' : '/'));
    await waitMark(page, 'rowFrame');
    await tab.quiet();
    const cycle = (count: number) =>
      page.evaluate(async (count) => {
        const until = (ok: () => boolean) =>
          new Promise<void>((done) => {
            const poll = () => (ok() ? done() : setTimeout(poll, 2));
            poll();
          });
        for (let i = 0; i < count; i++) {
          (document.querySelector('section.qv-page:not([hidden]) .home-tile-btn') as HTMLElement).click();
          await until(() => !!document.querySelector('.vd-tag'));
          history.back();
          await until(() => !document.querySelector('.vd'));
        }
      }, count);
    // warm up first, so code compiled on the first opens is not counted as growth
    await cycle(10);
    const before = await measure();
    await cycle(n);
    const after = await measure();
    return { heapBefore: before.heap, heapAfter: after.heap, nodesBefore: before.nodes, nodesAfter: after.nodes, partsBefore: before.parts, partsAfter: after.parts };
  } finally {
    await tab.ctx.close();
  }
}

// ---- the run -------------------------------------------------------------------

const started = Date.now();
const loads: Record<string, { app: LoadRun[]; bare: LoadRun[]; repeat?: RepeatVisit }> = {};
const pays: Record<string, { first: number; firstMethods: number; warm: number; warmMethods: number }[]> = {};
for (const profile of PROFILES) {
  const runs = (loads[profile.name] = { app: [] as LoadRun[], bare: [] as LoadRun[], repeat: undefined as RepeatVisit | undefined });
  for (let i = 0; i < RUNS; i++) {
    // interleaved, and which goes first alternates
    for (const bare of i % 2 ? [true, false] : [false, true]) {
      const r = await load(profile, bare);
      (bare ? runs.bare : runs.app).push(r);
      if (r.repeat && !runs.repeat) runs.repeat = r.repeat;
    }
  }
  pays[profile.name] = [];
  for (let i = 0; i < RUNS; i++) pays[profile.name].push(await cashier(profile));
  console.log(`${profile.name}: ${RUNS} loads each, done at ${Math.round((Date.now() - started) / 1000)} s`);
}
const redraws = [];
for (let i = 0; i < 4; i++) redraws.push(await redraw());
const memory = { app: await cycles(false), bare: await cycles(true) };

// the submit-and-pay soak, on a stand-in of its own, before the report
await (await import('./soak')).runSoak();

await browser.close();

// ---- report ------------------------------------------------------------------

const col = (rs: LoadRun[], k: keyof LoadRun) => median(rs.map((r) => r[k] as number));
const lines: string[] = [];
const out = (s = '') => lines.push(s);
const when = new Date().toISOString().slice(0, 10);
const cpu = cpus();
out('# Performance');
out();
out('What a shopper waits for, each figure beside a bare Preact app that draws the same home view (and a');
out('showcase of the same merchant) from the same replies, built in the same run (`bench/bare/`), served by the');
out('same stand-in with the same compression and cache headers. Written by `npm run bench`; runs interleaved');
out(`(app, bare, bare, app…), medians of ${RUNS}.`);
out();
out(`Measured ${when} on ${cpu.length} cores (${cpu[0]?.model.trim() ?? 'unknown'}), ${Math.round(totalmem() / 2 ** 30)} GiB memory, Chromium ${browser.version()}, headless.`);
out('The machine is shared with other work: the ratios of one run move by up to ±20 % from the next, so compare runs, not one figure.');
out();
out('Profiles: **loopback** (no throttling) and **phone** (150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4× slower,');
out('set through the DevTools protocol: `Network.emulateNetworkConditions`, `Emulation.setCPUThrottlingRate`).');
out('Times are from navigation start (loads) or from the tap (opens), to the DOM change and to the frame that shows it.');
out('The splash stays on for its 6 s; the figures are of the page under it.');
out();
out('## Sizes');
out();
out('| | this app | bare Preact |');
out('|---|---|---|');
const sz = (s: { files: number; gzip: number; brotli: number }) => `${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli, ${s.files} file${s.files === 1 ? '' : 's'}`;
out(`| entry script | ${sz(staticSizes.entry)} | ${sz(staticSizes.bareEntry)} |`);
out(`| JS and CSS index.html loads (entry, route table, launch page, styles) | ${sz(staticSizes.html)} | ${sz(staticSizes.bareHtml)} |`);
out(`| entry script with all ${staticSizes.allRoutes.pages} routes built (stand-in pages for the missing ones) | ${sz(staticSizes.allRoutes.entry)} | |`);
out(`| JS index.html loads, all ${staticSizes.allRoutes.pages} routes built | ${sz(staticSizes.allRoutes.html)} | |`);
out();
for (const profile of PROFILES) {
  const { app, bare, repeat } = loads[profile.name];
  out(`## ${profile.name === 'phone' ? 'Phone profile' : 'Loopback'}`);
  out();
  out('| measured (median) | this app | bare Preact | app ÷ bare |');
  out('|---|---|---|---|');
  const row = (label: string, a: number, b: number, f = ms) => out(`| ${label} | ${f(a)} | ${f(b)} | ${ratio(a, b)} |`);
  row('first contentful paint', col(app, 'paint'), col(bare, 'paint'));
  row('home view in the DOM / its frame', col(app, 'homeFrame'), col(bare, 'homeFrame'));
  row('first merchant row in the DOM', col(app, 'row'), col(bare, 'row'));
  row('first merchant row drawn (frame)', col(app, 'rowFrame'), col(bare, 'rowFrame'));
  const crit = (rs: LoadRun[]) => ({ bytes: median(rs.map((r) => r.critical.bytes)), files: median(rs.map((r) => r.critical.files)) });
  const ca = crit(app);
  const cb = crit(bare);
  out(`| JS + CSS fetched before the home view's frame (over the wire) | ${kb(ca.bytes)} in ${ca.files} | ${kb(cb.bytes)} in ${cb.files} | ${ratio(ca.bytes, cb.bytes)} |`);
  row('bytes until the first row is drawn (all requests, headers included)', col(app, 'bytesToRow'), col(bare, 'bytesToRow'), kb);
  row('bytes of the whole first visit (idle fetch of the next pages included)', col(app, 'bytesAll'), col(bare, 'bytesAll'), kb);
  row('home → showcase, first open: to its first frame', col(app, 'firstShow'), col(bare, 'firstShow'));
  row('home → showcase, first open: to its content', col(app, 'firstContent'), col(bare, 'firstContent'));
  row('home → showcase, warm: to its first frame', col(app, 'warmShow'), col(bare, 'warmShow'));
  row('home → showcase, warm: to its content', col(app, 'warmContent'), col(bare, 'warmContent'));
  const p = pays[profile.name];
  const pm = (k: keyof (typeof p)[number]) => median(p.map((x) => x[k]));
  out(`| 立即支付 → cashier, first open: to its first frame / to its pay methods | ${ms(pm('first'))} / ${ms(pm('firstMethods'))} | – | |`);
  out(`| 立即支付 → cashier, warm: to its first frame / to its pay methods | ${ms(pm('warm'))} / ${ms(pm('warmMethods'))} | – | |`);
  out(`| first open ÷ warm open to the first frame (showcase; cashier) | ${ratio(col(app, 'firstShow'), col(app, 'warmShow'))}; ${ratio(pm('first'), pm('warm'))} | ${ratio(col(bare, 'firstShow'), col(bare, 'warmShow'))} | |`);
  out();
  if (repeat) {
    out(`Repeat visit (same browser, cache kept): downloaded again ${repeat.downloaded.length} (${[...new Set(repeat.downloaded)].join(', ')}); ${repeat.revalidated} answered 304 by their validator; ${repeat.fromCache} taken from the cache without asking; ${kb(repeat.bytes)} in all.`);
    out();
  }
}
const ra = median(redraws.map((r) => r.app));
const rb = median(redraws.map((r) => r.bare));
out('## Page host');
out();
out('| measured (median) | this app | bare Preact | app ÷ bare |');
out('|---|---|---|---|');
out(`| redraw of 100 rows, style and layout included (setData vs render; order alternated; loopback) | ${ms1(ra)} | ${ms1(rb)} | ${ratio(ra, rb)} |`);
const growth = (m: typeof memory.app) => m.heapAfter - m.heapBefore;
out(`| JS heap after 100 push/back cycles (after GC): before → after | ${kb(memory.app.heapBefore)} → ${kb(memory.app.heapAfter)} | ${kb(memory.bare.heapBefore)} → ${kb(memory.bare.heapAfter)} | growth ${kb(growth(memory.app))} vs ${kb(growth(memory.bare))} |`);
const part = (m: typeof memory.app, k: keyof HeapParts) => m.partsAfter[k] - m.partsBefore[k];
out(`| of it, JS data (objects, strings, arrays, closures; heap snapshot): before → after | ${kb(memory.app.partsBefore.data)} → ${kb(memory.app.partsAfter.data)} | ${kb(memory.bare.partsBefore.data)} → ${kb(memory.bare.partsAfter.data)} | growth ${kb(part(memory.app, 'data'))} vs ${kb(part(memory.bare, 'data'))} |`);
out(`| of it, compiled code and object shapes: before → after | ${kb(memory.app.partsBefore.code)} → ${kb(memory.app.partsAfter.code)} | ${kb(memory.bare.partsBefore.code)} → ${kb(memory.bare.partsAfter.code)} | growth ${kb(part(memory.app, 'code'))} vs ${kb(part(memory.bare, 'code'))} |`);
out(`| DOM elements: before → after the cycles | ${memory.app.nodesBefore} → ${memory.app.nodesAfter} | ${memory.bare.nodesBefore} → ${memory.bare.nodesAfter} | |`);
out();
// the budgets the loading path is held to, each checked against the figures above
const phone = loads.phone;
const phonePay = pays.phone;
const firstRow = col(phone.app, 'rowFrame') / col(phone.bare, 'rowFrame');
const showFirst = col(phone.app, 'firstShow') / col(phone.app, 'warmShow');
const payFirst = median(phonePay.map((x) => x.first)) / median(phonePay.map((x) => x.warm));
const repeatDown = phone.repeat?.downloaded ?? [];
const repeatOk = repeatDown.every((u) => u === '/' || u === '/settings.json' || u === '/app/region.js' || u.startsWith('/app/index.php?') || u.startsWith('/app/orvane_api.php?'));
const budget = (label: string, figure: string, ok: boolean) => out(`| ${label} | ${figure} | ${ok ? 'holds' : '**over**'} |`);
out('## Budgets');
out();
out('| budget | figure | |');
out('|---|---|---|');
budget('first merchant row drawn, phone: ≤ 1.4× the bare app', ratio(col(phone.app, 'rowFrame'), col(phone.bare, 'rowFrame')), firstRow <= 1.4);
budget('first open of a page reached from the current one, phone, to its first frame: ≤ 2× a warm open', `showcase ${showFirst.toFixed(2)}×, cashier ${payFirst.toFixed(2)}×`, showFirst <= 2 && payFirst <= 2);
budget('bytes at a first visit ≤ 80 KB (until the first row is drawn)', kb(col(phone.app, 'bytesToRow')), col(phone.app, 'bytesToRow') <= 80 * 1024);
budget('the same, with the idle fetch of the next pages', kb(col(phone.app, 'bytesAll')), col(phone.app, 'bytesAll') <= 80 * 1024);
budget('a repeat visit downloads only index.html, settings.json, the replies and the region script when changed', repeatDown.length ? [...new Set(repeatDown)].join(', ') : 'nothing', repeatOk);
budget(`entry JS gzip ≤ 30 KB with all ${staticSizes.allRoutes.pages} routes`, kb(staticSizes.allRoutes.entry.gzip), staticSizes.allRoutes.entry.gzip <= 30 * 1024);
budget('redraw ≤ 1.1× bare', ratio(ra, rb), ra / rb <= 1.1);
budget('heap growth after the cycles ≤ 1.2× the bare app\'s', `${kb(growth(memory.app))} vs ${kb(growth(memory.bare))}`, growth(memory.app) <= 1.2 * Math.max(0, growth(memory.bare)));
// what a kept page would grow: under 1 KB over 100 cycles is less than 10 bytes a cycle, less than any page record
const dataGrowth = part(memory.app, 'data');
budget('the same, JS data only (compiled code and object shapes left out): ≤ 1.2× the bare app\'s, or under 1 KB', `${kb(dataGrowth)} vs ${kb(part(memory.bare, 'data'))}`, dataGrowth <= Math.max(1024, 1.2 * part(memory.bare, 'data')));
out();
// the stand-in's listing on malls of 1, 10 and 100 times the seed (scripts/bench/listing.ts)
lines.push(...(await (await import('./bench/listing')).listingSection()));
console.log('\n' + lines.join('\n'));
if (RUNS >= 7) writeFileSync(join(ROOT, 'docs/PERFORMANCE.md'), lines.join('\n'));
console.log(`\nbench done in ${Math.round((Date.now() - started) / 1000)} s after the builds${RUNS >= 7 ? '; written to docs/PERFORMANCE.md' : ' (a quick try: docs left as they are)'}`);
process.exit(0);

// npm run bench: what a shopper waits for, each figure beside a bare Preact app of the same view
// built in the same run, on loopback and on a phone profile; writes docs/PERFORMANCE.md.
import { execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { createSecureServer } from 'node:http2';
import { serve } from '@hono/node-server';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { createMallServer } from '../server/app';
import { issueToken } from '../server/session';
import { findChromium } from '../tests/e2e/browser';
import { kb, marks, median, ms, ms1, openTab, PROFILES as ALL_PROFILES, ratio, waitMark, type Profile, type Tab } from './bench/tabs';
import { openMedians, walkRoads, type OpenTimes } from './bench/opens';
import { keepOtherSections } from './bench/doc';

// fewer than 9 runs, or a part of the bench, is a quick try: printed, not written to the docs
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
// BENCH_PARTS=loads,opens,host,soak and BENCH_PROFILES=loopback,phone,phone-h2 choose what runs (default: all);
// BENCH_ROADS=收货地址 walks only the one-tap roads with an open so named
const PARTS = new Set((process.env.BENCH_PARTS ?? 'loads,opens,host,soak').split(','));
/**
 * Names are compared exactly as typed, so "loopback, phone" with a space after the comma picks
 * loopback alone. Code further down uses `ALL_PROFILES` where it needs the full list whatever was
 * asked for.
 */
const PROFILES = ALL_PROFILES.filter((p) => !process.env.BENCH_PROFILES || process.env.BENCH_PROFILES.split(',').includes(p.name));
/**
 * True for 9 or more runs with all four parts and `BENCH_PROFILES` unset. Naming every profile by
 * hand still gives the full printed report, but the docs stay as they are.
 */
const WHOLE = RUNS >= 9 && ['loads', 'opens', 'host', 'soak'].every((p) => PARTS.has(p)) && !process.env.BENCH_PROFILES;
const ROOT = resolve(import.meta.dirname, '..');
const SITE = join(ROOT, '.bench/site');
const HOME = 'page/tabBar/index/index';
const SHOWCASE = 'page/shop/pages/goodsvideoDetail/index';

/**
 * Sizes are compressed here from the built files at gzip's top level. Brotli runs at Node's
 * default quality, which is its highest (11).
 */
const gz = (b: Buffer) => gzipSync(b, { level: 9 }).length;
const br = (b: Buffer) => brotliCompressSync(b).length;

// ---- builds ------------------------------------------------------------------

const sh = (cmd: string, cwd = ROOT) => execSync(cmd, { cwd, stdio: 'inherit' });
// The app is built first because `--emptyOutDir` clears the whole site folder. Run after the
// bench's pages, it would delete the `bench` folder they are built into.
sh(`npx vite build --logLevel warn --outDir ${SITE} --emptyOutDir`);
// The output folder sits inside the app's, so one server over `SITE` answers both `/` and
// `/bench/`, which is the `base` in the bench's config.
sh(`npx vite build --config bench/vite.config.ts --outDir ${join(SITE, 'bench')}`);

/** The JS and CSS an HTML file loads itself: its module script, stylesheets and preloads. */
function htmlFiles(dir: string, html: string): { entry: string[]; all: string[] } {
  // Works on the built HTML as plain text, so the patterns below depend on attribute order: `type`
  // before `src` on the script, `rel` before `href` on the preload.
  const text = readFileSync(join(dir, html), 'utf8');
  const script = /<script type="module"[^>]*src="([^"]+)"/.exec(text)![1];
  // the app's entry is small and loads the app itself (the launch chunk) beside it
  const launch = /<link rel="modulepreload"[^>]*href="([^"]*\/launch-[^"]+\.js)"/.exec(text)?.[1];
  // A file can be named more than once, for instance by a script tag and a preload, so the set
  // counts it once. The pattern wants the URL to end in .js or .css, which leaves icons and the
  // manifest out.
  const all = [...new Set([...text.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
  // `entry` is the module script plus the launch chunk if the page preloads one. A page without
  // such a preload counts its script alone, and both files also appear in `all`.
  return { entry: launch ? [script, launch] : [script], all };
}
/**
 * Turns a URL path into a path under `dir`: with `SITE`, `/assets/a.js` becomes `assets/a.js`;
 * with the bench folder, `/bench/assets/a.js` becomes the same relative path there.
 */
const file = (dir: string, url: string) => readFileSync(join(dir, url.replace(/^\/(bench\/)?/, '')));
/**
 * Files are compressed one by one and then summed, since they travel as separate responses.
 * Compressing them joined together would give a smaller, misleading total.
 */
const sizes = (dir: string, urls: string[]) => ({ files: urls.length, gzip: urls.reduce((n, u) => n + gz(file(dir, u)), 0), brotli: urls.reduce((n, u) => n + br(file(dir, u)), 0) });

/**
 * The entry as all routes land: a copy of the app where every route without a page gets a small
 * page of its own (a view, styles, a request, a link), built the same way.
 */
function entryWithAllRoutes(): { pages: number; entry: ReturnType<typeof sizes>; html: ReturnType<typeof sizes> } {
  // Works in a temporary copy so the pages it makes up never land in the real source tree. The
  // three figures are read off the built files before the folder is removed.
  const dir = mkdtempSync(join(tmpdir(), 'qv-routes-'));
  try {
    for (const f of ['src', 'scripts', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json']) cpSync(join(ROOT, f), join(dir, f), { recursive: true });
    // Linked rather than copied, as the dependencies are large and the build just reads them. The
    // clean-up at the end removes the link itself and does not follow it into the real folder.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    // Numbers the made-up pages so no two are alike: the first requests `r.0` and uses class `r0`,
    // the second `r.1` and `r1`. Identical pages could share code and make the total too small.
    let n = 0;
    // the route table as text: the module itself only loads inside a build
    const routes = [...readFileSync(join(ROOT, 'src/app.config.ts'), 'utf8').matchAll(/^(page\/[^|\s]+)\|/gm)].map((m) => m[1]);
    for (const route of routes) {
      const page = join(dir, 'src', route + '.ts');
      // A route that already has its page keeps the real one, so the figure mixes real pages with
      // made-up ones and moves closer to the truth as pages are written.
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
    // Runs with the copy as its working folder, so the app's own config is picked up from there.
    // No output folder is passed, and the next line expects Vite's default, `dist`.
    execSync('npx vite build --logLevel warn', { cwd: dir, stdio: 'inherit' });
    const built = join(dir, 'dist');
    const { entry, all } = htmlFiles(built, 'index.html');
    // `pages` is the length of the route table, not the number of pages made up. The sizes are
    // worked out before `finally` deletes the folder they are read from.
    return { pages: routes.length, entry: sizes(built, entry), html: sizes(built, all.filter((u) => u.endsWith('.js'))) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const appHtml = htmlFiles(SITE, 'index.html');
const bareHtml = htmlFiles(join(SITE, 'bench'), 'bare/index.html');
/**
 * Taken straight from disk, before a server or browser starts, so these figures do not vary with
 * the profile or the number of runs.
 */
const staticSizes = {
  entry: sizes(SITE, appHtml.entry),
  html: sizes(SITE, appHtml.all),
  bareEntry: sizes(join(SITE, 'bench'), bareHtml.entry),
  bareHtml: sizes(join(SITE, 'bench'), bareHtml.all),
  allRoutes: entryWithAllRoutes(),
};

// ---- server, browser, profiles -----------------------------------------------

const exe = findChromium();
// This check comes after the builds and sizes, so a machine without a browser still spends that
// time before the run ends with exit code 1.
if (!exe) {
  console.log('Chromium not found: the bench needs it');
  process.exit(1);
}
// the stand-in's request log says what crossed the wire, 304s included
const served: string[] = [];
const newMall = () => createMallServer({ distDir: SITE, log: (line) => served.push(line) });
// each walk of the one-tap roads meets the seed again: its checkouts take stock, and runs after runs would empty the goods
let mall = newMall();
/**
 * Looks `mall` up at each request instead of holding on to one instance. That is what lets the run
 * swap in a fresh mall while both servers keep their ports and open sockets.
 */
const fetchMall: typeof mall.fetch = (...args) => mall.fetch(...args);
/**
 * Port 0 asks the system for a free port, and the promise settles once the server listens, so the
 * address is known and usable before a page is opened.
 */
const origin = await new Promise<string>((done) => serve({ fetch: fetchMall, hostname: '127.0.0.1', port: 0 }, (i) => done(`http://127.0.0.1:${i.port}`)));
// the same stand-in over HTTP/2, with a certificate made for this run (the bench's tabs take it as it is)
const h2Origin = PROFILES.some((p) => p.h2) ? await serveH2() : '';
/**
 * The one-tap walks take their address from here. Both addresses lead to the same `fetchMall`, so
 * the protocol differs between them but the replies do not.
 */
const originOf = (profile: Profile) => (profile.h2 ? h2Origin : origin);
/**
 * Three conditions must hold: the part was asked for, the profile does not limit itself to other
 * parts, and an HTTP/2 profile has a server. A profile whose `parts` is `['opens']` is skipped for
 * loads; without openssl an HTTP/2 profile is skipped for everything.
 */
const runsPart = (profile: Profile, part: string) => PARTS.has(part) && (!profile.parts || profile.parts.includes(part)) && (!profile.h2 || !!h2Origin);

/**
 * Returns an empty string when no certificate can be made, which `runsPart` reads as "no HTTP/2
 * here", so the rest of the bench goes on. It uses `fetchMall`, so it has to be called after that
 * is set.
 */
async function serveH2(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-tls-'));
  let tls;
  try {
    // The address is repeated as a subject alternative name because browsers match a certificate
    // against that and ignore the common name. One day of validity is plenty for a single run.
    execSync(`openssl req -x509 -newkey ec -pkeyopt ec_paramgen_curve:prime256v1 -nodes -days 1 -subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1 -keyout key.pem -out cert.pem`, { cwd: dir, stdio: 'ignore' });
    // Key and certificate are read into memory here, since `finally` deletes their folder before
    // the server below is started with them.
    tls = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')), allowHTTP1: true };
  } catch {
    console.log('openssl not found: the HTTP/2 profile is left out');
    return '';
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return new Promise((done) => serve({ fetch: fetchMall, hostname: '127.0.0.1', port: 0, createServer: createSecureServer as never, serverOptions: tls }, (i) => done(`https://127.0.0.1:${i.port}`)));
}
/**
 * One browser process serves the whole run, and each measurement opens its own tab in it. The
 * flags switch off updates, sync and other background traffic that would compete with the pages
 * being timed.
 */
const browser: Browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });


// ---- loads: first paint, first row, bytes, then home → showcase first and warm --------------------

interface LoadRun {
  paint: number;
  home: number;
  homeFrame: number;
  row: number;
  rowFrame: number;
  rowPaint: number;
  bytesToRow: number;
  bytesAll: number;
  critical: { files: number; bytes: number; urls: string[] };
  firstShow: number;
  firstContent: number;
  warmShow: number;
  warmContent: number;
}

/**
 * Opens the showcase from the home view, times it, and goes back, leaving the tab as it was found.
 * `load` calls it twice in a row: the first call gives the first-open figures, the second the warm
 * ones.
 */
async function tapShowcase(tab: Tab, bare: boolean): Promise<{ show: number; content: number }> {
  const { page } = tab;
  // The second tap waits for marks of the same names as the first, so the old ones are cleared.
  // Left in place, they could end the wait at once and give times from before the tap.
  await page.evaluate(() => (window as any).__reset(['show', 'showContent']));
  // The start time is read inside the page, on the clock its marks use, right before the click.
  // Work done in the click handler therefore counts, and the trip between Node and the browser
  // does not.
  const tap = await page.evaluate(() => {
    const t = performance.now();
    (document.querySelector('.home-tile-btn') as HTMLElement).click();
    return t;
  });
  await waitMark(page, 'showContentFrame');
  const m = await marks(page);
  const out = { show: m.showFrame - tap, content: m.showContentFrame - tap };
  await page.evaluate(() => history.back());
  // Waits until the showcase has left the DOM, then until the tab is quiet, so the next tap starts
  // from a settled home view. The two apps label the page differently, hence the two selectors.
  await page.waitForFunction((b) => !document.querySelector(b ? '[data-route="showcase"]' : 'section.qv-page[data-route="page/shop/pages/goodsvideoDetail/index"]'), bare, { timeout: 15000 });
  await tab.quiet(300);
  return out;
}

/**
 * One run in a tab of its own: first visit, two showcase opens, then, for the app, a repeat visit.
 * The order matters, because the later steps rely on the code and cache the earlier ones left
 * behind.
 */
async function load(profile: Profile, bare: boolean): Promise<LoadRun & { repeat?: RepeatVisit }> {
  const tab = await openTab(browser, profile);
  const { page } = tab;
  try {
    await page.goto(origin + (bare ? '/bench/bare/' : '/'));
    await waitMark(page, 'rowFrame');
    await waitMark(page, 'rowPaint', 5000);
    await tab.quiet();
    const m = await marks(page);
    const critical = await page.evaluate((until) => {
      // Keeps the scripts and styles whose last byte had arrived by the home view's frame.
      // `responseEnd` and the mark both count from navigation start, so they compare directly;
      // `encodedBodySize` is the compressed body without headers.
      const list = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => /\.(js|css)(\?|$)/.test(e.name) && e.responseEnd <= until);
      return { files: list.length, bytes: list.reduce((n, e) => n + e.encodedBodySize, 0), urls: list.map((e) => new URL(e.name).pathname) };
    }, m.homeFrame);
    // Requests carry wall-clock times while marks count from navigation start, so the mark is
    // shifted by the page's origin. With an origin of 1,000,000 and a row at 850, requests up to
    // 1,000,850 count towards `bytesToRow`.
    const rowWall = m.origin + m.row;
    const reqs = [...tab.reqs.values()];
    // The byte sums are worked out here, before the showcase is tapped, so its requests stay out
    // of `bytesAll`. The four open times start as NaN and are filled in below.
    const run: LoadRun = {
      paint: m.paint,
      home: m.home,
      homeFrame: m.homeFrame,
      row: m.row,
      rowFrame: m.rowFrame,
      rowPaint: m.rowPaint,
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
    // Has to run before the context is closed, since the HTTP cache that makes it a repeat visit
    // goes with the context. The bare app has no such figure.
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
  // Forgets the first visit's requests and leaves the page before reloading. The log position is
  // taken after that, so the slice below starts with what the second visit asks for.
  tab.reqs.clear();
  await tab.page.goto('about:blank');
  const from = served.length;
  await tab.page.goto(origin + '/');
  await waitMark(tab.page, 'rowFrame');
  await tab.quiet();
  // Reads method, URL and status from each log line: `GET /settings.json 304 …` gives that path
  // with status 304. Lines of another shape are dropped.
  const sent = served
    .slice(from)
    .map((line) => /^[A-Z]+ (\S+) (\d{3}) /.exec(line))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => ({ url: new URL(m[1], origin), status: Number(m[2]) }));
  // Calls to the two PHP paths keep their `r` parameter, as they would otherwise all look alike in
  // the report. Other query parameters are dropped, and `repeatOk` further down matches names in
  // this form.
  const name = (p: URL) => (p.pathname === '/app/orvane_api.php' || p.pathname === '/app/index.php' ? `${p.pathname}?r=${p.searchParams.get('r')}` : p.pathname);
  return {
    downloaded: sent.filter((r) => r.status === 200).map((r) => name(r.url)),
    revalidated: sent.filter((r) => r.status === 304).length,
    fromCache: [...tab.reqs.values()].filter((r) => r.cached).length,
    bytes: [...tab.reqs.values()].reduce((n, r) => n + r.bytes, 0),
  };
}

// ---- redraw of 100 rows, and memory over push/back cycles (loopback) ---------------------------

async function redraw(): Promise<{ app: number; bare: number }> {
  const tab = await openTab(browser, PROFILES[0]);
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
  // `nodes` is one flat array of numbers, with the layout given in the snapshot itself. If the
  // fields were type, name, id and self_size, `width` would be 4, the third node would start at
  // index 8 and its size would sit at 11.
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

/**
 * Compares the page before and after `n` opens and returns. Anything kept per open shows up
 * multiplied by `n`, so even a small leftover stands out from noise.
 */
async function cycles(bare: boolean, n = 100): Promise<{ heapBefore: number; heapAfter: number; nodesBefore: number; nodesAfter: number; partsBefore: HeapParts; partsAfter: HeapParts }> {
  const tab = await openTab(browser, PROFILES[0]);
  const { page, cdp } = tab;
  const measure = async () => {
    // Collects twice because some objects are let go only by the clean-up that follows the first
    // pass. Heap use is read before the snapshot is taken, so the snapshot's own cost stays out of
    // that reading.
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
        // Polls because both apps may draw after the click or the return has finished. Browsers
        // stretch such short nested timers to about 4 ms, which does no harm here, as memory is
        // measured and not time.
        const until = (ok: () => boolean) =>
          new Promise<void>((done) => {
            const poll = () => (ok() ? done() : setTimeout(poll, 2));
            poll();
          });
        for (let i = 0; i < count; i++) {
          // Picks the button in a page that is not hidden, since a page can stay in the DOM while
          // another covers it. Waiting for `.vd-tag` and then for `.vd` to go keeps the opens from
          // overlapping.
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
// other work on the machine moves the figures: the one-minute load average at the start and the end says how much there was
const loadAtStart = loadavg()[0];
/**
 * Both records are keyed by profile name and get an entry only when that part runs for the
 * profile. The report uses a missing key to leave a section out.
 */
const loads: Record<string, { app: LoadRun[]; bare: LoadRun[]; repeat?: RepeatVisit }> = {};
const opens: Record<string, Record<string, { cold: OpenTimes; warm: OpenTimes }>[]> = {};
for (const profile of PROFILES) {
  if (runsPart(profile, 'loads')) {
    const runs = (loads[profile.name] = { app: [] as LoadRun[], bare: [] as LoadRun[], repeat: undefined as RepeatVisit | undefined });
    // Even rounds run the app first and odd ones the bare app, so slow drift on the machine falls
    // on both. With 9 runs the app leads 5 times and the bare app 4.
    for (let i = 0; i < RUNS; i++) {
      // interleaved, and which goes first alternates
      for (const bare of i % 2 ? [true, false] : [false, true]) {
        const r = await load(profile, bare);
        (bare ? runs.bare : runs.app).push(r);
        // The first repeat visit is kept and later ones are ignored, so that paragraph of the
        // report describes a single visit and is not a median.
        if (r.repeat && !runs.repeat) runs.repeat = r.repeat;
      }
    }
    const row = (rs: LoadRun[]) => median(rs.map((r) => r.rowPaint));
    console.log(`${profile.name}: first row ${ms(row(runs.app))} vs bare ${ms(row(runs.bare))}: ${ratio(row(runs.app), row(runs.bare))}`);
  }
  if (runsPart(profile, 'opens')) {
    opens[profile.name] = [];
    for (let i = 0; i < RUNS; i++) {
      // Both servers follow this swap through `fetchMall`. The token callback reads `mall` when it
      // is called, so members are signed in to the new mall and not to the one just replaced.
      mall = newMall();
      opens[profile.name].push(await walkRoads(browser, originOf(profile), profile, (member) => issueToken(mall.state, member)));
    }
    for (const o of openMedians(opens[profile.name])) console.log(`${profile.name}: ${o.name}: first ${ms(o.cold.frame)} / ${ms(o.cold.content)}, warm ${ms(o.warm.frame)} / ${ms(o.warm.content)}`);
  }
  console.log(`${profile.name}: ${RUNS} runs each, done at ${Math.round((Date.now() - started) / 1000)} s`);
}
const redraws = [];
let memory: { app: Awaited<ReturnType<typeof cycles>>; bare: Awaited<ReturnType<typeof cycles>> } | undefined;
if (PARTS.has('host')) {
  for (let i = 0; i < 4; i++) redraws.push(await redraw());
  memory = { app: await cycles(false), bare: await cycles(true) };
}

// the submit-and-pay soak, on a stand-in of its own, before the report
if (PARTS.has('soak')) await (await import('./soak')).runSoak();

await browser.close();

// ---- report ------------------------------------------------------------------

if (!(['loads', 'opens', 'host', 'soak'].every((p) => PARTS.has(p)) && PROFILES.length === ALL_PROFILES.length)) {
  console.log(`\nbench (a part of it) done in ${Math.round((Date.now() - started) / 1000)} s after the builds; docs left as they are`);
  // The servers are still listening and would keep the process alive, so it has to be ended
  // explicitly.
  process.exit(0);
}
/**
 * The check above lets a run through only if all four parts were asked for, so the host part has
 * filled `memory` by now.
 */
const mem = memory!;
/**
 * The median of one field over the runs. The cast hides that `critical` is an object, so pass
 * numeric fields here; `crit` below handles that one.
 */
const col = (rs: LoadRun[], k: keyof LoadRun) => median(rs.map((r) => r[k] as number));
const lines: string[] = [];
const out = (s = '') => lines.push(s);
const when = new Date().toISOString().slice(0, 10);
// a phone draws Chinese with a system font the app's font list names; without one here every
// new character sends the browser through each font it has, and the first layouts measure that
function chineseFontLine(): string {
  try {
    // Empty output means no font covers Chinese and leads to the last return. A missing command
    // throws instead and ends in the catch, so "no font" and "cannot tell" are reported
    // differently.
    const fonts = execSync("fc-list ':lang=zh' family", { encoding: 'utf8' }).trim();
    if (fonts) return `Chinese text drawn with ${execSync("fc-match -f '%{family[0]}' 'sans-serif:lang=zh-cn'", { encoding: 'utf8' }).trim()}, as on a phone.`;
  } catch {
    return 'Fonts not listed (no fontconfig here).';
  }
  return 'No font here draws Chinese: the text is drawn as missing glyphs, and first layouts look through every font (Debian: fonts-noto-cjk).';
}

const cpu = cpus();
out('# Performance');
out();
out('What a shopper waits for, each figure beside a bare Preact app that draws the same home view (and a');
out('showcase of the same merchant) from the same replies, built in the same run (`bench/bare/`), served by the');
out('same stand-in with the same compression and cache headers. Written by `npm run bench`; runs interleaved');
out(`(app, bare, bare, app…), medians of ${RUNS}.`);
out();
out(`Measured ${when} on ${cpu.length} cores (${cpu[0]?.model.trim() ?? 'unknown'}), ${Math.round(totalmem() / 2 ** 30)} GiB memory, Chromium ${browser.version()}, headless.`);
out(chineseFontLine());
out(`One-minute load average ${loadAtStart.toFixed(1)} at the start and ${loadavg()[0].toFixed(1)} at the end (${cpu.length} cores): the machine is shared with other work, and the ratios of one run move by up to ±20 % from the next, so compare runs, not one figure.`);
out();
out('Profiles: **loopback** (no throttling) and **phone** (150 ms round trip, 1.6 Mbps down, 750 kbps up, CPU 4× slower,');
out('set through the DevTools protocol: `Network.emulateNetworkConditions`, `Emulation.setCPUThrottlingRate`), both over');
out('HTTP/1.1; **phone-h2** is the phone profile over HTTP/2, for the one-tap opens.');
out('Times are from navigation start (loads) or from the tap (opens), to the DOM change and to the frame that shows it; the first row also to its paint (the render time the browser reports, Element Timing).');
out('The splash stays on for its 6 s; the figures are of the page under it.');
out();
out('## Sizes');
out();
out('| | this app | bare Preact |');
out('|---|---|---|');
const sz = (s: { files: number; gzip: number; brotli: number }) => `${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli, ${s.files} file${s.files === 1 ? '' : 's'}`;
out(`| entry script (the app's: its small entry and the app chunk it starts) | ${sz(staticSizes.entry)} | ${sz(staticSizes.bareEntry)} |`);
out(`| JS and CSS index.html loads (entry, route table, launch page, styles) | ${sz(staticSizes.html)} | ${sz(staticSizes.bareHtml)} |`);
out(`| entry script with all ${staticSizes.allRoutes.pages} routes built (stand-in pages for the missing ones) | ${sz(staticSizes.allRoutes.entry)} | |`);
out(`| JS index.html loads, all ${staticSizes.allRoutes.pages} routes built | ${sz(staticSizes.allRoutes.html)} | |`);
out();
for (const profile of PROFILES.filter((p) => loads[p.name])) {
  const { app, bare, repeat } = loads[profile.name];
  out(`## ${profile.name === 'phone' ? 'Phone profile' : 'Loopback'}`);
  out();
  out('| measured (median) | this app | bare Preact | app ÷ bare |');
  out('|---|---|---|---|');
  // Times are the default format; rows that hold bytes pass `kb`. The ratio is taken from the raw
  // medians, not from the rounded text.
  const row = (label: string, a: number, b: number, f = ms) => out(`| ${label} | ${f(a)} | ${f(b)} | ${ratio(a, b)} |`);
  row('first contentful paint', col(app, 'paint'), col(bare, 'paint'));
  row('home view in the DOM / its frame', col(app, 'homeFrame'), col(bare, 'homeFrame'));
  row('first merchant row in the DOM', col(app, 'row'), col(bare, 'row'));
  row('first merchant row drawn (its paint, element timing)', col(app, 'rowPaint'), col(bare, 'rowPaint'));
  row('first merchant row: the first task after its frame', col(app, 'rowFrame'), col(bare, 'rowFrame'));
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
  out(`| first open ÷ warm open to the first frame (showcase) | ${ratio(col(app, 'firstShow'), col(app, 'warmShow'))} | ${ratio(col(bare, 'firstShow'), col(bare, 'warmShow'))} | |`);
  out();
  if (repeat) {
    // The count includes repeated downloads while the list names each URL once, so five downloads
    // of four different URLs show as 5 followed by four names.
    out(`Repeat visit (same browser, cache kept): downloaded again ${repeat.downloaded.length} (${[...new Set(repeat.downloaded)].join(', ')}); ${repeat.revalidated} answered 304 by their validator; ${repeat.fromCache} taken from the cache without asking; ${kb(repeat.bytes)} in all.`);
    out();
  }
}
const openProfiles = PROFILES.filter((p) => opens[p.name]);
const openRows = Object.fromEntries(openProfiles.map((p) => [p.name, openMedians(opens[p.name])]));
out('## One-tap opens');
out();
out('The first open of each page one tap from the home tab, the order tab and the member centre, and the same open again');
out('(warm: its code loaded), in one browser; the shopper taps 0.5 s after the page that offers the tap is drawn');
out('(`scripts/bench/opens.ts`: members 101 and 103, a new browser each run). The page itself notes the frame that shows');
out('the offering page\'s content (the member centre\'s: its wallet; a control in a sheet: the sheet), taps 0.5 s after it,');
out('and counts from that moment, so a tap the page is too busy to take at once is timed as a finger\'s would be. From the tap to the opened page\'s first');
out('frame, and to the frame with its content (its reply drawn). The phone profile is served over HTTP/1.1, where the');
out('browser opens at most six connections to the host; **phone-h2** is the same profile served over HTTP/2, as a');
out('deployment behind TLS is, where one connection carries every file at once.');
out();
for (const profile of openProfiles) {
  out(`| ${profile.name}: open (median) | first: frame / content | warm: frame / content | first ÷ warm: frame / content |`);
  out('|---|---|---|---|');
  for (const o of openRows[profile.name]) out(`| ${o.name} | ${ms(o.cold.frame)} / ${ms(o.cold.content)} | ${ms(o.warm.frame)} / ${ms(o.warm.content)} | ${ratio(o.cold.frame, o.warm.frame)} / ${ratio(o.cold.content, o.warm.content)} |`);
  out();
}
const ra = median(redraws.map((r) => r.app));
const rb = median(redraws.map((r) => r.bare));
out('## Page host');
out();
out('| measured (median) | this app | bare Preact | app ÷ bare |');
out('|---|---|---|---|');
out(`| redraw of 100 rows, style and layout included (setData vs render; order alternated; loopback) | ${ms1(ra)} | ${ms1(rb)} | ${ratio(ra, rb)} |`);
/**
 * Can be negative when the heap ends smaller than it began, which the heap budget below has to
 * allow for.
 */
const growth = (m: typeof mem.app) => m.heapAfter - m.heapBefore;
out(`| JS heap after 100 push/back cycles (after GC): before → after | ${kb(mem.app.heapBefore)} → ${kb(mem.app.heapAfter)} | ${kb(mem.bare.heapBefore)} → ${kb(mem.bare.heapAfter)} | growth ${kb(growth(mem.app))} vs ${kb(growth(mem.bare))} |`);
const part = (m: typeof mem.app, k: keyof HeapParts) => m.partsAfter[k] - m.partsBefore[k];
out(`| of it, JS data (objects, strings, arrays, closures; heap snapshot): before → after | ${kb(mem.app.partsBefore.data)} → ${kb(mem.app.partsAfter.data)} | ${kb(mem.bare.partsBefore.data)} → ${kb(mem.bare.partsAfter.data)} | growth ${kb(part(mem.app, 'data'))} vs ${kb(part(mem.bare, 'data'))} |`);
out(`| of it, compiled code and object shapes: before → after | ${kb(mem.app.partsBefore.code)} → ${kb(mem.app.partsAfter.code)} | ${kb(mem.bare.partsBefore.code)} → ${kb(mem.bare.partsAfter.code)} | growth ${kb(part(mem.app, 'code'))} vs ${kb(part(mem.bare, 'code'))} |`);
out(`| DOM elements: before → after the cycles | ${mem.app.nodesBefore} → ${mem.app.nodesAfter} | ${mem.bare.nodesBefore} → ${mem.bare.nodesAfter} | |`);
out();
// the budgets the loading path is held to, each checked against the figures above
const phone = loads.phone;
const firstRow = col(phone.app, 'rowPaint') / col(phone.bare, 'rowPaint');
/**
 * An open is over if either its first frame or its content takes more than 1.5 times the warm one.
 * 300 ms against 200 ms still holds; 301 ms does not.
 */
const slowOf = (name: string) => openRows[name].filter((o) => o.cold.frame > 1.5 * o.warm.frame || o.cold.content > 1.5 * o.warm.content);
/**
 * The largest first-to-warm ratio for one figure. `|| 0` turns a NaN ratio into 0, because a
 * single NaN would otherwise pass through `Math.max` and spoil the result.
 */
const worst = (name: string, k: 'frame' | 'content') => openRows[name].reduce((w, o) => Math.max(w, o.cold[k] / o.warm[k] || 0), 0);
/**
 * Calls `budget`, which is declared a few lines further down as a constant, so this may be called
 * only after that line has run.
 */
const opensBudget = (label: string, name: string) => {
  const slow = slowOf(name);
  budget(label, `worst ${worst(name, 'frame').toFixed(2)}× (frame), ${worst(name, 'content').toFixed(2)}× (content)${slow.length ? '; over: ' + slow.map((o) => o.name).join(', ') : ''}`, !slow.length);
};
const repeatDown = phone.repeat?.downloaded ?? [];
/**
 * The expected names are in the form `repeatVisit` builds, with `?r=` on the PHP paths. An empty
 * list passes, and the report then says "nothing".
 */
const repeatOk = repeatDown.every((u) => u === '/' || u === '/settings.json' || u === '/app/region.js' || u.startsWith('/app/index.php?') || u.startsWith('/app/orvane_api.php?'));
const budget = (label: string, figure: string, ok: boolean) => out(`| ${label} | ${figure} | ${ok ? 'holds' : '**over**'} |`);
out('## Budgets');
out();
out('| budget | figure | |');
out('|---|---|---|');
budget('first merchant row drawn, phone: ≤ 1.2× the bare app', ratio(col(phone.app, 'rowPaint'), col(phone.bare, 'rowPaint')), firstRow <= 1.2);
opensBudget(`every first open one tap away (${openRows.phone.length} opens), phone, to its first frame and to its content: ≤ 1.5× its warm open`, 'phone');
if (openRows['phone-h2']) opensBudget('the same, phone-h2 (HTTP/2)', 'phone-h2');
// KB means 1024 bytes here, so the limit is 81,920 bytes.
budget('bytes at a first visit ≤ 80 KB (until the first row is drawn)', kb(col(phone.app, 'bytesToRow')), col(phone.app, 'bytesToRow') <= 80 * 1024);
budget('the same, with the idle fetch of the next pages', kb(col(phone.app, 'bytesAll')), col(phone.app, 'bytesAll') <= 80 * 1024);
budget('a repeat visit downloads only index.html, settings.json, the replies and the region script when changed', repeatDown.length ? [...new Set(repeatDown)].join(', ') : 'nothing', repeatOk);
budget(`entry JS gzip ≤ 30 KB with all ${staticSizes.allRoutes.pages} routes`, kb(staticSizes.allRoutes.entry.gzip), staticSizes.allRoutes.entry.gzip <= 30 * 1024);
budget('redraw ≤ 1.1× bare', ratio(ra, rb), ra / rb <= 1.1);
// If the bare app grew by 100 KB, the app may grow by 120 KB. If the bare heap shrank, the limit
// is held at 0 instead of going negative, so the app must not have grown.
budget('heap growth after the cycles ≤ 1.2× the bare app\'s', `${kb(growth(mem.app))} vs ${kb(growth(mem.bare))}`, growth(mem.app) <= 1.2 * Math.max(0, growth(mem.bare)));
// what a kept page would grow: under 1 KB over 100 cycles is less than 10 bytes a cycle, less than any page record
const dataGrowth = part(mem.app, 'data');
// The 1 KB floor matters when the bare app hardly grows: 500 bytes there would allow just 600, so
// 1,024 applies. At 10 KB the floor no longer counts and the limit is 12 KB.
budget('the same, JS data only (compiled code and object shapes left out): ≤ 1.2× the bare app\'s, or under 1 KB', `${kb(dataGrowth)} vs ${kb(part(mem.bare, 'data'))}`, dataGrowth <= Math.max(1024, 1.2 * part(mem.bare, 'data')));
out();
// the stand-in's listing on malls of 1, 10 and 100 times the seed (scripts/bench/listing.ts)
lines.push(...(await (await import('./bench/listing')).listingSection()));
console.log('\n' + lines.join('\n'));
const DOC = join(ROOT, 'docs/PERFORMANCE.md');
// The old text is read before it is overwritten, so sections this run did not produce are carried
// over. A missing file counts as empty text and the report is written alone.
if (WHOLE) writeFileSync(DOC, keepOtherSections(existsSync(DOC) ? readFileSync(DOC, 'utf8') : '', lines.join('\n')));
console.log(`\nbench done in ${Math.round((Date.now() - started) / 1000)} s after the builds${WHOLE ? '; written to docs/PERFORMANCE.md' : ' (a quick try: docs left as they are)'}`);
process.exit(0);

/**
 * Build steps of the loading path: each page module learns the routes it can open, from every
 * module it imports (so the runtime can fetch them on idle), and index.html starts the launch
 * page's chunk and settings.json in the same round trip as the entry.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// a route as text, or a constant of the route table as the code names it (`PAGES.goodsDetail`)
const ROUTE_IN_TEXT = /['"`]\/?(page\/[\w\-/]+)|\bPAGES\.(\w+)\b/g;

/** The route table's file inside the source folder: it names every route, so no scan reads it as a module. */
export const PAGE_TABLE_FILE = 'pageRoutes.ts';

/** The route table as its file states it: each constant's name and route. */
export function readPageTable(text: string): Map<string, string> {
  return new Map([...text.matchAll(/^export const (\w+) = '(page\/[\w\-/]+)';$/gm)].map((m) => [m[1], m[2]]));
}

/** The routes a module's text names, as text or by the table's constants, in the order named. */
export function routesNamed(text: string, table: Map<string, string>): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(ROUTE_IN_TEXT)) {
    const route = m[1] ?? table.get(m[2]);
    if (route) out.push(route);
  }
  return out;
}

// import and export specifiers of a module's text: static, side-effect and dynamic; `import type` is no code
const IMPORT_FROM = /(?:^|[\s;}])(?:import|export)\s+(?!type[\s{*])(?:[\w*${}\s,]*?\s*from\s*)?['"]([^'"]+)['"]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*['"`]([^'"`]+)['"`]\s*\)/g;

/** The modules a module's text imports, as written: static imports, re-exports and dynamic imports. */
export function importsOf(text: string): string[] {
  return [...text.matchAll(IMPORT_FROM), ...text.matchAll(DYNAMIC_IMPORT)].map((m) => m[1]);
}

const CODE_FILES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The source file an import names (the `@/` alias or a path beside the importer), or undefined for a package or a non-code file. */
export function resolveImport(spec: string, from: string, srcDir: string, exists: (file: string) => boolean = existsSync): string | undefined {
  const base = spec.startsWith('@/') ? join(srcDir, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined;
  if (!base) return undefined;
  for (const ext of CODE_FILES) {
    const file = base + ext;
    if (/\.tsx?$/.test(file) && exists(file)) return file;
  }
  return undefined;
}

export interface ScanSource {
  srcDir: string;
  read(file: string): string;
  exists?(file: string): boolean;
}

/**
 * The routes a page can open, each with how far from the page it is named (0 in the page's own
 * files, the module and the views beside it) and the module that names it there, and every module
 * read: all the page imports, directly or through others (the route table itself aside, as it
 * names them all). A route named in several modules counts at its nearest.
 */
function scanImports(pageFile: string, src: ScanSource, table: Map<string, string>): { routes: Map<string, { depth: number; file: string }>; files: Set<string> } {
  const exists = src.exists ?? existsSync;
  const tableFile = join(src.srcDir, PAGE_TABLE_FILE);
  const own = dirname(pageFile) + '/';
  const out = new Map<string, { depth: number; file: string }>();
  const seen = new Set([pageFile]);
  let layer = [pageFile];
  for (let depth = 0; layer.length; depth++) {
    const next: string[] = [];
    // the page's own files (its views beside it) are the page itself: depth 0
    for (let i = 0; i < layer.length; i++) {
      const file = layer[i];
      const text = src.read(file);
      for (const route of routesNamed(text, table)) if (!out.has(route)) out.set(route, { depth, file });
      for (const spec of importsOf(text)) {
        const dep = resolveImport(spec, file, src.srcDir, exists);
        if (dep && dep !== tableFile && !seen.has(dep)) {
          seen.add(dep);
          (depth === 0 && dep.startsWith(own) && !dep.slice(own.length).includes('/') ? layer : next).push(dep);
        }
      }
    }
    layer = next;
  }
  return { routes: out, files: seen };
}

/** The route of a page module's file under the source folder. */
const routeOf = (srcDir: string, file: string) => file.slice(srcDir.length + 1).replace(/\.ts$/, '');

/** Every page module under the source folder's page/ (the test files aside). */
export function pageFiles(srcDir: string): string[] {
  const pageDir = join(srcDir, 'page');
  return readdirSync(pageDir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(pageDir, f))
    .filter((f) => isPageModule(f, pageDir + '/'));
}

/**
 * Each page's one-tap targets, the most likely first: the page's own files' in the order named,
 * then the nearer of the modules it imports. Of those, a module fewer pages import says more of
 * this page (the member centre's rows, the goods page's picker): its routes come first, in the
 * order it names them; a module many pages import (the login gate) comes after. A route that more
 * than a quarter of the pages can open (a login page every gate opens, the tabs) is a way out
 * rather than what the page shows: those come last.
 */
export function pageTargets(src: ScanSource, pages: string[], table: Map<string, string>): Map<string, string[]> {
  const exists = src.exists ?? existsSync;
  const named = new Map<string, Map<string, { depth: number; file: string }>>();
  const openers = new Map<string, number>();
  const importers = new Map<string, number>();
  for (const file of pages) {
    const self = routeOf(src.srcDir, file);
    const { routes, files } = scanImports(file, src, table);
    routes.delete(self);
    for (const route of [...routes.keys()]) if (!exists(join(src.srcDir, route + '.ts'))) routes.delete(route);
    named.set(self, routes);
    for (const route of routes.keys()) openers.set(route, (openers.get(route) ?? 0) + 1);
    for (const f of files) importers.set(f, (importers.get(f) ?? 0) + 1);
  }
  const wayOut = (route: string) => openers.get(route)! > pages.length / 4;
  const out = new Map<string, string[]>();
  for (const [self, routes] of named) {
    const order = [...routes.keys()];
    // the page's own files first, then the modules it imports, those fewer pages import first; each in the order named
    const rank = (r: string) => {
      const at = routes.get(r)!;
      return [wayOut(r) ? 1 : 0, at.depth, at.depth > 0 ? importers.get(at.file)! : 0, order.indexOf(r)];
    };
    out.set(
      self,
      order.sort((a, b) => {
        const [x, y] = [rank(a), rank(b)];
        return x[0] - y[0] || x[1] - y[1] || x[2] - y[2] || x[3] - y[3];
      }),
    );
  }
  return out;
}

/** Every page's one-tap targets, read from the source folder as the build reads it. */
export function sourceTargets(srcDir: string, read: (file: string) => string = (f) => readFileSync(f, 'utf8')): Map<string, string[]> {
  return pageTargets({ srcDir, read }, pageFiles(srcDir), readPageTable(read(join(srcDir, PAGE_TABLE_FILE))));
}

function isPageModule(id: string, pageDir: string): boolean {
  return id.startsWith(pageDir) && id.endsWith('.ts') && !id.endsWith('.test.ts') && !id.endsWith('.d.ts');
}

/** Adds `export const links = [...]` to every page module: the pages one tap away, the most likely first. */
export function pageLinksPlugin(srcDir: string): Plugin {
  const pageDir = join(srcDir, 'page') + '/';
  let targets: Map<string, string[]> | undefined;
  const texts = new Map<string, string>();
  const read = (file: string) => {
    if (!texts.has(file)) texts.set(file, readFileSync(file, 'utf8'));
    return texts.get(file)!;
  };
  // only a build gets the loaders: tests import the pages they test, and nothing else
  let build = false;
  return {
    name: 'qv-page-links',
    enforce: 'pre',
    configResolved(c) {
      build = c.command === 'build';
    },
    buildStart() {
      targets = undefined;
      texts.clear();
    },
    // the dev server: an edited file may name other routes or imports
    watchChange() {
      targets = undefined;
      texts.clear();
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!isPageModule(file, pageDir) || /\bexport const links\b/.test(code)) return null;
      targets ??= sourceTargets(srcDir, read);
      const links = targets.get(routeOf(srcDir, file)) ?? [];
      const loaders = build ? `export const linkLoaders = {${links.map((r) => `${JSON.stringify(r)}: () => import(${JSON.stringify('@/' + r)})`).join(', ')}};\n` : '';
      return { code: `${code}\nexport const links = ${JSON.stringify(links)};\n${loaders}`, map: null };
    },
  };
}

type OutputBundle = Parameters<Extract<NonNullable<Plugin['generateBundle']>, (...args: never[]) => unknown>>[1];
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>;

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
}

/** The stylesheets the build gave a chunk. */
function cssOf(c: OutputChunk | undefined): Set<string> | undefined {
  return (c as { viteMetadata?: { importedCss: Set<string> } } | undefined)?.viteMetadata?.importedCss;
}

/** The chunks of these modules, in their order. */
function moduleChunks(bundle: OutputBundle, modules: string[]): string[] {
  const chunks = chunksOf(bundle);
  return modules.flatMap((id) => chunks.find((c) => c.facadeModuleId === id)?.fileName ?? []);
}

/** These chunks and every chunk they import, however deep; a chunk `skip` names is left out with what only it imports. */
function withImports(bundle: OutputBundle, starts: string[], skip: (c: OutputChunk) => boolean = () => false): Set<string> {
  const seen = new Set<string>();
  const walk = (name: string) => {
    const c = bundle[name];
    if (!c || c.type !== 'chunk' || skip(c) || seen.has(name)) return;
    seen.add(name);
    c.imports.forEach(walk);
  };
  starts.forEach(walk);
  return seen;
}

/**
 * Lets index.html fetch, beside the entry, settings.json and the chunks of the given modules
 * (the route table, the launch page) with the chunks and styles they need (preloaded, not applied).
 */
export function launchPreloadPlugin(modules: string[]): Plugin {
  return {
    name: 'qv-launch-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = [
          { tag: 'link', attrs: { rel: 'preload', href: '/settings.json', as: 'fetch', crossorigin: true }, injectTo: 'head' },
        ];
        // the entry is index.html's own script already
        const seen = withImports(bundle, moduleChunks(bundle, modules), (c) => c.isEntry);
        const css = new Set<string>();
        for (const f of seen) for (const sheet of cssOf(bundle[f] as OutputChunk) ?? []) css.add(sheet);
        for (const f of seen) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' });
        for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f }, injectTo: 'head' });
        return tags;
      },
    },
  };
}

/**
 * Puts the styles of every chunk the launch does not load into the chunk's own script, which adds
 * them when it runs: over HTTP/1.1 the browser keeps six connections to a host, so each next page's
 * stylesheet was one more file in the queue of the idle fetch. The launch's chunks keep their
 * stylesheets, which index.html preloads beside them. A stylesheet with a url() other than data: is
 * left a file, since the address would then resolve against the page instead.
 */
export function chunkStylesPlugin(launchModules: string[]): Plugin {
  return {
    name: 'qv-chunk-styles',
    apply: 'build',
    // after the build folds chunks of styles alone into their importers, before the preload lists
    // are written from each chunk's stylesheets
    enforce: 'post',
    generateBundle: {
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const launch = withImports(bundle, [...chunks.filter((c) => c.isEntry).map((c) => c.fileName), ...moduleChunks(bundle, launchModules)]);
        const keep = new Set<string>();
        for (const c of chunks) if (launch.has(c.fileName)) for (const f of cssOf(c) ?? []) keep.add(f);
        const inlined = new Set<string>();
        for (const c of chunks) {
          const css = cssOf(c);
          if (launch.has(c.fileName) || !css?.size) continue;
          const sheets: [string, string][] = [];
          for (const f of [...css]) {
            const asset = bundle[f];
            if (keep.has(f) || !asset || asset.type !== 'asset') continue;
            const text = String(asset.source);
            if (/url\(\s*(?!['"]?data:)/i.test(text)) {
              keep.add(f);
              continue;
            }
            sheets.push([basename(f), text]);
            css.delete(f);
            inlined.add(f);
          }
          // a sheet several chunks share is added once, by whichever runs first
          if (sheets.length) c.code = `for(const[k,t]of${JSON.stringify(sheets)})if(!document.querySelector('style[data-sheet="'+k+'"]')){const s=document.createElement("style");s.dataset.sheet=k;s.textContent=t;document.head.appendChild(s)}\n` + c.code;
        }
        for (const f of inlined) if (!keep.has(f)) delete bundle[f];
      },
    },
  };
}

const TEXT_FILE = /\.(js|css|html|svg|json)$/;

/**
 * Writes a brotli and a gzip twin beside each text file of the build's output (hashed assets and
 * index.html), so the server sends them compressed at the best level without compressing per
 * request. Small files are left alone: their headers outweigh what compression saves.
 */
export function precompressPlugin(minBytes = 1024): Plugin {
  let outDir = '';
  return {
    name: 'qv-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const name of Object.keys(bundle)) {
        if (!TEXT_FILE.test(name)) continue;
        const file = join(outDir, name);
        const body = readFileSync(file);
        if (body.length < minBytes) continue;
        writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
        writeFileSync(file + '.gz', gzipSync(body, { level: 9 }));
      }
    },
  };
}

const ICON_PATH = /(['"`])\/(static\/images\/nav\/[\w-]+\.(?:svg|png))\1/g;

/** A small picture as a data address: an SVG as escaped text, anything else in base64. */
export function iconDataUri(file: string): string {
  const body = readFileSync(file);
  if (file.endsWith('.svg')) return 'data:image/svg+xml,' + encodeURIComponent(body.toString('utf8').trim());
  return 'data:image/png;base64,' + body.toString('base64');
}

/**
 * The tab bar's icons (public static/images/nav) are a few hundred bytes each, less than the
 * headers of their own request, and all drawn at launch beside the first page's own requests
 * (six at a time over HTTP/1.1): the build writes the small ones into the code that names them.
 * Page icons stay files: a data address costs the first draw of a page more than it saves.
 */
export function inlineIconsPlugin(srcDir: string, publicDir: string, maxBytes = 1024): Plugin {
  const cache = new Map<string, string | null>();
  const inline = (rel: string): string | null => {
    if (!cache.has(rel)) {
      const file = join(publicDir, rel);
      cache.set(rel, existsSync(file) && readFileSync(file).length <= maxBytes ? iconDataUri(file) : null);
    }
    return cache.get(rel)!;
  };
  return {
    name: 'qv-inline-icons',
    apply: 'build',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(srcDir + '/') || !/\.tsx?$/.test(file) || !code.includes('/static/images/')) return null;
      let changed = false;
      const out = code.replace(ICON_PATH, (m, _q, rel) => {
        const uri = inline(rel);
        if (!uri) return m;
        changed = true;
        return JSON.stringify(uri);
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

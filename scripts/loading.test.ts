// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import madge from 'madge';
import { describe, expect, it } from 'vitest';
import { importsOf, PAGE_TABLE_FILE, pageFiles, pageTargets, readPageTable, routesNamed, type ScanSource } from './loading';

/**
 * Merges obj() into the library's result type so that the awaited madge() result below
 * type-checks; it adds nothing at run time.
 */
declare module 'madge' {
  interface MadgeResult {
    /** Each module (relative to baseDir) with the modules it imports. */
    obj(): Record<string, string[]>;
  }
}

/**
 * madge gets ROOT as its baseDir, so its graph keys look like src/page/x/index.ts, while routes
 * are counted from SRC and read page/x/index. The last suite converts between the two by slicing
 * off these prefixes.
 */
const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

/** A source folder held in memory: file name under /src → text. */
function tree(files: Record<string, string>): ScanSource {
  const at = (f: string) => f.slice('/src/'.length);
  // exists looks for the key, not for a truthy text, because many of the pages below are empty
  // strings and still have to count as files.
  return { srcDir: '/src', read: (f) => files[at(f)], exists: (f) => at(f) in files };
}

/**
 * Each line has the exact form readPageTable matches: export const, single quotes, closing
 * semicolon. Pages f to l of the later tests have files but no constant here; they serve to raise
 * the page count.
 */
const TABLE = `export const a = 'page/a/index';\nexport const b = 'page/b/index';\nexport const c = 'page/c/index';\nexport const d = 'page/d/index';\nexport const e = 'page/e/index';\nexport const login = 'page/login/index';\nexport const typed = 'page/typed/index';\n`;

describe('the one-tap targets of a page', () => {
  it('reads imports as code does: static, re-exported, side-effect and dynamic; type-only imports are no code', () => {
    const text = [
      `import View from './index.view';`,
      `import { a, type B } from '@/utils/x';`,
      `import type { T } from '@/utils/types';`,
      `import { type OnlyType } from '@/utils/types2';`,
      `import * as PAGES from '@/pageRoutes';`,
      `export { y } from './y';`,
      `export * from "./z";`,
      `export type { W } from './w';`,
      `import './index.css';`,
      `const lazy = () => import('@/components/Lazy');`,
    ].join('\n');
    // './w' and '@/utils/types' drop out because the word type directly follows the keyword;
    // '@/utils/types2' stays because its type stands inside the braces. Dynamic imports are listed
    // after the static ones, wherever they stand in the text.
    expect(importsOf(text)).toEqual(['./index.view', '@/utils/x', '@/utils/types2', '@/pageRoutes', './y', './z', './index.css', '@/components/Lazy']);
  });

  it('holds every route named by any module the page imports, however deep, by the table or as text', () => {
    const src = tree({
      'pageRoutes.ts': TABLE,
      'page/a/index.ts': `import View from './index.view';\nimport { pick } from '@/utils/pick';\nimport type { T } from '@/utils/typed';\nimport 'preact';\nimport * as PAGES from '@/pageRoutes';\nconst later = () => import('./later');`,
      'page/a/index.view.tsx': `import * as PAGES from '@/pageRoutes';\nPAGES.b;`,
      'page/a/later.ts': `open('/page/c/index?x=1');`,
      'utils/pick.ts': `export { gate } from './gate';\nexport const pick = 1;`,
      'utils/gate.ts': `PAGES.login; PAGES.a; 'page/none/index';`,
      'utils/typed.ts': `PAGES.typed;`,
      'page/b/index.ts': ``,
      'page/c/index.ts': ``,
      'page/login/index.ts': ``,
      'page/typed/index.ts': ``,
    });
    // b comes from the view and c from later.ts, both beside the page and so at depth 0; login is
    // found at depth 2, through pick and gate. With a single page the limit is a quarter, so one
    // opener already makes each route a way out; the flag ties and depth decides.
    const targets = pageTargets(src, ['/src/page/a/index.ts'], readPageTable(TABLE));
    // itself, a route without a page and a module imported for its types only are left out
    expect(targets.get('page/a/index')).toEqual(['page/b/index', 'page/c/index', 'page/login/index']);
  });

  it('puts first what the page itself names, the nearer first, in the order named; a way out that most pages open comes last', () => {
    const src = tree({
      'pageRoutes.ts': TABLE,
      'utils/auth.ts': `PAGES.login;`,
      'utils/pick.ts': `PAGES.a;`,
      // the login page is named first and nearest, but every page can open it
      'page/a/index.ts': `import '@/utils/auth';\nPAGES.login; PAGES.c; import './index.view';`,
      'page/a/index.view.tsx': `PAGES.b;`,
      'page/b/index.ts': `import '@/utils/auth';\nimport '@/utils/pick';\nPAGES.c;`,
      'page/c/index.ts': `import '@/utils/auth';`,
      'page/login/index.ts': ``,
      ...Object.fromEntries(['d', 'e', 'f', 'g', 'h'].map((p) => [`page/${p}/index.ts`, ''])),
    });
    // nine pages: three of them opening the login page is more than a quarter
    const pages = ['a', 'b', 'c', 'login', 'd', 'e', 'f', 'g', 'h'].map((p) => `/src/page/${p}/index.ts`);
    // The limit is 9 / 4 = 2.25 pages. Login is opened by a, b and c, so it counts as a way out
    // and goes last even where the page itself names it first; c is opened by a and b only and
    // keeps its place.
    const targets = pageTargets(src, pages, readPageTable(TABLE));
    expect(targets.get('page/a/index')).toEqual(['page/c/index', 'page/b/index', 'page/login/index']);
    expect(targets.get('page/b/index')).toEqual(['page/c/index', 'page/a/index', 'page/login/index']);
    // A page that opens nothing still has an entry, an empty list.
    expect(targets.get('page/login/index')).toEqual([]);
  });

  it('takes the routes of a module only this page imports (its rows) before those of one many import, each in the order named', () => {
    const src = tree({
      'pageRoutes.ts': TABLE,
      // the rows name the page the others also open first
      'utils/rows.ts': `PAGES.c; PAGES.d;`,
      'utils/gate.ts': `PAGES.e;`,
      'page/a/index.ts': `import '@/utils/gate';\nimport '@/utils/rows';`,
      'page/b/index.ts': `import '@/utils/gate';\nPAGES.c;`,
      'page/c/index.ts': `import '@/utils/gate';`,
      ...Object.fromEntries(['d', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'].map((p) => [`page/${p}/index.ts`, ''])),
    });
    // twelve pages: the three that open e are no more than a quarter
    const pages = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l'].map((p) => `/src/page/${p}/index.ts`);
    const targets = pageTargets(src, pages, readPageTable(TABLE));
    // The limit is 12 / 4 = 3 and the comparison is strict, so e with its three openers is no way
    // out. Both modules lie at depth 1; rows has one importer and gate has three, so c and d pass
    // e although gate is imported first.
    expect(targets.get('page/a/index')).toEqual(['page/c/index', 'page/d/index', 'page/e/index']);
  });
});

describe('the targets of the app\'s pages', () => {
  const table = readPageTable(readFileSync(join(SRC, PAGE_TABLE_FILE), 'utf8'));
  const pages = pageFiles(SRC);
  // Worked out once while the suite is collected and shared by the three tests. No exists is
  // given, so the scan falls back to existsSync on the real files.
  const targets = pageTargets({ srcDir: SRC, read: (f) => readFileSync(f, 'utf8') }, pages, table);

  it('hold, for every page, each route that a module of its import graph names (the graph as madge draws it)', async () => {
    const rc = JSON.parse(readFileSync(join(ROOT, '.madgerc'), 'utf8'));
    // The options of .madgerc are spread first, so baseDir and tsConfig given here win over any it
    // holds.
    const graph = (await madge(pages, { ...rc, baseDir: ROOT, tsConfig: join(ROOT, 'tsconfig.json') })).obj();
    const missing: string[] = [];
    for (const file of pages) {
      const self = file.slice(SRC.length + 1, -'.ts'.length);
      const seen = new Set<string>();
      // The seen check ends the recursion when modules import each other in a circle.
      const walk = (f: string) => {
        if (seen.has(f)) return;
        seen.add(f);
        for (const dep of graph[f] ?? []) walk(dep);
      };
      walk(file.slice(ROOT.length + 1));
      const held = new Set(targets.get(self));
      for (const f of seen) {
        // The route table names all the routes, so counting it would demand them of any page that
        // imports it; styles and other non-code files are skipped too.
        if (f.endsWith(PAGE_TABLE_FILE) || !/\.tsx?$/.test(f)) continue;
        for (const route of routesNamed(readFileSync(join(ROOT, f), 'utf8'), table)) {
          // Leaves out the page's own route and routes without a page module, as pageTargets does.
          if (route !== self && pages.includes(join(SRC, route + '.ts')) && !held.has(route)) missing.push(`${self} → ${route} (named in ${f})`);
        }
      }
    }
    // Comparing the list with an empty one makes a failure print each missing route with the file
    // that names it.
    expect(missing).toEqual([]);
    expect(targets.size).toBe(pages.length);
  }, 60000);

  it('reach the checkout confirmation from the goods page, through the goods picker it imports', () => {
    expect(targets.get('page/shop/pages/goods-details/index')).toContain('page/shop/pages/to-pay-order/index');
  });

  it('put the showcase\'s goods and merchant before the login page, and the order tab\'s order detail first', () => {
    const show = targets.get('page/shop/pages/goodsvideoDetail/index')!;
    const login = show.indexOf('page/tabBar/mine/up_login/up_login');
    expect(show.indexOf('page/shop/pages/goods-details/index')).toBeLessThan(login);
    expect(show.indexOf('page/shop/pages/merch-index/index')).toBeLessThan(login);
    expect(targets.get('page/tabBar/order-list/index')![0]).toBe('page/shop/pages/order-details/index');
  });
});

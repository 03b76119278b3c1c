// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as PAGES from './pageRoutes';
import { ROUTES } from './app.config';
import { pageModules } from './pageModules';

/**
 * Built from the working directory, so the tests have to run from the project root.
 */
const SRC = join(process.cwd(), 'src');
const registered = new Set(ROUTES.map((r) => r.route));

/** The app's own modules by their path in src/, without tests, the headless host and the two lists of routes. */
function appSources(dir = SRC, out = new Map<string, string>()): Map<string, string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    // Separators become slashes, so the comparisons below hold on Windows as well.
    const rel = relative(SRC, p).split(sep).join('/');
    if (statSync(p).isDirectory()) {
      // Only the top-level `testing` directory is skipped. The recursion fills the same map, so
      // its return value is not needed.
      if (rel !== 'testing') appSources(p, out);
    } else if (/\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) && rel !== 'pageRoutes.ts' && rel !== 'app.config.ts') out.set(rel, readFileSync(p, 'utf8'));
  }
  return out;
}

describe('the page route table', () => {
  const table = Object.entries(PAGES) as [string, string][];

  it('holds only routes app.config.ts registers, each with its page module, each route once', () => {
    const modules = pageModules();
    expect(table.filter(([, route]) => !registered.has(route) || !modules[route]).map(([name]) => name)).toEqual([]);
    // Two names for one route would make the set smaller than the table.
    expect(new Set(table.map(([, route]) => route)).size).toBe(table.length);
  });

  it('is the one place the code writes a page route', () => {
    const stray: string[] = [];
    // Matches a quoted route with or without a leading slash and stops at a query, so
    // '/page/shop/pages/refund/index?id=' is found as page/shop/pages/refund/index.
    for (const [file, text] of appSources())
      for (const m of text.matchAll(/['"`]\/?(page\/[\w\-/]+)/g)) if (registered.has(m[1])) stray.push(`${file}: ${m[0]}`);
    expect(stray).toEqual([]);
  });

  it('is named as PAGES.name everywhere, the way the build finds the routes a page names', () => {
    const odd: string[] = [];
    for (const [file, text] of appSources()) {
      if (!/\bPAGES\b/.test(text)) continue;
      if (!/^import \* as PAGES from '(@\/|\.\/)pageRoutes';$/m.test(text)) odd.push(`${file}: the table imported otherwise`);
      // The import line goes first, since its own `PAGES` has no member name after it and would be
      // reported.
      const uses = text.replace(/^import \* as PAGES from .*$/m, '');
      for (const m of uses.matchAll(/\bPAGES\b(?!\.\w)/g)) odd.push(`${file}: ${uses.slice(m.index, m.index + 20)}`);
    }
    expect(odd).toEqual([]);
  });
});

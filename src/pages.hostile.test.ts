import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HOSTILE_PARTS, partsOf, registeredRoutes } from './pages.hostile';

// The hostile cases run in one file per part; this holds that together they take every page.
const routes = registeredRoutes();
const FILE = /^pages\.hostile\.(.+)\.test\.ts$/;
const files = readdirSync(import.meta.dirname).filter((f) => FILE.test(f));

describe('every page survives hostile replies', () => {
  it('has pages registered', () => expect(routes.length).toBeGreaterThan(0));

  it('puts every registered page in exactly one part', () => {
    const strays = routes.map((r) => [r, partsOf(r)] as const).filter(([, parts]) => parts.length !== 1);
    expect(strays.map(([r, parts]) => `${r}: ${parts.length ? parts.join(', ') : 'no part'}`)).toEqual([]);
  });

  it('leaves no part without pages', () => {
    expect(Object.keys(HOSTILE_PARTS).filter((p) => !routes.some((r) => partsOf(r).includes(p)))).toEqual([]);
  });

  it('runs each part in its own file, and only the parts of the table', () => {
    const ran = files.map((f) => {
      const calls = [...readFileSync(join(import.meta.dirname, f), 'utf8').matchAll(/hostilePages\('([^']+)'\)/g)].map((m) => m[1]);
      return `${f}: ${calls.join(', ')}`;
    });
    expect(ran.sort()).toEqual(Object.keys(HOSTILE_PARTS).map((p) => `pages.hostile.${p}.test.ts: ${p}`).sort());
  });
});

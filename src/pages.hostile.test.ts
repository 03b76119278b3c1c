import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { partFaults } from './pageParts';
import { registeredRoutes } from './pages.hostile';

// The hostile cases run in one file per part; this holds that together they take every page.
const routes = registeredRoutes();
const files = readdirSync(import.meta.dirname)
  .filter((name) => /^pages\.hostile\..+\.test\.ts$/.test(name))
  .map((name) => ({ name, text: readFileSync(join(import.meta.dirname, name), 'utf8') }));

describe('every page survives hostile replies', () => {
  it('has pages registered', () => expect(routes.length).toBeGreaterThan(0));

  it('runs every registered page in exactly one part file', () => {
    expect(partFaults(routes, files, (part) => `pages.hostile.${part}.test.ts`, 'hostilePages')).toEqual([]);
  });
});

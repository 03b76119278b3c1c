import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { partFaults } from '../../src/pageParts';
import { pages } from './a11y';

// The page sweep runs in one file per part; this holds that together they take every built page.
const files = readdirSync(import.meta.dirname)
  .filter((name) => /^a11y\..+\.e2e\.ts$/.test(name))
  .map((name) => ({ name, text: readFileSync(join(import.meta.dirname, name), 'utf8') }));

describe('every page opens cleanly and passes the accessibility audit', () => {
  it('sweeps every built page in exactly one part file', () => {
    expect(pages().length).toBeGreaterThan(0);
    expect(partFaults(pages(), files, (part) => `a11y.${part}.e2e.ts`, 'a11yPages')).toEqual([]);
  });
});

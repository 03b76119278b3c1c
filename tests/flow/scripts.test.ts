/*
 * Keeps package.json and the README in step with the files on disk, reading paths relative to the
 * working directory.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> };
const readme = readFileSync('README.md', 'utf8');

describe('the scripts the README names', () => {
  it('each npm script names only files that exist', () => {
    const missing = Object.entries(pkg.scripts).flatMap(([name, cmd]) =>
      cmd
        .split(/\s+/)
        .filter((w) => /^(\.\/)?(scripts|tests|server|src)\/\S+\.\w+$/.test(w))
        .filter((f) => !existsSync(f))
        .map((f) => `${name}: ${f}`),
    );
    expect(missing).toEqual([]);
  });

  it('each "npm run …" of the README is a script of package.json', () => {
    const named = [...readme.matchAll(/npm run ([\w:-]+)/g)].map((m) => m[1]);
    // Without this, a pattern that found nothing would let the next check pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => !(n in pkg.scripts))).toEqual([]);
  });
});

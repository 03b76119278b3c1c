// @vitest-environment node
/** No module imports back into one that imports it; type imports are skipped, as they leave no code. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import madge from 'madge';

const root = fileURLToPath(new URL('..', import.meta.url));

it('the app and the stand-in have no import circle', async () => {
  const rc = JSON.parse(readFileSync(root + '.madgerc', 'utf8'));
  // nothing imports a test file, so no circle runs through one
  const graph = await madge([root + 'src', root + 'server', root + 'tests'], { ...rc, baseDir: root, tsConfig: root + 'tsconfig.json', excludeRegExp: [/\.(test|e2e)\.tsx?$/] });
  expect(graph.circular().map((c) => c.join(' > '))).toEqual([]);
  // a path the resolver missed would leave its circles unseen
  expect(graph.warnings().skipped.filter((f) => !f.startsWith('virtual:'))).toEqual([]);
}, 60000);

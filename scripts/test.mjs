// npm test: type check, page and flow tests, browser tests; ends with one "N passed, N failed" line.
// The type check and the browser tests' build run beside the page tests; the browser tests
// start once both the build and the page tests are done, so neither slows the other's timings.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const out = mkdtempSync(join(tmpdir(), 'qv-test-'));
const started = Date.now();
let passed = 0;
let failed = 0;
let ok = true;

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/**
 * Runs one step; `live` steps print as they go, the others print their output in one block
 * when they end, so steps side by side do not mix their lines.
 */
function run(name, cmd, args, { live = false, env = {} } = {}) {
  const t0 = Date.now();
  if (live) console.log(`\n== ${name}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const chunks = [];
    if (!live) {
      child.stdout.on('data', (c) => chunks.push(c));
      child.stderr.on('data', (c) => chunks.push(c));
    }
    child.on('error', (e) => chunks.push(Buffer.from(String(e))));
    child.on('close', (status) => {
      const text = Buffer.concat(chunks).toString().trimEnd();
      if (live) console.log(`== ${name}: ${status === 0 ? 'done' : 'failed'} in ${seconds(t0)}`);
      else console.log(`\n== ${name}: ${status === 0 ? 'done' : 'failed'} in ${seconds(t0)}${text ? '\n' + text : ''}`);
      resolve(status === 0);
    });
  });
}

/** Adds a vitest step's counts from its JSON report; a step without one counts as one failure. */
function count(stepOk, report) {
  if (!stepOk) ok = false;
  try {
    const j = JSON.parse(readFileSync(report, 'utf8'));
    passed += j.numPassedTests ?? 0;
    failed += (j.numFailedTests ?? 0) + (j.numFailedTestSuites && !j.numFailedTests ? j.numFailedTestSuites : 0);
  } catch {
    failed += stepOk ? 0 : 1;
  }
}

const vitest = (name, config) => {
  const report = join(out, `${name}.json`);
  return ['vitest', 'run', ...(config ? ['--config', config] : []), '--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
};

const WALK = 'tests/e2e/roads.crawl.e2e.ts';
const typecheck = run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
// the very build npm start serves: production mode, as tests/e2e/setup.ts builds it
const build = run('build for the browser tests', 'npm', ['run', '--silent', 'build:e2e'], { env: { NODE_ENV: 'production' } });
const unitOk = await run('page and flow tests', 'npx', vitest('unit'), { live: true });
count(unitOk, join(out, 'unit.json'));
if (!(await typecheck)) {
  ok = false;
  failed++;
}

if (await build) {
  const e2eOk = await run('browser tests', 'npx', [...vitest('e2e', 'tests/e2e/vitest.config.ts'), '--exclude', WALK], { live: true, env: { E2E_NO_BUILD: '1' } });
  count(e2eOk, join(out, 'e2e.json'));
  // the walk opens pages side by side as fast as the machine lets it: beside the other browser tests it
  // would only wait for them, so it has the machine to itself
  const walkOk = await run('the walk through the app', 'npx', [...vitest('walk', 'tests/e2e/vitest.config.ts'), WALK], { live: true, env: { E2E_NO_BUILD: '1' } });
  count(walkOk, join(out, 'walk.json'));
} else {
  console.log('\n== browser tests: not run, the build failed');
  ok = false;
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed (${seconds(started)})`);
process.exit(ok && failed === 0 ? 0 : 1);

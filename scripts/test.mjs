// npm test: type check, page and flow tests, browser tests; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const out = mkdtempSync(join(tmpdir(), 'qv-test-'));
let passed = 0;
let failed = 0;
let ok = true;

function step(name, cmd, args, report) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) ok = false;
  if (report) {
    try {
      const j = JSON.parse(readFileSync(report, 'utf8'));
      passed += j.numPassedTests ?? 0;
      failed += (j.numFailedTests ?? 0) + (j.numFailedTestSuites && !j.numFailedTests ? j.numFailedTestSuites : 0);
    } catch {
      failed += r.status === 0 ? 0 : 1;
    }
  } else if (r.status !== 0) failed++;
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('page and flow tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(out, 'unit.json')}`], join(out, 'unit.json'));
step('browser tests', 'npx', ['vitest', 'run', '--config', 'tests/e2e/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${join(out, 'e2e.json')}`], join(out, 'e2e.json'));

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);

import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app every test file's stand-in serves. */
    dist: string;
    chromium: string;
  }
}

/** Where the browser tests' build goes: a folder of their own, so dist/ stays what npm start made. */
export const E2E_DIST = 'dist-e2e';

/** The very build npm start serves, into E2E_DIST: production mode, whatever the test runner set. */
const E2E_BUILD = 'npm run --silent build:e2e';

/**
 * Builds the H5 app once for every browser test; each test file serves it from a stand-in
 * of its own (`standin.ts`). E2E_NO_BUILD=1 takes the build already in dist-e2e/ (npm test
 * makes it beside the page tests).
 */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    const msg = 'Chromium not found (set CHROMIUM_PATH or install Debian chromium): browser tests skipped';
    if (process.env.E2E_REQUIRED === '1') throw new Error(msg);
    console.warn(`\n*** ${msg} ***\n`);
  }
  if (!process.env.E2E_NO_BUILD || !existsSync(`${E2E_DIST}/index.html`))
    execSync(E2E_BUILD, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  project.provide('dist', resolve(E2E_DIST));
  project.provide('chromium', chromium ?? '');
}

import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { serve } from '@hono/node-server';
import type { TestProject } from 'vitest/node';
import { createMallServer } from '../../server/app';
import { findChromium } from './browser';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromium: string;
  }
}

/** Where the browser tests' build goes: a folder of their own, so dist/ stays what npm start made. */
export const E2E_DIST = 'dist-e2e';

/** Builds the H5 app once and serves it with the stand-in server for every browser test. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    const msg = 'Chromium not found (set CHROMIUM_PATH or install Debian chromium): browser tests skipped';
    if (process.env.E2E_REQUIRED === '1') throw new Error(msg);
    console.warn(`\n*** ${msg} ***\n`);
  }
  // the very build npm start serves: production mode, whatever the test runner set
  if (!process.env.E2E_NO_BUILD || !existsSync(`${E2E_DIST}/index.html`))
    execSync(`npx vite build --mode production --logLevel warn --outDir ${E2E_DIST} --emptyOutDir`, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  const servers: { close(): void }[] = [];
  // one server per worker would share nothing; tests make their own state through the app
  const mall = createMallServer({ distDir: E2E_DIST });
  const url = await new Promise<string>((resolve) => {
    const s = serve({ fetch: mall.app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => resolve(`http://127.0.0.1:${info.port}/`));
    servers.push(s as any);
  });
  project.provide('baseURL', url);
  project.provide('chromium', chromium ?? '');
  return () => servers.forEach((s) => s.close());
}

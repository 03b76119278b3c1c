import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser test files side by side, each with its own Chromium and stand-in. They mostly wait
 * (the splash, the stand-in's replies: fifteen of them keep about four cores busy), so there
 * are as many as cores, at least two, at most sixteen; E2E_WORKERS sets the count.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(16, availableParallelism()));

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/setup.ts'],
    setupFiles: ['tests/e2e/standin.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});

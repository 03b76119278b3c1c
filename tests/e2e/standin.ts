import type { AddressInfo } from 'node:net';
import { afterAll, inject } from 'vitest';
import { serve } from '@hono/node-server';
import { createMallServer } from '../../server/app';

/**
 * The setup file of every browser test file: a stand-in of the file's own, on the built app,
 * with the seed's fresh state. Files run side by side on their own stand-ins; within a file
 * the tests share one, so each file keeps to its own seeded members as before.
 */
const mall = createMallServer({ distDir: inject('dist') });
const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
  const s = serve({ fetch: mall.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
});
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      (server as { closeAllConnections?(): void }).closeAllConnections?.();
    }),
);

/** The address of this test file's stand-in. */
export const standInURL = (): string => url;

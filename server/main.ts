/**
 * Node entry of the stand-in mall server: `npx tsx server/main.ts`.
 * PORT (default 8787; 0 = any free port), DIST_DIR (default: the repo's dist/ when built),
 * QV_BACKOFFICE=1 turns the test back office on (npm start sets it); only on loopback.
 */
import { serve } from '@hono/node-server';
import { createMallServer } from './app';

const port = process.env.PORT === undefined || process.env.PORT === '' ? 8787 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid PORT: ${process.env.PORT}`);
  process.exit(1);
}

// loopback only: the back office must never be reachable from another machine
const hostname = '127.0.0.1';
const backoffice = process.env.QV_BACKOFFICE === '1';
const server = createMallServer({ distDir: process.env.DIST_DIR || undefined, log: (line) => console.log(line), backoffice });

const http = serve({ fetch: server.fetch, hostname, port }, (info) => {
  console.log(`Qelvan stand-in mall server: http://127.0.0.1:${info.port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    http.close(() => process.exit(0));
    setTimeout(() => process.exit(0), 1000).unref();
  });
}

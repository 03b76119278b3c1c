// npm start: install what is missing, build the H5 app, serve it with the stand-in mall server.
import { execSync, spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
console.log('Building the H5 app…');
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
// The server runs in a process group of its own, so a stop signal reaches it and whatever it started.
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, PORT: process.env.PORT ?? '8787', QV_BACKOFFICE: '1' },
});
const stop = (sig) => {
  try {
    process.kill(-child.pid, sig);
  } catch {
    // already gone
  }
};
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig));
process.on('exit', () => stop('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

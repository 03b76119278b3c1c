// Installs the project's packages when any is missing (a fresh clone, or a pull that added one).
import { existsSync, readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

export function ensureDeps() {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
  const wanted = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  if (existsSync('node_modules/.package-lock.json') && wanted.every((name) => existsSync(`node_modules/${name}/package.json`))) return;
  console.log('Installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();

import type { LoadedPage } from './platform/types';
import type { Loader } from './app.config';

// Only pages that exist are registered; opening any other route fails as an unknown page does.
const modules = import.meta.glob<LoadedPage>(['./page/**/*.ts', '!./page/**/*.test.ts', '!./page/**/*.view.tsx']);

/** The loader of every built page by its route. A file of its own: the launch does not wait for it. */
export function pageModules(): Record<string, Loader> {
  const out: Record<string, Loader> = {};
  for (const [file, load] of Object.entries(modules)) out[file.replace(/^\.\//, '').replace(/\.ts$/, '')] = load as Loader;
  return out;
}

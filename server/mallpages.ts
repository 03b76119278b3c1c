/** The mall's own web pages on its web host (the agreements, server/pages/*.html). */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const HERE = import.meta.url;
const PAGES_DIR = fileURLToPath(new URL('./pages/', HERE));

/** Strict for the pages themselves: no script, nothing from elsewhere. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'self'";

/** The HTML of a mall page such as "/fw_ys.html", or undefined. */
export function mallPage(path: string): string | undefined {
  const m = /^\/([a-z_]+)\.html$/.exec(path);
  if (!m) return undefined;
  const file = PAGES_DIR + m[1] + '.html';
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

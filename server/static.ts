/** Serving the H5 build: path checks, content types, the strict policy for HTML. */
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

export const CSP =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "media-src 'self' blob:; connect-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a raw (still percent-encoded) URL path names, or null when the
 * path is unsafe: ".." or "." segments (also encoded), back-slashes, NUL, empty segments
 * ("//"), drive letters, or anything that resolves outside `root`.
 */
export function safeFilePath(root: string, rawPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (!path.startsWith('/') || /[\\\0]/.test(path) || /^\/[a-zA-Z]:/.test(path)) return null;
  const segments = path.slice(1).split('/');
  if (segments.some((s, i) => s === '..' || s === '.' || (s === '' && i < segments.length - 1))) return null;
  const base = resolve(root);
  const full = resolve(base, segments.join(sep));
  const rel = relative(base, full);
  if (rel.startsWith('..') || isAbsolute(rel)) return null;
  return full;
}

export type StaticResult = { status: 200; body: Buffer; type: string } | { status: 403 | 404 };

/** Reads the file a request path names under `root` ("/" and directories give their index.html). */
export async function readStatic(root: string, rawPath: string): Promise<StaticResult> {
  const file = safeFilePath(root, rawPath);
  if (!file) return { status: 403 };
  for (const candidate of [file, resolve(file, 'index.html')]) {
    try {
      const st = await stat(candidate);
      if (st.isFile()) return { status: 200, body: await readFile(candidate), type: contentType(candidate) };
    } catch {
      /* try the next candidate */
    }
  }
  return { status: 404 };
}

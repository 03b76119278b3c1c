/** The development request log: secrets in query values and headers are shown as ***. */

const SECRET_NAME = /secret|token|pwd|password|passwd|cookie|authorization/i;
const MASK = '***';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** Decoded text for reading, with control characters (line breaks) neutralised. */
function clean(v: string): string {
  return v.replace(/[\u0000-\u001f\u007f]/g, '?');
}

/** The path and query of an address with every secret-named value masked. */
export function maskUrl(url: string): string {
  const u = new URL(url, 'http://mall.test');
  const params = [...u.searchParams].map(([k, v]) => `${clean(k)}=${isSecretName(k) ? MASK : clean(v)}`);
  return u.pathname + (params.length ? '?' + params.join('&') : '');
}

/** The credential-like headers of a request, masked ("x-member-token: ***"). */
export function maskHeaders(headers: Headers): string[] {
  const out: string[] = [];
  headers.forEach((_v, k) => {
    if (isSecretName(k)) out.push(`${k}: ${MASK}`);
  });
  return out;
}

export function requestLine(req: Request, status: number, ms: number): string {
  const hidden = maskHeaders(req.headers);
  return `${req.method} ${maskUrl(req.url)} ${status} ${ms}ms${hidden.length ? ` [${hidden.join(', ')}]` : ''}`;
}

// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { cachePolicy } from './caching';
import { API, ENTRY, ORIGIN, testServer } from './testkit';

/**
 * A long run of one character compresses very well, which lets the test below demand a tenfold
 * saving.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const dist = mkdtempSync(join(tmpdir(), 'qv-cache-'));
mkdirSync(join(dist, 'assets'));
// The part after the first hyphen is an eight-character hash that may itself hold - and _. This
// file gets no .br twin, which decides the coding expected for it below.
writeFileSync(join(dist, 'assets', 'index-Ab_3-x9Z.js'), SCRIPT);
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
// a file with the twins the build writes
const STYLE = `.a{color:red}`.repeat(200);
writeFileSync(join(dist, 'assets', 'index-Cd_4-y0W.css'), STYLE);
// The twin lies beside the original under the same name plus .br. There is no .gz file, so a gzip
// reply for this stylesheet has to be compressed when asked for.
writeFileSync(join(dist, 'assets', 'index-Cd_4-y0W.css.br'), brotliCompressSync(STYLE));
writeFileSync(join(dist, 'settings.json'), '{"api":"/app/orvane_api.php?i=2&comefrom=app"}');
/**
 * One server is shared by the tests below; the files above are written first, while the module
 * loads.
 */
const server = testServer({ distDir: dist });
const get = (path: string, headers: Record<string, string> = {}) => server.fetch(new Request(ORIGIN + path, { headers }));

describe('serving the build and the replies', () => {
  // The policy is judged from the path alone, so the files need not exist. 31536000 seconds are
  // 365 days. The name unhashed.js is there because its eight letters follow no hyphen and must
  // not pass for a hash.
  it.each([
    ['/assets/index-Ab_3-x9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/to-pay-order-7k5_-TZ-.css', 'public, max-age=31536000, immutable'],
    ['/assets/unhashed.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/settings.json', 'no-cache'],
    ['/app/region.js', 'no-cache'],
    ['/app/orvane_api.php', 'no-store'],
    ['/app/index.php', 'no-store'],
    ['/__backoffice/reset', 'no-store'],
  ])('%s is served with Cache-Control %s', (path, policy) => expect(cachePolicy(path)).toBe(policy));

  it('a hashed file is cached for good and sent gzipped to a client that takes gzip', async () => {
    const res = await get('/assets/index-Ab_3-x9Z.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The client also offers br, but this file has no brotli twin, so gzip is expected.
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // Without Vary a shared cache could hand the gzipped bytes to a client that did not ask for
    // them.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    const bytes = Buffer.from(await res.arrayBuffer());
    // SCRIPT has 4016 characters, so the compressed body must stay below 401.6 bytes.
    expect(bytes.length).toBeLessThan(SCRIPT.length / 10);
    expect(gunzipSync(bytes).toString()).toBe(SCRIPT);
    const plain = await get('/assets/index-Ab_3-x9Z.js');
    expect([plain.headers.get('content-encoding'), await plain.text()]).toEqual([null, SCRIPT]);
  });

  // no-cache lets a client keep the file but makes it ask again before each use. The ETag makes
  // that cheap: an unchanged file costs a 304 with no body.
  it.each(['/', '/settings.json', '/app/region.js'])('%s carries a validator; a matching If-None-Match gets 304 without a body, a stale one the file', async (path) => {
    const first = await get(path, { 'accept-encoding': 'gzip' });
    const tag = first.headers.get('etag');
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(tag).toMatch(/^(W\/)?"[^"]+"$/);
    // Repeats the same Accept-Encoding, so the tag is compared for the same form of the file that
    // it was issued for.
    const again = await get(path, { 'accept-encoding': 'gzip', 'if-none-match': tag! });
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe('no-cache');
    expect(await again.text()).toBe('');
    const stale = await get(path, { 'if-none-match': '"stale"' });
    expect(stale.status).toBe(200);
    expect((await stale.text()).length).toBeGreaterThan(0);
  });

  it('a file built with a brotli twin is sent as brotli where taken, else as the file compressed on the fly', async () => {
    // br is chosen although gzip stands first in the list: with equal weights the order does not
    // rank the codings.
    const br = await get('/assets/index-Cd_4-y0W.css', { 'accept-encoding': 'gzip, deflate, br, zstd' });
    // The type has to be that of the stylesheet, not one derived from the .br ending of the file
    // actually sent.
    expect([br.status, br.headers.get('content-encoding'), br.headers.get('content-type')]).toEqual([200, 'br', 'text/css; charset=utf-8']);
    expect(br.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(br.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(STYLE);
    const gz = await get('/assets/index-Cd_4-y0W.css', { 'accept-encoding': 'gzip' });
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(STYLE);
    expect(await (await get('/assets/index-Cd_4-y0W.css')).text()).toBe(STYLE);
  });

  // The second row names br with q=0, which in HTTP means not acceptable. Merely searching the
  // header for br would choose wrongly there.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip', 'gzip'],
  ])('the region script goes compressed to a client taking %s: %s', async (accept, coding) => {
    const res = await get('/app/region.js', { 'accept-encoding': accept });
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-encoding')).toBe(coding);
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    expect((coding === 'br' ? brotliDecompressSync(bytes) : gunzipSync(bytes)).toString()).toMatch(/^var PelmoCityData=\[/);
  });

  it('replies of both endpoints are never stored, carry no validator, and a large one is compressed', async () => {
    // The city is not ASCII and is put into the address by hand, so it is encoded first.
    const api = await server.fetch(new Request(`${API}&r=home.ajaxmerch&page=1&psize=10&city=${encodeURIComponent('上海市')}`, { headers: { 'accept-encoding': 'gzip' } }));
    const entry = await server.fetch(new Request(`${ENTRY}&r=getshop`, { headers: { 'accept-encoding': 'gzip' } }));
    for (const res of [api, entry]) {
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('etag')).toBeNull();
    }
    // Compression is asserted for the merchant list alone; for the getshop reply the test checks
    // just the caching headers.
    expect(api.headers.get('content-encoding')).toBe('gzip');
    const reply = JSON.parse(gunzipSync(Buffer.from(await api.arrayBuffer())).toString());
    expect(reply.list.length).toBeGreaterThan(0);
  });

  // By its path the first name would be cached for a year as immutable. The 404 has to override
  // that, or a client could go on remembering the file as missing after it has appeared.
  it('a missing file is not cached, hashed name or not', async () => {
    for (const path of ['/assets/gone-Ab_3-x9Z.js', '/nothing.txt']) {
      const res = await get(path);
      expect([res.status, res.headers.get('cache-control')]).toEqual([404, 'no-store']);
    }
  });
});

/**
 * The stand-in mall server: one Hono app that serves HTTP (server/main.ts) and answers
 * in-process fetch calls from headless tests. Fresh seeded state per instance.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { alipayResult, chargeRef, issueProof } from './payproof';
import { coreControls } from './backoffice';
import { flatQuery, parseBody, parsePairs, type Fields, type ParsedBody } from './fields';
import { requestLine } from './log';
import { mallPage, PAGE_CSP } from './mallpages';
import { bannerSvg, merchantLogoSvg, placeholderSvg, shopLogoSvg } from './pictures';
import { regionScript, regionScriptBrotli } from './region';
import { fileHostIcon, fileHostPicture } from './files';
import { entryFail, fail, type Reply } from './reply';
import { routes as defaultRoutes, type Routes } from './routes/index';
import { brandGoods } from './routes/browse';
import { ControlError, type BackofficeTable, type Endpoint, type RouteContext } from './routes/types';
import { resolveCredentials } from './session';
import { createState, type MallState } from './state';
import { CSP, readStatic, safeFilePath } from './static';
import { serveStatic } from '@hono/node-server/serve-static';
import { accepts, productionServing } from './caching';
import { bodyKindOf, routeUses } from '../src/utils/routes';

export { createState, resetState, type MallState } from './state';
export { ok, fail, entryOk, entryFail, page, type Reply, type ApiReply, type EntryReply, type Paged } from './reply';
export { num, text, parseForm, parseBody, type Fields, type FieldValue } from './fields';
export { resolveCredentials, issueToken, memberByToken, revokeToken, issueSession, sessionById, sessionCookie, memberById } from './session';
export type { RouteContext, RouteHandler, RouteModule, RouteTable, BackofficeTable } from './routes/types';

export interface MallServerOptions {
  /** The H5 build to serve at "/"; default the repo's dist/ when it exists; false: none. */
  distDir?: string | false;
  /** Receives the request log (secrets masked) and route errors; default silent. */
  log?: (line: string) => void;
  /** The route tables (default: server/routes/index.ts). */
  routes?: Routes;
  /** The test-only back office under /__backoffice/ (default on: in-process servers are for tests). */
  backoffice?: boolean;
}

/** Body limits: uploads (multipart) 5 MB, everything else 1 MB; beyond them 413. */
export const BODY_LIMITS = { upload: 5 * 1024 * 1024, other: 1024 * 1024 };

export interface MallServer {
  app: Hono;
  state: MallState;
  /** `env` is what the Node server hands on (the connection); in-process calls leave it out. */
  fetch(req: Request, env?: unknown): Promise<Response>;
}

const REPO_DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist') + '/';
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets');
const JSON_TYPE = 'application/json; charset=utf-8';
const SVG_HEADERS = { 'content-type': 'image/svg+xml', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" };

function json(data: unknown, status = 200): Response {
  return new Response(JSON.stringify(data), { status, headers: { 'content-type': JSON_TYPE } });
}

/** Who sent a request: the peer's address over HTTP (never a header the sender writes), "local" in process. */
function clientOf(env: unknown): string {
  const addr = (env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming?.socket?.remoteAddress;
  return typeof addr === 'string' && addr ? addr : 'local';
}

/**
 * A POST whose body is in an encoding its route is not sent in (the app's route table): a
 * real server would find no fields in it, so the stand-in refuses it. "" when it fits or
 * when there is no body.
 */
export function wrongEncoding(endpoint: Endpoint, route: string, method: string, contentType: string | null, parsed: ParsedBody): string {
  if (method !== 'POST') return '';
  const uses = routeUses(endpoint, route);
  if (!uses) return '';
  const empty = Object.keys(parsed.body).length === 0 && Object.keys(parsed.files).length === 0;
  const kind = bodyKindOf(contentType ?? '', empty);
  const taken = Object.values(uses)
    .filter((c) => c.method === 'POST')
    .map((c) => c.body);
  // an empty body holds nothing to misread
  if (empty || taken.includes(kind)) return '';
  const want = taken.length ? taken.map((k) => ({ form: '表单编码', json: 'JSON', multipart: '文件上传', none: '空' })[k]).join('或') : '无';
  return `请求数据编码错误: ${route} 的请求体应为${want}`;
}

/** A failure in the endpoint's own shape. */
function failure(endpoint: Endpoint, message: string): Reply {
  return endpoint === 'entry' ? entryFail(message) : fail(message);
}

export function createMallServer(opts: MallServerOptions = {}): MallServer {
  const state = createState();
  const log = opts.log ?? (() => undefined);
  const routes = opts.routes ?? defaultRoutes;
  const distDir = opts.distDir === undefined ? (existsSync(REPO_DIST) ? REPO_DIST : undefined) : opts.distDir || undefined;
  const controls: BackofficeTable = { ...coreControls };
  for (const [name, handler] of Object.entries(routes.backoffice)) {
    if (Object.hasOwn(controls, name)) throw new Error(`duplicate back-office control: ${name}`);
    controls[name] = handler;
  }
  regionScript(); // built at start (once per process)

  async function dispatch(endpoint: Endpoint, req: Request, client: string): Promise<Response> {
    const params = new URL(req.url).searchParams;
    const query = flatQuery(params);
    // the utility picture upload names no route: the entry uploader answers it
    const route = query.r ?? (endpoint === 'entry' && query.c === 'utility' && query.a === 'file' && query.do === 'upload' ? 'util.uploader' : '');

    const forced = Object.hasOwn(state.failures, route) ? state.failures[route] : undefined;
    if (forced?.mode === 'http500') return new Response('Internal Server Error', { status: 500, headers: { 'content-type': 'text/plain' } });
    if (forced?.mode === 'junk') {
      return new Response(`<br />\n<b>Fatal error</b>: stand-in junk reply for ${route}`, { headers: { 'content-type': 'text/html; charset=utf-8' } });
    }
    if (forced) return json(failure(endpoint, forced.message ?? `接口暂时不可用: ${route}`));

    const handler = Object.hasOwn(routes[endpoint], route) ? routes[endpoint][route] : undefined;
    if (!handler) return json(failure(endpoint, `未知的接口: ${route || '(未指定 r)'}`));

    let parsed: ParsedBody;
    try {
      parsed = await parseBody(req);
    } catch {
      return json(failure(endpoint, '请求数据格式错误'));
    }
    const misencoded = wrongEncoding(endpoint, route, req.method, req.headers.get('content-type'), parsed);
    if (misencoded) return json(failure(endpoint, misencoded));
    const ctx: RouteContext = {
      state,
      endpoint,
      route,
      method: req.method,
      query,
      body: parsed.body,
      fields: { ...parsePairs(params), ...parsed.body } as Fields,
      files: parsed.files,
      headers: req.headers,
      client,
      ...resolveCredentials(state, req.headers, query),
      log: (line) => log(`[${route}] ${line}`),
    };
    try {
      const reply = await handler(ctx);
      return reply instanceof Response ? reply : json(reply);
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      log(`[${route}] handler error: ${err instanceof Error && err.stack ? err.stack : message}`);
      return json(failure(endpoint, `服务器内部错误: ${message}`));
    }
  }

  const app = new Hono();

  app.use('*', async (c, next) => {
    const start = Date.now();
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
    log(requestLine(c.req.raw, c.res.status, Date.now() - start));
  });
  app.use('*', ...productionServing());

  const tooLarge = () => new Response('Payload Too Large', { status: 413, headers: { 'content-type': 'text/plain' } });
  const limits: Record<'upload' | 'other', MiddlewareHandler> = {
    upload: bodyLimit({ maxSize: BODY_LIMITS.upload, onError: tooLarge }),
    other: bodyLimit({ maxSize: BODY_LIMITS.other, onError: tooLarge }),
  };
  app.use('*', (c, next) => ((c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data') ? limits.upload : limits.other)(c, next));

  /** JSON in and out only, so a page of another site cannot send a form here. */
  const jsonRecord = async (req: Request): Promise<Record<string, unknown> | Response> => {
    if (!(req.headers.get('content-type') ?? '').toLowerCase().startsWith('application/json')) return json({ error: 'the body must be JSON (content-type application/json)' }, 415);
    const raw = await req.text();
    try {
      const data: unknown = raw.trim() ? JSON.parse(raw) : {};
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('not a record');
      return data as Record<string, unknown>;
    } catch {
      return json({ error: 'the body must be a JSON record' }, 400);
    }
  };

  // the stand-in payment sheet: paying a charge the server opened issues its one-time proof
  app.post('/__pay/confirm', async (c) => {
    const body = await jsonRecord(c.req.raw);
    if (body instanceof Response) return body;
    const proof = issueProof(state, chargeRef(body.orderInfo, body.package));
    if (!proof) return json({ error: 'no such payment, or it was paid already' }, 404);
    // the provider tells the mall of the payment at once; what waits for that notice settles here
    routes.notices[proof.kind]?.(state, proof);
    return json({ ok: true, kind: proof.kind, id: proof.id, amount: proof.amount, proof: proof.proof, ...(body.provider === 'alipay' ? { rawdata: alipayResult(proof.proof) } : {}) });
  });

  app.on(['GET', 'POST'], '/app/index.php', (c) => dispatch('entry', c.req.raw, clientOf(c.env)));
  app.on(['GET', 'POST'], '/app/orvane_api.php', (c) => dispatch('api', c.req.raw, clientOf(c.env)));

  // the outside goods catalogue of the brand list page
  app.get('/brand/goods', (c) => json(brandGoods(state, flatQuery(new URL(c.req.url).searchParams))));

  app.get('/app/region.js', (c) => {
    const type = { 'content-type': 'text/javascript; charset=utf-8' };
    // compressed once; other clients get it through the compression every reply passes
    if (accepts(c.req.header('accept-encoding'), 'br')) return new Response(new Uint8Array(regionScriptBrotli()), { headers: { ...type, 'content-encoding': 'br', vary: 'Accept-Encoding' } });
    return new Response(regionScript(), { headers: type });
  });

  app.get('/attachment/images/*', (c) => {
    let name: string;
    try {
      name = decodeURIComponent(new URL(c.req.url).pathname.slice('/attachment/images/'.length));
    } catch {
      return c.notFound();
    }
    const merch = /^merch\/(\d+)\.svg$/.exec(name);
    if (merch) {
      const m = state.merchants.find((x) => x.id === Number(merch[1]));
      return m ? new Response(merchantLogoSvg(m.id, m.merchname, m.cateid), { headers: SVG_HEADERS }) : c.notFound();
    }
    if (name === 'shop/logo.svg') return new Response(shopLogoSvg(state.shop.name), { headers: SVG_HEADERS });
    const banner = /^banner\/([\p{L}\p{N}_-]{1,64})\.svg$/u.exec(name);
    if (banner) return new Response(bannerSvg(banner[1]), { headers: SVG_HEADERS });
    const generic = /^([\p{L}\p{N}_-]{1,64})\.svg$/u.exec(name);
    return generic ? new Response(placeholderSvg(generic[1]), { headers: SVG_HEADERS }) : c.notFound();
  });

  // the merchants' videos, as the image host hands them out
  app.get('/attachment/videos/*', async (c) => {
    const file = await readStatic(join(ASSETS, 'videos'), new URL(c.req.url).pathname.slice('/attachment/videos'.length));
    return file.status === 200 ? new Response(new Uint8Array(file.body), { headers: { 'content-type': file.type } }) : c.notFound();
  });

  // file-host icons drawn from the app's own; other names fall through to the build's files/
  app.get('/files/images/*', async (c, next) => {
    const svg = fileHostPicture(new URL(c.req.url).pathname.slice('/files/images/'.length));
    if (svg) return new Response(svg, { headers: SVG_HEADERS });
    await next();
  });
  // the programmes' registration banners, as the mall's plugin folders hold them
  app.get('/addons/orvane/plugin/:plugin/template/mobile/default/static/images/bg.png', (c) => {
    const label = { commission: '分销商招募', abonus: '区域代理招募' }[c.req.param('plugin')];
    return label ? new Response(bannerSvg(label), { headers: SVG_HEADERS }) : c.notFound();
  });
  app.get('/files/icon/*', async (c, next) => {
    const svg = fileHostIcon(new URL(c.req.url).pathname.slice('/files/icon/'.length));
    if (svg) return new Response(svg, { headers: SVG_HEADERS });
    await next();
  });

  if (opts.backoffice !== false) app.on(['GET', 'POST'], '/__backoffice/:name', async (c) => {
    const control = controls[`${c.req.method} ${c.req.param('name')}`];
    if (!control) return json({ error: `unknown back-office control: ${c.req.method} ${c.req.param('name')}` }, 404);
    let body: Record<string, unknown> = {};
    if (c.req.method === 'POST') {
      const got = await jsonRecord(c.req.raw);
      if (got instanceof Response) return got;
      body = got;
    }
    try {
      return json((await control({ state, body, query: flatQuery(new URL(c.req.url).searchParams), log })) ?? { ok: true });
    } catch (err) {
      if (err instanceof ControlError) return json({ error: err.message }, err.status);
      log(`[backoffice] error: ${err instanceof Error ? err.stack : String(err)}`);
      return json({ error: err instanceof Error ? err.message : String(err) }, 500);
    }
  });

  // build files: the compressed twins written at build time go to a client that takes them
  const buildFiles = distDir
    ? serveStatic({
        root: distDir,
        precompressed: true,
        // the path was checked above; file names may hold escapes
        allowPercentInPath: true,
        onFound: (file, c) => {
          // the ETag (or the file's hashed name) is the validator
          c.header('Last-Modified', undefined);
          if (/\.html(\.\w+)?$/.test(file)) c.header('Content-Security-Policy', CSP);
        },
      })
    : undefined;
  app.get(
    '*',
    async (c, next) => {
      const path = new URL(c.req.url).pathname;
      const page = mallPage(path);
      if (page) return new Response(page, { headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': PAGE_CSP } });
      if (distDir && !safeFilePath(distDir, path)) return c.text('Forbidden', 403);
      if (buildFiles) return buildFiles(c, next);
      return next();
    },
    (c) => {
      const path = new URL(c.req.url).pathname;
      // the browser asks for a tab icon: the shop logo unless the build carries one
      if (path === '/favicon.ico') return new Response(shopLogoSvg(state.shop.name), { headers: SVG_HEADERS });
      return c.text(distDir ? 'Not found' : 'Not found (no H5 build: run npm run build)', 404);
    },
  );

  app.onError((err, c) => {
    log(`server error: ${err.stack ?? err.message}`);
    return c.text('Internal Server Error', 500);
  });

  return { app, state, fetch: async (req, env) => app.fetch(req, env) };
}

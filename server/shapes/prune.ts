/**
 * Replies cut down to their shapes: only the fields a record names stay. A server wrapped
 * with `shapedServer` answers as a mall that sends nothing beyond the records would, so a
 * page that reads a field no record names shows it in a flow test.
 */
import { checkShape, type Shape } from './kit';
import { REPLY_SHAPES } from './index';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function prune(shape: Shape, v: unknown): unknown {
  switch (shape.kind) {
    case 'optional':
      return v === undefined || v === null ? v : prune(shape.of, v);
    case 'either': {
      const fit = shape.of.find((s) => checkShape(s, v).length === 0);
      return fit ? prune(fit, v) : v;
    }
    case 'list':
      return Array.isArray(v) ? v.map((x) => prune(shape.of, x)) : v;
    case 'map':
      return isRecord(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, prune(shape.of, x)])) : v;
    case 'record':
      return isRecord(v) ? Object.fromEntries(Object.entries(v).flatMap(([k, x]) => (Object.hasOwn(shape.fields, k) ? [[k, prune(shape.fields[k], x)]] : []))) : v;
    default:
      return v;
  }
}

/** A reply of the route with only its shape's fields; refusals (and routes without a shape) as they are. */
export function pruneReply(endpoint: 'entry' | 'api', route: string, method: string, reply: unknown): unknown {
  const named = Object.hasOwn(REPLY_SHAPES[endpoint], route) ? REPLY_SHAPES[endpoint][route] : undefined;
  const shape = named?.kind === 'method' ? named[method === 'POST' ? 'POST' : 'GET'] : named;
  if (!shape || shape.kind === 'file' || !isRecord(reply)) return reply;
  // a refusal keeps its text wherever it stands
  if (endpoint === 'api' ? Number(reply.error) !== 0 : reply.status !== undefined && Number(reply.status) !== 1 && reply.status !== 'success') return reply;
  const out = prune(shape, reply) as Record<string, unknown>;
  return endpoint === 'api' && reply.message !== undefined ? { ...out, message: reply.message } : out;
}

interface Fetcher {
  fetch(req: Request): Promise<Response> | Response;
}

/** The server, its entry and API replies cut down to their shapes. */
export function shapedServer<S extends Fetcher>(server: S): S {
  const fetch = async (req: Request): Promise<Response> => {
    const res = await server.fetch(req);
    const path = new URL(req.url).pathname;
    const endpoint = path === '/app/index.php' ? 'entry' : path === '/app/orvane_api.php' ? 'api' : undefined;
    if (!endpoint || !(res.headers.get('content-type') ?? '').includes('json')) return res;
    const route = new URL(req.url).searchParams.get('r') ?? '';
    let reply: unknown;
    try {
      reply = await res.clone().json();
    } catch {
      return res;
    }
    const headers = new Headers(res.headers);
    headers.delete('content-length');
    return new Response(JSON.stringify(pruneReply(endpoint, route, req.method, reply)), { status: res.status, headers });
  };
  return Object.assign(Object.create(server), { fetch }) as S;
}

/** Request fields: PHP-style form decoding, body parsing and value coercion. */

export type FieldValue = string | number | boolean | null | FieldValue[] | { [key: string]: FieldValue };
export type Fields = Record<string, FieldValue>;

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** What a PHP server reads of a request at most: pairs, bracket depth, list index, key length. */
export const FIELD_LIMITS = { pairs: 1000, depth: 16, index: 10000, keyLength: 256 };

/** Splits "a[b][0][]" into ["a", "b", "0", ""]; a name without brackets is one key. */
function keyPath(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0 || !name.endsWith(']')) return [name];
  const rest = name.slice(open + 1, -1).split('][');
  return [name.slice(0, open), ...rest];
}

function isIndex(key: string): boolean {
  // a far index is a record key, so a list is never stretched to it
  return key === '' || (/^\d{1,5}$/.test(key) && Number(key) <= FIELD_LIMITS.index);
}

/** Sets `value` at the bracket path in `target`, creating lists for numeric/empty keys. */
function assign(target: Fields, path: string[], value: string): void {
  if (path.length > FIELD_LIMITS.depth || path.some((k) => UNSAFE_KEYS.has(k) || k.length > FIELD_LIMITS.keyLength)) return;
  let node: Record<string, FieldValue> | FieldValue[] = target;
  for (let i = 0; i < path.length; i++) {
    const key = path[i];
    const last = i === path.length - 1;
    if (Array.isArray(node) && !isIndex(key)) {
      // a list that receives a named key becomes a record, as PHP arrays are
      const list: FieldValue[] = node;
      const asRecord: Record<string, FieldValue> = Object.fromEntries(Object.keys(list).map((k) => [k, list[Number(k)]]));
      replaceChild(target, path.slice(0, i), asRecord);
      node = asRecord;
    }
    const slot = Array.isArray(node) && key === '' ? node.length : key;
    if (last) {
      (node as Record<string | number, FieldValue>)[slot] = value;
      return;
    }
    let child = (node as Record<string | number, FieldValue>)[slot];
    if (child === null || typeof child !== 'object') {
      child = isIndex(path[i + 1]) ? [] : {};
      (node as Record<string | number, FieldValue>)[slot] = child;
    }
    node = child as Record<string, FieldValue> | FieldValue[];
  }
}

function replaceChild(root: Fields, path: string[], value: FieldValue): void {
  let node: any = root;
  for (let i = 0; i < path.length - 1; i++) node = node[path[i]];
  node[path[path.length - 1]] = value;
}

/** Decodes pairs (URLSearchParams, form body) into nested records and lists. */
export function parsePairs(pairs: Iterable<[string, string]>): Fields {
  const out: Fields = {};
  let n = 0;
  for (const [name, value] of pairs) {
    if (++n > FIELD_LIMITS.pairs) break;
    assign(out, keyPath(name), value);
  }
  return out;
}

export function parseForm(text: string): Fields {
  return parsePairs(new URLSearchParams(text));
}

/** The flat query: every pair decoded, the last of a repeated name wins. */
export function flatQuery(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of params) if (!UNSAFE_KEYS.has(k)) out[k] = v;
  return out;
}

export interface ParsedBody {
  body: Fields;
  files: Record<string, File>;
}

/** Parses a request body by its content type: JSON, form-encoded or multipart. Throws on bad JSON. */
export async function parseBody(req: Request): Promise<ParsedBody> {
  const files: Record<string, File> = {};
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files };
  const type = (req.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = await req.formData();
    const pairs: [string, string][] = [];
    for (const [k, v] of form) {
      if (typeof v === 'string') pairs.push([k, v]);
      else files[k] = v;
    }
    return { body: parsePairs(pairs), files };
  }
  const text = await req.text();
  if (!text.trim()) return { body: {}, files };
  const looksJson = type.includes('json') || (!type.includes('form-urlencoded') && /^\s*[{[]/.test(text));
  if (!looksJson) return { body: parseForm(text), files };
  const data: unknown = JSON.parse(text);
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { body: { data: data as FieldValue }, files };
  return { body: data as Fields, files };
}

/** A field as a number; `fallback` when missing or not numeric. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A field as trimmed text ("" for records, lists and missing values). */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

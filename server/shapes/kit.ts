/**
 * Reply shapes as data: what a reply must carry, field by field, so a test can hold every
 * route of the stand-in to the record it stands for. A record lists the fields it must have;
 * fields it does not list may come too (a real server sends more than the app reads).
 */

export type Shape =
  /** any string ("" included) */
  | { kind: 'text' }
  /** a string that reads as a number ("0.00", "12") */
  | { kind: 'numtext' }
  /** a number, or text that reads as one (values that "arrive as numbers or numeric text") */
  | { kind: 'number' }
  /** a JSON number only */
  | { kind: 'jsnumber' }
  /** present, any value but undefined */
  | { kind: 'any' }
  /** one of the given values, compared loosely as the app does (1 and "1" alike) */
  | { kind: 'value'; values: readonly (string | number | boolean | null)[] }
  /** the server's "none": 0, "0", "", null, an empty list or an empty record */
  | { kind: 'empty' }
  | { kind: 'list'; of: Shape }
  | { kind: 'record'; fields: Readonly<Record<string, Shape>> }
  /** a record of any keys whose values all have one shape */
  | { kind: 'map'; of: Shape }
  /** absent or null allowed */
  | { kind: 'optional'; of: Shape }
  | { kind: 'either'; of: readonly Shape[] }
  /** not a JSON reply: the bytes of a file whose content type starts with `type` */
  | { kind: 'file'; type: string }
  /** a route whose GET and POST answer differently (a load and a submission) */
  | { kind: 'method'; GET: Shape; POST: Shape };

export const text: Shape = { kind: 'text' };
export const numtext: Shape = { kind: 'numtext' };
export const number: Shape = { kind: 'number' };
export const jsnumber: Shape = { kind: 'jsnumber' };
export const any: Shape = { kind: 'any' };
export const empty: Shape = { kind: 'empty' };
export const list = (of: Shape): Shape => ({ kind: 'list', of });
export const rec = (fields: Record<string, Shape>): Shape => ({ kind: 'record', fields });
export const map = (of: Shape): Shape => ({ kind: 'map', of });
export const opt = (of: Shape): Shape => ({ kind: 'optional', of });
export const either = (...of: Shape[]): Shape => ({ kind: 'either', of });
export const oneOf = (...values: (string | number | boolean | null)[]): Shape => ({ kind: 'value', values });
export const file = (type: string): Shape => ({ kind: 'file', type });
export const perMethod = (get: Shape, post: Shape): Shape => ({ kind: 'method', GET: get, POST: post });
/** A yes or no: true/false or 1/0. */
export const yesNo: Shape = { kind: 'value', values: [true, false, 0, 1] };
/** A value shown as it comes: a number or a text. */
export const shown: Shape = { kind: 'either', of: [{ kind: 'number' }, { kind: 'text' }] };
/** A record, or the server's "none" (0, "", null, [] …) when there is none. */
export const orEmpty = (of: Shape): Shape => either(of, empty);
/** A record that adds fields to another. */
export const extend = (base: Shape, fields: Record<string, Shape>): Shape => {
  if (base.kind !== 'record') throw new Error('extend needs a record');
  return rec({ ...base.fields, ...fields });
};
/** The fields of a record, to spread into a flat reply. */
export const fieldsOf = (base: Shape): Record<string, Shape> => {
  if (base.kind !== 'record') throw new Error('fieldsOf needs a record');
  return { ...base.fields };
};
/** A record with only some of another's fields. */
export const pick = (base: Shape, ...names: string[]): Shape => {
  if (base.kind !== 'record') throw new Error('pick needs a record');
  for (const n of names) if (!(n in base.fields)) throw new Error(`pick: no field ${n}`);
  return rec(Object.fromEntries(names.map((n) => [n, base.fields[n]])));
};
/** A flag: a number or numeric text ("0", "1"), compared loosely. */
export const flag = number;
/** Unix seconds, as a number or numeric text. */
export const seconds = number;
/** An amount in yuan: a number or numeric text ("12.50"). */
export const amount = number;
/** An id: a number or numeric text. */
export const id = number;

/** The reply of an API route: flat, `error` 0, the payload beside it. */
export const apiReply = (fields: Record<string, Shape> = {}): Shape => rec({ error: oneOf(0), ...fields });
/** The reply of an entry route: `status` 1 and the payload in `result` (and top-level members where named). */
export const entryReply = (result: Shape = any, top: Record<string, Shape> = {}): Shape => rec({ status: oneOf(1), result, ...top });
/** A paged list's payload: `list`, `total` (number or numeric text) and `pagesize`. */
export const paged = (row: Shape, extra: Record<string, Shape> = {}): Record<string, Shape> => ({ list: list(row), total: number, pagesize: number, ...extra });

const NUMERIC = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;
const isRecordValue = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function isEmpty(v: unknown): boolean {
  if (v === null || v === 0 || v === '' || v === '0') return true;
  if (Array.isArray(v)) return v.length === 0;
  return isRecordValue(v) && Object.keys(v).length === 0;
}

function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')) return String(a) === String(b);
  return false;
}

/** A short name of a shape, for the messages. */
export function describeShape(s: Shape): string {
  switch (s.kind) {
    case 'list':
      return `list of ${describeShape(s.of)}`;
    case 'record':
      return `record {${Object.keys(s.fields).join(', ')}}`;
    case 'map':
      return `map of ${describeShape(s.of)}`;
    case 'optional':
      return `optional ${describeShape(s.of)}`;
    case 'either':
      return s.of.map(describeShape).join(' or ');
    case 'value':
      return s.values.map((v) => JSON.stringify(v)).join('|');
    default:
      return s.kind;
  }
}

function brief(v: unknown): string {
  const t = JSON.stringify(v);
  return t === undefined ? 'nothing' : t.length > 60 ? t.slice(0, 57) + '...' : t;
}

/** The lists of records a check met (by shape, with the path where first met) and those it met with a row. */
export interface ListTrace {
  met: Map<Shape, string>;
  filled: Set<Shape>;
}

export const listTrace = (): ListTrace => ({ met: new Map(), filled: new Set() });

/** The paths of lists a trace met only empty: their rows were never held to their shape. */
export const emptyLists = (t: ListTrace): string[] => [...t.met].filter(([s]) => !t.filled.has(s)).map(([, p]) => p);

/**
 * Where `value` departs from `shape`: one line per fault, "path: wanted …, got …"; [] when it
 * fits. A `trace` records the lists met, so a caller can tell a list that was never filled.
 */
export function checkShape(shape: Shape, value: unknown, path = '$', trace?: ListTrace): string[] {
  const wrong = (): string[] => [`${path}: wanted ${describeShape(shape)}, got ${brief(value)}`];
  switch (shape.kind) {
    case 'any':
      return value === undefined ? wrong() : [];
    case 'text':
      return typeof value === 'string' ? [] : wrong();
    case 'numtext':
      return typeof value === 'string' && NUMERIC.test(value) ? [] : wrong();
    case 'number':
      return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && NUMERIC.test(value)) ? [] : wrong();
    case 'jsnumber':
      return typeof value === 'number' && Number.isFinite(value) ? [] : wrong();
    case 'value':
      return shape.values.some((v) => looseEqual(v, value)) ? [] : wrong();
    case 'empty':
      return isEmpty(value) ? [] : wrong();
    case 'optional':
      return value === undefined || value === null ? [] : checkShape(shape.of, value, path, trace);
    case 'either': {
      const tries = shape.of.map((s) => checkShape(s, value, path));
      const fit = tries.findIndex((t) => t.length === 0);
      if (fit >= 0) {
        checkShape(shape.of[fit], value, path, trace);
        return [];
      }
      // the alternative that came closest says what is wrong
      return tries.reduce((a, b) => (b.length < a.length ? b : a));
    }
    case 'list':
      if (!Array.isArray(value)) return wrong();
      // only lists of records are traced: a list of texts has no fields to miss
      if (trace && ['record', 'map', 'list', 'either', 'optional'].includes(shape.of.kind)) {
        if (!trace.met.has(shape)) trace.met.set(shape, path.replace(/\[\d+\]/g, '[]'));
        if (value.length) trace.filled.add(shape);
      }
      return value.flatMap((v, i) => checkShape(shape.of, v, `${path}[${i}]`, trace));
    case 'map':
      if (!isRecordValue(value)) return wrong();
      return Object.entries(value).flatMap(([k, v]) => checkShape(shape.of, v, `${path}.${k}`, trace));
    case 'record':
      if (!isRecordValue(value)) return wrong();
      return Object.entries(shape.fields).flatMap(([k, s]) => checkShape(s, value[k], `${path}.${k}`, trace));
    case 'file':
      // a file is checked on the response itself (its content type), never as a value
      return [`${path}: wanted a file reply, got a value`];
    case 'method':
      return [`${path}: the shape depends on the request's method`];
  }
}

/** The reply shapes of one programme's routes, per endpoint. */
export interface ReplyShapes {
  entry?: Record<string, Shape>;
  api?: Record<string, Shape>;
}

/** Splits "a.b[2].c" into ["a", "b", 2, "c"]. */
export function parsePath(key: string): (string | number)[] {
  const out: (string | number)[] = [];
  // A bracket counts as an index only around digits: "a[0]" gives the number 0, while "a.0" and
  // "a[x]" give strings.
  const re = /([^.[\]]+)|\[(\d+)\]/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(key))) out.push(m[2] !== undefined ? Number(m[2]) : m[1]);
  return out;
}

const UNSAFE = new Set(['__proto__', 'prototype', 'constructor']);

/** Applies one setData record in key order; a dotted or indexed key replaces one nested member. */
export function applyChanges(target: Record<string, any>, changes: Record<string, any>): void {
  for (const key of Object.keys(changes)) {
    const path = parsePath(key);
    // One unusable step drops the whole key before anything is written; the other keys still
    // apply.
    if (path.length === 0 || path.some((p) => typeof p === 'string' && UNSAFE.has(p))) continue;
    let node: any = target;
    for (let i = 0; i < path.length - 1; i++) {
      const p = path[i];
      let next = node[p];
      if (next === null || typeof next !== 'object') {
        // The next step decides the container: with "list" unset, "list[2].checked" makes an
        // array, then an object at index 2.
        next = typeof path[i + 1] === 'number' ? [] : {};
        node[p] = next;
      }
      node = next;
    }
    node[path[path.length - 1]] = changes[key];
  }
}

/**
 * Meant for plain data: a Date would come back as {}, and a cycle would never end.
 */
export function deepClone<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map(deepClone) as any;
  const out: any = {};
  for (const k of Object.keys(v as any)) out[k] = deepClone((v as any)[k]);
  return out;
}

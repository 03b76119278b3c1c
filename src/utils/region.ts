/** The province / city / district list of the region script, as stored under "cacheset". */
export interface RegionCity {
  /**
   * Turns the text of a script that assigns a province list into plain data. `parseRegionScript`
   * finds where the literal begins and gives the text to a `LiteralReader`, whose methods move one
   * shared cursor, `i`, and call each other for nested values. Malformed input throws inside the
   * reader, and `parseRegionScript` turns the throw into undefined. Just the outermost value is
   * checked to be an array; its elements are cast to `RegionProvince` without a look at their
   * shape.
   */
  text: string;
  children?: string[];
}
export interface RegionProvince {
  text: string;
  children: RegionCity[];
}
export type RegionTree = RegionProvince[];

const PREFIX = 'var PelmoCityData=';

/**
 * Reads the array literal of the region script as data. The text is never executed:
 * a small literal reader accepts JSON and the usual script forms (single quotes,
 * bare keys, trailing commas). Anything else gives undefined.
 */
export function parseRegionScript(text: unknown): RegionTree | undefined {
  if (typeof text !== 'string') return undefined;
  const at = text.indexOf(PREFIX);
  // Text before the prefix is dropped. With the prefix at index 0 the body starts at index 18;
  // without it the whole text is tried as a bare literal.
  const body = at >= 0 ? text.slice(at + PREFIX.length) : text;
  const start = body.search(/\S/);
  if (start < 0 || body[start] !== '[') return undefined;
  try {
    // One value is read and the rest of the text is left alone, so the script's closing semicolon
    // does no harm.
    const r = new LiteralReader(body, start).value();
    return Array.isArray(r) ? (r as RegionTree) : undefined;
  } catch {
    return undefined;
  }
}

class LiteralReader {
  constructor(
    private s: string,
    private i: number,
  ) {}
  private ws() {
    for (;;) {
      while (this.i < this.s.length && /\s/.test(this.s[this.i])) this.i++;
      if (this.s.startsWith('//', this.i)) {
        const n = this.s.indexOf('\n', this.i);
        this.i = n < 0 ? this.s.length : n;
      } else if (this.s.startsWith('/*', this.i)) {
        const n = this.s.indexOf('*/', this.i + 2);
        if (n < 0) throw new Error('comment');
        this.i = n + 2;
      } else return;
    }
  }
  value(depth = 0): unknown {
    // Bounds the recursion: the outermost value has depth 0, and a value at depth 65 is refused.
    if (depth > 64) throw new Error('too deep');
    this.ws();
    const c = this.s[this.i];
    if (c === '[') return this.list(depth);
    if (c === '{') return this.record(depth);
    if (c === '"' || c === "'") return this.str();
    const m = /^(-?\d+(\.\d+)?([eE][+-]?\d+)?|true|false|null)/.exec(this.s.slice(this.i, this.i + 40));
    if (!m) throw new Error('unexpected ' + c);
    this.i += m[0].length;
    return m[0] === 'true' ? true : m[0] === 'false' ? false : m[0] === 'null' ? null : Number(m[0]);
  }
  private list(depth: number): unknown[] {
    this.i++;
    const out: unknown[] = [];
    for (;;) {
      this.ws();
      if (this.s[this.i] === ']') return this.i++, out;
      out.push(this.value(depth + 1));
      this.ws();
      // After a comma the loop tests for the closing bracket again, which is how `[1,]` gives one
      // element, while `[1 2]` throws.
      if (this.s[this.i] === ',') this.i++;
      else if (this.s[this.i] !== ']') throw new Error('list');
    }
  }
  private record(depth: number): Record<string, unknown> {
    this.i++;
    const out: Record<string, unknown> = Object.create(null);
    for (;;) {
      this.ws();
      if (this.s[this.i] === '}') return this.i++, { ...out };
      let key: string;
      if (this.s[this.i] === '"' || this.s[this.i] === "'") key = this.str();
      else {
        const m = /^[A-Za-z_$][\w$]*/.exec(this.s.slice(this.i, this.i + 64));
        if (!m) throw new Error('key');
        key = m[0];
        this.i += key.length;
      }
      this.ws();
      if (this.s[this.i++] !== ':') throw new Error('colon');
      const v = this.value(depth + 1);
      // The value of a `__proto__` key is still read, to move the cursor past it, but not kept.
      if (key !== '__proto__') out[key] = v;
      this.ws();
      if (this.s[this.i] === ',') this.i++;
      else if (this.s[this.i] !== '}') throw new Error('record');
    }
  }
  private str(): string {
    const q = this.s[this.i++];
    let out = '';
    while (this.i < this.s.length) {
      const c = this.s[this.i++];
      if (c === q) return out;
      if (c === '\\') {
        const e = this.s[this.i++];
        if (e === 'u') {
          out += String.fromCharCode(parseInt(this.s.slice(this.i, this.i + 4), 16));
          this.i += 4;
        } else out += ({ n: '\n', t: '\t', r: '\r', b: '\b', f: '\f' } as Record<string, string>)[e] ?? e;
      } else out += c;
    }
    throw new Error('string');
  }
}

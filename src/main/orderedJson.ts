/**
 * A JSON reader that keeps the order in which the server wrote each object's
 * keys. `JSON.parse` (and every plain object) lists integer-like keys first, in
 * ascending order ("42", "44", "46"), whatever order the text had; where a
 * reply's meaning lies in that order (size grids, article maps, choice lists
 * keyed by id) read it with `parseOrderedJson` and walk its objects with
 * `orderedKeys` / `orderedEntries`.
 *
 * The objects are plain objects with the same members `JSON.parse` gives; the
 * order is kept beside them (not enumerable), so code that does not care reads
 * them as usual. A copy (spread, Object.assign) keeps the members, not the order.
 *
 * Speed: the values are built by the native `JSON.parse`; a light pass over the
 * text then records the written key order of the objects that hold an
 * integer-like key (the only ones whose own order differs from the text's). A
 * text without such a key costs one pattern test more than `JSON.parse`. The
 * full reader below remains for the rare text the light pass cannot pair with
 * the parsed tree (a repeated key).
 */

const KEY_ORDER = Symbol('keyOrder');

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: string[] };

/** The keys of an object in the order of the JSON text it was read from (own keys otherwise). */
export function orderedKeys(obj: object): string[] {
  const order = (obj as Ordered)[KEY_ORDER];
  return order ? [...order] : Object.keys(obj);
}

/** The members of an object in the order of the JSON text it was read from. */
export function orderedEntries<T = unknown>(obj: object): [string, T][] {
  const o = obj as Record<string, T>;
  return orderedKeys(obj).map((k) => [k, o[k]]);
}

/** A key JSON.parse moves ahead of the others: an array index ("0", "42", not "01" or "-1"). */
function isIndexKey(k: string): boolean {
  const n = k.length;
  if (n === 0 || n > 10) return false;
  const c0 = k.charCodeAt(0);
  if (c0 < 0x30 || c0 > 0x39 || (c0 === 0x30 && n > 1)) return false;
  for (let j = 1; j < n; j++) {
    const c = k.charCodeAt(j);
    if (c < 0x30 || c > 0x39) return false;
  }
  return n < 10 || Number(k) < 4294967295;
}

/** The light pass could not pair the text with the parsed tree. */
class Unpaired extends Error {}

/**
 * Walks a text `JSON.parse` has already accepted beside the tree it gave, and
 * puts the written key order on each object that has an index-like key.
 */
class OrderPass {
  private i = 0;
  constructor(private readonly s: string) {}

  ws(): void {
    const s = this.s;
    let c = s.charCodeAt(this.i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++this.i);
  }

  document(v: unknown): void {
    this.ws();
    this.value(v);
  }

  /** The index just past the string that starts at `this.i`. */
  stringEnd(): number {
    const s = this.s;
    let j = this.i + 1;
    for (;;) {
      const q = s.indexOf('"', j);
      if (q < 0) throw new Unpaired();
      let b = q - 1;
      while (s.charCodeAt(b) === 0x5c) b--;
      if ((q - 1 - b) % 2 === 0) return q + 1;
      j = q + 1;
    }
  }

  value(v: unknown): void {
    const c = this.s.charCodeAt(this.i);
    if (c === 0x7b) this.object(v);
    else if (c === 0x5b) this.array(v);
    else if (c === 0x22) this.i = this.stringEnd();
    else {
      const s = this.s;
      let j = this.i;
      let d = s.charCodeAt(j);
      while (j < s.length && d !== 0x2c && d !== 0x7d && d !== 0x5d && d !== 0x20 && d !== 0x0a && d !== 0x0d && d !== 0x09) d = s.charCodeAt(++j);
      this.i = j;
    }
  }

  array(v: unknown): void {
    const arr = Array.isArray(v) ? (v as unknown[]) : undefined;
    this.i++;
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return;
    }
    for (let n = 0; ; n++) {
      this.ws();
      this.value(arr?.[n]);
      this.ws();
      if (this.s.charCodeAt(this.i++) === 0x5d) return;
    }
  }

  object(v: unknown): void {
    const obj = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Ordered) : undefined;
    const s = this.s;
    this.i++;
    this.ws();
    if (s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return;
    }
    const keys: string[] = [];
    let indexLike = false;
    for (;;) {
      this.ws();
      const start = this.i;
      const end = this.stringEnd();
      let key = s.slice(start + 1, end - 1);
      if (key.includes('\\')) key = JSON.parse(s.slice(start, end)) as string;
      keys.push(key);
      if (!indexLike && isIndexKey(key)) indexLike = true;
      this.i = end;
      this.ws();
      this.i++; // ':'
      this.ws();
      this.value(obj?.[key]);
      this.ws();
      if (s.charCodeAt(this.i++) === 0x7d) break;
    }
    if (obj === undefined) return;
    // a repeated key: its first value was walked beside its last one
    if (keys.length !== Object.keys(obj).length) throw new Unpaired();
    if (indexLike) Object.defineProperty(obj, KEY_ORDER, { value: keys, enumerable: false, configurable: true });
  }
}

/** A member name JSON.parse would move ahead of the others ("42": ...). */
const INDEX_KEY = /"(?:0|[1-9][0-9]{0,9})"\s*:/;

class Reader {
  private i = 0;
  constructor(private readonly s: string) {}

  fail(what = 'Unexpected token'): never {
    throw new SyntaxError(`${what} in JSON at position ${this.i}`);
  }

  ws(): void {
    const s = this.s;
    let c = s.charCodeAt(this.i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++this.i);
  }

  document(): unknown {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.i < this.s.length) this.fail();
    return v;
  }

  value(): unknown {
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't') return this.word('true', true);
    if (c === 'f') return this.word('false', false);
    if (c === 'n') return this.word('null', null);
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    return this.fail(c === undefined ? 'Unexpected end' : 'Unexpected token');
  }

  word<T>(w: string, v: T): T {
    if (this.s.startsWith(w, this.i)) {
      this.i += w.length;
      return v;
    }
    return this.fail();
  }

  number(): number {
    const m = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    m.lastIndex = this.i;
    const found = m.exec(this.s);
    if (!found) this.fail();
    this.i += found[0].length;
    return Number(found[0]);
  }

  string(): string {
    const s = this.s;
    let i = ++this.i;
    let out = '';
    let start = i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (Number.isNaN(c)) {
        this.i = i;
        this.fail('Unterminated string');
      }
      if (c === 0x22) {
        out += s.slice(start, i);
        this.i = i + 1;
        return out;
      }
      if (c < 0x20) {
        this.i = i;
        this.fail('Bad control character');
      }
      if (c === 0x5c) {
        out += s.slice(start, i);
        const e = s[i + 1];
        const simple: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
        if (e === 'u') {
          const hex = s.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.i = i;
            this.fail('Bad Unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in simple) {
          out += simple[e];
          i += 2;
        } else {
          this.i = i;
          this.fail('Bad escaped character');
        }
        start = i;
        continue;
      }
      i++;
    }
  }

  array(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') {
        this.i--;
        this.fail();
      }
    }
  }

  object(): Record<string, unknown> {
    this.i++;
    const out: Ordered = {};
    const order: string[] = [];
    Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail();
      const key = this.string();
      this.ws();
      if (this.s[this.i++] !== ':') {
        this.i--;
        this.fail();
      }
      this.ws();
      const v = this.value();
      // a repeated key keeps its first place and its last value, as JSON.parse does
      if (!Object.prototype.hasOwnProperty.call(out, key)) order.push(key);
      // defineProperty: "__proto__" becomes a member, as with JSON.parse, not the prototype
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') {
        this.i--;
        this.fail();
      }
    }
  }
}

/** Reads a JSON text as `JSON.parse` does, keeping each object's key order (see `orderedKeys`). */
export function parseOrderedJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || !INDEX_KEY.test(text)) return value;
  try {
    new OrderPass(text).document(value);
    return value;
  } catch (err) {
    if (!(err instanceof Unpaired)) throw err;
    return new Reader(text).document();
  }
}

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
  return new Reader(text).document();
}

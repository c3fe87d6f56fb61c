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
 * text without such a key costs one pattern test more than `JSON.parse`. A
 * caller that knows where a large reply keeps such objects (the size grids of
 * its lines) names those members, and only their values are walked in the
 * text; grids written alike one after the other are walked once. The full
 * reader below remains for the rare text the light pass cannot pair with the
 * parsed tree (a repeated key).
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
 * Keys are kept as their places in the text and made strings only where they
 * are needed (the order of an object with an index-like key, the way into a
 * member that holds an object or a list), so the members of the many objects
 * without such a key cost a look at their text and nothing more.
 */
class OrderPass {
  private i = 0;
  /** Start and end (quotes included) of each key of the objects being walked, innermost last. */
  private readonly spans: number[] = [];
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

  /** Walks the value that starts at `at` beside `v`; the index just past it. */
  valueAt(at: number, v: unknown): number {
    this.i = at;
    this.ws();
    this.value(v);
    return this.i;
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

  /** The key written from `start` to `end` (its quotes included). */
  key(start: number, end: number): string {
    const key = this.s.slice(start + 1, end - 1);
    return key.includes('\\') ? (JSON.parse(this.s.slice(start, end)) as string) : key;
  }

  /** The key written from `start` to `end` is one JSON.parse moves ahead of the others. */
  indexKey(start: number, end: number): boolean {
    const s = this.s;
    const n = end - start - 2;
    if (n === 0 || n > 10) return s.charCodeAt(start + 1) === 0x5c && isIndexKey(this.key(start, end));
    for (let j = start + 1; j < end - 1; j++) {
      const c = s.charCodeAt(j);
      if (c === 0x5c) return isIndexKey(this.key(start, end));
      if (c < 0x30 || c > 0x39) return false;
    }
    return isIndexKey(s.slice(start + 1, end - 1));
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
    const spans = this.spans;
    const base = spans.length;
    let indexLike = false;
    let nested: string[] | undefined;
    for (;;) {
      this.ws();
      const start = this.i;
      const end = this.stringEnd();
      spans.push(start, end);
      if (!indexLike && this.indexKey(start, end)) indexLike = true;
      this.i = end;
      this.ws();
      this.i++; // ':'
      this.ws();
      const c = s.charCodeAt(this.i);
      if (c === 0x7b || c === 0x5b) {
        const key = this.key(start, end);
        (nested ??= []).push(key);
        this.value(obj?.[key]);
      } else {
        this.value(undefined);
      }
      this.ws();
      if (s.charCodeAt(this.i++) === 0x7d) break;
    }
    if (obj !== undefined) {
      // a repeated key holding an object or a list: its first value was walked beside its last one
      if (nested !== undefined && nested.length > 1 && repeats(nested)) throw new Unpaired();
      if (indexLike) {
        const keys: string[] = [];
        for (let k = base; k < spans.length; k += 2) keys.push(this.key(spans[k], spans[k + 1]));
        // a repeated key: JSON.parse keeps its first place, which the full reader gives
        if (repeats(keys)) throw new Unpaired();
        Object.defineProperty(obj, KEY_ORDER, { value: keys, enumerable: false, configurable: true });
      }
    }
    spans.length = base;
  }
}

/** Some key is there twice. */
function repeats(keys: string[]): boolean {
  const n = keys.length;
  if (n > 16) return new Set(keys).size !== n;
  for (let a = 1; a < n; a++) for (let b = 0; b < a; b++) if (keys[a] === keys[b]) return true;
  return false;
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

/** The values of the named members in the tree, and which name holds each (its place in the names). */
interface Held {
  values: unknown[];
  names: number[];
}

/**
 * The values of the members named `names` in the tree, in the order of the
 * text (the order the tree is walked in, as no object outside them has an
 * index-like key); null where some object outside them has one, whose order
 * only the whole text gives. Their own values are not walked.
 */
function heldValues(tree: unknown, names: readonly string[]): Held | null {
  const held: Held = { values: [], names: [] };
  const walk = (v: unknown): boolean => {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (x !== null && typeof x === 'object' && !walk(x)) return false;
      }
      return true;
    }
    let first = true;
    // for-in lists the keys as Object.keys does, without making a list of them
    for (const k in v as object) {
      // JSON.parse lists index-like keys first: the first key tells
      if (first && isIndexKey(k)) return false;
      first = false;
      const x = (v as Record<string, unknown>)[k];
      const name = names.indexOf(k);
      if (name >= 0) {
        held.values.push(x);
        held.names.push(name);
      } else if (x !== null && typeof x === 'object' && !walk(x)) return false;
    }
    return true;
  };
  return walk(tree) ? held : null;
}

/**
 * Where the text writes the members named `names` as keys, in the text's
 * order: the index after the colon of each (`at`), and which name it is.
 */
function memberPlaces(text: string, names: readonly string[]): { at: number[]; names: number[] } {
  const found: [number, number][] = [];
  const at: number[] = [];
  names.forEach((name, n) => {
    const token = JSON.stringify(name);
    for (let p = text.indexOf(token); p >= 0; p = text.indexOf(token, p + 1)) {
      // a quote after an odd number of backslashes is within a string
      let b = p - 1;
      while (text.charCodeAt(b) === 0x5c) b--;
      if ((p - 1 - b) % 2 === 1) continue;
      let j = p + token.length;
      let c = text.charCodeAt(j);
      while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++j);
      // the same string as a value, not as a key
      if (c !== 0x3a) continue;
      if (names.length === 1) at.push(j + 1);
      else found.push([j + 1, n]);
    }
  });
  if (names.length === 1) return { at, names: at.map(() => 0) };
  found.sort((x, y) => x[0] - y[0]);
  return { at: found.map((f) => f[0]), names: found.map((f) => f[1]) };
}

/** Gives the objects of `to` the orders of those of `from`, a tree read from the same text. */
function copyOrder(from: unknown, to: unknown): void {
  if (from === null || typeof from !== 'object' || to === null || typeof to !== 'object') return;
  if (Array.isArray(from)) {
    for (let i = 0; i < from.length; i++) copyOrder(from[i], (to as unknown[])[i]);
    return;
  }
  const order = (from as Ordered)[KEY_ORDER];
  // one list for both: orderedKeys hands out copies
  if (order) Object.defineProperty(to, KEY_ORDER, { value: order, enumerable: false, configurable: true });
  for (const k of order ?? Object.keys(from)) {
    const x = (from as Record<string, unknown>)[k];
    if (x !== null && typeof x === 'object') copyOrder(x, (to as Record<string, unknown>)[k]);
  }
}

/** The text from `a` is the same as the `n` characters from `b`. */
function sameText(text: string, a: number, b: number, n: number): boolean {
  if (a + n > text.length) return false;
  for (let k = 0; k < n; k++) if (text.charCodeAt(a + k) !== text.charCodeAt(b + k)) return false;
  return true;
}

/**
 * Puts the written key order on the objects within the values of the members
 * named `names`, walking the text of those values alone; false (nothing
 * done that matters) where the text and the tree do not pair that way: an
 * index-like key outside them, a member written twice or spelled with
 * escapes.
 */
function orderWithin(text: string, tree: unknown, names: readonly string[]): boolean {
  const held = heldValues(tree, names);
  if (held === null) return false;
  const places = memberPlaces(text, names);
  const pass = new OrderPass(text);
  let n = 0;
  let walkedTo = 0;
  // the last value walked that is a list or a map: where its text starts and ends, and the value
  let lastStart = -1;
  let lastEnd = -1;
  let lastValue: unknown;
  for (let p = 0; p < places.at.length; p++) {
    const at = places.at[p];
    // a member of the same name within a value already walked
    if (at < walkedTo) continue;
    if (n >= held.values.length || held.names[n] !== places.names[p]) return false;
    const value = held.values[n++];
    let start = at;
    let c = text.charCodeAt(start);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++start);
    // the lines of one article repeat its grid: a list or a map ends where its text does, so the same text is the same tree
    if (lastStart >= 0 && text.charCodeAt(start) === text.charCodeAt(lastStart) && sameText(text, start, lastStart, lastEnd - lastStart)) {
      copyOrder(lastValue, value);
      walkedTo = start + lastEnd - lastStart;
      continue;
    }
    walkedTo = pass.valueAt(start, value);
    const list = c === 0x7b || c === 0x5b;
    lastStart = list ? start : -1;
    lastEnd = walkedTo;
    lastValue = value;
  }
  return n === held.values.length;
}

/**
 * Reads a JSON text as `JSON.parse` does, keeping each object's key order (see
 * `orderedKeys`). `within`: the names of the members where the text's
 * index-like keys are to be found (the size grids of a reply's lines); only
 * the values of those members are then walked in the text, so a reply of
 * thousands of lines costs little more than `JSON.parse`. The result is the
 * same with or without it: a text with such keys elsewhere is read whole.
 */
export function parseOrderedJson(text: string, within?: readonly string[]): unknown {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || !INDEX_KEY.test(text)) return value;
  try {
    if (within === undefined || within.length === 0 || !orderWithin(text, value, within)) new OrderPass(text).document(value);
    return value;
  } catch (err) {
    if (!(err instanceof Unpaired)) throw err;
    return new Reader(text).document();
  }
}

/** A text read now, its key order put on when it is first asked for. */
export interface LaterOrdered {
  /** The tree as `JSON.parse` gives it: the members, not their order. */
  value: unknown;
  /**
   * The text read again with its key order (as `parseOrderedJson` reads it),
   * at the first call and kept: a tree of its own. It holds the text alone,
   * not `value`.
   */
  ordered(): unknown;
}

/**
 * As `parseOrderedJson`, with the key order left until it is asked for: a
 * reply read at every scan whose maps keyed by size are shown only later
 * (and mostly replaced by the next reply first) costs `JSON.parse` alone, and
 * until then only its text is held, not a second tree.
 */
export function parseOrderedJsonLater(text: string, within?: readonly string[]): LaterOrdered {
  return { value: JSON.parse(text), ordered: orderedLater(text, within) };
}

function orderedLater(text: string, within?: readonly string[]): () => unknown {
  let pending: string | null = text;
  let tree: unknown;
  return () => {
    if (pending !== null) {
      tree = parseOrderedJson(pending, within);
      pending = null;
    }
    return tree;
  };
}

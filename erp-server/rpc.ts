/** Odoo's JSON-RPC envelopes, as the real server writes them. */

export type RpcId = string | number | null;

/**
 * A reply object whose members are written in the given order. A plain object
 * lists integer-like keys ("42", "9") first and ascending; the real server
 * writes them in its own order, which this keeps.
 */
export class OrderedMap {
  constructor(readonly entries: readonly (readonly [string, unknown])[]) {}
}

/** A deep copy of a stored record or reply: nothing of it shared, each `OrderedMap` in its own key order. */
export function copy<T>(v: T): T {
  if (v instanceof OrderedMap) return new OrderedMap(v.entries.map(([k, item]) => [k, copy(item)] as const)) as T;
  if (Array.isArray(v)) return v.map(copy) as T;
  if (v !== null && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, copy(item)])) as T;
  return v;
}

/**
 * The reply envelope. Odoo leaves members whose value is null out of the
 * envelope (a method returning None gives no "result"); Odoo 16 and older
 * write "result": null.
 */
export function resultEnvelope(id: RpcId, result: unknown, keepNull = false) {
  if ((result === null || result === undefined) && !keepNull) return { jsonrpc: '2.0', id };
  return { jsonrpc: '2.0', id, result: result ?? null };
}

/**
 * Odoo's error envelope. `name` is the server-side exception class, `message`
 * the text shown to users.
 */
export function errorEnvelope(id: RpcId, name: string, message: string, code = 200) {
  return {
    jsonrpc: '2.0',
    id,
    error: {
      code,
      // Odoo 18 answers a route that is not found (a missing model) with code 404
      message: code === 100 ? 'Odoo Session Expired' : code === 404 ? '404: Not Found' : 'Odoo Server Error',
      data: {
        name,
        debug: `Traceback (most recent call last):\n  (test server)\n${name}: ${message}\n`,
        message,
        arguments: [message],
        context: {},
      },
    },
  };
}

/** Session expired: Odoo answers it with "id": null whatever id the request had. */
export function sessionExpired() {
  return errorEnvelope(null, 'odoo.http.SessionExpiredException', 'Session expired', 100);
}

/** The request id to echo: only the types JSON-RPC allows. */
export function rpcId(body: unknown): RpcId {
  if (body && typeof body === 'object' && 'id' in body) {
    const id = (body as { id: unknown }).id;
    if (typeof id === 'string' || typeof id === 'number') return id;
  }
  return null;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A reply as a stock Odoo writes it: an empty char, text, date, selection or
 * many2one field read from a record comes as `false`, so every `""` and `null`
 * member of an object (at any depth, `OrderedMap` members too) becomes `false`.
 * List items and the reply itself stay as they are.
 */
export function emptiesAsFalse(v: unknown): unknown {
  if (v instanceof OrderedMap) return new OrderedMap(v.entries.map(([k, item]) => [k, memberValue(item)] as const));
  if (Array.isArray(v)) return v.map(emptiesAsFalse);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, item] of Object.entries(v)) out[k] = memberValue(item);
    return out;
  }
  return v;
}

function memberValue(item: unknown): unknown {
  return item === '' || item === null ? false : emptiesAsFalse(item);
}

/** JSON text as JSON.stringify writes it, with `OrderedMap` members in their own order. */
export function writeJson(value: unknown): string {
  return writeValue(value) ?? 'null';
}

let calls = 0;

/**
 * The platform's writer does the work (replies of several megabytes are
 * common); each OrderedMap goes through it as a marker string that is then
 * replaced by the map's own text. A marker is a NUL, "om", a random tag of
 * this call, the map's number and a NUL: JSON writes the NULs escaped, so a
 * marker stands out in the text and no plain value looks like one.
 */
function writeValue(value: unknown): string | undefined {
  const maps: string[] = [];
  const tag = `${(++calls).toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (!(v instanceof OrderedMap)) return v;
    const members: string[] = [];
    for (const [k, item] of v.entries) {
      const t = writeValue(item);
      if (t !== undefined) members.push(`${JSON.stringify(k)}:${t}`);
    }
    maps.push(`{${members.join(',')}}`);
    return `\u0000om${tag}:${maps.length - 1}\u0000`;
  }) as string | undefined;
  if (text === undefined || maps.length === 0) return text;
  const marker = new RegExp(`"\\\\u0000om${tag}:(\\d+)\\\\u0000"`, 'g');
  return text.replace(marker, (_m, i: string) => maps[Number(i)]);
}

/** Odoo's JSON-RPC envelopes, as the real server writes them. */

export type RpcId = string | number | null;

export function resultEnvelope(id: RpcId, result: unknown) {
  return { jsonrpc: '2.0', id, result };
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
      message: code === 100 ? 'Odoo Session Expired' : 'Odoo Server Error',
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

export function sessionExpired(id: RpcId) {
  return errorEnvelope(id, 'odoo.http.SessionExpiredException', 'Session expired', 100);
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

/**
 * Resolution of a server picture path against the server's base address.
 *
 * The platforms' URL classes disagree (React Native's only glues strings), so
 * this is a small parser of its own for http(s) addresses, following the
 * browser rules that matter here: tabs and newlines are dropped, "\" counts as
 * "/", "//host/..." names another host, a "user@" part names the host after it.
 * The session cookie may only go where the result keeps the base's origin.
 */

export interface ParsedHttpUrl {
  scheme: 'http' | 'https';
  /** Lower-case host name (IPv6 in brackets). */
  host: string;
  /** Port as text, empty for the scheme's default. */
  port: string;
  /** Path beginning with "/", query and fragment included. */
  rest: string;
}

export interface ResolvedImageUrl {
  url: string;
  /** True when the picture lives on the base's origin: only then the cookie goes with it. */
  sameOrigin: boolean;
}

const DEFAULT_PORT = { http: '80', https: '443' } as const;

function clean(text: string): string {
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** Percent-encodes what may not stand in a URL as it is (blanks, quotes, non-ASCII ...). */
function encodeUnsafe(text: string): string {
  return text.replace(/[^\x21-\x7e]|["<>^`{|}]/gu, (c) => encodeURIComponent(c));
}

function parseAuthority(scheme: 'http' | 'https', authority: string): { host: string; port: string } | null {
  const at = authority.lastIndexOf('@');
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  let host: string;
  let port = '';
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    if (end < 0) return null;
    host = hostPort.slice(0, end + 1);
    const after = hostPort.slice(end + 1);
    if (after !== '') {
      if (!after.startsWith(':')) return null;
      port = after.slice(1);
    }
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    port = colon >= 0 ? hostPort.slice(colon + 1) : '';
  }
  host = host.toLowerCase();
  if (host === '' || /[\s/?#\\%]/.test(host)) return null;
  if (port !== '') {
    if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) return null;
    port = String(Number(port));
    if (port === DEFAULT_PORT[scheme]) port = '';
  }
  return { host, port };
}

/** Parses an absolute http(s) address; anything else gives null. */
export function parseHttpUrl(text: string): ParsedHttpUrl | null {
  const s = clean(text).replace(/\\/g, '/');
  const m = /^(https?):\/\/([^/?#]*)(.*)$/i.exec(s);
  if (!m) return null;
  const scheme = m[1].toLowerCase() as 'http' | 'https';
  const authority = parseAuthority(scheme, m[2]);
  if (!authority) return null;
  let rest = m[3];
  if (!rest.startsWith('/')) rest = `/${rest}`;
  return { scheme, ...authority, rest: encodeUnsafe(rest) };
}

export function originOf(u: ParsedHttpUrl): string {
  return `${u.scheme}://${u.host}${u.port ? `:${u.port}` : ''}`;
}

export function formatHttpUrl(u: ParsedHttpUrl): string {
  return originOf(u) + u.rest;
}

/** Drops "." and resolves ".." segments of a path (never above the root). */
function normalisePath(path: string): string {
  const out: string[] = [];
  const parts = path.split('/');
  for (let i = 0; i < parts.length; i++) {
    const seg = parts[i];
    const last = i === parts.length - 1;
    if (seg === '.' || seg.toLowerCase() === '%2e') {
      if (last) out.push('');
      continue;
    }
    if (seg === '..' || /^(\.|%2e){2}$/i.test(seg)) {
      if (out.length > 1) out.pop();
      if (last) out.push('');
      continue;
    }
    out.push(seg);
  }
  const joined = out.join('/');
  return joined.startsWith('/') ? joined : `/${joined}`;
}

function splitPathAndTail(rest: string): [string, string] {
  const i = rest.search(/[?#]/);
  return i < 0 ? [rest, ''] : [rest.slice(0, i), rest.slice(i)];
}

/**
 * The address of a picture: the base address followed by the server-relative
 * path (a base with a path of its own keeps it as a prefix). A full http(s)
 * address in place of the path is used as it stands. Empty paths and other
 * schemes (javascript:, file:, data: ...) give null.
 */
export function resolveServerImageUrl(baseUrl: string | null | undefined, path: string | null | undefined): ResolvedImageUrl | null {
  if (!baseUrl || path == null) return null;
  const base = parseHttpUrl(baseUrl);
  if (!base) return null;
  const ref = clean(path).replace(/\\/g, '/');
  if (ref === '') return null;
  const baseOrigin = originOf(base);

  let target: ParsedHttpUrl | null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref)) {
    // another scheme, or "http:x" without a host: refused
    target = /^https?:\/\//i.test(ref) ? parseHttpUrl(ref) : null;
  } else if (ref.startsWith('//')) {
    target = parseHttpUrl(`${base.scheme}:${ref}`);
  } else {
    const [basePath] = splitPathAndTail(base.rest);
    const prefix = basePath.replace(/\/+$/, '');
    const [refPath, tail] = splitPathAndTail(ref.startsWith('/') ? ref : `/${ref}`);
    target = { ...base, rest: encodeUnsafe(normalisePath(prefix + refPath) + tail) };
  }
  if (!target) return null;
  const [p, t] = splitPathAndTail(target.rest);
  target = { ...target, rest: normalisePath(p) + t };
  return { url: formatHttpUrl(target), sameOrigin: originOf(target) === baseOrigin };
}

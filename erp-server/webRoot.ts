/**
 * Serves a web build directory. The directory is indexed up front; a request
 * path is only ever a key into that index, so no request can name a file
 * outside the directory (no "..", no symbolic links followed).
 *
 * Text files go out compressed (brotli or gzip, as the browser accepts), each
 * compressed once and kept. Files whose name carries a content hash are cached
 * by the browser for good; index.html and the other files are revalidated on
 * every load by their ETag, so a new build shows at the next reload.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, posix } from 'node:path';
import { brotliCompress, brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);
/** A name such as index-0123456789abcdef0123456789abcdef.js or Font.0123456789abcdef0123456789abcdef.ttf. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

export type ContentEncoding = 'br' | 'gzip';

export interface WebAsset {
  contentType: string;
  /** The bytes to send: compressed when `encoding` is set. */
  body: Buffer;
  encoding?: ContentEncoding;
  cacheControl: string;
  etag: string;
}

interface Stored {
  body: Buffer;
  etag: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** The encoding to answer with, by the request's Accept-Encoding (brotli first; q=0 refuses). */
export function pickEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? (accepted.has(name) ? 0 : (accepted.get('*') ?? 0))) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return undefined;
}

export class WebRoot {
  private index = new Map<string, string>();
  private scannedAt = 0;
  private stored = new Map<string, Stored>();

  constructor(private readonly root: string) {
    this.scan();
    this.warm();
  }

  private brotliOptions(size: number) {
    return { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: size } };
  }

  /** Compresses the scripts and the page in the background, so that the first load does not wait for it. */
  private warm(): void {
    for (const [name, file] of this.index) {
      if (!/\.(js|html|css)$/.test(name)) continue;
      let s: Stored;
      try {
        s = this.read(file);
      } catch {
        continue;
      }
      if (s.br || s.body.length <= 256) continue;
      brotliCompress(s.body, this.brotliOptions(s.body.length), (err, out) => {
        if (!err) s.br ??= out;
      });
    }
  }

  private scan(): void {
    const index = new Map<string, string>();
    const walk = (dir: string, urlPrefix: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = join(dir, entry.name);
        if (entry.isDirectory()) walk(file, `${urlPrefix}${entry.name}/`);
        else if (entry.isFile()) index.set(`${urlPrefix}${entry.name}`, file);
        // symbolic links and special files are never served
      }
    };
    walk(this.root, '/');
    this.index = index;
    this.scannedAt = Date.now();
  }

  /** The file's bytes and ETag, read again when the file changed; the compressed forms are kept with them. */
  private read(file: string): Stored {
    const st = statSync(file);
    const key = `${file}\0${st.size}\0${st.mtimeMs}`;
    let s = this.stored.get(key);
    if (!s) {
      const body = readFileSync(file);
      s = { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
      this.stored.set(key, s);
    }
    return s;
  }

  private asset(name: string, contentType: string, s: Stored, acceptEncoding: string | undefined): WebAsset {
    const cacheControl = HASHED_NAME.test(name) ? CACHE_FOREVER : CACHE_REVALIDATE;
    const encoding = COMPRESSIBLE.has(extname(name).toLowerCase()) && s.body.length > 256 ? pickEncoding(acceptEncoding) : undefined;
    if (encoding === 'br') {
      s.br ??= brotliCompressSync(s.body, this.brotliOptions(s.body.length));
      return { contentType, body: s.br, encoding, cacheControl, etag: `${s.etag.slice(0, -1)}-br"` };
    }
    if (encoding === 'gzip') {
      s.gzip ??= gzipSync(s.body, { level: 9 });
      return { contentType, body: s.gzip, encoding, cacheControl, etag: `${s.etag.slice(0, -1)}-gz"` };
    }
    return { contentType, body: s.body, cacheControl, etag: s.etag };
  }

  /**
   * The asset for a request path, index.html for an unknown route, or undefined;
   * compressed as `acceptEncoding` (the request's Accept-Encoding) allows.
   */
  lookup(rawPath: string, acceptEncoding?: string): WebAsset | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    let key = posix.normalize(decoded);
    if (!key.startsWith('/')) key = `/${key}`;
    if (key.endsWith('/')) key += 'index.html';

    let file = this.index.get(key);
    if (!file && Date.now() - this.scannedAt > 2000) {
      // The build may have been redone while the server runs.
      this.scan();
      file = this.index.get(key);
    }
    // Single-page app: a route (a path without an extension) gets index.html.
    if (!file && extname(key) === '') file = this.index.get('/index.html');
    if (!file) return undefined;
    const contentType = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return this.asset(file, contentType, this.read(file), acceptEncoding);
  }

}

/**
 * Serves a web build directory. The directory is indexed up front; a request
 * path is only ever a key into that index, so no request can name a file
 * outside the directory (no "..", no symbolic links followed).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, posix } from 'node:path';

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

export interface WebAsset {
  contentType: string;
  body: Buffer;
}

export class WebRoot {
  private index = new Map<string, string>();
  private scannedAt = 0;

  constructor(private readonly root: string) {
    this.scan();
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

  /** The asset for a request path, index.html for an unknown route, or undefined. */
  lookup(rawPath: string): WebAsset | undefined {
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
    return {
      contentType: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      body: readFileSync(file),
    };
  }
}

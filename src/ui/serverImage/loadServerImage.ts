import { session } from '@/main/session';
import { onSessionExpired } from '@/main/sessionExpiry';

import { imagePlatform } from './imagePlatform';
import { serverImageCacheKey } from './serverImageCache';
import { withRetries } from './serverImageRetry';
import { resolveServerImageUrl, type ResolvedImageUrl } from './serverImageUrl';
import type { ImageFetch, ImageFetchInit, ServerImagePlatform } from './types';

export const IMAGE_UNAVAILABLE = 'Immagine non disponibile';

/** A picture that could not be shown; `message` is for the user. */
export class ServerImageError extends Error {
  constructor(message: string = IMAGE_UNAVAILABLE, readonly reason?: unknown) {
    super(message);
    this.name = 'ServerImageError';
  }
}

export interface ServerImageEnv {
  baseUrl: string | null;
  sessionId: string | null;
  fetch: ImageFetch;
  platform: ServerImagePlatform;
  now(): number;
  /** Waits before the retries and time-out per try (defaults: 500 ms × 1.5ⁿ, 5 retries, 5 s). */
  delays?: readonly number[];
  timeoutMs?: number;
}

export interface LoadServerImageOptions {
  /** Keep the picture on disk for 7 days (device only). */
  cache?: boolean;
  signal?: AbortSignal;
}

/**
 * Headers and credentials of a picture request: the session cookie only for
 * the base's own origin, as a header on the device and as the browser's own
 * cookie on the web; nothing at all for another origin.
 */
export function imageRequestFor(
  resolved: ResolvedImageUrl,
  sessionId: string | null,
  sendsCookieHeader: boolean,
): Pick<ImageFetchInit, 'headers' | 'credentials'> {
  if (!resolved.sameOrigin) return { headers: {}, credentials: 'omit' };
  if (!sendsCookieHeader) return { headers: {}, credentials: 'same-origin' };
  return { headers: sessionId ? { Cookie: `session_id=${sessionId}` } : {}, credentials: 'omit' };
}

function acceptableType(contentType: string | null): boolean {
  if (!contentType) return true;
  const t = contentType.toLowerCase();
  return t.startsWith('image/') || t.startsWith('application/octet-stream');
}

/** The session's current address and cookie, with the platform's fetch. */
export function sessionImageEnv(): ServerImageEnv {
  return {
    baseUrl: session.client?.baseUrl ?? null,
    sessionId: session.sessionId,
    fetch: ((url, init) => globalThis.fetch(url, init)) as ImageFetch,
    platform: imagePlatform,
    now: () => Date.now(),
  };
}

const MEMORY_LIMIT = 30;
/**
 * Pictures asked for with the cache where there is no disk (the web build)
 * are held in memory in its place: enough for every article a long list
 * shows while scrolling, so a card that comes back into view is not fetched
 * again. (A device keeps them on disk and only the last few in memory.)
 */
export const CACHED_MEMORY_LIMIT = 600;
const memory = new Map<string, string>();
const cachedMemory = new Map<string, string>();
const inFlight = new Map<string, Promise<string>>();

function remember(key: string, uri: string, inPlaceOfDisk = false): void {
  const held = inPlaceOfDisk ? cachedMemory : memory;
  const limit = inPlaceOfDisk ? CACHED_MEMORY_LIMIT : MEMORY_LIMIT;
  held.delete(key);
  held.set(key, uri);
  while (held.size > limit) {
    const oldest = held.keys().next().value as string;
    held.delete(oldest);
  }
}

/** Forgets the pictures held in memory (tests, logout). */
export function clearServerImageMemory(): void {
  memory.clear();
  cachedMemory.clear();
  inFlight.clear();
}

// With a dead session the server answers its placeholder picture (200, like the
// real one): once any call learns the session is gone, what the memory holds may
// be placeholders, so it is emptied and loaded again after the next sign-in.
onSessionExpired(clearServerImageMemory);

/** The address a picture path resolves to, or null when it cannot be shown. */
export function serverImageUrl(path: string | null | undefined, env: Pick<ServerImageEnv, 'baseUrl'> = sessionImageEnv()): string | null {
  return resolveServerImageUrl(env.baseUrl, path)?.url ?? null;
}

function memoryKeyOf(resolved: ResolvedImageUrl, useDisk: boolean, env: Pick<ServerImageEnv, 'sessionId'>): string {
  return `${useDisk ? 'd' : 'm'}|${resolved.sameOrigin ? env.sessionId ?? '' : ''}|${resolved.url}`;
}

/**
 * The address of a picture already held in memory, without loading anything;
 * null when it is not held (then `loadServerImage` fetches or reads it). A
 * card that comes back into view draws its picture at once with it.
 */
export function heldServerImage(path: string | null | undefined, opts: Pick<LoadServerImageOptions, 'cache'> = {}, env: ServerImageEnv = sessionImageEnv()): string | null {
  const resolved = resolveServerImageUrl(env.baseUrl, path);
  if (!resolved) return null;
  const useDisk = opts.cache === true && env.platform.diskCache !== null;
  const inPlaceOfDisk = opts.cache === true && !useDisk;
  const key = memoryKeyOf(resolved, useDisk, env);
  const held = (inPlaceOfDisk ? cachedMemory : memory).get(key);
  if (held === undefined) return null;
  // a picture drawn again counts as used, as a load from memory does
  if (inPlaceOfDisk) remember(key, held, true);
  return held;
}

/**
 * Loads a server-relative picture and answers an address an image view can
 * show (a cache file, a data address or a blob address). Retries as
 * `withRetries` says; rejects with `ServerImageError` when the path cannot be
 * resolved or every try failed.
 */
export async function loadServerImage(
  path: string | null | undefined,
  opts: LoadServerImageOptions = {},
  env: ServerImageEnv = sessionImageEnv(),
): Promise<string> {
  const resolved = resolveServerImageUrl(env.baseUrl, path);
  if (!resolved) throw new ServerImageError();
  const useDisk = opts.cache === true && env.platform.diskCache !== null;
  const memKey = memoryKeyOf(resolved, useDisk, env);

  const inPlaceOfDisk = opts.cache === true && !useDisk;
  const held = (inPlaceOfDisk ? cachedMemory : memory).get(memKey);
  if (held) {
    if (inPlaceOfDisk) remember(memKey, held, true);
    return held;
  }

  const diskKey = serverImageCacheKey(resolved.url);
  if (useDisk) {
    const cached = safely(() => env.platform.diskCache!.read(diskKey, env.now()));
    if (cached) {
      remember(memKey, cached);
      return cached;
    }
  }

  const pending = inFlight.get(memKey);
  if (pending && !opts.signal) return pending;

  const request = imageRequestFor(resolved, env.sessionId, env.platform.sendsCookieHeader);
  const job = (async () => {
    let bytes: Uint8Array;
    let contentType: string | null;
    try {
      [bytes, contentType] = await withRetries(
        async (signal) => {
          const res = await env.fetch(resolved.url, { method: 'GET', ...request, signal });
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          const type = res.headers.get('content-type');
          if (!acceptableType(type)) throw new Error(`tipo ${type}`);
          const body = new Uint8Array(await res.arrayBuffer());
          if (body.length === 0) throw new Error('vuota');
          return [body, type] as const;
        },
        { delays: env.delays, timeoutMs: env.timeoutMs, signal: opts.signal },
      );
    } catch (err) {
      throw new ServerImageError(IMAGE_UNAVAILABLE, err);
    }
    const uri =
      (useDisk ? safely(() => env.platform.diskCache!.write(diskKey, bytes)) : null) ??
      env.platform.toDisplayUri(bytes, contentType);
    // answered once the views draw it in one go: the picture then appears whole, in one change of the page
    if (env.platform.readyToDraw) await env.platform.readyToDraw(uri);
    remember(memKey, uri, inPlaceOfDisk);
    return uri;
  })();

  if (!opts.signal) {
    inFlight.set(memKey, job);
    job.then(
      () => inFlight.delete(memKey),
      () => inFlight.delete(memKey),
    );
  }
  return job;
}

function safely<T>(fn: () => T | null): T | null {
  try {
    return fn();
  } catch {
    return null;
  }
}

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

/**
 * An address the platform made for a picture held in memory (the browser's
 * blob addresses) is released once it has left the memory and no view shows
 * it, this long after it left: a view handed it just before it left may not
 * have drawn it yet.
 */
export const RELEASE_GRACE_MS = 60_000;
/** The addresses to release, with the platform's release of each. */
const releasable = new Map<string, (uri: string) => void>();
/** The releasable addresses held in memory now. */
const inMemory = new Set<string>();
/** How many views show each address. */
const shown = new Map<string, number>();
/** Addresses out of memory and not shown, with when they became so (oldest first). */
const leaving = new Map<string, number>();

function leave(uri: string, now: number): void {
  if (!releasable.has(uri)) return;
  inMemory.delete(uri);
  leaving.delete(uri);
  leaving.set(uri, now);
}

/** Releases the addresses out of memory and unseen for the whole grace. */
function releaseLeft(now: number): void {
  for (const [uri, since] of leaving) {
    if (now - since < RELEASE_GRACE_MS) return;
    leaving.delete(uri);
    if (inMemory.has(uri) || (shown.get(uri) ?? 0) > 0) continue;
    const release = releasable.get(uri);
    releasable.delete(uri);
    safely(() => {
      release?.(uri);
      return null;
    });
  }
}

/**
 * A view draws the picture at `uri`: its address is not released while the
 * view draws it. Returns what the view calls once it no longer does.
 */
export function showingPicture(uri: string, now: () => number = Date.now): () => void {
  shown.set(uri, (shown.get(uri) ?? 0) + 1);
  leaving.delete(uri);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (shown.get(uri) ?? 1) - 1;
    if (left > 0) {
      shown.set(uri, left);
      return;
    }
    shown.delete(uri);
    const t = now();
    if (releasable.has(uri) && !inMemory.has(uri)) leaving.set(uri, t);
    releaseLeft(t);
  };
}

function remember(key: string, uri: string, now: number, inPlaceOfDisk = false): void {
  const held = inPlaceOfDisk ? cachedMemory : memory;
  const limit = inPlaceOfDisk ? CACHED_MEMORY_LIMIT : MEMORY_LIMIT;
  const before = held.get(key);
  held.delete(key);
  held.set(key, uri);
  if (before !== undefined && before !== uri) leave(before, now);
  if (releasable.has(uri)) inMemory.add(uri);
  while (held.size > limit) {
    const oldest = held.keys().next().value as string;
    const gone = held.get(oldest)!;
    held.delete(oldest);
    leave(gone, now);
  }
  releaseLeft(now);
}

/** Forgets the pictures held in memory (tests, logout); their addresses are released as the views let them go. */
export function clearServerImageMemory(): void {
  const now = Date.now();
  for (const uri of [...memory.values(), ...cachedMemory.values()]) leave(uri, now);
  memory.clear();
  cachedMemory.clear();
  inFlight.clear();
  releaseLeft(now);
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
  if (inPlaceOfDisk) remember(key, held, env.now(), true);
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
    if (inPlaceOfDisk) remember(memKey, held, env.now(), true);
    return held;
  }

  const diskKey = serverImageCacheKey(resolved.url);
  if (useDisk) {
    const cached = safely(() => env.platform.diskCache!.read(diskKey, env.now()));
    if (cached) {
      remember(memKey, cached, env.now());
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
    const file = useDisk ? safely(() => env.platform.diskCache!.write(diskKey, bytes)) : null;
    const uri = file ?? env.platform.toDisplayUri(bytes, contentType);
    const release = env.platform.releaseDisplayUri;
    if (file === null && release) releasable.set(uri, release);
    // answered once the views draw it in one go: the picture then appears whole, in one change of the page
    if (env.platform.readyToDraw) await env.platform.readyToDraw(uri);
    remember(memKey, uri, env.now(), inPlaceOfDisk);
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

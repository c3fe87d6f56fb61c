/** Pictures stay in the disk cache for 7 days. */
export const IMAGE_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return bytes;
}

/**
 * The cache file name of a picture: a 64-bit hash of its full address in hex,
 * so that neither the path nor its query reaches the file system.
 */
export function serverImageCacheKey(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const b of utf8(url)) {
    h1 = Math.imul(h1 ^ b, 2654435761);
    h2 = Math.imul(h2 ^ b, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `img-${hex(h2)}${hex(h1)}`;
}

/** Whether a cached copy written at `modifiedMs` may still be shown at `nowMs`. */
export function isCacheFresh(
  modifiedMs: number | null | undefined,
  nowMs: number,
  maxAgeMs: number = IMAGE_CACHE_MAX_AGE_MS,
): boolean {
  if (modifiedMs == null || !Number.isFinite(modifiedMs)) return false;
  const age = nowMs - modifiedMs;
  return age >= 0 && age < maxAgeMs;
}

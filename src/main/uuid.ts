/**
 * UUIDs for request ids. Version 1 (time-based) as the ERP server's clients use,
 * version 4 (random) for anything else. Randomness comes from
 * crypto.getRandomValues where the platform has it; these ids are not secrets,
 * so Math.random is an acceptable fallback elsewhere.
 */

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < n; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function format(b: Uint8Array): string {
  const h = hex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export function uuidV4(): string {
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return format(b);
}

/** Milliseconds between the Gregorian reform (1582-10-15), where v1 time starts, and 1970. */
const GREGORIAN_OFFSET_MS = 12219292800000;

let node: Uint8Array | undefined;
let clockSeq = 0;
let lastMs = -1;
let ticks = 0;

/** A version-1 UUID: 100 ns timestamp, clock sequence, random node id (multicast bit set). */
export function uuidV1(now: number = Date.now()): string {
  if (!node) {
    const seed = randomBytes(8);
    node = seed.slice(0, 6);
    node[0] |= 0x01; // not a real MAC address
    clockSeq = ((seed[6] << 8) | seed[7]) & 0x3fff;
  }
  let ms = now;
  if (ms < lastMs) {
    // The clock went back: a new clock sequence keeps ids unique.
    clockSeq = (clockSeq + 1) & 0x3fff;
    ticks = 0;
  } else if (ms === lastMs) {
    ticks++;
    if (ticks >= 10000) {
      ms = lastMs + 1;
      ticks = 0;
    }
  } else {
    ticks = 0;
  }
  if (ms > lastMs || now < lastMs) lastMs = ms;

  const t = (BigInt(ms) + BigInt(GREGORIAN_OFFSET_MS)) * BigInt(10000) + BigInt(ticks);
  const timeLow = Number(t & BigInt(0xffffffff));
  const timeMid = Number((t >> BigInt(32)) & BigInt(0xffff));
  const timeHi = Number((t >> BigInt(48)) & BigInt(0x0fff)) | 0x1000;
  const b = new Uint8Array(16);
  b[0] = timeLow >>> 24;
  b[1] = (timeLow >>> 16) & 0xff;
  b[2] = (timeLow >>> 8) & 0xff;
  b[3] = timeLow & 0xff;
  b[4] = timeMid >>> 8;
  b[5] = timeMid & 0xff;
  b[6] = timeHi >>> 8;
  b[7] = timeHi & 0xff;
  b[8] = ((clockSeq >>> 8) & 0x3f) | 0x80;
  b[9] = clockSeq & 0xff;
  b.set(node, 10);
  return format(b);
}

/** The time (ms since 1970) a version-1 UUID carries, or null for another version. */
export function uuidV1Time(uuid: string): number | null {
  const m = /^([0-9a-f]{8})-([0-9a-f]{4})-1([0-9a-f]{3})-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i.exec(uuid);
  if (!m) return null;
  const t = BigInt(`0x${m[3]}${m[2]}${m[1]}`);
  return Number(t / BigInt(10000)) - GREGORIAN_OFFSET_MS;
}

/** CRC-16 of EPC Gen2 (polynomial 0x1021, preset 0xFFFF, MSB first, result inverted). */

/**
 * Tables of the register's next value: T1[x] for a byte x entering an
 * empty register, and T2, T3, T4 for x followed by one, two and three zero
 * bytes. With them four bytes take one step of four independent look-ups
 * instead of four steps each waiting for the last (the CRC of a tag read
 * is computed for every frame of some readers).
 */
const [T1, T2, T3, T4] = (() => {
  const t1 = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let v = i << 8;
    for (let b = 0; b < 8; b++) v = v & 0x8000 ? ((v << 1) & 0xffff) ^ 0x1021 : (v << 1) & 0xffff;
    t1[i] = v;
  }
  const next = (t: Uint16Array) => {
    const out = new Uint16Array(256);
    for (let i = 0; i < 256; i++) out[i] = ((t[i] << 8) & 0xffff) ^ t1[t[i] >> 8];
    return out;
  };
  const t2 = next(t1);
  const t3 = next(t2);
  return [t1, t2, t3, next(t3)];
})();

/** Register `v` after bytes[from] .. bytes[to - 1]. */
function crcForward(bytes: ArrayLike<number>, from: number, to: number, v: number): number {
  let i = from;
  for (; i + 4 <= to; i += 4) {
    const u = v ^ (((bytes[i] & 0xff) << 8) | (bytes[i + 1] & 0xff));
    v = T4[u >> 8] ^ T3[u & 0xff] ^ T2[bytes[i + 2] & 0xff] ^ T1[bytes[i + 3] & 0xff];
  }
  for (; i < to; i++) v = ((v << 8) & 0xffff) ^ T1[((v >> 8) ^ bytes[i]) & 0xff];
  return v;
}

export function gen2Crc16(bytes: ArrayLike<number>): number {
  return crcForward(bytes, 0, bytes.length, 0xffff) ^ 0xffff;
}

/** Gen2 CRC-16 of bytes[from] .. bytes[from + count - 1]. */
export function gen2Crc16Range(bytes: ArrayLike<number>, from: number, count: number): number {
  return crcForward(bytes, from, from + count, 0xffff) ^ 0xffff;
}

/** Gen2 CRC-16 of the PC word followed by a stored (reversed) EPC, without building the list. */
export function gen2Crc16PcEpc(pc: number, epcReversed: ArrayLike<number>): number {
  let v = 0xffff ^ (pc & 0xffff);
  v = T2[v >> 8] ^ T1[v & 0xff];
  let i = epcReversed.length - 1;
  for (; i >= 3; i -= 4) {
    const u = v ^ (((epcReversed[i] & 0xff) << 8) | (epcReversed[i - 1] & 0xff));
    v = T4[u >> 8] ^ T3[u & 0xff] ^ T2[epcReversed[i - 2] & 0xff] ^ T1[epcReversed[i - 3] & 0xff];
  }
  for (; i >= 0; i--) v = ((v << 8) & 0xffff) ^ T1[((v >> 8) ^ epcReversed[i]) & 0xff];
  return v ^ 0xffff;
}

/** 16-bit pre-filter: bytes at even positions, each as b ^ (b << 8) or b alone when last. */
export function fastCrc(bytes: ArrayLike<number>): number {
  let v = 0;
  const n = bytes.length;
  for (let i = 0; i < n; i += 2) {
    const b = bytes[i] & 0xff;
    v ^= i + 1 < n ? b ^ (b << 8) : b;
  }
  return v & 0xffff;
}

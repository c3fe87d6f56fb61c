/** CRC-16 of EPC Gen2 (polynomial 0x1021, preset 0xFFFF, MSB first, result inverted). */

const TABLE = (() => {
  const t = new Uint16Array(256);
  for (let i = 0; i < 256; i++) {
    let v = i << 8;
    for (let b = 0; b < 8; b++) v = v & 0x8000 ? ((v << 1) & 0xffff) ^ 0x1021 : (v << 1) & 0xffff;
    t[i] = v;
  }
  return t;
})();

export function gen2Crc16(bytes: ArrayLike<number>): number {
  let v = 0xffff;
  for (let i = 0; i < bytes.length; i++) {
    v = ((v << 8) & 0xffff) ^ TABLE[((v >> 8) ^ bytes[i]) & 0xff];
  }
  return v ^ 0xffff;
}

/** Gen2 CRC-16 of bytes[from] .. bytes[from + count - 1]. */
export function gen2Crc16Range(bytes: ArrayLike<number>, from: number, count: number): number {
  let v = 0xffff;
  for (let i = from; i < from + count; i++) {
    v = ((v << 8) & 0xffff) ^ TABLE[((v >> 8) ^ bytes[i]) & 0xff];
  }
  return v ^ 0xffff;
}

/** Gen2 CRC-16 of the PC word followed by a stored (reversed) EPC, without building the list. */
export function gen2Crc16PcEpc(pc: number, epcReversed: ArrayLike<number>): number {
  let v = 0xffff;
  v = ((v << 8) & 0xffff) ^ TABLE[((v >> 8) ^ (pc >> 8)) & 0xff];
  v = ((v << 8) & 0xffff) ^ TABLE[((v >> 8) ^ pc) & 0xff];
  for (let i = epcReversed.length - 1; i >= 0; i--) {
    v = ((v << 8) & 0xffff) ^ TABLE[((v >> 8) ^ epcReversed[i]) & 0xff];
  }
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

/** The two 256-entry byte substitutions of the BLE link, as the installation supplies them. */
export interface LockTables {
  /** Applied to every byte written to the reader. */
  dolock: ArrayLike<number>;
  /** Applied to every byte received from the reader. */
  unlock: ArrayLike<number>;
}

function identity(): Uint8Array {
  const t = new Uint8Array(256);
  for (let i = 0; i < 256; i++) t[i] = i;
  return t;
}

/** A copy of `table` after checking that it maps the 256 byte values one to one. */
function checked(table: ArrayLike<number>, name: string): Uint8Array {
  const bad = new Error('Tabella di sostituzione Bluetooth non valida: ' + name);
  if (table == null || table.length !== 256) throw bad;
  const seen = new Uint8Array(256);
  const out = new Uint8Array(256);
  for (let i = 0; i < 256; i++) {
    const v = table[i];
    if (!Number.isInteger(v) || v < 0 || v > 255 || seen[v]) throw bad;
    seen[v] = 1;
    out[i] = v;
  }
  return out;
}

/** The table that undoes `table` (for the reader's end of the link and for tests). */
export function inverseTable(table: ArrayLike<number>): Uint8Array {
  const t = checked(table, 'inversa');
  const inv = new Uint8Array(256);
  for (let i = 0; i < 256; i++) inv[t[i]] = i;
  return inv;
}

/**
 * Byte substitution of the BLE link. The tables are installation data:
 * `setTables` supplies them; until it is called both are the identity.
 */
export class LockUnlock {
  private static dolock: Uint8Array | null = null;
  private static unlock: Uint8Array | null = null;

  /** Installs the tables (each a one-to-one map of the 256 byte values); null restores the identity. */
  static setTables(tables: LockTables | null): void {
    if (tables == null) {
      LockUnlock.dolock = identity();
      LockUnlock.unlock = identity();
      return;
    }
    const d = checked(tables.dolock, 'dolock');
    const u = checked(tables.unlock, 'unlock');
    LockUnlock.dolock = d;
    LockUnlock.unlock = u;
  }

  static get tab_dolock(): Uint8Array {
    if (LockUnlock.dolock == null) LockUnlock.dolock = identity();
    return LockUnlock.dolock;
  }

  static get tab_unlock(): Uint8Array {
    if (LockUnlock.unlock == null) LockUnlock.unlock = identity();
    return LockUnlock.unlock;
  }

  /** Outgoing bytes, substituted; null for missing or empty input. */
  static make_dolock(bytes: ArrayLike<number> | null | undefined): number[] | null {
    return LockUnlock.apply(LockUnlock.tab_dolock, bytes);
  }

  /** Incoming bytes, substituted back; null for missing or empty input. */
  static make_unlock(bytes: ArrayLike<number> | null | undefined): number[] | null {
    return LockUnlock.apply(LockUnlock.tab_unlock, bytes);
  }

  private static apply(table: Uint8Array, bytes: ArrayLike<number> | null | undefined): number[] | null {
    if (bytes == null || bytes.length === 0) return null;
    const out = new Array<number>(bytes.length);
    for (let i = 0; i < bytes.length; i++) out[i] = table[bytes[i] & 0xff];
    return out;
  }
}

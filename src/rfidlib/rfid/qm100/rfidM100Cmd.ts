/*
 * Builds M100 command frames as plain number arrays; nothing here transmits them. The rfid_
 * overrides delegate to the cmd_ builders, which choose a command code and payload and pass them
 * through make_cmd to make_cmd_range. Length and check byte are computed only there, so a change
 * of frame layout belongs in that one method.
 */
import { BaseCmd } from '../based/baseCmd';
import type { BaseReader } from '../based/baseReader';
import { EInventoryType } from '../types/rfidTypes';

/** M100 command frames: BB, type, command, length (2), payload, byte-sum check, 7E. */
export class RfidM100Cmd extends BaseCmd {
  constructor(reader: BaseReader, inventoryType: EInventoryType = EInventoryType.INVENTORY_TYPE_REAL) {
    super(reader, inventoryType);
  }

  /** The frame carrying data[0] .. data[count - 1] (`start` is 0 at every call). */
  make_cmd_range(cmd: number, data: ArrayLike<number> | null, start: number, count: number): number[] {
    void start;
    // A null payload gives an empty frame of 7 bytes, and a count beyond the data is cut to what
    // exists, so the length field matches the bytes written.
    const n = data == null ? 0 : Math.max(0, Math.min(count, data.length));
    const frame = new Array<number>(n + 7);
    frame[0] = 0xbb;
    frame[1] = 0x00;
    frame[2] = cmd & 0xff;
    frame[3] = (n >> 8) & 0xff;
    frame[4] = n & 0xff;
    // The leading BB is not part of the check sum.
    let sum = frame[1] + frame[2] + frame[3] + frame[4];
    for (let i = 0; i < n; i++) {
      const b = data![i];
      frame[5 + i] = b;
      sum += b & 0xff;
    }
    frame[5 + n] = sum & 0xff;
    frame[6 + n] = 0x7e;
    return frame;
  }

  make_cmd(cmd: number, data: ArrayLike<number> | null = null): number[] {
    return this.make_cmd_range(cmd, data, 0, data == null ? 0 : data.length);
  }

  cmd_set_select_mode(mode: number): number[] {
    return this.make_cmd(0x12, [mode]);
  }

  cmd_ninventory(count: number): number[] {
    // The count travels high byte first, so 300 becomes 01 2C; bits above the low 16 are dropped.
    return this.make_cmd(0x27, [0x22, (count >> 8) & 0xff, count & 0xff]);
  }

  cmd_stop_ninventory(): number[] {
    return this.make_cmd(0x28);
  }

  cmd_set_antenna(antenna: number): number[] {
    return this.make_cmd(0xa8, [antenna]);
  }

  override rfid_ninventory(count: number): number[] {
    return this.cmd_ninventory(count);
  }

  override rfid_stop(): number[] {
    return this.cmd_stop_ninventory();
  }

  override rfid_set_antenna(antenna: number): number[] {
    return this.cmd_set_antenna(antenna);
  }
}

/*
 * Turns reader operations into R2000 byte frames and returns them as number arrays; sending is
 * left to the caller. The generic rfid_ methods pick a cmd_ builder, which lays out its data bytes
 * and passes them through make_cmd to make_cmd_range, where length and check byte are added. The
 * choice for inventory and stop depends on inventoryType and on the reader's channel count.
 * Channels, antenna mask and settings are read from the reader at each call, so a change there
 * shows in the next frame built.
 */
import { SDK } from '../../bytes/sdk';
import { BaseCmd } from '../based/baseCmd';
import type { BaseReader } from '../based/baseReader';
import { isBitSet } from '../based/baseReader';
import { EInventoryType, ESession, ETarget } from '../types/rfidTypes';

/** Antenna number the reader skips in a fast-switch inventory. */
const SKIP_ANTENNA = 63;

/** R2000 command frames: A0, length, address, command, data, two's-complement check byte. */
export class RfidR2KCmd extends BaseCmd {
  /**
   * Separate from SDK.DEBUG: while this is false, debugLog passes nothing to SDK.log.
   */
  static DEBUG = false;

  constructor(reader: BaseReader, inventoryType: EInventoryType = EInventoryType.INVENTORY_TYPE_FAST_SWITCH) {
    super(reader, inventoryType);
  }

  private static debugLog(line: string): void {
    if (RfidR2KCmd.DEBUG) SDK.log(line);
  }

  /** The frame carrying data[0] .. data[count - 1] (`start` is 0 at every call). */
  make_cmd_range(address: number, cmd: number, data: ArrayLike<number> | null, start: number, count: number): number[] {
    // A non-zero start would have no effect, because data is read from index 0.
    void start;
    // Null data gives 0, a negative count is raised to 0, and a count past the end is cut to the
    // data's length.
    const n = data == null ? 0 : Math.max(0, Math.min(count, data.length));
    const frame = new Array<number>(n + 5);
    frame[0] = 0xa0;
    // The length counts address, command, data and check byte, but not the head or itself: one
    // data byte gives 4. Data of up to 252 bytes keeps it within one byte.
    frame[1] = n + 3;
    frame[2] = address;
    frame[3] = cmd;
    let sum = (0xa0 + ((n + 3) & 0xff) + (address & 0xff) + (cmd & 0xff)) & 0xff;
    for (let i = 0; i < n; i++) {
      const b = data![i];
      frame[4 + i] = b;
      sum += b & 0xff;
    }
    // Makes all bytes of the frame add up to 0 modulo 256. For a reset, A0 + 03 + FF + 70 = 212
    // hex, the low byte is 12, and its negation is EE.
    frame[4 + n] = -sum & 0xff;
    return frame;
  }

  make_cmd(cmd: number, data: ArrayLike<number> | null = null): number[] {
    // The address is a static of BaseCmd, so it is shared by the builders of all readers.
    return this.make_cmd_range(BaseCmd.mAddress, cmd & 0xff, data, 0, data == null ? 0 : data.length);
  }

  cmd_reset(): number[] {
    RfidR2KCmd.debugLog('cmd_reset()');
    return this.make_cmd(0x70);
  }

  /**
   * The value travels as one data byte, so a figure such as 115200 does not fit here.
   */
  cmd_set_uart_baudrate(rate: number): number[] {
    RfidR2KCmd.debugLog('cmd_set_uart_baudrate( ' + rate + ' )');
    return this.make_cmd(0x71, [rate]);
  }

  cmd_set_ant_connection_detector(value: number): number[] {
    return this.make_cmd(0x62, [value]);
  }

  cmd_set_work_antenna(antenna: number): number[] {
    return this.make_cmd(0x74, [antenna]);
  }

  cmd_real_time_inventory(repeat: number): number[] {
    return this.make_cmd(0x89, [repeat]);
  }

  /** [antenna 0, stay 0, antenna 1, stay 1, ..., interval, repeat], pairs up to the shorter list. */
  cmd_fast_switch_ant_inventory(antennas: number[], stays: number[], interval: number, repeat: number): number[] {
    const pairs = Math.min(antennas.length, stays.length);
    const data = new Array<number>(pairs * 2 + 2);
    for (let i = 0; i < pairs; i++) {
      data[2 * i] = antennas[i];
      data[2 * i + 1] = stays[i];
    }
    data[pairs * 2] = interval;
    data[pairs * 2 + 1] = repeat;
    return this.make_cmd(0x8a, data);
  }

  cmd_customized_session_target_inventory(session: ESession, target: ETarget, repeat: number): number[] {
    // The enums are mapped to wire values instead of being sent as they are: S1, A and 10 become
    // 01 00 0A.
    const s = session === ESession.SESSION_S1 ? 1 : 0;
    const t = target === ETarget.TARGET_A ? 0 : 1;
    return this.make_cmd(0x8b, [s, t, repeat]);
  }

  cmd_get_and_reset_inventory_buffer(): number[] {
    return this.make_cmd(0x91);
  }

  override rfid_reset(): number[] {
    return this.cmd_reset();
  }

  override rfid_set_antenna(antenna: number): number[] {
    return this.cmd_set_work_antenna(antenna);
  }

  override rfid_ninventory(count: number): number[] {
    return this.rfid_inventory(count);
  }

  rfid_inventory(repeat: number): number[] {
    const reader = this.reader;
    switch (this.inventoryType) {
      case EInventoryType.INVENTORY_TYPE_REAL:
        return this.cmd_real_time_inventory(repeat);
      case EInventoryType.INVENTORY_TYPE_BUFFER:
        return this.cmd_get_and_reset_inventory_buffer();
      case EInventoryType.INVENTORY_TYPE_FAST_SWITCH:
        if (reader.channels >= 2) {
          const antennas: number[] = [];
          const stays: number[] = [];
          for (let i = 0; i < reader.channels; i++) {
            // A port outside the mask keeps its pair with number 63, so the frame has one pair per
            // channel whatever the mask is.
            antennas.push(isBitSet(reader.antennaMask, i) ? i : SKIP_ANTENNA);
            stays.push(reader.set.inventory_times);
          }
          return this.cmd_fast_switch_ant_inventory(antennas, stays, reader.set.interval, repeat);
        }
        // A single channel leaves nothing to switch between, so fast switch falls back to the
        // session inventory.
        return this.cmd_customized_session_target_inventory(ESession.SESSION_S1, ETarget.TARGET_A, repeat);
      case EInventoryType.INVENTORY_TYPE_SESSION:
      default:
        return this.cmd_customized_session_target_inventory(ESession.SESSION_S1, ETarget.TARGET_A, repeat);
    }
  }

  override rfid_stop(): number[] {
    if (this.inventoryType !== EInventoryType.INVENTORY_TYPE_FAST_SWITCH) return this.cmd_reset();
    const reader = this.reader;
    if (reader.channels > 1) {
      // With every slot set to the skip number, the new fast-switch command names no real antenna.
      const antennas = new Array<number>(reader.channels).fill(SKIP_ANTENNA);
      const stays = new Array<number>(reader.channels).fill(1);
      return this.cmd_fast_switch_ant_inventory(antennas, stays, reader.set.inventory_times, 1);
    }
    return this.cmd_real_time_inventory(255);
  }
}

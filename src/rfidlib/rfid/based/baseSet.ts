import { ESession, ETarget } from '../types/rfidTypes';

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** A reader's settings, with the limits that `checkData` applies. */
export class BaseSet {
  /** Interval byte of the R2000 fast-switch inventory (0..10000). */
  interval = 5;
  /** Count passed to every inventory command, and the R2000 stay per antenna (1..255). */
  inventory_times = 10;
  /** Inventory ticks per second (1..1000). */
  scan_times = 10;
  /** Antenna cycling runs only while this is at least 1 (1..200). */
  antennas_switch_times = 32;
  /** Gen2 Q value (0..15); kept, not read by any operation. */
  q_value = 6;
  /** Transmit power the reader last reported. */
  tx_power = 30;
  /** Reader beeper on reads; kept, not read by any operation. */
  beep_enable = true;
  /** Session of the R2000 session-target inventory. */
  session_mode: ESession = ESession.SESSION_S1;
  /** Target of that inventory. */
  target_mode: ETarget = ETarget.TARGET_A;
  /** Access retries (0..200); kept, not read by any operation. */
  retry_times = 5;
  /** Power per antenna port, 255 = reader default; kept, not read by any operation. */
  ant_power: number[] = [255, 255, 255, 255];
  /** Select mask; kept, not read by any operation. */
  select_mask = new Uint8Array(12);
  /** Access password; kept, not read by any operation. */
  access_password = new Uint8Array(4);
  /** Kill password; kept, not read by any operation. */
  kill_password = new Uint8Array(4);

  /** Brings every limited field into its limits. */
  checkData(): void {
    this.interval = clamp(this.interval, 0, 10000);
    this.inventory_times = clamp(this.inventory_times, 1, 255);
    this.scan_times = clamp(this.scan_times, 1, 1000);
    this.antennas_switch_times = clamp(this.antennas_switch_times, 1, 200);
    this.q_value = clamp(this.q_value, 0, 15);
    this.retry_times = clamp(this.retry_times, 0, 200);
  }
}

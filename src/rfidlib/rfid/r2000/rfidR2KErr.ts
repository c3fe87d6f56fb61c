/*
 * Translates the numeric result codes of R2000 answers into readable text. The lookup table is
 * exported on its own, and RfidR2KErr puts it behind the format method of BaseErr, so that code
 * holding a plain BaseErr gets the R2000 wording. The table also covers success, so having a text
 * does not mean that a command failed.
 */
import { BaseErr } from '../based/baseErr';

/** R2000 result codes and their texts. */
export const R2K_ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [0x10, 'Command completed successfully'],
  [0x11, 'Command execution failed'],
  [0x20, 'CPU reset error'],
  [0x21, 'Open CW error'],
  [0x22, 'Antenna not connected'],
  [0x23, 'write Flash error'],
  [0x24, 'Read Flash error'],
  [0x25, 'Error setting transmit power'],
  [0x31, 'Inventory label error'],
  [0x32, 'Error reading label'],
  [0x33, 'Error writing label'],
  [0x34, 'lock tag error'],
  [0x35, 'kill tag error'],
  [0x36, 'No actionable label error'],
  [0x37, 'Successful inventory but failed access'],
  [0x38, 'cache is empty'],
  [0x40, 'Wrong access label or wrong access password'],
  [0x41, 'Invalid parameter'],
  [0x42, 'wordCnt parameter exceeds the specified length'],
  [0x43, 'MemBank parameter out of range'],
  [0x44, 'Lock data area parameter is out of range'],
  [0x45, 'LockType parameter out of range'],
  [0x46, 'The reader address is invalid'],
  [0x47, 'Antenna_id is out of range'],
  [0x48, 'Output power parameter out of range'],
  [0x49, 'RF specification area parameter out of range'],
  [0x4a, 'Baud rate parameter out of range'],
  [0x4b, 'The buzzer setting parameter is out of range'],
  [0x4c, 'EPC match length out of bounds'],
  [0x4d, 'EPC match length error'],
  [0x4e, 'EPC match parameter out of range'],
  [0x4f, 'Frequency range setting parameter error'],
  [0x50, 'Unable to receive RN16 of the tag'],
  [0x51, 'DRM setting parameter error'],
  [0x52, 'PLL cannot lock'],
  [0x53, 'No response from RF chip'],
  [0x54, 'The output cannot reach the specified output power'],
  [0x55, 'Copyright authentication failed'],
  [0x56, 'Spectrum specification set error'],
  [0x57, 'Output power too low'],
]);

export class RfidR2KErr extends BaseErr {
  /**
   * Does not fail on a code missing from the table: the fallback shows the number in decimal, so
   * 0x99 gives "Unknown code: [153]", while 0x22 gives "Antenna not connected".
   */
  override format(code: number): string {
    return R2K_ERROR_TEXTS.get(code) ?? 'Unknown code: [' + code + ']';
  }
}

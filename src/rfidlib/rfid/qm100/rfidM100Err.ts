/*
 * Turns an M100 error code into readable text. The lookup goes from specific to general: a text
 * for the whole code, then a prefix for its high four bits joined to a detail for its low four,
 * and last a generic text with the number.
 */
import { BaseErr } from '../based/baseErr';

/** M100 error codes with a text of their own. */
export const M100_ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [0x00, 'no errors'],
  [0x09, 'read failed'],
  [0x10, 'write failed'],
  [0x12, 'Inactivation failed'],
  [0x13, 'lock failed'],
  [0x15, 'No label or validation error'],
  [0x16, 'wrong password'],
  [0x17, 'command error'],
  [0x1b, 'Failed to change EAS'],
  [0x20, 'channel is occupied'],
  [0x2a, 'read protection failed'],
  [0x2b, 'Reset protection failed'],
]);

/** Prefix of other codes, by their high four bits. */
export const M100_ERROR_PREFIXES: ReadonlyMap<number, string> = new Map([
  [0xa0, 'read error : '],
  [0xb0, 'write error : '],
  [0xc0, 'lock error : '],
  [0xd0, 'Inactivation error : '],
  [0xe0, 'NXP error : '],
]);

/** Text of those codes' low four bits. */
export const M100_ERROR_DETAILS: ReadonlyMap<number, string> = new Map([
  [0x0, 'Other unknown errors'],
  [0x3, 'wrong region or length'],
  [0x4, 'area is locked'],
  [0xb, 'The label power is not enough to write'],
  [0xf, 'Returning an error is not supported'],
]);

export class RfidM100Err extends BaseErr {
  override format(code: number): string {
    const text = M100_ERROR_TEXTS.get(code);
    if (text !== undefined) return text;
    // 0xB3 gives "write error : wrong region or length", while 0x99 has no prefix and gives
    // "unknown error : 153".
    const prefix = M100_ERROR_PREFIXES.get(code & 0xf0);
    if (prefix === undefined) return 'unknown error : ' + code;
    // A known prefix with an unlisted detail keeps the code in decimal: 0xA5 gives "read error :
    // ERROR : 165".
    return prefix + (M100_ERROR_DETAILS.get(code & 0x0f) ?? 'ERROR : ' + code);
  }
}

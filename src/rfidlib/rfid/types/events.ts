import type { BaseReader } from '../based/baseReader';
import type { EBank, ECmd, EResponseType } from './rfidTypes';
import type { TagItem } from './tagItem';

/**
 * The library's listener of reader answers. The `data` list of an answer,
 * and the tag of a read that the tag list does not keep (a repeat read, or
 * any read while no inventory runs), are lent for the call and reused for
 * the next answer: a listener copies what it keeps, and changes nothing in
 * them (a repeat read's EPC list is the stored record's own). A new tag's
 * record is the one the tag list stores.
 */
export interface IRfidEvent {
  onRfidResponse(
    reader: BaseReader,
    type: EResponseType,
    cmd: ECmd,
    data: number[] | null,
    obj: unknown,
  ): void;
}

/** Receiver of tags and memory-bank read results (the reader manager). */
export interface ITagEvent {
  onRfidInventory(type: EResponseType, cmd: number, tag: TagItem): void;
  /**
   * A tag read whose record is lent for the call: the receiver copies it if
   * it keeps it, and answers the record that stands for the read (its own
   * copy, or the lent read). Receivers without it get a copy through
   * `onRfidInventory`. A read whose `crc` is `CRC_ON_DEMAND` gets its CRC
   * (`settleCrc`) before the receiver hands it on.
   */
  onRfidInventoryRead?(type: EResponseType, cmd: number, read: TagItem, stored?: TagItem | null): TagItem;
  /**
   * Asked before an inventory read (EPC `bytes[from]` .. `bytes[from + n - 1]`
   * in air order, PC `pc`, no TID) is lent: the stored record the read would
   * update, null when the read would be a new tag, undefined when the
   * receiver cannot tell at once. An answer other than undefined is passed
   * back as `stored` with the read to `onRfidInventoryRead`, and a record's
   * EPC list is lent with the read in place of a copy of the bytes.
   */
  storedRead?(bytes: Uint8Array, from: number, n: number, pc: number): TagItem | null | undefined;
  onRfidRead(bank: EBank, epc: number[] | null, data: number[] | null): void;
}

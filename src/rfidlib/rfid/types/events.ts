import type { BaseReader } from '../based/baseReader';
import type { EBank, ECmd, EResponseType } from './rfidTypes';
import type { TagItem } from './tagItem';

/** The library's listener of reader answers. */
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
  onRfidRead(bank: EBank, epc: number[] | null, data: number[] | null): void;
}

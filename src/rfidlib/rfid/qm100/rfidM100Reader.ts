/*
 * Assembles an M100 reader by filling the slots of BaseReader with the parts for this family:
 * answer decoder, command builder, error texts and settings. Decoder and builder receive the
 * reader itself, so they are created after super().
 */
import { BaseReader } from '../based/baseReader';
import type { ITagEvent } from '../types/events';
import { EInventoryType, EReaderType } from '../types/rfidTypes';
import { RfidM100Ack } from './rfidM100Ack';
import { RfidM100Cmd } from './rfidM100Cmd';
import { RfidM100Err } from './rfidM100Err';
import { RfidM100Set } from './rfidM100Set';

/** The M100 reader family. */
export class RfidM100Reader extends BaseReader {
  override ack: RfidM100Ack;
  override cmd: RfidM100Cmd;
  override err: RfidM100Err;
  override set: RfidM100Set;

  /** @param manager receives the tags and read results of this reader's answers */
  constructor(manager: ITagEvent | null) {
    super();
    this.type = EReaderType.READER_TYPE_M100;
    this.name = 'M100';
    // Only the decoder gets the manager, which may be null.
    this.ack = new RfidM100Ack(this, manager);
    this.cmd = new RfidM100Cmd(this, EInventoryType.INVENTORY_TYPE_REAL);
    this.err = new RfidM100Err();
    this.set = new RfidM100Set();
    this.setChannels(1);
    this.antennaCycling = true;
  }
}

/*
 * Assembles an R2000 reader by giving the shared BaseReader its family's answer decoder, command
 * builder, error texts and settings. It starts with one channel and fast-switch inventory.
 */
import { BaseReader } from '../based/baseReader';
import type { ITagEvent } from '../types/events';
import { EInventoryType, EReaderType } from '../types/rfidTypes';
import { RfidR2KAck } from './rfidR2KAck';
import { RfidR2KCmd } from './rfidR2KCmd';
import { RfidR2KErr } from './rfidR2KErr';
import { RfidR2KSet } from './rfidR2KSet';

/** The R2000 reader family. */
export class RfidR2KReader extends BaseReader {
  override ack: RfidR2KAck;
  override cmd: RfidR2KCmd;
  override err: RfidR2KErr;
  override set: RfidR2KSet;

  /** @param manager receives the tags and read results of this reader's answers */
  constructor(manager: ITagEvent | null) {
    super();
    this.type = EReaderType.READER_TYPE_R2000;
    this.name = 'R2000';
    this.ack = new RfidR2KAck(this, manager);
    // The builder gets this reader before set is assigned, which works because it reads the
    // settings only when building a frame.
    this.cmd = new RfidR2KCmd(this, EInventoryType.INVENTORY_TYPE_FAST_SWITCH);
    this.err = new RfidR2KErr();
    this.set = new RfidR2KSet();
    this.antennaCycling = false;
    this.setChannels(1);
  }
}

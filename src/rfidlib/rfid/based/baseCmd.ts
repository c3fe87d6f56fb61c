import { EBank, EInventoryType } from '../types/rfidTypes';
import type { BaseReader } from './baseReader';

/** Command builder of a reader family: every operation answers a frame ready to send. */
export class BaseCmd {
  /** Bank whose read results the answer parsers hand to the manager. */
  static mBank: EBank = EBank.BANK_RFU;
  /** Address byte of R2000 frames. */
  static mAddress = 255;

  reader: BaseReader;
  inventoryType: EInventoryType;

  constructor(reader: BaseReader, inventoryType: EInventoryType = EInventoryType.INVENTORY_TYPE_REAL) {
    this.reader = reader;
    this.inventoryType = inventoryType;
  }

  /** Reset frame; empty for a family without one. */
  rfid_reset(): number[] {
    return [];
  }

  rfid_ninventory(count: number): number[] {
    void count;
    return [];
  }

  rfid_set_antenna(antenna: number): number[] {
    void antenna;
    return [];
  }

  rfid_stop(): number[] {
    return [];
  }
}

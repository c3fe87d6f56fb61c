/*
 * Defines closed sets of named constants that classify readers, inventory modes, memory banks,
 * Gen2 settings, notifications and commands. Each member is a single shared object built when its
 * class is evaluated, so code chooses a case with === and a text or number never equals a member.
 * The manager finds its current reader this way, and passes a notification type together with a
 * command to the listener to tell it what arrived. The ordinals count from 0 within each class and
 * follow declaration order.
 */
import { Enumeration } from './enumeration';

/** Reader family. */
export class EReaderType extends Enumeration {
  static readonly READER_TYPE_M100 = new EReaderType('READER_TYPE_M100', 0);
  static readonly READER_TYPE_R2000 = new EReaderType('READER_TYPE_R2000', 1);

  /**
   * Private, so members can be made only inside this class. A second object with the same name and
   * ordinal would fail the identity test in RfidManager.getReaderByType, which would then return
   * null.
   */
  private constructor(name: string, ordinal: number) {
    // The type name is a literal, so the printed text, such as "EReaderType.READER_TYPE_M100",
    // does not depend on the class's runtime name.
    super('EReaderType', name, ordinal);
  }
}

/** How an R2000 reader is asked to inventory. */
export class EInventoryType extends Enumeration {
  static readonly INVENTORY_TYPE_REAL = new EInventoryType('INVENTORY_TYPE_REAL', 0);
  static readonly INVENTORY_TYPE_SESSION = new EInventoryType('INVENTORY_TYPE_SESSION', 1);
  static readonly INVENTORY_TYPE_FAST_SWITCH = new EInventoryType('INVENTORY_TYPE_FAST_SWITCH', 2);
  static readonly INVENTORY_TYPE_BUFFER = new EInventoryType('INVENTORY_TYPE_BUFFER', 3);

  private constructor(name: string, ordinal: number) {
    super('EInventoryType', name, ordinal);
  }
}

/** Tag memory bank. */
export class EBank extends Enumeration {
  /**
   * The ordinal is not the Gen2 bank number: the standard numbers the banks reserved 0, EPC 1, TID
   * 2 and user 3, while here EPC is 0 and RFU is 2. A frame needs an explicit mapping.
   */
  static readonly BANK_EPC = new EBank('BANK_EPC', 0);
  static readonly BANK_TID = new EBank('BANK_TID', 1);
  static readonly BANK_RFU = new EBank('BANK_RFU', 2);
  static readonly BANK_USR = new EBank('BANK_USR', 3);

  private constructor(name: string, ordinal: number) {
    super('EBank', name, ordinal);
  }
}

/** Gen2 session of the session-target inventory. */
export class ESession extends Enumeration {
  /**
   * Ordinal 0 is only the position in this class; Gen2 session S1 itself has the number 1.
   */
  static readonly SESSION_S1 = new ESession('SESSION_S1', 0);

  private constructor(name: string, ordinal: number) {
    super('ESession', name, ordinal);
  }
}

/** Gen2 inventory target. */
export class ETarget extends Enumeration {
  static readonly TARGET_A = new ETarget('TARGET_A', 0);

  private constructor(name: string, ordinal: number) {
    super('ETarget', name, ordinal);
  }
}

/** Kind of a notification to the library's listener. */
export class EResponseType extends Enumeration {
  static readonly RESPONSE_TYPE_RESPONSE = new EResponseType('RESPONSE_TYPE_RESPONSE', 0);
  static readonly RESPONSE_TYPE_NOTIFY = new EResponseType('RESPONSE_TYPE_NOTIFY', 1);
  static readonly RESPONSE_TYPE_ERROR = new EResponseType('RESPONSE_TYPE_ERROR', 2);
  static readonly RESPONSE_TYPE_SUCCESS = new EResponseType('RESPONSE_TYPE_SUCCESS', 3);
  /**
   * The manager sends battery and temperature packets to the listener under this type, with null
   * as data and the value as the last argument.
   */
  static readonly RESPONSE_TYPE_WARING = new EResponseType('RESPONSE_TYPE_WARING', 4);

  private constructor(name: string, ordinal: number) {
    super('EResponseType', name, ordinal);
  }
}

/** Command common to both reader families. */
export class ECmd extends Enumeration {
  static readonly CMD_INVENTORY = new ECmd('CMD_INVENTORY', 0);
  static readonly CMD_STOP = new ECmd('CMD_STOP', 1);
  static readonly CMD_READ = new ECmd('CMD_READ', 2);
  static readonly CMD_WRITE = new ECmd('CMD_WRITE', 3);
  static readonly CMD_LOCK = new ECmd('CMD_LOCK', 4);
  static readonly CMD_KILL = new ECmd('CMD_KILL', 5);
  static readonly CMD_SET_SELECT = new ECmd('CMD_SET_SELECT', 6);
  static readonly CMD_GET_SELECT = new ECmd('CMD_GET_SELECT', 7);
  static readonly CMD_SET_ANTENNA = new ECmd('CMD_SET_ANTENNA', 8);
  static readonly CMD_SET_POWER = new ECmd('CMD_SET_POWER', 9);
  static readonly CMD_GET_POWER = new ECmd('CMD_GET_POWER', 10);
  static readonly CMD_ERROR = new ECmd('CMD_ERROR', 11);
  static readonly CMD_UNKNOW = new ECmd('CMD_UNKNOW', 12);
  /**
   * Carries the raw battery byte, not a percentage; getBatteryPercent does that conversion.
   */
  static readonly CMD_UPDATE_VOLATILE = new ECmd('CMD_UPDATE_VOLATILE', 13);
  /**
   * Carries the temperature only; the humidity from the same packet is logged but not passed on.
   */
  static readonly CMD_UPDATE_TEMP_HUMI = new ECmd('CMD_UPDATE_TEMP_HUMI', 14);

  private constructor(name: string, ordinal: number) {
    super('ECmd', name, ordinal);
  }
}

/*
 * Holds the decoded fields of R2000 answers in small mutable objects, one class per answer layout,
 * each with a toString for readable output. They do no parsing or checking: whoever creates a
 * record fills it, through the constructor or by assigning fields. Byte lists are printed through
 * list, a detached reference to SDK.arrayToText, so that function has to work without its this
 * value.
 */
import { SDK } from '../../bytes/sdk';

/** Answer records of the R2000 family. Tag-byte lists hold the bytes reversed, like `TagItem.epc`. */

const list = SDK.arrayToText;

/**
 * The code is printed in decimal, so 0x10 appears as AckByte{code=16}.
 */
export class AckByte {
  constructor(public code = 0) {}
  toString(): string {
    return 'AckByte{code=' + this.code + '}';
  }
}

export class AckWord {
  constructor(public code = 0) {}
  toString(): string {
    return 'AckWord{code=' + this.code + '}';
  }
}

export class AckDetectAnt {
  constructor(
    public ant = 0,
    public error = 0,
  ) {}
  toString(): string {
    return 'AckDetectAnt{ant=' + this.ant + ',error=' + this.error + '}';
  }
}

export class AckVersion {
  constructor(
    public Major = 0,
    public Minor = 0,
  ) {}
  toString(): string {
    return 'AckVersion{Major=' + this.Major + ',Minor=' + this.Minor + '}';
  }
}

export class AckPower {
  /**
   * The default list is created anew at each construction, so two records made without arguments
   * do not share an array.
   */
  constructor(public power: number[] = []) {}
  toString(): string {
    return 'AckPower{power=' + list(this.power) + '}';
  }
}

export class AckTemperature {
  constructor(
    public PlusMinus = 0,
    public Temp = 0,
  ) {}
  /**
   * The label is AckTemp, not the class name, which matters when searching output for these
   * records.
   */
  toString(): string {
    return 'AckTemp{PlusMinus=' + this.PlusMinus + ',Temp=' + this.Temp + '}';
  }
}

export class AckGpio {
  constructor(
    public Gpio1 = 0,
    public Gpio2 = 0,
  ) {}
  toString(): string {
    return 'AckGpio{Gpio1=' + this.Gpio1 + ',Gpio2=' + this.Gpio2 + '}';
  }
}

export class AckIdentifier {
  constructor(public Identifier: number[] = []) {}
  toString(): string {
    return 'AckIdentifier{Identifier=' + list(this.Identifier) + '}';
  }
}

/**
 * Counters start at 0, so a field that was not filled looks the same as a reported zero.
 */
export class AckInventory {
  AntID = 0;
  TagCount = 0;
  ReadRate = 0;
  TotalRead = 0;
  toString(): string {
    return (
      'AckInventory{AntID=' + this.AntID +
      ',TagCount=' + this.TagCount +
      ',ReadRate=' + this.ReadRate +
      ',TotalRead=' + this.TotalRead +
      '}'
    );
  }
}

/**
 * The lengths and the lists are independent fields: assigning Data, epc or dat does not update
 * DataLen or ReadLen, so the code filling the record must keep them in step. A list stays null
 * until it is assigned.
 */
export class AckReadWriteLock {
  TagCount = 0;
  DataLen = 0;
  Data: number[] | null = null;
  ReadLen = 0;
  AntID = 0;
  ReadCount = 0;
  crc = 0;
  pc = 0;
  epc: number[] | null = null;
  dat: number[] | null = null;
  toString(): string {
    // The crc and pc values go through SDK.hex2txt, while the counts and lengths print in decimal.
    return (
      'AckReadWriteLock{TagCount=' + this.TagCount +
      ',DataLen=' + this.DataLen +
      ',Data=' + list(this.Data) +
      ',ReadLen=' + this.ReadLen +
      ',AntID=' + this.AntID +
      ',ReadCount=' + this.ReadCount +
      ',crc=' + SDK.hex2txt(this.crc, 4) +
      ',pc=' + SDK.hex2txt(this.pc, 4) +
      ',epc=' + list(this.epc) +
      ',dat=' + list(this.dat) +
      '}'
    );
  }
}

export class AckEpcMatch {
  Status = 0;
  EpcLen = 0;
  EPC: number[] | null = null;
  toString(): string {
    return 'AckEpcMatch{Status=' + this.Status + ',EpcLen=' + this.EpcLen + ',EPC=' + list(this.EPC) + '}';
  }
}

export class AckRealTimeInventory {
  FREQ = 0;
  ANT = 0;
  PC = 0;
  EPC: number[] | null = null;
  /** Bytes that follow the RSSI byte, when the answer carries any. */
  Extra: number[] | null = null;
  RSSI = 0;
  toString(): string {
    // Here PC prints in decimal, unlike pc in AckReadWriteLock: 0x3000 shows as 12288. Extra is
    // printed before RSSI, the reverse of their order in the answer.
    return (
      'AckRealTimeInventory{FREQ=' + this.FREQ +
      ',ANT=' + this.ANT +
      ',PC=' + this.PC +
      ',EPC=' + list(this.EPC) +
      ',Extra=' + list(this.Extra) +
      ',RSSI=' + this.RSSI +
      '}'
    );
  }
}

export class AckIso18000_6b_inventory {
  constructor(
    public AntID = 0,
    public UID: number[] | null = null,
  ) {}
  toString(): string {
    return 'AckIso18000_6b_inventory{AntID=' + this.AntID + ',UID=' + list(this.UID) + '}';
  }
}

export class AckIso18000_6b_read {
  constructor(
    public AntID = 0,
    public Data: number[] | null = null,
  ) {}
  toString(): string {
    return 'AckIso18000_6b_read{AntID=' + this.AntID + ',Data=' + list(this.Data) + '}';
  }
}

export class AckIso18000_6b_write {
  constructor(
    public AntID = 0,
    public WrittenCount = 0,
  ) {}
  toString(): string {
    return 'AckIso18000_6b_write{AntID=' + this.AntID + ',WrittenCount=' + this.WrittenCount + '}';
  }
}

export class AckIso18000_6b_lock {
  constructor(
    public AntID = 0,
    public Status = 0,
  ) {}
  toString(): string {
    return 'AckIso18000_6b_lock{AntID=' + this.AntID + ',Status=' + this.Status + '}';
  }
}

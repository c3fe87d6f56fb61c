/*
 * Holds decoded M100 answers as plain mutable records with a toString that prints their fields.
 * Byte lists are printed through SDK.dumpArray, numbers in decimal, and nothing is validated here.
 */
import { SDK } from '../../bytes/sdk';

/** Answer records of the M100 family. Tag-byte lists hold the bytes reversed, like `TagItem.epc`. */

export class AckParam {
  constructor(public param = 0) {}
  toString(): string {
    return 'AckParam{' + 'param=' + this.param + '}';
  }
}

export class AckReadMem {
  ul = 0;
  pc = 0;
  /**
   * The initializer runs for each new record, so two answers never share the default array.
   */
  epc: number[] = [];
  dat: number[] = [];
  toString(): string {
    return (
      'AckReadMem{' +
      'ul= ' + this.ul + ' ' +
      ',pc= ' + this.pc + ' ' +
      ',epc= ' + SDK.dumpArray(this.epc) +
      ',dat= ' + SDK.dumpArray(this.dat) +
      '}'
    );
  }
}

export class AckWriteMem {
  ul = 0;
  pc = 0;
  epc: number[] = [];
  param = 0;
  toString(): string {
    return (
      'AckWriteMem{' +
      'ul=' + this.ul +
      ',pc=' + this.pc +
      ',epc=' + SDK.dumpArray(this.epc) +
      ',param=' + this.param +
      '}'
    );
  }
}

export class AckGetSelect {
  maskBits = 0;
  /**
   * Null is allowed besides an empty list, so code using the mask has to handle both; toString
   * hands either one to dumpArray.
   */
  mask: number[] | null = [];
  toString(): string {
    return 'AckGetSelect{maskBits=' + this.maskBits + ',mask=' + SDK.dumpArray(this.mask) + '}';
  }
}

export class AckVersion {
  constructor(public version: number[] = []) {}
  toString(): string {
    return 'AckVersion{version=' + SDK.dumpArray(this.version) + '}';
  }
}

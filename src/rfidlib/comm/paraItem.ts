import { Enumeration } from '../rfid/types/enumeration';

/** Kind of one item of a parameter text. */
export class EParaType extends Enumeration {
  static readonly PARAM_TYPE_PARAM_HEAD = new EParaType('PARAM_TYPE_PARAM_HEAD', 0);
  static readonly PARAM_TYPE_PARAM_STRING = new EParaType('PARAM_TYPE_PARAM_STRING', 1);
  static readonly PARAM_TYPE_PARAM_BOOL = new EParaType('PARAM_TYPE_PARAM_BOOL', 2);
  static readonly PARAM_TYPE_PARAM_FLOAT = new EParaType('PARAM_TYPE_PARAM_FLOAT', 3);
  static readonly PARAM_TYPE_PARAM_INT = new EParaType('PARAM_TYPE_PARAM_INT', 4);

  private constructor(name: string, ordinal: number) {
    super('EParaType', name, ordinal);
  }
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/;

function parseIntStrict(text: string): number {
  if (!INT_TEXT.test(text)) throw new Error('Invalid integer parameter: "' + text + '"');
  return parseInt(text, 10);
}

function parseFloatStrict(text: string): number {
  const t = text.trim();
  const v = t === '' ? NaN : Number(t);
  if (Number.isNaN(v)) throw new Error('Invalid number parameter: "' + text + '"');
  return v;
}

function floatText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** One parameter of a parameter text: name='text', name=true, name=1.5 or name=7. */
export class ParaItem {
  type: EParaType = EParaType.PARAM_TYPE_PARAM_STRING;
  name = '';
  strValue = '';
  boolValue = false;
  intValue = 0;
  floatValue = 0;

  /** An item parsed from `text`; a text without "=" leaves the defaults. */
  static initFromText(text: string): ParaItem {
    const item = new ParaItem();
    item.fromText(text);
    return item;
  }

  /** A head item named `name`. */
  static head(name: string): ParaItem {
    const item = new ParaItem();
    item.type = EParaType.PARAM_TYPE_PARAM_HEAD;
    item.name = name;
    return item;
  }

  /**
   * Parses one parameter. False (defaults kept) when the text holds no "=".
   * A value that is not a number of its kind, or a quoted value shorter than
   * its two quotes, throws.
   */
  fromText(text: string): boolean {
    const t = text.trim();
    if (!t.includes('=')) return false;
    const pieces = t.split('=');
    const name = pieces[0];
    const value = pieces[1];
    if (t.includes("'")) {
      if (value.length < 2) throw new Error('Invalid text parameter: "' + t + '"');
      this.type = EParaType.PARAM_TYPE_PARAM_STRING;
      this.strValue = value.substring(1, value.length - 1);
    } else if (t.includes('true') || t.includes('false')) {
      this.type = EParaType.PARAM_TYPE_PARAM_BOOL;
      this.boolValue = value === 'true';
    } else if (t.includes('.')) {
      this.floatValue = parseFloatStrict(value);
      this.type = EParaType.PARAM_TYPE_PARAM_FLOAT;
    } else {
      this.intValue = parseIntStrict(value);
      this.type = EParaType.PARAM_TYPE_PARAM_INT;
    }
    this.name = name;
    return true;
  }

  toString(): string {
    switch (this.type) {
      case EParaType.PARAM_TYPE_PARAM_HEAD:
        return this.name + '#';
      case EParaType.PARAM_TYPE_PARAM_INT:
        return this.name + '=' + this.intValue;
      case EParaType.PARAM_TYPE_PARAM_BOOL:
        return this.name + '=' + (this.boolValue ? 'true' : 'false');
      case EParaType.PARAM_TYPE_PARAM_FLOAT:
        return this.name + '=' + floatText(this.floatValue);
      case EParaType.PARAM_TYPE_PARAM_STRING:
        return this.name + '=' + "'" + this.strValue + "'";
      default:
        return this.name + '=(ERROR)';
    }
  }
}

import { EParaType, ParaItem } from './paraItem';

/**
 * A parsed parameter text: a head, "#" and comma-separated parameters, as
 * "Reader#type='M100',ch=1". The head item comes first, then the
 * parameters in text order.
 */
export class ParaBuilder {
  items: ParaItem[] = [];

  static init(text: string): ParaBuilder {
    const b = new ParaBuilder();
    b.fromText(text);
    return b;
  }

  /**
   * Parses a whole text, replacing the items. False, items untouched, when
   * the text holds no "#". Parameters after a second "#" are ignored.
   */
  fromText(text: string): boolean {
    if (!text.includes('#')) return false;
    const parts = text.split('#');
    if (parts.length < 2) return false;
    this.items = [ParaItem.head(parts[0])];
    const params = parts[1];
    const pieces = params.includes(',') ? params.split(',') : [params];
    for (const piece of pieces) this.items.push(ParaItem.initFromText(piece));
    return true;
  }

  /** Name of the first head item; "" when there is none. */
  getHead(): string {
    const head = this.items.find((i) => i.type === EParaType.PARAM_TYPE_PARAM_HEAD);
    return head ? head.name : '';
  }

  /** The first item whose name matches `name` regardless of case. */
  get(name: string): ParaItem | null {
    const key = name.toUpperCase();
    return this.items.find((i) => i.name.toUpperCase() === key) ?? null;
  }

  add(item: ParaItem): void {
    this.items.push(item);
  }

  /** "{Reader#}{type='M100'},{ch=1}". */
  toString(): string {
    let s = '';
    const last = this.items.length - 1;
    this.items.forEach((item, i) => {
      s += '{' + item.toString() + '}';
      if (item.type !== EParaType.PARAM_TYPE_PARAM_HEAD && i !== last) s += ',';
    });
    return s;
  }
}

/**
 * The search of a list by a text of each record: the record's text in upper
 * case is made once per record and kept with it (again only when the text
 * read from the record differs), so a keystroke compares, and does not
 * upper-case thousands of names again.
 */

/** A reader of the record's search text in upper case, kept per record (a record that goes frees its entry). */
export function upperSearchText<T extends object>(read: (record: T) => string): (record: T) => string {
  const kept = new WeakMap<T, { raw: string; upper: string }>();
  return (record) => {
    const raw = read(record);
    const hit = kept.get(record);
    if (hit !== undefined && hit.raw === raw) return hit.upper;
    const upper = raw.toUpperCase();
    kept.set(record, { raw, upper });
    return upper;
  };
}

/** How many searches a searcher keeps (the texts of a word typed and taken back). */
const SEARCHES_KEPT = 12;

/**
 * The search of one fixed list of records whose texts do not change while it
 * lives: at each text, the records whose upper-case text holds the text in
 * upper case, in order (all of them for the empty text), without going over
 * every record at every key. The records' texts are read and upper-cased
 * once, when the searcher is made (the list opens); a text already searched
 * answers its matches again; a text that holds one searched
 * before (a letter added) searches only that one's matches, which hold every
 * match of the longer text, in order. The answer is the searcher's own: read
 * it, do not change it.
 */
export function textSearcher<T extends object>(records: readonly T[], upper: (record: T) => string): (text: string) => readonly T[] {
  const texts = records.map(upper);
  const kept = new Map<string, { at: readonly number[]; rows: readonly T[] }>();
  return (text) => {
    if (text === '') return records;
    const needle = text.toUpperCase();
    const hit = kept.get(needle);
    if (hit !== undefined) {
      // the last one used goes last: the first one goes when the searcher is full
      kept.delete(needle);
      kept.set(needle, hit);
      return hit.rows;
    }
    let base: readonly number[] | null = null;
    for (const [searched, m] of kept) if (m.at.length < (base ?? texts).length && needle.includes(searched)) base = m.at;
    const at: number[] = [];
    if (base === null) {
      for (let i = 0; i < texts.length; i++) if (texts[i].includes(needle)) at.push(i);
    } else for (const i of base) if (texts[i].includes(needle)) at.push(i);
    const rows = at.map((i) => records[i]);
    kept.set(needle, { at, rows });
    if (kept.size > SEARCHES_KEPT) kept.delete(kept.keys().next().value as string);
    return rows;
  };
}

/**
 * The search of a list that its owner replaces whole at every change (a
 * reload, a record read again, another chip): the `textSearcher` of the list
 * last searched, kept while the list given is that same array and made anew
 * for another one, so that a list replaced is never answered from the texts
 * of the one before. It searches a copy of the list, so the empty text
 * answers a list of its own (the same one until the list is replaced). A list
 * changed in place is not seen: its owner replaces it.
 */
export class ListSearch<T extends object> {
  private list: readonly T[] | null = null;
  private search: (text: string) => readonly T[] = () => [];

  constructor(private readonly upper: (record: T) => string) {}

  /** The records of `records` whose text holds `text`, case aside, in order; every one of them for the empty text. */
  of(records: readonly T[], text: string): readonly T[] {
    if (records !== this.list) {
      this.list = records;
      this.search = textSearcher([...records], this.upper);
    }
    return this.search(text);
  }

  /** Lets go of the list last searched and of its matches (the list closed). */
  forget(): void {
    this.list = null;
    this.search = () => [];
  }
}

/**
 * `next`, or `prev` when it holds the same records in the same order: a key
 * that leaves the matches as they were hands the list the rows it has, and
 * the list does not go over its cards again.
 */
export function sameRowsOr<T>(prev: readonly T[], next: readonly T[]): readonly T[] {
  if (prev === next) return prev;
  if (prev.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (prev[i] !== next[i]) return next;
  return prev;
}

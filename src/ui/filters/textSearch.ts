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

/** The records whose upper-case text holds `text` in upper case, in order; a copy of all of them for the empty text. */
export function filterByText<T extends object>(records: readonly T[], text: string, upper: (record: T) => string): T[] {
  if (text === '') return [...records];
  const needle = text.toUpperCase();
  return records.filter((r) => upper(r).includes(needle));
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

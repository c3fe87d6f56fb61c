/**
 * The records a next letter typed in a list's text search can bring onto its
 * first page: a list asks for their pictures ahead (once the key's change is
 * drawn), so that a card that comes up at the next key draws its picture with
 * it, in that key's own frame, instead of asking the server for it then and
 * drawing it some frames later.
 */

/**
 * The records a next letter can show on the first page, in list order: for
 * each character that follows the search text (in upper case) in a record's
 * text (any character of the text for the empty search), the first `page`
 * records of `matching` whose text holds the search text and that character.
 * `matching` holds the records that pass the search now, in list order; the
 * first `shown` of them are on screen and load their own pictures, and are
 * left out. At most `max` records.
 */
export function recordsAhead<T>(matching: readonly T[], search: string, upper: (record: T) => string, page: number, shown: number, max: number): T[] {
  const needle = search.toUpperCase();
  const taken = new Map<string, number>();
  const out: T[] = [];
  const followers = new Set<string>();
  for (let i = 0; i < matching.length && out.length < max; i++) {
    const text = upper(matching[i]);
    followers.clear();
    if (needle === '') for (let k = 0; k < text.length; k++) followers.add(text[k]);
    else for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) if (at + needle.length < text.length) followers.add(text[at + needle.length]);
    let onAFirstPage = false;
    for (const ch of followers) {
      const n = taken.get(ch) ?? 0;
      if (n >= page) continue;
      taken.set(ch, n + 1);
      onAFirstPage = true;
    }
    if (onAFirstPage && i >= shown) out.push(matching[i]);
  }
  return out;
}

/**
 * The articles whose pictures the selector asks for ahead: those that the
 * next letter typed in the name search can bring onto the first page. A
 * card that comes up then draws its picture in the key's own frame instead
 * of asking the server for it then and drawing it some frames later.
 */

/**
 * The articles a next letter can show on the first page, in list order:
 * for each character that follows the search text (in upper case) in an
 * article's name (any character of the name for an empty text), the first
 * `page` articles of `filtered` whose name holds the text and that character.
 * `filtered` holds the articles that pass the search now, in list order; the
 * first `shown` of them are on screen and load their own pictures, and are
 * left out. At most `max` articles.
 */
export function articlesAhead<T>(filtered: readonly T[], search: string, upperName: (article: T) => string, page: number, shown: number, max: number): T[] {
  const needle = search.toUpperCase();
  const taken = new Map<string, number>();
  const out: T[] = [];
  const followers = new Set<string>();
  for (let i = 0; i < filtered.length && out.length < max; i++) {
    const name = upperName(filtered[i]);
    followers.clear();
    if (needle === '') for (let k = 0; k < name.length; k++) followers.add(name[k]);
    else for (let at = name.indexOf(needle); at >= 0; at = name.indexOf(needle, at + 1)) if (at + needle.length < name.length) followers.add(name[at + needle.length]);
    let onAFirstPage = false;
    for (const ch of followers) {
      const n = taken.get(ch) ?? 0;
      if (n >= page) continue;
      taken.set(ch, n + 1);
      onAFirstPage = true;
    }
    if (onAFirstPage && i >= shown) out.push(filtered[i]);
  }
  return out;
}

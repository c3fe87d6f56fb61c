/**
 * The in-memory filters of the article grids (the article selectors of the
 * documents): typology, only the articles the document already holds, and the
 * name; plus the typology suggestions and the grid's column count.
 */

/** A shortest screen side from which the grid shows four columns. */
export const TABLET_SIDE = 600;

/** Two columns on a phone, four from a shortest side of `TABLET_SIDE`. */
export function gridColumnsFor(shortest: number): 2 | 4 {
  return shortest >= TABLET_SIDE ? 4 : 2;
}

export interface ArticleFilter {
  /** The chosen typology; '' for every one. */
  typology: string;
  /** Only the articles of which the document holds at least one piece. */
  onlyInserted: boolean;
  /** The typed text, case aside; '' for every name. */
  search: string;
}

export interface ArticleReader<T> {
  typology(article: T): string;
  name(article: T): string;
  /** The name in upper case, when the caller keeps it per article (else the name is upper-cased at each search). */
  upperName?(article: T): string;
  /** Pieces of the article in the document; null when it has no line of it. */
  pieces(article: T): number | null;
}

/** The articles that pass the filter, in list order. */
export function filterArticles<T>(articles: readonly T[], f: ArticleFilter, read: ArticleReader<T>): T[] {
  const needle = f.search.toUpperCase();
  const upperName = read.upperName ?? ((a: T) => read.name(a).toUpperCase());
  return articles.filter((a) => {
    if (f.typology !== '' && read.typology(a) !== f.typology) return false;
    if (f.onlyInserted && (read.pieces(a) ?? 0) < 1) return false;
    return needle === '' || upperName(a).includes(needle);
  });
}

/** The typologies holding the text, case aside, in server order. */
export function suggestTypologies(typologies: readonly string[], text: string): string[] {
  const needle = text.toUpperCase();
  return typologies.filter((t) => t.toUpperCase().includes(needle));
}

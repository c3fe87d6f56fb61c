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

/** What asks for a list's pictures ahead: the frame helper and the picture warming, each answering what calls it off. */
export interface PicturesAheadDeps {
  /** Runs `work` in a task of its own once the change made now is drawn. */
  afterDrawn(work: () => void): () => void;
  /** Asks for the pictures as the cards do (same cache, same memory). */
  warmPictures(paths: readonly string[]): () => void;
}

/**
 * A searched list's pictures asked for ahead: after each change is drawn
 * (not in the key's own work), those of the records a next letter can bring
 * onto the first page. A later change, and `stop` (the list closing), call
 * off what has not been asked for yet.
 */
export class PicturesAhead<T> {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly deps: PicturesAheadDeps,
    private readonly rule: { upper(record: T): string; picture(record: T): string; page: number; max: number },
  ) {}

  /** `now` answers, once the change is drawn, the records that pass the search and how many of them are on screen. */
  ask(search: string, now: () => { matching: readonly T[]; shown: number }): void {
    this.stop();
    this.cancel = this.deps.afterDrawn(() => {
      const { matching, shown } = now();
      const { upper, picture, page, max } = this.rule;
      this.cancel = this.deps.warmPictures(recordsAhead(matching, search, upper, page, shown, max).map(picture));
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

/** The capture's article list: one card per group of lines, narrowed by the group key; totals of the shown groups. */
import { formatImportCurrency } from '@/main/formatImportCurrency';
import { listWindow } from '@/ui/paging';
import { _ElencoArticoliScanDocument } from '@/ui/scanDocument';
import { heldServerImage, loadServerImage } from '@/ui/serverImage/loadServerImage';

import { readAmount, type ScanLine, type ScanLineGroups } from './records';
import { acquisizioneState as acq } from './state';

export type { ArticleListSnapshot as ElencoArticoliSnapshot } from '@/ui/scanDocument';

/**
 * The footer total over the shown groups: the pieces ("product_qty") or the
 * taxable amount ("product_price" times the pieces), in Italian format.
 */
export function computeTotal(groups: ScanLineGroups | null, keys: readonly string[], field: 'product_qty' | 'product_price', unit: string): string {
  let sum = 0;
  for (const key of keys) {
    for (const line of groups?.[key] ?? []) {
      const qty = readAmount(line.product_qty);
      sum += field === 'product_price' ? linePrice(line) * qty : qty;
    }
  }
  return formatImportCurrency(sum, unit);
}

/** The prices read from the lines' texts ("40,00 €"), with the value each was read from: the footer adds them up at every key of the search. */
const readPrices = new WeakMap<ScanLine, { raw: unknown; n: number }>();

function linePrice(line: ScanLine): number {
  const raw = line.product_price;
  const hit = readPrices.get(line);
  if (hit !== undefined && hit.raw === raw) return hit.n;
  const n = readAmount(raw);
  readPrices.set(line, { raw, n });
  return n;
}

/**
 * The cards the article list draws from its top whatever it shows: its first
 * window (four cards fill a phone's list), which it never takes away as it scrolls.
 */
export const CARDS_DRAWN_FIRST = listWindow(4).initialNumToRender;

/**
 * How long the cards a key brings wait for their pictures at most: past it
 * they are drawn with the placeholder, and each picture follows as it comes.
 */
export const PICTURE_WAIT_MS = 100;

/** The picture of a group's card: its first line's. */
const pictureOfGroup = (groupKey: string): string => {
  const image = acq.lines.linesOf(groupKey)[0]?.image;
  return typeof image === 'string' ? image : '';
};

export interface ArticleListPictureDeps {
  /** Whether the card's picture is held already (its card draws it at once). */
  held(path: string): boolean;
  /** Asks for the picture as the cards do (same cache, same memory); settles when it came or failed. */
  load(path: string): Promise<unknown>;
  /** Runs `fn` after `ms`; answers what calls it off. */
  later(fn: () => void, ms: number): () => void;
}

const defaultPictureDeps = (): ArticleListPictureDeps => ({
  // as the cards ask for them
  held: (path) => heldServerImage(path, { cache: true }) !== null,
  load: (path) => loadServerImage(path, { cache: true }),
  later: (fn, ms) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
});

/** The groups in the server's order. */
export class _ElencoArticoliViewAcquisizione extends _ElencoArticoliScanDocument {
  private readonly deps: ArticleListPictureDeps;
  /** The pictures asked for each list of keys shown, settled once they came. */
  private readonly coming = new WeakMap<readonly string[], Promise<void>>();
  private readonly waits = new Set<() => void>();

  constructor(deps: Partial<ArticleListPictureDeps> = {}) {
    acq.lines.bind(acq._dictProductScansionati);
    super(acq.lines.keys());
    this.deps = { ...defaultPictureDeps(), ...deps };
    this.onDispose(() => {
      for (const stop of this.waits) stop();
      this.waits.clear();
    });
  }

  /** The search; the pictures of the cards it brings to the top of the list are asked for at once, with the key. */
  override filterSearchResults(search: string): void {
    const before = this.snapshot.shownKeys;
    super.filterSearchResults(search);
    if (this.snapshot.shownKeys !== before) void this.picturesCome(this.snapshot.shownKeys);
  }

  /** The pictures of the cards at the top of the list for `keys` that are not held yet. */
  missingPictures(keys: readonly string[]): string[] {
    const paths = keys.slice(0, CARDS_DRAWN_FIRST).map(pictureOfGroup);
    return [...new Set(paths)].filter((p) => p !== '' && !this.deps.held(p));
  }

  /**
   * Settles once the pictures of the cards at the top of the list for `keys`
   * came (or failed), at the latest after PICTURE_WAIT_MS; asks for them the
   * first time.
   */
  picturesCome(keys: readonly string[]): Promise<void> {
    let coming = this.coming.get(keys);
    if (coming === undefined) {
      const missing = this.disposed ? [] : this.missingPictures(keys);
      coming =
        missing.length === 0
          ? Promise.resolve()
          : new Promise<void>((resolve) => {
              const done = () => {
                stop();
                this.waits.delete(done);
                resolve();
              };
              const stop = this.deps.later(done, PICTURE_WAIT_MS);
              this.waits.add(done);
              void Promise.allSettled(missing.map((p) => this.deps.load(p))).then(done);
            });
      this.coming.set(keys, coming);
    }
    return coming;
  }
}

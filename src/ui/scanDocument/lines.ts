/**
 * The lines of an open scan document (a capture, an invoice check, a
 * transfer), grouped by article and colour: the map the server sent, kept as
 * it is (the lines are changed in place), with an index of the lines by
 * product and a version per group, so that a change wakes only the cards of
 * the groups it touched.
 */
import { serverText } from '@/main/serverReply';

/** One line of a scan document: a variant of an article; the keys beyond these differ by kind. */
export interface ScanDocLine {
  product_id: unknown;
  name?: unknown;
  colore_normal?: unknown;
  taglia?: unknown;
  image?: unknown;
  json_taglie?: unknown;
  product_qty?: unknown;
  [key: string]: unknown;
}

/** 0 untouched, 1 partial, 2 complete, 3 over. */
export type ColorIndex = 0 | 1 | 2 | 3;

/** A number of a server line (anything else counts as 0). */
export function lineNumber(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** What the lines of a document add up to: `product_qty` planned and `qty_done` done. */
export interface LineSums {
  planned: number;
  done: number;
}

/**
 * The planned and done quantities of `lines`, each read as a number (anything
 * else counts as 0); `round`, when given, is applied to both totals.
 */
export function sumLines(lines: readonly ScanDocLine[], round?: (n: number) => number): LineSums {
  let planned = 0;
  let done = 0;
  for (const l of lines) {
    planned += lineNumber(l.product_qty);
    done += lineNumber(l.qty_done);
  }
  return round ? { planned: round(planned), done: round(done) } : { planned, done };
}

/** The progress colour index of planned P and done D, tested in this order. */
export function colorIndexOf(planned: unknown, done: unknown): ColorIndex {
  const p = lineNumber(planned);
  const d = lineNumber(done);
  if (d > p) return 3;
  if (d < p && d >= 1) return 1;
  if (d === p) return 2;
  return 0;
}

/** A colour text of more than 25 characters shows its first 22 and "...". */
export function shortColour(text: unknown): string {
  const s = serverText(text);
  return s.length > 25 ? `${s.slice(0, 22)}...` : s;
}

/**
 * The keys that contain the text, both in upper case, in their order; all keys
 * for the empty text. `upper`, when given, holds the keys in upper case already.
 */
export function filterGroupKeys(keys: readonly string[], text: string, upper?: readonly string[]): string[] {
  if (text === '') return [...keys];
  const needle = text.toUpperCase();
  const up = upper ?? keys.map((k) => k.toUpperCase());
  return keys.filter((_, i) => up[i].includes(needle));
}

/** The keys sorted by a value of each, ascending; equal values keep their order. */
export function sortGroupKeys(keys: readonly string[], valueOf: (key: string) => number): string[] {
  const value = new Map(keys.map((k) => [k, valueOf(k)]));
  return [...keys].sort((a, b) => (value.get(a) ?? 0) - (value.get(b) ?? 0));
}

interface Indexed<L> {
  line: L;
  groupKey: string;
}

export class ScanDocumentLines<L extends ScanDocLine = ScanDocLine> {
  /** The groups as the server sent them: group key to its lines. */
  groups: Record<string, L[]> = {};
  private byProduct = new Map<unknown, Indexed<L>[]>();
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly groupListeners = new Map<string, Set<() => void>>();
  private readonly groupVersions = new Map<string, number>();

  /** Takes a document's groups (the objects themselves); null or a non-map holds none. */
  open(groups: Record<string, L[]> | null | undefined): void {
    this.groups = groups && typeof groups === 'object' && !Array.isArray(groups) ? groups : {};
    this.byProduct = new Map();
    for (const [groupKey, lines] of Object.entries(this.groups)) {
      if (!Array.isArray(lines)) continue;
      for (const line of lines) {
        const list = this.byProduct.get(line.product_id);
        if (list) list.push({ line, groupKey });
        else this.byProduct.set(line.product_id, [{ line, groupKey }]);
      }
    }
    this.changed(Object.keys(this.groups));
  }

  /** Takes the groups unless they are the ones held already. */
  bind(groups: Record<string, L[]> | null | undefined): void {
    if (groups !== this.groups || (groups == null && Object.keys(this.groups).length > 0)) this.open(groups);
  }

  keys(): string[] {
    return Object.keys(this.groups);
  }

  linesOf(groupKey: string): L[] {
    const lines = this.groups[groupKey];
    return Array.isArray(lines) ? lines : [];
  }

  /** Every line of the product, in the order of all lines, with its group. */
  linesOfProduct(productId: unknown): readonly Indexed<L>[] {
    return this.byProduct.get(productId) ?? [];
  }

  /** All lines: groups in the map's order, each group's lines in order (the same objects). */
  flat(): L[] {
    return Object.values(this.groups).flatMap((lines) => (Array.isArray(lines) ? lines : []));
  }

  /** The lines of these groups changed in place: their cards and the totals redraw. */
  changed(groupKeys: Iterable<string>): void {
    for (const key of groupKeys) {
      this.groupVersions.set(key, (this.groupVersions.get(key) ?? 0) + 1);
      const set = this.groupListeners.get(key);
      if (set) for (const l of [...set]) l();
    }
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  subscribeGroup(groupKey: string, listener: () => void): () => void {
    let set = this.groupListeners.get(groupKey);
    if (!set) {
      set = new Set();
      this.groupListeners.set(groupKey, set);
    }
    set.add(listener);
    return () => void set.delete(listener);
  }

  groupVersion(groupKey: string): number {
    return this.groupVersions.get(groupKey) ?? 0;
  }
}

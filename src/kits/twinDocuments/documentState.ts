/**
 * The module state of a return-request or substitution feature: the documents
 * as the server listed them, the list after the state filter and after the
 * text filter, the selected state, the search text (it outlives the list
 * screen), the list screen's refresher and the open document. Records are the
 * server's maps, kept whole and replaced whole; entries are matched by the
 * twin's id key. Every change is announced to the subscribers.
 */
import type { TwinConfig } from './twin';

/** A return request or a substitution as the server sent it. */
export type TwinRecord = Record<string, unknown>;

export function isRecord(v: unknown): v is TwinRecord {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A record's value as text: Odoo's false and absent values read as the empty text. */
export function recText(rec: TwinRecord | null | undefined, key: string): string {
  const v = rec?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The text of the list's search box; kept while the app runs. */
export class TextController {
  text = '';
}

/** The list screen's pull-down reload, which a view asks for after a deletion. */
export interface RefreshController {
  requestRefresh(): Promise<void>;
}

export class TwinDocumentModule {
  /** The open document; an empty map while none is open. */
  vals: TwinRecord = {};
  /** The documents in the server's order, each newly created one first. */
  list: TwinRecord[] = [];
  /** The rows of `list` that pass the state filter. */
  domain: TwinRecord[] = [];
  /** The rows of `domain` that pass the text filter: what the list shows. */
  filtered: TwinRecord[] = [];
  readonly filterStates: readonly string[];
  /** The selected state; the empty text selects every state. */
  filterStateSelected = '';
  showFilter = false;
  readonly FilterController = new TextController();
  refreshController: RefreshController | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly twin: TwinConfig) {
    this.filterStates = twin.states;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  idOf(rec: TwinRecord): unknown {
    return rec[this.twin.idKey];
  }

  /** The refresher: the state filter over the list as received, then the text filter with the search box's text. */
  updateFilter(): void {
    const sel = this.filterStateSelected;
    this.domain = this.list.filter((r) => sel === '' || r.state === sel);
    this.filtered = [...this.domain];
    this.filterSearchResults(this.FilterController.text);
  }

  /** The text filter: the state-filtered rows whose "search_name" holds the text, case aside; nothing trimmed. */
  filterSearchResults(text: string): void {
    const copy = [...this.domain];
    if (text === '') {
      this.filtered = copy;
      return;
    }
    const needle = text.toUpperCase();
    this.filtered = copy.filter((r) => recText(r, 'search_name').toUpperCase().includes(needle));
  }

  /** The list screen opens on `rows`: "Bozza" selected, the drafts shown; the search text waits for the next filter pass. */
  openList(rows: readonly unknown[]): void {
    this.list = rows.filter(isRecord);
    this.filterStateSelected = 'Bozza';
    this.domain = this.list.filter((r) => r.state === 'Bozza');
    this.filtered = [...this.domain];
    this.changed();
  }

  /** A reload: the server's rows, filtered with the selection and search text as they stand. */
  reloadList(rows: readonly unknown[]): void {
    this.list = rows.filter(isRecord);
    this.updateFilter();
    this.changed();
  }

  /** Replace by id: the open document becomes `rec`, and so does every list entry of its id; the refresher runs. */
  storeRead(rec: TwinRecord): void {
    this.vals = rec;
    const id = this.idOf(rec);
    this.list = this.list.map((r) => (this.idOf(r) === id ? rec : r));
    this.updateFilter();
    this.changed();
  }

  /** A new document: it is the open one and heads the list. */
  insertNew(rec: TwinRecord): void {
    this.vals = rec;
    this.list = [rec, ...this.list];
    this.updateFilter();
    this.changed();
  }

  /** The open document leaves the list (after its deletion). */
  removeOpen(): void {
    const open = this.vals;
    this.list = this.list.filter((r) => r !== open);
    this.updateFilter();
    this.changed();
  }

  /** The list screen closes. */
  closeList(): void {
    this.showFilter = false;
    this.filterStateSelected = '';
    this.list = [];
    this.domain = [];
    this.filtered = [];
    this.refreshController = null;
    this.changed();
  }

  /** The view closes: no document is open any more. */
  closeView(): void {
    this.vals = {};
    this.changed();
  }

  resetForTests(): void {
    this.vals = {};
    this.list = [];
    this.domain = [];
    this.filtered = [];
    this.filterStateSelected = '';
    this.showFilter = false;
    this.FilterController.text = '';
    this.refreshController = null;
    this.listeners.clear();
  }
}

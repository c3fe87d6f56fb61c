/**
 * State of the registry list: every record received, the ones whose business
 * name holds the search text, the rows shown, and the credit position read
 * before a record's detail opens.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import { PicturesAhead, sameRowsOr, textSearcher, upperSearchText, type PicturesAheadDeps } from '@/ui/filters';
import { PULL_UP_PAUSE_MS, type PagingPhase } from '@/ui/paging/pagingFooter';

import { get_credit_debit_partner_flutter, readRegistryRecords, type RegistryKind, type RegistryRecord } from './api';
import { cardPicturePath, ragSociale } from './registryLines';

export const PAGE_ROWS = 10;
/** At most this many pictures asked for ahead at a time (the empty search's are about 80 at a firm's size). */
export const PICTURES_AHEAD = 80;

/** The business name in upper case, made once per record: for the search and for the pictures asked for ahead. */
const nameSearchText = upperSearchText(ragSociale);

export interface AngraficheDeps extends PicturesAheadDeps {
  client(): OdooClientKw;
  showError(message: string): void;
  /** Opens the detail of a record that holds its credit position. */
  openDetail(record: RegistryRecord, kind: RegistryKind): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AngraficheSnapshot {
  title: 'Agenti' | 'Clienti';
  /** The rows shown: the first records of the matching ones. */
  records: readonly RegistryRecord[];
  /** How many records match the search. */
  total: number;
  searchText: string;
  busy: boolean;
  phase: PagingPhase;
}

export class _AngraficheView extends Store<AngraficheSnapshot> {
  private matching: readonly RegistryRecord[];
  /** The search over every record received: a key searches the matches of the text before it when it narrows it. */
  private search: (text: string) => readonly RegistryRecord[];
  /** Not reset by a search: the list shows the first matching rows up to it. */
  private shownRows = PAGE_ROWS;
  private timer: unknown = null;
  private readonly picturesAhead: PicturesAhead<RegistryRecord>;

  constructor(
    records: readonly unknown[],
    private readonly kind: RegistryKind,
    private readonly deps: AngraficheDeps,
  ) {
    const all = readRegistryRecords(records);
    super({ title: kind === 'agent' ? 'Agenti' : 'Clienti', records: all.slice(0, PAGE_ROWS), total: all.length, searchText: '', busy: false, phase: 'idle' });
    this.matching = all;
    this.search = textSearcher(all, nameSearchText);
    this.picturesAhead = new PicturesAhead(deps, { upper: nameSearchText, picture: cardPicturePath, page: PAGE_ROWS, max: PICTURES_AHEAD });
    this.askPicturesAhead('');
    this.onDispose(() => {
      if (this.timer !== null) this.deps.clearTimeout(this.timer);
      this.picturesAhead.stop();
      // a closed list holds no records
      this.matching = [];
      this.search = () => [];
    });
  }

  private sync(next: Partial<AngraficheSnapshot> = {}): void {
    if (this.disposed) return;
    const shown = this.matching.slice(0, Math.min(this.shownRows, this.matching.length));
    this.set({ records: sameRowsOr(this.snapshot.records, shown), total: this.matching.length, ...next });
  }

  /** The records whose business name holds the text, any case; all of them for the empty text. */
  filterSearchResults(text: string): void {
    this.matching = this.search(text);
    this.sync({ searchText: text });
    this.askPicturesAhead(text);
  }

  /** Once the list's change is drawn: the pictures of the cards a next letter can bring onto the first page, so that they draw with their cards then. */
  private askPicturesAhead(text: string): void {
    this.picturesAhead.ask(text, () => ({ matching: this.matching, shown: this.snapshot.records.length }));
  }

  /** The pull-up: after a short pause, 10 rows more (at most every matching record). */
  pullUp(): void {
    if (this.snapshot.phase === 'loading' || this.snapshot.records.length >= this.matching.length) return;
    this.sync({ phase: 'loading' });
    this.timer = this.deps.setTimeout(() => {
      this.timer = null;
      this.shownRows = Math.min(this.shownRows + PAGE_ROWS, this.matching.length);
      this.sync({ phase: 'idle' });
    }, PULL_UP_PAUSE_MS);
  }

  /** A tap on a card: the credit position written into the record, then its detail. */
  async openRecord(record: RegistryRecord): Promise<void> {
    if (this.snapshot.busy) return;
    const r = await this.runOp('open', () => get_credit_debit_partner_flutter(this.deps.client(), record.partner_id), {
      busy: 'busy',
      onFailure: (m) => this.deps.showError(m),
    });
    if (!r.ok) return;
    [record.credito, record.debito, record.importo_tot_protesti] = r.value;
    this.deps.openDetail(record, this.kind);
  }
}

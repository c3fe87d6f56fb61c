/**
 * State of the fast-order list: the documents of one type filtered by state
 * and search text, paged 10 at a time, totalled, reloaded by a pull-down; and
 * the actions on them (open, "Crea Nuovo", "Duplica", "Stampa", notes).
 * Documents and filters live in the module state; this controller shows them.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import { recordLabel } from '@/main/writes';
import type { AppTheme } from '@/main/theme';
import { sameRowsOr } from '@/ui/filters';
import { PULL_UP_PAUSE_MS, PullDownRefresh, type RefreshFlags } from '@/ui/paging';
import type { ReportDownloadHost } from '@/ui/reports/reportDownload';

import { copy_fast_order, get_fast_order_detail, get_list_order, get_new_fast_order, payloadOf, readDocuments } from './api';
import { computeTotals } from './computeTotal';
import { printOrder as printDocument } from './documents';
import { docId, docText, fastOrderState, type FastOrderModule, type OrderDocument } from './state';

/** Rows shown at first, after a reload, and added by each pull-up. */
export const PAGE_ROWS = 10;
/** The pause of a pull-up before more rows show. */
export const LOAD_MORE_PAUSE_MS = PULL_UP_PAUSE_MS;
/** How long the header says that the list was reloaded. */
export const REFRESHED_NOTICE_MS = 600;
/** "Crea Nuovo" whose reply was lost: the server may have made the draft all the same. */
export const TEXT_CREATE_MAYBE_RECEIVED =
  "La risposta del server non è arrivata: il nuovo documento potrebbe essere stato creato. L'elenco viene ricaricato: controllarlo prima di riprovare.";
/** "Duplica" whose reply was lost: the server may have made the copy all the same. */
export const TEXT_COPY_MAYBE_RECEIVED =
  "La risposta del server non è arrivata: la copia del documento potrebbe essere stata creata. L'elenco viene ricaricato: controllarlo prima di riprovare.";

export interface ElencoFastOrderDeps {
  client(): OdooClientKw;
  /** `orderErrorAlert`. */
  showError(message: string): void;
  downloadReportPath(path: string, localName: string, host: ReportDownloadHost): Promise<boolean>;
  /** Opens the order view on `valsOrder`; completes when it has closed. */
  openViewFastOrder(type: string): Promise<void>;
  /** The notes dialog of a document; completes (when it gives a promise) once the dialog has closed. */
  showOrderNotes(document: OrderDocument): Promise<unknown> | void;
  /** The theme hook of the fast-order screens. */
  applyTheme(theme: AppTheme): void;
  delay(ms: number): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface ElencoFastOrderTotals {
  quantity: string;
  untaxed: string;
  total: string;
}

export interface ElencoFastOrderSnapshot {
  busy: boolean;
  /** The rows drawn: the first `shown` documents of `listOrderFiltered`. */
  rows: readonly OrderDocument[];
  /** The number of documents that pass the filters. */
  filteredCount: number;
  /** The number of rows shown at most. */
  shown: number;
  showFilter: boolean;
  filterStateSelected: string;
  searchText: string;
  /** A pull-down reload runs. */
  refreshing: boolean;
  /** The header says "Elenco <type> Aggiornato". */
  refreshedNotice: boolean;
  /** A pull-up waits before showing more rows. */
  loadingMore: boolean;
  totals: ElencoFastOrderTotals;
  /** Grows whenever the list must scroll back to its top (a reload started by "Duplica"). */
  scrollToTop: number;
}

export class _ElencoFastOrder extends Store<ElencoFastOrderSnapshot> {
  private shown = PAGE_ROWS;
  private refreshing = false;
  private refreshedNotice = false;
  private loadingMore = false;
  private scrollToTop = 0;
  /** A pull while one runs replaces it: only the reply of the last reload started is taken. */
  private readonly pullDown = new PullDownRefresh(
    {
      disposed: () => this.disposed,
      setFlags: (f) => this.setRefreshFlags(f),
      showError: (m) => this.showError(m),
      onDispose: (c) => this.onDispose(c),
      run: (op, work, opts) => this.runOp(op, work, opts),
      later: (fn, ms) => void this.deps.setTimeout(fn, ms),
    },
    { noticeMs: REFRESHED_NOTICE_MS, overlap: 'replace' },
  );

  constructor(
    readonly theme: AppTheme,
    readonly type: string,
    private readonly documents: unknown[],
    private readonly deps: ElencoFastOrderDeps,
    private readonly module: FastOrderModule = fastOrderState,
  ) {
    super(emptySnapshot());
    this.onDispose(module.subscribe(() => this.publish()));
  }

  /** The list's title. */
  get title(): string {
    return `Elenco ${this.type}`;
  }

  private publish(): void {
    const m = this.module;
    const filtered = m.listOrderFiltered;
    // busy is the runner's (the snapshot's own field)
    this.set({
      rows: sameRowsOr(this.snapshot.rows, filtered.slice(0, Math.min(this.shown, filtered.length))),
      filteredCount: filtered.length,
      shown: this.shown,
      showFilter: m.showFilter,
      filterStateSelected: m.filterStateSelected,
      searchText: m.OrderFilterController.text,
      refreshing: this.refreshing,
      refreshedNotice: this.refreshedNotice,
      loadingMore: this.loadingMore,
      totals: totalsOf(filtered),
      scrollToTop: this.scrollToTop,
    });
  }

  private get busy(): boolean {
    return this.snapshot.busy;
  }

  private readonly showError = (message: string): void => this.deps.showError(message);

  /**
   * The opening: the documents handed over become `ListOrder`, the theme is
   * applied, the state "Bozza" is selected and the lists are filled by it (the
   * search text is not applied here); then busy goes off.
   */
  loadOrderListState(): void {
    const m = this.module;
    m.ListOrder = readDocuments(Array.isArray(this.documents) ? this.documents : []);
    this.deps.applyTheme(this.theme);
    m.filterStateSelected = 'Bozza';
    m.applyStateFilterOnly();
    this.set({ busy: false });
    this.publish();
  }

  /** The title bar's button: shows or hides the filter card. */
  toggleFilterCard(): void {
    this.module.showFilter = !this.module.showFilter;
    this.module.changed();
  }

  /** A state chip: selects its state, or shows every state when it was the selected one. */
  toggleStateFilter(index: number): void {
    const label = this.module.filterStates[index];
    if (label === undefined) return;
    this.module.filterStateSelected = this.module.filterStateSelected === label ? '' : label;
    this.module.updateFilterOrder();
  }

  /** Each change of the search field. */
  searchOrders(text: string): void {
    this.module.OrderFilterController.text = text;
    this.module.filterSearchResults(text);
  }

  /** The search field's clear icon. */
  clearOrderSearch(): void {
    this.searchOrders('');
  }

  /**
   * The pull-down: the type's documents read again. Success replaces
   * `ListOrder`, shows 10 rows and applies both filters; a refusal or a failed
   * call keeps the lists and says why. The indicator ends in every case.
   */
  refreshOrderList(): Promise<void> {
    // a reply for a list that has closed, or that a later reload overtook, changes nothing
    return this.pullDown.reloadList(
      () => get_list_order(this.deps.client(), this.type),
      (documents) => {
        const m = this.module;
        m.ListOrder = documents;
        this.shown = PAGE_ROWS;
        m.updateFilterOrder();
      },
    );
  }

  private setRefreshFlags(f: RefreshFlags): void {
    if (f.refreshing !== undefined) this.refreshing = f.refreshing;
    if (f.refreshedNotice !== undefined) this.refreshedNotice = f.refreshedNotice;
    this.publish();
  }

  /** The pull-up: after a short pause, 10 more rows (at most all of them). */
  async loadMoreOrders(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    this.publish();
    await this.deps.delay(LOAD_MORE_PAUSE_MS);
    const count = this.module.listOrderFiltered.length;
    this.shown = count < this.shown + PAGE_ROWS ? count : this.shown + PAGE_ROWS;
    this.loadingMore = false;
    this.publish();
  }

  /** Whether rows are hidden beneath the last one shown. */
  get hasMoreRows(): boolean {
    return this.shown < this.module.listOrderFiltered.length;
  }

  /** The runner of the card and title actions: one at a time, busy while it runs (the open view included). */
  private runAction(name: string, work: () => Promise<void>): Promise<unknown> {
    if (this.busy) return Promise.resolve();
    return this.runOp(name, work, { busy: 'busy', onFailure: this.showError });
  }

  /**
   * A creating action ("Crea Nuovo", "Duplica"): when its reply is lost the
   * list is read again (it may hold the new document) and says so.
   */
  private runCreation(name: string, work: () => Promise<void>, maybeReceived: string): Promise<unknown> {
    if (this.busy) return Promise.resolve();
    return this.runWriteOp(name, work, {
      busy: 'busy',
      onFailure: this.showError,
      reload: () => this.refreshOrderList(),
      maybeReceived,
      // the drafts the list shows new after the reload: a resend may have made two
      records: () => this.module.ListOrder.map((d) => ({ id: d.fast_id, label: recordLabel(docText(d, 'name'), docText(d, 'date')) })),
    });
  }

  /** "Crea Nuovo": a new draft of the type, put first in the list and opened (busy until the view closes). */
  async createOrder(): Promise<void> {
    await this.runCreation(
      'create',
      async () => {
        this.module._partnerSelectedController.text = '';
        const doc = await payloadOf(get_new_fast_order(this.deps.client(), this.type));
        if (this.disposed) return;
        this.module.storeNewOrder(doc);
        await this.deps.openViewFastOrder(this.type);
      },
      TEXT_CREATE_MAYBE_RECEIVED,
    );
  }

  /** A tap on a card: the document read again, stored and opened. */
  async openOrderFromList(document: OrderDocument): Promise<void> {
    const id = docId(document);
    if (id === undefined) return;
    await this.runAction('open', async () => {
      const doc = await payloadOf(get_fast_order_detail(this.deps.client(), id));
      if (this.disposed) return;
      this.module.storeOpenOrder(doc);
      await this.deps.openViewFastOrder(this.type);
    });
  }

  /**
   * "Duplica": the server copies the document; the list starts its reload
   * (scrolled to the top) and, without waiting for it, the copy is read and
   * opened. Whichever reply comes first, the list ends with the server's list
   * and the view on the copy.
   */
  async duplicateOrder(document: OrderDocument): Promise<void> {
    const id = docId(document);
    if (id === undefined) return;
    let opened = false;
    await this.runCreation(
      'duplicate',
      async () => {
        const copyId = await payloadOf(copy_fast_order(this.deps.client(), id));
        if (this.disposed) return;
        this.scrollToTop += 1;
        void this.refreshOrderList();
        const doc = await payloadOf(get_fast_order_detail(this.deps.client(), copyId));
        if (this.disposed) return;
        this.module.storeOpenOrder(doc);
        opened = true;
      },
      TEXT_COPY_MAYBE_RECEIVED,
    );
    if (!opened || this.disposed) return;
    await this.deps.openViewFastOrder(this.type);
    this.publish();
  }

  /** "Stampa": the document's print, downloaded and opened. */
  async printOrder(document: OrderDocument): Promise<void> {
    await this.runAction('print', () => printDocument(this.deps.client(), document, (p, n, h) => this.deps.downloadReportPath(p, n, h), this.showError));
  }

  /** The notes icon of a card: the notes dialog; a second tap while it is open opens no second one. */
  showOrderNotes(document: OrderDocument): void {
    void this.askOnce('ask-notes', async () => {
      await this.deps.showOrderNotes(document);
    });
  }

  /** The list closes: its documents and filters go (the search text stays). */
  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.module.closeList();
  }
}

const TOTALS = [
  ['quantity_total', 'PZ'],
  ['amount_untaxed', '€'],
  ['netto_pagare', '€'],
] as const;

function totalsOf(documents: readonly OrderDocument[]): ElencoFastOrderTotals {
  const [quantity, untaxed, total] = computeTotals(documents, TOTALS);
  return { quantity, untaxed, total };
}

function emptySnapshot(): ElencoFastOrderSnapshot {
  return {
    busy: true,
    rows: [],
    filteredCount: 0,
    shown: PAGE_ROWS,
    showFilter: false,
    filterStateSelected: '',
    searchText: '',
    refreshing: false,
    refreshedNotice: false,
    loadingMore: false,
    totals: { quantity: '0 PZ', untaxed: '0,00 €', total: '0,00 €' },
    scrollToTop: 0,
  };
}

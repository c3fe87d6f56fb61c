/**
 * Controller of a return-request or substitution list: the state chips, the
 * search, paging by 10 on pull-up, the pull-down reload, opening, printing
 * and "Crea Nuova". The rows live in the feature's module state; the list
 * keeps its busy flag while a document it opened is shown.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store, type WriteRunOptions } from '@/main/store';
import { PullDownRefresh } from '@/ui/paging';
import type { ReportDownloadHost } from '@/ui/reports';

import { generatePrint, getDetail, getList, type Reply } from './api';
import { recText, type TwinDocumentModule, type TwinRecord } from './documentState';

export const PAGE = 10;
export const PULL_UP_MS = 200;
export const REFRESHED_NOTICE_MS = 1000;

export interface ElencoDeps {
  client: () => OdooClientKw;
  showError(message: string): void;
  /** Pushes the view on the open document; completes when it has gone. */
  openView(): Promise<void>;
  /** The one download path: fetches the print into the temporary directory and opens it. */
  downloadReportPath(path: string, localName: string, host: ReportDownloadHost): Promise<boolean>;
  delay(ms: number): Promise<void>;
}

export interface ElencoSnapshot {
  busy: boolean;
  refreshing: boolean;
  refreshedNotice: boolean;
  loadingMore: boolean;
  showFilter: boolean;
  filterStateSelected: string;
  searchText: string;
  /** The rows shown: the first `shown` of the filtered list. */
  rows: readonly TwinRecord[];
  /** The length of the filtered list. */
  total: number;
}

export class _ElencoDocumenti extends Store<ElencoSnapshot> {
  /** The number of rows shown. */
  private shown = PAGE;
  /** A pull while one runs is ignored: the list on its way is as new. */
  private readonly pullDown = new PullDownRefresh(
    {
      disposed: () => this.disposed,
      setFlags: (f) => this.set(f),
      showError: (m) => this.deps.showError(m),
      onDispose: (c) => this.onDispose(c),
      run: (op, work, opts) => this.runOp(op, work, opts),
    },
    { noticeMs: REFRESHED_NOTICE_MS, overlap: 'ignore' },
  );

  constructor(
    readonly module: TwinDocumentModule,
    private readonly received: readonly unknown[],
    private readonly deps: ElencoDeps,
  ) {
    super({ busy: true, refreshing: false, refreshedNotice: false, loadingMore: false, showFilter: false, filterStateSelected: '', searchText: '', rows: [], total: 0 });
    this.onDispose(module.subscribe(() => this.redraw()));
    this.onDispose(() => module.closeList());
  }

  get twin() {
    return this.module.twin;
  }

  /** The opening: the module state takes the received rows with "Bozza" selected; then the busy flag clears. */
  start(): void {
    const m = this.module;
    m.refreshController = { requestRefresh: () => this.refresh() };
    m.openList(this.received);
    this.set({ busy: false });
    this.redraw();
  }

  private redraw(): void {
    if (this.disposed) return;
    const m = this.module;
    this.set({
      showFilter: m.showFilter,
      filterStateSelected: m.filterStateSelected,
      searchText: m.FilterController.text,
      rows: m.filtered.slice(0, this.shown),
      total: m.filtered.length,
    });
  }

  toggleFilter(): void {
    this.module.showFilter = !this.module.showFilter;
    this.module.changed();
  }

  /** A chip: the selected one again selects every state; the number shown stays. */
  tapChip(label: string): void {
    const m = this.module;
    m.filterStateSelected = m.filterStateSelected === label ? '' : label;
    m.updateFilter();
    m.changed();
  }

  search(text: string): void {
    const m = this.module;
    m.FilterController.text = text;
    m.filterSearchResults(text);
    m.changed();
  }

  clearSearch(): void {
    this.search('');
  }

  /** Pull-up: after a pause, 10 rows more (at most all of them). */
  async loadMore(): Promise<void> {
    if (this.snapshot.loadingMore) return;
    this.set({ loadingMore: true });
    await this.deps.delay(PULL_UP_MS);
    if (this.disposed) return;
    const total = this.module.filtered.length;
    this.shown = this.shown + PAGE > total ? Math.max(total, this.shown) : this.shown + PAGE;
    this.set({ loadingMore: false });
    this.redraw();
  }

  /** Pull-down (or a view's request): the list again from the server; 10 rows shown; selection and search kept. */
  async refresh(): Promise<void> {
    await this.pullDown.reloadList(
      () => getList(this.deps.client(), this.twin),
      (rows) => {
        this.shown = PAGE;
        this.module.reloadList(rows);
      },
    );
  }

  /** A tap on a card: the fresh copy replaces the entry; the view opens over the busy list. */
  openDocument(rec: TwinRecord): Promise<void> {
    return this.readAndOpen(this.module.idOf(rec), (got) => this.module.storeRead(got));
  }

  /**
   * "Crea Nuova": the server makes a draft, which heads the list; the view
   * opens on it. The call is never repeated: when its reply is lost the server
   * may have made the draft all the same, so the list is read again and says so.
   */
  createNew(): Promise<void> {
    return this.readAndOpen(0, (got) => this.module.insertNew(got), {
      reload: () => this.refresh(),
      maybeReceived: this.twin.createMaybeReceived,
      // the drafts the list shows new after the reload: a resend may have made two
      records: () => this.module.list.map((r) => ({ id: this.module.idOf(r), label: recText(r, 'name') })),
    });
  }

  private async readAndOpen(id: unknown, store: (got: TwinRecord) => void, creation?: Pick<WriteRunOptions, 'reload' | 'maybeReceived' | 'records'>): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    const got = await this.run(() => getDetail(this.deps.client(), this.twin, id), 'open', creation);
    if (got === undefined) return;
    store(got);
    try {
      await this.deps.openView();
    } finally {
      if (!this.disposed) {
        this.set({ busy: false });
        this.redraw();
      }
    }
  }

  /** "Stampa" of a card, in every state. */
  async print(rec: TwinRecord): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    const path = await this.run(() => generatePrint(this.deps.client(), this.twin, this.module.idOf(rec)), 'print');
    if (path === undefined) return;
    await this.deps.downloadReportPath(path, this.twin.pdfName, {
      setBusy: (busy) => !this.disposed && this.set({ busy }),
      showError: (m) => this.deps.showError(m),
    });
  }

  /**
   * Runs a call through the screen's runner (one at a time); a failure (flagged
   * or not) clears busy, is shown and answers undefined. A `creation` is a
   * write: see `runWriteOp`.
   */
  private async run<T>(call: () => Promise<Reply<T>>, op: string, creation?: Pick<WriteRunOptions, 'reload' | 'maybeReceived' | 'records'>): Promise<T | undefined> {
    const opts = {
      onFailure: (m: string) => {
        this.set({ busy: false });
        this.deps.showError(m);
      },
    };
    const r = creation ? await this.runFlaggedWriteOp(op, call, { ...opts, ...creation }) : await this.runFlaggedOp(op, call, opts);
    return r.ok ? r.value : undefined;
  }
}

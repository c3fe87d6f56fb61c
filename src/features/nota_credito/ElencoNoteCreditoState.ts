/** Controller of the pending credit-note list: search, pull-to-refresh, open and "Crea Nuova". */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { sameRowsOr } from '@/ui/filters';
import { PullDownRefresh } from '@/ui/paging';

import { get_list_note_credito, get_note_credito_detail, payloadOf } from './api';
import { isRecord, notaCreditoState as nc, setThemeUpdateStatusBar, type CreditNote } from './state';

export type EditorMode = 'Normal' | 'Reso' | 'Sostituzione';

export interface NcListDeps {
  client: () => OdooClientKw;
  /** The module's error alert. */
  showError(message: string): void;
  /** Pushes the editor on `valsNotaCredito`; the list does not wait for it. */
  openEditor(mode: EditorMode): void;
}

export interface ElencoNoteCreditoSnapshot {
  busy: boolean;
  refreshing: boolean;
  /** "Elenco Aggiornato" shows in the pull-down header while true. */
  refreshedNotice: boolean;
  searchText: string;
  rows: readonly CreditNote[];
}

export const REFRESHED_NOTICE_MS = 600;

/** After a "Crea Nuova" whose reply was lost: the list was read again and may already hold the new draft. */
export const TEXT_CREATE_MAYBE_RECEIVED =
  "La connessione si è interrotta: il server potrebbe aver già creato la nota di credito. L'elenco è stato aggiornato, controllalo prima di riprovare.";

export class _ElencoNoteCredito extends Store<ElencoNoteCreditoSnapshot> {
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
    private readonly theme: AppTheme,
    private readonly list: readonly unknown[],
    private readonly deps: NcListDeps,
  ) {
    super({ busy: true, refreshing: false, refreshedNotice: false, searchText: '', rows: [] });
    const unsubscribe = nc.subscribe(() => this.redraw());
    this.onDispose(unsubscribe);
    this.onDispose(() => nc.closeList());
  }

  /** Start: the lists become the given ones, the theme is applied, the busy flag clears. */
  start(): void {
    nc.ListNoteCredito = this.list.filter(isRecord);
    nc.ListNoteCreditoFiltered = [...nc.ListNoteCredito];
    setThemeUpdateStatusBar(this.theme);
    this.set({ busy: false, searchText: nc.NoteCreditoFilterController.text, rows: nc.ListNoteCreditoFiltered });
  }

  private redraw(): void {
    if (!this.disposed) this.set({ rows: sameRowsOr(this.snapshot.rows, nc.ListNoteCreditoFiltered), searchText: nc.NoteCreditoFilterController.text });
  }

  search(text: string): void {
    nc.NoteCreditoFilterController.text = text;
    nc.updateFilterNC(text);
    this.redraw();
  }

  clearSearch(): void {
    this.search('');
  }

  async refresh(): Promise<void> {
    await this.pullDown.reloadList(
      () => get_list_note_credito(this.deps.client()),
      (rows) => {
        nc.ListNoteCredito = rows;
        nc.updateFilterNC(nc.NoteCreditoFilterController.text);
        nc.changed();
      },
    );
  }

  /** A tap on a card: the fresh copy replaces the entry, then the editor opens. */
  async openNote(rec: CreditNote): Promise<void> {
    const r = await this.runOp('read', () => payloadOf(get_note_credito_detail(this.deps.client(), rec.nc_id)), this.failureShown());
    if (!r.ok) return;
    nc.storeRead(r.value);
    this.deps.openEditor('Normal');
  }

  /**
   * "Crea Nuova": a new draft goes first in the list, then the editor opens.
   * The call is never repeated: when its reply is lost the server may have
   * made the draft all the same, so the list is read again and says so.
   */
  async createNew(): Promise<void> {
    const r = await this.runWriteOp('read', () => payloadOf(get_note_credito_detail(this.deps.client(), 0)), {
      ...this.failureShown(),
      reload: () => this.refresh(),
      maybeReceived: TEXT_CREATE_MAYBE_RECEIVED,
      // the drafts the list shows new after the reload: a resend may have made two
      records: () => nc.ListNoteCredito.map((r) => ({ id: r.nc_id, label: `Nota ${String(r.nc_id)}` })),
    });
    if (!r.ok) return;
    const got = r.value;
    nc.valsNotaCredito = got;
    nc.ListNoteCredito = [got, ...nc.ListNoteCredito];
    nc.updateFilterNC(nc.NoteCreditoFilterController.text);
    nc.changed();
    this.deps.openEditor('Normal');
  }

  private failureShown() {
    return { busy: 'busy', onFailure: (message: string) => this.deps.showError(message) };
  }
}

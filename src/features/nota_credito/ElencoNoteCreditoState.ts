/** Controller of the pending credit-note list: search, pull-to-refresh, open and "Crea Nuova". */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { PullDownRefresh } from '@/ui/paging';

import { get_list_note_credito, get_note_credito_detail } from './api';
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

export class _ElencoNoteCredito extends Store<ElencoNoteCreditoSnapshot> {
  private readonly pullDown = new PullDownRefresh(
    { disposed: () => this.disposed, setFlags: (f) => this.set(f), showError: (m) => this.deps.showError(m), onDispose: (c) => this.onDispose(c) },
    { noticeMs: REFRESHED_NOTICE_MS },
  );

  constructor(
    private readonly theme: AppTheme,
    private readonly list: readonly unknown[],
    private readonly deps: NcListDeps,
  ) {
    super({ busy: true, refreshing: false, refreshedNotice: false, searchText: '', rows: [] });
    const unsubscribe = nc.subscribe(() => this.redraw());
    this.onDispose(unsubscribe);
    this.onDispose(() => {
      nc.NoteCreditoFilterController.text = '';
      nc.ListNoteCredito = [];
      nc.ListNoteCreditoFiltered = [];
    });
  }

  /** Start: the lists become the given ones, the theme is applied, the busy flag clears. */
  start(): void {
    nc.ListNoteCredito = this.list.filter(isRecord);
    nc.ListNoteCreditoFiltered = [...nc.ListNoteCredito];
    setThemeUpdateStatusBar(this.theme);
    this.set({ busy: false, searchText: nc.NoteCreditoFilterController.text, rows: nc.ListNoteCreditoFiltered });
  }

  private redraw(): void {
    if (!this.disposed) this.set({ rows: nc.ListNoteCreditoFiltered, searchText: nc.NoteCreditoFilterController.text });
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
  openNote(rec: CreditNote): Promise<void> {
    return this.read(rec.nc_id, (got) => nc.storeRead(got));
  }

  /** "Crea Nuova": a new draft goes first in the list, then the editor opens. */
  createNew(): Promise<void> {
    return this.read(0, (got) => {
      nc.valsNotaCredito = got;
      nc.ListNoteCredito = [got, ...nc.ListNoteCredito];
      nc.updateFilterNC(nc.NoteCreditoFilterController.text);
      nc.changed();
    });
  }

  private async read(id: unknown, store: (got: CreditNote) => void): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    try {
      const r = await get_note_credito_detail(this.deps.client(), id);
      if (this.disposed) return;
      if (r.failed) {
        this.set({ busy: false });
        this.deps.showError(r.message);
        return;
      }
      store(r.payload);
      this.set({ busy: false });
      this.deps.openEditor('Normal');
    } catch (err) {
      if (this.disposed) return;
      this.set({ busy: false });
      this.deps.showError(failureText(err));
    }
  }
}

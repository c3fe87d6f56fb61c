/**
 * State of the order monitoring's filter screen: the busy flag, the five
 * sections (at most one open), the options load that empties and refills the
 * filter model, the season choice, clearing, the search that opens the result
 * screen, and the leave question.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';

import { TEXT_FILTERS_FAILED } from '@/kits/dashboards';
import { get_data_cruscotto_flutter, get_filter_cruscotto_monitoraggio_ordini, type MonitoringReply, type MonitoringRequest } from './api';
import { buildMonitoringRequest, seasonsChosen } from './request';
import { createMonitoringFilters, MonitoraggioState, monitoraggioTheme } from './state';

export const TEXT_CHOOSE_SEASONS = 'Selezionare le stagioni';
export const TEXT_LEAVE_TO_MENU = 'Vuoi tornare al menù?';

/** The sections in the order of their open flags. */
export const SECTION_KEYS = ['cerved', 'pagamento', 'tipologiaOrdini', 'fashion', 'articolo'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

export interface MonitoraggioFilterDeps {
  client(): OdooClientKw;
  showError(message: string): void;
  /** Pushes the result screen with the reply and the request it answers. */
  openResult(reply: MonitoringReply, request: MonitoringRequest): void;
  /** The leave question; true for "Procedi". */
  askLeave(): Promise<boolean>;
  applyTheme?(theme: AppTheme): void;
}

export interface MonitoraggioFilterSnapshot {
  busy: boolean;
  open: Record<SectionKey, boolean>;
  /** The last options load failed: the search asks again first. */
  optionsFailed: boolean;
}

const allClosed = (): Record<SectionKey, boolean> => ({ cerved: false, pagamento: false, tipologiaOrdini: false, fashion: false, articolo: false });

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);

let lastOpened: _CruscottoMonitoraggioOrdiniFilterView | null = null;

/** The filter screen created last, closed or not (what the screen's tests look into). */
export function lastMonitoringFilterScreen(): _CruscottoMonitoraggioOrdiniFilterView | null {
  return lastOpened;
}

export class _CruscottoMonitoraggioOrdiniFilterView extends Store<MonitoraggioFilterSnapshot> {
  /** This screen's filters and seasons: two copies of the screen never share them. */
  readonly filters = createMonitoringFilters();
  readonly module = new MonitoraggioState();

  constructor(
    readonly theme: AppTheme,
    private readonly deps: MonitoraggioFilterDeps,
  ) {
    super({ busy: false, open: allClosed(), optionsFailed: false });
    lastOpened = this;
  }

  /** Opening: busy, the file's theme, then the options load (not awaited). */
  initState(): void {
    this.set({ busy: true });
    monitoraggioTheme.ThemeGlobal = this.theme;
    (this.deps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    void this.loadingFilterCruscotto();
  }

  private readonly showError = (message: string): void => {
    if (!this.disposed) this.deps.showError(message);
  };

  /** Every option, season entry and choice emptied. */
  private emptyModel(): void {
    this.filters.reset();
    this.module.update({ stagioni: [], _stagioneCorrenteSelected: null, _stagionePrecedenteSelected: null });
  }

  /**
   * The options: the model emptied, then filled from the reply with the
   * preselected seasons and brands. A reply without a result leaves every
   * list empty; a failed load says so, clears busy and is asked again by the
   * next search.
   */
  async loadingFilterCruscotto(): Promise<void> {
    this.emptyModel();
    const r = await this.runOp('options', () => get_filter_cruscotto_monitoraggio_ordini(this.deps.client()), {
      busy: 'busy',
      overlap: 'replace',
      onFailure: (message) => {
        this.filters.optionsLoadFailed();
        this.set({ optionsFailed: true });
        this.showError(message);
      },
    });
    if (!r.ok) return;
    this._setResultFilter(r.value ?? {});
    this.set({ optionsFailed: false });
  }

  /** The reply applied: season entries, the seventeen option lists, the two seasons and the brands chosen. */
  _setResultFilter(reply: Record<string, unknown>): void {
    this.filters._setResultFilter(reply);
    const chosen = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    this.module.update({
      stagioni: textList(reply.stagione_ids),
      _stagioneCorrenteSelected: chosen(reply.stagione_corrente),
      _stagionePrecedenteSelected: chosen(reply.stagione_precedente),
    });
    this.filters.setSelection('marchio', textList(reply._marchioSelected));
  }

  chooseCurrentSeason(season: string): void {
    this.module.update({ _stagioneCorrenteSelected: season });
  }

  choosePreviousSeason(season: string): void {
    this.module.update({ _stagionePrecedenteSelected: season });
  }

  /** A tap on a section: it opens or closes, every other one closes. */
  toggleSection(key: SectionKey): void {
    this.set({ open: { ...allClosed(), [key]: !this.snapshot.open[key] } });
  }

  /** The bin: no season, no pick; the options and the sections stay. */
  clearChoice(): void {
    this.module.update({ _stagioneCorrenteSelected: null, _stagionePrecedenteSelected: null });
    this.filters.clearSelections();
  }

  /**
   * The search: both seasons must be chosen; the request goes out and a reply
   * flagged true opens the result screen, any other shows its message (the
   * generic refusal text when it has none). Busy is cleared on every exit;
   * the choice is never changed.
   */
  async search(): Promise<void> {
    if (this.snapshot.busy) return;
    if (this.snapshot.optionsFailed) {
      this.showError(TEXT_FILTERS_FAILED);
      void this.loadingFilterCruscotto();
      return;
    }
    if (!seasonsChosen(this.module)) {
      this.showError(TEXT_CHOOSE_SEASONS);
      return;
    }
    const request = buildMonitoringRequest(this.module, this.filters);
    const r = await this.runOp(
      'search',
      async () => {
        const reply = await get_data_cruscotto_flutter(this.deps.client(), request);
        if (reply.failed) throw new Refusal(reply.message);
        return reply.payload;
      },
      { busy: 'busy', onFailure: (message) => this.showError(message) },
    );
    if (r.ok) this.deps.openResult(r.value, request);
  }

  /** Every way back asks "Vuoi tornare al menù?"; completes with whether the screen may go. */
  confirmLeave(): Promise<boolean> {
    return this.deps.askLeave();
  }

  /** Closing: every pick and both seasons go, so the next visit starts from the server's preselections. */
  override dispose(): void {
    if (this.disposed) return;
    this.emptyModel();
    super.dispose();
  }
}

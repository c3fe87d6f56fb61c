/**
 * State of the two credit-risk screens: the company's (one line per agent)
 * and one agent's (one line per customer). Each asks the server once, when it
 * opens, for six tabs of lines, the totals and two labels; from then on the
 * tab switch, the search and showing more lines work on the reply alone.
 */
import { Refusal } from '@/main/operation';
import { serverText, type Flagged } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';

import { DashboardController, showMoreRows, type DashboardDeps, type DashboardSnapshot } from '@/kits/dashboards';
import { download_excel_cruscotto, EXPORT_FILE, reload_cruscotto_rischio_crediti, reload_cruscotto_rischio_crediti_agente } from './api';
import { ReplyMap, rischioCreditiTheme, type ServerMap } from './state';

export const TAB_GENERALE = 'Dati Generali';

/** The tabs in their fixed order, with the list each shows (the general list differs per screen). */
export const MOVEMENT_TABS: readonly (readonly [tab: string, list: string, total: string])[] = [
  ['Rimesse a garanzia', 'list_garanzie', 'tot_garanzie'],
  ['Assegni in Portafoglio', 'list_assegni_in_portaffoglio', 'tot_assegni_in_portaffoglio'],
  ['Assegni Insoluti', 'list_altri_insoluti', 'tot_altri_insoluti'],
  ['Ri.Ba. in Portafoglio', 'list_riba_in_portafoglio', 'tot_riba_in_portafoglio'],
  ['Ri.Ba. Insoluti', 'list_riba_insoluta', 'tot_riba_insoluta'],
];

export const ALL_TABS: readonly string[] = [TAB_GENERALE, ...MOVEMENT_TABS.map(([t]) => t)];

export const FIRST_LINES = 5;
export const MORE_LINES = 5;

/** One line of a tab as the server sent it. */
export type CreditLine = ServerMap;

export interface RischioCreditiDeps extends DashboardDeps {
  /** Sets the system bars after the theme (the theme hook). */
  applyTheme?(theme: AppTheme): void;
  /** Opens the agent screen over the company screen (company only); completes when it has gone. */
  openAgent?(theme: AppTheme, agente: string): Promise<unknown>;
}

export interface RischioCreditiSnapshot extends DashboardSnapshot {
  dataLoaded: boolean;
  tabs: readonly string[];
  selectedTab: string;
  tabLines: readonly CreditLine[];
  shownLines: readonly CreditLine[];
  shownCount: number;
  searchText: string;
  totalExpanded: boolean;
  /** Grid columns: 2 once the screen's shortest side reached 600, never back to 1. */
  crossAxisCount: 1 | 2;
}

/** A value in its text form: texts as they are, numbers written out; Odoo's false and nothing as the empty text. */
export const textOf = serverText;

const isLine = (v: unknown): v is CreditLine => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The lines of a list key; a missing list, or one of another shape, is no lines. */
export function linesOf(vals: ServerMap, key: string): CreditLine[] {
  const list = vals[key];
  return Array.isArray(list) ? list.filter(isLine) : [];
}

/** The lines whose search text holds the text, case aside; a plain substring test, blanks included. */
export function searchLines(lines: readonly CreditLine[], text: string): CreditLine[] {
  if (text === '') return [...lines];
  const wanted = text.toUpperCase();
  return lines.filter((l) => textOf(l.search_name).toUpperCase().includes(wanted));
}

abstract class RischioCreditiController extends DashboardController<RischioCreditiSnapshot> {
  /** The list key of the general tab in this screen's reply. */
  protected abstract readonly generalKey: 'list_agent' | 'list_customer';
  /** This screen's reply map: each screen has its own, so closing one leaves another's alone. */
  readonly module = new ReplyMap();
  abstract readonly title: string;
  abstract readonly totalTitle: string;

  constructor(
    readonly theme: AppTheme,
    protected override readonly deps: RischioCreditiDeps,
  ) {
    super(
      {
        busy: false,
        dataLoaded: false,
        tabs: ALL_TABS,
        selectedTab: TAB_GENERALE,
        tabLines: [],
        shownLines: [],
        shownCount: FIRST_LINES,
        searchText: '',
        totalExpanded: false,
        crossAxisCount: 1,
      },
      deps,
    );
  }

  protected abstract request(): Promise<Flagged<ServerMap>>;
  /** The arguments of the title bar's export. */
  protected abstract exportArgs(): [] | [string];

  get vals(): ServerMap {
    return this.module.getSnapshot().vals;
  }

  /** Opening: the theme hook and all six tabs, then the reload, not awaited. */
  initState(): void {
    rischioCreditiTheme.ThemeGlobal = this.theme;
    (this.deps.applyTheme ?? ((t) => setThemeUpdateStatusBar(t)))(this.theme);
    this.set({ tabs: ALL_TABS });
    void this.reloadingData();
  }

  /** The frame's size check: two columns from a shortest side of 600 on. */
  noteScreen(width: number, height: number): void {
    if (Math.min(width, height) >= 600 && this.snapshot.crossAxisCount !== 2) this.set({ crossAxisCount: 2 });
  }

  /** The screen reloads only when it opens; the date range of the kit is not used here. */
  protected reload(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  /** The screen's whole content; busy is down on every exit, a late reply is dropped. */
  async reloadingData(): Promise<void> {
    const r = await this.op(
      'data',
      async () => {
        const reply = await this.request();
        if (reply.failed) throw new Refusal(reply.message);
        return reply.payload;
      },
      { busy: 'busy' },
    );
    if (!r.ok) return;
    const vals = r.value;
    this.module.replace(vals);
    const tabs = ALL_TABS.filter((t) => {
      const movement = MOVEMENT_TABS.find(([name]) => name === t);
      return !movement || linesOf(vals, movement[1]).length > 0;
    });
    const tabLines = linesOf(vals, this.generalKey);
    this.set({ tabs, tabLines, shownLines: tabLines, shownCount: FIRST_LINES, dataLoaded: true });
  }

  /** The list key of a tab in this screen. */
  listKeyOf(tab: string): string {
    if (tab === TAB_GENERALE) return this.generalKey;
    return MOVEMENT_TABS.find(([name]) => name === tab)?.[1] ?? '';
  }

  /** A tap on a tab (the selected one too): its lines again, the current search applied, 5 shown. */
  selectTab(tab: string): void {
    this.set({ selectedTab: tab });
    this.updatePageApp();
  }

  updatePageApp(): void {
    this.set({ tabLines: linesOf(this.vals, this.listKeyOf(this.snapshot.selectedTab)) });
    this.filterSearch(this.snapshot.searchText);
  }

  /** The search field's text changed (or was cleared): the tab's matching lines, 5 shown. */
  filterSearch(text: string): void {
    this.set({ searchText: text, shownCount: FIRST_LINES, shownLines: searchLines(this.snapshot.tabLines, text) });
  }

  /** A pull past the end (after the list's pause): 5 more, never more than the lines. */
  loadMoreLines(): void {
    const { shownCount, shownLines } = this.snapshot;
    this.set({ shownCount: showMoreRows(shownCount, shownLines.length, MORE_LINES) });
  }

  toggleTotalExpanded(): void {
    this.set({ totalExpanded: !this.snapshot.totalExpanded });
  }

  /** The spreadsheet of the company or of one agent, under its one file name. */
  downloadExcelCruscotto(args: [] | [string]): Promise<void> {
    return this.runExport(() => download_excel_cruscotto(this.deps.client(), args), EXPORT_FILE);
  }

  /** The title bar's download button. */
  export(): Promise<void> {
    return this.downloadExcelCruscotto(this.exportArgs());
  }

  /** Closing: the screen's map is emptied; the other screen's map is left alone. */
  override dispose(): void {
    if (this.disposed) return;
    this.module.replace({});
    this.set({ dataLoaded: false, totalExpanded: false, shownCount: FIRST_LINES, selectedTab: TAB_GENERALE });
    super.dispose();
  }
}

/** The company screen: one line per agent. */
export class _CruscottoRischioCrediti extends RischioCreditiController {
  protected readonly generalKey = 'list_agent' as const;
  readonly title = 'Analisi Rischio Crediti';
  readonly totalTitle = 'Totale Globale';

  protected request(): Promise<Flagged<ServerMap>> {
    return reload_cruscotto_rischio_crediti(this.deps.client());
  }

  protected exportArgs(): [] {
    return [];
  }

  filterSearchAgentResults(text: string): void {
    this.filterSearch(text);
  }

  /**
   * The button of an agent card: the agent's screen over this one, with the
   * file's theme. A second tap while that screen opens or shows is ignored.
   */
  openCruscottoRischioCreditiAgente(line: CreditLine): Promise<void> {
    const open = this.deps.openAgent;
    if (!open) return Promise.resolve();
    return this.runOp('openAgent', () => open(rischioCreditiTheme.ThemeGlobal ?? this.theme, textOf(line.agente))).then(() => undefined);
  }
}

/** One agent's screen: one line per customer. */
export class _CruscottoRischioCreditiAgente extends RischioCreditiController {
  protected readonly generalKey = 'list_customer' as const;
  readonly totalTitle = 'Totale Agente';

  constructor(
    theme: AppTheme,
    deps: RischioCreditiDeps,
    readonly agente: string,
  ) {
    super(theme, deps);
  }

  get title(): string {
    return this.agente;
  }

  protected request(): Promise<Flagged<ServerMap>> {
    return reload_cruscotto_rischio_crediti_agente(this.deps.client(), this.agente);
  }

  protected exportArgs(): [string] {
    return [this.agente];
  }

  filterSearchCustomerResults(text: string): void {
    this.filterSearch(text);
  }
}

export type AnyRischioCrediti = _CruscottoRischioCrediti | _CruscottoRischioCreditiAgente;

/** State of the withdrawal start screen: the order search, the search box and the phase choice. */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import { Store, type RunOptions } from '@/main/store';

import { get_dati_prelievo_commessa, get_fase_prelievo_from_commessa, get_production_prelievo_materiali } from './api';
import { buildCondition, EMPTY_FILTERS, type OrderFilters } from './searchCondition';
import type { ProductionRow, WithdrawalRecord } from './types';

export const TEXT_NO_FILTERS = 'Attenzione! Devi prima inserire dei filtri per poter eseguire la ricerca!';
export const TEXT_NO_ORDER = 'Selezionare una commessa per continuare!';
export const TEXT_NO_PHASE = 'Selezionare una fase per continuare!';

/** What the withdrawal screen is opened with. */
export interface WithdrawalParams {
  orderSearchName: string;
  phase: string;
  orderName: string;
  record: WithdrawalRecord;
}

/** An open dialog or sheet: closing it closes that one only, and nothing when it is already closed. */
export interface DialogRef {
  close(): void;
}

export interface ElencoCommessePrelievoDeps {
  client(): OdooClientKw;
  alert(isError: boolean, message: string): void;
  toast(message: string, long?: boolean): void;
  /** The 3 s snack bar of the start screen. */
  snack(message: string): void;
  hideKeyboard(): void;
  /** Opens the phase sheet of a tapped order. */
  openPhaseSheet(row: ProductionRow, owner: _ElencoCommessePrelievoView): void;
  /** Opens the withdrawal screen in place of this one. */
  openWithdrawal(params: WithdrawalParams): void;
}

export interface ElencoCommessePrelievoSnapshot {
  fullList: ProductionRow[];
  shownList: ProductionRow[];
  busy: boolean;
  filtersOpen: boolean;
  filters: OrderFilters;
  searchText: string;
  phaseItems: string[];
  chosenPhase: string | undefined;
}

/** The rows whose search name holds the text, compared in capitals; all of them for an empty text. */
export function filterRows(rows: ProductionRow[], text: string): ProductionRow[] {
  if (text === '') return rows.slice();
  const t = text.toUpperCase();
  return rows.filter((r) => serverText(r.production_search_name).toUpperCase().includes(t));
}

const asRows = (v: unknown): ProductionRow[] => (Array.isArray(v) ? (v.filter((r) => r !== null && typeof r === 'object') as ProductionRow[]) : []);

export class _ElencoCommessePrelievoView extends Store<ElencoCommessePrelievoSnapshot> {
  /** The search and the phases tell their failure in a long toast. */
  private readonly toastOp: RunOptions = { busy: 'busy', onFailure: (message) => this.deps.toast(message, true) };
  constructor(
    productions: unknown,
    private readonly deps: ElencoCommessePrelievoDeps,
  ) {
    const rows = asRows(productions);
    super({
      fullList: rows,
      shownList: rows.slice(),
      busy: false,
      filtersOpen: true,
      filters: EMPTY_FILTERS,
      searchText: '',
      phaseItems: [],
      chosenPhase: undefined,
    });
  }

  setFilter(key: keyof OrderFilters, text: string): void {
    this.set({ filters: { ...this.snapshot.filters, [key]: text } });
  }

  toggleFilters(): void {
    this.set({ filtersOpen: !this.snapshot.filtersOpen });
  }

  /** The search box: applied on every change of its text. */
  filterSearchResults(text: string): void {
    this.set({ searchText: text, shownList: filterRows(this.snapshot.fullList, text) });
  }

  clearSearch(): void {
    this.filterSearchResults('');
    this.deps.hideKeyboard();
  }

  /** "Cerca": the orders that meet the filters given. */
  async searchCommessa(): Promise<void> {
    this.deps.hideKeyboard();
    if (this.isRunning('search')) return;
    const condition = buildCondition(this.snapshot.filters);
    if (condition === '') return this.deps.alert(true, TEXT_NO_FILTERS);
    this.filterSearchResults('');
    const r = await this.runFlaggedOp('search', () => get_production_prelievo_materiali(this.deps.client(), condition), this.toastOp);
    if (r.ok) this.set({ fullList: r.value, shownList: filterRows(r.value, this.snapshot.searchText), filtersOpen: false });
  }

  /** A tap on an order card: its phases, then the phase sheet. */
  async loadPhases(row: ProductionRow): Promise<void> {
    const r = await this.runFlaggedOp('phases', () => get_fase_prelievo_from_commessa(this.deps.client(), row.production_id), this.toastOp);
    if (!r.ok) return;
    // a phase chosen for another order never goes with this one
    this.set({ phaseItems: r.value, chosenPhase: undefined, filtersOpen: false });
    this.deps.openPhaseSheet(row, this);
  }

  choosePhase(phase: string): void {
    this.set({ chosenPhase: phase, busy: false });
  }

  /** "Continua" of the phase sheet: the withdrawal of that order and phase, in place of this screen. */
  async continua(orderSearchName: string | undefined, sheet: DialogRef): Promise<void> {
    const phase = this.snapshot.chosenPhase;
    if (!orderSearchName) return this.deps.snack(TEXT_NO_ORDER);
    if (phase === undefined) return this.deps.snack(TEXT_NO_PHASE);
    if (this.isRunning('open')) return;
    sheet.close();
    const r = await this.runFlaggedOp('open', () => get_dati_prelievo_commessa(this.deps.client(), orderSearchName, phase), {
      busy: 'busy',
      onFailure: (message) => this.deps.alert(true, message),
    });
    if (r.ok) this.deps.openWithdrawal({ orderSearchName, phase, orderName: serverText(r.value.production_name), record: r.value });
  }
}

/** State of the spreading start screen: the spreader and production order chosen, and "Continua". */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { get_dati_stesura_commessa } from './api';
import { setThemeUpdateStatusBar } from './state';
import type { SpreadingRecord } from './types';

export const TEXT_NO_SPREADER = 'Selezionare uno stenditore per continuare!';
export const TEXT_NO_ORDER = 'Selezionare una commessa per continuare!';

export interface ChooserItem {
  value: string;
  label: string;
}

/** What the spreading screen is opened with. */
export interface SpreadingParams {
  /**
   * The order as chosen in the list, which is also what the server call was given; productionName
   * comes from the reply.
   */
  productionSearchName: string;
  spreader: string;
  productionName: string;
  record: SpreadingRecord;
}

export interface ElencoCommesseDeps {
  client(): OdooClientKw;
  alert(isError: boolean, message: string): void;
  snack(message: string): void;
  /** Closes this screen and opens the spreading screen in its place. */
  openSpreading(params: SpreadingParams): void;
}

export interface ElencoCommesseSnapshot {
  busy: boolean;
  selectedOrder: string | undefined;
  selectedSpreader: string | undefined;
}

/**
 * Keeps one item per row, in order. A null row or a missing key does not throw: serverText gets
 * undefined in its place. Value and label are the same text, so what is selected is also what is
 * shown.
 */
function items(rows: unknown[], key: string): ChooserItem[] {
  return rows.map((r) => {
    const v = serverText((r as Record<string, unknown> | null)?.[key]);
    return { value: v, label: v };
  });
}

/** The items whose value holds the search text, ignoring case; all of them for an empty text. */
export function filterItems(list: ChooserItem[], text: string): ChooserItem[] {
  const t = text.toLowerCase();
  return t ? list.filter((i) => i.value.toLowerCase().includes(t)) : list;
}

export class _ElencoCommesseView extends Store<ElencoCommesseSnapshot> {
  readonly orderItems: ChooserItem[];
  readonly spreaderItems: ChooserItem[];

  constructor(theme: AppTheme, productions: unknown[], spreaders: unknown[], private readonly deps: ElencoCommesseDeps) {
    super({ busy: false, selectedOrder: undefined, selectedSpreader: undefined });
    setThemeUpdateStatusBar(theme);
    this.orderItems = items(productions, 'production_search_name');
    this.spreaderItems = items(spreaders, 'stenditore_search_name');
  }

  selectOrder(value: string): void {
    this.set({ selectedOrder: value });
  }

  selectSpreader(value: string): void {
    this.set({ selectedSpreader: value });
  }

  /**
   * Checks the choices, loads the order's spreading data and opens the next screen. The spreader
   * is checked first, so with both missing only its message shows. An empty string counts as no
   * choice, just like undefined.
   */
  async continua(): Promise<void> {
    // Both choices are read once here, so a pick made while the call runs does not change what is
    // opened.
    const { selectedOrder, selectedSpreader } = this.snapshot;
    if (!selectedSpreader) return this.deps.snack(TEXT_NO_SPREADER);
    if (!selectedOrder) return this.deps.snack(TEXT_NO_ORDER);
    const r = await this.runFlaggedOp('continue', () => get_dati_stesura_commessa(this.deps.client(), selectedOrder), {
      busy: 'busy',
      onFailure: (message) => this.deps.alert(true, message),
    });
    // A call that did not succeed stops here with the choices untouched, so Continua can be
    // pressed again.
    if (!r.ok) return;
    // stenditore_selected is written after the spread, so the operator's choice wins over a value
    // of that name in the reply.
    const record: SpreadingRecord = { ...r.value, stenditore_selected: selectedSpreader };
    this.deps.openSpreading({ productionSearchName: selectedOrder, spreader: selectedSpreader, productionName: serverText(record.production_name), record });
  }
}

/** The capture list: choose an existing capture by name and reopen it in the editor. */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';

import { get_acquisizione_data } from './api';
import type { CreateAcquisizioneParams } from './CreateAcquisizioneViewState';
import { acquisizioneState as acq } from './state';

/**
 * Keeps the names and the chosen one, and turns "Apri" into a fetch of that capture. A fetched
 * record puts its lines into the shared capture state and hands the rest to the editor as
 * parameters; a failure or a missing record ends in a snack with the list still open.
 */
export const TEXT_CHOOSE = "Selezionare un'acquisizione per continuare!";
export const TEXT_NO_DATA = 'Errore nella ricezione dati. Contattare uno sviluppatore!';

export interface UseAcquisizioneDeps {
  client(): OdooClientKw;
  snack(message: string): void;
  /** Closes the list and opens the editor in its place. */
  openEditor(params: CreateAcquisizioneParams): void;
}

export interface UseAcquisizioneSnapshot {
  names: string[];
  chosen: string | null;
  busy: boolean;
}

export class _UseAcquisizioneView extends Store<UseAcquisizioneSnapshot> {
  constructor(
    names: readonly unknown[],
    private readonly showPrice: boolean,
    theme: AppTheme,
    private readonly deps: UseAcquisizioneDeps,
  ) {
    // Names arrive untyped, so each becomes a string before the dropdown sees it.
    super({ names: names.map((n) => String(n)), chosen: null, busy: false });
    acq.ThemeGlobal = theme;
  }

  choose(name: string): void {
    this.set({ chosen: name });
  }

  async _openAcqusizione(): Promise<void> {
    // Read once before the request, so a different choice made while it runs does not change which
    // capture is fetched.
    const name = this.snapshot.chosen;
    if (name === null || name === '') {
      this.deps.snack(TEXT_CHOOSE);
      return;
    }
    const r = await this.runOp('open', () => get_acquisizione_data(this.deps.client(), name), { busy: 'busy', onFailure: (m) => this.deps.snack(m) });
    if (!r.ok) return;
    const data = r.value;
    {
      // The call can succeed and still bring no record, so this is checked apart from r.ok and
      // before the shared lines are touched.
      if (data.record === null) {
        // nothing of a failed reopening is kept
        this.deps.snack(TEXT_NO_DATA);
        return;
      }
      // Must come before openEditor: the editor takes its lines from the shared state, not from
      // the parameters, and counts its pieces from them as it is built.
      acq._dictProductScansionati = data.groups;
      this.deps.openEditor({
        priceLists: data.priceLists,
        acquisizione: data.record,
        priceList: data.priceList,
        notes: data.notes,
        showPrice: this.showPrice,
        theme: acq.ThemeGlobal ?? (undefined as never),
      });
    }
  }
}

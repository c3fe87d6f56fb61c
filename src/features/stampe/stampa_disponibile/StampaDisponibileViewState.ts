/**
 * State of the availability print: the option lists offered, the values of
 * the form and the request that asks the server to generate the report.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';

import {
  buildAvailabilityRequest,
  create_print_disponibile_flutter,
  readAvailabilityOptions,
  type AvailabilityOptions,
  type AvailabilityRequest,
  type ChoiceKey,
  type FlagKey,
  type SelectionKey,
} from './api';

export interface StampaDisponibileDeps {
  client(): OdooClientKw;
  /** The result alert; with `closeButton` it carries "Chiudi" and completes when that is tapped. */
  showResult(isError: boolean, message: string, opts?: { closeButton?: boolean }): Promise<void>;
  close(): void;
}

/** The entries of the dropdowns and of the multi-select fields, built once. */
export interface AvailabilityEntries {
  priceLists: string[];
  locations: string[];
  stagioni: string[];
  marchio: string[];
  tipologia: string[];
  temaSerie: string[];
}

export interface StampaDisponibileSnapshot {
  values: AvailabilityRequest;
  entries: AvailabilityEntries;
  busy: boolean;
}

function startValues(): AvailabilityRequest {
  return {
    lingua: 'italian',
    taglieStandard: true,
    taglieAmericane: false,
    stampaImmagine: true,
    stampaQtyArrivo: false,
    stampaNegativi: false,
    valorizzaMagazzino: false,
    depositoSelected: '',
    stampaSellIn: false,
    stampaSellOut: false,
    listinoSellIn: '',
    listinoSellOut: '',
    raggruppaPer: 'stagione_marchio',
    marchioSelected: [],
    stagioneSelected: [],
    tipologiaSelected: [],
    temaSerieSelected: [],
  };
}

export class _StampaDisponibileView extends Store<StampaDisponibileSnapshot> {

  constructor(
    options: unknown,
    private readonly deps: StampaDisponibileDeps,
  ) {
    super({
      values: startValues(),
      entries: { priceLists: [], locations: [], stagioni: [], marchio: [], tipologia: [], temaSerie: [] },
      busy: false,
    });
    this._caricaOpzioni(readAvailabilityOptions(options));
  }




  private setValue<K extends keyof AvailabilityRequest>(key: K, value: AvailabilityRequest[K]): void {
    this.set({ values: { ...this.snapshot.values, [key]: value } });
  }

  /**
   * Fills the form from the server's lists: the first deposit and the first
   * price list (twice), the empty text where a list is empty.
   */
  private _caricaOpzioni(o: AvailabilityOptions): void {
    const firstList = o.listini[0] ?? '';
    this.snapshot = {
      ...this.snapshot,
      values: { ...this.snapshot.values, depositoSelected: o.locations[0] ?? '', listinoSellIn: firstList, listinoSellOut: firstList },
      entries: {
        priceLists: [...o.listini],
        locations: [...o.locations],
        stagioni: [...o.stagioni],
        marchio: [...o.marchio],
        tipologia: [...o.tipologia],
        temaSerie: [...o.tema_serie],
      },
    };
  }

  setLingua(lingua: AvailabilityRequest['lingua']): void {
    this.setValue('lingua', lingua);
  }

  setRaggruppaPer(value: AvailabilityRequest['raggruppaPer']): void {
    this.setValue('raggruppaPer', value);
  }

  setFlag(key: FlagKey, on: boolean): void {
    this.setValue(key, on);
  }

  setChoice(key: ChoiceKey, value: string): void {
    this.setValue(key, value);
  }

  /** A multi-select field's "Conferma": its chosen texts replace the former ones. */
  setSelection(key: SelectionKey, values: readonly string[]): void {
    this.setValue(key, [...values]);
  }

  /** "Seleziona Sell-In" shows while sell-in or the stock valuation is ticked. */
  get showsSellIn(): boolean {
    const v = this.snapshot.values;
    return v.stampaSellIn || v.valorizzaMagazzino;
  }

  get showsSellOut(): boolean {
    const v = this.snapshot.values;
    return v.stampaSellOut || v.valorizzaMagazzino;
  }

  /** "Genera Stampa": sends the form as it stands; the server judges the values. */
  async _generaStampa(): Promise<void> {
    if (this.snapshot.busy) return;
    // a refusal shows the server's message, or the generic refusal text when it sent none
    const run = await this.runFlaggedOp('print', () => create_print_disponibile_flutter(this.deps.client(), buildAvailabilityRequest(this.snapshot.values)), {
      busy: 'busy',
      onFailure: (m) => void this.deps.showResult(true, m),
    });
    if (!run.ok) return;
    await this.deps.showResult(false, serverText(run.value), { closeButton: true });
    this.deps.close();
  }
}

/**
 * "Portafoglio Ordini Clienti": an article, chosen from the list or by its
 * barcode, and some of its colours (none means all) go to the server, which
 * renders the order book in the background.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { replyList, serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import { MODEL } from './api';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export const TEXT_NO_COLOUR = 'Non è stato trovato nessun colore';
export const TEXT_PRINT_LAUNCHED = 'La stampa è stata lanciata. Controllare lo stato di avanzamento della stampa dal Brevanto.';

export interface ColourEntry {
  value: string;
  label: string;
}

export interface PortafoglioDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  /** The dialog "Errore!" with "Ok". */
  errorDialog(message: string): void;
  /** The success alert with "Chiudi". */
  successAlert(message: string): void;
  /** A call that did not go through. */
  failure(message: string): void;
}

export interface PortafoglioSnapshot {
  articleEntries: string[];
  article: string | null;
  colours: ColourEntry[];
  chosenColours: string[];
  /** Up while "Stampa" runs: a second tap is ignored. */
  printing: boolean;
}

export class _PortafoglioClientiViewState extends Store<PortafoglioSnapshot> {
  readonly barcodeField: ScanFieldState;
  private readonly articles: unknown[][];
  articleId: unknown = null;
  /** Only the colours asked for last are shown. */
  private colourRequest = 0;
  /** Each scan is its own run: scans never wait for each other. */
  private scans = 0;

  constructor(
    articles: readonly unknown[],
    private readonly deps: PortafoglioDeps,
  ) {
    const list = (Array.isArray(articles) ? articles : []).filter((a): a is unknown[] => Array.isArray(a));
    super({ articleEntries: list.map((a) => serverText(a[0])), article: null, colours: [], chosenColours: [], printing: false });
    this.articles = list;
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
  }

  chooseArticle(text: string): void {
    this.set({ chosenColours: [], article: text });
    void this._showColor();
  }

  setChosenColours(values: string[]): void {
    this.set({ chosenColours: values });
  }

  async callApi(code: string): Promise<void> {
    // what was typed after the code stays in the field
    await this.deps.wait(LOOKUP_PAUSE_MS);
    const run = await this.runOp(
      `scan:${this.scans++}`,
      async () => {
        const reply = await this.deps.client().callKW(MODEL, 'get_product_template_flutter', [code]);
        // an error or no result at all is a failure, never a code not found
        if (reply.isError || reply.result === undefined) replyList(reply);
        return reply.result;
      },
      { onFailure: (m) => this.deps.failure(m) },
    );
    if (!run.ok) return;
    const reply = run.value;
    const text = typeof reply === 'string' ? reply : '';
    if (text === '' || !this.snapshot.articleEntries.includes(text)) {
      this.deps.sounds.play('error');
      return;
    }
    this.deps.sounds.play('done');
    this.chooseArticle(text);
  }

  async _showColor(): Promise<void> {
    const request = ++this.colourRequest;
    this.set({ colours: [] });
    const chosen = this.snapshot.article;
    let id: unknown = null;
    for (const a of this.articles) if (serverText(a[0]) === chosen) id = a[1];
    this.articleId = id;
    const run = await this.runOp('colours', async () => replyList(await this.deps.client().callKW(MODEL, 'get_colori_prodotto', [id])), {
      overlap: 'replace',
      onFailure: (m) => this.deps.failure(m),
    });
    // a reply for an article chosen earlier is dropped: the colours always belong to the chosen article
    if (!run.ok || request !== this.colourRequest) return;
    const rows = run.value;
    const colours = rows.filter((r): r is unknown[] => Array.isArray(r) && r.length > 0).map((r) => ({ value: serverText(r[1]), label: serverText(r[0]) }));
    this.set({ colours });
    if (colours.length === 0) this.deps.errorDialog(TEXT_NO_COLOUR);
  }

  /** "Stampa": the ticked colours, or all of them when none is ticked. */
  async stampa(): Promise<void> {
    const { chosenColours, colours } = this.snapshot;
    const ids = chosenColours.length > 0 ? chosenColours : colours.map((c) => c.value);
    const run = await this.runOp(
      'print',
      async () => {
        const reply = await this.deps.client().callKW(MODEL, 'print_portafoglio_flutter', [this.articleId, ids]);
        if (reply.isError || reply.result === undefined) replyList(reply);
      },
      { busy: 'printing', onFailure: (m) => this.deps.failure(m) },
    );
    if (!run.ok) return;
    this.colourRequest++;
    this.set({ colours: [], chosenColours: [], article: null });
    this.deps.successAlert(TEXT_PRINT_LAUNCHED);
  }
}

/**
 * The capture editor: header (notes, price list, customer), scanning and
 * article choice, totals, completion, print and back. The header is saved
 * after every change and the totals come from the save's answer; of answers
 * arriving out of order only the newest save's lands.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { refusalText } from '@/main/operation';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import type { ScanSounds } from '@/platform/sound/types';
import { documentFileName, downloadReport, sessionReportEnv, type ReportDownloadEnv } from '@/ui/reports/reportDownload';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import {
  generate_print_acquisizione,
  get_dict_acq_data,
  get_product_by_barcode_acquisizione_flutter,
  get_product_tmpl_acquisizione,
  return_color_product_acquisizione,
  return_detail_product_data_acquisizione,
  save_acquisizione,
} from './api';
import { initialLastScan, type ArticleRecord, type CaptureRecord, type LastScanRecord, type ProductDetail } from './records';
import { acquisizioneState as acq, ZERO_EURO } from './state';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export const TEXT_NO_BARCODE = 'Non è stato scansionato alcun barcode!';
export const TEXT_NO_ARTICLE = 'Nessun articolo scansionato';
export const TEXT_SAVE_FAILED = 'Salvataggio della testata non riuscito';

export interface CreateAcquisizioneParams {
  priceLists: readonly unknown[];
  acquisizione: CaptureRecord;
  priceList?: string | null;
  notes?: string | null;
  showPrice: boolean;
  theme: AppTheme;
}

export interface CreateAcquisizioneDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  /** Completes after the next frame is drawn (at once unless given): a scan's save waits for the frame showing the scan. */
  afterFrame?(): Promise<void>;
  snack(message: string): void;
  toast(message: string): void;
  /** The capture's error alert; `warning` for the warning type. */
  alert(message: string, type?: 'error' | 'warning'): void;
  /** The customer picker; the choice as its display text, or undefined. */
  pickCustomer(): Promise<string | undefined>;
  /** The colour dialog; completes with the confirmed colour, or undefined when closed. */
  pickColour(article: ArticleRecord, colours: string[]): Promise<string | undefined>;
  /** Opens the quantities by size; completes when they have closed. */
  openProductDetail(detail: ProductDetail): Promise<void>;
  /** Opens the article list; completes when it has closed. */
  openArticleList(record: CaptureRecord, showPrice: boolean): Promise<void>;
  /** The back dialog; true for "Procedi". */
  confirmLeave(): Promise<boolean>;
  /** After a failed save on leaving: true to leave anyway. */
  confirmLeaveUnsaved(message: string): Promise<boolean>;
  /** Closes the editor without asking. */
  close(): void;
  reportEnv?(): ReportDownloadEnv;
}

export interface CreateAcquisizioneSnapshot {
  name: string;
  priceLists: string[];
  priceList: string | null;
  notes: string;
  customer: string;
  scanMode: boolean;
  busy: boolean;
  lastScan: LastScanRecord;
  search: string;
  shownArticles: ArticleRecord[];
}

type SaveOutcome = { ok: true } | { ok: false; message: string };

export class _CreateAcquisizioneView extends Store<CreateAcquisizioneSnapshot> {
  readonly record: CaptureRecord;
  readonly showPrice: boolean;
  readonly barcodeField: ScanFieldState;
  private saveSeq = 0;
  private appliedSeq = 0;
  private lookupSeq = 0;

  constructor(
    params: CreateAcquisizioneParams,
    private deps: CreateAcquisizioneDeps,
  ) {
    const name = params.acquisizione.name_acquisizione;
    super({
      name,
      priceLists: params.priceLists.map((p) => String(p)),
      priceList: params.priceList ?? null,
      notes: params.notes ?? '',
      customer: '',
      scanMode: true,
      busy: false,
      lastScan: initialLastScan(),
      search: '',
      shownArticles: [],
    });
    this.record = params.acquisizione;
    this.showPrice = params.showPrice;
    acq.ThemeGlobal = params.theme;
    acq._nameAcqusizione = name;
    acq.allDataProduct = [];
    acq.replaceLines(acq._dictProductScansionati);
    acq.setTotalText(ZERO_EURO);
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
    this.onDispose(() => acq.closeCapture());
  }

  /** The opening's first save; its answer fills the totals and the customer. */
  initState(): void {
    void this._saveAcqusizione();
  }

  /** How the editor closes without asking (set by the route once its guard exists). */
  setClose(close: () => void): void {
    this.deps = { ...this.deps, close };
  }

  private busy(busy: boolean): void {
    if (!this.disposed) this.set({ busy });
  }

  setNotes(notes: string): void {
    this.set({ notes });
  }

  submitNotes(): void {
    void this._saveAcqusizione();
  }

  choosePriceList(priceList: string): void {
    this.set({ priceList });
    void this._saveAcqusizione();
  }

  async chooseCustomer(): Promise<void> {
    const choice = await this.deps.pickCustomer();
    if (choice !== undefined && !this.disposed) this.set({ customer: choice });
    await this._saveAcqusizione();
  }

  /** Saves the header; the newest save's answer replaces the totals and the customer. */
  async _saveAcqusizione(): Promise<SaveOutcome> {
    const seq = ++this.saveSeq;
    const s = this.snapshot;
    // each save its own run: a later save's answer wins, an earlier one's is kept out below
    const r = await this.runOp(`save:${seq}`, () => save_acquisizione(this.deps.client(), this.record, s.priceList, s.notes, s.customer), {
      onFailure: () => undefined,
    });
    if (r.ok) {
      if (seq < this.appliedSeq) return { ok: true };
      this.appliedSeq = seq;
      acq.setCounterText(r.value.totale_qty);
      acq.setTotalText(r.value.totale_imp);
      this.set({ customer: serverText(r.value.partner_name) });
      return { ok: true };
    }
    return r.reason === 'failed' ? { ok: false, message: r.message } : { ok: true };
  }

  /** A save the user did not ask for: a failure shows in a snack bar. */
  private async backgroundSave(): Promise<void> {
    const r = await this._saveAcqusizione();
    if (!r.ok && !this.disposed) this.deps.snack(`${TEXT_SAVE_FAILED}: ${r.message}`);
  }

  // ---- scanning

  setScanMode(scanMode: boolean): void {
    acq.allDataProduct = [];
    this.set({ scanMode, search: '', shownArticles: [] });
    if (scanMode) this.barcodeField.requestFocus();
  }

  /** The barcode lookup; no busy overlay, so scanning goes on meanwhile. */
  async callApi(code: string): Promise<void> {
    await this.deps.wait(LOOKUP_PAUSE_MS);
    if (this.disposed) return;
    // the field keeps what was typed after the code (the next code may have begun)
    this.barcodeField.requestFocus();
    // every code its own lookup: a burst of scans is never dropped as a double tap
    let ticket = 0;
    const r = await this.runOp(
      `lookup:${++this.lookupSeq}`,
      () => {
        ticket = acq.linesReadSent();
        return get_product_by_barcode_acquisizione_flutter(this.deps.client(), acq._nameAcqusizione ?? this.snapshot.name, code);
      },
      {
        onFailure: (message) => {
          this.set({ lastScan: { ...this.snapshot.lastScan, name: message, error: 'True', color: 3 } });
          this.deps.sounds.play('error');
          this.deps.snack(message);
        },
      },
    );
    if (r.ok) {
      const scan = r.value.scan;
      const copied = {
        product_id: scan.product_id,
        name: serverText(scan.name),
        colore: serverText(scan.colore),
        taglia: serverText(scan.taglia),
        price: serverText(scan.price),
        error: serverText(scan.error),
      };
      if (r.value.accepted) {
        this.deps.sounds.play('done');
        this.set({ lastScan: { ...copied, color: 2, image: serverText(scan.image) } });
        acq.scanAnswered(ticket, r.value.groups);
      } else {
        this.set({ lastScan: { ...copied, color: 3, image: this.snapshot.lastScan.image } });
        this.deps.sounds.play('error');
        // a rejection without a message of its own (false) still says what happened
        this.deps.snack(refusalText(serverText(scan.product_id)));
      }
    } else if (r.reason !== 'failed') return;
    // the save's request is not built while the scan's frame waits to be drawn
    await this.deps.afterFrame?.();
    await this.backgroundSave();
  }

  // ---- article choice

  setSearch(search: string): void {
    this.set({ search });
  }

  /** The search icon and the submit action. */
  startSearch(): void {
    const text = this.snapshot.search;
    if (text === '') {
      this.cancelSearch();
      return;
    }
    void this.loadingProductBrev(text);
  }

  cancelSearch(): void {
    acq.allDataProduct = [];
    this.set({ search: '', shownArticles: [] });
  }

  async loadingProductBrev(text: string): Promise<void> {
    this.set({ search: '' });
    this.filterSearchProductResults(text);
    const r = await this.runOp('search', () => get_product_tmpl_acquisizione(this.deps.client(), acq._nameAcqusizione ?? this.snapshot.name, text), {
      busy: 'busy',
      overlap: 'replace',
      onFailure: (m) => this.deps.alert(m),
    });
    if (!r.ok) return;
    acq.allDataProduct = r.value;
    this.filterSearchProductResults('');
  }

  filterSearchProductResults(text: string): void {
    acq.allDataProduct = acq.allDataProduct.map((a, index) => (a.index === index ? a : { ...a, index }));
    const q = text.toUpperCase();
    const shown = q === '' ? acq.allDataProduct : acq.allDataProduct.filter((a) => serverText(a.product_name).toUpperCase().includes(q));
    this.set({ shownArticles: shown });
  }

  async openProductDetail(article: ArticleRecord): Promise<void> {
    if (this.isRunning('openProduct')) return;
    const r = await this.runFlaggedOp('colours', () => return_color_product_acquisizione(this.deps.client(), article.product_id), {
      busy: 'busy',
      onFailure: (m) => this.deps.alert(m),
    });
    if (!r.ok) return;
    let colour: string | null = null;
    if (!r.value.singleSize) {
      const chosen = await this.deps.pickColour(article, r.value.colours);
      if (chosen === undefined || this.disposed) return;
      colour = chosen;
    }
    await this.openProduct(article, colour);
  }

  async openProduct(article: ArticleRecord, colour: string | null): Promise<void> {
    // the read, the quantities by size and the save after them are one operation: a second tap opens nothing
    await this.runOp('openProduct', () => this.readAndOpenProduct(article, colour), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
  }

  private async readAndOpenProduct(article: ArticleRecord, colour: string | null): Promise<void> {
    {
      const r = await return_detail_product_data_acquisizione(this.deps.client(), article.product_id, colour, acq._nameAcqusizione ?? this.snapshot.name);
      if (this.disposed) return;
      if (r.failed) {
        this.deps.alert(refusalText(r.message));
        return;
      }
      const detail = {
        ...r.payload,
        unica_taglia: colour === null,
        colore: colour,
        index: article.index,
        show_price: this.showPrice,
        product_price: article.product_price,
      } as ProductDetail;
      if (!Array.isArray(detail.variant_ids)) detail.variant_ids = [];
      await this.deps.openProductDetail(detail);
      await this.backgroundSave();
      // the grid's ribbons follow the counts the quantities by size wrote
      if (!this.disposed) this.filterSearchProductResults('');
    }
  }

  /** "Elenco": saves, rereads the lines, opens the article list, saves when it closes. */
  async _showElencoArticoliAcquisizione(): Promise<void> {
    if (!acq.hasLines) {
      this.deps.toast(TEXT_NO_ARTICLE);
      return;
    }
    if (this.isRunning('openList')) return;
    // the lines' read alone: every change of the header was saved as it was made
    let ticket = 0;
    const r = await this.runOp(
      'openList',
      () => {
        ticket = acq.linesReadSent();
        return get_dict_acq_data(this.deps.client(), acq._nameAcqusizione ?? this.snapshot.name);
      },
      {
        busy: 'busy',
        // the lines stay as they were; the list is not opened on lines that may be stale
        onFailure: (m) => this.deps.alert(m),
      },
    );
    if (!r.ok) return;
    acq.rereadAnswered(ticket, r.value);
    await this.deps.openArticleList(this.record, this.showPrice);
    await this.backgroundSave();
  }

  // ---- completion, print, back

  async _completeAcquisizione(): Promise<void> {
    if (!acq.hasLines) {
      this.deps.alert(TEXT_NO_BARCODE, 'warning');
      return;
    }
    const run = await this.runOp('complete', () => this._saveAcqusizione(), { busy: 'busy' });
    if (!run.ok) return;
    if (!run.value.ok) {
      this.deps.alert(run.value.message);
      return;
    }
    this.deps.close();
  }

  async _printAcqusizione(): Promise<void> {
    const r = await this.runOp('print', () => generate_print_acquisizione(this.deps.client(), this.record), {
      busy: 'busy',
      onFailure: (m) => this.deps.alert(m),
    });
    if (!r.ok) return;
    await downloadReport(
      r.value,
      documentFileName(this.snapshot.name),
      { setBusy: (b) => this.busy(b), showError: (m) => this.deps.alert(m) },
      this.deps.reportEnv?.() ?? sessionReportEnv(),
    );
    this.busy(false);
  }

  /** Back: the dialog, then the save; completes with true when the editor may close. */
  async askLeave(): Promise<boolean> {
    if (!(await this.deps.confirmLeave())) return false;
    const run = await this.runOp('leave', () => this._saveAcqusizione(), { busy: 'busy' });
    if (!run.ok) return false;
    if (run.value.ok) return true;
    return this.deps.confirmLeaveUnsaved(run.value.message);
  }
}

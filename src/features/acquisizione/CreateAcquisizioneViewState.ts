/**
 * The capture editor: header (notes, price list, customer), scanning and
 * article choice, totals, completion, print and back. The header is saved
 * after every change and the totals come from the save's answer; of answers
 * arriving out of order only the newest save's lands.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';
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
import { initialLastScan, piecesText, type ArticleRecord, type CaptureRecord, type LastScanRecord, type ProductDetail } from './records';
import { acquisizioneState as acq, ZERO_EURO } from './state';

export const LOOKUP_PAUSE_MS = 500;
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
    try {
      const answer = await save_acquisizione(this.deps.client(), this.record, s.priceList, s.notes, s.customer);
      if (this.disposed || seq < this.appliedSeq) return { ok: true };
      this.appliedSeq = seq;
      acq.setCounterText(answer.totale_qty);
      acq.setTotalText(answer.totale_imp);
      this.set({ customer: answer.partner_name });
      return { ok: true };
    } catch (err) {
      return { ok: false, message: failureText(err) };
    }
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
    this.barcodeField.clear();
    this.barcodeField.requestFocus();
    try {
      const r = await get_product_by_barcode_acquisizione_flutter(this.deps.client(), acq._nameAcqusizione ?? this.snapshot.name, code);
      if (this.disposed) return;
      const scan = r.scan;
      const copied = {
        product_id: scan.product_id,
        name: String(scan.name ?? ''),
        colore: String(scan.colore ?? ''),
        taglia: String(scan.taglia ?? ''),
        price: String(scan.price ?? ''),
        error: String(scan.error ?? ''),
      };
      if (r.accepted) {
        this.deps.sounds.play('done');
        this.set({ lastScan: { ...copied, color: 2, image: String(scan.image ?? '') } });
        acq._dictProductScansionati = r.groups;
        acq.countBarcodeScansionati += 1;
        acq.setCounterText(piecesText(acq.countBarcodeScansionati));
      } else {
        this.set({ lastScan: { ...copied, color: 3, image: this.snapshot.lastScan.image } });
        this.deps.sounds.play('error');
        this.deps.snack(String(scan.product_id ?? ''));
      }
    } catch (err) {
      if (this.disposed) return;
      const message = failureText(err);
      this.set({ lastScan: { ...this.snapshot.lastScan, name: message, error: 'True', color: 3 } });
      this.deps.sounds.play('error');
      this.deps.snack(message);
    }
    this.barcodeField.clear();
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
    this.set({ search: '', busy: true });
    this.filterSearchProductResults(text);
    try {
      const articles = await get_product_tmpl_acquisizione(this.deps.client(), acq._nameAcqusizione ?? this.snapshot.name, text);
      if (this.disposed) return;
      acq.allDataProduct = articles;
      this.filterSearchProductResults('');
    } catch (err) {
      if (!this.disposed) this.deps.alert(failureText(err));
    }
    this.busy(false);
  }

  filterSearchProductResults(text: string): void {
    acq.allDataProduct = acq.allDataProduct.map((a, index) => (a.index === index ? a : { ...a, index }));
    const q = text.toUpperCase();
    const shown = q === '' ? acq.allDataProduct : acq.allDataProduct.filter((a) => String(a.product_name ?? '').toUpperCase().includes(q));
    this.set({ shownArticles: shown });
  }

  async openProductDetail(article: ArticleRecord): Promise<void> {
    this.busy(true);
    let colour: string | null = null;
    try {
      const r = await return_color_product_acquisizione(this.deps.client(), article.product_id);
      if (this.disposed) return;
      if (r.failed) {
        this.busy(false);
        this.deps.alert(r.message);
        return;
      }
      this.busy(false);
      if (!r.payload.singleSize) {
        const chosen = await this.deps.pickColour(article, r.payload.colours);
        if (chosen === undefined || this.disposed) return;
        colour = chosen;
      }
    } catch (err) {
      this.busy(false);
      this.deps.alert(failureText(err));
      return;
    }
    await this.openProduct(article, colour);
  }

  async openProduct(article: ArticleRecord, colour: string | null): Promise<void> {
    this.busy(true);
    try {
      const r = await return_detail_product_data_acquisizione(this.deps.client(), article.product_id, colour, acq._nameAcqusizione ?? this.snapshot.name);
      if (this.disposed) return;
      if (r.failed) {
        this.deps.alert(r.message);
        this.busy(false);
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
    } catch (err) {
      if (!this.disposed) this.deps.alert(failureText(err));
    }
    this.busy(false);
  }

  /** "Elenco": saves, rereads the lines, opens the article list, saves when it closes. */
  async _showElencoArticoliAcquisizione(): Promise<void> {
    this.busy(true);
    if (acq._dictProductScansionati === null) {
      this.busy(false);
      this.deps.toast(TEXT_NO_ARTICLE);
      return;
    }
    await this._saveAcqusizione();
    try {
      const groups = await get_dict_acq_data(this.deps.client(), acq._nameAcqusizione ?? this.snapshot.name);
      if (this.disposed) return;
      acq.replaceLines(groups);
    } catch (err) {
      // the lines stay as they were; the list is not opened on lines that may be stale
      this.busy(false);
      this.deps.alert(failureText(err));
      return;
    }
    this.busy(false);
    await this.deps.openArticleList(this.record, this.showPrice);
    await this.backgroundSave();
  }

  // ---- completion, print, back

  async _completeAcquisizione(): Promise<void> {
    this.busy(true);
    if (acq._dictProductScansionati === null) {
      this.busy(false);
      this.deps.alert(TEXT_NO_BARCODE, 'warning');
      return;
    }
    const r = await this._saveAcqusizione();
    this.busy(false);
    if (!r.ok) {
      this.deps.alert(r.message);
      return;
    }
    this.deps.close();
  }

  async _printAcqusizione(): Promise<void> {
    this.busy(true);
    let reply: unknown[];
    try {
      reply = await generate_print_acquisizione(this.deps.client(), this.record);
    } catch (err) {
      this.busy(false);
      this.deps.alert(failureText(err));
      return;
    }
    await downloadReport(
      reply,
      documentFileName(this.snapshot.name),
      { setBusy: (b) => this.busy(b), showError: (m) => this.deps.alert(m) },
      this.deps.reportEnv?.() ?? sessionReportEnv(),
    );
    this.busy(false);
  }

  /** Back: the dialog, then the save; completes with true when the editor may close. */
  async askLeave(): Promise<boolean> {
    if (!(await this.deps.confirmLeave())) return false;
    this.busy(true);
    const r = await this._saveAcqusizione();
    this.busy(false);
    if (r.ok) return true;
    return this.deps.confirmLeaveUnsaved(r.message);
  }
}

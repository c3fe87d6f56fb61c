/**
 * State of the article information screen: the chosen price list, the
 * quantity view, the lookups by barcode and by article, the picture change
 * and the print of the article sheet.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import type { ImagePicker, ImageSource } from '@/platform/imagePicker/types';
import type { ScanSounds } from '@/platform/sound/types';
import type { PickedArticle } from '@/features/product_selector';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';
import type { ReportDownloadHost } from '@/ui/reports/reportDownload';
import { Store } from '@/main/store';

import {
  getProductDataByArticle,
  getProductDataByBarcode,
  initialArticleRecord,
  print_info_articolo,
  save_image_on_product,
  takeOverRecord,
  type ArticleInfoRecord,
  type LookupReply,
} from './api';

export const TEXT_PICTURE_NOT_SAVED = "Errore durante il caricamento dell'immagine. Contattare l'amministratore!";
export const TEXT_PICTURE_SAVED = 'Immagine caricata con successo!';
export const TEXT_NO_RECORD = 'Il server non ha restituito alcun articolo.';
export const INFO_ARTICOLO_FILE = '/info_articolo.pdf';
export const SNACK_MS = 3000;

export interface InfoArticoloDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  snack(message: string): void;
  /** The result alert. */
  showResult(isError: boolean, message: string): void;
  /** Empties the in-memory cache of decoded pictures. */
  clearPictureCache(): void;
  pickArticle(): Promise<PickedArticle | undefined>;
  /** The "Caricamento Immagine" dialog; undefined when it was closed without a choice. */
  askPictureSource(): Promise<ImageSource | undefined>;
  imagePicker: ImagePicker;
  downloadReport(reply: unknown, localName: string, host: ReportDownloadHost): Promise<boolean>;
  /** The "Attenzione!" dialog of the back control. */
  askLeave(): Promise<boolean>;
  close(): void;
  wait(ms: number): Promise<void>;
}

export interface InfoArticoloSnapshot {
  priceLists: string[];
  priceList: string | null;
  /** 0 "On Hand", 1 "Assegnabile", 2 "Prevista". */
  qtyView: number;
  /** true "Barcode", false "Prodotto". */
  scanMode: boolean;
  lastBarcode: string;
  pickedProductId: string;
  pickedColour: string;
  record: ArticleInfoRecord;
  variants: ArticleInfoRecord[];
  templateId: number;
  templateName: string;
  templateImage: string;
  busy: boolean;
}

/** The picture change of a card (variant or single) or of the template. */
export type PictureTarget =
  | { kind: 'single'; productId: unknown }
  | { kind: 'variant'; productId: unknown }
  | { kind: 'template'; closeDialog(): void };


export class _InfoArticoloView extends Store<InfoArticoloSnapshot> {
  /** The barcode field. */
  readonly barcodeField: ScanFieldState;

  constructor(
    priceLists: unknown[],
    private readonly deps: InfoArticoloDeps,
  ) {
    super({
      priceLists: (Array.isArray(priceLists) ? priceLists : []).map((p) => serverText(p)),
      priceList: null,
      qtyView: 1,
      scanMode: true,
      lastBarcode: '',
      pickedProductId: '',
      pickedColour: '',
      record: initialArticleRecord(),
      variants: [],
      templateId: 0,
      templateName: '',
      templateImage: '',
      busy: false,
    });
    this.barcodeField = new ScanFieldState((code) => this.onBarcode(code));
  }




  private setBusy = (busy: boolean): void => this.set({ busy });
  /** Each lookup is its own run: scans never wait for each other. */
  private lookups = 0;

  /** A code from the field (Enter or a terminator) or from the camera page. */
  private onBarcode(code: string): void {
    this.set({ lastBarcode: code });
    void this.callApi(code);
  }

  /** A change of the price-list dropdown: the last lookup runs again with the new list. */
  choosePriceList(value: string): void {
    this.barcodeField.clear();
    const s = this.snapshot;
    if (s.scanMode && s.lastBarcode !== '') void this.callApi(s.lastBarcode);
    if (!s.scanMode && s.pickedProductId !== '') void this.callApiProduct(s.pickedProductId, s.pickedColour);
    this.set({ priceList: serverText(value) });
  }

  setQtyView(view: number): void {
    this.set({ qtyView: view });
  }

  setScanMode(on: boolean): void {
    this.set({ scanMode: on });
  }

  /** "Seleziona Articolo". */
  async selectArticle(): Promise<void> {
    const picked = await this.deps.pickArticle();
    if (!picked) return;
    const id = serverText(picked[0]?.product_id);
    const colour = serverText(picked[1]);
    this.set({ pickedProductId: id, pickedColour: colour });
    await this.callApiProduct(id, colour);
  }

  /**
   * Lookup by barcode. The field was emptied when the code was taken, so the
   * operator may already be scanning the next one; the chosen price list is
   * read when the request is sent, after the pause.
   */
  async callApi(barcode: string): Promise<void> {
    await this.deps.wait(500);
    this.deps.clearPictureCache();
    this.set({ variants: [] });
    const run = await this.runOp(`lookup:${this.lookups++}`, () => getProductDataByBarcode(this.deps.client(), barcode, this.snapshot.priceList), { onFailure: (m) => this.deps.snack(m) });
    if (run.ok) this.applyLookup(run.value, false);
  }

  /** Lookup by article (with the colour chosen in the picker). */
  async callApiProduct(productId: string, colour: string): Promise<void> {
    await this.deps.wait(500);
    this.deps.clearPictureCache();
    this.set({ variants: [] });
    const run = await this.runOp(`lookup:${this.lookups++}`, () => getProductDataByArticle(this.deps.client(), productId, this.snapshot.priceList, colour), { onFailure: (m) => this.deps.snack(m) });
    if (run.ok) this.applyLookup(run.value, true);
  }

  private applyLookup(reply: LookupReply, byArticle: boolean): void {
    if (reply.failed) {
      this.deps.sounds.play('error');
      this.deps.snack(reply.message);
      return;
    }
    const first = reply.payload[0];
    if (!first) {
      this.deps.sounds.play('error');
      this.deps.snack(TEXT_NO_RECORD);
      return;
    }
    this.deps.sounds.play('done');
    const template = {
      templateId: typeof first.product_template_id === 'number' ? first.product_template_id : 0,
      templateName: serverText(first.product_template_name),
      templateImage: serverText(first.product_template_image),
    };
    if (byArticle && reply.payload.length > 1) this.set({ ...template, variants: reply.payload });
    else this.set({ ...template, record: takeOverRecord(first) });
  }

  /** The picture change of a card or of the template. */
  async changePicture(target: PictureTarget): Promise<void> {
    this.deps.clearPictureCache();
    // one tap, one question: a second tap while it is open is ignored
    const source = await this.askOnce('picture-source', () => this.deps.askPictureSource(), { onFailure: (m) => this.deps.showResult(true, m) });
    if (!source) return;
    if (target.kind === 'template') this.deps.clearPictureCache();
    const run = await this.runOp(
      'picture',
      async () => {
        const base64 = (await this.deps.imagePicker.pick(source))?.base64;
        if (!base64) return null;
        const s = this.snapshot;
        return target.kind === 'template'
          ? save_image_on_product(this.deps.client(), s.templateId, false, base64)
          : save_image_on_product(this.deps.client(), target.productId, true, base64);
      },
      {
        busy: 'busy',
        // the picker's own refusal keeps its text
        failureText: (err, classified) => (err instanceof Error && err.name === 'ImagePickerError' ? err.message : classified),
        onFailure: (m) => this.deps.showResult(true, m),
      },
    );
    if (run.ok || run.reason === 'failed') {
      if (target.kind === 'template') target.closeDialog();
    }
    if (!run.ok || run.value === null) return;
    const notSaved = run.value;
    if (notSaved) {
      this.deps.showResult(true, TEXT_PICTURE_NOT_SAVED);
      return;
    }
    const now = this.snapshot;
    if (target.kind === 'single' && now.lastBarcode !== '') void this.callApi(now.lastBarcode);
    if (target.kind === 'variant' && now.pickedProductId !== '') void this.callApiProduct(now.pickedProductId, now.pickedColour);
    this.deps.showResult(false, TEXT_PICTURE_SAVED);
  }

  /** The printer icon: the article sheet, downloaded and opened. */
  async launchPrintInfoArticolo(): Promise<void> {
    const s = this.snapshot;
    if (s.templateId === 0) return;
    const recordsToPrint = s.variants.length > 0 ? s.variants : [s.record];
    // one tap, one print: the print and its download are one operation
    await this.runOp(
      'print',
      async () => {
        const reply = await print_info_articolo(this.deps.client(), s.priceList, recordsToPrint, s.pickedColour, s.qtyView, s.templateId);
        await this.deps.downloadReport(reply, INFO_ARTICOLO_FILE, {
          setBusy: this.setBusy,
          showError: (message) => this.deps.showResult(true, message),
        });
      },
      { busy: 'busy', onFailure: (m) => this.deps.showResult(true, m) },
    );
  }

  /** The back control: asks first. */
  async back(): Promise<void> {
    // a second tap while the question is open asks nothing more
    if (await this.askOnce('leave', () => this.deps.askLeave(), { onFailure: (m) => this.deps.showResult(true, m) })) this.deps.close();
  }
}

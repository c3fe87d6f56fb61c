/**
 * The article detail of the interactive inventory: one card per variant with
 * its initial and updated quantity, saved in one call; the article's name,
 * description and pictures; the overpack labels of its variants.
 */
import type { OdooClientKw } from '@/main/odooClient';
import type { ImagePicker, ImageSource } from '@/platform/imagePicker/types';
import { TEXT_REFUSED } from '@/main/operation';
import { Store } from '@/main/store';
import { editQuantity, formatQuantity, parseQuantity } from '@/ui/quantity';

import { get_sovracollo_inventory, isMap, save_image_on_product, set_variant_qty_flutter, type ImageRecord, type Json, type VariantChange } from './api';
import { emptyProductList, inventarioInterattivoModule as mod } from './state';

export const TEXT_EDIT_FAILED = "Errore durante la modifica dei campi. Contattare l'amministratore!";
export const TEXT_EDIT_DONE = 'Modifiche effettuate con successo!';
export const TEXT_IMAGE_FAILED = "Errore durante il caricamento dell'immagine. Contattare l'amministratore!";
export const TEXT_IMAGE_DONE = 'Immagine caricata con successo!';

/** One variant of the article. */
export type InventoryVariant = Json & {
  product_id?: unknown;
  colore?: unknown;
  taglia?: unknown;
  old_quantity?: unknown;
  new_quantity?: unknown;
  image?: unknown;
  wizard_id?: unknown;
};

/** A quantity as a number: numbers as they are, numeric texts read; anything else 0. */
export function quantityValue(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Sums and differences of decimal quantities without binary noise (10.3 - 1 = 9.3). */
const tidy = (n: number): number => Math.round(n * 1e6) / 1e6;

/** The variants whose updated quantity differs in value from the initial one (3 equals 3.0), as the save sends them. */
export function changedVariants(variants: readonly InventoryVariant[], idLocation: number | null): VariantChange[] {
  return variants
    .filter((v) => quantityValue(v.new_quantity) !== quantityValue(v.old_quantity))
    .map((v) => ({
      location_id: idLocation,
      product_id: v.product_id,
      quantita: quantityValue(v.new_quantity),
      old_quantita: v.old_quantity,
      wizard_id: v.wizard_id,
    }));
}

export interface ProductDetailDeps {
  client(): OdooClientKw;
  imagePicker: ImagePicker;
  clearPictures(): void;
  /** `popAlertMsg`. */
  alert(isError: boolean, message: string): void;
  /** The result alert of the warehouse screens. */
  showResult(isError: boolean, message: string): void;
  toast(message: string): void;
  /** "Attenzione!" / "Vuoi confermare le seguenti quantità?" with "Chiudi" and "Procedi". */
  confirmSave(): Promise<boolean>;
  askLeave(): Promise<boolean>;
  /** "Caricamento Immagine": the source chosen, or undefined after a tap outside. */
  askImageSource(): Promise<ImageSource | undefined>;
  openOverpack(record: Json): void;
  close(): void;
}

export interface ProductDetailSnapshot {
  detail: Json;
  variants: InventoryVariant[];
  totalQty: number;
  busy: boolean;
  /** The shared quantity field of the quantity dialogs. */
  qtyText: string;
}

/** The longest text of the quantity field: 13 digits with their separators. */
export const QTY_MAX_LENGTH = 17;

/** "Conferma": the typed quantity; a negative or unreadable one is 0. */
export function typedQuantity(text: string): number {
  const n = parseQuantity(text);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function variantsOf(detail: Json): InventoryVariant[] {
  return Array.isArray(detail.variant_ids) ? (detail.variant_ids.filter(isMap) as InventoryVariant[]) : [];
}

export class _ProductDetailView extends Store<ProductDetailSnapshot> {
  private closed = false;

  constructor(
    detail: Json,
    private readonly deps: ProductDetailDeps,
  ) {
    super({ detail, variants: variantsOf(detail), totalQty: quantityValue(detail.total_qty), busy: false, qtyText: formatQuantity(0) });
  }



  get detail(): Json {
    return this.snapshot.detail;
  }



  /** The record changed in place: redraw from it. */
  private touched(extra: Partial<ProductDetailSnapshot> = {}): void {
    this.set({ variants: [...variantsOf(this.detail)], totalQty: quantityValue(this.detail.total_qty), ...extra });
  }

  private setQuantity(v: InventoryVariant, next: number): void {
    const before = quantityValue(v.new_quantity);
    const after = tidy(next);
    v.new_quantity = after;
    this.detail.total_qty = tidy(quantityValue(this.detail.total_qty) - before + after);
    this.touched();
  }

  /** "-": down by 1, never below 0. */
  minus(v: InventoryVariant): void {
    const q = quantityValue(v.new_quantity);
    if (q > 0) this.setQuantity(v, Math.max(0, q - 1));
  }

  /** "+": up by 1, no upper limit. */
  plus(v: InventoryVariant): void {
    this.setQuantity(v, quantityValue(v.new_quantity) + 1);
  }

  /** The pencil button fills the shared field with the updated quantity, two decimals. */
  beginTypedQuantity(v: InventoryVariant): void {
    this.set({ qtyText: formatQuantity(quantityValue(v.new_quantity)) });
  }

  qtyChanged(text: string): void {
    this.set({ qtyText: editQuantity(text, this.snapshot.qtyText, QTY_MAX_LENGTH).text });
  }

  /** "Conferma" of the quantity dialog. */
  confirmTypedQuantity(v: InventoryVariant): void {
    this.setQuantity(v, typedQuantity(this.snapshot.qtyText));
  }

  private leave(): void {
    if (this.closed) return;
    this.closed = true;
    emptyProductList();
    this.deps.close();
  }

  /**
   * The check-circle button: the changed variants in one call, then the
   * screen closes. The question goes through the runner too: a second tap
   * while it is asked is ignored.
   */
  async saveDataProduct(): Promise<void> {
    if (this.snapshot.busy) return;
    const save = await this.askOnce('ask-save', () => this.deps.confirmSave(), { onFailure: (m) => this.deps.showResult(true, m) });
    if (!save || this.disposed) return;
    const changes = changedVariants(this.snapshot.variants, mod.getSnapshot().id_location);
    if (changes.length === 0) {
      this.leave();
      return;
    }
    const run = await this.runOp('save', () => set_variant_qty_flutter(this.deps.client(), changes), { busy: 'busy', onFailure: (m) => this.deps.showResult(true, m) });
    if (!run.ok) return;
    const r = run.value;
    if (r.failed) {
      this.deps.showResult(true, r.message || TEXT_REFUSED);
      return;
    }
    this.leave();
    this.deps.toast(r.message);
  }

  /** The print button: an overpack record for the variants as they stand, unsaved quantities included. */
  async openOverpackLabels(): Promise<void> {
    if (this.snapshot.busy) return;
    const run = await this.runFlaggedOp('overpack', () => get_sovracollo_inventory(this.deps.client(), false, this.snapshot.variants), { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) });
    if (run.ok) this.deps.openOverpack(run.value);
  }

  /**
   * "Conferma" of the edit sheet: a field left as it was goes as an empty text
   * (no change). Completes with true when the sheet may close.
   */
  async saveNameDescription(name: string, description: string, openedName: string, openedDescription: string): Promise<boolean> {
    const sentName = name === openedName ? '' : name;
    const sentDescription = description === openedDescription ? '' : description;
    const run = await this.runOp(
      'edit',
      () => save_image_on_product(this.deps.client(), { 'product.template': { id: this.detail.template_id, name: sentName, description: sentDescription } }),
      { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) },
    );
    if (!run.ok) return false;
    if (run.value) {
      this.deps.alert(true, TEXT_EDIT_FAILED);
      return false;
    }
    if (sentName !== '') this.detail.name = sentName;
    if (sentDescription !== '') this.detail.description = sentDescription;
    this.touched();
    this.deps.alert(false, TEXT_EDIT_DONE);
    return true;
  }

  /** A new picture for the article (`EditImage`) or for one variant. */
  async EditImage(variant?: InventoryVariant): Promise<void> {
    this.deps.clearPictures();
    const source = await this.deps.askImageSource();
    if (!source) return;
    const report = variant ? this.deps.showResult : this.deps.alert;
    this.deps.clearPictures();
    const run = await this.runOp(
      'image',
      async () => {
        const picture = await this.deps.imagePicker.pick(source);
        if (!picture) return null;
        const record: ImageRecord = variant
          ? { 'product.product': { id: variant.product_id, image_variant: picture.base64 } }
          : { 'product.template': { id: this.detail.template_id, image: picture.base64 } };
        return save_image_on_product(this.deps.client(), record);
      },
      {
        busy: 'busy',
        // the picker's own refusal keeps its text
        failureText: (err, classified) => (err instanceof Error && err.name === 'ImagePickerError' ? err.message : classified),
        onFailure: (m) => report(true, m),
      },
    );
    if (!run.ok || run.value === null) return;
    this.deps.clearPictures();
    report(run.value, run.value ? TEXT_IMAGE_FAILED : TEXT_IMAGE_DONE);
  }

  /** Back: asks first; "Procedi" loses the edits. */
  async back(): Promise<void> {
    if (await this.deps.askLeave()) this.leave();
  }
}

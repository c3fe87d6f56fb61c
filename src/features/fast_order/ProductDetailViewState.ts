/**
 * State of the size and colour editor: one article of the open document in
 * one colour, with one variant per size and colour. In a draft the pieces of
 * each variant change by one with "-" and "+" within the variant's rule, and
 * where the server allows it the unit price and four cascading discounts are
 * edited; the save sends the whole article record, reads the document again
 * and closes. The editor owns the record and changes it in place.
 *
 * Each variant is drawn from a row of plain values; a step replaces only the
 * row of its variant, so that only its card draws again.
 */
import { Refusal } from '@/main/operation';
import type { OdooClientKw } from '@/main/odooClient';
import { formatServerNumber } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { TEXT_LEAVE_UNSAVED } from '@/ui/dialogs';
import { decimalForServer, editDecimal, parseDecimal, readPrice, typeDecimal } from '@/ui/quantity';

import { payloadOf, save_line_product } from './api';
import { openDocumentId, reloadOpenOrder } from './documents';
import { docText, fastOrderState, isDocument, type FastOrderModule, type OrderDocument } from './state';

export const TEXT_SAVED = 'Modifiche articolo effettuate';
export const TEXT_LEAVE = TEXT_LEAVE_UNSAVED;
/** The save with the unit price field emptied: a price of 0 € is not taken for an empty field. */
export const TEXT_PRICE_EMPTY = 'Inserire il prezzo unitario.';

/** The record's keys of the unit price and of discounts one to four, in field order. */
export const FIELD_KEYS = ['price_unit_edit', 'sconto_uno', 'sconto_due', 'sconto_tre', 'sconto_quattro'] as const;
export type FieldIndex = 0 | 1 | 2 | 3 | 4;

/** A variant card's plain values. */
export interface VariantRow {
  /** Position in the record's "variant_ids". */
  index: number;
  colore: string;
  taglia: string;
  quantity: number;
  image: string;
  block: boolean;
  /** The "Info: " note; empty when none shows. */
  info: string;
  /** The blocked variant's ribbon text (its note). */
  ribbon: string;
}

export interface ProductDetailSnapshot {
  busy: boolean;
  modified: boolean;
  /** The open document is a draft: the only state that can be edited. */
  draft: boolean;
  expanded: boolean;
  name: string;
  image: string;
  /** Null when the record has none ("false"). */
  description: string | null;
  priceUnit: string;
  scontoTot: string;
  totalQty: number;
  modifyPrice: boolean;
  modifySconto: boolean;
  /** The edit (or sweep) icon beside the header's lines. */
  showEditIcon: boolean;
  /** The texts of the unit price and discount fields. */
  fields: readonly [string, string, string, string, string];
  /** Whether discounts one to four are enabled (by the texts at the last redraw of the page). */
  discountEnabled: readonly [boolean, boolean, boolean, boolean];
  /** The cards: every variant in a draft, those with pieces otherwise. */
  rows: readonly VariantRow[];
}

export interface ProductDetailDeps {
  client(): OdooClientKw;
  /** `orderErrorAlert`. */
  showError(message: string): void;
  showToast(message: string): void;
  /** The theme hook of the fast-order screens. */
  applyTheme(theme: AppTheme): void;
  /** "Attenzione!" with "Procedi" and "Annulla"; true on "Procedi". */
  askLeave(): Promise<boolean>;
  /** Closes the editor's route without asking. */
  close(): void;
}

/** The text a field starts with: a number as a real ("10.0"), a text as it is. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return formatServerNumber(v, 'real');
  return '';
}

/** A discount's value for the cascade ("2,5" or "2.5"): empty, or a text that is no number, counts as 0. */
export function discountValue(text: string): number {
  const n = parseDecimal(text);
  return Number.isFinite(n) ? n : 0;
}

function wholeNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function variantsOf(record: OrderDocument): OrderDocument[] {
  const v = record.variant_ids;
  return Array.isArray(v) ? v.filter(isDocument) : [];
}

export class _ProductDetailView extends Store<ProductDetailSnapshot> {
  private modified = false;
  private fields: [string, string, string, string, string];
  private enabled: [boolean, boolean, boolean, boolean] = [true, false, false, false];
  private rows: VariantRow[];
  private readonly variants: OrderDocument[];
  /** Set once the editor may go without the question (after a save, or "Procedi"). */
  private leaving = false;

  constructor(
    readonly theme: AppTheme,
    /** The article record; the editor changes it in place and sends it back whole. */
    readonly article: OrderDocument,
    private readonly deps: ProductDetailDeps,
    private readonly module: FastOrderModule = fastOrderState,
  ) {
    const variants = variantsOf(article);
    const fields = recordFields(article);
    super(emptySnapshot(fields));
    this.variants = variants;
    this.fields = fields;
    this.rows = variants.map((v, i) => this.rowOf(v, i));
    this.cascade();
    this.publish();
  }

  /** Busy is the runner's (the save). */
  private get busy(): boolean {
    return this.snapshot.busy;
  }

  get draft(): boolean {
    return docText(this.module.valsOrder, 'state') === 'Bozza';
  }

  private rowOf(v: OrderDocument, index: number): VariantRow {
    const block = docText(v, 'type_insert') === 'block';
    const note = docText(v, 'extra_message');
    const draft = this.draft;
    return {
      index,
      colore: docText(v, 'colore'),
      taglia: docText(v, 'taglia'),
      quantity: wholeNumber(v.quantity),
      image: docText(v, 'image'),
      block: block && draft,
      info: !block && draft ? note : '',
      ribbon: block && draft ? note : '',
    };
  }

  private publish(): void {
    if (this.disposed) return;
    const a = this.article;
    const draft = this.draft;
    const modifyPrice = a.modify_price_unit === true;
    const modifySconto = a.modify_sconto === true;
    const description = a.description;
    this.set({
      modified: this.modified,
      draft,
      expanded: a.expanded === true,
      name: docText(a, 'name'),
      image: docText(a, 'product_image'),
      description: description === false || description === null || description === undefined || String(description) === 'false' ? null : String(description),
      priceUnit: displayText(a.price_unit),
      scontoTot: displayText(a.sconto_tot),
      totalQty: wholeNumber(a.total_qty),
      modifyPrice,
      modifySconto,
      showEditIcon: draft && (modifyPrice || modifySconto),
      fields: [...this.fields],
      discountEnabled: [...this.enabled],
      rows: draft ? this.rows : this.rows.filter((r) => r.quantity > 0),
    });
  }

  /** The discount enabling, from the field texts as they stand (each redraw of the page). */
  private cascade(): void {
    const [, d1, d2, d3] = this.fields;
    this.enabled = [true, discountValue(d1) > 0, discountValue(d2) > 0, discountValue(d3) > 0];
  }

  /** The page draws again: the cascade follows the texts. */
  private redraw(): void {
    this.cascade();
    this.publish();
  }

  /** The opening: the theme hook; not modified; the fields from the record. */
  open(): void {
    this.deps.applyTheme(this.theme);
    this.modified = false;
    this.fields = recordFields(this.article);
    this.redraw();
  }

  private step(index: number, delta: 1 | -1): void {
    if (this.busy || !this.draft) return;
    const v = this.variants[index];
    const row = this.rows[index];
    if (!v || !row || docText(v, 'type_insert') === 'block') return;
    const q = wholeNumber(v.quantity);
    let allowed: boolean;
    if (delta < 0) allowed = q - 1 >= 0;
    else allowed = docText(v, 'type_insert') !== 'riass' || q + 1 <= wholeNumber(v.max_qty);
    if (allowed) {
      v.quantity = q + delta;
      this.article.total_qty = wholeNumber(this.article.total_qty) + delta;
      this.rows = this.rows.map((r) => (r === row ? { ...row, quantity: q + delta } : r));
    }
    this.modified = true;
    this.redraw();
  }

  /** "-": one piece less, never below 0. */
  decreaseVariantQty(index: number): void {
    this.step(index, -1);
  }

  /** "+": one piece more; a "riass" variant up to its "max_qty". */
  increaseVariantQty(index: number): void {
    this.step(index, 1);
  }

  /** The edit icon: the price and discount fields open. */
  editPriceDiscount(): void {
    if (!this.draft) return;
    this.modified = true;
    this.article.expanded = true;
    this.redraw();
  }

  /** The sweep icon: the fields close and take the record's values again. */
  cancelPriceDiscount(): void {
    this.article.expanded = false;
    this.fields = recordFields(this.article);
    this.refusals.fill({ notice: '', refusedAt: null });
    this.redraw();
  }

  private readonly refused = (message: string): void => this.deps.showToast(message);

  /**
   * The refusal that stands in each field: a key refused ("-" of "-1", "e" of
   * "1e9") keeps its field from being saved while the typing goes on after it,
   * so the save never sends a number other than the one typed.
   */
  private readonly refusals: { notice: string; refusedAt: string | null }[] = FIELD_KEYS.map(() => ({ notice: '', refusedAt: null }));

  private typed(index: FieldIndex, text: string): string {
    const field = typeDecimal({ text: this.fields[index], ...this.refusals[index] }, text);
    const refusedNow = editDecimal(this.fields[index], text).refused;
    if (refusedNow !== '') this.refused(refusedNow);
    this.refusals[index] = { notice: field.notice, refusedAt: field.refusedAt };
    return field.text;
  }

  /** Typing in a field: a decimal number being written stays; the discounts unlock as the texts go (as in the header). */
  changeField(index: FieldIndex, text: string): void {
    this.writeField(index, this.typed(index, text));
  }

  /** A field submitted from the keyboard: an empty discount becomes "0.0" (an empty price stays empty: the save refuses it). */
  submitField(index: FieldIndex, text: string): void {
    const kept = this.typed(index, text);
    if (index !== 0 && kept.trim() === '') {
      this.refusals[index] = { notice: '', refusedAt: null };
      this.writeField(index, '0.0');
      return;
    }
    this.writeField(index, kept);
  }

  /** A field's new text; in a draft a text that changed is an edit back asks about (the fields may open with the record's "expanded"). */
  private writeField(index: FieldIndex, text: string): void {
    if (this.draft && text !== this.fields[index]) this.modified = true;
    this.fields[index] = text;
    this.redraw();
  }

  setUnitPriceText(text: string): void {
    this.submitField(0, text);
  }
  setDiscount1Text(text: string): void {
    this.submitField(1, text);
  }
  setDiscount2Text(text: string): void {
    this.submitField(2, text);
  }
  setDiscount3Text(text: string): void {
    this.submitField(3, text);
  }
  setDiscount4Text(text: string): void {
    this.submitField(4, text);
  }

  /**
   * The save: the five field texts go into the record as they stand (the
   * point as separator), the record to the server, then the document is read
   * again. A refusal, a failed call or a failed re-read says why and keeps
   * the editor open with its values; success closes it with "Modifiche
   * articolo effettuate". An emptied unit price is refused before any call.
   */
  async saveDataProduct(): Promise<void> {
    if (this.busy || !this.draft) return;
    const standing = this.refusals.find((r) => r.notice !== '');
    if (standing) {
      // a field still holds what was typed after a refused key: nothing is sent
      this.deps.showError(standing.notice);
      return;
    }
    const price = readPrice(this.fields[0], TEXT_PRICE_EMPTY);
    if (this.snapshot.modifyPrice && !price.ok) {
      // no price ("," alone) or one the euro's two decimals make 0,00 €: nothing is sent
      this.deps.showError(price.message);
      return;
    }
    const a = this.article;
    const r = await this.runOp(
      'save',
      async () => {
        const document = this.module.valsOrder;
        const id = openDocumentId(this.module);
        FIELD_KEYS.forEach((key, i) => {
          a[key] = decimalForServer(this.fields[i]);
        });
        await payloadOf(save_line_product(this.deps.client(), document, id, a));
        if (this.disposed) throw new Refusal('');
        await reloadOpenOrder(this.deps.client(), this.module);
      },
      { busy: 'busy', onFailure: (m) => this.deps.showError(m) },
    );
    if (!r.ok) return;
    this.leaving = true;
    this.deps.close();
    this.deps.showToast(TEXT_SAVED);
  }

  /** Back: at once while nothing was touched, otherwise after "Procedi". Completes with true to leave. */
  async confirmLeaveProduct(): Promise<boolean> {
    if (this.leaving || !this.modified) return true;
    if (this.busy) return false;
    const ok = await this.deps.askLeave();
    if (ok) this.leaving = true;
    return ok;
  }
}

function recordFields(a: OrderDocument): [string, string, string, string, string] {
  return [fieldText(a.price_unit_edit), fieldText(a.sconto_uno), fieldText(a.sconto_due), fieldText(a.sconto_tre), fieldText(a.sconto_quattro)];
}

/** A value shown as it comes: a text as it is, a number in its plain form. */
function displayText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function emptySnapshot(fields: [string, string, string, string, string]): ProductDetailSnapshot {
  return {
    busy: false,
    modified: false,
    draft: false,
    expanded: false,
    name: '',
    image: '',
    description: null,
    priceUnit: '',
    scontoTot: '',
    totalQty: 0,
    modifyPrice: false,
    modifySconto: false,
    showEditIcon: false,
    fields,
    discountEnabled: [true, false, false, false],
    rows: [],
  };
}

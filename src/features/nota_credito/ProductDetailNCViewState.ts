/**
 * Controller of the credit-note line editor: one article's unit price, four
 * cascading discounts and the returned pieces of each size and colour. The
 * steps of the quantities change the detail record at once; the price and the
 * discounts stay in their fields until the save writes them into it. A save
 * sends the record, re-reads the note and closes the editor.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';
import type { AppTheme } from '@/main/theme';
import { editDecimal, readPrice, typeDecimal, type DecimalEdit } from '@/ui/quantity';

import { get_note_credito_detail, payloadOf, save_line_product, type Reply } from './api';
import { isRecord, ncText, notaCreditoState as nc, setThemeUpdateStatusBar, type CreditNote } from './state';

export const TEXT_LINE_SAVED = 'Modifiche articolo effettuate';

/** The save's refusal of an emptied unit price. */
export const TEXT_PRICE_EMPTY = 'Inserire il prezzo unitario.';

export type PriceField = 'price_unit_edit' | 'sconto_uno' | 'sconto_due' | 'sconto_tre' | 'sconto_quattro';
export const DISCOUNT_FIELDS: readonly PriceField[] = ['sconto_uno', 'sconto_due', 'sconto_tre', 'sconto_quattro'];
const PRICE_FIELDS: readonly PriceField[] = ['price_unit_edit', ...DISCOUNT_FIELDS];

export interface ProductDetailNcDeps {
  client: () => OdooClientKw;
  showError(message: string): void;
  showToast(message: string): void;
  /** The leave question ("Procedi" / "Annulla"); true to leave. */
  confirmLeave(): Promise<boolean>;
  /** Closes the editor's page. */
  close(): void;
}

export interface ProductDetailNcSnapshot {
  busy: boolean;
  /** Bumped at every change of the record (steps, edit button). */
  version: number;
  fields: Record<PriceField, string>;
}

/**
 * A keystroke in a price or a discount: a decimal number being written stays,
 * the comma taken as the decimal separator and kept as the point the server
 * reads ("38,50" → "38.50"); a second separator, a sign, an exponent or
 * letters are refused (the field keeps `previous`) with the reason.
 */
export function priceInput(previous: string, text: string): DecimalEdit {
  const edit = editDecimal(previous, text);
  return { text: edit.text.replace(',', '.'), refused: edit.refused };
}

/** A field's text as a number for the cascade: empty reads as 0; a text that is no decimal number also counts as 0. */
export function fieldNumber(text: string): number {
  const n = Number(text === '' ? '0.0' : text);
  return Number.isFinite(n) ? n : 0;
}

const fieldText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? (Number.isInteger(v) ? v.toFixed(1) : String(v)) : typeof v === 'string' ? v : '');

export class _ProductDetailNCView extends Store<ProductDetailNcSnapshot> {
  private leaving = false;

  constructor(
    private readonly theme: AppTheme,
    readonly record: CreditNote,
    private readonly deps: ProductDetailNcDeps,
  ) {
    super({ busy: false, version: 0, fields: _ProductDetailNCView.fieldsOf(record) });
  }

  private static fieldsOf(rec: CreditNote): Record<PriceField, string> {
    return Object.fromEntries(PRICE_FIELDS.map((k) => [k, fieldText(rec[k])])) as Record<PriceField, string>;
  }

  start(): void {
    setThemeUpdateStatusBar(this.theme);
  }

  private touched(): void {
    this.set({ version: this.snapshot.version + 1 });
  }

  get variants(): CreditNote[] {
    const v = this.record.variant_ids;
    return Array.isArray(v) ? v.filter(isRecord) : [];
  }

  get canEditPrice(): boolean {
    return this.record.modify_price_unit === true;
  }

  get canEditDiscount(): boolean {
    return this.record.modify_sconto === true;
  }

  get expanded(): boolean {
    return this.record.expanded === true && (this.canEditPrice || this.canEditDiscount);
  }

  /** The edit button: opens the panel; closing it drops what was typed since the fields were last filled. */
  toggleExpanded(): void {
    if (this.record.expanded === true) {
      this.record.expanded = false;
      this.refusals.clear();
      this.set({ fields: _ProductDetailNCView.fieldsOf(this.record) });
    } else {
      this.record.expanded = true;
    }
    this.touched();
  }

  /**
   * The refusal that stands in each field: a key refused ("-" of "-1", "e" of
   * "1e9") keeps the line from being saved while the typing goes on after it,
   * so the save never sends a number other than the one typed.
   */
  private readonly refusals = new Map<PriceField, { notice: string; refusedAt: string | null }>();

  changeField(field: PriceField, text: string): void {
    const previous = this.snapshot.fields[field];
    const edit = priceInput(previous, text);
    if (edit.refused !== '') this.deps.showToast(edit.refused);
    const standing = typeDecimal({ text: previous, notice: '', refusedAt: null, ...this.refusals.get(field) }, text);
    this.refusals.set(field, { notice: standing.notice, refusedAt: standing.refusedAt });
    this.set({ fields: { ...this.snapshot.fields, [field]: edit.text } });
  }

  /** Confirming a field from the keyboard: an empty text becomes "0.0". */
  submitField(field: PriceField): void {
    if (this.snapshot.fields[field] === '') this.changeField(field, '0.0');
    this.touched();
  }

  /** Discount one is always editable; each next one only while the one before holds more than 0. */
  discountEnabled(index: number): boolean {
    return index === 0 || fieldNumber(this.snapshot.fields[DISCOUNT_FIELDS[index - 1]]) > 0;
  }

  private total(): number {
    const t = this.record.total_qty;
    return typeof t === 'number' ? t : Number(t) || 0;
  }

  /** "-": one piece less, never below 0; the article's total follows. */
  decrement(row: CreditNote): void {
    const q = Number(row.quantity) || 0;
    if (row.type_insert === 'block' || q - 1 < 0) return;
    row.quantity = q - 1;
    this.record.total_qty = this.total() - 1;
    this.touched();
  }

  /** "+": one piece more; for a "riass" size not above "max_qty". */
  increment(row: CreditNote): void {
    const q = Number(row.quantity) || 0;
    if (row.type_insert === 'block') return;
    if (row.type_insert === 'riass' && q + 1 > (Number(row.max_qty) || 0)) return;
    row.quantity = q + 1;
    this.record.total_qty = this.total() + 1;
    this.touched();
  }

  /** Runs a call through the screen's runner; a failure (flagged or not) clears busy, is shown and answers undefined. */
  private async run<T>(op: string, call: () => Promise<Reply<T>>): Promise<T | undefined> {
    const r = await this.runOp(op, () => payloadOf(call()), {
      onFailure: (m) => {
        this.set({ busy: false });
        this.deps.showError(m);
      },
    });
    return r.ok ? r.value : undefined;
  }

  /** The save icon: the field texts go into the record, which is sent whole; the note is read again and the editor closes. */
  async saveDataProduct(): Promise<void> {
    if (this.snapshot.busy) return;
    // an emptied price is no price of 0 €: nothing is sent and the editor keeps what was typed
    const standing = PRICE_FIELDS.map((k) => this.refusals.get(k)?.notice ?? '').find((n) => n !== '');
    if (standing !== undefined) {
      // a field still holds what was typed after a refused key: nothing is sent
      this.deps.showError(standing);
      return;
    }
    // nor is "," alone, nor a price the euro's two decimals make 0,00 €
    const price = readPrice(this.snapshot.fields.price_unit_edit, TEXT_PRICE_EMPTY);
    if (!price.ok) {
      this.deps.showError(price.message);
      return;
    }
    this.set({ busy: true });
    for (const k of PRICE_FIELDS) this.record[k] = this.snapshot.fields[k];
    if ((await this.run('save', () => save_line_product(this.deps.client(), nc.valsNotaCredito, this.record))) === undefined) return;
    const got = await this.run('reread', () => get_note_credito_detail(this.deps.client(), nc.valsNotaCredito.nc_id));
    if (got === undefined) return;
    nc.storeRead(got);
    this.set({ busy: false });
    this.leaving = true;
    this.deps.close();
    this.deps.showToast(TEXT_LINE_SAVED);
  }

  /** The leave guard: back asks first, except after a save. */
  async askLeave(): Promise<boolean> {
    if (this.leaving) return true;
    if (!(await this.deps.confirmLeave())) return false;
    this.leaving = true;
    return true;
  }

  /** The name and texts of the header. */
  headerText(key: string): string {
    return ncText(this.record, key);
  }
}

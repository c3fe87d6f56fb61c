/**
 * State of the inventory selection and of the count screen: one article at a
 * time, found by barcode or in the article picker, counted and sent to the
 * inventory as a sum or in place of what it holds.
 */
import type { PickedArticle } from '@/features/product_selector';
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
import { parseDecimal, readDecimal, typeDecimal } from '@/ui/quantity/decimalInput';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import {
  getProductDataByArticle,
  getProductDataByBarcode,
  initialCountArticle,
  update_inventory_qty,
  type CountArticle,
  type CountLookupReply,
} from './api';

export const TEXT_NO_QTY = 'Scansionare le quantità per continuare!';
export const TEXT_QTY_UPDATED = 'Quantità aggiornata!';
export const SNACK_MS = 3000;
export const TEXT_QTY_TOO_BIG = 'La quantità è troppo alta (massimo 999999).';
/** The largest count the quantity field takes. */
export const MAX_COUNT = 999999;
/** The decimals a count takes (the stock's quantities are reals on the server). */
export const COUNT_PLACES = 2;

/** A count as the quantity field shows it: the Italian comma, at most two decimals ("38,5"). */
export function countText(qty: number): string {
  return String(roundCount(qty)).replace('.', ',');
}

const roundCount = (qty: number) => Math.round(qty * 100) / 100;

/** The selection screen: the open inventories and the one chosen. */
export class _SelectInventarioView extends Store<{ inventories: string[]; chosen: string | null }> {
  constructor(inventories: unknown[]) {
    super({ inventories: (Array.isArray(inventories) ? inventories : []).map((i) => serverText(i)), chosen: null });
  }

  choose(inventory: string): void {
    this.set({ chosen: inventory });
  }
}

export interface InventarioDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  snack(message: string): void;
  showResult(isError: boolean, message: string): void;
  /** The confirmation dialog ("Procedi" / "Annulla"). */
  confirm(title: string, text: string): Promise<boolean>;
  pickArticle(): Promise<PickedArticle | undefined>;
  askLeave(): Promise<boolean>;
  close(): void;
  wait(ms: number): Promise<void>;
}

export interface InventarioSnapshot {
  article: CountArticle;
  busy: boolean;
  updated: boolean;
  scanMode: boolean;
  /** The quantity field's text. */
  qtyText: string;
  /** Why the last change of the quantity field was refused; '' when it was taken. */
  qtyNotice: string;
}

const COPIED_KEYS = [
  'product_id',
  'name',
  'description',
  'is_inventariato',
  'code_div',
  'qty',
  'actual_whstock_qty',
  'actual_whm12_qty',
  'actual_wh_qty',
  'image',
  'error',
  'show',
  'product_uom',
] as const;

const asInt = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export class _InventarioView extends Store<InventarioSnapshot> {
  readonly barcodeField: ScanFieldState;

  constructor(
    readonly inventory: string,
    private readonly deps: InventarioDeps,
  ) {
    super({ article: initialCountArticle(), busy: false, updated: false, scanMode: true, qtyText: '0', qtyNotice: '' });
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
  }

  /** Each lookup is its own run: scans never wait for each other. */
  private lookups = 0;
  /** True while the question before a write is open. */
  private asking = false;
  /** The quantity field's text when a key was refused, while its notice stands. */
  private qtyRefusedAt: string | null = null;

  private setArticle(next: Partial<CountArticle>, extra: Partial<InventarioSnapshot> = {}): void {
    this.set({ article: { ...this.snapshot.article, ...next }, ...extra });
  }

  /** A count the screen sets itself (a scan, "-", "+"): the field shows it and any notice goes. */
  private setCount(qty: number, next: Partial<CountArticle> = {}): void {
    this.qtyRefusedAt = null;
    this.setArticle({ ...next, qty }, { qtyText: countText(qty), qtyNotice: '' });
  }

  setScanMode(on: boolean): void {
    this.set({ scanMode: on });
  }

  /** Lookup by barcode: after the pause, without the busy overlay; the field was emptied when the code was taken. */
  async callApi(barcode: string): Promise<void> {
    await this.deps.wait(500);
    const run = await this.runOp(`lookup:${this.lookups++}`, () => getProductDataByBarcode(this.deps.client(), barcode, this.inventory), { onFailure: (m) => this.deps.snack(m) });
    if (run.ok) await this.handleLookup(run.value);
  }

  /** Lookup by article, at once. */
  async callApiProduct(idText: string): Promise<void> {
    const run = await this.runOp(`lookup:${this.lookups++}`, () => getProductDataByArticle(this.deps.client(), idText, this.inventory), { onFailure: (m) => this.deps.snack(m) });
    if (run.ok) await this.handleLookup(run.value);
  }

  /** "Seleziona Articolo": the picker's article (its colour is not used). */
  async selectArticle(): Promise<void> {
    const picked = await this.deps.pickArticle();
    if (!picked) return;
    await this.callApiProduct(String(picked[0]?.product_id ?? ''));
  }

  private async handleLookup(reply: CountLookupReply): Promise<void> {
    if (reply.failed) {
      this.deps.sounds.play('error');
      this.deps.snack(reply.message);
      return;
    }
    this.deps.sounds.play('done');
    const r = reply.payload;
    const current = this.snapshot.article;
    if (current.product_id !== 0 && current.product_id === r.product_id) {
      this.setCount(roundCount(current.qty + asInt(r.qty)), { new_whstock_qty: null, new_whm12_qty: null, new_wh_qty: null, product_uom: 'PZ' });
      return;
    }
    if (current.product_id !== 0) {
      const ok = await this.deps.confirm('Sei sicuro di voler cambiare articolo?', 'Le modifiche effettuate andranno perse!');
      if (!ok) return;
    }
    this.takeOver(r);
  }

  private takeOver(r: Record<string, unknown>): void {
    const next: Record<string, unknown> = { ...this.snapshot.article };
    for (const k of COPIED_KEYS) next[k] = r[k];
    const article = next as unknown as CountArticle;
    article.product_id = asInt(r.product_id);
    article.qty = asInt(r.qty);
    // an empty field comes as false from the server: it shows empty
    article.name = serverText(r.name);
    article.description = serverText(r.description);
    article.code_div = serverText(r.code_div);
    article.product_uom = serverText(r.product_uom);
    article.is_inventariato = r.is_inventariato === true;
    article.show = r.show === true;
    article.new_whstock_qty = null;
    article.new_whm12_qty = null;
    article.new_wh_qty = null;
    this.qtyRefusedAt = null;
    this.set({ article, qtyText: countText(article.qty), qtyNotice: '' });
  }

  minus(): void {
    const a = this.snapshot.article;
    if (!a.show || !(a.qty > 0)) return;
    this.setCount(Math.max(0, roundCount(a.qty - 1)));
  }

  plus(): void {
    const a = this.snapshot.article;
    if (!a.show) return;
    this.setCount(roundCount(a.qty + 1));
  }

  /**
   * The quantity field, through the decimal helper: "38,50" or "38.50" is 38.5,
   * at most two decimals; an erased field counts as 0. A key that makes no count
   * ("-", "e", a letter, a second separator, a third decimal, past MAX_COUNT)
   * is refused: the field keeps its text and says why until the person takes
   * back what was typed after it, and no count goes to the server meanwhile.
   */
  qtyChanged(text: string): void {
    const before = { text: this.snapshot.qtyText, notice: this.snapshot.qtyNotice, refusedAt: this.qtyRefusedAt };
    let field = typeDecimal(before, text, { places: COUNT_PLACES });
    if (parseDecimal(field.text) > MAX_COUNT) field = { text: before.text, notice: TEXT_QTY_TOO_BIG, refusedAt: before.refusedAt ?? before.text };
    this.qtyRefusedAt = field.refusedAt;
    const n = parseDecimal(field.text);
    const qty = field.text.trim() === '' ? 0 : Number.isNaN(n) ? this.snapshot.article.qty : n;
    this.setArticle({ qty }, { qtyText: field.text, qtyNotice: field.notice });
  }

  setCodeDiv(code: string): void {
    this.setArticle({ code_div: code });
  }

  /** "Somma". */
  _eseguiSommaQty(): Promise<void> {
    return this.update(true, 'Sei sicuro di voler sommare le quantità?', 'Le vecchie quantità verranno aggiornate!');
  }

  /** "Sovrascrivi" or "Aggiorna". */
  _eseguiSmistamentoQty(): Promise<void> {
    return this.update(false, 'Sei sicuro di voler aggiornare le quantità?', 'Le vecchie quantità verranno azzerate!');
  }

  private async update(add: boolean, question: string, consequence: string): Promise<void> {
    // one tap, one write: a tap while the question is open or the write runs does nothing
    if (this.asking || this.isRunning('update')) return;
    this.asking = true;
    const ok = await this.deps.confirm(question, consequence);
    this.asking = false;
    if (!ok) return;
    const text = this.snapshot.qtyText;
    const reading = readDecimal({ text, notice: this.snapshot.qtyNotice, refusedAt: this.qtyRefusedAt });
    if (text.trim() !== '' && !reading.ok) {
      // a refused key, or "," alone: nothing is sent and the field's notice says why
      this.set({ qtyNotice: reading.message });
      this.deps.showResult(true, reading.message);
      return;
    }
    const a = { ...this.snapshot.article, qty: reading.ok ? roundCount(reading.value) : 0 };
    if (!(a.qty > 0)) {
      this.deps.showResult(true, TEXT_NO_QTY);
      return;
    }
    const run = await this.runFlaggedWriteOp('update', () => update_inventory_qty(this.deps.client(), a, this.inventory, add), {
      busy: 'busy',
      onFailure: (m) => this.deps.showResult(true, m),
      // the server may have counted it: the card shows whether the article is counted now
      reload: () => this.rereadCounted(a.product_id),
    });
    if (!run.ok) return;
    this.setArticle(
      {
        new_whstock_qty: run.value.new_whstock_qty,
        new_whm12_qty: run.value.new_whm12_qty,
        new_wh_qty: run.value.new_total_qty,
        is_inventariato: false,
      },
      { updated: true },
    );
    this.deps.showResult(false, TEXT_QTY_UPDATED);
  }

  /** The article read again after a write whose reply was lost: whether the inventory holds its count now. */
  private async rereadCounted(productId: number): Promise<void> {
    const reply = await getProductDataByArticle(this.deps.client(), String(productId), this.inventory);
    if (reply.failed || this.disposed || this.snapshot.article.product_id !== productId) return;
    this.setArticle({ is_inventariato: reply.payload.is_inventariato === true });
  }

  /** "Nuova Scansione". */
  newScan(): void {
    this.barcodeField.clear();
    this.qtyRefusedAt = null;
    this.set({ updated: false, qtyText: '0', qtyNotice: '', article: initialCountArticle() });
    this.barcodeField.requestFocus();
  }

  async back(): Promise<void> {
    if (await this.deps.askLeave()) this.deps.close();
  }
}

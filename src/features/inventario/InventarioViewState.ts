/**
 * State of the inventory selection and of the count screen: one article at a
 * time, found by barcode or in the article picker, counted and sent to the
 * inventory as a sum or in place of what it holds.
 */
import type { PickedArticle } from '@/features/product_selector';
import type { OdooClientKw } from '@/main/odooClient';
import { failureText, serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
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
    super({ article: initialCountArticle(), busy: false, updated: false, scanMode: true, qtyText: '0' });
    this.barcodeField = new ScanFieldState((code) => void this.callApi(code));
  }

  private setArticle(next: Partial<CountArticle>, extra: Partial<InventarioSnapshot> = {}): void {
    this.set({ article: { ...this.snapshot.article, ...next }, ...extra });
  }

  setScanMode(on: boolean): void {
    this.set({ scanMode: on });
  }

  /** Lookup by barcode: after the pause, without the busy overlay; the field was emptied when the code was taken. */
  async callApi(barcode: string): Promise<void> {
    await this.deps.wait(500);
    let reply: CountLookupReply;
    try {
      reply = await getProductDataByBarcode(this.deps.client(), barcode, this.inventory);
    } catch (err) {
      this.deps.snack(failureText(err));
      return;
    }
    await this.handleLookup(reply);
  }

  /** Lookup by article, at once. */
  async callApiProduct(idText: string): Promise<void> {
    let reply: CountLookupReply;
    try {
      reply = await getProductDataByArticle(this.deps.client(), idText, this.inventory);
    } catch (err) {
      this.deps.snack(failureText(err));
      return;
    }
    await this.handleLookup(reply);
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
      const qty = current.qty + asInt(r.qty);
      this.setArticle({ qty, new_whstock_qty: null, new_whm12_qty: null, new_wh_qty: null, product_uom: 'PZ' }, { qtyText: String(qty) });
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
    article.name = String(r.name ?? '');
    article.description = String(r.description ?? '');
    article.code_div = String(r.code_div ?? '');
    article.product_uom = String(r.product_uom ?? '');
    article.is_inventariato = r.is_inventariato === true;
    article.show = r.show === true;
    article.new_whstock_qty = null;
    article.new_whm12_qty = null;
    article.new_wh_qty = null;
    this.set({ article, qtyText: String(article.qty) });
  }

  minus(): void {
    const a = this.snapshot.article;
    if (!a.show || a.qty === 0) return;
    this.setArticle({ qty: a.qty - 1 }, { qtyText: String(a.qty - 1) });
  }

  plus(): void {
    const a = this.snapshot.article;
    if (!a.show) return;
    this.setArticle({ qty: a.qty + 1 }, { qtyText: String(a.qty + 1) });
  }

  /** The quantity field: digits only; an erased field counts as 0. */
  qtyChanged(text: string): void {
    const digits = text.replace(/\D/g, '');
    const qty = digits === '' ? 0 : Number.parseInt(digits, 10);
    this.setArticle({ qty: Number.isSafeInteger(qty) ? qty : 0 }, { qtyText: digits });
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
    if (!(await this.deps.confirm(question, consequence))) return;
    this.set({ busy: true });
    const a = this.snapshot.article;
    if (!(a.qty > 0)) {
      this.set({ busy: false });
      this.deps.showResult(true, TEXT_NO_QTY);
      return;
    }
    try {
      const reply = await update_inventory_qty(this.deps.client(), a, this.inventory, add);
      if (reply.failed) {
        this.set({ busy: false });
        this.deps.showResult(true, reply.message);
        return;
      }
      this.setArticle(
        {
          new_whstock_qty: reply.payload.new_whstock_qty,
          new_whm12_qty: reply.payload.new_whm12_qty,
          new_wh_qty: reply.payload.new_total_qty,
          is_inventariato: false,
        },
        { updated: true, busy: false },
      );
      this.deps.showResult(false, TEXT_QTY_UPDATED);
    } catch (err) {
      this.set({ busy: false });
      this.deps.showResult(true, failureText(err));
    }
  }

  /** "Nuova Scansione". */
  newScan(): void {
    this.barcodeField.clear();
    this.set({ updated: false, qtyText: '0', article: initialCountArticle() });
    this.barcodeField.requestFocus();
  }

  async back(): Promise<void> {
    if (await this.deps.askLeave()) this.deps.close();
  }
}

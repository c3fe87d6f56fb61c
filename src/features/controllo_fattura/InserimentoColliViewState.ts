/**
 * The parcel list of the invoice under check: new entries from four fields,
 * each entry's fields edited in place, entries removed. It works on the
 * check's parcels directly and calls no server method.
 */
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';

import { decimalField, parseDecimal, readDecimal, typeDecimal, type DecimalField, type DecimalOptions } from '@/ui/quantity';

import type { ParcelRecord } from './records';
import { controlloFatturaState as check } from './state';

export const TEXT_FILL_ALL = 'Compilare tutti i dati per inserire un nuovo collo!';

export type ParcelField = 'numero_colli' | 'altezza' | 'larghezza' | 'profondita';
export type ParcelTexts = Record<ParcelField, string>;

const EMPTY: ParcelTexts = { numero_colli: '', altezza: '', larghezza: '', profondita: '' };
const FIELDS: readonly ParcelField[] = ['numero_colli', 'altezza', 'larghezza', 'profondita'];

/** The count is a whole number, the sizes decimals (comma or point); zero and negative values are taken as typed. */
const optionsOf = (field: ParcelField): DecimalOptions => (field === 'numero_colli' ? { places: 0, signed: true } : { signed: true });

/** The number a field's text holds; NaN for none. */
export function parseField(field: ParcelField, text: string): number {
  const n = parseDecimal(text, { signed: true });
  return field === 'numero_colli' && !Number.isInteger(n) ? NaN : n;
}

type ParcelInputs = Record<ParcelField, DecimalField>;

const inputsOf = (texts: ParcelTexts): ParcelInputs => ({
  numero_colli: decimalField(texts.numero_colli),
  altezza: decimalField(texts.altezza),
  larghezza: decimalField(texts.larghezza),
  profondita: decimalField(texts.profondita),
});
const textsOfInputs = (i: ParcelInputs): ParcelTexts => ({ numero_colli: i.numero_colli.text, altezza: i.altezza.text, larghezza: i.larghezza.text, profondita: i.profondita.text });

/** Why a card's fields pass on no number: the first refusal that stands, or '' for none. */
function noticeOf(i: ParcelInputs, confirmed: boolean): string {
  for (const f of FIELDS) {
    if (i[f].notice !== '') return i[f].notice;
  }
  if (!confirmed) return '';
  for (const f of FIELDS) {
    if (i[f].text.trim() !== '') {
      const r = readDecimal(i[f], { signed: true });
      if (!r.ok) return r.message;
    }
  }
  return '';
}

/** An integer as digits, a decimal with a point and at least one decimal place (30 → "30.0"). */
export function decimalText(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v);
  if (!Number.isFinite(n)) return serverText(v);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function textsOf(p: ParcelRecord): ParcelTexts {
  return { numero_colli: serverText(p.numero_colli), altezza: decimalText(p.altezza), larghezza: decimalText(p.larghezza), profondita: decimalText(p.profondita) };
}

export interface InserimentoColliDeps {
  alert(message: string): void;
}

export interface InserimentoColliSnapshot {
  newParcel: ParcelTexts;
  /** Why the new parcel's fields pass on no number ('' for none): said under the card until the fields are valid. */
  newNotice: string;
  /** The fields of every entry, in list order. */
  entries: ParcelTexts[];
  /** Why each entry's fields pass on no number, in list order ('' for none). */
  entryNotices: string[];
}

export class _InserimentoColliView extends Store<InserimentoColliSnapshot> {
  private newInputs: ParcelInputs = inputsOf(EMPTY);
  /** Set by a "Conferma" that found a text that is no number; a field that holds none then says so. */
  private confirmed = false;
  private entryInputs: ParcelInputs[];
  /** Each entry's numbers before its texts were typed: what a refused key takes the entry back to. */
  private entryOrigins: ParcelRecord[];

  constructor(private readonly deps: InserimentoColliDeps) {
    const entries = check.listPackageGlobal.map(textsOf);
    super({ newParcel: { ...EMPTY }, newNotice: '', entries, entryNotices: entries.map(() => '') });
    this.entryInputs = entries.map(inputsOf);
    this.entryOrigins = check.listPackageGlobal.map((p) => ({ ...p }));
  }

  private publishNew(): void {
    this.set({ newParcel: textsOfInputs(this.newInputs), newNotice: noticeOf(this.newInputs, this.confirmed) });
  }

  private publishEntries(): void {
    this.set({ entries: this.entryInputs.map(textsOfInputs), entryNotices: this.entryInputs.map((i) => noticeOf(i, true)) });
  }

  private reloadEntries(): void {
    this.entryInputs = check.listPackageGlobal.map((p) => inputsOf(textsOf(p)));
    this.entryOrigins = check.listPackageGlobal.map((p) => ({ ...p }));
    this.publishEntries();
  }

  /** A key in a new-parcel field: a number being written stays; anything else is refused and said under the card. */
  setNewField(field: ParcelField, text: string): void {
    this.newInputs = { ...this.newInputs, [field]: typeDecimal(this.newInputs[field], text, optionsOf(field)) };
    this.publishNew();
  }

  /** "Conferma": a new entry from the four fields; nothing while a field holds no number (the reason stays under the card). */
  _createNewLineCollo(): boolean {
    const t = textsOfInputs(this.newInputs);
    if (Object.values(t).some((v) => v.trim() === '')) {
      this.deps.alert(TEXT_FILL_ALL);
      return false;
    }
    const standing = FIELDS.some((f) => this.newInputs[f].notice !== '');
    const parcel: ParcelRecord = {
      numero_colli: parseField('numero_colli', t.numero_colli),
      altezza: parseField('altezza', t.altezza),
      larghezza: parseField('larghezza', t.larghezza),
      profondita: parseField('profondita', t.profondita),
    };
    if (standing || Object.values(parcel).some((n) => Number.isNaN(n))) {
      this.confirmed = true;
      this.publishNew();
      return false;
    }
    check.listPackageGlobal.push(parcel);
    this.newInputs = inputsOf(EMPTY);
    this.confirmed = false;
    this.publishNew();
    this.reloadEntries();
    check.parcelsChanged();
    return true;
  }

  /** "Elimina": the entry at that position goes at once; those below move up. */
  _deleteNewLineCollo(index: number): void {
    if (index < 0 || index >= check.listPackageGlobal.length) return;
    check.listPackageGlobal.splice(index, 1);
    this.entryInputs.splice(index, 1);
    this.entryOrigins.splice(index, 1);
    this.publishEntries();
    check.parcelsChanged();
  }

  /**
   * An entry's field: a number being written stays and goes into the entry;
   * a refused key is said on the card, and while it stands the entry holds
   * the number it had before its text was typed ("1e9" leaves no 1 or 19);
   * an emptied text, or one that holds no number, keeps the last number.
   */
  editEntry(index: number, field: ParcelField, text: string): void {
    const parcel = check.listPackageGlobal[index];
    const inputs = this.entryInputs[index];
    if (!parcel || !inputs) return;
    const next = typeDecimal(inputs[field], text, optionsOf(field));
    this.entryInputs[index] = { ...inputs, [field]: next };
    this.publishEntries();
    const origin = this.entryOrigins[index];
    if (next.notice !== '') {
      parcel[field] = origin[field];
      return;
    }
    const n = parseField(field, next.text);
    if (!Number.isNaN(n)) parcel[field] = n;
    else if (next.text.trim() === '') origin[field] = parcel[field];
  }
}

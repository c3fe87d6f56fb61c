/**
 * The parcel list of the invoice under check: new entries from four fields,
 * each entry's fields edited in place, entries removed. It works on the
 * check's parcels directly and calls no server method.
 */
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';

import type { ParcelRecord } from './records';
import { controlloFatturaState as check } from './state';

export const TEXT_FILL_ALL = 'Compilare tutti i dati per inserire un nuovo collo!';

export type ParcelField = 'numero_colli' | 'altezza' | 'larghezza' | 'profondita';
export type ParcelTexts = Record<ParcelField, string>;

const EMPTY: ParcelTexts = { numero_colli: '', altezza: '', larghezza: '', profondita: '' };

/** A whole number; NaN for anything else. */
export function parseWhole(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : NaN;
}

/** A decimal number with a point as separator; NaN for anything else (a comma, a lone sign). */
export function parseDecimal(text: string): number {
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text) ? Number(text) : NaN;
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

const parseField = (field: ParcelField, text: string) => (field === 'numero_colli' ? parseWhole(text) : parseDecimal(text));

export interface InserimentoColliDeps {
  alert(message: string): void;
}

export interface InserimentoColliSnapshot {
  newParcel: ParcelTexts;
  /** The fields of every entry, in list order. */
  entries: ParcelTexts[];
}

export class _InserimentoColliView extends Store<InserimentoColliSnapshot> {
  constructor(private readonly deps: InserimentoColliDeps) {
    super({ newParcel: { ...EMPTY }, entries: check.listPackageGlobal.map(textsOf) });
  }

  setNewField(field: ParcelField, text: string): void {
    this.set({ newParcel: { ...this.snapshot.newParcel, [field]: text } });
  }

  /** "Conferma": a new entry from the four fields. */
  _createNewLineCollo(): boolean {
    const t = this.snapshot.newParcel;
    if (Object.values(t).some((v) => v.trim() === '')) {
      this.deps.alert(TEXT_FILL_ALL);
      return false;
    }
    const parcel: ParcelRecord = {
      numero_colli: parseWhole(t.numero_colli),
      altezza: parseDecimal(t.altezza),
      larghezza: parseDecimal(t.larghezza),
      profondita: parseDecimal(t.profondita),
    };
    if (Object.values(parcel).some((n) => Number.isNaN(n))) return false;
    check.listPackageGlobal.push(parcel);
    this.set({ newParcel: { ...EMPTY }, entries: check.listPackageGlobal.map(textsOf) });
    check.parcelsChanged();
    return true;
  }

  /** "Elimina": the entry at that position goes at once; those below move up. */
  _deleteNewLineCollo(index: number): void {
    if (index < 0 || index >= check.listPackageGlobal.length) return;
    check.listPackageGlobal.splice(index, 1);
    this.set({ entries: check.listPackageGlobal.map(textsOf) });
    check.parcelsChanged();
  }

  /** An entry's field: the text as typed; the entry keeps its last value that parsed. */
  editEntry(index: number, field: ParcelField, text: string): void {
    const parcel = check.listPackageGlobal[index];
    if (!parcel) return;
    const entries = [...this.snapshot.entries];
    entries[index] = { ...entries[index], [field]: text };
    this.set({ entries });
    const n = parseField(field, text);
    if (!Number.isNaN(n)) parcel[field] = n;
  }
}

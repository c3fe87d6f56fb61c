/**
 * State of the overpack reprint: the overpack found by scan on the card, its
 * colour by the server's verdict, the copies and the reprint request. Searches
 * and prints run in the background; their replies apply when they arrive.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { serverText } from '@/main/serverReply';
import type { ScanSounds } from '@/platform/sound/types';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';
import { Store } from '@/main/store';
import { decimalField, typeDecimal, type DecimalField } from '@/ui/quantity';

import { print_sovracolli_flutter, search_sovracolli_flutter, type OverpackSummary, type SearchReply } from './api';

export const TEXT_SCAN_OVERPACK = 'Scansionare un sovracollo...';
export const TEXT_OVERPACK_NOT_FOUND = 'Nessun sovracollo trovato';
export const TEXT_NO_OVERPACK = 'Bisogna inserire un sovracollo prima di stampare.';
export const TEXT_NO_COPIES = 'Bisogna aggiungere almeno una copia della stampa.';
export const TEXT_PRINT_SENT = 'La stampa è stata inviata alla stampante. Stampa in corso.';
export const TEXT_COPIES_DIGITS = 'Le copie sono un numero intero: inserire solo cifre.';
export const TEXT_COPIES_TOO_MANY = 'Il numero di copie è troppo alto (massimo 999).';
/** The most copies one print may ask for. */
export const MAX_COPIES = 999;
export const SEARCH_PAUSE_MS = 500;
/** After this the card turns neutral again, its texts kept. */
export const COLOR_RESET_MS = 1500;

/** The overpack on the card. */
export interface ReprintCard {
  id: number;
  name: string;
  /** 0 neutral, 1 green, 2 red. */
  color: number;
  prog_cliente: string;
  prog_chiave: string;
  dimensioni: string;
  stagione: string;
  marchio: string;
  cliente: string;
  destinazione: string;
  agente: string;
  corriere: string;
}

/** The labelled lines of the card, in their order. */
export const CARD_LINES = [
  ['stagione', 'Stagione: '],
  ['marchio', 'Marchio: '],
  ['cliente', 'Cliente: '],
  ['destinazione', 'Destinazione: '],
  ['agente', 'Agente: '],
  ['corriere', 'Corriere: '],
] as const satisfies readonly (readonly [keyof ReprintCard, string])[];

function emptyCard(name: string, color: number): ReprintCard {
  return {
    id: 0,
    name,
    color,
    prog_cliente: '',
    prog_chiave: '',
    dimensioni: '',
    stagione: '',
    marchio: '',
    cliente: '',
    destinazione: '',
    agente: '',
    corriere: '',
  };
}


/** The server's colour index; anything but 0, 1 or 2 shows neutral. */
export function colorIndex(v: unknown): number {
  return v === 1 || v === 2 ? v : 0;
}

/** The card of a found overpack; the dimensions joined as "40*30*20=0.024". */
export function cardFromSummary(s: OverpackSummary, color: unknown): ReprintCard {
  return {
    id: typeof s.id === 'number' ? s.id : Number(s.id) || 0,
    name: serverText(s.scatola),
    color: colorIndex(color),
    prog_cliente: serverText(s.prog_cliente),
    prog_chiave: serverText(s.prog_chiave),
    dimensioni: `${serverText(s.profondita)}*${serverText(s.larghezza)}*${serverText(s.altezza)}=${serverText(s.volume)}`,
    stagione: serverText(s.stagione),
    marchio: serverText(s.marchio),
    cliente: serverText(s.cliente),
    destinazione: serverText(s.destinazione),
    agente: serverText(s.agente),
    corriere: serverText(s.corriere),
  };
}

const WHOLE = /^-?\d+$/;

export interface RistampaSovracolloDeps {
  client(): OdooClientKw;
  sounds: ScanSounds;
  /** The result alert. */
  showResult(isError: boolean, message: string): void;
  wait(ms: number): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
}

export interface RistampaSovracolloSnapshot {
  card: ReprintCard;
  copies: string;
  /** Why the last change of the copies was refused; '' when it was taken. */
  copiesNotice: string;
  /** Up while a print runs: a second tap on "Stampa" is ignored. */
  printing: boolean;
}

export class _RistampaSovracolloView extends Store<RistampaSovracolloSnapshot> {
  /** The barcode field; each scan, submit or camera read is one search. */
  readonly scanField: ScanFieldState;
  /** Each search is its own run: scans never wait for each other. */
  private searches = 0;
  /** The copies as a whole-number field: a refused key keeps its notice while typing goes on after it. */
  private copiesField: DecimalField = decimalField('1');

  constructor(private readonly deps: RistampaSovracolloDeps) {
    super({ card: emptyCard(TEXT_SCAN_OVERPACK, 0), copies: '1', copiesNotice: '', printing: false });
    this.scanField = new ScanFieldState((code) => this.searchSovracollo(code));
  }

  private setCard(card: ReprintCard): void {
    this.set({ card });
  }

  /** Starts the search of a scanned code and returns at once. */
  searchSovracollo(code: string): void {
    void this.runSearch(code);
  }

  private async runSearch(scanned: string): Promise<void> {
    await this.deps.wait(SEARCH_PAUSE_MS);
    const code = scanned.replace(/[\r\n\t]/g, '');
    const reply = this.runOp(`search:${this.searches++}`, () => search_sovracolli_flutter(this.deps.client(), code), {
      onFailure: (m) => {
        this.deps.sounds.play('error');
        this.deps.showResult(true, m);
      },
    });
    // what was typed after the code stays in the field
    this.deps.setTimeout(() => this.setCard({ ...this.snapshot.card, color: 0 }), COLOR_RESET_MS);
    const run = await reply;
    if (!run.ok) return;
    const r: SearchReply = run.value;
    if (!r.found.failed) {
      this.deps.sounds.play('done');
      this.setCard(cardFromSummary(r.found.payload, r.color));
    } else {
      this.deps.sounds.play('error');
      this.setCard(emptyCard(TEXT_OVERPACK_NOT_FOUND, colorIndex(r.color)));
    }
  }

  private setCopiesField(field: DecimalField): void {
    this.copiesField = field;
    this.set({ copies: field.text, copiesNotice: field.notice });
  }

  /**
   * The copies as typed: a whole number up to MAX_COPIES; anything else is
   * refused, the field keeps its text and says why, and the notice stays while
   * typing goes on after the refused key (a "-1" is no 1, a "1e9" no 19).
   */
  setCopies(text: string): void {
    const prev = this.copiesField;
    const next = typeDecimal(prev, text, { places: 0 });
    if (next.notice !== '' && next.notice !== prev.notice) {
      // the helper's reason, said for a count of copies
      this.setCopiesField({ ...next, notice: TEXT_COPIES_DIGITS });
      return;
    }
    if (next.text !== '' && Number(next.text) > MAX_COPIES) {
      this.setCopiesField({ text: prev.text, notice: next.notice || TEXT_COPIES_TOO_MANY, refusedAt: next.refusedAt ?? prev.text });
      return;
    }
    this.setCopiesField(next);
  }

  /** "+": a whole number grows by one; other texts stay. */
  plus(): void {
    const c = this.snapshot.copies.trim();
    if (WHOLE.test(c)) this.setCopiesField(decimalField(String(Number(c) + 1)));
  }

  /** "-": a whole number above 1 shrinks by one; other texts stay. */
  minus(): void {
    const c = this.snapshot.copies.trim();
    if (WHOLE.test(c) && Number(c) > 1) this.setCopiesField(decimalField(String(Number(c) - 1)));
  }

  /** The print icon: the card's overpack with the copies as typed; returns at once. */
  _stampaSovracollo(): void {
    const { card, copies, copiesNotice } = this.snapshot;
    if (card.id === 0) {
      this.deps.showResult(true, TEXT_NO_OVERPACK);
      return;
    }
    if (copiesNotice !== '') {
      // what stands in the field was typed after a refused key: it is not the number meant
      this.deps.showResult(true, copiesNotice);
      return;
    }
    if (copies.trim() === '' || Number(copies) === 0) {
      this.deps.showResult(true, TEXT_NO_COPIES);
      return;
    }
    // one tap, one print: a second tap while the first runs is ignored
    void this.runFlaggedOp('print', () => print_sovracolli_flutter(this.deps.client(), card.id, copies), {
      busy: 'printing',
      onFailure: (m) => this.deps.showResult(true, m),
    }).then((run) => {
      if (run.ok) this.deps.showResult(false, TEXT_PRINT_SENT);
    });
  }
}

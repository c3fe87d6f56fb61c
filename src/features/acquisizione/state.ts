/**
 * The open capture, shared by the capture's screens: its name, its lines
 * grouped by article, the last article search, the app's piece count and the
 * two texts of the editor's totals box. One capture is open at a time.
 */
import type { AppTheme } from '@/main/theme';
import { Store } from '@/main/store';
import { ScanDocumentLines } from '@/ui/scanDocument';

import { countPieces, piecesText, type ArticleRecord, type ScanLine, type ScanLineGroups } from './records';

export const ZERO_EURO = '0,00 €';

export interface CaptureTotals {
  /** The quantity text of the totals box. */
  counterText: string;
  /** The taxable text of the totals box. */
  totalText: string;
  /** Grows at every change of the lines (the screens redraw on it). */
  linesVersion: number;
}

class CaptureState extends Store<CaptureTotals> {
  _nameAcqusizione: string | null = null;
  /** Null: the app holds no lines of the capture. */
  _dictProductScansionati: ScanLineGroups | null = null;
  allDataProduct: ArticleRecord[] = [];
  countBarcodeScansionati = 0;
  ThemeGlobal: AppTheme | null = null;
  /** The article list's and variant lines' view of `_dictProductScansionati` (bound when they open). */
  readonly lines = new ScanDocumentLines<ScanLine>();

  constructor() {
    super({ counterText: '', totalText: ZERO_EURO, linesVersion: 0 });
  }

  get counterText(): string {
    return this.snapshot.counterText;
  }

  setCounterText(counterText: string): void {
    this.set({ counterText });
  }

  setTotalText(totalText: string): void {
    this.set({ totalText });
  }

  /** The capture's lines as the server last sent them; the count follows them. */
  replaceLines(groups: ScanLineGroups | null): void {
    this._dictProductScansionati = groups;
    this.countBarcodeScansionati = countPieces(groups);
    this.set({ counterText: piecesText(this.countBarcodeScansionati), linesVersion: this.snapshot.linesVersion + 1 });
  }

  /** The lines were changed in place (quantities of a variant). */
  linesChanged(): void {
    this.set({ counterText: piecesText(countPieces(this._dictProductScansionati)), linesVersion: this.snapshot.linesVersion + 1 });
  }

  /** The editor closed: the next capture starts from nothing. */
  closeCapture(): void {
    this._dictProductScansionati = null;
    this.set({ counterText: '', totalText: ZERO_EURO });
  }

  /** Back to the state at the app's start (tests). */
  reset(): void {
    this._nameAcqusizione = null;
    this._dictProductScansionati = null;
    this.allDataProduct = [];
    this.countBarcodeScansionati = 0;
    this.ThemeGlobal = null;
    this.set({ counterText: '', totalText: ZERO_EURO, linesVersion: 0 });
  }
}

export const acquisizioneState = new CaptureState();

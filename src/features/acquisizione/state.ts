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
  private held: ScanLineGroups | null = null;
  /** Lines taken from a scan's answer and not read yet: they are read (in their grids' order) when first asked for. */
  private unread: (() => ScanLineGroups) | null = null;
  allDataProduct: ArticleRecord[] = [];
  countBarcodeScansionati = 0;
  ThemeGlobal: AppTheme | null = null;
  /** The article list's and variant lines' view of `_dictProductScansionati` (bound when they open). */
  readonly lines = new ScanDocumentLines<ScanLine>();
  /**
   * The reads that answer the capture's lines whole (a reread, a scan's
   * lookup), numbered as they go out, and the number of the one whose lines
   * are held: an answer that lands after the answer of a read sent later is
   * older than the lines held and does not replace them.
   */
  private linesReadsSent = 0;
  private linesReadHeld = 0;

  constructor() {
    super({ counterText: '', totalText: ZERO_EURO, linesVersion: 0 });
  }

  /** The capture's lines; null: the app holds none. */
  get _dictProductScansionati(): ScanLineGroups | null {
    if (this.unread !== null) {
      const read = this.unread;
      this.unread = null;
      this.held = read();
    }
    return this.held;
  }

  set _dictProductScansionati(groups: ScanLineGroups | null) {
    this.unread = null;
    this.held = groups;
  }

  /** The app holds lines of the capture (read or not: asking reads none). */
  get hasLines(): boolean {
    return this.unread !== null || this.held !== null;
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

  /** A read that answers the whole lines goes out: its number, for `rereadAnswered` or `scanAnswered`. */
  linesReadSent(): number {
    return ++this.linesReadsSent;
  }

  /** True when the read `ticket` answers lines newer than those held (no read sent after it answered first); it is then held. */
  private newerLines(ticket: number): boolean {
    if (ticket < this.linesReadHeld) return false;
    this.linesReadHeld = ticket;
    return true;
  }

  /**
   * A reread's answer replaces the lines and the count follows them; an answer
   * older than the lines held leaves those and recounts them.
   */
  rereadAnswered(ticket: number, groups: ScanLineGroups | null): void {
    this.replaceLines(this.newerLines(ticket) ? groups : this._dictProductScansionati);
  }

  /**
   * An accepted scan's lines replace those held and the count grows by one;
   * lines older than those held (a reread sent after the lookup answered
   * first, the scan in it) leave those and recount them. The scan's lines
   * (null: none) are read when first asked for (`groups`, once): a burst of
   * scans replaces them before anything shows them.
   */
  scanAnswered(ticket: number, groups: (() => ScanLineGroups) | null): void {
    if (!this.newerLines(ticket)) {
      this.replaceLines(this._dictProductScansionati);
      return;
    }
    this.held = null;
    this.unread = groups;
    this.countBarcodeScansionati += 1;
    this.setCounterText(piecesText(this.countBarcodeScansionati));
  }

  /** The lines were changed in place (quantities of a variant). */
  linesChanged(): void {
    this.set({ counterText: piecesText(countPieces(this._dictProductScansionati)), linesVersion: this.snapshot.linesVersion + 1 });
  }

  /**
   * The editor closed: the next capture starts from nothing, and nothing of
   * this one is held (its lines, the article list's view of them, the last
   * article search); a reread of its lines answered later finds it closed.
   */
  closeCapture(): void {
    this._nameAcqusizione = null;
    this._dictProductScansionati = null;
    this.lines.open(null);
    this.allDataProduct = [];
    this.set({ counterText: '', totalText: ZERO_EURO });
  }

  /** Back to the state at the app's start (tests). */
  reset(): void {
    this._nameAcqusizione = null;
    this._dictProductScansionati = null;
    this.allDataProduct = [];
    this.countBarcodeScansionati = 0;
    this.linesReadsSent = 0;
    this.linesReadHeld = 0;
    this.ThemeGlobal = null;
    this.set({ counterText: '', totalText: ZERO_EURO, linesVersion: 0 });
  }
}

export const acquisizioneState = new CaptureState();

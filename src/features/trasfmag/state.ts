/**
 * The open transfer, shared by its start screens, its scanning, its article
 * list and its variant lines: the picking, the two locations, the lines as
 * the server last sent them and the counter text.
 */
import type { AppTheme } from '@/main/theme';
import { Store } from '@/main/store';
import { ScanDocumentLines } from '@/ui/scanDocument';

import { piecesOf, type TransferLines } from './api';

export interface TransferSnapshot {
  lines: TransferLines | null;
  counterText: string;
}

class TransferState extends Store<TransferSnapshot> {
  ThemeGlobal: AppTheme | null = null;
  pickingGlobal: string | null = null;
  locationSelected: string | null = null;
  locationDestSelected: string | null = null;
  /** The lines shown by the article list and the variant lines, taken from the transfer when the list opens. */
  readonly lines = new ScanDocumentLines();

  constructor() {
    super({ lines: null, counterText: '' });
  }

  get grouppedListProductGlobal(): TransferLines | null {
    return this.snapshot.lines;
  }

  setLines(lines: TransferLines | null): void {
    this.set({ lines });
  }

  setCounter(pieces: number): void {
    this.set({ counterText: `${pieces} PZ` });
  }

  /** After a line's change in the variant lines (made in place): the counter from the sum of the lines. */
  linesChanged(): void {
    this.set({ counterText: `${piecesOf(this.snapshot.lines)} PZ` });
  }

  /** A new transfer begins: nothing of an earlier one survives. */
  startNew(): void {
    this.pickingGlobal = null;
    this.locationSelected = null;
    this.locationDestSelected = null;
  }

  /** The scanning screen closed. */
  close(): void {
    this.set({ lines: null, counterText: '' });
  }

  reset(): void {
    this.startNew();
    this.close();
  }
}

export const trasfmagState = new TransferState();

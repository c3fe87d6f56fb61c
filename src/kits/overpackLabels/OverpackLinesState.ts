/**
 * The lines screen of the overpack labels: the parcels of one line, their
 * count (made again by the server) and the quantity of each. The screen is
 * left through a successful save; when the save gets no usable reply at all
 * the user may leave without saving.
 */
import { TEXT_REFUSED } from '@/main/operation';
import { Store } from '@/main/store';

import { asRecord, callFlagged, saveLineCall, updateLineCall } from './api';
import { decimalEdit, digitChars, parcelsOf, textOf } from './overpackText';
import type { OverpackDeps, OverpackEditorConfig, OverpackLine, OverpackParcel } from './types';

export const TEXT_LINES_SAVED = 'Salvataggio righe effettuato';

export interface OverpackLinesDeps extends OverpackDeps {
  /** Closes the lines screen with its result (true after a successful save, undefined otherwise). */
  close(result?: true): void;
  /** After a save without a usable reply: asks whether to leave without saving (`message` says why). */
  askLeaveUnsaved(message: string): Promise<boolean>;
}

export interface OverpackLinesSnapshot {
  line: OverpackLine;
  parcels: OverpackParcel[];
  busy: boolean;
  /** The parcel-count text, shared by the screen's disabled field and the dialog. */
  countText: string;
  /** One text per parcel, filled from the line whenever it is loaded or replaced. */
  parcelTexts: string[];
}

function lineState(line: OverpackLine): Pick<OverpackLinesSnapshot, 'line' | 'parcels' | 'parcelTexts'> {
  const parcels = parcelsOf(line);
  return { line, parcels, parcelTexts: parcels.map((p) => textOf(p.quantity)) };
}

export class OverpackLinesState extends Store<OverpackLinesSnapshot> {
  private closed = false;

  constructor(
    readonly config: OverpackEditorConfig,
    line: OverpackLine,
    private readonly deps: OverpackLinesDeps,
  ) {
    super({ ...lineState(line), busy: false, countText: textOf(line.numero_colli) });
  }

  get line(): OverpackLine {
    return this.snapshot.line;
  }


  /** The count typed in the dialog: digits only, into "numero_colli" at once. */
  setCount(text: string): void {
    const kept = digitChars(text);
    this.line.numero_colli = kept;
    this.set({ countText: kept });
  }

  /** A parcel's quantity: a decimal number (comma or point), into its "quantity" at once; other text is refused and said. */
  setParcel(index: number, text: string): void {
    const parcel = this.snapshot.parcels[index];
    if (!parcel) return;
    const edit = decimalEdit(this.snapshot.parcelTexts[index] ?? '', text);
    if (edit.refused !== '') {
      this.deps.toast(edit.refused);
      return;
    }
    parcel.quantity = edit.server;
    const parcelTexts = [...this.snapshot.parcelTexts];
    parcelTexts[index] = edit.text;
    this.set({ parcelTexts });
  }

  /** The dialog's check button (the dialog is already closed): the server makes the parcels again for the count. */
  async updateNumeroColli(): Promise<void> {
    if (this.snapshot.busy) return;
    const run = await this.runFlaggedOp(
      'line',
      async () => {
        const r = await callFlagged(this.deps.client(), updateLineCall(this.config, this.line));
        return r.failed ? r : { ...r, payload: asRecord<OverpackLine>(r.payload) };
      },
      { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) },
    );
    if (run.ok) this.applyReloadedLines(run.value);
  }

  /** The line as the server made it again replaces the screen's; the parcel texts are made anew. */
  applyReloadedLines(line: OverpackLine): void {
    this.set({ ...lineState(line), busy: false });
  }

  /** Back: saves the line; only a successful save closes the screen, with true. */
  async saveRigheSovracollo(): Promise<void> {
    if (this.snapshot.busy || this.closed) return;
    let failure = '';
    const run = await this.runOp(
      'line',
      async (): Promise<{ line: OverpackLine } | { refused: string }> => {
        const r = await callFlagged(this.deps.client(), saveLineCall(this.config, this.line));
        return r.failed ? { refused: r.message } : { line: asRecord<OverpackLine>(r.payload) };
      },
      { busy: 'busy', onFailure: (m) => (failure = m) },
    );
    if (run.ok) {
      const v = run.value;
      if ('refused' in v) {
        // a refusal keeps the screen open with what was typed
        this.deps.alert(true, v.refused || TEXT_REFUSED);
        return;
      }
      this.applyReloadedLines(v.line);
      this.closed = true;
      this.deps.close(true);
      this.deps.toast(TEXT_LINES_SAVED);
      return;
    }
    if (run.reason !== 'failed') return;
    if (await this.deps.askLeaveUnsaved(failure)) {
      this.closed = true;
      this.deps.close();
    }
  }
}

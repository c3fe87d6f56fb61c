/**
 * The lines screen of the overpack labels: the parcels of one line, their
 * count (made again by the server) and the quantity of each. The screen is
 * left through a successful save; when the save gets no usable reply at all
 * the user may leave without saving.
 */
import { TEXT_REFUSED } from '@/main/operation';
import { Store } from '@/main/store';

import { asRecord, callFlagged, saveLineCall, updateLineCall } from './api';
import { DECIMAL, numberInput, numberNotice, parcelsOf, textOf, typeNumber, WHOLE, type NumberInput } from './overpackText';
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
  /** Why the count may not be sent ('' when it may): said in the dialog and on the screen until it is valid. */
  countNotice: string;
  /** One text per parcel, filled from the line whenever it is loaded or replaced. */
  parcelTexts: string[];
  /** Why each parcel's quantity may not be sent ('' when it may), in parcel order. */
  parcelNotices: string[];
}

function lineState(line: OverpackLine): Pick<OverpackLinesSnapshot, 'line' | 'parcels' | 'parcelTexts' | 'parcelNotices'> {
  const parcels = parcelsOf(line);
  return { line, parcels, parcelTexts: parcels.map((p) => textOf(p.quantity)), parcelNotices: parcels.map(() => '') };
}

export class OverpackLinesState extends Store<OverpackLinesSnapshot> {
  private closed = false;
  private count: NumberInput;
  private parcelInputs: NumberInput[];

  constructor(
    readonly config: OverpackEditorConfig,
    line: OverpackLine,
    private readonly deps: OverpackLinesDeps,
  ) {
    super({ ...lineState(line), busy: false, countText: textOf(line.numero_colli), countNotice: '' });
    this.count = numberInput(line.numero_colli);
    this.parcelInputs = parcelsOf(line).map((p) => numberInput(p.quantity));
  }

  get line(): OverpackLine {
    return this.snapshot.line;
  }


  /** The count typed in the dialog: a whole number, into "numero_colli" at once; other text is refused and said. */
  setCount(text: string): void {
    const typed = typeNumber(this.count, text, WHOLE);
    this.count = typed.input;
    this.line.numero_colli = typed.record;
    this.set({ countText: typed.input.field.text, countNotice: numberNotice(typed.input) });
  }

  /** A parcel's quantity: a decimal number (comma or point), into its "quantity" at once; other text is refused and said. */
  setParcel(index: number, text: string): void {
    const parcel = this.snapshot.parcels[index];
    const input = this.parcelInputs[index];
    if (!parcel || !input) return;
    const typed = typeNumber(input, text, DECIMAL);
    this.parcelInputs[index] = typed.input;
    parcel.quantity = typed.record;
    const parcelTexts = [...this.snapshot.parcelTexts];
    parcelTexts[index] = typed.input.field.text;
    const parcelNotices = [...this.snapshot.parcelNotices];
    parcelNotices[index] = numberNotice(typed.input);
    this.set({ parcelTexts, parcelNotices });
  }

  /** A count or quantity that is no number says why and sends nothing. */
  private refused(): boolean {
    const notice = [numberNotice(this.count), ...this.parcelInputs.map(numberNotice)].find((n) => n !== '');
    if (notice === undefined) return false;
    this.deps.alert(true, notice);
    return true;
  }

  /** The dialog's check button (the dialog is already closed): the server makes the parcels again for the count. */
  async updateNumeroColli(): Promise<void> {
    if (this.snapshot.busy || this.refused()) return;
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
    this.parcelInputs = parcelsOf(line).map((p) => numberInput(p.quantity));
    this.set({ ...lineState(line), busy: false });
  }

  /** Back: saves the line; only a successful save closes the screen, with true. */
  async saveRigheSovracollo(): Promise<void> {
    if (this.snapshot.busy || this.closed || this.refused()) return;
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

/**
 * The barcode field that a hardware scanner types into. A scanner types the
 * code and ends it with CR, LF or TAB (some with CR+LF), and many also press
 * Enter, which reaches the field as its submit action. One physical scan must
 * start exactly one lookup:
 *
 * - at a terminator the text up to it is the code; what was typed after the
 *   terminator stays in the field and becomes the next code;
 * - what follows a taken code as part of the same scan (the LF of CR+LF, an
 *   Enter arriving as a submit, a stale echo of the code) is swallowed;
 * - a device field that has not yet shown the emptied text reports the taken
 *   code again in front of what was typed since ("ABC\r" then "ABC\rD"): that
 *   code is not taken twice, only "D" stays;
 * - the same code again as one whole change (a scanner in "send as string"
 *   mode, a paste) right after a submit took it is no echo when an Enter
 *   follows: that Enter takes it, so a repeated scan is counted each time;
 * - empty codes are ignored;
 * - a code longer than the bound (`MAX_CODE_LENGTH` unless the screen gives
 *   its own) is not taken: the field's notice says so instead.
 *
 * A screen whose code goes only with its own button ("Conferma", an arrow)
 * makes the field with `takenBy: 'button'`: line ends typed into it are
 * dropped (the two parts around one are one code), Enter does nothing, and
 * the button takes the code with `take`, under the same bound.
 *
 * A taken code leaves the field at once, so a lookup never empties the field
 * after its pause, its reply or its save: by then the field holds only what
 * was typed after the code, the start of the next one. `clear` is for the
 * operator's own requests (a new scan, another price list).
 *
 * Plain TypeScript; the field component renders `getSnapshot()`.
 */

export type ScanSource = 'keyboard' | 'camera';

export interface ScanFieldSnapshot {
  /** What the field shows. */
  text: string;
  /** Grows by one at each request to give the field the focus. */
  focusRequest: number;
  /** The last refusal to show (a code too long); `id` grows with each one. */
  notice: { id: number; message: string } | null;
}

/** The longest code a scan field takes unless its screen reads longer ones. */
export const MAX_CODE_LENGTH = 128;

export const tooLongMessage = (max: number) => `Codice troppo lungo (max ${max} caratteri).`;

export interface ScanFieldOptions {
  /** The longest code taken (`MAX_CODE_LENGTH` by default). */
  maxCodeLength?: number;
  /**
   * What takes a typed code: a scanner's line end or Enter (`'terminator'`,
   * the default), or only the screen's button through `take` (`'button'`).
   */
  takenBy?: 'terminator' | 'button';
}

const TERMINATOR = /[\r\n\t]/;
const TERMINATORS = /[\r\n\t]/g;

function stripTerminators(text: string): string {
  return text.replace(TERMINATORS, '');
}

export class ScanFieldState {
  private snapshot: ScanFieldSnapshot = { text: '', focusRequest: 0, notice: null };
  private readonly listeners = new Set<() => void>();
  /** The last code was ended by a terminator and nothing was typed since. */
  private endedByTerminator = false;
  /** The code the last submit took, until the next change of the text. */
  private submitted: string | null = null;
  /**
   * The text up to and including the last terminator of a change whose codes
   * were taken, until a change shows that the field dropped it.
   */
  private takenPrefix: string | null = null;
  /**
   * The code the last submit took, come again whole in one change with no line
   * end (the same code scanned in "send as string" mode, or pasted): the field
   * stays empty as for a late echo of that submit, and an Enter next takes it
   * as the repeated scan it is.
   */
  private repeated: string | null = null;

  readonly maxCodeLength: number;
  private readonly byButton: boolean;

  /**
   * `onCode` runs once per scan, with the code as read (never empty, never
   * longer than the bound); for a field taken by its button, once per camera read.
   */
  constructor(
    private readonly onCode: (code: string, source: ScanSource) => void,
    options: ScanFieldOptions = {},
  ) {
    this.maxCodeLength = options.maxCodeLength ?? MAX_CODE_LENGTH;
    this.byButton = options.takenBy === 'button';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ScanFieldSnapshot => this.snapshot;

  get text(): string {
    return this.snapshot.text;
  }

  private setText(text: string): void {
    if (text === this.snapshot.text) return;
    this.snapshot = { ...this.snapshot, text };
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** False, with the notice said, for a code longer than the bound. */
  private withinBound(code: string): boolean {
    if (code.length <= this.maxCodeLength) return true;
    // a longer code is no code this screen reads (two scans run together, a pasted text)
    const id = (this.snapshot.notice?.id ?? 0) + 1;
    this.snapshot = { ...this.snapshot, notice: { id, message: tooLongMessage(this.maxCodeLength) } };
    this.notify();
    return false;
  }

  private emit(code: string, source: ScanSource): void {
    if (code.trim() === '') return;
    if (this.withinBound(code)) this.onCode(code, source);
  }

  /** Every change of the field's text (typed, scanned or pasted). */
  readonly changeText = (raw: string): void => {
    if (this.byButton) return this.changeButtonText(raw);
    let text = raw;
    const prefix = this.takenPrefix;
    if (prefix !== null && raw.length > prefix.length && raw.startsWith(prefix)) {
      // the device field still shows the codes already taken: keep only what follows them
      text = raw.slice(prefix.length);
    } else {
      this.takenPrefix = null;
    }
    const submitted = this.submitted;
    this.submitted = null;
    const repeated = this.repeated;
    this.repeated = null;
    if (repeated !== null && text.length > repeated.length && text.startsWith(repeated) && !TERMINATOR.test(text.slice(0, repeated.length))) {
      // a device field still showing that code in front of what was typed since: keep only what follows it
      text = text.slice(repeated.length);
    }
    if (submitted !== null) {
      const rest = stripTerminators(text);
      const echo = rest === '' ? TERMINATOR.test(text) : rest === submitted;
      if (echo) {
        // the terminator or a late echo of the code that the submit already took,
        // or the same code once more, which the Enter to come takes
        if (!TERMINATOR.test(text)) this.repeated = submitted;
        this.setText('');
        return;
      }
    }
    if (!TERMINATOR.test(text)) {
      this.endedByTerminator = false;
      this.setText(text);
      return;
    }
    const parts = text.split(TERMINATOR);
    const tail = parts.pop() ?? '';
    this.takenPrefix = raw.slice(0, raw.length - tail.length);
    // the field first: the lookup may open a dialog or start another scan at once
    this.setText(tail);
    this.endedByTerminator = tail === '';
    for (const code of parts) this.emit(code, 'keyboard');
  };

  /** A change of a field taken by its button: the text without line ends. */
  private changeButtonText(raw: string): void {
    let text = stripTerminators(raw);
    const prefix = this.takenPrefix;
    if (prefix !== null && text.length > prefix.length && text.startsWith(prefix)) {
      // the device field still shows the code the button took: keep only what follows it
      text = text.slice(prefix.length);
    } else {
      this.takenPrefix = null;
    }
    this.setText(text);
  }

  /**
   * The button of a field taken by its button: the code in the field, which
   * leaves it at once, so what is typed from now on is the next code (`''`
   * when the field is empty). Null when the code is longer than the bound:
   * the notice says so and the field is emptied all the same.
   */
  readonly take = (): string | null => {
    this.repeated = null;
    const code = stripTerminators(this.snapshot.text);
    this.endedByTerminator = false;
    this.submitted = null;
    this.takenPrefix = code === '' ? null : code;
    this.setText('');
    return this.withinBound(code) ? code : null;
  };

  /**
   * A code whose sending failed goes back into the field for another try,
   * unless something has been typed since.
   */
  readonly restore = (code: string): void => {
    if (this.snapshot.text !== '') return;
    this.takenPrefix = null;
    this.setText(code);
  };

  /** The keyboard's submit action (Enter); nothing for a field taken by its button. */
  readonly submit = (): void => {
    if (this.byButton) return;
    if (this.endedByTerminator) {
      // the Enter of a scan whose terminator already took the code
      this.endedByTerminator = false;
      return;
    }
    const repeated = this.repeated;
    this.repeated = null;
    const typed = stripTerminators(this.snapshot.text);
    // an empty field after the same code came again whole: the Enter of that repeated scan
    const code = typed === '' && repeated !== null ? repeated : typed;
    this.setText('');
    if (code.trim() === '') return;
    this.submitted = code;
    this.emit(code, 'keyboard');
  };

  /** A code read by the camera page; nothing when it closed without one. */
  readonly cameraResult = (code: string | null | undefined): void => {
    if (code == null) return;
    this.repeated = null;
    this.endedByTerminator = false;
    this.submitted = null;
    this.emit(stripTerminators(code), 'camera');
  };

  /** Empties the field (an explicit request of the operator: a new scan, another list). */
  readonly clear = (): void => {
    this.repeated = null;
    this.endedByTerminator = false;
    this.submitted = null;
    this.takenPrefix = null;
    this.setText('');
  };

  /** Asks the field to take the focus. */
  readonly requestFocus = (): void => {
    this.snapshot = { ...this.snapshot, focusRequest: this.snapshot.focusRequest + 1 };
    this.notify();
  };
}

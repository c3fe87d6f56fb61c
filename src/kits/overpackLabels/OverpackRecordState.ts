/**
 * The record screen of the overpack labels: the label printer's address and
 * port, the lines with their parcels, the prints of one line or of the whole
 * record, the deletion of a line. Plain TypeScript; the view renders `getSnapshot()`.
 */
import { Store } from '@/main/store';

import { asRecord, callFlagged, deleteLineCall, printLineCall, printSovracolliCall } from './api';
import { DECIMAL, linesOf, numberInput, numberNotice, printNoteOn, textOf, typeNumber, type NumberInput } from './overpackText';
import type { OverpackDeps, OverpackEditorConfig, OverpackLine, OverpackRecord, ServerCall } from './types';

export interface OverpackRecordDeps extends OverpackDeps {
  /** Opens the lines screen with the line and completes with its result (true after a successful save). */
  openLines(line: OverpackLine): Promise<unknown>;
  /** Closes the record screen. */
  close(): void;
}

export interface OverpackRecordSnapshot {
  record: OverpackRecord;
  lines: OverpackLine[];
  busy: boolean;
  ipText: string;
  portText: string;
  /** Why the port may not be sent ('' when it may): said under the printer until the port is valid. */
  portNotice: string;
  printNote: boolean;
}

export class OverpackRecordState extends Store<OverpackRecordSnapshot> {
  private port: NumberInput;

  constructor(
    readonly config: OverpackEditorConfig,
    record: OverpackRecord,
    readonly source: unknown,
    private readonly deps: OverpackRecordDeps,
  ) {
    super({ record, lines: linesOf(record), printNote: printNoteOn(record), busy: false, ipText: textOf(record.new_ip), portText: textOf(record.porta), portNotice: '' });
    this.port = numberInput(record.porta);
  }

  get record(): OverpackRecord {
    return this.snapshot.record;
  }

  /** Every change draws the lines and the note switch from the record again. */
  protected override set(next: Partial<OverpackRecordSnapshot>): void {
    const record = next.record ?? this.snapshot.record;
    super.set({ ...next, lines: linesOf(record), printNote: printNoteOn(record) });
  }

  /**
   * A record read again replaces the one on screen, and the address and port
   * fields show what it now holds, so that a print goes to the printer shown.
   */
  private replaceRecord(record: OverpackRecord): void {
    this.port = numberInput(record.porta);
    this.set({ record, ipText: textOf(record.new_ip), portText: textOf(record.porta), portNotice: '', busy: false });
  }

  /** The address field: its text goes into "new_ip" at each keystroke. */
  setIp(text: string): void {
    this.record.new_ip = text;
    this.set({ ipText: text });
  }

  /**
   * The port field: a decimal number (comma or point), into "porta" at each
   * keystroke; other text is refused and said under the field, and while the
   * refusal stands "porta" keeps its value from before and nothing is printed.
   */
  setPort(text: string): void {
    const typed = typeNumber(this.port, text, DECIMAL);
    this.port = typed.input;
    this.record.porta = typed.record;
    this.set({ portText: typed.input.field.text, portNotice: numberNotice(typed.input) });
  }

  /** A print with a port that is no number says why and sends nothing. */
  private portRefused(): boolean {
    const notice = numberNotice(this.port);
    if (notice === '') return false;
    this.deps.alert(true, notice);
    return true;
  }

  /** The switch "Stampa Note Ordine": the integer 1 or 0 into "print_note". */
  setPrintNote(on: boolean): void {
    this.record.print_note = on ? 1 : 0;
    this.set({});
  }

  /**
   * The frame of every call: busy overlay, the call, busy cleared; a flagged
   * failure or a call without a usable reply shows the error alert and changes
   * nothing else.
   */
  private async run<T>(call: ServerCall, onSuccess: (value: T) => void, read: (payload: unknown) => T = (v) => v as T): Promise<void> {
    if (this.snapshot.busy) return;
    // one operation at a time on the record: a second tap while one runs is ignored
    const run = await this.runFlaggedOp(
      'record',
      async () => {
        const r = await callFlagged(this.deps.client(), call);
        return r.failed ? r : { ...r, payload: read(r.payload) };
      },
      { busy: 'busy', onFailure: (m) => this.deps.alert(true, m) },
    );
    if (run.ok) onSuccess(run.value);
  }

  /** Printer button: prints the whole record as it stands, then the screen closes. */
  printSovracolli(): Promise<void> {
    if (this.portRefused()) return Promise.resolve();
    return this.run(printSovracolliCall(this.config, this.record), (message) => {
      this.set({ busy: false });
      // a print the server confirms without a text shows no empty toast
      const text = textOf(message);
      if (text.trim() !== '') this.deps.toast(text);
      this.deps.close();
    });
  }

  /** "Stampa" of a card: the labels of one line; the record is not read again. */
  printLineSovracollo(line: OverpackLine): Promise<void> {
    if (this.portRefused()) return Promise.resolve();
    return this.run(printLineCall(this.config, this.record, line), (message) => {
      this.set({ busy: false });
      // a print the server confirms without a text shows no empty alert
      const text = textOf(message);
      if (text.trim() !== '') this.deps.alert(false, text);
    });
  }

  /** "Elimina" of a card, at once: the server answers the record read again. */
  deleteLineSovracollo(line: OverpackLine): Promise<void> {
    return this.run(deleteLineCall(this.config, line), (record) => this.replaceRecord(record), asRecord<OverpackRecord>);
  }

  /** A tap on a card: the lines screen; after a successful save there the record is read again. */
  async openRigheSovracollo(line: OverpackLine): Promise<void> {
    if (this.snapshot.busy) return;
    const result = await this.deps.openLines(line);
    if (result !== true) {
      // what was typed on the lines screen is in the record's line
      this.set({});
      return;
    }
    await this.run(this.config.readAgain(this.record, this.source), (record) => this.replaceRecord(record), asRecord<OverpackRecord>);
  }

  /** The reload button, where the editor has one. */
  async reloadSovracollo(): Promise<void> {
    const reload = this.config.reload;
    if (!reload) return;
    await this.run(reload(this.record, this.source), (record) => this.replaceRecord(record), asRecord<OverpackRecord>);
  }
}

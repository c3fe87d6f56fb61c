/**
 * The box size editor: "+" and "-" change the current box's size lines in
 * place; "Conferma" sends them and closes; back with "Conferma" in its
 * question puts the lines back as they were when the editor opened.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';

import { update_lines_flutter, type BoxSizeLine } from './api';
import { assCaricoState as ass } from './state';

export const TEXT_LEAVE_EDIT = 'Vuoi tornare indietro? \nLe modifiche effettuate verranno perse!';
export const TEXT_LINES_NOT_SAVED = 'Quantità della scatola non salvate sul server';

export interface EditTaglieDeps {
  client(): OdooClientKw;
  /** "Attenzione!": true for "Conferma". */
  askLeave(): Promise<boolean>;
  /** The error alert. */
  alert(message: string): void;
  close(): void;
}

export class _AssCaricoEditTaglieState extends Store<{ version: number; busy: boolean }> {
  private readonly snapshotLines: BoxSizeLine[];
  closing = false;

  constructor(private readonly deps: EditTaglieDeps) {
    super({ version: 0, busy: false });
    // every key of a line is kept, so that a discard never loses what the server sent
    this.snapshotLines = ass.dettaglie.map((l) => ({ ...l, qty: Math.trunc(Number(l.qty)) || 0 }));
  }

  get lines(): BoxSizeLine[] {
    return ass.dettaglie;
  }

  plus(line: BoxSizeLine): void {
    line.qty = (Math.trunc(Number(line.qty)) || 0) + 1;
    this.changed();
  }

  minus(line: BoxSizeLine): void {
    const q = Math.trunc(Number(line.qty)) || 0;
    if (q <= 0) return;
    line.qty = q - 1;
    this.changed();
  }

  /**
   * "Conferma": the lines go to the server and the editor closes once it has
   * taken them, with the box's total from them; a refused save keeps the
   * editor open with its corrections and says so.
   */
  async conferma(): Promise<void> {
    if (this.closing) return;
    const run = await this.runOp('save', () => update_lines_flutter(this.deps.client(), ass.id_assegnazione, ass.dettaglie), {
      busy: 'busy',
      failureText: (_err, classified) => `${TEXT_LINES_NOT_SAVED}: ${classified}`,
      onFailure: (m) => this.deps.alert(m),
    });
    if (!run.ok) return;
    if (!run.value) {
      this.deps.alert(TEXT_LINES_NOT_SAVED);
      return;
    }
    this.closing = true;
    ass.totale_taglie = ass.sumDettaglie();
    ass.changed();
    this.deps.close();
  }

  /** Back: after "Conferma" in the question the lines are those of the opening; nothing is sent. */
  async back(): Promise<void> {
    if (this.closing) return;
    // through the runner: a second back while the question is up asks nothing more
    const leave = await this.askOnce('leave', () => this.deps.askLeave(), { onFailure: (m) => this.deps.alert(m) });
    if (!leave || this.closing) return;
    this.closing = true;
    ass.dettaglie = this.snapshotLines.map((l) => ({ ...l }));
    ass.changed();
    this.deps.close();
  }

  private changed(): void {
    ass.changed();
    this.set({ version: this.snapshot.version + 1 });
  }
}

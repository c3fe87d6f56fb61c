/**
 * The warehouse quantities by size of the assignment's summary: "+" and "-"
 * change the rows in place; "Conferma" sends every row; back with "Conferma"
 * in its question gives the rows back their quantities of the opening.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Store } from '@/main/store';

import { update_mag_value_flutter, type SizeSummaryRow } from './api';
import { assCaricoState as ass } from './state';
import { TEXT_SEND_FAILED } from './summaryHandOver';

export interface EditQuantitaDeps {
  client(): OdooClientKw;
  /** "Attenzione!": true for "Conferma". */
  askLeave(): Promise<boolean>;
  alert(message: string): void;
  close(): void;
}

export class _AssCaricoEditQuantitaState extends Store<{ version: number; busy: boolean }> {
  /** The warehouse quantity of each row when the editor opened. */
  private readonly opening: number[];
  closing = false;

  constructor(private readonly deps: EditQuantitaDeps) {
    super({ version: 0, busy: false });
    this.opening = ass.taglie_riepilogo.map((r) => r.magazzino);
  }

  get rows(): SizeSummaryRow[] {
    return ass.taglie_riepilogo;
  }

  plus(row: SizeSummaryRow): void {
    row.magazzino = (Math.trunc(Number(row.magazzino)) || 0) + 1;
    this.changed();
  }

  minus(row: SizeSummaryRow): void {
    const q = Math.trunc(Number(row.magazzino)) || 0;
    if (q <= 0) return;
    row.magazzino = q - 1;
    this.changed();
  }

  /** "Conferma": every row goes to the server; the editor closes whatever its flag, the changes stay. */
  async _conferma(): Promise<void> {
    if (this.closing) return;
    // no answer: the editor stays open with its changes, so that they can be sent again
    const run = await this.runOp('save', () => update_mag_value_flutter(this.deps.client(), ass.taglie_riepilogo, ass.id_assegnazione), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    const ok = run.value;
    this.closing = true;
    this.deps.close();
    if (!ok) this.deps.alert(TEXT_SEND_FAILED);
  }

  async back(): Promise<void> {
    if (this.closing) return;
    // through the runner: a second back while the question is up asks nothing more
    const leave = await this.askOnce('leave', () => this.deps.askLeave(), { onFailure: (m) => this.deps.alert(m) });
    if (!leave || this.closing) return;
    this.closing = true;
    ass.taglie_riepilogo.forEach((r, i) => {
      r.magazzino = this.opening[i] ?? r.magazzino;
    });
    ass.changed();
    this.deps.close();
  }

  private changed(): void {
    ass.changed();
    this.set({ version: this.snapshot.version + 1 });
  }
}

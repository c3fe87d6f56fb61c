/** State of the emergency screen: the overlap rows of a spread stopped for a fabric problem. */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';
import { Store } from '@/main/store';

import { add_emergency_stesure, get_dati_singola_sovrapposizione, start_stesura, stop_stesura_emergenza } from './api';
import { heightOf, stepsOf, type OverlapRow, type SpreadDetail, type SpreadingRecord, type SpreadRow } from './types';

export const TEXT_ASK_LEAVE = 'Vuoi tornare alla stenditura? Questa stesura di emergenza verrà contrassegnata come terminata!';

export interface EmergenzaDeps {
  client(): OdooClientKw;
  alert(isError: boolean, message: string): void;
  close(): void;
}

export interface EmergenzaSnapshot {
  busy: boolean;
  /** While set, "Aggiungi Riga" is hidden: the last row added is not finished yet. */
  openRow: boolean;
  rows: OverlapRow[];
  askLeave: boolean;
  detail: SpreadDetail | undefined;
}

export class _StesuraCommessaEmergenzaView extends Store<EmergenzaSnapshot> {
  constructor(
    readonly productionSearchName: string,
    readonly spread: SpreadRow,
    readonly record: SpreadingRecord,
    rows: OverlapRow[],
    readonly stepIndex: number,
    private readonly deps: EmergenzaDeps,
  ) {
    super({ busy: false, openRow: true, rows, askLeave: false, detail: undefined });
  }

  /** The height of the step the problem was reported on. */
  height(): number {
    return heightOf(stepsOf(this.record)[this.stepIndex]);
  }

  private async run(call: () => Promise<{ failed: true; message: string } | { failed: false; payload: OverlapRow[] }>, after: Partial<EmergenzaSnapshot> = {}) {
    this.set({ busy: true });
    try {
      const r = await call();
      if (r.failed) {
        this.set({ busy: false });
        return this.deps.alert(true, r.message);
      }
      this.set({ busy: false, rows: r.payload, ...after });
    } catch (err) {
      this.set({ busy: false });
      this.deps.alert(true, failureText(err));
    }
  }

  /** "Inizio" of a row in draft: the start runs on its own. */
  inizio(row: OverlapRow): void {
    void this._startStesuraEmergenza(row);
  }

  _startStesuraEmergenza(row: OverlapRow): Promise<void> {
    return this.run(() => start_stesura(this.deps.client(), this.spread, this.record, row));
  }

  fine(row: OverlapRow): Promise<void> {
    return this.run(() => stop_stesura_emergenza(this.deps.client(), this.spread, this.record, row), { openRow: false });
  }

  aggiungiRiga(): Promise<void> {
    return this.run(() => add_emergency_stesure(this.deps.client(), this.spread, this.record), { openRow: true });
  }

  async dettaglio(row: OverlapRow): Promise<void> {
    this.set({ busy: true });
    try {
      const r = await get_dati_singola_sovrapposizione(this.deps.client(), row, this.record);
      if (r.failed) {
        this.set({ busy: false });
        return this.deps.alert(true, r.message);
      }
      this.set({ busy: false, detail: r.payload });
    } catch (err) {
      this.set({ busy: false });
      this.deps.alert(true, failureText(err));
    }
  }

  closeDetail(): void {
    this.set({ detail: undefined });
  }

  /** "Termina", the back arrow and the back gesture. */
  termina(): void {
    this.set({ askLeave: true });
  }

  answerLeave(proceed: boolean): void {
    this.set({ askLeave: false });
    if (proceed) this.deps.close();
  }
}

/** State of the emergency screen: the overlap rows of a spread stopped for a fabric problem. */
import type { OdooClientKw } from '@/main/odooClient';
import type { Flagged } from '@/main/serverReply';
import { Store, type RunOptions } from '@/main/store';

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

  /** Every operation of the screen: busy while it runs, its failure in the screen's error alert. */
  private readonly op: RunOptions = { busy: 'busy', onFailure: (message) => this.deps.alert(true, message) };

  private async run(name: string, call: () => Promise<Flagged<OverlapRow[]>>, after: Partial<EmergenzaSnapshot> = {}) {
    const r = await this.runFlaggedOp(name, call, this.op);
    if (r.ok) this.set({ rows: r.value, ...after });
  }

  /** "Inizio" of a row in draft: the start runs on its own. */
  inizio(row: OverlapRow): void {
    void this._startStesuraEmergenza(row);
  }

  _startStesuraEmergenza(row: OverlapRow): Promise<void> {
    return this.run('start', () => start_stesura(this.deps.client(), this.spread, this.record, row));
  }

  fine(row: OverlapRow): Promise<void> {
    return this.run('stop', () => stop_stesura_emergenza(this.deps.client(), this.spread, this.record, row), { openRow: false });
  }

  aggiungiRiga(): Promise<void> {
    return this.run('add', () => add_emergency_stesure(this.deps.client(), this.spread, this.record), { openRow: true });
  }

  async dettaglio(row: OverlapRow): Promise<void> {
    const r = await this.runFlaggedOp('detail', () => get_dati_singola_sovrapposizione(this.deps.client(), row, this.record), this.op);
    if (r.ok) this.set({ detail: r.value });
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

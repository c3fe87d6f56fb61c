/**
 * State of the gate reconciliation: the server drives the gate, this screen
 * asks it to start and stop reading for the document and shows the record it
 * answers. A gate with a photocell starts reading when the screen opens, and
 * the record is reloaded every 10 s until the read stops.
 */
import { ViewRiscontroDocumentState, type DocumentDeps, type DocumentSnapshot } from '@/kits/reconciliation/documentState';
import type { ReconciliationRecord } from '@/kits/reconciliation/record';
import { get_riscontro_value_flutter } from '@/kits/reconciliation/riscontroApi';

import { check_rfid_varco_read, start_rfid_varco_read, stop_rfid_varco_read } from './api';

export const RELOAD_MS = 10_000;

export interface ViewRiscontroRfidVarcoSnapshot extends DocumentSnapshot {
  reading: boolean;
}

export interface ViewRiscontroRfidVarcoDeps extends DocumentDeps {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  log(message: string): void;
}

export class _ViewRiscontroRfidVarco extends ViewRiscontroDocumentState<ViewRiscontroRfidVarcoSnapshot> {
  protected readonly source = 'varco' as const;
  private reloadTimer: unknown = null;

  constructor(
    record: ReconciliationRecord,
    protected override readonly deps: ViewRiscontroRfidVarcoDeps,
  ) {
    super({ record, busy: true, reading: false }, deps);
    this.onDispose(() => this.closeScreen());
  }

  /** Opening: with a photocell the reloads begin and the gate is started; otherwise nothing is called. */
  init(): void {
    if (this.record.varco_photocell) {
      this.reloadTimer = this.deps.setInterval(() => void this.reloadDataRiscontro(), RELOAD_MS);
      void this.startStopVarco();
    } else {
      this.setBusy(false);
    }
  }

  get hasReloadTimer(): boolean {
    return this.reloadTimer !== null;
  }

  private cancelReload(): void {
    if (this.reloadTimer !== null) this.deps.clearInterval(this.reloadTimer);
    this.reloadTimer = null;
  }

  /**
   * Starts the gate read when not reading (checked first; the start's own
   * reply is handled when it comes), stops it when reading. Completes when
   * the check, or the stop, has been answered.
   */
  async startStopVarco(): Promise<void> {
    const client = this.deps.client;
    const name = this.record.name;
    if (!this.snapshot.reading) {
      const check = await this.runFlaggedOp('startStop', () => check_rfid_varco_read(client(), name), this.op);
      if (!check.ok) return;
      this.set({ reading: true });
      void this.handleStart(() => start_rfid_varco_read(client(), name));
      return;
    }
    const stop = await this.runFlaggedOp('startStop', () => stop_rfid_varco_read(client(), name), this.op);
    if (!stop.ok) return;
    this.set({ reading: false });
    if (this.record.varco_photocell) this.cancelReload();
  }

  /** The start's own reply, handled when it comes (the read goes on meanwhile). */
  private async handleStart(call: () => ReturnType<typeof start_rfid_varco_read>): Promise<void> {
    const r = await this.runFlaggedOp('start', call, { onFailure: this.op.onFailure });
    if (r.ok) this.setRecord(r.value);
  }

  /** One reload of the record; a failure is only logged. */
  async reloadDataRiscontro(): Promise<void> {
    const r = await this.runFlaggedOp('reload', () => get_riscontro_value_flutter(this.deps.client(), this.record.name), { onFailure: (message) => this.deps.log(message) });
    if (r.ok) this.setRecord(r.value);
  }

  protected async stopStep(): Promise<boolean> {
    if (this.snapshot.reading) await this.startStopVarco();
    return true;
  }

  private closeScreen(): void {
    this.cancelReload();
    // the screen is gone: the gate read is stopped all the same, with no one left to tell of a failure
    if (this.snapshot.reading) void stop_rfid_varco_read(this.deps.client(), this.record.name).catch(() => undefined);
  }
}

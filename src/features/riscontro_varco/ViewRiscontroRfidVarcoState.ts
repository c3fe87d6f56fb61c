/**
 * State of the gate reconciliation: the server drives the gate, this screen
 * asks it to start and stop reading for the document and shows the record it
 * answers. A gate with a photocell starts reading when the screen opens, and
 * the record is reloaded every 10 s until the read stops.
 */
import { failureText } from '@/main/serverReply';
import { ViewRiscontroDocumentState, type DocumentDeps, type DocumentSnapshot } from '@/kits/riscontro/documentState';
import type { ReconciliationRecord } from '@/kits/riscontro/record';
import { get_riscontro_value_flutter } from '@/kits/riscontro/riscontroApi';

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
      this.setBusy(true);
      try {
        const check = await check_rfid_varco_read(client(), name);
        if (check.failed) {
          this.setBusy(false);
          this.showError(check.message);
          return;
        }
      } catch (err) {
        this.setBusy(false);
        this.showError(failureText(err));
        return;
      }
      this.set({ reading: true });
      this.setBusy(false);
      void this.handleStart(start_rfid_varco_read(client(), name));
      return;
    }
    this.setBusy(true);
    try {
      const stop = await stop_rfid_varco_read(client(), name);
      if (stop.failed) {
        this.setBusy(false);
        this.showError(stop.message);
        return;
      }
    } catch (err) {
      this.setBusy(false);
      this.showError(failureText(err));
      return;
    }
    this.set({ reading: false });
    this.setBusy(false);
    if (this.record.varco_photocell) this.cancelReload();
  }

  private async handleStart(reply: ReturnType<typeof start_rfid_varco_read>): Promise<void> {
    let r;
    try {
      r = await reply;
    } catch (err) {
      this.setBusy(false);
      this.showError(failureText(err));
      return;
    }
    if (this.disposed) return;
    this.setBusy(false);
    if (r.failed) this.showError(r.message);
    else this.setRecord(r.payload);
  }

  /** One reload of the record; a refusal is only logged. */
  async reloadDataRiscontro(): Promise<void> {
    try {
      const r = await get_riscontro_value_flutter(this.deps.client(), this.record.name);
      if (this.disposed) return;
      if (r.failed) this.deps.log(r.message);
      else this.setRecord(r.payload);
    } catch (err) {
      this.deps.log(failureText(err));
    }
  }

  protected async stopStep(): Promise<boolean> {
    if (this.snapshot.reading) await this.startStopVarco();
    return true;
  }

  private closeScreen(): void {
    this.cancelReload();
    if (this.snapshot.reading) void this.startStopVarco();
  }
}

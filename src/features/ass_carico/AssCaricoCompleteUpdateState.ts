/**
 * The assignment's summary by size: codes scanned against the assignment,
 * the warehouse quantities (in their own editor) and the completion.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { Store } from '@/main/store';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import { confirm_assign_flutter, get_line_riepilogo_ids_flutter, update_quantity_flutter, type SizeSummaryRow } from './api';
import { assCaricoState as ass } from './state';
import { TEXT_SEND_FAILED } from './summaryHandOver';

export interface SummaryDeps {
  client(): OdooClientKw;
  alert(message: string): void;
  /** "Assegnazione Completata!" with "Procedi"; completes on the button. */
  completed(): Promise<void>;
  /** Leaves the assignment after its completion. */
  closeAfterCompletion(): void;
}

export interface SummarySnapshot {
  busy: boolean;
  rows: SizeSummaryRow[];
  /** Null until the server's summary has been read. */
  assignedTotal: number | null;
}

export class _AssCaricoCompleteUpdateState extends Store<SummarySnapshot> {
  readonly barcodeField: ScanFieldState;
  /** Each scan is its own run: replies are applied as they come. */
  private scans = 0;

  constructor(
    rows: SizeSummaryRow[],
    private readonly deps: SummaryDeps,
  ) {
    super({ busy: false, rows, assignedTotal: null });
    this.barcodeField = new ScanFieldState((code) => void this.scan(code));
    // the rows change in place in the warehouse editor
    this.onDispose(ass.subscribe(() => this.set({ rows: ass.taglie_riepilogo })));
  }

  /** The opening read: it gives the assigned total; the table keeps the rows it was opened with. */
  async set_lista_taglie(): Promise<void> {
    const run = await this.runOp('load', () => get_line_riepilogo_ids_flutter(this.deps.client(), ass.id_assegnazione), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    const reply = run.value;
    if (!reply.ok) {
      this.deps.alert(TEXT_SEND_FAILED);
      return;
    }
    if (reply.value.length > 0) this.set({ assignedTotal: Math.trunc(reply.assignedSum) });
  }

  /** A code ended by the scanner's line end; no overlay, replies applied as they come. */
  async scan(code: string): Promise<void> {
    const counted = async () => {
      const reply = await update_quantity_flutter(this.deps.client(), ass.id_assegnazione, code);
      if (!reply.ok) throw new Refusal(reply.message);
      return reply.value;
    };
    const run = await this.runOp(`scan:${this.scans++}`, counted, { onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    ass.taglie_riepilogo = run.value;
    ass.changed();
  }

  /** "Completa Assegnazione". */
  async completa_assegnazione(): Promise<void> {
    if (this.snapshot.busy) return;
    const confirmed = async () => {
      const reply = await confirm_assign_flutter(this.deps.client(), ass.id_assegnazione);
      if (!reply.ok) throw new Refusal(reply.message);
    };
    const run = await this.runOp('complete', confirmed, { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    await this.deps.completed();
    this.deps.closeAfterCompletion();
  }
}

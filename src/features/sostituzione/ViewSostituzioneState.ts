/**
 * Controller of the substitution view: the document view's actions plus the
 * check of a draft and the link to its replacement order, which the order
 * view edits in mode "Sostituzione" and hands back when it closes.
 */
import type { SubstitutionLink } from '@/features/fast_order';
import { _ViewDocumento, readRecord, twinCall, viewLayout, type TwinRecord, type ViewDeps } from '@/kits/twinDocuments';
import { serverText } from '@/main/serverReply';

import { sostituzioniState } from './state';

export interface ViewSostituzioneDeps extends ViewDeps {
  /** The order view in mode "Sostituzione" on `order`; completes when it has gone. */
  openOrder(order: TwinRecord, link: SubstitutionLink): Promise<void>;
}

export class _ViewSostituzione extends _ViewDocumento<ViewSostituzioneDeps> {
  constructor(deps: ViewSostituzioneDeps) {
    super(sostituzioniState, deps);
  }

  /** The deleted substitution leaves the list before it reloads. */
  protected override afterDelete(): void {
    this.module.removeOpen();
  }

  protected override ncDetailArgs(): unknown[] {
    return [this.module.vals.fast_id, this.module.vals.nc_id];
  }

  /** "Controlla": the server's verdict, in green or in red; nothing is stored. */
  async checkValidSostituzione(): Promise<void> {
    if (!viewLayout(this.module.vals).draftActions || this.snapshot.busy) return;
    this.setBusy(true);
    const open = this.module.vals;
    const verdict = await this.run(() => twinCall(this.client, this.twin, 'check_valid_sostituzione', [open, this.module.idOf(open)], serverText), 'check');
    if (verdict === undefined) return;
    this.setBusy(false);
    this.deps.showSuccess(verdict);
  }

  /** "Modifica" of the order: the order is read, handed to the order view, and the substitution read again when it closes. */
  async openEditFastOrder(): Promise<void> {
    if (!viewLayout(this.module.vals).editLinked || this.snapshot.busy) return;
    this.setBusy(true);
    const open = this.module.vals;
    const order = await this.run(() => twinCall(this.client, this.twin, 'get_order_detail', [open, this.module.idOf(open), open.fast_id], readRecord), 'openOrder');
    if (order === undefined) return;
    this.setBusy(false);
    const link: SubstitutionLink = {
      sostituzioneId: () => this.module.idOf(this.module.vals),
      storeSubstitution: (s) => this.module.storeRead(s),
    };
    await this.deps.openOrder(order, link);
    this.set({ record: this.module.vals });
  }
}

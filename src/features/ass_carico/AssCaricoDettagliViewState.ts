/**
 * The box-by-box work of a load assignment: the server's position (box,
 * customer, destination, sizes), the box check by its barcode, the skip of a
 * customer, the go-to of a box by its barcode, and the summary once no box
 * is left.
 */
import { Refusal } from '@/main/operation';
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';
import { ScanFieldState } from '@/ui/scanField/scanFieldState';

import { go_to_custom_barcode_flutter, salta_cliente_flutter, verify_position_flutter, type AssignmentPosition } from './api';
import type { BoxScreenValues } from './AssegnazioneCaricoView1State';
import { assCaricoState as ass } from './state';
import { summaryHandOver, TEXT_SEND_FAILED, type HandOverDeps, type HandOverRunner } from './summaryHandOver';
import { LOOKUP_PAUSE_MS } from '@/ui/scanField/lookupPause';

export const TEXT_NEED_BARCODE = 'Inserire un barcode per continuare.';

export type BoxStatus = 'none' | 'accepted' | 'rejected';

export interface BoxesDeps extends HandOverDeps {
  sounds: ScanSounds;
  wait(ms: number): Promise<void>;
  snack(message: string): void;
}

export interface BoxesSnapshot {
  busy: boolean;
  customer: string;
  destination: string;
  info: string;
  box: string;
  product: string;
  colour: string;
  count: number;
  total: number;
  label: string;
  boxStatus: BoxStatus;
}

export class _AssCaricoDettagliViewState extends Store<BoxesSnapshot> {
  /** A box check is under way (from the tap, through its pause, to its reply). */
  private checking = false;

  constructor(
    values: BoxScreenValues,
    private readonly deps: BoxesDeps,
  ) {
    super({
      busy: false,
      customer: values.customer,
      destination: values.destination,
      info: values.info,
      box: values.box ?? '',
      product: values.product,
      colour: values.colour,
      count: values.count,
      total: values.total,
      label: values.label,
      boxStatus: 'none',
    });
    ass.totale_taglie = ass.sumDettaglie();
    ass.changed();
  }

  /**
   * The box barcode: a scanner types into it, the arrow takes it (its Enter
   * and line ends start nothing). No camera.
   */
  readonly barcodeField = new ScanFieldState(() => undefined, { takenBy: 'button' });
  /** The field of "Vai a...", taken by "Cerca"; each opening of the dialog starts it empty. */
  readonly goToField = new ScanFieldState(() => undefined, { takenBy: 'button' });

  private readonly runner: HandOverRunner = (name, work, opts) => this.runOp(name, work, opts);

  /**
   * The arrow: after a pause for a scanner still typing, checks the box whose
   * barcode is in the field. The code leaves the field when it is taken, so
   * what is typed during the check stays; a second tap while one runs is ignored.
   */
  async controlla_barcode_scatola(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.deps.wait(LOOKUP_PAUSE_MS);
      if (this.disposed) return;
      const barcode = this.barcodeField.take();
      // longer than the field takes: its notice says so
      if (barcode === null) return;
      if (barcode === '') {
        this.deps.snack(TEXT_NEED_BARCODE);
        return;
      }
      const run = await this.runOp('check', () => verify_position_flutter(this.deps.client(), ass.id_assegnazione, barcode), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
      if (!run.ok) return;
      const reply: AssignmentPosition = run.value;
      if (!reply.ok) {
        this.deps.sounds.play('error');
        this.set({ boxStatus: 'rejected' });
        return;
      }
      this.deps.sounds.play('done');
      this.set({ boxStatus: 'accepted' });
      if (reply.complete) {
        await summaryHandOver(this.deps, this.runner);
        return;
      }
      this.refresh(reply);
    } finally {
      this.checking = false;
    }
  }

  /** "Salta": the next customer, at once. */
  async salta(): Promise<void> {
    if (this.snapshot.busy) return;
    const run = await this.runOp('skip', () => salta_cliente_flutter(this.deps.client(), ass.id_assegnazione), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return;
    const reply = run.value;
    if (!reply.ok) this.deps.alert(TEXT_SEND_FAILED);
    else if (reply.complete) await summaryHandOver(this.deps, this.runner);
    else this.refresh(reply);
  }

  /** "Vai a...": the dialog's field starts empty. */
  openGoTo(): void {
    this.goToField.clear();
  }

  /**
   * "Cerca" of "Vai a...": sends the field's code (an empty one too); true
   * when the box was found (the dialog then closes). Refused or unanswered,
   * the code goes back into the field for another try. A second tap while
   * one runs is ignored.
   */
  async goTo(): Promise<boolean> {
    if (this.isRunning('goTo')) return false;
    const barcode = this.goToField.take();
    if (barcode === null) return false;
    const found = async () => {
      const reply = await go_to_custom_barcode_flutter(this.deps.client(), ass.id_assegnazione, barcode);
      if (!reply.ok) throw new Refusal(serverText(reply.idOrMessage));
      return reply;
    };
    const run = await this.runOp('goTo', found, {
      busy: 'busy',
      onFailure: (m) => {
        this.goToField.restore(barcode);
        this.deps.alert(m);
      },
    });
    if (!run.ok) return false;
    this.refresh(run.value);
    return true;
  }

  /** A position that is not the end: the box, its customer and sizes; the progress total and label stay. */
  private refresh(p: AssignmentPosition): void {
    ass.dettaglie = p.dettaglie;
    ass.totale_taglie = ass.sumDettaglie();
    ass.changed();
    this.set({ customer: p.customer, destination: p.destination, info: p.info, box: p.box ?? '', product: p.product, colour: p.colour, count: p.count });
  }
}

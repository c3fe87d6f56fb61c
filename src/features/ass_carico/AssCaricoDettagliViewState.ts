/**
 * The box-by-box work of a load assignment: the server's position (box,
 * customer, destination, sizes), the box check by its barcode, the skip of a
 * customer, the go-to of a box by its barcode, and the summary once no box
 * is left.
 */
import { serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';

import { go_to_custom_barcode_flutter, salta_cliente_flutter, verify_position_flutter, type AssignmentPosition } from './api';
import type { BoxScreenValues } from './AssegnazioneCaricoView1State';
import { assCaricoState as ass } from './state';
import { summaryHandOver, TEXT_SEND_FAILED, type HandOverDeps, type HandOverRunner } from './summaryHandOver';

export const LOOKUP_PAUSE_MS = 500;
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
  barcode: string;
}

const stripLineEnds = (t: string) => t.replace(/[\r\n\t]/g, '');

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
      barcode: '',
    });
    ass.totale_taglie = ass.sumDettaglie();
    ass.changed();
  }

  setBarcode(barcode: string): void {
    this.set({ barcode });
  }

  private readonly runner: HandOverRunner = (name, work, opts) => this.runOp(name, work, opts);

  /** The arrow: checks the box whose barcode is in the field; a second tap while one runs is ignored. */
  async controlla_barcode_scatola(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.deps.wait(LOOKUP_PAUSE_MS);
      if (this.disposed) return;
      if (this.snapshot.barcode === '') {
        this.deps.snack(TEXT_NEED_BARCODE);
        return;
      }
      const barcode = stripLineEnds(this.snapshot.barcode);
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
      if (!this.disposed) this.set({ barcode: '' });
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

  /** "Cerca" of "Vai a...": true when the box was found (the dialog then closes). */
  async goTo(barcode: string): Promise<boolean> {
    const run = await this.runOp('goTo', () => go_to_custom_barcode_flutter(this.deps.client(), ass.id_assegnazione, stripLineEnds(barcode)), { busy: 'busy', onFailure: (m) => this.deps.alert(m) });
    if (!run.ok) return false;
    const reply = run.value;
    if (!reply.ok) {
      this.deps.alert(serverText(reply.idOrMessage));
      return false;
    }
    this.refresh(reply);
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

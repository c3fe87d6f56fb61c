/**
 * The box-by-box work of a load assignment: the server's position (box,
 * customer, destination, sizes), the box check by its barcode, the skip of a
 * customer, the go-to of a box by its barcode, and the summary once no box
 * is left.
 */
import { failureText, serverText } from '@/main/serverReply';
import { Store } from '@/main/store';
import type { ScanSounds } from '@/platform/sound/types';

import { go_to_custom_barcode_flutter, salta_cliente_flutter, verify_position_flutter, type AssignmentPosition } from './api';
import type { BoxScreenValues } from './AssegnazioneCaricoView1State';
import { assCaricoState as ass } from './state';
import { summaryHandOver, TEXT_SEND_FAILED, type HandOverDeps } from './summaryHandOver';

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
      this.set({ busy: true });
      let reply: AssignmentPosition;
      try {
        reply = await verify_position_flutter(this.deps.client(), ass.id_assegnazione, stripLineEnds(this.snapshot.barcode));
      } catch (err) {
        this.set({ busy: false });
        this.deps.alert(failureText(err));
        return;
      }
      if (!reply.ok) {
        this.deps.sounds.play('error');
        this.set({ boxStatus: 'rejected', busy: false });
        return;
      }
      this.deps.sounds.play('done');
      this.set({ boxStatus: 'accepted' });
      if (reply.complete) {
        const handOver = summaryHandOver(this.deps);
        this.set({ busy: false });
        await handOver;
        return;
      }
      this.refresh(reply);
      this.set({ busy: false });
    } finally {
      this.checking = false;
      if (!this.disposed) this.set({ barcode: '' });
    }
  }

  /** "Salta": the next customer, at once. */
  async salta(): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    try {
      const reply = await salta_cliente_flutter(this.deps.client(), ass.id_assegnazione);
      if (!reply.ok) this.deps.alert(TEXT_SEND_FAILED);
      else if (reply.complete) await summaryHandOver(this.deps);
      else this.refresh(reply);
    } catch (err) {
      this.deps.alert(failureText(err));
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  /** "Cerca" of "Vai a...": true when the box was found (the dialog then closes). */
  async goTo(barcode: string): Promise<boolean> {
    this.set({ busy: true });
    try {
      const reply = await go_to_custom_barcode_flutter(this.deps.client(), ass.id_assegnazione, stripLineEnds(barcode));
      if (!reply.ok) {
        this.deps.alert(serverText(reply.idOrMessage));
        return false;
      }
      this.refresh(reply);
      return true;
    } catch (err) {
      this.deps.alert(failureText(err));
      return false;
    } finally {
      if (!this.disposed) this.set({ busy: false });
    }
  }

  /** A position that is not the end: the box, its customer and sizes; the progress total and label stay. */
  private refresh(p: AssignmentPosition): void {
    ass.dettaglie = p.dettaglie;
    ass.totale_taglie = ass.sumDettaglie();
    ass.changed();
    this.set({ customer: p.customer, destination: p.destination, info: p.info, box: p.box ?? '', product: p.product, colour: p.colour, count: p.count });
  }
}

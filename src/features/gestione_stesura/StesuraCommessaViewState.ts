/**
 * State of the spreading screen: the spreading record the server last sent,
 * the step shown, its height, the webcam colour check, the spread cards'
 * actions and the confirmations (leave, completion, fabric problem).
 */
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal, refusalText } from '@/main/operation';
import type { Flagged } from '@/main/serverReply';
import { Store, type RunOptions } from '@/main/store';

import {
  complete_stesura,
  get_controllo_colore,
  get_dati_singola_stesura,
  get_dati_stesura_commessa,
  get_emergency_stesure,
  get_production_stesura,
  get_use_webcam_stenditore,
  set_altezza_tessuto,
  set_working_stesura,
  start_stesura,
  stop_emergency_stesura,
  stop_stesura,
  video_capture_stesura,
  type EntryLists,
} from './api';
import { heightOf, plainNumber, readHeight, spreadsOf, stepsOf, type OverlapRow, type SpreadDetail, type SpreadingRecord, type SpreadRow } from './types';

export const TEXT_SPREAD_RUNNING = "E' in corso una stesura. Terminarla per poter procedere.";
export { TEXT_BAD_HEIGHT, TEXT_HEIGHT_OVER_BOUND } from './types';
export const TEXT_ASK_BACK = 'Vuoi tornare alla selezione della commessa?';
export const TEXT_ASK_COMPLETE = 'Sicuro di voler terminare la stesura? La commessa non potrà più essere selezionata';
export const TEXT_ASK_PROBLEM = 'Sei sicuro di voler segnalare un problema con il tessuto che stai stendendo?';

export type ConfirmKind = 'back' | 'complete' | 'problem';

/** What the emergency screen is opened with. */
export interface EmergencyParams {
  productionSearchName: string;
  spread: SpreadRow;
  record: SpreadingRecord;
  rows: OverlapRow[];
  stepIndex: number;
}

export interface StesuraCommessaDeps {
  client(): OdooClientKw;
  alert(isError: boolean, message: string): void;
  toast(message: string): void;
  /** The warning sound of a colour mismatch the operator may override (Android only). */
  warn?(): void;
  /** Closes this screen and opens a new start screen in its place. */
  openStart(lists: EntryLists): void;
  /** Opens the emergency screen; completes when it has closed. */
  openEmergency(params: EmergencyParams): Promise<void>;
}

export interface StesuraCommessaSnapshot {
  busy: boolean;
  loaded: boolean;
  record: SpreadingRecord;
  stepIndex: number;
  heightText: string;
  heightSet: boolean;
  webcam: boolean;
  colourPending: boolean;
  actualColour: string;
  activeSpread: SpreadRow;
  /** The open confirmation, with the spread a problem is reported on. */
  confirm: { kind: ConfirmKind; spread?: SpreadRow } | undefined;
  /** A colour mismatch that the operator may override. */
  colourMismatch: { message: string; colour: string } | undefined;
  /** The detail dialog of a finished spread. */
  detail: { spread: SpreadRow; detail: SpreadDetail } | undefined;
}

const isWorking = (s: SpreadRow) => s.state === 'working';
/** The payload of a flagged reply; a refusal throws, for the runner to show its message. */
const payloadOf = <T>(r: Flagged<T>): T => {
  if (r.failed) throw new Refusal(r.message);
  return r.payload;
};
const isOpen = (s: SpreadRow) => s.state === 'to_start' || s.state === 'working';

export class _StesuraCommessaView extends Store<StesuraCommessaSnapshot> {
  /** The completion's message, once `complete_stesura` has succeeded: a retry then only re-reads the lists. */
  private completedText: string | undefined;
  /** The spread stopped for a problem and the step it was on, once `stop_emergency_stesura` has succeeded. */
  private stopped: { spread: SpreadRow; stepIndex: number } | undefined;

  constructor(
    readonly productionSearchName: string,
    readonly spreader: string,
    readonly productionName: string,
    record: SpreadingRecord,
    private readonly deps: StesuraCommessaDeps,
  ) {
    super({
      busy: true,
      loaded: false,
      record: { ...record, stenditore_selected: spreader },
      stepIndex: 0,
      heightText: '',
      heightSet: false,
      webcam: false,
      colourPending: false,
      actualColour: '',
      activeSpread: {},
      confirm: undefined,
      colourMismatch: undefined,
      detail: undefined,
    });
  }

  get state(): StesuraCommessaSnapshot {
    return this.snapshot;
  }

  /** The step shown. */
  currentStep() {
    return stepsOf(this.snapshot.record)[this.snapshot.stepIndex];
  }

  /** Every operation of the screen: busy while it runs, its failure in the screen's error alert. */
  private readonly op: RunOptions = { busy: 'busy', onFailure: (message) => this.deps.alert(true, message) };

  /** Every record kept carries the selected spreader. */
  private take(record: SpreadingRecord): SpreadingRecord {
    return { ...record, stenditore_selected: this.spreader };
  }

  private stepFields(record: SpreadingRecord, index: number) {
    const step = stepsOf(record)[index];
    return { stepIndex: index, heightText: plainNumber(step?.altezza_tessuto), heightSet: heightOf(step) > 0 };
  }

  /** After a spread changed state: when the shown step has no open spread, move to the server's current step. */
  private advanced(record: SpreadingRecord, stepIndex: number) {
    if (spreadsOf(stepsOf(record)[stepIndex]).some(isOpen)) return {};
    return this.stepFields(record, Number(record.counter_stesura) || 0);
  }

  async load(): Promise<void> {
    this.set({ activeSpread: {} });
    const r = await this.runFlaggedOp('load', () => get_use_webcam_stenditore(this.deps.client(), this.spreader), this.op);
    if (!r.ok && r.reason !== 'failed') return;
    const webcam = r.ok && r.value;
    const record = this.snapshot.record;
    this.set({ busy: false, webcam, colourPending: webcam, actualColour: '', loaded: true, ...this.stepFields(record, Number(record.counter_stesura) || 0) });
  }

  setHeightText(text: string): void {
    this.set({ heightText: text });
  }

  /** The edit button: the recorded height becomes editable. */
  editHeight(): void {
    this.set({ heightSet: false });
  }

  /** The confirm button: a typed height that is no positive number is refused here and the step keeps its value. */
  async confirmHeight(): Promise<void> {
    const step = this.currentStep();
    const h = readHeight(this.snapshot.heightText);
    if (!step) return;
    if (!h.ok) return this.deps.alert(true, h.message);
    const r = await this.runFlaggedOp('height', () => set_altezza_tessuto(this.deps.client(), { ...step, altezza_tessuto: h.value }, this.snapshot.record), this.op);
    if (!r.ok) return;
    const record = this.take(r.value);
    this.set({ record, ...this.stepFields(record, this.snapshot.stepIndex) });
  }

  /** A tap on step i of the step bar (the current one included). */
  stepReached(i: number): void {
    if (spreadsOf(this.currentStep()).some(isWorking)) {
      // a fresh snapshot redraws the bar on the step still shown
      this.set({ stepIndex: this.snapshot.stepIndex });
      return this.deps.alert(true, TEXT_SPREAD_RUNNING);
    }
    this.set({ ...this.stepFields(this.snapshot.record, i), colourPending: this.snapshot.webcam ? true : this.snapshot.colourPending });
  }

  async controllaColore(): Promise<void> {
    const step = this.currentStep();
    if (!step) return;
    if (this.isRunning('colour')) return;
    this.set({ actualColour: '' });
    const res = await this.runOp('colour', () => get_controllo_colore(this.deps.client(), step, this.snapshot.record), this.op);
    if (!res.ok) return;
    const r = res.value;
    if (!r.mismatch) return this.set({ colourPending: false, actualColour: r.colour });
    if (!r.mayGoOn) return this.deps.alert(true, refusalText(r.message));
    this.deps.warn?.();
    this.set({ colourMismatch: { message: r.message, colour: r.colour } });
  }

  /** "Procedi Comunque" (true) or "Annulla" of a colour mismatch. */
  answerColourMismatch(goOn: boolean): void {
    const m = this.snapshot.colourMismatch;
    if (goOn && m) this.set({ colourMismatch: undefined, colourPending: false, actualColour: m.colour });
    else this.set({ colourMismatch: undefined });
  }

  /** "Inizio" of a card: the start runs on its own. */
  inizio(spread: SpreadRow): void {
    void this._startStesura(spread);
  }

  async _startStesura(spread: SpreadRow): Promise<void> {
    if (this.isRunning('start')) return;
    const client = this.deps.client();
    // the spread inside the record travels in both arguments
    spread.colore_actual = this.snapshot.actualColour;
    let started = false;
    const r = await this.runOp(
      'start',
      async () => {
        payloadOf(await start_stesura(client, spread, this.snapshot.record));
        started = true;
        return payloadOf(await set_working_stesura(client, spread, this.snapshot.record));
      },
      this.op,
    );
    if (r.ok) {
      const record = this.take(r.value);
      this.set({ activeSpread: spread, record, ...this.advanced(record, this.snapshot.stepIndex) });
    }
    if (started && !this.disposed) video_capture_stesura(client, this.snapshot.record);
  }

  /** "Fine" of a card. */
  async fine(spread: SpreadRow): Promise<void> {
    const r = await this.runFlaggedOp('stop', () => stop_stesura(this.deps.client(), spread, this.snapshot.record), this.op);
    if (!r.ok) return;
    const record = this.take(r.value);
    this.set({ activeSpread: {}, record, ...this.advanced(record, this.snapshot.stepIndex) });
  }

  /** The icon of a finished spread. */
  async dettaglio(spread: SpreadRow): Promise<void> {
    const r = await this.runFlaggedOp('detail', () => get_dati_singola_stesura(this.deps.client(), spread, this.snapshot.record), this.op);
    if (r.ok) this.set({ detail: { spread, detail: r.value } });
  }

  closeDetail(): void {
    this.set({ detail: undefined });
  }

  /** "Segnala Problema" of a card: asks first; the card's own spread is the one reported. */
  segnalaProblema(spread: SpreadRow): void {
    this.set({ confirm: { kind: 'problem', spread } });
  }

  /** The green button. */
  completa(): void {
    if (spreadsOf(this.currentStep()).some(isWorking)) return this.deps.alert(true, TEXT_SPREAD_RUNNING);
    this.set({ confirm: { kind: 'complete' } });
  }

  /** The back arrow and the system back action. */
  indietro(): void {
    this.set({ confirm: { kind: 'back' } });
  }

  cancelConfirm(): void {
    this.completedText = undefined;
    this.stopped = undefined;
    this.set({ confirm: undefined });
  }

  /** "Procedi" of the open confirmation; the dialog stays open on a failure. */
  async proceed(): Promise<void> {
    const c = this.snapshot.confirm;
    if (!c) return;
    if (c.kind !== 'problem') {
      const r = await this.runOp('proceed', () => (c.kind === 'back' ? this.readStartLists() : this.complete()), this.op);
      if (r.ok) this.reopenStart(r.value);
      return;
    }
    const client = this.deps.client();
    const spread = c.spread ?? {};
    const r = await this.runOp('proceed', async () => {
      if (!this.stopped) {
        const stepIndex = this.snapshot.stepIndex;
        const record = this.take(payloadOf(await stop_emergency_stesura(client, spread, this.snapshot.record)));
        this.stopped = { spread, stepIndex };
        this.set({ record, ...this.advanced(record, stepIndex) });
      }
      return { ...this.stopped, rows: payloadOf(await get_emergency_stesure(client, this.stopped.spread, this.snapshot.record)) };
    }, this.op);
    if (!r.ok) return;
    this.stopped = undefined;
    this.set({ activeSpread: {}, confirm: undefined });
    await this.deps.openEmergency({ productionSearchName: this.productionSearchName, spread: r.value.spread, record: this.snapshot.record, rows: r.value.rows, stepIndex: r.value.stepIndex });
    // back from the overlaps: a fresh record of the same step, no step advance
    const again = await this.runFlaggedOp('reload', () => get_dati_stesura_commessa(client, this.productionSearchName), { onFailure: this.op.onFailure });
    if (again.ok) this.set({ record: this.take(again.value) });
  }

  private async readStartLists(toast?: string): Promise<{ lists: EntryLists; toast: string | undefined }> {
    return { lists: payloadOf(await get_production_stesura(this.deps.client())), toast };
  }

  private reopenStart({ lists, toast }: { lists: EntryLists; toast: string | undefined }): void {
    this.set({ confirm: undefined });
    // a completion without a text of the server's shows no empty toast
    if (toast !== undefined && toast.trim() !== '') this.deps.toast(toast);
    this.deps.openStart(lists);
  }

  private async complete(): Promise<{ lists: EntryLists; toast: string | undefined }> {
    // once completed, a retry only re-reads the lists
    this.completedText ??= payloadOf(await complete_stesura(this.deps.client(), this.snapshot.record));
    return this.readStartLists(this.completedText);
  }
}

/**
 * State of the spreading screen: the spreading record the server last sent,
 * the step shown, its height, the webcam colour check, the spread cards'
 * actions and the confirmations (leave, completion, fabric problem).
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText } from '@/main/serverReply';
import { Store } from '@/main/store';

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
import { heightOf, parseHeight, plainNumber, spreadsOf, stepsOf, type OverlapRow, type SpreadDetail, type SpreadingRecord, type SpreadRow } from './types';

export const TEXT_SPREAD_RUNNING = "E' in corso una stesura. Terminarla per poter procedere.";
export const TEXT_BAD_HEIGHT = "Inserire un'altezza valida in cm, maggiore di 0.";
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

  private fail(message: string): void {
    this.set({ busy: false });
    this.deps.alert(true, message);
  }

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
    let webcam = false;
    try {
      const r = await get_use_webcam_stenditore(this.deps.client(), this.spreader);
      if (r.failed) this.deps.alert(true, r.message);
      else webcam = r.payload;
    } catch (err) {
      this.deps.alert(true, failureText(err));
    }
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
    const h = parseHeight(this.snapshot.heightText);
    if (!step) return;
    if (h === undefined) return this.deps.alert(true, TEXT_BAD_HEIGHT);
    this.set({ busy: true });
    try {
      const r = await set_altezza_tessuto(this.deps.client(), { ...step, altezza_tessuto: h }, this.snapshot.record);
      if (r.failed) return this.fail(r.message);
      const record = this.take(r.payload);
      this.set({ busy: false, record, ...this.stepFields(record, this.snapshot.stepIndex) });
    } catch (err) {
      this.fail(failureText(err));
    }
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
    this.set({ busy: true, actualColour: '' });
    try {
      const r = await get_controllo_colore(this.deps.client(), step, this.snapshot.record);
      if (!r.mismatch) return this.set({ busy: false, colourPending: false, actualColour: r.colour });
      if (r.mayGoOn) this.deps.warn?.();
      if (r.mayGoOn) return this.set({ busy: false, colourMismatch: { message: r.message, colour: r.colour } });
      this.fail(r.message);
    } catch (err) {
      this.fail(failureText(err));
    }
  }

  /** "Procedi Comunque" (true) or "Annulla" of a colour mismatch. */
  answerColourMismatch(goOn: boolean): void {
    const m = this.snapshot.colourMismatch;
    if (goOn && m) this.set({ colourMismatch: undefined, colourPending: false, actualColour: m.colour });
    else this.set({ colourMismatch: undefined });
  }

  /** "Inizio" of a card: the start runs on its own. */
  inizio(spread: SpreadRow): void {
    this.set({ busy: true });
    void this._startStesura(spread);
  }

  async _startStesura(spread: SpreadRow): Promise<void> {
    const client = this.deps.client();
    // the spread inside the record travels in both arguments
    spread.colore_actual = this.snapshot.actualColour;
    try {
      const r = await start_stesura(client, spread, this.snapshot.record);
      if (r.failed) return this.fail(r.message);
    } catch (err) {
      return this.fail(failureText(err));
    }
    try {
      const w = await set_working_stesura(client, spread, this.snapshot.record);
      if (w.failed) this.fail(w.message);
      else {
        const record = this.take(w.payload);
        this.set({ busy: false, activeSpread: spread, record, ...this.advanced(record, this.snapshot.stepIndex) });
      }
    } catch (err) {
      this.fail(failureText(err));
    }
    video_capture_stesura(client, this.snapshot.record);
  }

  /** "Fine" of a card. */
  async fine(spread: SpreadRow): Promise<void> {
    this.set({ busy: true });
    try {
      const r = await stop_stesura(this.deps.client(), spread, this.snapshot.record);
      if (r.failed) return this.fail(r.message);
      const record = this.take(r.payload);
      this.set({ busy: false, activeSpread: {}, record, ...this.advanced(record, this.snapshot.stepIndex) });
    } catch (err) {
      this.fail(failureText(err));
    }
  }

  /** The icon of a finished spread. */
  async dettaglio(spread: SpreadRow): Promise<void> {
    this.set({ busy: true });
    try {
      const r = await get_dati_singola_stesura(this.deps.client(), spread, this.snapshot.record);
      if (r.failed) return this.fail(r.message);
      this.set({ busy: false, detail: { spread, detail: r.payload } });
    } catch (err) {
      this.fail(failureText(err));
    }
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
    if (!c || this.snapshot.busy) return;
    try {
      if (c.kind === 'back') await this.reopenStart(undefined);
      else if (c.kind === 'complete') await this.complete();
      else await this.reportProblem(c.spread ?? {});
    } catch (err) {
      this.fail(failureText(err));
    }
  }

  private async reopenStart(toast: string | undefined): Promise<void> {
    this.set({ busy: true });
    const r = await get_production_stesura(this.deps.client());
    if (r.failed) return this.fail(r.message);
    this.set({ busy: false, confirm: undefined });
    if (toast !== undefined) this.deps.toast(toast);
    this.deps.openStart(r.payload);
  }

  private async complete(): Promise<void> {
    if (this.completedText === undefined) {
      this.set({ busy: true });
      const r = await complete_stesura(this.deps.client(), this.snapshot.record);
      if (r.failed) return this.fail(r.message);
      this.completedText = r.payload;
    }
    await this.reopenStart(this.completedText);
  }

  private async reportProblem(spread: SpreadRow): Promise<void> {
    const client = this.deps.client();
    if (!this.stopped) {
      this.set({ busy: true });
      const stepIndex = this.snapshot.stepIndex;
      const r = await stop_emergency_stesura(client, spread, this.snapshot.record);
      if (r.failed) return this.fail(r.message);
      const record = this.take(r.payload);
      this.stopped = { spread, stepIndex };
      this.set({ busy: false, record, ...this.advanced(record, stepIndex) });
    }
    const { spread: stoppedSpread, stepIndex } = this.stopped;
    const rows = await get_emergency_stesure(client, stoppedSpread, this.snapshot.record);
    if (rows.failed) return this.fail(rows.message);
    this.stopped = undefined;
    this.set({ busy: false, activeSpread: {}, confirm: undefined });
    await this.deps.openEmergency({ productionSearchName: this.productionSearchName, spread: stoppedSpread, record: this.snapshot.record, rows: rows.payload, stepIndex });
    // back from the overlaps: a fresh record of the same step, no step advance
    try {
      const again = await get_dati_stesura_commessa(client, this.productionSearchName);
      if (again.failed) this.deps.alert(true, again.message);
      else this.set({ record: this.take(again.payload) });
    } catch (err) {
      this.deps.alert(true, failureText(err));
    }
  }
}

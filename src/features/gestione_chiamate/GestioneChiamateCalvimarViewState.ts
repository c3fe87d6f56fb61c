/**
 * State of the call log: the calls of one day, the day arrows and picker, and
 * the calls placed from an entry, each written to the server once it has ended.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { failureText, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { Store } from '@/main/store';
import { buildCallLogRecord, telLinkFor, writeCallLog, type PhoneCall } from '@/kits/phoneCalls';
import { addDays, formatIsoDay, formatItalianDay, parseItalianDay, startOfDay } from '@/ui/calendar/dates';

import { get_call_log_user, readCallLogRows, type CallLogRow } from './api';

/** What the wheel date picker is opened with. */
export interface CallLogDatePicker {
  initial: Date;
  min: Date;
  max: Date;
  /** Every turn of the wheels and the confirmation. */
  onChange(date: Date): void;
}

export interface GestioneChiamateDeps {
  client(): OdooClientKw;
  /** uid of the signed-in user; null without a session. */
  uid(): number | null;
  /** Places the call through the phone-call tracker. */
  startPhoneCall(phoneNumber: string): PhoneCall;
  /** Opens the wheel date picker; completes when it has closed, however. */
  pickDate(request: CallLogDatePicker): Promise<unknown>;
  today(): Date;
  /** A write of a call log that failed (nothing is shown for it). */
  log?(message: string): void;
  /** A short message at the bottom of the screen. */
  toast(message: string): void;
}

/** An entry without a number. */
export const TEXT_NO_NUMBER = 'Questa chiamata non ha un numero da chiamare.';
/** An entry whose number is not a phone number: nothing reaches the dialer. */
export const textNotANumber = (n: string) => `"${n}" non è un numero di telefono: non si può chiamare.`;
/** A number the phone could not dial. */
export const textCannotDial = (n: string) => `Impossibile chiamare il numero ${n} da questo dispositivo.`;

export interface GestioneChiamateSnapshot {
  rows: CallLogRow[];
  /** The day shown, "dd/MM/yyyy". */
  dateText: string;
  busy: boolean;
  /** Why the last reload got no list; the empty text when it did. */
  error: string;
}

export class _GestioneChiamateCalvimarView extends Store<GestioneChiamateSnapshot> {
  /** Counts the reloads started: only the newest one's reply is shown. */

  constructor(
    rows: unknown,
    private readonly deps: GestioneChiamateDeps,
  ) {
    super({ rows: readCallLogRows(rows), dateText: formatItalianDay(deps.today()), busy: false, error: '' });
  }

  /** The day of the date field; today when the field holds no date. */
  private day(): Date {
    return parseItalianDay(this.snapshot.dateText) ?? startOfDay(this.deps.today());
  }

  /** Reads the day of the date field from the server and replaces the rows. */
  async reloadDataFromFilter(): Promise<void> {
    const day = formatIsoDay(this.day());
    const uid = this.deps.uid();
    if (uid === null) {
      this.set({ rows: [], error: TEXT_SESSION_EXPIRED });
      return;
    }
    // a newer day replaces the reply of the older one
    const r = await this.runOp('reload', () => get_call_log_user(this.deps.client(), uid, day), {
      busy: 'busy',
      overlap: 'replace',
      onFailure: (message) => this.set({ rows: [], error: message }),
    });
    if (r.ok) this.set({ rows: r.value, error: '' });
  }

  /** Moves the field by whole calendar days (a change of the clock never skips or repeats a day). */
  private moveDay(days: number): Promise<void> {
    this.set({ dateText: formatItalianDay(addDays(this.day(), days)) });
    return this.reloadDataFromFilter();
  }

  /** Left arrow: the day before. */
  previousDay(): Promise<void> {
    return this.moveDay(-1);
  }

  /** Right arrow: the day after. */
  nextDay(): Promise<void> {
    return this.moveDay(1);
  }

  /** The picker's range: 1 January ten years back to 31 December ten years on. */
  pickerRange(): { min: Date; max: Date } {
    const year = this.deps.today().getFullYear();
    return { min: new Date(year - 10, 0, 1), max: new Date(year + 10, 11, 31) };
  }

  /** The wheel picker on the date field; each turn writes the field, and the rows reload when it closes. */
  async showDatePicker(): Promise<void> {
    const { min, max } = this.pickerRange();
    await this.deps.pickDate({
      initial: this.day(),
      min,
      max,
      onChange: (d) => this.set({ dateText: formatItalianDay(d) }),
    });
    if (!this.disposed) await this.reloadDataFromFilter();
  }

  /** "Chiama": places the call of an entry and follows it to its log. */
  callEntry(row: CallLogRow): Promise<void> {
    const number = row.phone_number.trim();
    const callable = telLinkFor(number) !== null;
    // the user learns at once why nothing is dialled; the failed call is still logged, as every call is
    if (!callable) this.deps.toast(number === '' ? TEXT_NO_NUMBER : textNotANumber(number));
    const call = this.deps.startPhoneCall(row.phone_number);
    const flow = this.waitForCompletion(call, row.chiamata_id);
    if (callable) {
      // a number the phone refused (no dialer, a refused link) ends the call at once with an error
      void call.done.then(() => {
        if (call.status === 'error' && !this.disposed) this.deps.toast(textCannotDial(number));
      });
    }
    return flow;
  }

  /**
   * Waits for the end of the call, writes its record and reloads the day then
   * shown. The record is written also when the screen has closed meanwhile.
   */
  async waitForCompletion(call: PhoneCall, chiamataId: unknown): Promise<void> {
    await call.done;
    const record = buildCallLogRecord(call, this.deps.uid() ?? false, chiamataId);
    // the log is written also after the screen has closed, so it does not go through the screen's runner
    await writeCallLog(this.deps.client(), record).then(undefined, (err: unknown) => this.deps.log?.(`write_call_log: ${failureText(err)}`));
    if (!this.disposed) await this.reloadDataFromFilter();
  }
}

/**
 * The date range of every dashboard: four texts in the form dd/MM/yyyy, the
 * committed pair that the panel shows and every load sends, and the working
 * pair that the date dialog edits. Plain functions for the rules, and the
 * store that holds the four texts of one dashboard screen.
 */
import { Store } from '@/main/store';
import { daysInMonth, startOfDay } from '@/ui/calendar';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as dd/MM/yyyy. */
export function formatDashboardDate(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * The day of a dd/MM/yyyy text, read strictly: two-digit day and month, a
 * four-digit year and a day the calendar has; anything else gives null.
 */
export function parseDashboardDate(text: string): Date | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const day = Number(m[1]);
  const month = Number(m[2]);
  const year = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return null;
  return new Date(year, month - 1, day);
}

/** The range of a dashboard that opens: 1 January of this year to today. */
export function openingDateRange(now: Date = new Date()): { dataInizio: string; dataFine: string } {
  return { dataInizio: `01/01/${now.getFullYear()}`, dataFine: formatDashboardDate(now) };
}

/**
 * A committed date moved by whole years, keeping day and month; 29/02 becomes
 * 28/02 in a year without it. A text that is no date stays as it is.
 */
export function shiftDashboardYear(text: string, years: number): string {
  const d = parseDashboardDate(text);
  if (!d) return text;
  const year = d.getFullYear() + years;
  const day = Math.min(d.getDate(), daysInMonth(year, d.getMonth()));
  return formatDashboardDate(new Date(year, d.getMonth(), day));
}

/** The dates the wheel picker offers: 1 January ten years back to 31 December ten years on. */
export function pickerWindow(now: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 10, 0, 1), max: new Date(now.getFullYear() + 10, 11, 31) };
}

/**
 * Where the picker opens for a working text: its date, or today when it is
 * empty (or no date); a date outside the window opens at the nearest day inside it.
 */
export function pickerStartDate(text: string, now: Date = new Date()): Date {
  const { min, max } = pickerWindow(now);
  const d = parseDashboardDate(text) ?? startOfDay(now);
  if (d.getTime() < min.getTime()) return min;
  if (d.getTime() > max.getTime()) return max;
  return d;
}

/**
 * A committed text as the analyses send it, yyyy-MM-dd. The global dashboards
 * send the text as it stands. A text that is no date is sent unchanged, for
 * the server to refuse.
 */
export function analysisServerDate(text: string): string {
  const d = parseDashboardDate(text);
  return d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : text;
}

export type WorkingDate = 'dataInizioDialogController' | 'dataFineDialogController';

export interface DateRangeSnapshot {
  /** Committed start and end: shown by the panel, sent by every load. */
  dataInizioController: string;
  dataFineController: string;
  /** Working copies of the date dialog. */
  dataInizioDialogController: string;
  dataFineDialogController: string;
}

/** The four date texts of one dashboard screen; created empty, started when the screen opens. */
export class DashboardDateRange extends Store<DateRangeSnapshot> {
  constructor() {
    super({ dataInizioController: '', dataFineController: '', dataInizioDialogController: '', dataFineDialogController: '' });
  }

  /** The screen's start: 1 January of this year to today. */
  start(now: Date = new Date()): void {
    const r = openingDateRange(now);
    this.set({ dataInizioController: r.dataInizio, dataFineController: r.dataFine });
  }

  /** The dialog opens: the working pair becomes the committed one. */
  backupDateRange(): void {
    this.set({ dataInizioDialogController: this.snapshot.dataInizioController, dataFineDialogController: this.snapshot.dataFineController });
  }

  /** "Conferma": the committed pair becomes the working one, changed or not. */
  restoreDateRange(): void {
    this.set({ dataInizioController: this.snapshot.dataInizioDialogController, dataFineController: this.snapshot.dataFineDialogController });
  }

  /** The committed pair set back (to the range of the figures on screen). */
  commit(pair: Pick<DateRangeSnapshot, 'dataInizioController' | 'dataFineController'>): void {
    this.set({ dataInizioController: pair.dataInizioController, dataFineController: pair.dataFineController });
  }

  /** Shows the wheel picker of a working date (`show` completes when it closes); a second tap while it shows is ignored. */
  async showPicker(show: () => Promise<unknown>): Promise<void> {
    await this.askOnce('datePicker', show);
  }

  /** The picker's change and confirm: the wheels' date into the working text. */
  setPickedDateText(target: WorkingDate, date: Date): void {
    this.set({ [target]: formatDashboardDate(date) } as Partial<DateRangeSnapshot>);
  }

  shiftDateRangeYearBack(): void {
    this.shift(-1);
  }

  shiftDateRangeYearForward(): void {
    this.shift(1);
  }

  private shift(years: number): void {
    this.set({
      dataInizioController: shiftDashboardYear(this.snapshot.dataInizioController, years),
      dataFineController: shiftDashboardYear(this.snapshot.dataFineController, years),
    });
  }
}

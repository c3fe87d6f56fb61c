/*
 * Drives the abstract dashboard controller through a small concrete subclass that records each
 * reload as a "start-end" text instead of asking a server. Each case builds its own controller
 * with `probe`, which injects fakes for the alert, the date dialog, the download and the clock,
 * and hands back the arrays they fill. The cases call the actions and compare those arrays with
 * the committed range, so a reload, alert or download too many fails as surely as a missing one.
 */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { TransportError } from '@/main/odooErrors';
import { TEXT_REFUSED } from '@/main/operation';
import { TEXT_BAD_SHAPE, TEXT_NO_RESULT } from '@/main/serverReply';

import { DashboardController, TEXT_END_BEFORE_START, type DashboardDeps, type DashboardSnapshot, type ReloadOutcome } from './DashboardController';

/**
 * `isError` stays false, so a refusal in these tests travels inside the result itself, as [true,
 * message].
 */
const reply = (result: unknown): OdooReply => ({ body: { result }, sessionId: null, isError: false, result, error: undefined });

class Probe extends DashboardController<DashboardSnapshot> {
  reloads: string[] = [];
  /** What the next reloads end in: figures (true) or a refusal (false). */
  outcome: ReloadOutcome = true;
  constructor(deps: DashboardDeps) {
    super({ busy: false }, deps);
    // Gives the committed range 01/01/2026-16/03/2026. Noting it as the range of the figures
    // matters: without it a refused reload would have nothing to fall back to and the panel would
    // keep the refused dates.
    this.range.start(new Date(2026, 2, 16));
    this.noteFiguresRange();
  }
  protected async reload(): Promise<ReloadOutcome> {
    const r = this.range.getSnapshot();
    // Logged before the outcome is looked at, so refused reloads are counted too.
    this.reloads.push(`${r.dataInizioController}-${r.dataFineController}`);
    // Only a successful reload moves the range of the figures; after a refusal the old one must
    // survive for the fallback.
    if (this.outcome) this.noteFiguresRange();
    return this.outcome;
  }
  exportWith(call: () => Promise<OdooReply>): Promise<void> {
    return this.runExport(call, '/export.xls');
  }
}

function probe(dialog: (p: Probe) => Promise<boolean> = async () => true) {
  const errors: string[] = [];
  const downloads: string[] = [];
  // Declared ahead because the dialog fake needs the controller while the controller needs the
  // fakes; the closure reads `p` only when a dialog opens, after the assignment below.
  let p!: Probe;
  const deps: DashboardDeps = {
    client: () => ({}) as OdooClientKw,
    showError: (m) => errors.push(m),
    openDateDialog: () => dialog(p),
    download: async (path, name, host) => {
      downloads.push(`${path} ${name}`);
      // The download dependency is the one that clears busy, so the fake does it as well.
      host.setBusy(false);
      return true;
    },
    now: () => new Date(2026, 2, 16),
  };
  p = new Probe(deps);
  return { p, errors, downloads };
}

describe('a dashboard controller', () => {
  test('the year arrows move both dates and reload each time', async () => {
    const { p } = probe();
    await p.shiftDateRangeYearBack();
    // Starts from the range the first shift committed, 2025, and so lands on 2026 again.
    await p.shiftDateRangeYearForward();
    expect(p.reloads).toEqual(['01/01/2025-16/03/2025', '01/01/2026-16/03/2026']);
  });

  test('"Conferma" commits the picked dates and reloads, unchanged dates too; a dismissed dialog changes and reloads nothing', async () => {
    // Writes the working end date before answering, so the dismissed case shows that a pick alone
    // never reaches the committed range.
    const pickThen = (ok: boolean) => async (p: Probe) => {
      p.range.setPickedDateText('dataFineDialogController', new Date(2026, 11, 31));
      return ok;
    };
    const dismissed = probe(pickThen(false));
    await dismissed.p.changeDateFilter();
    expect(dismissed.p.reloads).toEqual([]);
    expect(dismissed.p.range.getSnapshot().dataFineController).toBe('16/03/2026');

    const confirmed = probe(pickThen(true));
    await confirmed.p.changeDateFilter();
    const unchanged = probe();
    await unchanged.p.changeDateFilter();
    expect([confirmed.p.reloads, unchanged.p.reloads]).toEqual([['01/01/2026-31/12/2026'], ['01/01/2026-16/03/2026']]);
  });

  test('the period tapped twice at once opens one dialog; after it closes the next tap opens it again', async () => {
    const open: ((ok: boolean) => void)[] = [];
    // Each opened dialog leaves its resolver in `open` and stays up until the test answers it, so
    // the length of `open` counts the dialogs.
    const { p } = probe(() => new Promise((res) => open.push(res)));
    const both = Promise.all([p.changeDateFilter(), p.changeDateFilter()]);
    // Runs before anything is awaited, so the first tap must have opened its dialog synchronously.
    open.forEach((answer) => answer(true));
    await both;
    expect([open.length, p.reloads.length]).toEqual([1, 1]);
    const third = p.changeDateFilter();
    // The optional call leaves a missing second dialog to the length check below instead of
    // throwing here.
    open[1]?.(false);
    await third;
    expect(open.length).toBe(2);
  });

  test.each([
    ['a refusal', async () => reply([true, 'Nessun dato da esportare']), 'Nessun dato da esportare'],
    ['a refusal without a message', async () => reply([true, false]), TEXT_REFUSED],
    ['a refusal with an empty message', async () => reply([true, '']), TEXT_REFUSED],
    ['no result', async () => reply(null), TEXT_NO_RESULT],
    ['a path that is no text', async () => reply([false, 12]), TEXT_BAD_SHAPE],
    ['a transport failure', async () => Promise.reject(new TransportError('network', 'Impossibile contattare il server.')), 'Impossibile contattare il server.'],
  ])('an export ending in %s shows the alert and clears busy', async (_n, call, message) => {
    const { p, errors, downloads } = probe();
    await p.exportWith(call);
    // None of these endings reaches the fake download, so the lowered flag comes from the export's
    // own run.
    expect([errors, downloads, p.getSnapshot().busy]).toEqual([[message], [], false]);
  });

  test('an export downloads the answered path under its file name; a reply after the screen closed is dropped', async () => {
    const { p, downloads } = probe();
    await p.exportWith(async () => reply([false, '/web/content/9?download=true']));
    expect(downloads).toEqual(['/web/content/9?download=true /export.xls']);

    const late = probe();
    // Filled once the export makes its call; closing the screen before answering puts the reply
    // after disposal. A refusal is sent because it would show an alert if it were not dropped.
    let answer!: (r: OdooReply) => void;
    const running = late.p.exportWith(() => new Promise((res) => (answer = res)));
    late.p.dispose();
    answer(reply([true, 'troppo tardi']));
    await running;
    expect([late.errors, late.downloads]).toEqual([[], []]);
  });

  test('an export tapped twice at once asks the server once', async () => {
    const { p, downloads } = probe();
    let asked = 0;
    const call = async () => (asked++, reply([false, '/web/content/9']));
    // The second call is turned away by the busy check, which works only if the first raises busy
    // before it yields.
    await Promise.all([p.exportWith(call), p.exportWith(call)]);
    expect([asked, downloads]).toEqual([1, ['/web/content/9 /export.xls']]);
  });

  test('an end before the start is refused in Italian before any call; the range stays as it was', async () => {
    const { p, errors } = probe(async (p) => {
      // The end, 31/12/2025, falls one day before the start picked next, 01/01/2026.
      p.range.setPickedDateText('dataFineDialogController', new Date(2025, 11, 31));
      p.range.setPickedDateText('dataInizioDialogController', new Date(2026, 0, 1));
      return true;
    });
    await p.changeDateFilter();
    expect([errors, p.reloads, p.range.getSnapshot().dataFineController]).toEqual([[TEXT_END_BEFORE_START], [], '16/03/2026']);
  });

  test('after a refused reload the panel shows the range of the figures on screen', async () => {
    const { p } = probe(async (p) => {
      p.range.setPickedDateText('dataInizioDialogController', new Date(2024, 0, 1));
      return true;
    });
    // Both reloads are refused. The first tries 01/01/2024-16/03/2026 and falls back to 2026,
    // which is why the year arrow then asks for 2025 and not 2023.
    p.outcome = false;
    await p.changeDateFilter();
    await p.shiftDateRangeYearBack();
    const r = p.range.getSnapshot();
    expect([p.reloads, r.dataInizioController, r.dataFineController]).toEqual([['01/01/2024-16/03/2026', '01/01/2025-16/03/2025'], '01/01/2026', '16/03/2026']);
    // A successful shift makes 2025 the year of the figures, so the refused shift to 2024 returns
    // to 01/01/2025 and no longer to 2026.
    p.outcome = true;
    await p.shiftDateRangeYearBack();
    p.outcome = false;
    await p.shiftDateRangeYearBack();
    expect(p.range.getSnapshot().dataInizioController).toBe('01/01/2025');
  });
});

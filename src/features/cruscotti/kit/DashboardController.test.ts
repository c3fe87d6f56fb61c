/*
 * Exercises the shared dashboard controller without any screen, through a small subclass and fake
 * deps that record errors and downloads. The tests follow the date range into each reload, and an
 * export from the server's reply to a download, an alert or silence.
 */
import type { OdooClientKw, OdooReply } from '@/main/odooClient';
import { TransportError } from '@/main/odooErrors';
import { TEXT_BAD_SHAPE, TEXT_NO_RESULT } from '@/main/serverReply';

import { DashboardController, type DashboardDeps, type DashboardSnapshot } from './DashboardController';

/**
 * Wraps a bare result as a successful client reply, so each test states only what the server
 * method returned.
 */
const reply = (result: unknown): OdooReply => ({ body: { result }, sessionId: null, isError: false, result, error: undefined });

/**
 * Notes the committed range at every reload and opens the protected export to the tests.
 */
class Probe extends DashboardController<DashboardSnapshot> {
  reloads: string[] = [];
  constructor(deps: DashboardDeps) {
    super({ busy: false }, deps);
    // Months count from 0, so this is 16 March 2026 and the range starts as 01/01/2026 to
    // 16/03/2026.
    this.range.start(new Date(2026, 2, 16));
  }
  protected async reload(): Promise<void> {
    const r = this.range.getSnapshot();
    this.reloads.push(`${r.dataInizioController}-${r.dataFineController}`);
  }
  exportWith(call: () => Promise<OdooReply>): Promise<void> {
    return this.runExport(call, '/export.xls');
  }
}

function probe(dialog: (p: Probe) => Promise<boolean> = async () => true) {
  const errors: string[] = [];
  const downloads: string[] = [];
  // The dialog needs the probe and the probe needs the deps, so the variable is filled after both
  // exist; the dialog runs only later.
  let p!: Probe;
  const deps: DashboardDeps = {
    client: () => ({}) as OdooClientKw,
    showError: (m) => errors.push(m),
    openDateDialog: () => dialog(p),
    download: async (path, name, host) => {
      downloads.push(`${path} ${name}`);
      // `runExport` leaves busy set when it hands over the path; clearing it is the download's
      // part.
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
    await p.shiftDateRangeYearForward();
    expect(p.reloads).toEqual(['01/01/2025-16/03/2025', '01/01/2026-16/03/2026']);
  });

  test('"Conferma" commits the picked dates and reloads, unchanged dates too; a dismissed dialog changes and reloads nothing', async () => {
    const pickThen = (ok: boolean) => async (p: Probe) => {
      // Writes to the dialog's working pair only. The committed end date stays 16/03/2026 until
      // the controller restores the range after a true answer.
      p.range.setPickedDateText('dataFineDialogController', new Date(2025, 11, 31));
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
    expect([confirmed.p.reloads, unchanged.p.reloads]).toEqual([['01/01/2026-31/12/2025'], ['01/01/2026-16/03/2026']]);
  });

  // The first three cases return a reply that `runExport` turns down; the last one rejects and
  // goes through its catch.
  test.each([
    ['a refusal', async () => reply([true, 'Nessun dato da esportare']), 'Nessun dato da esportare'],
    ['no result', async () => reply(null), TEXT_NO_RESULT],
    ['a path that is no text', async () => reply([false, 12]), TEXT_BAD_SHAPE],
    ['a transport failure', async () => Promise.reject(new TransportError('network', 'Impossibile contattare il server.')), 'Impossibile contattare il server.'],
  ])('an export ending in %s shows the alert and clears busy', async (_n, call, message) => {
    const { p, errors, downloads } = probe();
    await p.exportWith(call);
    expect([errors, downloads, p.getSnapshot().busy]).toEqual([[message], [], false]);
  });

  test('an export downloads the answered path under its file name; a reply after the screen closed is dropped', async () => {
    const { p, downloads } = probe();
    await p.exportWith(async () => reply([false, '/web/content/9?download=true']));
    expect(downloads).toEqual(['/web/content/9?download=true /export.xls']);

    const late = probe();
    // Holds the reply back so that the controller can be disposed while the export is still
    // waiting.
    let answer!: (r: OdooReply) => void;
    const running = late.p.exportWith(() => new Promise((res) => (answer = res)));
    late.p.dispose();
    // A refusal would normally raise the alert; after `dispose` the request no longer counts as
    // live, so the message is dropped.
    answer(reply([true, 'troppo tardi']));
    await running;
    expect([late.errors, late.downloads]).toEqual([[], []]);
  });
});

/** @jest-environment node */
import type { ReconciliationRecord } from '@/kits/reconciliation/record';
import { create_free_riscontro, get_riscontro_value_flutter } from '@/kits/reconciliation/riscontroApi';

import { rfidReconciliationHandlers as handlers, useDemoClient, useErpServer } from '../../../test/erp';
import { RELOAD_MS, _ViewRiscontroRfidVarco, type ViewRiscontroRfidVarcoDeps } from './ViewRiscontroRfidVarcoState';
import { waitUntil } from '@/ui/testing/waitUntil';

/**
 * One ERP server and one client factory serve the tests below, so a test that swaps a handler or
 * sets a switch has to put it back before it ends.
 */
const erp = useErpServer();
const client = useDemoClient(erp);
const MODEL = 'riscontro.rfid.flutter';

/** A periodic timer that fires when the test says so. */
class ManualInterval {
  /**
   * Keyed by handle and emptied by clear, so its size is the number of timers still running; the
   * tests read it to see whether the reloads are on.
   */
  fns = new Map<number, { fn: () => void; ms: number }>();
  private next = 1;
  /**
   * An arrow property, like clear: depsFor passes both on as bare functions, and a normal method
   * would lose its `this` there.
   */
  set = (fn: () => void, ms: number): unknown => {
    const id = this.next++;
    this.fns.set(id, { fn, ms });
    return id;
  };
  clear = (id: unknown): void => void this.fns.delete(id as number);
  fire(): void {
    // Runs over a copy of the entries, so a callback that sets or clears a timer does not change
    // the round in progress.
    for (const { fn } of [...this.fns.values()]) fn();
  }
}

/**
 * Builds the screen's dependencies around the given timer. Messages shown and logged go to two
 * separate arrays, so a test can tell a failure the user sees from one that is only logged.
 */
function depsFor(timer: ManualInterval): ViewRiscontroRfidVarcoDeps & { errors: string[]; logs: string[] } {
  const d = {
    errors: [] as string[],
    logs: [] as string[],
    client,
    showError: (m: string) => void d.errors.push(m),
    // The user's yes is given at once, so requestConfirmation goes straight on to the
    // confirmation.
    askConfirmation: async () => true,
    showConfirmed: jest.fn(async () => undefined),
    openNewSelection: jest.fn(),
    showEpcPopup: jest.fn(),
    showVariantSheet: jest.fn(),
    downloadReportPath: jest.fn(async () => true),
    setInterval: timer.set,
    clearInterval: timer.clear,
    log: (m: string) => void d.logs.push(m),
  };
  return d;
}

/**
 * Reads a document through the same API as the screen's reload, so it adds a
 * get_riscontro_value_flutter call to the server's log. Take the `from` index after it, or that
 * call is counted as a reload.
 */
async function recordOf(name: string): Promise<ReconciliationRecord> {
  const r = await get_riscontro_value_flutter(client(), name);
  if (r.failed) throw new Error(r.message);
  return r.payload;
}

const callsFrom = (from: number) => erp.server.calls.slice(from).map((c) => c.method);
const settle = () => erp.settled();

const until = (cond: () => boolean): Promise<void> => waitUntil(cond);

describe('gate reconciliation', () => {
  it('without a photocell opens idle, starts and stops by the button and changes its record only by the start reply', async () => {
    const timer = new ManualInterval();
    const record = await recordOf('RIS/2026/0003');
    expect(record.varco_photocell).toBe(false);
    const s = new _ViewRiscontroRfidVarco(record, depsFor(timer));
    const from = erp.server.calls.length;
    s.init();
    expect(s.getSnapshot()).toMatchObject({ busy: false, reading: false });
    expect(timer.fns.size).toBe(0);

    await s.startStopVarco();
    expect(s.getSnapshot().reading).toBe(true);
    // startStopVarco completes when the check is answered; the start's reply, which brings the
    // updated record, comes later and has to be waited for.
    await until(() => s.getSnapshot().record.total_qty_scanned > 0);
    await s.startStopVarco();
    expect(s.getSnapshot()).toMatchObject({ reading: false, busy: false });
    expect(callsFrom(from)).toEqual(['check_rfid_varco_read', 'start_rfid_varco_read', 'stop_rfid_varco_read']);
    s.dispose();
    await settle();
    // Reading is already false, so dispose has no gate to stop: the calls stay at check, start and
    // stop.
    expect(callsFrom(from)).toHaveLength(3);
  });

  it.each([
    ['the gate button', 'check_rfid_varco_read', (s: _ViewRiscontroRfidVarco) => s.startStopVarco()],
    ['the print', 'generate_print_riscontro', (s: _ViewRiscontroRfidVarco) => s.printRiscontro()],
    ['the confirmation', 'confirm_riscontro_flutter', (s: _ViewRiscontroRfidVarco) => s.confirmRiscontro()],
  ])('%s: a second tap while the first runs sends nothing', async (_n, method, tap) => {
    // a free document of its own: the confirmation completes it
    const free = await create_free_riscontro(client());
    if (free.failed) throw new Error(free.message);
    const s = new _ViewRiscontroRfidVarco(free.payload, depsFor(new ManualInterval()));
    s.init();
    const from = erp.server.calls.length;
    // Both taps are made before either is awaited, so the second finds the first still running.
    // The count is per method because the gate button's single check is followed by a start.
    await Promise.all([tap(s), tap(s)]);
    expect(callsFrom(from).filter((m) => m === method)).toHaveLength(1);
    s.dispose();
    await settle();
  });

  it('with a photocell starts at once, reloads on every tick, and leaving stops the gate and the reloads', async () => {
    const timer = new ManualInterval();
    const s = new _ViewRiscontroRfidVarco(await recordOf('RIS/2026/0002'), depsFor(timer));
    const from = erp.server.calls.length;
    s.init();
    expect(s.getSnapshot().busy).toBe(true);
    // init sets the interval before it starts the gate, so the timer is there at once, with no
    // reply needed.
    expect([...timer.fns.values()].map((t) => t.ms)).toEqual([RELOAD_MS]);
    await until(() => s.getSnapshot().record.total_qty_scanned === 3);
    expect(s.getSnapshot()).toMatchObject({ busy: false, reading: true });

    // The interval runs only when fired by hand. This tick's reload brings the scanned pieces from
    // 3 to 4 and the errors from 0 to 1.
    timer.fire();
    await until(() => s.getSnapshot().record.total_qty_error === 1);
    // the gate passed the last piece and a stray tag
    expect(s.getSnapshot().record.total_qty_scanned).toBe(4);
    timer.fire();
    const reloads = () => callsFrom(from).filter((m) => m === 'get_riscontro_value_flutter');
    // wait for the second reload to reach the server, not for a fixed time
    await until(() => reloads().length >= 2);
    await settle();
    expect(reloads()).toHaveLength(2);

    s.dispose();
    expect(timer.fns.size).toBe(0);
    // Leaving sends the stop without awaiting it, so the timer is gone at once but the call has to
    // be waited for.
    await until(() => callsFrom(from).includes('stop_rfid_varco_read'));
    expect(erp.server.calls.at(-1)!.args).toEqual(['RIS/2026/0002']);
  });

  it('with a photocell a refused check leaves the gate stopped and the reloads running', async () => {
    const timer = new ManualInterval();
    const deps = depsFor(timer);
    // A reply of [true, message] is a refusal. The `finally` below puts the usual handler back
    // even when the wait fails, since later tests use the same server.
    erp.server.registerHandler(MODEL, 'check_rfid_varco_read', () => [true, 'Varco spento']);
    const s = new _ViewRiscontroRfidVarco(await recordOf('RIS/2026/0002'), deps);
    try {
      s.init();
      await until(() => !s.getSnapshot().busy);
    } finally {
      erp.server.registerHandler(MODEL, 'check_rfid_varco_read', handlers[`${MODEL}/check_rfid_varco_read`]);
    }
    expect(deps.errors).toEqual(['Varco spento']);
    expect(s.getSnapshot().reading).toBe(false);
    // The refused check returns before reading is set and never reaches the cancelling of the
    // reloads, so the interval made by init is still there.
    expect(timer.fns.size).toBe(1);
    const from = erp.server.calls.length;
    timer.fire();
    await until(() => callsFrom(from).includes('get_riscontro_value_flutter'));
    s.dispose();
    await settle();
    // One tick gives one reload, and dispose adds no stop because reading never became true.
    expect(callsFrom(from)).toEqual(['get_riscontro_value_flutter']);
  });

  it('a refused start keeps reading set, so the stop is still sent; a refused reload is only logged', async () => {
    const timer = new ManualInterval();
    const deps = depsFor(timer);
    const s = new _ViewRiscontroRfidVarco(await recordOf('RIS/2026/0003'), deps);
    s.init();
    erp.server.registerHandler(MODEL, 'start_rfid_varco_read', () => [true, 'Antenna 2 guasta']);
    try {
      await s.startStopVarco();
      // The start is refused after startStopVarco has completed, so its message is waited for
      // separately.
      await until(() => deps.errors.length === 1);
    } finally {
      erp.server.registerHandler(MODEL, 'start_rfid_varco_read', handlers[`${MODEL}/start_rfid_varco_read`]);
    }
    expect(deps.errors).toEqual(['Antenna 2 guasta']);
    // Reading is set once the check passes, before the start is sent, and a refused start does not
    // take it back. The next tap therefore goes the stop way.
    expect(s.getSnapshot()).toMatchObject({ reading: true, busy: false });
    erp.server.switches.error.set(`${MODEL}/get_riscontro_value_flutter`, 'Documento in uso');
    const before = s.getSnapshot().record;
    await s.reloadDataRiscontro();
    erp.server.switches.reset();
    expect(deps.logs).toEqual(['Documento in uso']);
    // Compared by identity: a failed reload must leave the very same record object in place, not
    // an equal copy.
    expect(s.getSnapshot().record).toBe(before);
    expect(deps.errors).toHaveLength(1);
    await s.startStopVarco();
    expect(s.getSnapshot().reading).toBe(false);
    s.dispose();
  });

  it('with a photocell the confirmation stops the gate and the reloads first; a refused confirmation leaves it so', async () => {
    const timer = new ManualInterval();
    const deps = depsFor(timer);
    const s = new _ViewRiscontroRfidVarco(await recordOf('RIS/2026/0002'), deps);
    s.init();
    // Waits for the check to finish, so that the confirmation finds the gate reading and has
    // something to stop.
    await until(() => s.getSnapshot().reading && !s.getSnapshot().busy);
    const from = erp.server.calls.length;
    erp.server.registerHandler(MODEL, 'confirm_riscontro_flutter', () => [true, 'Riscontro incompleto']);
    try {
      await s.requestConfirmation();
    } finally {
      erp.server.registerHandler(MODEL, 'confirm_riscontro_flutter', handlers[`${MODEL}/confirm_riscontro_flutter`]);
    }
    // The start is sent without being awaited and may reach the server after `from` was taken, so
    // it is left out; what matters is that the stop comes before the confirmation.
    expect(callsFrom(from).filter((m) => m !== 'start_rfid_varco_read')).toEqual(['stop_rfid_varco_read', 'confirm_riscontro_flutter']);
    expect(erp.server.calls.at(-1)!.args).toEqual(['RIS/2026/0002', 'varco']);
    expect(deps.errors).toEqual(['Riscontro incompleto']);
    expect(s.getSnapshot()).toMatchObject({ reading: false, busy: false });
    // The accepted stop cancelled the reloads, and the refused confirmation does not bring them
    // back.
    expect(timer.fns.size).toBe(0);
    s.dispose();
  });
});

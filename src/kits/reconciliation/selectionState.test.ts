/** @jest-environment node */
import { madeText } from '@/main/writes';
import { useDemoClient, useErpServer } from '../../../test/erp';
import type { ReconciliationRecord } from './record';
import { SelezionaRiscontroState, TEXT_CREATE_MAYBE_RECEIVED, TEXT_SELECT_FIRST, type SelectionDeps } from './selectionState';

/**
 * One server and its call log serve all tests of the file, so a test notes the length of the log
 * and looks only at what came after.
 */
const erp = useErpServer();
const client = useDemoClient(erp);
const MODEL = 'riscontro.rfid.flutter';

/**
 * Builds a state whose two screen effects, the error alert and the opening of a document, only
 * append to arrays. The tests can then check what the user would see, and in what number, without
 * a screen.
 */
function make(documents: unknown[] = []) {
  const errors: string[] = [];
  const opened: ReconciliationRecord[] = [];
  const deps: SelectionDeps = { client, showError: (m) => void errors.push(m), openReconciliation: (r) => void opened.push(r) };
  return { state: new SelezionaRiscontroState(documents, deps), errors, opened };
}

// Tests replace handlers and set faults on the shared server; left in place they would change the
// replies of the next test.
afterEach(() => {
  erp.server.restoreHandlers();
  erp.server.switches.reset();
});

/**
 * Reduces the calls logged since the given position to method and arguments, so that a test can
 * state exactly what was sent.
 */
const callsFrom = (from: number) => erp.server.calls.slice(from).map((c) => [c.method, c.args]);

describe('reconciliation document selection', () => {
  it('opens busy, lists the open documents and opens the chosen one', async () => {
    const { state, opened } = make();
    // A new state is busy before any call has run, so "Avanti" and "Crea Libero" return early
    // until the first load has ended.
    expect(state.getSnapshot()).toMatchObject({ busy: true, choices: [] });
    await state.loadRiscontroRfidVarco();
    const snap = state.getSnapshot();
    expect(snap.busy).toBe(false);
    expect(snap.choices).toEqual(['RIS/2026/0001', 'RIS/2026/0002', 'RIS/2026/0003'].map((n) => ({ value: n, label: n })));
    state.select('RIS/2026/0002');
    const from = erp.server.calls.length;
    await state.avanti();
    expect(callsFrom(from)).toEqual([['get_riscontro_value_flutter', ['RIS/2026/0002']]]);
    expect(opened.map((r) => [r.name, r.varco_photocell, r.total_qty_expected])).toEqual([['RIS/2026/0002', true, 4]]);
  });

  it('a double tap on "Avanti" or "Crea Libero" opens one document', async () => {
    const { state, opened } = make();
    await state.loadRiscontroRfidVarco();
    state.select('RIS/2026/0002');
    const from = erp.server.calls.length;
    // Both taps start before any reply: the first makes the state busy and the second returns at
    // that check. The pairs are awaited one after the other, since a creation started during
    // "Avanti" would be turned away too. Two documents opened thus means one per pair.
    await Promise.all([state.avanti(), state.avanti()]);
    await Promise.all([state.createFreeRiscontro(), state.createFreeRiscontro()]);
    expect(callsFrom(from).map(([m]) => m)).toEqual(['get_riscontro_value_flutter', 'create_free_riscontro']);
    expect(opened).toHaveLength(2);
  });

  it('"Avanti" without a choice warns and calls nothing; "Crea Libero" still creates and opens a free document', async () => {
    const { state, errors, opened } = make();
    // With an empty list nothing can be chosen, which shows that a free document depends on
    // neither the list nor a selection.
    erp.server.registerHandler(MODEL, 'get_riscontro_domain_app', () => []);
    await state.loadRiscontroRfidVarco();
    const from = erp.server.calls.length;
    await state.avanti();
    expect(errors).toEqual([TEXT_SELECT_FIRST]);
    expect(callsFrom(from)).toEqual([]);
    await state.createFreeRiscontro();
    expect(callsFrom(from)).toEqual([['create_free_riscontro', []]]);
    expect(opened[0]).toMatchObject({ name: expect.stringMatching(/^RIS\/LIB\//), kanban_template: [] });
    expect(state.getSnapshot().busy).toBe(false);
  });

  it('lists a name that is not text by its text form, and sends that text', async () => {
    // The name arrives as the number 4021. listEntries turns it into text, so the dropdown value
    // and the argument sent later are both '4021'.
    erp.server.registerHandler(MODEL, 'get_riscontro_domain_app', () => [{ name: 4021 }]);
    const { state, errors } = make();
    await state.loadRiscontroRfidVarco();
    expect(state.getSnapshot().choices).toEqual([{ value: '4021', label: '4021' }]);
    state.select('4021');
    const from = erp.server.calls.length;
    await state.avanti();
    expect(callsFrom(from)).toEqual([['get_riscontro_value_flutter', ['4021']]]);
    // the server knows no such document: its message, the choice kept
    expect(errors).toEqual(['Nessun riscontro trovato con il nome "4021".']);
    expect(state.getSnapshot()).toMatchObject({ busy: false, selectedName: '4021' });
  });

  it('"Crea Libero" whose reply is lost after the write: the open documents read again offer the one new free document and the user is told; a tap meanwhile sends nothing', async () => {
    const { state, errors, opened } = make();
    await state.loadRiscontroRfidVarco();
    const before = state.getSnapshot().choices.map((c) => c.value);
    // The reset loses the reply to the creation although the server has made the document, which
    // is the case where sending it again could make a second one.
    erp.server.switches.fault.set(`${MODEL}/create_free_riscontro`, { kind: 'reset' });
    // Held only now, after the first load, which would otherwise wait as well. It keeps the reload
    // pending, and the state busy, until release is called.
    const release = erp.server.switches.hold(`${MODEL}/get_riscontro_domain_app`);
    const from = erp.server.calls.length;
    const first = state.createFreeRiscontro();
    // Waits until the reload has reached the server, so the next tap surely falls within it. That
    // tap returns at the busy check, so awaiting it before release cannot block the test.
    await erp.received(`${MODEL}/get_riscontro_domain_app`, 1, from);
    await state.createFreeRiscontro(); // while the documents are read again
    release();
    await first;
    expect(callsFrom(from).map(([m]) => m)).toEqual(['create_free_riscontro', 'get_riscontro_domain_app']);
    // The names that were not there before the creation: exactly one, the free document. The same
    // name must end the message shown to the user.
    const made = state.getSnapshot().choices.map((c) => c.value).filter((n) => !before.includes(n));
    expect(made).toEqual([expect.stringMatching(/^RIS\/LIB\//)]);
    expect(errors).toEqual([`${TEXT_CREATE_MAYBE_RECEIVED} ${madeText(made)}`]);
    // The new document is offered in the list but not opened, because without the reply there is
    // no record to open.
    expect(opened).toEqual([]);
    expect(state.getSnapshot().busy).toBe(false);
  });

  it('a failed call clears busy and says why', async () => {
    // Only the creation is set to fail, so the load before it still succeeds. An answered error is
    // shown in the server's own words, without the warning used for a lost reply.
    erp.server.switches.error.set(`${MODEL}/create_free_riscontro`, 'Sequenza non configurata');
    const { state, errors, opened } = make();
    await state.loadRiscontroRfidVarco();
    await state.createFreeRiscontro();
    erp.server.switches.reset();
    expect(errors).toEqual(['Sequenza non configurata']);
    expect(opened).toEqual([]);
    expect(state.getSnapshot().busy).toBe(false);
  });
});

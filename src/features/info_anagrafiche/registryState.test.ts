/** @jest-environment node */
import {
  createSampleData,
  partnerRegistryHandlers as registryHandlers,
  registryRecords,
  useDemoClient,
  useErpServer,
} from '../../../test/erp';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { PULL_UP_PAUSE_MS } from '@/ui/paging/pagingFooter';
import { downloadReport, type ReportDownloadEnv } from '@/ui/reports/reportDownload';

import type { RegistryKind, RegistryRecord } from './api';
import {
  PARTITE_APERTE_FILE,
  POSIZIONE_AGENTE_FILE,
  SITUAZIONE_RISCHIO_DETT_FILE,
  SITUAZIONE_RISCHIO_FILE,
  TEXT_NO_PRESET,
  _AngraficaFormView,
  type AngraficaFormDeps,
  type PresetsDialogActions,
  type RiskDetail,
} from './AngraficaFormViewState';
import { _AngraficheView } from './AngraficheViewState';
import { accountingDataLines, creditDataLines, listCardLines, registryDataLines, registryKeyer, trafficLightColour } from './registryLines';

/**
 * One server and its call log serve the whole file; a test that swaps a handler or sets a switch
 * changes it for later tests too, until afterEach undoes it.
 */
const erp = useErpServer();
/**
 * A function, not a client: the states receive it as such, and the tests call client() where they
 * talk to the server themselves.
 */
const client = useDemoClient(erp);
/**
 * Holds no trailing slash; the expected file keys below are this text followed directly by the
 * file constant.
 */
const TMP = 'file:///tmp/cache';

// Keys have the form model/method, so 'dorv.dati.cerved/get_cerved_print' splits into the two
// arguments registerHandler takes. Without this step a handler replaced in one test, such as the
// one answering [1, 2, 3], would still answer in the next.
afterEach(() => {
  erp.server.switches.reset();
  for (const [key, handler] of Object.entries(registryHandlers)) {
    const [model, method] = key.split('/');
    erp.server.registerHandler(model, method, handler);
  }
});

/**
 * Asks for the sample data at each call, because opening a record writes the credit position into
 * it.
 */
const records = (kind: RegistryKind) => registryRecords(createSampleData().partners, kind);

/**
 * Builds a list state whose outside effects are recorded instead of carried out: errors and opened
 * details land in arrays, while timers and after-draw work wait until pullUp or frame runs them.
 * Tests thereby decide when a pause ends and when a frame is drawn.
 */
function list(given: unknown[], kind: RegistryKind = 'partner') {
  const timers: (() => void)[] = [];
  const errors: string[] = [];
  const opened: [RegistryRecord, RegistryKind][] = [];
  /** The work waiting for the next frame to be drawn, and the pictures asked for ahead. */
  const drawn: { work: () => void; off: boolean }[] = [];
  const pictures: string[] = [];
  /** Whether each warming of pictures started was called off. */
  const warmings: { off: boolean }[] = [];
  const state = new _AngraficheView(given, kind, {
    client,
    showError: (m) => errors.push(m),
    openDetail: (r, k) => opened.push([r, k]),
    // The pause itself is checked here, so any timer the state starts with another length fails
    // the test that caused it.
    setTimeout: (fn, ms) => {
      expect(ms).toBe(PULL_UP_PAUSE_MS);
      timers.push(fn);
    },
    clearTimeout: () => undefined,
    // The returned function only marks the step as called off; frame skips marked steps, which is
    // how a test sees that work was cancelled before drawing.
    afterDrawn: (work) => {
      const step = { work, off: false };
      drawn.push(step);
      return () => void (step.off = true);
    },
    // Empty paths are dropped, since a record without a picture yields one; the warming is
    // recorded even when no path is left, so its cancelling can still be checked.
    warmPictures: (paths) => {
      pictures.push(...paths.filter((p) => p !== ''));
      const warming = { off: false };
      warmings.push(warming);
      return () => void (warming.off = true);
    },
  });
  // Asks for the next page and ends the pause at once. splice(0) empties the queue before the
  // callbacks run, so a timer started by one of them waits for the next pullUp.
  const pullUp = () => {
    state.pullUp();
    timers.splice(0).forEach((fn) => fn());
  };
  /** Draws the frame: runs the work not called off, and answers the pictures it asked for. */
  const frame = () => {
    // Steps queued while these run belong to the next frame. The pictures are emptied as they are
    // returned, so each call reports just those asked for since the previous one.
    for (const step of drawn.splice(0)) if (!step.off) step.work();
    return pictures.splice(0);
  };
  return { state, errors, opened, pullUp, frame, warmings, snap: () => state.getSnapshot() };
}

describe('registry list', () => {
  test('a closed list lets its records go', () => {
    const { state } = list(records('partner'));
    // The cast reaches members that the class type does not offer; renaming matching or search in
    // the state breaks this test at run time, not at compile time.
    const held = state as unknown as { matching: unknown[]; search(text: string): unknown[] };
    state.filterSearchResults('moda');
    // Makes sure there was something to release; with no match before closing, the empty arrays
    // below would prove nothing.
    expect(held.matching.length).toBeGreaterThan(0);
    state.dispose();
    // Both the kept matches and the source of new ones must be gone: even the empty text, which
    // otherwise matches every record, finds nothing.
    expect([held.matching, held.search(''), held.search('moda')]).toEqual([[], [], []]);
  });

  test('the names are read once, when the list opens; no key reads them and the matches are as before', () => {
    let reads = 0;
    // Each record is copied and its name replaced by a getter that counts. The spread reads the
    // original record, so the copying adds nothing to reads.
    const counted = records('partner').map((r) => {
      const name = r.rag_sociale;
      return Object.defineProperty({ ...r }, 'rag_sociale', { enumerable: true, get: () => (reads++, name) });
    });
    const { state, snap } = list(counted);
    // One read per record during construction, before any key is typed.
    expect(reads).toBe(counted.length);
    // Sets the counter to zero first, so the number returned belongs to this one key.
    const key = (text: string) => {
      reads = 0;
      state.filterSearchResults(text);
      return [reads, snap().records.map((r) => r.partner_id)];
    };
    const names = records('partner');
    // The expected result worked out the plain way: compare in upper case, keep the given order,
    // cut at the first page of 10.
    const matching = (text: string) => names.filter((r) => String(r.rag_sociale).toUpperCase().includes(text.toUpperCase())).slice(0, 10).map((r) => r.partner_id);
    // The texts grow and then shrink again (m, mo, mod, mo, m, empty), so both narrowing and
    // widening a search are covered. Dots count as characters: 'srl' does not match a name written
    // 'S.R.L'.
    for (const text of ['m', 'mo', 'mod', 'mo', 'm', '', 'S.R.L', 'srl', 'a'])
      expect([text, ...key(text)]).toEqual([text, 0, text === '' ? names.slice(0, 10).map((r) => r.partner_id) : matching(text)]);
  });

  // Order matters throughout: a key only queues the work, frame runs it, and the next key must
  // cancel whatever the previous one left queued or running.
  test('the pictures a next letter can bring up are asked for once the change is drawn, not in the key; a later key or closing calls them off', () => {
    // 25 "Moda Rossi", a "Moda Rossa" and a "Moda Sole"; a page is 10 cards
    const rossi = Array.from({ length: 25 }, (_, i) => ({ partner_id: i + 1, rag_sociale: 'Moda Rossi', image: `/img/${i + 1}` }));
    // 28 records in all. The 25 equal names fill the first page and more, so the Rossa and the
    // Sole stay off screen until a letter singles them out.
    const given = [...rossi, { partner_id: 98, rag_sociale: 'Moda Rossa', image: '/img/98' }, { partner_id: 99, rag_sociale: 'Moda Sole', image: '/img/99' }, { partner_id: 100, rag_sociale: 'Zeta', image: false }];
    const { state, frame, pullUp, warmings } = list(given);
    // the empty text: a first letter "l" or "e" brings up the Sole; "z" the Zeta, which has no picture
    expect(frame()).toEqual(['/img/99']);
    state.filterSearchResults('moda r');
    state.filterSearchResults('moda ross'); // calls off the one before: after it an "i" (on screen) or an "a"
    expect(frame()).toEqual(['/img/98']);
    // After 'moda ' an 'r' brings up the Rossi already on screen and an 's' only the Sole, hence
    // picture 99 alone.
    state.filterSearchResults('moda ');
    expect(frame()).toEqual(['/img/99']);
    // The text matches 27 records: 10 cards are shown, then 20, then all 27, which leaves no
    // off-screen picture to ask for.
    pullUp();
    pullUp();
    state.filterSearchResults('moda '); // every card on screen asks for its own picture
    expect(frame()).toEqual([]);
    state.filterSearchResults('z');
    // Closing comes before the frame, so the work queued by 'z' never runs. That is why five
    // frames leave only four warmings in the check below.
    state.dispose();
    expect(frame()).toEqual([]);
    // a warming still running is called off by the next key, the last one by closing
    expect(warmings.map((w) => w.off)).toEqual([true, true, true, true]);
  });

  test('35 records page 10 at a time; a search shows its matches at once and clearing it the 30 rows again', () => {
    const { state, snap, pullUp } = list(records('partner'));
    expect(snap()).toMatchObject({ title: 'Clienti', total: 35 });
    // Collects the number of rows after each step; the single comparison at the end shows the
    // whole course.
    const seen = [snap().records.length];
    pullUp();
    seen.push(snap().records.length);
    pullUp();
    seen.push(snap().records.length);
    state.filterSearchResults('s.r.l. s'); // no name holds it
    expect(snap()).toMatchObject({ total: 0, records: [] });
    // Matches 14 records. The limit reached by the two pull-ups is 30, so all of them appear
    // without another pull-up.
    state.filterSearchResults('ia');
    seen.push(snap().records.length);
    state.filterSearchResults('');
    seen.push(snap().records.length);
    // The first pull-up brings the last 5 records, the second finds nothing more to add and the
    // count stays at 35.
    pullUp();
    pullUp();
    seen.push(snap().records.length);
    expect(seen).toEqual([10, 20, 30, 14, 30, 35]);
  });

  test('a key that leaves the matches as they were hands the list the rows it has; one that changes them, new rows', () => {
    const { state, snap } = list(records('partner'));
    state.filterSearchResults('moda');
    // Kept to compare by identity: toBe demands the same array, not one with equal contents.
    const rows = snap().records;
    expect(rows.length).toBeGreaterThan(0);
    state.filterSearchResults('MODA');
    expect(snap().records).toBe(rows);
    state.filterSearchResults('moda s');
    expect(snap().records).not.toBe(rows);
  });

  test('the match ignores case; the kind names the screen', () => {
    const { state, snap } = list(records('agent'), 'agent');
    expect(snap().title).toBe('Agenti');
    state.filterSearchResults('bELLini');
    expect(snap().records.map((r) => r.rag_sociale)).toEqual(['Marco Bellini']);
    // A kind outside the type, forced in by the cast, gets the customers' title.
    expect(list([], 'x' as RegistryKind).snap().title).toBe('Clienti');
  });

  test('a tap reads the credit position into the record before the detail opens; a second tap reads it again', async () => {
    const { state, snap, opened } = list(records('partner'));
    // The very object of the list, not a copy; the credit position is read back from it after the
    // tap.
    const first = snap().records[0];
    await state.openRecord(first);
    expect(opened).toEqual([[first, 'partner']]);
    // The reply order is credit, debit, protests, and the three fields must follow it. 21 is the
    // partner_id of the first sample customer.
    expect([first.credito, first.debito, first.importo_tot_protesti]).toEqual((await client().callKW('dorv.dati.cerved', 'get_credit_debit_partner_flutter', [21])).result);
    // Other numbers than before, so values left from the first tap cannot pass for a new read.
    erp.server.registerHandler('dorv.dati.cerved', 'get_credit_debit_partner_flutter', () => [1, 2, 3]);
    await state.openRecord(first);
    expect([first.credito, first.debito, first.importo_tot_protesti]).toEqual([1, 2, 3]);
    expect(opened).toHaveLength(2);
    expect(snap().busy).toBe(false);
    // two taps before a redraw: one read, one detail
    const from = erp.server.calls.length;
    // Both calls start before either reply arrives, which is what a fast double tap does. The log
    // is cut at from, so earlier reads are not counted.
    await Promise.all([state.openRecord(first), state.openRecord(first)]);
    expect(erp.server.calls.slice(from).filter((c) => c.method === 'get_credit_debit_partner_flutter')).toHaveLength(1);
    expect(opened).toHaveLength(3);
  });

  test('a credit call without a usable reply ends busy, says why and opens nothing', async () => {
    const { state, snap, opened, errors } = list(records('partner'));
    // Makes the server answer this call with an error; its message must reach the user unchanged.
    erp.server.switches.error.set('dorv.dati.cerved/get_credit_debit_partner_flutter', 'Partner non trovato');
    await state.openRecord(snap().records[0]);
    // The switch has to go first, or the second tap would meet the same error instead of the short
    // reply.
    erp.server.switches.reset();
    // One value where get_credit_debit_partner_flutter needs at least three, so it throws the
    // bad-shape failure whose text is the second one expected.
    erp.server.registerHandler('dorv.dati.cerved', 'get_credit_debit_partner_flutter', () => [1]);
    await state.openRecord(snap().records[0]);
    expect(errors).toEqual(['Partner non trovato', 'Il server ha restituito dati in un formato inatteso.']);
    expect(opened).toEqual([]);
    expect(snap().busy).toBe(false);
  });
});

describe('record lines', () => {
  // Holds each kind of empty value the lines must tell apart: null and false count as empty, while
  // the number 0 in importo_tot_protesti is a value and shows as '0 €'.
  const record: RegistryRecord = {
    rag_sociale: 'Negozio', via: 'Via Roma 1', citta: null, prov: false, cap: '00100', email: 'a@b.it', vat: 'IT1', c_fiscale: null, stato_auth: 'Autorizzato',
    telefono: null, cellulare: '333', fax: null, sdi: 'ABC', pec: null, credito: 12.5, debito: null,
    export_payline: 'Si', pregiudizievoli: null, data_ultima_preg: null, data_scad_monitoring: '31/12/2026', protesti: 'No', data_ultimo_protesto: null, importo_tot_protesti: 0, note_auth: null,
  };
  // Joins label and value as the card shows them, so a label left without a value ends in its
  // blank.
  const text = (lines: { label: string; value: string }[]) => lines.map((l) => l.label + l.value);

  test('lines of empty values are left out, except the always-shown ones, which keep their label', () => {
    expect(text(listCardLines(record))).toEqual(['Indirizzo: Via Roma 1', 'CAP: 00100', 'Email: a@b.it', 'P.Iva: IT1', 'Stato Autorizzazione: Autorizzato']);
    expect(text(registryDataLines(record))).toEqual(['Indirizzo: Via Roma 1', 'CAP: 00100', 'Cellulare: 333', 'E-Mail: a@b.it']);
    // The credit gets its unit, 12.5 giving '12.5 €'; the null debit drops the unit too, so no
    // lone '€' follows the label.
    expect(text(accountingDataLines(record))).toEqual(['P.Iva: IT1', 'Codice SDI: ABC', 'Totale Credito: 12.5 €', 'Totale Debito: ']);
    expect(text(creditDataLines(record))).toEqual([
      'Stato Autorizzazione: Autorizzato', 'Esportazione Payline: Si', 'Pregiudizievoli: ', 'Data Ultima Pregiudizievole: ', 'Data Scadenza Monitoraggio: 31/12/2026',
      'Protesti: No', 'Data Ultimo Protesto: ', 'Importo Totale Protesti: 0 €', 'Note Autorizzazione: ',
    ]);
  });

  test.each([
    [0, 'rgba(76,175,80,0.5)'],
    [1, 'rgba(255,152,0,0.5)'],
    [2, 'rgba(244,67,54,0.5)'],
    [3, null],
    [-1, null],
    ['1', null],
    [null, null],
  ])('credit status %j: %s', (status, colour) => {
    // Only the whole numbers 0 to 2 have a colour. The text '1' gives null because the status is
    // checked for being a number and is not converted.
    expect(trafficLightColour({ color_cerved: status })).toBe(colour);
  });
});

/**
 * Builds a detail state around the real downloadReport, with files in memory and an opener that
 * only records. The print tests therefore cover the way from the server's reply to the stored
 * file. Entries in extra come last and replace the defaults.
 */
function detail(record: RegistryRecord, kind: RegistryKind, extra: Partial<AngraficaFormDeps> = {}) {
  const files = createMemoryTempFiles(TMP);
  const opener = createRecordingFileOpener();
  // The download takes the bare session id, so the cookie's name is cut off; the client must
  // already hold a session cookie, or cookieHeader() has nothing to cut.
  const env: ReportDownloadEnv = { baseUrl: erp.server.url, sessionId: client().cookieHeader()!.replace('session_id=', ''), fetch: erp.fetch as never, files, opener };
  const printErrors: string[] = [];
  const dialogs: { items: readonly string[]; chosen: string | null; actions: PresetsDialogActions; closed: boolean }[] = [];
  let risk: RiskDetail | undefined;
  const state = new _AngraficaFormView(record, kind, {
    client,
    uid: () => 2,
    showPrintError: (m) => printErrors.push(m),
    // Stands in for the dialog: the test presses its buttons through actions. The closed promise
    // never settles, so code waiting for it does not go on; only the flag on d tells that the
    // state closed the dialog.
    showPresetsDialog: (items, chosen, actions) => {
      const d = { items, chosen, actions, closed: false };
      dialogs.push(d);
      return { close: () => void (d.closed = true), closed: new Promise(() => undefined) };
    },
    // Reads risk when asked, so setRisk works after construction; undefined stands for a dialog
    // closed without a choice.
    askRiskDetail: async () => risk,
    downloadReport: (reply, name, host) => downloadReport(reply, name, host, env),
    ...extra,
  });
  return {
    state,
    files,
    opener,
    printErrors,
    dialogs,
    setRisk: (r: RiskDetail | undefined) => void (risk = r),
    // Filters the server's whole log, not the calls of this detail alone; tests look at the last
    // entry or compare with a count taken beforehand.
    sent: (method: string) => erp.server.calls.filter((c) => c.method === method).map((c) => c.args),
  };
}

/**
 * A copy with the three credit fields filled, as the list hands a record to the detail.
 */
const customer = () => ({ ...records('partner')[0], credito: 100, debito: 20, importo_tot_protesti: 0 });
const agent = () => records('agent')[0];

describe('registry detail prints', () => {
  test('open items: the preset chosen in the dialog is sent with the whole record and the kind, kept for the next print', async () => {
    // Type and kind disagree here: isCustomer follows the record's type, while the print call
    // below still sends the kind 'agent'.
    const rec = { ...customer(), type: 'partner' };
    const t = detail(rec, 'agent');
    expect(t.state.isCustomer).toBe(true);
    await t.state.stampaPartiteAperte();
    // The 2 is the uid given by the detail helper.
    expect(t.sent('return_presets').at(-1)).toEqual([2]);
    expect(t.dialogs[0]).toMatchObject({ items: ['Partite scadute', 'Scadenziario a 90 giorni', 'Tutte le partite aperte'], chosen: null });
    // Nothing is chosen yet: printing reports the missing preset and leaves the dialog open for a
    // choice.
    await t.dialogs[0].actions.stampa();
    expect(t.printErrors).toEqual([TEXT_NO_PRESET]);
    expect(t.dialogs[0].closed).toBe(false);
    // A pick closes the dialog and opens another with the choice marked, so the test goes on with
    // dialogs[1].
    t.dialogs[0].actions.pick('Scadenziario a 90 giorni');
    expect(t.dialogs[0].closed).toBe(true);
    expect(t.dialogs[1].chosen).toBe('Scadenziario a 90 giorni');
    await t.dialogs[1].actions.stampa();
    expect(t.dialogs[1].closed).toBe(true);
    expect(t.sent('print_partite_aperte_app').at(-1)).toEqual(['Scadenziario a 90 giorni', rec, 'agent']);
    expect([...t.files.files.keys()]).toEqual([`${TMP}${PARTITE_APERTE_FILE}`]);
    expect(t.opener.opened.map((o) => o.fileName)).toEqual(['partite_aperte.pdf']);
    // A fresh opening after the print still starts with the earlier choice, so the state holds it,
    // not the dialog.
    await t.state.stampaPartiteAperte();
    expect(t.dialogs[2].chosen).toBe('Scadenziario a 90 giorni');
    expect(t.state.getSnapshot().busy).toBe(false);
  });

  test("a preset name the server sent as Odoo's false is listed empty, never as \"false\"", async () => {
    // Two names, one of them empty: serverText turns false into '', and with more than one entry
    // none is chosen beforehand.
    erp.server.registerHandler('report.partite.aperte.wizard', 'return_presets', () => ['Partite scadute', false]);
    const t = detail(customer(), 'partner');
    await t.state.stampaPartiteAperte();
    expect(t.dialogs[0]).toMatchObject({ items: ['Partite scadute', ''], chosen: null });
  });

  test.each([
    [['Partite dei miei clienti'], 'Partite dei miei clienti'],
    [[], null],
  ])('presets %j: the dialog opens with %j chosen', async (names, chosen) => {
    // A single preset is chosen on opening, so printing works without a pick; with an empty list
    // the choice stays null and printing stops at the message.
    erp.server.registerHandler('report.partite.aperte.wizard', 'return_presets', () => names);
    const t = detail(customer(), 'partner');
    await t.state.stampaPartiteAperte();
    expect(t.dialogs[0]).toMatchObject({ items: names, chosen });
    // False in first place means no error, and the second value is then the path to download; the
    // file must be published under that same path.
    erp.server.registerHandler('report.partite.aperte.wizard', 'print_partite_aperte_app', () => [false, '/report/partite_aperte/x.pdf']);
    erp.server.publishFile('/report/partite_aperte/x.pdf', { contentType: 'application/pdf', body: new TextEncoder().encode('%PDF-1.4 x') });
    await t.dialogs[0].actions.stampa();
    expect(t.printErrors).toEqual(chosen ? [] : [TEXT_NO_PRESET]);
    expect(t.opener.opened).toHaveLength(chosen ? 1 : 0);
  });

  test.each([
    ['semplice', SITUAZIONE_RISCHIO_FILE],
    ['dettagliata', SITUAZIONE_RISCHIO_DETT_FILE],
  ] as const)('situation and risk, %s: downloaded under its own name', async (choice, file) => {
    const t = detail(customer(), 'partner');
    t.setRisk(choice);
    await t.state.situazioneRischio();
    // The dialog's choice travels to the server as the second argument, word for word.
    expect(t.sent('get_cerved_print').at(-1)).toEqual([21, choice]);
    expect([...t.files.files.keys()]).toEqual([`${TMP}${file}`]);
    // The first five bytes mark a PDF, so a stored error page would not pass.
    expect(Buffer.from(t.files.files.get(`${TMP}${file}`)!.bytes.subarray(0, 5)).toString()).toBe('%PDF-');
  });

  test("the agent's financial position; a flagged print shows the server's message and downloads nothing", async () => {
    const t = detail(agent(), 'agent');
    expect(t.state.isCustomer).toBe(false);
    // Counted before the taps because the log may hold earlier prints.
    const before = t.sent('generate_stampa_storico_agents_flutter').length;
    // two taps before a redraw: one print
    await Promise.all([t.state.posizioneFinanziariaAgente(), t.state.posizioneFinanziariaAgente()]);
    expect(t.sent('generate_stampa_storico_agents_flutter')).toHaveLength(before + 1);
    expect(t.sent('generate_stampa_storico_agents_flutter').at(-1)).toEqual([12]);
    expect([...t.files.files.keys()]).toEqual([`${TMP}${POSIZIONE_AGENTE_FILE}`]);
    expect(t.state.getSnapshot().busy).toBe(false);

    // A customer opened under the kind 'agent': the server answers with a flag and a message,
    // which is shown as it came and not taken for a path.
    const wrong = detail({ ...customer(), partner_id: 21 }, 'agent');
    await wrong.state.posizioneFinanziariaAgente();
    expect(wrong.printErrors).toEqual(['Il partner selezionato non è un agente.']);
    expect(wrong.files.files.size).toBe(0);
    expect(wrong.state.getSnapshot().busy).toBe(false);
  });

  test('closing the risk dialog prints nothing; a print call without a reply ends busy and says why', async () => {
    const t = detail(customer(), 'partner');
    t.setRisk(undefined);
    const before = t.sent('get_cerved_print').length;
    // No choice ends the action before any server call, so the count stays as it was.
    await t.state.situazioneRischio();
    expect(t.sent('get_cerved_print')).toHaveLength(before);

    // Unlike a flagged print, the call itself fails here; the state must still leave busy and show
    // the server's text.
    erp.server.switches.error.set('dorv.dati.cerved/get_cerved_print', 'Servizio Cerved non raggiungibile');
    t.setRisk('semplice');
    await t.state.situazioneRischio();
    expect(t.printErrors).toEqual(['Servizio Cerved non raggiungibile']);
    expect(t.state.getSnapshot().busy).toBe(false);
    expect(t.files.files.size).toBe(0);
  });
});

test('cards are keyed by the record, whatever row it stands in; a second record of the same id gets its own key', () => {
  const keyOf = registryKeyer();
  const [a, b] = records('partner');
  // Equal in content but another object. Keys are remembered by object identity, so the copy
  // counts as a second record.
  const twin = { ...a };
  // With id 21 the first record gets '21', and the copy, finding that id used once, gets '21#1'.
  expect([keyOf(a), keyOf(b), keyOf(twin)]).toEqual([String(a.partner_id), String(b.partner_id), `${String(a.partner_id)}#1`]);
  // after a search the same records keep their keys in other rows
  expect([keyOf(twin), keyOf(b), keyOf(a)]).toEqual([`${String(a.partner_id)}#1`, String(b.partner_id), String(a.partner_id)]);
});

/**
 * The flows every twin's list and header editor share, over the ERP test
 * server: a feature's test calls `describeTwinFlows` with its own twin, its
 * module state and what its sample data holds.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { madeText } from '@/main/writes';

import { resetReturns, type ErpServerHandle } from '../../../../test/erp';
import { getList } from '../api';
import { recText, type TwinDocumentModule } from '../documentState';
import { _ElencoDocumenti, type ElencoDeps } from '../ElencoDocumentiState';
import { _HeaderDetail, TEXT_BILLING_ADDRESS, TEXT_SAVED, type HeaderDeps } from '../HeaderDetailState';
import type { TwinConfig } from '../twin';

/**
 * The `found` value is compared with the rows' `name`, although the filter itself looks in
 * `search_name`. The search runs with "Bozza" selected, so the text has to match exactly one
 * draft, and a match in another state does no harm.
 */
export interface TwinSample {
  /** A search text in any case, and the one document name it finds among the drafts. */
  search: [text: string, found: string];
  /** The return type the header editor preselects ('' for a twin without return types). */
  firstReturnType: string;
}

/** `erp` and `client` are the test file's `useErpServer()` and `useDemoClient(erp)`. */
export function describeTwinFlows(erp: ErpServerHandle, client: () => OdooClientKw, name: string, twin: TwinConfig, m: TwinDocumentModule, sample: TwinSample): void {
  // Takes the current length of the server's call log; handing it to `callsSince` later leaves the
  // calls made during setup out of the comparison.
  const mark = () => erp.server.calls.length;
  // Gives method and arguments in the order the server logged them, so a `toEqual` on the result
  // checks order and count as well as content. Calls to other models are dropped.
  const callsSince = (from: number, model: string) =>
    erp.server.calls.slice(from).filter((c) => c.kind === 'rpc' && c.model === model).map((c) => [c.method, c.args] as [string, unknown[]]);

  // The fakes in `openList` and `openHeader` read these variables when they are called, so
  // reassigning them before each test gives every test its own record.
  let errors: string[];
  let opened: number;
  let downloads: [string, string][];
  let disposers: (() => void)[];

  // All tests work on the one module state passed in as `m`, so rows, filters or an open document
  // left by one test would otherwise show up in the next.
  beforeEach(() => {
    m.resetForTests();
    resetReturns(erp.server);
    errors = [];
    opened = 0;
    downloads = [];
    disposers = [];
  });
  // `splice(0)` empties the array while handing over its entries, so no disposer runs twice. The
  // switches are reset because a fault set without `once` would otherwise carry on into the next
  // test.
  afterEach(() => {
    disposers.splice(0).forEach((d) => d());
    erp.server.switches.reset();
  });

  // Reads the rows from the test server first, as the list takes its opening rows in the
  // constructor. A failed read throws here, so it can't pass for an empty list. `over` is spread
  // last and can replace any of the fakes.
  async function openList(over: Partial<ElencoDeps> = {}) {
    const first = await getList(client(), twin);
    if (first.failed) throw new Error(first.message);
    const list = new _ElencoDocumenti(m, first.payload, {
      client,
      showError: (msg) => errors.push(msg),
      // Resolves at once, as if the view were closed immediately; a test that cares about the time
      // while the view is open passes its own `openView`.
      openView: async () => void opened++,
      // Records the request, clears the list's busy flag through `host` and reports success,
      // without fetching a file.
      downloadReportPath: async (path, name, host) => {
        downloads.push([path, name]);
        host.setBusy(false);
        return true;
      },
      // Pauses in the list end at once, so no test waits for real time.
      delay: async () => undefined,
      ...over,
    });
    disposers.push(() => list.dispose());
    list.start();
    return list;
  }

  // Reads the rows on show, after filters and paging, not the whole of `m.list`.
  const names = (list: _ElencoDocumenti) => list.getSnapshot().rows.map((r) => recText(r, 'name'));

  describe(`the list of ${name}`, () => {
    test('opens on the drafts; chips toggle the state; the search narrows in any case; paging keeps its count', async () => {
      const list = await openList();
      expect(list.getSnapshot().rows.every((r) => r.state === 'Bozza')).toBe(true);
      // The sample data must hold exactly two drafts, and exactly one "Annullato" document for the
      // chip below.
      expect(list.getSnapshot().rows).toHaveLength(2);
      list.tapChip('Bozza'); // the selected chip again: every state
      // Only the first page is shown: 12 documents would give 10 rows, 7 would give 7.
      expect(list.getSnapshot().rows).toHaveLength(Math.min(10, m.list.length));
      list.tapChip('Annullato');
      expect(list.getSnapshot().rows.map((r) => r.state)).toEqual(['Annullato']);
      list.tapChip('Bozza');
      list.search(sample.search[0]);
      expect(names(list)).toEqual([sample.search[1]]);
      list.clearSearch();
      expect(list.getSnapshot().rows).toHaveLength(2);
    });

    test('"Crea Nuova" puts the new draft first and opens it; the list stays busy until the view is gone', async () => {
      let busyWhileOpen: boolean | undefined;
      // The callback reads `list` itself. That works because it runs only from `createNew`, after
      // the constant has been assigned.
      const list: _ElencoDocumenti = await openList({
        openView: async () => {
          busyWhileOpen = list.getSnapshot().busy;
          opened++;
        },
      });
      const from = mark();
      await list.createNew();
      // A new draft is asked for through the detail method with id 0; the twin has no separate
      // method for creating.
      expect(callsSince(from, twin.model)).toEqual([[twin.detailMethod, [0]]]);
      expect([opened, busyWhileOpen, list.getSnapshot().busy]).toEqual([1, true, false]);
      // Identity matters here, not just equal content: `removeOpen` finds the open document in the
      // list by reference, so `vals` and the list entry have to be one object.
      expect(m.list[0]).toBe(m.vals);
      expect(list.getSnapshot().rows[0]).toBe(m.vals);
    });

    test('"Crea Nuova" tapped twice before a redraw makes one draft and opens it once', async () => {
      const list = await openList();
      const from = mark();
      // Both calls start before either is awaited, so the second meets the first still under way.
      // It must be dropped silently: one request, one opening, no error.
      await Promise.all([list.createNew(), list.createNew()]);
      expect(callsSince(from, twin.model)).toEqual([[twin.detailMethod, [0]]]);
      expect([opened, errors, list.getSnapshot().busy]).toEqual([1, [], false]);
    });

    test('"Crea Nuova" whose reply is lost after the write: the list read again shows the one new draft and says so; a tap meanwhile sends nothing', async () => {
      const list = await openList();
      // Ids are kept, not records, because a reload replaces every record with a new object and a
      // comparison by reference would take all of them for new.
      const before = m.list.map((r) => m.idOf(r));
      erp.server.switches.fault.set(`${twin.model}/${twin.detailMethod}`, { kind: 'reset' });
      // Slows the second read of the list so that the second tap can land while it is still
      // running.
      erp.server.switches.delay.set(`${twin.model}/${twin.listMethod}`, 50);
      const from = mark();
      const first = list.createNew();
      // Waits until the server has received the list call made after `from`; only then is the tap
      // below certain to fall within the re-read.
      await erp.received(`${twin.model}/${twin.listMethod}`, 1, from);
      await list.createNew(); // while the list is read again
      await first;
      await erp.settled();
      expect(callsSince(from, twin.model)).toEqual([
        [twin.detailMethod, [0]],
        [twin.listMethod, []],
      ]);
      const made = m.list.filter((r) => !before.includes(m.idOf(r)));
      expect(made.map((r) => r.state)).toEqual(['Bozza']);
      expect(list.getSnapshot().rows).toContain(made[0]);
      // The user gets the twin's text followed by the name of the draft found by comparing ids.
      // The draft is not opened, hence 0 openings below.
      expect(errors).toEqual([`${twin.createMaybeReceived} ${madeText([String(made[0].name)])}`]);
      expect([opened, list.getSnapshot().busy]).toEqual([0, false]);
    });

    test('"Crea Nuova" done twice by a resend of the request, its reply lost: both drafts are in the list and the text names them, newest first', async () => {
      const list = await openList();
      const before = m.list.map((r) => m.idOf(r));
      // The server carries out the one request twice, so a single `createNew` leaves two new
      // drafts beside the two of the sample data.
      erp.server.switches.fault.set(`${twin.model}/${twin.detailMethod}`, { kind: 'duplicate', once: true });
      await list.createNew();
      const made = m.list.filter((r) => !before.includes(m.idOf(r)));
      expect(made).toHaveLength(2);
      expect(errors).toEqual([`${twin.createMaybeReceived} ${madeText(made.map((r) => String(r.name)))}`]);
      expect(list.getSnapshot().rows.slice(0, 2)).toEqual(made);
    });

    test('opening a card re-reads it into the list; printing downloads the server path under the twin file name', async () => {
      const list = await openList();
      const card = list.getSnapshot().rows[0];
      await list.openDocument(card);
      // `storeRead` swaps the card's record for the one just read: a different object with the
      // same id, which must also be the one now in the list.
      expect(m.vals).not.toBe(card);
      expect(m.vals[twin.idKey]).toBe(card[twin.idKey]);
      expect(m.list).toContain(m.vals);
      const from = mark();
      await list.print(card);
      expect(callsSince(from, twin.model)).toEqual([[twin.printMethod, [card[twin.idKey]]]]);
      expect(downloads).toEqual([[expect.stringMatching(/^\/report\/pdf\//), twin.pdfName]]);
    });

    test('a flagged reply shows the server text and clears busy; a reload resets the page to 10 and keeps the filters', async () => {
      const list = await openList();
      // Marks the detail reply as failed although the call itself gets through. The `finally`
      // clears the mark even if `openDocument` throws.
      erp.server.switches.flip.add(`${twin.model}/${twin.detailMethod}`);
      try {
        await list.openDocument(list.getSnapshot().rows[0]);
      } finally {
        erp.server.switches.flip.clear();
      }
      expect([errors.length, opened, list.getSnapshot().busy]).toEqual([1, 0, false]);
      // "Bozza" is already selected, so this tap clears the selection and every state passes. The
      // last check then needs "2026" in the `search_name` of every document, and no more than 10
      // documents, since the reload goes back to the first page.
      list.tapChip('Bozza');
      list.search('2026');
      await list.refresh();
      expect([list.getSnapshot().filterStateSelected, list.getSnapshot().searchText, list.getSnapshot().rows.length]).toEqual(['', '2026', m.list.length]);
    });
  });

  // The editor works on the open document in `m.vals`, so a test calls `newDraft` first. Leaving
  // is confirmed by default; `kit` collects the toasts and counts the closings.
  function openHeader(over: Partial<HeaderDeps> = {}) {
    const kit = { toasts: [] as string[], closed: 0 };
    const editor = new _HeaderDetail(m, {
      client,
      showError: (msg) => errors.push(msg),
      toast: (msg) => kit.toasts.push(msg),
      confirmLeave: async () => true,
      close: () => void kit.closed++,
      ...over,
    });
    disposers.push(() => editor.dispose());
    return { editor, kit };
  }

  describe(`the header editor of ${name}`, () => {
    // Goes through the real list so that the draft is both open and first in `m.list`. The
    // returned object keeps its values from before the save, because a re-read replaces `m.vals`
    // and does not change it.
    async function newDraft() {
      const list = await openList();
      await list.createNew();
      return m.vals;
    }

    test('fills a new draft step by step, saves every value in order, re-reads it into the list and closes', async () => {
      const draft = await newDraft();
      const { editor, kit } = openHeader();
      await editor.initState();
      const s = editor.getSnapshot();
      expect(s.busy).toBe(false);
      expect(s.seasons.at(-1)).toEqual({ value: '', label: twin.emptySeasonLabel });
      expect(s.brands.at(-1)).toEqual({ value: '', label: twin.emptyBrandLabel });
      expect(s.returnType).toBe(sample.firstReturnType);
      await editor.pickBrand('Linea Blu');
      editor.pickSeason('AI 2026'); // after the brand: the customers stay those of the season of then
      // Takes the second choice, so an editor that simply kept the first customer would fail. The
      // sample needs at least two customers for this brand.
      const customer = editor.getSnapshot().customerChoices[1];
      // Types a lower-case piece from inside the name: "Boutique Rossi" would give "ique r".
      // Picking must then replace that piece with the full name, as checked below.
      editor.typeCustomer(customer.slice(4, 10).toLowerCase());
      await editor.pickCustomer(customer);
      expect(editor.getSnapshot().destinations[0]).toEqual({ value: '', label: TEXT_BILLING_ADDRESS });
      expect([editor.getSnapshot().destination, editor.getSnapshot().customerText]).toEqual(['', customer]);
      // Entry 0 is the billing address with the empty value, so entry 1 is the customer's first
      // real destination; the sample must provide one.
      editor.pickDestination(editor.getSnapshot().destinations[1].value);
      editor.setNote('Urgente <b>');
      const from = mark();
      await editor.saveDataHeader();
      const calls = callsSince(from, twin.model);
      // The save takes the document, its id and then the values, hence index 2.
      const values = calls[0][1][2] as Record<string, string>;
      // Comparing the key arrays fixes the order too. `type_reso_id` may be sent only by a twin
      // with return types.
      expect(Object.keys(values)).toEqual(twin.hasReturnTypes
        ? ['partner_id', 'partner_shipping_id', 'stagione_id', 'marchio_id', 'type_reso_id', 'note']
        : ['partner_id', 'partner_shipping_id', 'stagione_id', 'marchio_id', 'note']);
      expect(values).toMatchObject({ partner_id: customer, stagione_id: 'AI 2026', marchio_id: 'Linea Blu', note: 'Urgente <b>' });
      expect(calls.map((c) => c[0])).toEqual([twin.saveHeaderMethod, twin.detailMethod]);
      expect(calls[0][1].slice(0, 2)).toEqual([draft, draft[twin.idKey]]);
      expect([kit.closed, kit.toasts, errors]).toEqual([1, [TEXT_SAVED], []]);
      expect(recText(m.vals, 'partner_name')).toBe(customer);
      expect(m.list[0]).toBe(m.vals);
      expect(await editor.askLeave()).toBe(true);
    });

    test('"Salva" tapped twice before a redraw saves once, re-reads once and closes once', async () => {
      await newDraft();
      const { editor, kit } = openHeader();
      await editor.initState();
      await editor.pickBrand('Brevanto');
      await editor.pickCustomer(editor.getSnapshot().customerChoices[0]);
      const from = mark();
      await Promise.all([editor.saveDataHeader(), editor.saveDataHeader()]);
      expect(callsSince(from, twin.model).map((c) => c[0])).toEqual([twin.saveHeaderMethod, twin.detailMethod]);
      expect([kit.closed, kit.toasts, errors]).toEqual([1, [TEXT_SAVED], []]);
    });

    test('"Salva" whose reply is lost once goes once more by itself: saved, re-read and closed with nothing said of the lost reply', async () => {
      await newDraft();
      const { editor, kit } = openHeader();
      await editor.initState();
      await editor.pickBrand('Brevanto');
      await editor.pickCustomer(editor.getSnapshot().customerChoices[0]);
      // Only the first save loses its reply. Unlike "Crea Nuova", which reads the list again after
      // a lost reply, the save is simply sent a second time, with one re-read after it.
      erp.server.switches.fault.set(`${twin.model}/${twin.saveHeaderMethod}`, { kind: 'reset', once: true });
      const from = mark();
      await editor.saveDataHeader();
      expect(callsSince(from, twin.model).map((c) => c[0])).toEqual([twin.saveHeaderMethod, twin.saveHeaderMethod, twin.detailMethod]);
      expect([kit.closed, kit.toasts, errors]).toEqual([1, [TEXT_SAVED], []]);
    });

    test('the brand asks for its customers with the season then chosen; the clear button keeps the destination', async () => {
      await newDraft();
      const { editor } = openHeader();
      await editor.initState();
      editor.pickSeason('PE 2026');
      const from = mark();
      await editor.pickBrand('Brevanto');
      // Picking the same brand again must still ask the server; the editor may not skip the call
      // because the value is unchanged.
      await editor.pickBrand('Brevanto');
      expect(callsSince(from, twin.model).map(([method, args]) => [method, args.slice(2)])).toEqual([
        ['get_partner_list', ['PE 2026', 'Brevanto']],
        ['get_partner_list', ['PE 2026', 'Brevanto']],
      ]);
      await editor.pickCustomer(editor.getSnapshot().customerChoices[0]);
      editor.pickDestination(editor.getSnapshot().destinations[1].value);
      editor.clearCustomer();
      // Only the customer is emptied; the destination chosen for that customer stays in the values
      // that would be saved.
      expect(editor.values()).toMatchObject({ partner_id: '', partner_shipping_id: editor.getSnapshot().destinations[1].value });
    });

    test('saving with nothing chosen shows the refusal and stays open; leaving asks first', async () => {
      const draft = await newDraft();
      let asked = 0;
      // The comma expression counts the question and answers no, so `askLeave` has to come back
      // false.
      const { editor, kit } = openHeader({ confirmLeave: async () => (asked++, false) });
      await editor.initState();
      await editor.saveDataHeader();
      expect([errors, kit.closed, editor.getSnapshot().busy, m.vals]).toEqual([['Selezionare un cliente per poter proseguire.'], 0, false, draft]);
      expect(await editor.askLeave()).toBe(false);
      expect(asked).toBe(1);
    });
  });
}

/*
 * Runs the return-request view's actions against the test ERP server: generate, print, delete,
 * note, attachments and the linked credit note. Each test opens a request through the list, acts
 * on the view, then compares the server calls made since a mark with the messages logged by the
 * fake dependencies. List and view share one module state, so several tests also check that the
 * open request and its list entry stay in step. Files, picker and opener are in-memory fakes.
 */
import { notaCreditoState } from '@/features/nota_credito';
import { recText, viewLayout } from '@/kits/twinDocuments';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createFakeFilePicker } from '@/platform/filePicker/fakeFilePicker';
import type { PickedFile } from '@/platform/filePicker/types';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';
import { downloadReportPath } from '@/ui/reports';

import { creditNoteState, TEXT_NOTE_SAVED, useDemoClient, useErpServer } from '../../../test/erp';
import { openFromList, useTwinDocuments } from '../../../test/twinDocuments';
import { attachmentFileName, TEXT_BAD_ATTACHMENT_NAME } from './attachments';
import { richiestaResoState as m } from './state';
import { RICHIESTA_RESO_TWIN as twin } from './twin';
import { openLinkedCreditNote } from './creditNote';
import { _ViewRichiestaReso, attachmentsOf, TEXT_ATTACHED, TEXT_NO_FILE, type ViewRichiestaResoDeps } from './ViewRichiestaResoState';

const erp = useErpServer();
const client = useDemoClient(erp);
const TMP = 'file:///tmp/cache';

const { disposers, mark, callsSince } = useTwinDocuments(erp, m);

/** The list opened on the server's requests, with `id` opened as the list opens it. */
async function openView(id: number, answers: (PickedFile | null | Error)[] = [], over: Partial<ViewRichiestaResoDeps> = {}) {
  // Errors, questions, toasts and navigation go into one log, so a test can check their order as
  // well as their text.
  const log: string[] = [];
  // The list comes first because it fills the module state and sets the open request from which
  // the view is built.
  const list = await openFromList(client, m, id, log, disposers);
  const files = createMemoryTempFiles(TMP);
  const opener = createRecordingFileOpener();
  // The picker is loaded with the given answers, so a test decides in advance what each opening of
  // it returns.
  const picker = createFakeFilePicker(answers);
  const deps: ViewRichiestaResoDeps = {
    client,
    showError: (msg) => log.push(`error:${msg}`),
    showSuccess: (msg) => log.push(`success:${msg}`),
    toast: (msg) => log.push(`toast:${msg}`),
    // The comma expression logs the question with its tone and then answers yes, so every asked
    // action goes ahead.
    confirm: async (q, tone) => (log.push(`ask:${tone}:${q}`), true),
    close: () => void log.push('close'),
    openHeader: async () => void log.push('header'),
    openCreditNote: async (note) => void log.push(`nc:${String(note.nc_id)}`),
    // The real download code runs here, against the test server and the in-memory files. It wants
    // the bare session id, so the cookie's `session_id=` prefix is cut off; the client must
    // already have a session.
    downloadReportPath: (path, name, host) =>
      downloadReportPath(path, name, host, { baseUrl: erp.server.url, sessionId: client().cookieHeader()!.replace('session_id=', ''), fetch: erp.fetch as never, files, opener }),
    filePicker: picker,
    files,
    opener,
    ...over,
  };
  const view = new _ViewRichiestaReso(deps);
  disposers.unshift(() => view.dispose());
  return { view, list, log, files, opener, picker };
}

// The table pairs a record with the parts of the layout that matter for it; flags left out of a
// row are not checked. The destination shows only when it differs from the customer: 'A' and 'A'
// hide it, 'A' and 'B' show it.
test.each([
  ['a new draft without customer', { state: 'Bozza', partner_name: '' }, { draftActions: true, print: false, headerEdit: true, note: false, cards: false, editLinked: false }],
  ['a draft with a customer', { state: 'Bozza', partner_name: 'A', destdiv_name: 'A' }, { draftActions: true, print: false, headerEdit: false, note: true, cards: true, editLinked: true, showDestination: false }],
  ['a generated request', { state: 'Richiesta generata', partner_name: 'A', destdiv_name: 'B' }, { draftActions: false, print: true, headerEdit: false, note: true, cards: true, editLinked: false, showDestination: true }],
  ['a cancelled one without customer', { state: 'Annullato', partner_name: '' }, { print: true, headerEdit: true, note: false, cards: false }],
])('what the view offers: %s', (_name, rec, expected) => {
  expect(viewLayout(rec)).toMatchObject(expected);
});

test('"Genera" asks, generates, re-reads into every list entry and shows the new state; "Stampa" then downloads "/reso.pdf"', async () => {
  const { view, log, files, opener } = await openView(81);
  const from = mark();
  await view.confirmDocument();
  // The generation's answer is not taken as the new record: a second call re-reads the request,
  // and the order of the two matters.
  expect(callsSince(from).map((c) => c[0])).toEqual(['generate_richiesta_reso', 'get_richiesta_reso_detail']);
  // The method receives the whole record and then its id as a separate argument.
  expect(callsSince(from)[0][1]).toEqual([expect.objectContaining({ reso_id: 81 }), 81]);
  expect(log).toEqual([`ask:green:${twin.generateQuestion}`, 'toast:Richiesta di reso generata!']);
  expect(view.getSnapshot().record.state).toBe('Richiesta generata');
  // Exactly one entry for request 81 remains, with the fresh values; a re-read that added a row
  // instead of replacing it would fail here.
  expect(m.list.filter((r) => r.reso_id === 81)).toEqual([m.vals]);
  // `toContain` compares by identity, so the filtered list must hold the very object that is open,
  // not a copy.
  expect(m.filtered).toContain(m.vals);
  await view.print();
  expect([...files.files.keys()]).toEqual([`${TMP}/reso.pdf`]);
  expect(opener.opened.map((o) => o.fileName)).toEqual(['reso.pdf']);
  expect(view.getSnapshot().busy).toBe(false);
});

test('a refused generation and a failed re-read leave the request as it was', async () => {
  const { view, log } = await openView(81);
  const before = m.vals;
  // The switch is keyed by model and method, so only this call fails and the others still answer.
  erp.server.switches.error.set('richiesta.reso.flutter/generate_richiesta_reso', 'Generazione non riuscita');
  await view.confirmDocument();
  erp.server.switches.error.clear();
  expect(log.at(-1)).toBe('error:Generazione non riuscita');
  // This time the generation succeeds and only the re-read after it fails. The stored record must
  // then stay as it was, and the view must not remain busy.
  erp.server.switches.error.set('richiesta.reso.flutter/get_richiesta_reso_detail', 'Lettura non riuscita');
  await view.confirmDocument();
  erp.server.switches.error.clear();
  expect([m.vals, view.getSnapshot().busy, log.at(-1)]).toEqual([before, false, 'error:Lettura non riuscita']);
});

test('delete closes the view and has the list reload from the server', async () => {
  const { view, list, log } = await openView(82);
  const from = mark();
  await view.deleteDocument();
  // No success message is logged: after the red question the view just closes.
  expect(log).toEqual([`ask:red:${twin.deleteQuestion}`, 'close']);
  // The list is fetched again from the server instead of having the row removed locally.
  expect(callsSince(from).map((c) => c[0])).toEqual(['delete_richiesta_reso', 'get_list_richiesta_reso']);
  expect(m.list.map((r) => r.reso_id)).not.toContain(82);
  // The reload also leaves the list without a state filter.
  expect(list.getSnapshot().filterStateSelected).toBe('');
});

test('the note: saved without a re-read, its message as a toast; a refusal keeps the dialog and the stored note', async () => {
  const { view, log } = await openView(86);
  expect(view.popupNote()).toBe('Taglie non corrispondenti');
  const from = mark();
  expect(await view.saveNote('Nuova nota')).toBe(true);
  // A single call is expected: the saved text is written into the open record locally, so no
  // detail read follows.
  expect(callsSince(from)).toEqual([['save_note_richiesta_reso', [expect.objectContaining({ reso_id: 86 }), 86, 'Nuova nota']]]);
  expect([m.vals.note, log]).toEqual(['Nuova nota', [`toast:${TEXT_NOTE_SAVED}`]]);
  erp.server.switches.flip.add('richiesta.reso.flutter/save_note_richiesta_reso');
  // The false result is what lets the dialog stay open with the user's text.
  expect(await view.saveNote('Altro')).toBe(false);
  erp.server.switches.flip.clear();
  // The refused text 'Altro' must not reach the record, so the popup would still start from the
  // last saved note.
  expect([view.popupNote(), view.getSnapshot().busy]).toEqual(['Nuova nota', false]);
});

test('attachments: none chosen says so; a picked file goes with the id and shows after the re-read; one opens from its Base64', async () => {
  // The first answer stands for leaving the picker without a file. The second has a folder in its
  // name and a line break in its Base64, and both must be gone before the upload.
  const { view, log, files, opener } = await openView(81, [null, { uri: 'file:///cache/x', name: 'foto/scontrino.pdf', base64: 'JVBERi0x\nLjQ=' }]);
  await view.pickAndAttachFile();
  expect(log).toEqual([`toast:${TEXT_NO_FILE}`]);
  // The mark is set after the cancelled pick, so only the calls of the real one are compared.
  const from = mark();
  await view.pickAndAttachFile();
  // 'foto/scontrino.pdf' is sent as 'scontrino.pdf', and the two Base64 pieces are joined into one
  // string. The re-read follows because the view takes its attachments from the record.
  expect(callsSince(from)).toEqual([
    ['add_attach_reso', [81, { name_file: 'scontrino.pdf', datas: 'JVBERi0xLjQ=' }]],
    ['get_richiesta_reso_detail', [81]],
  ]);
  expect(log.at(-1)).toBe(`toast:${TEXT_ATTACHED}`);
  const atts = attachmentsOf(m.vals);
  expect(atts.map((a) => a.message)).toEqual(['foto_difetto.pdf', 'scontrino.pdf']);
  await view.openAttachment(atts[0]); // Base64 with a line break
  await view.openAttachment(atts[1]);
  const first = files.files.get(`${TMP}/foto_difetto.pdf`)!;
  expect(new TextDecoder().decode(first.bytes).startsWith('%PDF-1.4')).toBe(true);
  // Decoding the uploaded text gives back '%PDF-1.4', so the content survived the way to the
  // server and back.
  expect(new TextDecoder().decode(files.files.get(`${TMP}/scontrino.pdf`)!.bytes)).toBe('%PDF-1.4');
  expect(opener.opened.map((o) => [o.fileName, o.mimeType])).toEqual([['foto_difetto.pdf', 'application/pdf'], ['scontrino.pdf', 'application/pdf']]);
});

test('a second tap on "Allega File" while the picker is open attaches nothing more', async () => {
  const file = { uri: 'file:///cache/x', name: 'scontrino.pdf', base64: 'JVBERi0xLjQ=' };
  // Two files are ready, so a second opening of the picker would succeed and show up as a second
  // upload.
  const { view, picker } = await openView(81, [file, file]);
  const from = mark();
  // Both calls start before either has finished, so the view must mark itself occupied before its
  // first wait; a mark set after the picker's answer would come too late.
  await Promise.all([view.pickAndAttachFile(), view.pickAndAttachFile()]);
  expect([picker.asked, callsSince(from).filter(([method]) => method === 'add_attach_reso').length]).toEqual([1, 1]);
  expect(view.getSnapshot().busy).toBe(false);
});

// The name is what follows the last slash: 'a/b/c.pdf' gives 'c.pdf'. It is refused with null when
// that rest is empty, is '.' or '..', or holds a backslash or a control character.
test.each([
  ['a/b/c.pdf', 'c.pdf'],
  ['../../etc/passwd', 'passwd'],
  ['', null],
  ['cartella/', null],
  ['..', null],
  ['x/.', null],
  ['a\\b.pdf', null],
  ['nome\u0000.pdf', null],
  ['riga\n.pdf', null],
])('the name of attachment %j is %j', (message, expected) => {
  expect(attachmentFileName(message)).toBe(expected);
});

test('an attachment whose name is refused writes and opens nothing', async () => {
  const { view, log, files, opener } = await openView(81);
  // The last part of 'dir/..' is '..', which the name check refuses, so the view reports an error
  // before writing anything.
  await view.openAttachment({ message: 'dir/..', file_base64: 'AAAA' });
  expect([files.files.size, opener.opened.length, log, view.getSnapshot().busy]).toEqual([0, 0, [`error:${TEXT_BAD_ATTACHMENT_NAME}`], false]);
});

test('outside a draft nothing is generated, deleted or attached', async () => {
  // Request 83 is not a draft, so each action must stop by itself, even when called without its
  // button.
  const { view, picker } = await openView(83);
  const from = mark();
  await view.confirmDocument();
  await view.deleteDocument();
  await view.pickAndAttachFile();
  await view.openEditNC();
  // The picker is not even opened: the state is checked before the user is asked for a file.
  expect([callsSince(from), picker.asked]).toEqual([[], 0]);
});

test('the credit note: read with the request, its id and nc_id, handed over as the only note; leaving the editor re-reads the request', async () => {
  let linked: { reload(): Promise<void> } | undefined;
  // The override keeps the `linked` object for the test and then runs the real hand-over, so the
  // credit note's module state is filled as in the app.
  const { view } = await openView(81, [], {
    openCreditNote: async (note, l) => {
      linked = l;
      await openLinkedCreditNote(note, l);
    },
  });
  const from = mark();
  await view.openEditNC();
  // 2081 is the id of the credit note linked to request 81; the request's record and id go along
  // with it.
  expect(callsSince(from)).toEqual([['get_nc_detail', [expect.objectContaining({ reso_id: 81 }), 81, 2081]]]);
  expect(notaCreditoState.ListNoteCredito.map((n) => n.nc_id)).toEqual([2081]);
  expect(notaCreditoState.ListNoteCreditoFiltered).toEqual(notaCreditoState.ListNoteCredito);
  expect(notaCreditoState.valsNotaCredito.nc_id).toBe(2081);
  // The same object must arrive, because its `reload` is how the credit note editor gets the
  // request refreshed.
  expect(notaCreditoState.linkedDocument).toBe(linked);
  // the editor changed the note on the server; leaving it re-reads the request
  Object.assign(creditNoteState(erp.server).notes.find((n) => n.nc_id === 2081)!, { quantity_total: '4 PZ', netto_pagare: '97,60 €' });
  // The entry is kept from before the reload, to show afterwards that it was replaced and not
  // changed in place.
  const listEntry = m.list.find((r) => r.reso_id === 81);
  await linked!.reload();
  expect([recText(m.vals, 'quantity_invoice'), recText(m.vals, 'total_invoice')]).toEqual(['4 PZ', '97,60 €']);
  // List, module state and snapshot must all hold one object; separate copies could drift apart at
  // the next change.
  expect(m.list.find((r) => r.reso_id === 81)).toBe(m.vals);
  expect(m.vals).not.toBe(listEntry);
  expect(view.getSnapshot().record).toBe(m.vals);
});

test('closing the view leaves no request open', async () => {
  const { view } = await openView(81);
  view.dispose();
  // Disposing resets the shared record to an empty object, so the next view does not start from
  // this request.
  expect(m.vals).toEqual({});
});

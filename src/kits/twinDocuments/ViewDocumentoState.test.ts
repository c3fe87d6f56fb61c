/*
 * Drives `saveNote` of a real view controller against the test ERP server. Each case changes only
 * the payload of a successful reply, then checks the stored note, the messages shown and that busy
 * is cleared.
 */
import { useDemoClient, useErpServer } from '../../../test/erp';

import { TwinDocumentModule } from './documentState';
import { FIXTURE_TWIN } from './testing/fixtureTwin';
import { _ViewDocumento, type ViewDeps } from './ViewDocumentoState';

const erp = useErpServer();
const client = useDemoClient(erp);

afterEach(() => erp.server.restoreHandlers());

test.each([
  ['a text of its own', 'Note salvate', ['toast:Note salvate']],
  ['false for its text', false, []],
])('a note the server saves with %s: stored, and no empty toast', async (_name, answer, shown) => {
  const log: string[] = [];
  const m = new TwinDocumentModule(FIXTURE_TWIN);
  m.vals = { reso_id: 7, state: 'Bozza', partner_name: 'Boutique Ferraris', note: '' };
  // The leading false means success. A payload of false is read as an empty text, so the note is
  // stored but no toast appears.
  erp.server.registerHandler(FIXTURE_TWIN.model, FIXTURE_TWIN.saveNoteMethod, () => [false, answer]);
  // Without `showNoteError` a refusal falls back to `showError` and would show up in the log.
  const deps = {
    client,
    showError: (msg: string) => void log.push(`error:${msg}`),
    showSuccess: () => undefined,
    toast: (msg: string) => void log.push(`toast:${msg}`),
  } as unknown as ViewDeps;
  const view = new _ViewDocumento(m, deps);
  expect(await view.saveNote('Taglie non corrispondenti')).toBe(true);
  expect([m.vals.note, log, view.getSnapshot().busy]).toEqual(['Taglie non corrispondenti', shown, false]);
  view.dispose();
});

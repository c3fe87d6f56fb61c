/*
 * Renders the return-request view on hand-set module state and checks which controls show up in
 * three situations, then that the note dialog opens on the stored note. Each test writes `m.vals`
 * before rendering, because the view's controller is built on that shared module and takes no
 * document as a prop. The injected client throws as soon as it is asked for, so these tests work
 * without a server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { richiestaResoState as m } from './state';
import { ViewRichiestaReso } from './ViewRichiestaReso';

const base = {
  reso_id: 5, name: 'RESO/5', partner_name: 'Cliente A', destdiv_name: 'Cliente A', stagione_filter: 'PE 2026', marchio_filter: 'Brevanto', tipo_reso: 'Corriere', note: 'da ritirare',
  invoice_name: 'NC/5', quantity_invoice: '3 PZ', imp_invoice: '10,00 €', total_invoice: '12,20 €', attachments: [{ message: 'foto.pdf', file_base64: '' }],
};

beforeEach(() => m.resetForTests());
// The note test leaves its dialog open, so overlays are cleared here and do not carry over into
// the next test.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

const shown = (id: string) => screen.queryByTestId(id) !== null;

test.each([
  ['a draft with a customer', { state: 'Bozza' }, { documentDelete: true, documentGenera: true, documentStampa: false, stateBand: false, documentNote: true, documentHeaderEdit: false, creditNoteCardEdit: true, attachFile: true, 'attachment-0': true }],
  ['a generated request', { state: 'Reso Conforme' }, { documentDelete: false, documentGenera: false, documentStampa: true, stateBand: true, documentNote: true, creditNoteCardEdit: false, attachFile: false, 'attachment-0': true }],
  ['a draft without customer', { state: 'Bozza', partner_name: '', destdiv_name: '' }, { documentGenera: true, documentHeaderEdit: true, documentNote: false, creditNoteCard: false, attachmentStrip: false }],
])('%s', async (_name, over, expected) => {
  // `over` is spread last, so its state and blank names win over `base`.
  m.vals = { ...base, ...over };
  await renderThemed(<ViewRichiestaReso close={jest.fn()} deps={{ client: () => { throw new Error('no server'); } }} />);
  expect(screen.getByText('Dettaglio Richiesta di Reso')).toBeTruthy();
  // Only the ids named in `expected` are looked up, and they are compared as one object, so a
  // failure lists every wrong id together. An id left out is not checked: the generated request
  // says nothing about `documentHeaderEdit`.
  expect(Object.fromEntries(Object.keys(expected).map((id) => [id, shown(id)]))).toEqual(expected);
  // Customer and destination are equal in `base` and both blank in the third case, so none of the
  // cases has a separate destination to show.
  expect(screen.queryByText(/Destinazione:/)).toBeNull();
});

test('the note dialog starts from the stored note', async () => {
  m.vals = { ...base, state: 'Bozza' };
  await renderThemed(<ViewRichiestaReso close={jest.fn()} deps={{ client: () => { throw new Error('no server'); } }} />);
  await act(async () => fireEvent.press(screen.getByTestId('documentNote')));
  expect(screen.getByTestId('noteField').props.value).toBe('da ritirare');
  expect(screen.getByText('Salva Note')).toBeTruthy();
});

/*
 * Checks the return-request list as drawn: which cards appear, what each one shows, and how the
 * state chip and the search narrow the rows. The rows are given directly and the client throws, so
 * everything seen here must come from those rows without a server call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { cardBlocks } from '@/kits/twinDocuments';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { ElencoRichiestaReso } from './ElencoRichiestaReso';
import { richiestaResoState } from './state';
import { RICHIESTA_RESO_TWIN } from './twin';

/**
 * Each row covers a case: the first has its destination equal to the customer and a credit note
 * name with HTML characters, the second has another destination and an empty note, and the third
 * is not a draft.
 */
const rows = [
  { reso_id: 1, name: 'RESO/1', state: 'Bozza', partner_name: 'A', destdiv_name: 'A', tipo_reso: 'Corriere', note: 'n', invoice_name: 'NC <1>', total_invoice: '5 €', search_name: 'RESO/1 A' },
  { reso_id: 2, name: 'RESO/2', state: 'Bozza', partner_name: 'B', destdiv_name: 'B, Milano', tipo_reso: 'Corriere', note: '', invoice_name: '', total_invoice: '', search_name: 'RESO/2 B' },
  { reso_id: 3, name: 'RESO/3', state: 'Annullato', partner_name: 'C', destdiv_name: 'C', note: '', search_name: 'RESO/3 C' },
];

beforeEach(() => richiestaResoState.resetForTests());
afterEach(async () => {
  // Overlays live outside the rendered tree's own state, so they are reset after each test, inside
  // `act` because this can redraw components.
  await act(async () => resetOverlaysForTests());
});

test('server values in the cards\' HTML are escaped', () => {
  // Only the server's value is escaped: `NC <1>` becomes `NC &lt;1&gt;`, while the tags of the
  // block itself stay markup.
  expect(cardBlocks(RICHIESTA_RESO_TWIN, rows[0])).toEqual(['<center>Nota Credito:<br/><b>NC &lt;1&gt;</b></center>', '<center>Valore:<br/><b>5 €</b></center>']);
});

test('the list shows the drafts with their lines; the filter card\'s chips and the search change the rows', async () => {
  await renderThemed(<ElencoRichiestaReso rows={rows} close={jest.fn()} deps={{ client: () => { throw new Error('no server'); } }} />);
  expect(screen.getByText('Elenco Richieste di Reso')).toBeTruthy();
  // The list opens filtered on 'Bozza', so the cancelled request is held back at first.
  expect(screen.queryByText('RESO/3')).toBeNull();
  const first = within(screen.getByTestId('resoCard-0'));
  expect(first.queryByText(/Destinazione:/)).toBeNull(); // the same as the customer
  expect(first.getByText('NC <1>')).toBeTruthy(); // escaped, then shown as text
  expect(first.getByTestId('resoNote-0')).toBeTruthy();
  expect(within(screen.getByTestId('resoCard-1')).getByText(/B, Milano/)).toBeTruthy();
  expect(within(screen.getByTestId('resoCard-1')).queryByTestId('resoNote-1')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('resoFilterToggle')));
  // 'Bozza' is already the chosen chip, so tapping it clears the state filter and brings RESO/3
  // in.
  await act(async () => fireEvent.press(screen.getByTestId('stateChip-Bozza')));
  await waitFor(() => expect(screen.getByText('RESO/3')).toBeTruthy());
  // The lower-case text must match 'RESO/2 B' in `search_name`, so the search ignores case.
  await act(async () => fireEvent.changeText(screen.getByTestId('resoSearch'), 'reso/2'));
  expect(screen.queryByText('RESO/1')).toBeNull();
  expect(screen.getByText('RESO/2')).toBeTruthy();
  expect(screen.getByText('Tutti gli elementi sono stati caricati')).toBeTruthy();
});

/**
 * The list screens that the home menu opens with thousands of records: the
 * list handed over in the route's params is let go when the screen closes
 * (the navigator keeps a closed screen's last route for a while).
 */
import { act } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';

import { renderThemed } from '@/ui/testing/renderThemed';
import { resetOverlaysForTests } from '@/ui/overlay';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and refuses a factory
 * that uses other outer variables.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@/main/navigation/useRouteParams', () => ({
  ...jest.requireActual('@/main/navigation/useRouteParams'),
  // The variable is read at each call, not when the module is mocked, so a case can set its own
  // params just before it renders.
  useRouteParams: () => mockParams,
}));

const summary = { list_state: ['Nuovo'], graph_list: [], total_ticket: '1', total_ticket_risolti: '0', total_ticket_attesa: '1', info_graph: '' };

type Row = [name: string, load: () => Promise<ComponentType>, params: (list: unknown[]) => Record<string, unknown>, record: (id: number) => Record<string, unknown>];

const routes: Row[] = [
  ['registry', async () => (await import('@/features/info_anagrafiche/AngraficheRoutes')).AngraficheRoute, (l) => ({ records: l, kind: 'partner' }), (id) => ({ partner_id: id, rag_sociale: 'Moda Srl' })],
  ['fast-order list', async () => (await import('@/features/fast_order/register')).screens.ElencoFastOrder, (l) => ({ orderType: 'Ordini', orders: l }), (id) => ({ fast_id: id, name: `FO/${id}`, state: 'Bozza' })],
  ['tickets', async () => (await import('@/features/gestione_ticket/register')).screens.ElencoTicket as ComponentType, (l) => ({ tickets: l, summary }), (id) => ({ ticket_id: id, name: 'Stampante', state: 'Nuovo' })],
  ['credit notes', async () => (await import('@/features/nota_credito/register')).screens.ElencoNoteCredito as ComponentType, (l) => ({ creditNotes: l }), (id) => ({ nc_id: id, partner_name: 'Moda Srl' })],
];

afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

test.each(routes)('%s: the list pushed with the screen is emptied when it closes, not before', async (_name, load, params, record) => {
  const Route = await load();
  const list = [record(1), record(2)];
  // The params carry this very array, not a copy. The test sees the release only because the
  // screen empties the array in place; a screen that merely dropped its reference would leave two
  // records here and fail.
  mockParams = params(list);
  const view = await renderThemed(<Route />);
  // The "not before" half: a list emptied while the screen is mounting would already be at 0 here.
  expect(list).toHaveLength(2);
  // The awaited act lets the effect cleanups of the unmount finish before the length is read
  // again.
  await act(async () => view.unmount());
  expect(list).toHaveLength(0);
});

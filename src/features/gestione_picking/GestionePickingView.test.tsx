/*
 * Renders the whole planner with a fake client and a fixed day, then checks what the user sees
 * after the calendar's first load. The first load lists the pickings of today, so the answers are
 * keyed by the same date as TODAY. Each test waits for that load before it looks for cards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';
import { renderThemed } from '@/ui/testing/renderThemed';

import { createFakePickingClient } from '../../../test/fakeOrderedClient';
import { GestionePickingView } from './GestionePickingView';

/**
 * Months count from 0, so 2 is March: this is 11 March 2026, the day under which the answers file
 * their pickings.
 */
const TODAY = new Date(2026, 2, 11, 9, 0);
const p = (id: number, name_with_ref: string) => ({ id, name_with_ref, name: name_with_ref, state: 'assigned' });

test('the filter field stays while its text matches nothing, so the text can be corrected', async () => {
  const fake = createFakePickingClient();
  fake.answer('get_picking_list', [false, { list_pickings: { '2026-03-11': [p(1, 'WH/IN/1 (PO/1)'), p(2, 'WH/IN/2 (PO/2)')] } }]);
  await renderThemed(
    <GestionePickingView theme={lightTheme()} close={jest.fn()} openScanSession={jest.fn(() => Promise.resolve())} deps={{ client: () => fake.client, today: () => TODAY }} />,
  );
  // The load starts in an effect and ends some promise turns later. setImmediate waits until those
  // have run, and act applies the resulting render before the checks.
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  expect(screen.getByTestId('pickingGrid')).toBeTruthy();

  await fireEvent.changeText(screen.getByTestId('pickingFilterText'), 'po/9');
  // Neither name contains "PO/9", so the grid goes; the field stays because its text is not empty.
  expect(screen.queryByTestId('pickingGrid')).toBeNull();
  expect(screen.getByTestId('pickingFilterText').props.value).toBe('po/9');

  await fireEvent.changeText(screen.getByTestId('pickingFilterText'), 'po/2');
  expect(screen.getAllByText('WH/IN/2 (PO/2)').length).toBeGreaterThan(0);
  expect(screen.queryByText('WH/IN/1 (PO/1)')).toBeNull();
});

test("a picking's card leaves out the fields the server sent empty (Odoo's false), and shows the others", async () => {
  const fake = createFakePickingClient();
  const full = { ...p(1, 'WH/IN/1 (PO/1)'), partner_name: 'Filati Toscani S.p.A.', min_date: '11/03/2026', qty_total: 18 };
  // The name is the only filled field of this card, so a label without a value would show up in
  // the checks below.
  const empty = { ...p(2, 'WH/IN/2 (PO/2)'), partner_name: false, min_date: false, qty_total: false };
  fake.answer('get_picking_list', [false, { list_pickings: { '2026-03-11': [full, empty] } }]);
  await renderThemed(
    <GestionePickingView theme={lightTheme()} close={jest.fn()} openScanSession={jest.fn(() => Promise.resolve())} deps={{ client: () => fake.client, today: () => TODAY }} />,
  );
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  const fullCard = within(screen.getByTestId('pickingCard-1'));
  for (const shown of ['Filati Toscani S.p.A.', 'Data: 11/03/2026', 'Quantità: 18 PZ']) expect(fullCard.getByText(shown)).toBeTruthy();
  const emptyCard = within(screen.getByTestId('pickingCard-2'));
  expect(emptyCard.getByText('WH/IN/2 (PO/2)')).toBeTruthy();
  expect(emptyCard.queryByText(/Data|Quantità/)).toBeNull();
  expect(screen.queryByText(/false/)).toBeNull();
});

/*
 * Renders the article list for a picking with one article in two sizes and checks its size grid
 * before and after scans. The scans are recorded straight in pickingStore, so the test covers the
 * way from the store through the card's subscription to the drawn cells.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { parseOrderedJson } from '@/main/orderedJson';
import { lightTheme } from '@/main/theme';
import { renderThemed } from '@/ui/testing/renderThemed';

import { ElencoArticoliPickingView } from './ElencoArticoliPickingView';
import { pickingStore } from './pickingStore';
import type { PickingSummary, ScanLineGroups } from './records';

jest.mock('@/ui/serverImage/serverPicture', () => ({ ServerCirclePicture: () => null }));

/**
 * "46" stands before "44" on purpose: a plain JSON.parse would list such integer-like keys in
 * ascending order, 44 first.
 */
const grid = '[{"Quantità": "Previste", "46": 2, "44": 1}, {"Quantità": "Scansionate", "46": 0, "44": 0}]';
/**
 * The id doubles as the product id, so recording product 1 counts on the size 46 line.
 */
const line = (id: number, size: string, planned: number) => ({
  id,
  product_id: id,
  name: 'Maglia',
  colore: '',
  colore_normal: 'Blu',
  taglia: `Taglia: <b>${size}</b>`,
  product_qty: planned,
  qty_done: 0,
  color: 0 as const,
  image: '',
  json_taglie: parseOrderedJson(grid) as Record<string, unknown>[],
  appeso: '',
});

test("the card's size grid shows the scanned counts as they change, in the server's column order", async () => {
  pickingStore.openPicking({ 'Maglia - Blu': [line(1, '46', 2), line(2, '44', 1)] } as ScanLineGroups);
  const picking = { id: 1, name: 'WH/IN/1' } as PickingSummary;
  await renderThemed(<ElencoArticoliPickingView picking={picking} theme={lightTheme()} onBack={jest.fn()} openVariants={jest.fn()} />);
  // A zero timer inside act lets pending updates land before the cells are read.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  const row = (r: number) => [0, 1, 2].map((c) => screen.getByTestId(`sizeTable-${r}-${c}`).props.children as string);
  expect(screen.getAllByText(/^(Quantità|46|44)$/).map((t) => t.props.children)).toEqual(['Quantità', '46', '44']);
  expect(row(1)).toEqual(['Scansionate', '0', '0']);
  // Two scans of product 1 and one of product 2 take the scanned row from 0 and 0 to 2 and 1.
  await act(async () => {
    pickingStore.recordScannedProduct(1);
    pickingStore.recordScannedProduct(1);
    pickingStore.recordScannedProduct(2);
  });
  expect(row(0)).toEqual(['Previste', '2', '1']);
  expect(row(1)).toEqual(['Scansionate', '2', '1']);
});

/*
 * Drives the quantity dialog of the rendered variant list, typing key by key, and compares what
 * the dialog says with what the store holds. The client, sounds, pause and snack bar are replaced,
 * so nothing outside the test answers. Each test opens the picking anew with nothing picked, which
 * makes 0 the mark of an untouched line.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';
import { resetOverlaysForTests } from '@/ui/overlay';
import { DECIMAL_SWEEP, sweepFault } from '@/ui/testing/decimalSweep';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { createFakePickingClient } from '../../../test/fakeOrderedClient';
import { ElencoVariantiPickingView } from './ElencoVariantiPickingView';
import { pickingStore } from './pickingStore';
import type { PickingSummary, ScanLine } from './records';

jest.mock('@/ui/scanner/scanner_barcode', () => ({ scanBarcode: jest.fn() }));

const PICKING = { id: 5, name_with_ref: 'WH/IN/5' } as PickingSummary;
const line = (id: number, product_id: number, product_qty: number, qty_done: number) => ({ id, product_id, product_qty, qty_done, color: 0 }) as unknown as ScanLine;

// A refused text leaves its dialog open, so the overlays are cleared before the next case looks
// for its own field.
afterEach(async () => act(async () => resetOverlaysForTests()));

async function openVariants() {
  pickingStore.openPicking({ 'MG 001': [line(1, 9, 3, 0), line(2, 8, 1, 0)] });
  const fake = createFakePickingClient();
  await renderThemed(
    <ElencoVariantiPickingView
      picking={PICKING}
      articleKey="MG 001"
      colourName="Nero"
      theme={lightTheme()}
      onBack={jest.fn()}
      deps={{ client: () => fake.client, sounds: createRecordingScanSounds(), wait: () => Promise.resolve(), snack: jest.fn() }}
    />,
  );
}

/**
 * Reads the first line from the store, not from the screen, so it tells what was really recorded.
 */
const picked = () => pickingStore.grouppedListProductGlobal['MG 001'][0].qty_done;

test.each(DECIMAL_SWEEP)('the sweep: the picked quantity typed key by key as $typed is the number meant, or nothing and why', async (c) => {
  await openVariants();
  const p = person();
  await p.tap(screen.getAllByTestId('variantEdit')[0]);
  await p.retypeInto(await screen.findByTestId('quantityField'), c.typed);
  await p.tap(screen.getByTestId('quantityConfirm'));
  // The closing of the dialog is the sign that the text was accepted. Otherwise the value passed
  // on is null, and the message is the field's notice or, without one, the notice for an empty
  // field.
  const confirmed = screen.queryByTestId('quantityField') === null;
  const message = screen.queryByTestId('quantityField-notice')?.props.children ?? screen.queryByTestId('quantityEmpty')?.props.children ?? '';
  expect(sweepFault(c, { value: confirmed ? Number(picked()) : null, message: String(message) })).toBeNull();
  if (!confirmed) expect(picked()).toBe(0);
});

test('a key typed after a refused one keeps the dialog open and the line as it was: "-1" picks no 1, "1e9" no 19', async () => {
  await openVariants();
  const p = person();
  for (const typed of ['-1', '1e9']) {
    await p.tap(screen.getAllByTestId('variantEdit')[0]);
    await p.retypeInto(await screen.findByTestId('quantityField'), typed);
    await p.tap(screen.getByTestId('quantityConfirm'));
    expect([screen.getByTestId('quantityField-notice').props.children, picked()]).toEqual([expect.stringMatching(/^Inserire solo cifre/), 0]);
    // Closes the dialog that the refused text left open, so the next text starts from a new one on
    // the same untouched line.
    await act(async () => resetOverlaysForTests());
  }
});

/*
 * Checks the scanning of a transfer in three ways: its html builders as plain functions, its first
 * drawing, and a refused "Completa" on the controller without a screen. Constructing the
 * controller writes the picking, the locations and the lines into the shared store, which is why
 * the store is reset after each test.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import type { OdooClientKw } from '@/main/odooClient';
import { TEXT_REFUSED } from '@/main/operation';
import { lightTheme } from '@/main/theme';
import { renderThemed } from '@/ui/testing/renderThemed';

import { quantitiesHtml, ScanBarcodeTrasfmagView, transferInfoHtml } from './ScanBarcodeTrasfmagView';
import { _ScanBarcodeTrasfmagView, initialTransferScan, type ScanTransferDeps } from './ScanBarcodeTrasfmagViewState';
import { trasfmagState } from './state';

jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

afterEach(() => trasfmagState.reset());

describe('transfer scanning screen', () => {
  it('location texts go into the information sheet escaped', () => {
    const html = transferInfoHtml('WH/INT/00072', 'A<b>&"x"', '<img src=x onerror=alert(1)>');
    // The destination carries a tag of its own, which must come out as text and not as markup.
    expect(html).not.toContain('<img');
    expect(html).toContain('Magazzino di partenza: <b>A&lt;b&gt;&amp;');
  });

  it.each([
    [999999999, false],
    [5, true],
  ])('qty_available %p shows the assignable line: %p', (qty, shown) => {
    expect(quantitiesHtml({ ...initialTransferScan(), product_qty: 1, qty_available: qty }).includes('Quantità Assegnabili')).toBe(shown);
  });

  // Number(false) is 0, which is not NO_LIMIT, so the assignable row is kept and only its value is
  // empty.
  it("the scanned and assignable pieces show Odoo's false as empty", () => {
    expect(quantitiesHtml({ ...initialTransferScan(), product_qty: false, qty_available: false })).toBe('Quantità Scansionate: <b></b><br/>Quantità Assegnabili: <b></b>');
  });

  it('opens with the prompt, the picking as title and the counter of the lines it was given', async () => {
    const lines = { 'CD2602 - Grigio': [{ product_id: 1, product_qty: 3 }] };
    // Empty deps are enough here: the constructor only keeps them, and they are first used by a
    // scan, a button or the question on leaving.
    const state = new _ScanBarcodeTrasfmagView({ picking: 'WH/INT/00071', source: 'WH/Stock', destination: 'NEG-MI/Stock', lines }, {} as ScanTransferDeps);
    await renderThemed(<ScanBarcodeTrasfmagView state={state} theme={lightTheme()} onBack={() => undefined} onInfo={() => undefined} />);
    expect(screen.getByText('Scansionare un articolo...')).toBeTruthy();
    expect(screen.getByText('WH/INT/00071')).toBeTruthy();
    expect(screen.getByTestId('counterText')).toHaveTextContent('3 PZ');
  });

  it.each([
    ['an empty message (false)', [false, false]],
    ['no message at all', [false]],
  ])('"Completa" refused with %s says the server did not do it, never an empty alert', async (_n, result) => {
    // The call itself succeeds (isError is false); the refusal is the false at the head of the
    // result, so it takes the "not done" path and not onFailure.
    const client = { callKW: async () => ({ body: { result }, sessionId: null, isError: false, result, error: undefined }) } as unknown as OdooClientKw;
    const alerts: string[] = [];
    // "Completa" needs lines in the store: with null it would stop at the warning and never reach
    // the server.
    const lines = { 'CD2602 - Grigio': [{ product_id: 1, product_qty: 1 }] };
    const state = new _ScanBarcodeTrasfmagView(
      { picking: 'WH/INT/00071', source: 'WH/Stock', destination: 'NEG-MI/Stock', lines },
      { client: () => client, alert: (m: string) => void alerts.push(m), completedAlert: async () => undefined, close: () => undefined } as unknown as ScanTransferDeps,
    );
    await state._completeTrasferimento();
    // Exactly one alert is expected, and busy must be false again so the screen is usable after
    // the refusal.
    expect([alerts, state.getSnapshot().busy]).toEqual([[TEXT_REFUSED], false]);
  });
});

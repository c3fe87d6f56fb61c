/*
 * Renders the scan screen with a stub client and checks both what the operator sees after a scan
 * and how much of the tree is drawn again. Each test builds a _ScanBarcodeView on fake deps; scans
 * go straight to callApi inside act, bypassing the scan field. The counts and parcels live in the
 * shared controlloFatturaState, which the constructor fills, so it is reset after each test. Two
 * module mocks wrap the screen shell and the server picture to log their renders in mockDrawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { OdooClientKw } from '@/main/odooClient';
import { BLACK, darkTheme, lightTheme, WHITE, Shades } from '@/main/theme';
import { useController } from '@/main/useController';
import { resetOverlaysForTests, showSnackBar } from '@/ui/overlay';
import { letAnimationsFinish } from '@/ui/testing/animations';
import { renderThemed } from '@/ui/testing/renderThemed';
import { PROGRESS_ANIMATION_MS } from '@/ui/scanDocument';

import { CHECK_COLOURS, INDIGO_60 } from './colours';
import { InserimentoColliView } from './InserimentoColliView';
import { _InserimentoColliView } from './InserimentoColliViewState';
import type { InvoiceLine } from './records';
import { ScanBarcodeView } from './ScanBarcodeView';
import { _ScanBarcodeView, type ScanBarcodeDeps } from './ScanBarcodeViewState';
import { controlloFatturaState as check } from './state';

/** What drew again: the screen's shell and the last-scan card's picture. */
const mockDrawn = { shell: 0, pictures: [] as string[] };
// Jest lifts this factory above the imports and lets it refer to mockDrawn only because the name
// starts with "mock"; the variable is first read at render time, when it is already set.
jest.mock('@/ui/serverImage', () => {
  const stub = jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub();
  return {
    ...stub,
    ServerImage: (p: { path: string }) => {
      mockDrawn.pictures.push(p.path);
      return stub.ServerImage(p);
    },
  };
});
jest.mock('@/ui/kit', () => {
  const kit = jest.requireActual<typeof import('@/ui/kit')>('@/ui/kit');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...kit,
    // The wrapper renders the real shell as a child element, so its hooks stay its own.
    // ScanBarcodeView passes new props on each render, hence one more count for each redraw of the
    // screen.
    ScreenShell: (p: React.ComponentProps<typeof kit.ScreenShell>) => {
      mockDrawn.shell++;
      return createElement(kit.ScreenShell, p);
    },
  };
});

const client = {
  // The lookup's arguments are invoice and code, so args[1] is the barcode: "111" finds product 7,
  // another code is refused with a message, and other methods get an empty refusal.
  callKW: async (_model: string, method: string, args: unknown[]) => ({
    body: {},
    sessionId: null,
    isError: false,
    error: null,
    result: method === 'get_product_by_barcode_flutter' ? (args[1] === '111' ? [true, 7] : [false, 'Barcode non trovato!']) : [false, ''],
  }),
} as unknown as OdooClientKw;

/**
 * The product id matches the one the client finds for "111", so a scan of that code counts on this
 * line: line(2) goes from 0 to 1 of 2 pieces.
 */
const line = (product_qty: number): InvoiceLine =>
  ({ product_id: 7, name: 'Maglia', colore: 'Colore: <b>Nero</b>', colore_normal: 'Nero', taglia: 'Taglia: <b>M</b>', product_qty, qty_done: 0, color: 0, image: '', json_taglie: [], appeso: '' }) as InvoiceLine;

const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

afterEach(() => check.reset());

it('a scan redraws the card and the bar, not the screen; the picture of a repeated article is not drawn again', async () => {
  const deps = { client: () => client, sounds: { play: jest.fn() }, wait: () => Promise.resolve(), snack: jest.fn(), toast: jest.fn(), alert: jest.fn() } as unknown as ScanBarcodeDeps;
  const state = new _ScanBarcodeView('FT/1', { 'MAGLIA - NERO': [{ ...line(3), image: '/web/image/7' }] }, [], deps);
  await renderThemed(<ScanBarcodeView state={state} theme={lightTheme()} onBack={jest.fn()} onInfo={jest.fn()} />);
  // The baseline is taken after the first render, so only draws caused by the scans below are
  // counted.
  const shell = mockDrawn.shell;
  mockDrawn.pictures = [];
  await act(() => state.callApi('111'));
  expect(screen.getByTestId('lastScanQuantities')).toHaveTextContent(/Quantità Scansionate: 1/);
  // The card redraws with the new count, but the memoised picture gets the same path and diameter
  // and is skipped.
  await act(() => state.callApi('111'));
  expect(screen.getByTestId('lastScanQuantities')).toHaveTextContent(/Quantità Scansionate: 2/);
  expect(screen.getByTestId('checkProgress')).toHaveTextContent('Totali 3 - Scansionati 2');
  // A rejected code sets product_qty to 0 in the last scan, which makes the card show the message
  // alone, without quantities or picture.
  await act(() => state.callApi('999'));
  expect(screen.getByTestId('lastScanCard')).toHaveTextContent('Barcode non trovato!');
  expect(mockDrawn.shell).toBe(shell);
  expect(mockDrawn.pictures).toEqual(['/web/image/7']);
});

it('a scan redraws the card and the totals; the parcel button turns indigo once a parcel is recorded', async () => {
  const deps = { client: () => client, sounds: { play: jest.fn() }, wait: () => Promise.resolve(), snack: jest.fn(), toast: jest.fn(), alert: jest.fn() } as unknown as ScanBarcodeDeps;
  const state = new _ScanBarcodeView('FT/1', { 'MAGLIA - NERO': [line(2)] }, [], deps);
  await renderThemed(<ScanBarcodeView state={state} theme={lightTheme()} onBack={jest.fn()} onInfo={jest.fn()} />);
  expect(screen.getByTestId('lastScanCard')).toHaveTextContent('Scansionare un articolo...');
  expect([background('lastScanCard'), background('parcelsButton')]).toEqual([CHECK_COLOURS[0], Shades.red60]);
  await act(() => state.callApi('111'));
  await letAnimationsFinish(PROGRESS_ANIMATION_MS);
  expect(screen.getByTestId('lastScanQuantities')).toHaveTextContent(/Quantità Previste: 2\s*Quantità Scansionate: 1/);
  expect(screen.getByTestId('checkProgress')).toHaveTextContent('Totali 2 - Scansionati 1');
  expect(background('lastScanCard')).toBe(CHECK_COLOURS[1]);

  // The parcel screen has its own state and shares only controlloFatturaState with the scan
  // screen.
  function Parcels() {
    const [s, snap] = useController(() => new _InserimentoColliView({ alert: jest.fn() }));
    return <InserimentoColliView state={s} snap={snap} theme={lightTheme()} onBack={jest.fn()} />;
  }
  // Both screens stand in one tree, and screen now queries this second render. A parcel confirmed
  // on one reaches the button on the other through the shared state, with no prop between them.
  await renderThemed(
    <>
      <ScanBarcodeView state={state} theme={lightTheme()} onBack={jest.fn()} onInfo={jest.fn()} />
      <Parcels />
    </>,
  );
  for (const [field, text] of [['altezza', '40'], ['profondita', '30'], ['larghezza', '20'], ['numero_colli', '2']]) await fireEvent.changeText(screen.getByTestId(`newParcel-${field}`), text);
  await fireEvent.press(screen.getByTestId('parcelConfirm'));
  // The row shows the width as a decimal number: "20" typed reads back as "20.0".
  expect(screen.getByTestId('parcel-0-larghezza').props.value).toBe('20.0');
  expect(background('parcelsButton')).toBe(INDIGO_60);
});

it('the labels of "Distinta Colli" and "Completa" read on their 60 % tints: black over the light page, white over the dark one', async () => {
  const deps = { client: () => client, sounds: { play: jest.fn() }, wait: () => Promise.resolve(), snack: jest.fn(), toast: jest.fn(), alert: jest.fn() } as unknown as ScanBarcodeDeps;
  const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  const light = await renderThemed(<ScanBarcodeView state={new _ScanBarcodeView('FT/1', {}, [], deps)} theme={lightTheme()} onBack={jest.fn()} onInfo={jest.fn()} />);
  expect([label('Distinta Colli'), label('Completa')]).toEqual([BLACK, BLACK]);
  // The first screen goes before the shared state is reset and the next constructor opens another
  // check on it.
  await light.unmount();
  check.reset();
  await renderThemed(<ScanBarcodeView state={new _ScanBarcodeView('FT/1', {}, [], deps)} theme={darkTheme()} onBack={jest.fn()} onInfo={jest.fn()} />, { storedTheme: 'brevanto_dark' });
  expect([label('Distinta Colli'), label('Completa')]).toEqual([WHITE, WHITE]);
});

it('the "not found" snack bar stands above the row of "Elenco", "Distinta Colli" and "Completa", not over it', async () => {
  const { height } = Dimensions.get('window');
  // The row is 48 high and starts 72 above the window's lower edge, which leaves 24 below it.
  const rowTop = height - 72;
  // where the row lies in the window, as the device measures it
  const measured = jest
    .spyOn(View.prototype as unknown as { measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void }, 'measureInWindow')
    .mockImplementation((cb) => cb(0, rowTop, 800, 48));
  try {
    // The real showSnackBar takes the place of the usual mock, since the test needs a bar on
    // screen to measure.
    const deps = { client: () => client, sounds: { play: jest.fn() }, wait: () => Promise.resolve(), snack: (m: string) => showSnackBar(m), toast: jest.fn(), alert: jest.fn() } as unknown as ScanBarcodeDeps;
    const state = new _ScanBarcodeView('FT/1', { 'MAGLIA - NERO': [line(2)] }, [], deps);
    await renderThemed(<ScanBarcodeView state={state} theme={lightTheme()} onBack={jest.fn()} onInfo={jest.fn()} />);
    const row = screen.getByTestId('checkButtons');
    // No native layout runs here, so the event is fired by hand. It gives y as 0; the row's place
    // in the window comes from the mocked measureInWindow.
    await act(async () => fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 48 } } }));
    expect(within(row).getAllByRole('button').map((b) => b.props.testID)).toEqual(['elencoButton', 'parcelsButton', 'completaButton']);
    await act(() => state.callApi('999'));
    const bar = screen.getByTestId('snackBar');
    expect(bar).toHaveTextContent('Barcode non trovato!');
    // The style's bottom is the distance from the window's lower edge, so height minus bottom is
    // the bar's own lower edge; it clears the row when bottom is at least 72.
    expect(height - Number(StyleSheet.flatten(bar.props.style).bottom)).toBeLessThanOrEqual(rowTop);
  } finally {
    // Restored even when an assertion fails, or later tests would inherit the patched View
    // prototype and an open snack bar.
    measured.mockRestore();
    resetOverlaysForTests();
  }
});

/*
 * Renders the capture editor, and the page of quantities by size, on real state objects with a
 * fake server client that answers by method name. The kit, the scan field and the HTML view are
 * wrapped so that each draw is counted or recorded before the real component draws. With these
 * counters the tests check which parts redraw after a scan, a save or a key, as well as what is
 * shown. The counters and the acquisition state are shared by the whole module: the state is reset
 * after each test, while the counters run on, so tests compare against a value taken earlier or
 * clear the list first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { OdooClientKw } from '@/main/odooClient';
import { lightTheme } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { createRecordingScanSounds } from '@/platform/sound/recordingScanSounds';
import { renderThemed } from '@/ui/testing/renderThemed';

import { ribbonVisibleHalfLength } from '@/ui/cornerRibbon/CornerRibbon';

import { ARTICLE_RIBBON, CreateAcquisizioneView } from './CreateAcquisizioneView';
import { _CreateAcquisizioneView, type CreateAcquisizioneDeps } from './CreateAcquisizioneViewState';
import { captureVariantAdapter } from './ElencoArticoliViewAcquisizione';
import type { _ElencoVariantiViewAcquisizione } from './ElencoVariantiViewAcquisizioneState';
import { ProductDetailView } from './ProductDetailView';
import type { ScanLine , ProductDetail } from './records';
import { _ProductDetailView } from './ProductDetailViewState';
import { acquisizioneState } from './state';

jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

/** What drew again: the editor's shell, the header's price list and the totals' piece count. */
const mockDrawn = { shell: 0, priceLists: 0, counter: 0 };
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with "mock". The counters are read inside the components, at draw time, when the constants
// above have been set.
jest.mock('@/ui/kit', () => {
  const kit = jest.requireActual<typeof import('@/ui/kit')>('@/ui/kit');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...kit,
    // The wrapper is not memoised, so it runs each time its parent draws: its count stands for
    // draws of the whole editor.
    ScreenShell: (p: React.ComponentProps<typeof kit.ScreenShell>) => {
      mockDrawn.shell++;
      return createElement(kit.ScreenShell, p);
    },
    // Text is used all over the editor, so only the one with the piece count's test id is counted.
    Text: (p: React.ComponentProps<typeof kit.Text>) => {
      if (p.testID === 'counterText') mockDrawn.counter++;
      return createElement(kit.Text, p);
    },
  };
});
jest.mock('@/ui/scanField', () => {
  const field = jest.requireActual<typeof import('@/ui/scanField')>('@/ui/scanField');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...field,
    // The dropdown sits in the header fields and is redrawn with them, so its count stands for
    // draws of the header.
    SearchDropdown: (p: React.ComponentProps<typeof field.SearchDropdown>) => {
      mockDrawn.priceLists++;
      return createElement(field.SearchDropdown, p);
    },
  };
});

/** The HTML texts drawn, in the order they were drawn. */
const mockHtmlDrawn: string[] = [];
jest.mock('@/ui/html', () => {
  const html = jest.requireActual<typeof import('@/ui/html')>('@/ui/html');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...html,
    HtmlView: (p: React.ComponentProps<typeof html.HtmlView>) => {
      mockHtmlDrawn.push(String(p.html));
      return createElement(html.HtmlView, p);
    },
  };
});

/** Answers each method with its fixed result. */
function fakeClient(results: Record<string, unknown>): OdooClientKw {
  // A method without an entry in the results gets an undefined result and no error.
  return {
    callKW: async (_model: string, method: string) => ({ body: {}, sessionId: null, isError: false, error: null, result: results[method] }),
  } as unknown as OdooClientKw;
}

const SAVE = { totale_qty: '0 PZ', totale_imp: '0,00 €', partner_name: '' };
const ARTICLES = [
  { product_id: 1, product_name: 'Maglia', product_description: 'Lana', product_image: '', product_price: '<b>10,00 €</b>', inventariato: 0 },
  { product_id: 2, product_name: 'Cardigan', product_description: 'Cashmere', product_image: '', product_price: '<b>89,00 €</b>', inventariato: 3 },
];

function Editor({ state }: { state: _CreateAcquisizioneView }) {
  return <CreateAcquisizioneView state={state} theme={lightTheme()} onBack={jest.fn()} />;
}

/**
 * The given results are spread last, so a test can replace the default answer of a method.
 * Returning the state lets a test drive it directly, as a scanner or a button would.
 */
async function mount(showPrice: boolean, results: Record<string, unknown> = {}) {
  const deps = {
    client: () => fakeClient({ save_acquisizione: SAVE, get_product_tmpl_acquisizione: ARTICLES, ...results }),
    sounds: createRecordingScanSounds(),
    // Resolves at once, so the state's pauses cost the tests no real time.
    wait: () => Promise.resolve(),
    snack: jest.fn(),
    toast: jest.fn(),
    alert: jest.fn(),
  } as unknown as CreateAcquisizioneDeps;
  const state = new _CreateAcquisizioneView({ priceLists: ['1: Listino'], acquisizione: { name_acquisizione: 'ACQ/1' }, showPrice, theme: lightTheme() }, deps);
  await renderThemed(<Editor state={state} />);
  return state;
}

// The totals live in a state shared by the module, and without the reset one test's texts would
// show in the next.
afterEach(() => acquisizioneState.reset());

describe('the capture editor', () => {
  // Without the flag there is no second text: texts[1] is undefined, which is also what the
  // optional chain gives when the total is not on the screen.
  it.each([
    [true, 1, ['0 PZ', '0,00 €']],
    [false, 0, ['0 PZ']],
  ])('with the price flag %s: %i print icons; the totals box shows %j', async (showPrice, prints, texts) => {
    await mount(showPrice);
    expect(screen.queryAllByRole('button', { name: 'Stampa' })).toHaveLength(prints);
    expect(screen.getByTestId('counterText').props.children).toBe(texts[0]);
    expect(screen.queryByTestId('totalText')?.props.children).toBe(texts[1]);
  });

  it('a rejected scan shows the server text alone on a red card; the price shows only with the flag', async () => {
    const accepted = { product_id: 5, name: 'Maglia', colore: 'Colore: <b>Nero</b>', taglia: 'Taglia: <b>M</b>', price: 'Prezzo: <b>10,00 €</b>', image: '', error: 'False' };
    const state = await mount(false, { get_product_by_barcode_acquisizione_flutter: [true, accepted, {}] });
    await act(() => state.callApi('800'));
    expect(screen.getByText('Maglia')).toBeTruthy();
    expect(screen.queryByTestId('lastScanPrice')).toBeNull();
    expect(screen.getByTestId('counterText').props.children).toBe('0 PZ'); // the save's answer came last

    // the same client now refuses
    (state as unknown as { deps: CreateAcquisizioneDeps }).deps.client = () =>
      fakeClient({ save_acquisizione: SAVE, get_product_by_barcode_acquisizione_flutter: [false, { ...accepted, product_id: 'Barcode 9 non trovato!', name: 'Barcode 9 non trovato!', error: 'True' }, null] });
    // The refused reply carries its message both as the name and in place of the product id. The
    // card therefore has to go by the error text 'True'; a check for an id of 0 alone would still
    // show the colour and size.
    await act(() => state.callApi('9'));
    expect(screen.getByText('Barcode 9 non trovato!')).toBeTruthy();
    expect(screen.queryByText('Colore: ')).toBeNull();
    // This is the red of index 3 in cardColours at half opacity.
    expect(StyleSheet.flatten(screen.getByTestId('lastScanCard').props.style).backgroundColor).toBe('rgba(244,67,54,0.5)');
  });

  it('a scan and its save redraw the card and the totals, a key in the notes the header: never the whole editor', async () => {
    const accepted = { product_id: 5, name: 'Maglia', colore: 'Colore: <b>Nero</b>', taglia: 'Taglia: <b>M</b>', price: '', image: '/web/image/5', error: 'False' };
    const state = await mount(false, { get_product_by_barcode_acquisizione_flutter: [true, accepted, {}] });
    // Lets the updates still pending from mounting finish, so that they are not counted as draws
    // caused by the scans.
    await act(async () => undefined);
    const [shell, priceLists] = [mockDrawn.shell, mockDrawn.priceLists];
    await act(() => state.callApi('800'));
    await act(() => state.callApi('800'));
    expect(screen.getByTestId('lastScanCard')).toHaveTextContent(/Maglia/);
    expect(screen.getByText('img:/web/image/5')).toBeTruthy();
    // Two scans with their saves have run since the counts were taken, and both counts must be
    // unchanged.
    expect([mockDrawn.shell, mockDrawn.priceLists]).toEqual([shell, priceLists]);
    await fireEvent.changeText(screen.getByTestId('notesField'), 'Fiera');
    expect(screen.getByTestId('notesField').props.value).toBe('Fiera');
    // Only the editor's count is checked here: the notes field belongs to the header, which does
    // redraw with each key.
    expect(mockDrawn.shell).toBe(shell);
  });

  it('another size of the same article redraws the size alone of the card; a save answering the same totals redraws nothing', async () => {
    const scan = (size: string) => ({ product_id: 5, name: 'Maglia', colore: 'Colore: <b>Nero</b>', taglia: `Taglia: <b>${size}</b>`, price: 'Prezzo: <b>10,00 €</b>', image: '', error: 'False' });
    const state = await mount(true, { get_product_by_barcode_acquisizione_flutter: [true, scan('M'), {}] });
    await act(() => state.callApi('800'));
    // Drops the texts drawn by the first scan, so the list holds only what the second one draws.
    mockHtmlDrawn.length = 0;
    (state as unknown as { deps: CreateAcquisizioneDeps }).deps.client = () =>
      fakeClient({ save_acquisizione: SAVE, get_product_by_barcode_acquisizione_flutter: [true, scan('L'), {}] });
    await act(() => state.callApi('801'));
    expect(screen.getByTestId('lastScanCard')).toHaveTextContent(/Taglia: L/);
    // With the price flag on, the card has three HTML texts. Colour and price are equal strings in
    // both scans, so memo skips them and only the size, from M to L, is drawn.
    expect(mockHtmlDrawn).toEqual(['Taglia: <b>L</b>']);

    const counter = mockDrawn.counter;
    await act(() => state._saveAcqusizione());
    // Neither the repeated save nor this notice changes the text of the totals, so the piece count
    // must not be drawn again.
    await act(async () => acquisizioneState.linesChanged());
    expect(screen.getByTestId('counterText').props.children).toBe('0 PZ');
    expect(mockDrawn.counter).toBe(counter);
  });

  it('the article grid: a ribbon only on articles already captured; a mode switch empties it', async () => {
    const state = await mount(true);
    await act(async () => state.setScanMode(false));
    await fireEvent.changeText(screen.getByTestId('articleSearch'), 'a');
    // Typing only fills the field; the search starts when it is submitted.
    await act(async () => fireEvent(screen.getByTestId('articleSearch'), 'submitEditing'));
    expect(screen.getByTestId('articleCard-1')).toBeTruthy();
    expect(screen.queryByTestId('articleRibbon-1')).toBeNull();
    // Article 2 was captured 3 times and gets the band; article 1 has a count of 0 and gets none.
    expect(screen.getByTestId('articleRibbon-2').props.children).toBe('Inserito: 3 PZ');

    await act(async () => state.setScanMode(true));
    await act(async () => state.setScanMode(false));
    expect(screen.queryByTestId('articleCard-1')).toBeNull();
  });
});

describe('the quantities by size', () => {
  // ProductDetailView takes its snapshot as a prop, so this wrapper subscribes to the state and
  // passes on each new one.
  function Sizes({ state }: { state: _ProductDetailView }) {
    const snap = useSnapshot(state);
    return <ProductDetailView state={state} snap={snap} title="ACQ/1" theme={lightTheme()} onBack={jest.fn()} />;
  }

  it('"-" at 0 changes nothing; "+" greens the card and raises the header total; no price without the flag', async () => {
    const detail: ProductDetail = {
      name: 'Maglia',
      product_image: '',
      description: 'Lana',
      total_qty: 0,
      variant_ids: [{ colore: 'Nero', taglia: 'S', quantity: 0, image: '', product_id: 11 }],
      unica_taglia: false,
      colore: 'Nero',
      index: 0,
      show_price: false,
      product_price: '<b>10,00 €</b>',
    };
    const state = new _ProductDetailView(detail, { client: () => fakeClient({}), toast: jest.fn(), alert: jest.fn(), confirmLeave: jest.fn(), close: jest.fn() });
    await renderThemed(<Sizes state={state} />);
    const colour = () => StyleSheet.flatten(screen.getByTestId('variantCard-0').props.style).backgroundColor;
    // The colour of an untouched card, kept to show that "-" at 0 leaves it alone.
    const primary = colour();
    await fireEvent.press(screen.getByTestId('variantMinus-0'));
    expect([screen.getByTestId('variantQty-0').props.children, colour()]).toEqual(['Quantità: 0', primary]);
    await fireEvent.press(screen.getByTestId('variantPlus-0'));
    // There is a single variant, so one press makes both its own quantity and the header's total
    // 1.
    expect([screen.getByTestId('variantQty-0').props.children, screen.getByTestId('detailTotal').props.children]).toEqual(['Quantità: 1', 'Quantità: 1 PZ']);
    expect(colour()).toBe('rgba(76,175,80,0.5)');
    expect(screen.queryByTestId('detailPrice')).toBeNull();
  });
});

test.each([
  [{ taglia: 'Taglia: <b>46</b>', product_price: '10,00 €' }, 'Taglia: <b>46</b>'],
  [{ taglia: false, product_price: false }, ''],
])("a capture line shows the server's size markup as HTML and Odoo's false as empty (%j)", (over, size) => {
  // The adapter gets an empty object for its state, so building a line's HTML must not depend on
  // that state.
  const adapter = captureVariantAdapter({} as _ElencoVariantiViewAcquisizione, true);
  const html = adapter.lineHtml({ colore_normal: 'Blu', product_qty: 2, color: 0, ...over } as unknown as ScanLine);
  // The lines are joined by line breaks and the size is the second. With Odoo's false the line
  // stays in place but is empty.
  expect(html.split('<br/>')[1]).toBe(size);
  // Neither the word "false" nor an escaped "<" may appear: the first would be a missing value
  // printed as text, the second markup shown as characters.
  expect(html).not.toMatch(/false|&lt;/);
});

test('the "Inserito: N PZ" band shows its text whole (about 80 wide at its size)', () => {
  // A text about 80 wide needs 40 on each side of the middle, so 45 leaves a margin of 5. The
  // second placement has to fail the same bound, which shows that the measure tells a cut text
  // from a whole one.
  expect(ribbonVisibleHalfLength(14, ARTICLE_RIBBON)).toBeGreaterThanOrEqual(45);
  expect(ribbonVisibleHalfLength(14, { ...ARTICLE_RIBBON, top: 14, right: -34 })).toBeLessThan(45);
});

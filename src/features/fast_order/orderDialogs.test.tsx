/*
 * Renders the summary card, the article picture, the alerts and a dashboard card, and checks which
 * pop-up a tap opens, what it says and how it closes. The components under test read the open
 * document and the theme from the shared `fastOrderState`, so a test fills `valsOrder` before it
 * renders and taps. Pictures come from a mocked loader whose reply the test sets before the tap.
 * Pop-ups live in the overlay layer, outside the rendered component, and are cleared after each
 * test along with the mocks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { lightTheme, StatusColors } from '@/main/theme';
import { resetOverlaysForTests } from '@/ui/overlay';
import { withOpacity } from '@/ui/color';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';
import { BrandPieCard } from '@/kits/dashboards/cardParts';

import { StyleSheet } from 'react-native';

import { createSampleData, fastOrderDetail, sampleFastOrders } from '../../../test/erp';
import { CHECK_ALERT_VEIL, lastArticleHtml, orderConfirmAlert, orderErrorAlert, orderInfoAlert } from './orderDialogs';
import { OrderPicture, OrderSummaryCard } from './OrderSummaryCard';
import { fastOrderState, type OrderDocument } from './state';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockLoad = jest.fn<Promise<string>, [string, { cache?: boolean }]>();
jest.mock('@/ui/serverImage', () => ({
  ...jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub(),
  // Placed after the spread so that it replaces the stub's loader. The arrow looks `mockLoad` up
  // at call time; naming it directly would read the constant before it is initialised, as the
  // factory can run first.
  loadServerImage: (path: string, opts: { cache?: boolean }) => mockLoad(path, opts),
}));

const data = createSampleData();
const cat = { partners: data.partners, articles: data.articles, colours: data.colours };
const orders = sampleFastOrders(data.partners, data.articles);
/** A server document whose last line has three colours. */
const threeColours = fastOrderDetail(
  orders.find((o) => o.lines.at(-1)?.colours.length === 3)!,
  cat,
);

/**
 * A document line with just the two fields `lastArticleHtml` reads; several colours go into
 * `elenco_colori` separated by a newline.
 */
const line = (product_name: string, elenco_colori: string): OrderDocument => ({ product_name, elenco_colori });

// The theme is set after the reset so that the reset cannot undo it. The totals and the picture
// fall back to `ThemeGlobal`, and with no theme at all they open nothing.
beforeEach(() => {
  fastOrderState.resetForTests();
  fastOrderState.ThemeGlobal = lightTheme();
});
afterEach(async () => {
  // Closing overlays updates React state, hence `act`; a pop-up left open would otherwise be found
  // by the next test's queries.
  await act(async () => resetOverlaysForTests());
  jest.restoreAllMocks();
});

async function tapSummary() {
  await fireEvent.press(screen.getByTestId('orderSummaryCard'));
}

describe('the summary card and its pop-up', () => {
  test('the card shows the open document; a tap shows its totals and its last article, one colour a line', async () => {
    fastOrderState.valsOrder = threeColours;
    await renderThemed(<OrderSummaryCard />);
    expect(screen.getByText(`Quantità: ${String(threeColours.quantity_total)}`)).toBeTruthy();
    expect(screen.getByText(`Imponibile: ${String(threeColours.amount_untaxed)}`)).toBeTruthy();
    await tapSummary();
    const pop = within(await screen.findByTestId('orderSummary'));
    expect(pop.getByText('Riepilogo Totali')).toBeTruthy();
    expect(pop.getByText(/IVA 22%/)).toBeTruthy();
    expect(pop.getByText('Ultimo Articolo Inserito')).toBeTruthy();
    const lines = threeColours.fast_line_vals as OrderDocument[];
    const colours = String(lines.at(-1)!.elenco_colori).split('\n');
    // Guards the sample data: with a single colour the loop below would pass without showing that
    // the colours are split.
    expect(colours).toHaveLength(3);
    for (const c of colours) expect(pop.getByText(c, { exact: false })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('orderSummaryOutside'));
    expect(screen.queryByTestId('orderSummary')).toBeNull();
  });

  // The last column is what the tap gives: null for no pop-up at all, false for a pop-up without
  // the last article, true for one with it. The first row has a line on purpose: an empty totals
  // text stops `showRiepilogoTotali` before the lines are looked at.
  test.each([
    ['no totals summary, even with lines', { riepilogo_totali_ordine: '', fast_line_vals: [line('A', 'Nero')] }, null],
    ['no lines', { riepilogo_totali_ordine: '<b>Pezzi:</b> 0', fast_line_vals: [] }, false],
    ['lines', { riepilogo_totali_ordine: '<b>Pezzi:</b> 3', fast_line_vals: [line('A', 'Nero')] }, true],
  ])('a document with %s', async (_name, doc, lastArticle) => {
    fastOrderState.valsOrder = { quantity_total: '3 PZ', amount_untaxed: '10,00 €', ...doc };
    await renderThemed(<OrderSummaryCard />);
    await tapSummary();
    if (lastArticle === null) {
      expect(screen.queryByTestId('orderSummary')).toBeNull();
      return;
    }
    const pop = within(await screen.findByTestId('orderSummary'));
    expect(pop.queryByText('Ultimo Articolo Inserito') !== null).toBe(lastArticle);
  });

  test('the card and the pop-up follow the document stored since', async () => {
    fastOrderState.valsOrder = { quantity_total: '3 PZ', amount_untaxed: '10,00 €', riepilogo_totali_ordine: 'vecchio', fast_line_vals: [] };
    await renderThemed(<OrderSummaryCard />);
    // Stored after the card is on screen, so the card must render again by itself, while the
    // pop-up reads `valsOrder` only when tapped.
    await act(async () =>
      fastOrderState.storeOpenOrder({ quantity_total: '5 PZ', amount_untaxed: '20,00 €', riepilogo_totali_ordine: 'nuovo', fast_line_vals: [line('Polo', 'Bianco')] }),
    );
    expect(screen.getByText('Quantità: 5 PZ')).toBeTruthy();
    await tapSummary();
    const pop = within(await screen.findByTestId('orderSummary'));
    expect(pop.getByText('nuovo')).toBeTruthy();
    expect(pop.getByText('Polo', { exact: false })).toBeTruthy();
  });

  test('the last-article text', () => {
    // Only the last of the two lines counts, and its newline becomes `<br/>`. Each colour is
    // escaped before the join, so the breaks put between them remain markup.
    expect(lastArticleHtml({ fast_line_vals: [line('A', 'x'), line('Maglia', 'Nero [M: 1]\nBlu [L: 2]')] })).toBe(
      '<b>Prodotto:</b> Maglia<br/><b>Colori:</b> Nero [M: 1]<br/>Blu [L: 2]',
    );
    expect(lastArticleHtml({})).toBe('');
    // the server's texts are not markup
    expect(lastArticleHtml({ fast_line_vals: [line('<i>Polo</i> & co', 'Nero <b>')] })).toBe(
      '<b>Prodotto:</b> &lt;i&gt;Polo&lt;/i&gt; &amp; co<br/><b>Colori:</b> Nero &lt;b&gt;',
    );
  });
});

describe('the picture pop-up', () => {
  // The first row has its `image_small` ending turned into `image`; the second has another size
  // and must reach the loader unchanged.
  test.each([
    ['/web/image/product.template/101/image_small', '/web/image/product.template/101/image'],
    ['/web/image/product.template/101/image_128', '/web/image/product.template/101/image_128'],
  ])('a tap on %s slides up %s, kept on disk; a tap outside closes it', async (path, large) => {
    mockLoad.mockResolvedValue('file:///cache/picture.png');
    await renderThemed(<OrderPicture path={path} diameter={60} />);
    await fireEvent.press(screen.getByLabelText('Ingrandisci immagine'));
    expect(await screen.findByTestId('picturePopupImage')).toBeTruthy();
    expect(mockLoad).toHaveBeenCalledWith(large, { cache: true });
    await fireEvent.press(screen.getByTestId('picturePopupOutside'));
    expect(screen.queryByTestId('picturePopup')).toBeNull();
  });

  test('a spinner while it loads, a cross when it cannot be loaded', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise executor runs at once, so `fail` already holds the reject function here. Until
    // it is called the picture stays pending, which keeps the spinner up long enough to be
    // checked.
    mockLoad.mockReturnValue(new Promise((_ok, ko) => (fail = ko)));
    await renderThemed(<OrderPicture path="/web/image/product.template/102/image_small" diameter={60} />);
    await fireEvent.press(screen.getByLabelText('Ingrandisci immagine'));
    expect(await screen.findByTestId('picturePopupLoading')).toBeTruthy();
    await act(async () => fail(new Error('404')));
    expect(await screen.findByTestId('picturePopupFailed')).toBeTruthy();
  });

  test('an article without a picture opens nothing', async () => {
    await renderThemed(<OrderPicture path="" diameter={60} />);
    expect(screen.queryByLabelText('Ingrandisci immagine')).toBeNull();
  });
});

describe('the question alert', () => {
  test('"Conferma" closes it and runs the action; a tap outside closes it without effect', async () => {
    await renderThemed(null);
    const action = jest.fn();
    // `void` drops the alert's promise, which completes only when the alert has closed; handing it
    // to `act` would wait for a tap that comes later.
    await act(async () => void orderConfirmAlert('Sei sicuro?', StatusColors.red, action));
    expect(screen.getByText('Sei sicuro?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('orderConfirmOutside'));
    expect(screen.queryByText('Sei sicuro?')).toBeNull();
    // Checked before the alert is opened again, so that the single call counted at the end can
    // only come from "Conferma".
    expect(action).not.toHaveBeenCalled();

    await act(async () => void orderConfirmAlert('Sei sicuro?', StatusColors.green, action));
    await fireEvent.press(screen.getByText('Conferma'));
    expect(screen.queryByText('Sei sicuro?')).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the message alerts', () => {
  // Flattened because a style may be an array of nested styles, in which the colour is not
  // directly readable.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  const veil = () => StyleSheet.flatten(screen.getByTestId('orderAlertOutside').props.style).backgroundColor;

  test('an error carries its symbol and a red title; information a black one; the check alert a veil at 87 %', async () => {
    await renderThemed(null);
    await act(async () => void orderErrorAlert('Errore'));
    expect(screen.getByTestId('orderAlertSymbol-error')).toBeTruthy();
    expect(colourOf('Errore')).toBe(StatusColors.red);
    await fireEvent.press(screen.getByTestId('orderAlertOutside'));
    expect(screen.queryByText('Errore')).toBeNull();

    await act(async () => void orderInfoAlert('Nessun cliente trovato con i filtri inseriti.'));
    expect(screen.getByTestId('orderAlertSymbol-info')).toBeTruthy();
    expect(colourOf('Nessun cliente trovato con i filtri inseriti.')).toBe('#000000');
    await fireEvent.press(screen.getByTestId('orderAlertClose'));

    await act(async () => void orderErrorAlert('Campi', { veil: CHECK_ALERT_VEIL }));
    expect(veil()).toBe(CHECK_ALERT_VEIL);
    // Pins the shade itself: the comparison above uses the same constant on both sides and would
    // hold for whatever value it had.
    expect(CHECK_ALERT_VEIL).toBe(withOpacity('#000000', 0.87));
  });
});

describe('a panel that only shows something, its button tapped twice', () => {
  // Each row renders its own component and returns functions, not elements, so the button and the
  // panels are looked up afresh after every tap. `includeHiddenElements` makes a second panel
  // count even if it is hidden from accessibility.
  test.each([
    ['the totals', async () => {
      fastOrderState.valsOrder = threeColours;
      await renderThemed(<OrderSummaryCard />);
      return { button: () => screen.getByTestId('orderSummaryCard'), panels: () => screen.queryAllByTestId('orderSummary', { includeHiddenElements: true }) };
    }],
    ['the picture', async () => {
      mockLoad.mockResolvedValue('file:///cache/picture.png');
      await renderThemed(<OrderPicture path="/web/image/product.template/101/image_small" diameter={60} />);
      return { button: () => screen.getByLabelText('Ingrandisci immagine'), panels: () => screen.queryAllByTestId('picturePopup', { includeHiddenElements: true }) };
    }],
    ['the brand pie\'s information', async () => {
      await renderThemed(<BrandPieCard title="Marchi" slices={[]} infoHtml="<b>Informazioni</b>" theme={lightTheme()} animate={false} testID="brandPie" />);
      return { button: () => screen.getByTestId('marchioInfo'), panels: () => screen.queryAllByTestId('blurDialog', { includeHiddenElements: true }) };
    }],
  ])('%s: one panel, opened again once closed', async (_what, show) => {
    const { button, panels } = await show();
    await person().doubleTap(button(), 0);
    expect(panels()).toHaveLength(1);
    // Closes the panel without using its own controls, then presses again: a guard against double
    // opening that stayed set after closing would leave no panel here.
    await act(async () => resetOverlaysForTests());
    await fireEvent.press(button());
    expect(panels()).toHaveLength(1);
  });
});

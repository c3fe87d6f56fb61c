/*
 * Checks the grouped lines of a scan document first as plain data, then through the rendered
 * screens that show them. The data tests call ScanDocumentLines and its helpers directly, while
 * the screen tests hand the same kind of store to an adapter and look at what gets drawn. Redraws
 * are counted by side effects in the adapter's callbacks, so a test empties its `drawn` array
 * after the first render and before the step it measures. The image loader is one mock shared by
 * the whole file, so its calls are cleared before they are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { BLACK, lightTheme, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { useController } from '@/main/useController';
import { renderThemed } from '@/ui/testing/renderThemed';

import { _ElencoArticoliScanDocument } from './articleListState';
import { colorIndexOf, filterGroupKeys, ScanDocumentLines, sortGroupKeys, type ScanDocLine } from './lines';
import { ScanArticleList, type ArticleListAdapter } from './ScanArticleList';
import { SCANNED_COUNTS } from './SizeTable';
import { ScanVariantLines, type VariantLinesAdapter } from './ScanVariantLines';

// Jest lifts this call above the imports, so the factory fetches the stub itself instead of using
// an imported name. The loader comes after the spread and therefore replaces one of the same name
// in the stub.
jest.mock('@/ui/serverImage', () => ({
  ...jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub(),
  loadServerImage: jest.fn(() => Promise.resolve('blob:x')),
}));
/**
 * The same jest.fn the factory made, so calls made by the screens are counted here.
 */
const loadServerImage = jest.requireMock<{ loadServerImage: jest.Mock }>('@/ui/serverImage').loadServerImage;

/**
 * `extra` is spread last and wins over the defaults, so a test names only the fields it cares
 * about.
 */
const line = (product_id: number, product_qty: number, extra: Partial<ScanDocLine> = {}): ScanDocLine => ({ product_id, name: `Art ${product_id}`, colore_normal: 'Nero', taglia: 'M', product_qty, image: '', json_taglie: [], ...extra });

/**
 * Builds a new store at each call, because the last test raises quantities in the line objects
 * themselves. Product 2 has quantity 1 in the first group and 3 in the second; product 3 has 0.
 */
function documentOf() {
  const lines = new ScanDocumentLines();
  // product 2 stands in both groups
  lines.open({ 'MAGLIA - NERO': [line(1, 1), line(2, 1)], 'CARDIGAN - ROSSO': [line(2, 3), line(3, 0)] });
  return lines;
}

describe('the lines of a scan document', () => {
  it('index every line of a product across groups, in the order of all lines', () => {
    const lines = documentOf();
    expect(lines.linesOfProduct(2).map((e) => [e.groupKey, e.line.product_qty])).toEqual([
      ['MAGLIA - NERO', 1],
      ['CARDIGAN - ROSSO', 3],
    ]);
    // A product that stands in two groups is listed twice, once for each of its lines.
    expect(lines.flat().map((l) => l.product_id)).toEqual([1, 2, 2, 3]);
    // An unknown group gives an empty list, so a caller can loop over it without a check.
    expect(lines.linesOf('nessuno')).toEqual([]);
  });

  it.each([
    [2, 0, 0],
    [2, 1, 1],
    [2, 2, 2],
    [2, 3, 3],
    [0, 0, 2],
    [0, 1, 3],
  ])('planned %i, done %i: colour index %i', (p, d, c) => expect(colorIndexOf(p, d)).toBe(c));

  it('search by group key ignoring case; a stable sort keeps the server order among equals', () => {
    expect(filterGroupKeys(['MAGLIA - ROSSA', 'CARDIGAN - NERO'], 'rossa')).toEqual(['MAGLIA - ROSSA']);
    expect(filterGroupKeys(['A', 'B'], '')).toEqual(['A', 'B']);
    // with the keys in upper case made once, the same matches
    const keys = ['MAGLIA - ROSSA', 'Cardigan - rosso', 'PANTALONE - BLU'];
    // The third argument must run parallel to the keys. It serves only for matching: "Cardigan -
    // rosso" comes back as it was written, not in upper case.
    expect(filterGroupKeys(keys, 'ross', keys.map((k) => k.toUpperCase()))).toEqual(['MAGLIA - ROSSA', 'Cardigan - rosso']);
    const value: Record<string, number> = { a: 2, b: 0, c: 2, d: 1 };
    // The values are b 0, d 1, then a and c with 2 each; a stays before c because it came first.
    expect(sortGroupKeys(['a', 'b', 'c', 'd'], (k) => value[k])).toEqual(['b', 'd', 'a', 'c']);
  });
});

/**
 * Joins the list screen to its controller as a real screen would. The group keys are read from the
 * lines when the controller is made, so a test opens its document before rendering.
 */
function List({ adapter, lines }: { adapter: ArticleListAdapter; lines: ScanDocumentLines }) {
  const [state, snap] = useController(() => new _ElencoArticoliScanDocument(lines.keys()));
  return <ScanArticleList testID="list" state={state} snap={snap} adapter={adapter} theme={lightTheme()} onBack={jest.fn()} />;
}

describe('the shared screens', () => {
  it('a change of one group redraws that card only; the search narrows the cards and the cancel brings them back', async () => {
    const lines = documentOf();
    const drawn: string[] = [];
    const open = jest.fn();
    const adapter: ArticleListAdapter = {
      lines, counts: SCANNED_COUNTS,
      // Called while a card is being drawn, which makes it a counter of redraws by group key.
      cardColour: (key, theme) => {
        drawn.push(key);
        return theme.colors.primary;
      },
      open,
    };
    await renderThemed(<List adapter={adapter} lines={lines} />);
    // Sorted because only the set of cards drawn matters here, not their order.
    expect(drawn.sort()).toEqual(['CARDIGAN - ROSSO', 'MAGLIA - NERO']);
    // Emptied in place, since the adapter's callback holds on to this very array.
    drawn.length = 0;
    // No line was altered: the notice for the group's key is by itself enough to redraw its card.
    await act(async () => lines.changed(['CARDIGAN - ROSSO']));
    expect(drawn).toEqual(['CARDIGAN - ROSSO']);
    await fireEvent.changeText(screen.getByTestId('groupSearch'), 'maglia');
    expect(screen.queryByTestId('groupCard-CARDIGAN - ROSSO')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Cancella ricerca'));
    await fireEvent.press(screen.getByTestId('groupCard-CARDIGAN - ROSSO'));
    // The callback gets the group's key and its first line, here product 2 with quantity 3.
    expect(open).toHaveBeenCalledWith('CARDIGAN - ROSSO', lines.linesOf('CARDIGAN - ROSSO')[0]);
  });

  it('a long document asks for the pictures of the cards it draws only (each card its own), none ahead at opening', async () => {
    loadServerImage.mockClear();
    const lines = new ScanDocumentLines();
    const groups: Record<string, ScanDocLine[]> = {};
    // more groups than the list draws at first; one without a picture
    for (let i = 1; i <= 30; i++) groups[`ART ${i}`] = [line(i, 1, { image: i === 3 ? false : `/web/image/product.product/${i}/image_small` })];
    // All 30 groups are in the store before the list is rendered, so only the list decides how
    // many become cards.
    lines.open(groups);
    await renderThemed(<List adapter={{ lines, counts: SCANNED_COUNTS, cardColour: (_k, theme) => theme.colors.primary, open: jest.fn() }} lines={lines} />);
    // Waits in real time so that work put off with a short timer, such as further cards or early
    // loads, has had its chance to run before anything is counted.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    const drawn = screen.getAllByTestId(/^groupCard-/).map((c) => Number(String(c.props.testID).replace('groupCard-ART ', '')));
    // Guards the test itself: with all 30 cards drawn, the comparison below could not tell
    // pictures of drawn cards from pictures of the whole document.
    expect(drawn.length).toBeLessThan(30);
    expect(loadServerImage).not.toHaveBeenCalled();
    const pictures = screen.queryAllByText(/^img:/).map((t) => String(t.props.children).replace('img:', ''));
    // Article 3 has no picture, so it is left out of the expected paths and its empty text out of
    // the found ones. Both sides are sorted as strings, which puts 10 before 2 on each side alike.
    expect(pictures.filter((p) => p !== '').sort()).toEqual(drawn.filter((i) => i !== 3).map((i) => `/web/image/product.product/${i}/image_small`).sort());
  });

  it('a long list draws eight cards at first: the screen of a phone and the half screen below it, which a key that brings new cards mounts', async () => {
    const lines = new ScanDocumentLines();
    const groups: Record<string, ScanDocLine[]> = {};
    for (let i = 1; i <= 30; i++) groups[`ART ${i}`] = [line(i, 1)];
    lines.open(groups);
    await renderThemed(<List adapter={{ lines, counts: SCANNED_COUNTS, cardColour: (_k, theme) => theme.colors.primary, open: jest.fn() }} lines={lines} />);
    // Read straight after the render, without the wait of the test above, and compared in order:
    // ART 1 to ART 8.
    expect(screen.getAllByTestId(/^groupCard-/).map((c) => c.props.testID)).toEqual(Array.from({ length: 8 }, (_, i) => `groupCard-ART ${i + 1}`));
  });

  it("an article card shows Odoo's false (an empty name or colour) as empty", async () => {
    const lines = new ScanDocumentLines();
    // The cast is needed because the line type does not allow false for these fields, though the
    // server's data can hold it.
    lines.open({ 'SENZA NOME': [line(1, 1, { name: false, colore_normal: false } as unknown as Partial<ScanDocLine>)] });
    await renderThemed(<List adapter={{ lines, counts: SCANNED_COUNTS, cardColour: (_k, theme) => theme.colors.primary, open: jest.fn() }} lines={lines} />);
    expect(screen.getByTestId('groupCard-SENZA NOME')).toBeTruthy();
    expect(screen.queryByText(/false/)).toBeNull();
  });

  it('a key that leaves the matches as they were hands the list the keys it has', () => {
    const list = new _ElencoArticoliScanDocument(['MAGLIA - ROSSA', 'CARDIGAN - NERO']);
    list.filterSearchResults('ross');
    const shown = list.getSnapshot().shownKeys;
    list.filterSearchResults('ROSSA');
    // `toBe` asks for the same array, not an equal one. "ross" and "ROSSA" both match only the
    // first key, so the list sees unchanged data.
    expect(list.getSnapshot().shownKeys).toBe(shown);
    list.filterSearchResults('');
    expect(list.getSnapshot().shownKeys).toEqual(['MAGLIA - ROSSA', 'CARDIGAN - NERO']);
  });

  it('a card\'s size grid is a column per size and a text per cell, its counts in place', async () => {
    const lines = new ScanDocumentLines();
    // Each row is one kind of count: Q holds its name and the other keys are sizes.
    const table = [
      { Q: 'Previste', S: 1, M: 2, L: 0 },
      { Q: 'Scansionate', S: 0, M: 0, L: 0 },
    ];
    lines.open({ 'MAGLIA - NERO': [line(1, 1, { taglia: 'Taglia: <b>M</b>', qty_done: 2, json_taglie: table })] });
    const adapter: ArticleListAdapter = { lines, counts: SCANNED_COUNTS, cardColour: (_k, theme) => theme.colors.primary, open: jest.fn() };
    await renderThemed(<List adapter={adapter} lines={lines} />);
    const grid = screen.getByTestId('sizeGrid');
    const texts = within(grid).getAllByText(/./);
    // Read column by column. For M the table has 0 under Scansionate but the grid shows 2, which
    // is the `qty_done` of the line of that size. Previste keeps the table's 2, although the
    // line's `product_qty` is 1.
    expect(texts.map((t) => t.props.children)).toEqual(['Q', 'Previste', 'Scansionate', 'S', '1', '0', 'M', '2', '2', 'L', '0', '0']);
    // every cell its own text, straight in its column: no box around it
    expect(within(grid).getByTestId('sizeGrid-1-2').props.children).toBe('2');
    // Four columns: the row names under Q, then S, M and L.
    expect(grid.children).toHaveLength(4);
    for (const column of grid.children as { children: { type: unknown }[] }[]) expect(column.children.map((c) => c.type)).toEqual(['Text', 'Text', 'Text']);
  });

  it('a step redraws the lines whose drawn values changed; no dustbin unless the kind has one', async () => {
    const lines = documentOf();
    const drawn: unknown[] = [];
    const adapter: VariantLinesAdapter = {
      lines,
      lineHtml: (l) => {
        drawn.push(l.product_id);
        return `Quantità: <b>${String(l.product_qty)}</b>`;
      },
      lineColour: (_l, theme) => theme.colors.primary,
      // The quantity is the only changing value `lineHtml` prints, so it is enough as the key.
      // Product 3 keeps "0" through the step and is not drawn again.
      drawnKey: (l) => String(l.product_qty),
      minusColour: withOpacity(StatusColors.deepOrange, 0.6),
      minus: jest.fn(),
      // Raises the product in each group it stands in, 1 to 2 and 3 to 4. The line objects are
      // changed in place, so the screen learns of it only through `changed`.
      plus: (l) => {
        for (const e of lines.linesOfProduct(l.product_id)) e.line.product_qty = Number(e.line.product_qty) + 1;
        lines.changed(['CARDIGAN - ROSSO']);
      },
    };
    await renderThemed(<ScanVariantLines testID="variants" groupKey="CARDIGAN - ROSSO" adapter={adapter} theme={lightTheme()} onBack={jest.fn()} />);
    expect(drawn).toEqual([2, 3]);
    expect(screen.queryByTestId('lineDelete-2')).toBeNull();
    // the "-" and "+" labels read on their 60 % tints over the light page
    for (const id of ['lineMinus-2', 'linePlus-2']) expect(within(screen.getByTestId(id)).getByText(/^[-+]$/)).toHaveStyle({ color: BLACK });
    drawn.length = 0;
    await fireEvent.press(screen.getByTestId('linePlus-2'));
    // Both lines belong to the group that was reported, yet only the one whose key went from "3"
    // to "4" is drawn.
    expect(drawn).toEqual([2]);
    expect(screen.getByTestId('variantLineText-2')).toHaveTextContent('Quantità: 4');
  });
});

/*
 * Checks the capture's article list on two sides: the totals in its footer and the moment its
 * cards and pictures appear. Lines are put into the shared `acquisizioneState`, which the list and
 * its adapter read, so the state is reset after each test. The footer is called directly as a
 * function, while the card tests render the whole view with a controller. Picture loading is
 * replaced throughout, and the last group also hands the controller its own loader and timer, so a
 * test decides when a picture comes or the wait runs out.
 */
import { act, screen } from '@testing-library/react-native';
import React, { isValidElement, type ReactElement } from 'react';

import { lightTheme } from '@/main/theme';
import { useController } from '@/main/useController';
import { person } from '@/ui/testing/person';
import { renderThemed } from '@/ui/testing/renderThemed';

import { captureArticleAdapter, ElencoArticoliViewAcquisizione } from './ElencoArticoliViewAcquisizione';
import * as listState from './ElencoArticoliViewAcquisizioneState';
import type { ScanLine } from './records';
import { acquisizioneState as acq } from './state';

const line = (product_id: number, product_qty: number, product_price: string): ScanLine =>
  ({ product_id, name: 'Maglia', colore_normal: 'Nero', taglia: 'M', product_qty, product_price, color: 0, image: '', json_taglie: [] }) as ScanLine;

// Jest lifts this call above the imports, so the factory fetches the stub through `requireActual`
// instead of using an imported name.
jest.mock('@/ui/serverImage', () => ({
  ...jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub(),
  loadServerImage: jest.fn(() => Promise.resolve('blob:x')),
}));
const loadServerImage = jest.requireMock<{ loadServerImage: jest.Mock }>('@/ui/serverImage').loadServerImage;

afterEach(() => acq.reset());

/** The footer's two texts. */
function footerTexts(el: unknown): string[] {
  // The footer element is not rendered: its texts are read straight from the props. This needs a
  // parent with an array of children, each holding one string.
  expect(isValidElement(el)).toBe(true);
  const kids = (el as ReactElement<{ children: ReactElement<{ children: string }>[] }>).props.children;
  return kids.map((k) => k.props.children);
}

test('the totals under the list are added up again only for other groups shown or changed lines', () => {
  acq.replaceLines({ A: [line(1, 2, '5,00 €')], B: [line(2, 1, '1,00 €')] });
  const sums = jest.spyOn(listState, 'computeTotal');
  try {
    const adapter = captureArticleAdapter(true, jest.fn());
    const theme = lightTheme();
    const both = ['A', 'B'];
    // A gives 2 × 5,00 and B 1 × 1,00, hence 3 pieces and 11,00 €.
    expect(footerTexts(adapter.footer!(both, theme))).toEqual(['Quantità:\n3 PZ', 'Imponibile:\n11,00 €']);
    adapter.footer!(both, theme);
    // One calculation calls `computeTotal` twice, whatever the number of groups, so a count still
    // at 2 after the second footer means that the first result was reused.
    expect(sums).toHaveBeenCalledTimes(2);
    expect(footerTexts(adapter.footer!(['B'], theme))).toEqual(['Quantità:\n1 PZ', 'Imponibile:\n1,00 €']);
    expect(sums).toHaveBeenCalledTimes(4);
    // a line counted again in place: its group says so, and the totals follow
    acq._dictProductScansionati!.B[0].product_qty = 4;
    // The quantity was changed inside the same line object, so the groups shown and their arrays
    // are the same as before; this notice is what makes the footer count again.
    acq.lines.changed(['B']);
    expect(footerTexts(adapter.footer!(['B'], theme))).toEqual(['Quantità:\n4 PZ', 'Imponibile:\n4,00 €']);
    expect(sums).toHaveBeenCalledTimes(6);
  } finally {
    // Restored even when an expectation throws, so the spy does not stay on the module for later
    // tests.
    sums.mockRestore();
  }
});

test("a capture's article list asks for the pictures of the cards it draws only, none ahead while the user types", async () => {
  const groups: Record<string, ScanLine[]> = {};
  for (let i = 1; i <= 30; i++) groups[`[A${i}] Maglia - Nero`] = [{ ...line(i, 1, '1,00 €'), image: `/web/image/product.product/${i}/image_small` }];
  acq.replaceLines(groups);
  function List() {
    const [state, snap] = useController(() => new listState._ElencoArticoliViewAcquisizione());
    return <ElencoArticoliViewAcquisizione state={state} snap={snap} showPrice={false} theme={lightTheme()} onBack={jest.fn()} openVariants={jest.fn()} />;
  }
  await renderThemed(<List />);
  expect(screen.getByTestId('groupCard-[A1] Maglia - Nero')).toBeTruthy();
  // A real pause, giving a delayed preload time to start before its absence is checked.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(loadServerImage).not.toHaveBeenCalled();
  const drawn = screen.getAllByTestId(/^groupCard-/).length;
  // Fewer cards than groups proves that the list draws just a part of them; without this, the
  // picture count below would say nothing about cards not drawn.
  expect(drawn).toBeLessThan(30);
  expect(screen.queryAllByText(/^img:/)).toHaveLength(drawn);
});

describe('the cards a key brings come with their pictures', () => {
  // Takes the number out of the key: '[A12] Maglia - Nero' is cut from position 2 up to the
  // bracket, giving '12'.
  const pictureOf = (key: string) => `/web/image/product.product/${key.slice(2, key.indexOf(']'))}/image_small`;

  async function openList() {
    const groups: Record<string, ScanLine[]> = {};
    for (let i = 1; i <= 30; i++) groups[`[A${i}] Maglia - Nero`] = [{ ...line(i, 1, '1,00 €'), image: pictureOf(`[A${i}]`) }];
    acq.replaceLines(groups);
    const held = new Set<string>();
    const asked: { path: string; came(): void }[] = [];
    const timers: (() => void)[] = [];
    const deps: listState.ArticleListPictureDeps = {
      held: (path) => held.has(path),
      load: (path) =>
        new Promise<void>((resolve) =>
          asked.push({
            path,
            // The path is marked as held before the promise resolves, so code resuming after the
            // load already finds the picture there.
            came: () => {
              held.add(path);
              resolve();
            },
          }),
        ),
      // No clock runs: the callback is kept until the test fires it, and the returned function
      // takes it off the list.
      later: (fn) => {
        timers.push(fn);
        return () => timers.splice(timers.indexOf(fn), 1);
      },
    };
    let list!: listState._ElencoArticoliViewAcquisizione;
    function List() {
      const [state, snap] = useController(() => (list = new listState._ElencoArticoliViewAcquisizione(deps)));
      return <ElencoArticoliViewAcquisizione state={state} snap={snap} showPrice={false} theme={lightTheme()} onBack={jest.fn()} openVariants={jest.fn()} />;
    }
    await renderThemed(<List />);
    const drawn = () => screen.queryAllByTestId(/^groupCard-/).map((c) => String(c.props.testID).slice('groupCard-'.length));
    return { list, asked, timers, drawn, p: person() };
  }

  test('asked for at the key, the cards of before stay until they came, then the new ones are drawn, their pictures those asked for', async () => {
    const { list, asked, drawn, p } = await openList();
    const before = drawn();
    // the opening's cards ask for their own pictures
    expect(asked).toEqual([]);
    await p.typeInto(screen.getByTestId('groupSearch'), '2');
    const shown = list.getSnapshot().shownKeys;
    expect(shown[0]).toBe('[A2] Maglia - Nero');
    // Twelve of the thirty keys contain a 2 (2, 12 and 20 to 29), but requests go out just for the
    // first `CARDS_DRAWN_FIRST` shown, in the order shown.
    expect(asked.map((a) => a.path)).toEqual(shown.slice(0, listState.CARDS_DRAWN_FIRST).map(pictureOf));
    expect(drawn()).toEqual(before);
    // With one picture still outstanding the old cards must remain, so the change waits for the
    // whole batch.
    await act(async () => asked.slice(0, -1).forEach((a) => a.came()));
    expect(drawn()).toEqual(before);
    await act(async () => asked[asked.length - 1].came());
    const after = drawn();
    expect(after).toEqual(shown.slice(0, after.length));
    // every card the list draws from its top had its picture asked for, and no other
    expect(after.length).toBeGreaterThanOrEqual(listState.CARDS_DRAWN_FIRST);
    expect(asked.map((a) => a.path)).toEqual(after.slice(0, listState.CARDS_DRAWN_FIRST).map(pictureOf));
  });

  test('pictures that do not come in time leave the cards to draw them as they come; a key whose pictures are held waits for nothing', async () => {
    const { list, asked, timers, drawn, p } = await openList();
    const before = drawn();
    await p.typeInto(screen.getByTestId('groupSearch'), '3');
    expect(asked.length).toBeGreaterThan(0);
    expect(drawn()).toEqual(before);
    // Firing the kept callbacks stands for the end of the wait; no picture has come yet, and the
    // new cards are drawn all the same.
    await act(async () => timers.splice(0).forEach((fire) => fire()));
    expect(drawn()).toEqual(list.getSnapshot().shownKeys);
    // The late pictures become held, and `splice(0)` empties `asked`, so a request made by the
    // next key would show up alone.
    await act(async () => asked.splice(0).forEach((a) => a.came()));
    // "30": its picture came
    await p.typeInto(screen.getByTestId('groupSearch'), '0');
    expect(asked).toEqual([]);
    expect(drawn()).toEqual(['[A30] Maglia - Nero']);
  });
});

import { act, screen } from '@testing-library/react-native';
import React, { isValidElement, type ReactElement } from 'react';

import { lightTheme } from '@/main/theme';
import { useController } from '@/main/useController';
import { renderThemed } from '@/ui/testing/renderThemed';

import { captureArticleAdapter, ElencoArticoliViewAcquisizione } from './ElencoArticoliViewAcquisizione';
import * as listState from './ElencoArticoliViewAcquisizioneState';
import type { ScanLine } from './records';
import { acquisizioneState as acq } from './state';

const line = (product_id: number, product_qty: number, product_price: string): ScanLine =>
  ({ product_id, name: 'Maglia', colore_normal: 'Nero', taglia: 'M', product_qty, product_price, color: 0, image: '', json_taglie: [] }) as ScanLine;

jest.mock('@/ui/serverImage', () => ({
  ...jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub(),
  loadServerImage: jest.fn(() => Promise.resolve('blob:x')),
}));
const loadServerImage = jest.requireMock<{ loadServerImage: jest.Mock }>('@/ui/serverImage').loadServerImage;

afterEach(() => acq.reset());

/** The footer's two texts. */
function footerTexts(el: unknown): string[] {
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
    expect(footerTexts(adapter.footer!(both, theme))).toEqual(['Quantità:\n3 PZ', 'Imponibile:\n11,00 €']);
    adapter.footer!(both, theme);
    expect(sums).toHaveBeenCalledTimes(2);
    expect(footerTexts(adapter.footer!(['B'], theme))).toEqual(['Quantità:\n1 PZ', 'Imponibile:\n1,00 €']);
    expect(sums).toHaveBeenCalledTimes(4);
    // a line counted again in place: its group says so, and the totals follow
    acq._dictProductScansionati!.B[0].product_qty = 4;
    acq.lines.changed(['B']);
    expect(footerTexts(adapter.footer!(['B'], theme))).toEqual(['Quantità:\n4 PZ', 'Imponibile:\n4,00 €']);
    expect(sums).toHaveBeenCalledTimes(6);
  } finally {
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
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(loadServerImage).not.toHaveBeenCalled();
  const drawn = screen.getAllByTestId(/^groupCard-/).length;
  expect(drawn).toBeLessThan(30);
  expect(screen.queryAllByText(/^img:/)).toHaveLength(drawn);
});

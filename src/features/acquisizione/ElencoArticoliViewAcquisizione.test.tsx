import { isValidElement, type ReactElement } from 'react';

import { lightTheme } from '@/main/theme';

import { captureArticleAdapter } from './ElencoArticoliViewAcquisizione';
import * as listState from './ElencoArticoliViewAcquisizioneState';
import type { ScanLine } from './records';
import { acquisizioneState as acq } from './state';

const line = (product_id: number, product_qty: number, product_price: string): ScanLine =>
  ({ product_id, name: 'Maglia', colore_normal: 'Nero', taglia: 'M', product_qty, product_price, color: 0, image: '', json_taglie: [] }) as ScanLine;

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

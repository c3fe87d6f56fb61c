/*
 * Opens the EPC pop-up and the variants sheet over a themed root and checks what is really drawn:
 * how many rows of a long list, and the font sizes of squeezed names. A root is rendered first and
 * the dialog is then opened inside act, so its updates are applied before the screen is queried.
 * The sheet test also mounts BottomSheetHost. Product images are stubbed.
 */
import { act, screen, within } from '@testing-library/react-native';

import { darkTheme } from '@/main/theme';
import { BottomSheetHost } from '@/ui/bottomSheet/BottomSheetHost';
import { resetOverlaysForTests } from '@/ui/overlay';
import { layOutFitText } from '@/ui/testing/fitText';
import { renderThemed } from '@/ui/testing/renderThemed';

import type { ReconciliationLine } from './record';
import { showEpcPopup, showVariantSheet } from './riscontroDialogs';

jest.mock('@/ui/serverImage', () => jest.requireActual<typeof import('@/ui/testing/serverImageStub')>('@/ui/testing/serverImageStub').serverImageStub());

// Overlays opened by one test are cleared here, within act because closing them updates mounted
// components.
afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

test('the EPC pop-up is a virtualised list: hundreds of tags, only those in view drawn, each shown as it is', async () => {
  await renderThemed(null);
  // The tag that looks like markup comes first, so it is among the rows drawn at the start; the
  // 500 others are distinct, as the list keys its rows by their text.
  const epcs = ['<b>x</b>&', ...Array.from({ length: 500 }, (_, i) => `SR${String(i).padStart(10, '0')}`)];
  await act(async () => showEpcPopup(darkTheme(), 'Tag EPC - NON Previsti', epcs));
  const list = within(screen.getByTestId('epcPopupList'));
  expect(list.getByText('<b>x</b>&')).toBeTruthy();
  expect(list.getByText('SR0000000000')).toBeTruthy();
  const drawn = list.queryAllByText(/^SR\d{10}$/).length;
  expect(drawn).toBeGreaterThan(0);
  // A loose bound: the list starts with 20 rows, whereas drawing without virtualisation would give
  // 500.
  expect(drawn).toBeLessThan(100);
});

test("the variant sheet's colour name and each variant's name and description shrink to fit their boxes on every platform", async () => {
  await renderThemed(<BottomSheetHost />);
  const variant: ReconciliationLine = { product_name: 'MG2601 Maglia girocollo in lana merino', product_description: 'Taglia 44 - 001 Nero fumo di Londra', product_image: '', qty_expected: 2, qty_scanned: 1, list_variants: {} };
  const group = { color: '001 - Nero fumo di Londra antracite', color_variants: [variant], qty_expected: 2, qty_scanned: 1 };
  await act(async () => showVariantSheet(darkTheme(), { ...variant, list_variants: {} }, [group], jest.fn()));
  expect(screen.getByTestId('variantSheet')).toBeTruthy();
  const sizes: [string, number, number][] = [];
  for (const id of ['colourCard-0-name', 'variantCard-0-0-name', 'variantCard-0-0-description']) {
    const { before, after } = await layOutFitText(id, 40);
    sizes.push([id, before, after]);
  }
  // 16 and 12 when they fit; squeezed, no smaller than the least size of each (12, 8, 6)
  expect(sizes).toEqual([
    ['colourCard-0-name', 16, 12],
    ['variantCard-0-0-name', 16, 8],
    ['variantCard-0-0-description', 12, 6],
  ]);
});

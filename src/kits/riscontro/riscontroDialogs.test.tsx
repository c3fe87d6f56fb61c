/*
 * Opens the EPC pop-up over an empty themed tree with 501 tags, then checks that markup shows
 * literally and that far fewer rows than tags are drawn.
 */
import { act, screen, within } from '@testing-library/react-native';

import { darkTheme } from '@/main/theme';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { showEpcPopup } from './riscontroDialogs';

afterEach(async () => {
  await act(async () => resetOverlaysForTests());
});

test('the EPC pop-up is a virtualised list: hundreds of tags, only those in view drawn, each shown as it is', async () => {
  await renderThemed(null);
  // Index 0 gives SR0000000000; the markup-like tag does not match the pattern counted below.
  const epcs = ['<b>x</b>&', ...Array.from({ length: 500 }, (_, i) => `SR${String(i).padStart(10, '0')}`)];
  await act(async () => showEpcPopup(darkTheme(), 'Tag EPC - NON Previsti', epcs));
  const list = within(screen.getByTestId('epcPopupList'));
  expect(list.getByText('<b>x</b>&')).toBeTruthy();
  expect(list.getByText('SR0000000000')).toBeTruthy();
  const drawn = list.queryAllByText(/^SR\d{10}$/).length;
  expect(drawn).toBeGreaterThan(0);
  // Drawing the whole list would give 500 here.
  expect(drawn).toBeLessThan(100);
});

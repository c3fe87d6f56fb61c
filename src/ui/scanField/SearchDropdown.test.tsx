/*
 * Checks that fast double taps neither open a second search dialog nor report a choice twice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { SearchDropdown } from './SearchDropdown';

afterEach(async () => act(async () => resetOverlaysForTests()));

test('a double tap opens one search dialog and a double tap on an entry chooses it once; closed, it opens again', async () => {
  const onChange = jest.fn();
  await renderThemed(<SearchDropdown items={['Listino A', 'Listino B']} value={null} onChange={onChange} hint="Seleziona Listino" />);
  const field = screen.getByTestId('dropdown');
  // Both presses share one `act`, so the second comes before the screen has settled after the
  // first.
  await act(async () => {
    fireEvent.press(field);
    fireEvent.press(field);
  });
  expect(screen.getAllByTestId('dropdown-search')).toHaveLength(1);
  const entry = within(screen.getByTestId('dropdown-search')).getByText('Listino B');
  await act(async () => {
    fireEvent.press(entry);
    fireEvent.press(entry);
  });
  // The whole call list is compared, so a second call with the same entry would fail too.
  expect(onChange.mock.calls).toEqual([['Listino B']]);
  expect(screen.queryByTestId('dropdown-search')).toBeNull();
  // Shows that closing releases the lock on opening.
  await fireEvent.press(field);
  expect(screen.getAllByTestId('dropdown-search')).toHaveLength(1);
});

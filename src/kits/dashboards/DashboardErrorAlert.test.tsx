/*
 * Opens the error alert over an empty themed screen and closes it once by a tap outside and once
 * by the cross, awaiting its promise each time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { StatusColors } from '@/main/theme';
import { renderThemed } from '@/ui/testing/renderThemed';

import { showDashboardError } from './DashboardErrorAlert';

test.each([['dashboardErrorOutside'], ['Chiudi']])('the error alert shows the message in red and closes by %s', async (control) => {
  await renderThemed(<></>);
  let closed!: Promise<void>;
  await act(async () => {
    closed = showDashboardError('Periodo non valido');
  });
  const title = screen.getByText('Periodo non valido');
  expect(title.props.style).toEqual(expect.arrayContaining([{ color: StatusColors.red }]));
  // The veil and the cross share the label "Chiudi"; the veil is rendered first, so index 1 is the
  // cross.
  await fireEvent.press(control === 'Chiudi' ? screen.getAllByLabelText('Chiudi')[1] : screen.getByTestId(control));
  await closed;
  expect(screen.queryByTestId('dashboardError')).toBeNull();
});

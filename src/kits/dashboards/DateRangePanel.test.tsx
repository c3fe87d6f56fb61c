/*
 * Exercises the panel and the date dialog on real range objects, with the dialog and its wheel
 * picker actually rendered. Each dialog case opens it inside `act`, presses boxes and buttons, and
 * most await the returned promise: true after "Conferma", false after a tap outside or back. Where
 * the boxes must show dates, the range is started and its committed pair copied to the working one
 * before opening, as the controller does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';
import { systemBack } from '@/platform/systemBack';
import { renderThemed } from '@/ui/testing/renderThemed';

import { DashboardDateRange } from './dateRange';
import { DateRangePanel, openDateRangeDialog, TEXT_FILTERED } from './DateRangePanel';

test('the panel shows the committed period; the dialog follows the wheels, keeps a cancelled pick and confirms it', async () => {
  const range = new DashboardDateRange();
  range.start(new Date());
  const year = new Date().getFullYear();
  await renderThemed(
    <DateRangePanel range={range} theme={lightTheme()} lastUpdateLine="* Dati aggiornati al: oggi" filtered onYearBack={() => {}} onYearForward={() => {}} onOpenDialog={() => {}} />,
  );
  expect(screen.getByText(`01/01/${year}`)).toBeTruthy();
  expect(screen.getByText(TEXT_FILTERED)).toBeTruthy();

  let closed!: Promise<boolean>;
  await act(async () => {
    range.backupDateRange();
    closed = openDateRangeDialog(range, lightTheme());
  });
  await fireEvent.press(await screen.findByTestId('dataInizioBox'));
  // Changes the month alone, so the working start goes from 01/01 to 01/04 of the same year.
  await fireEvent.press(await screen.findByLabelText('aprile'));
  // the box beneath the picker follows the wheels
  expect(screen.getByTestId('dataInizioBox', { includeHiddenElements: true })).toHaveTextContent(new RegExp(`01/04/${year}`));
  // Cancelling closes the picker but undoes nothing, because the turn has already been written to
  // the range.
  await fireEvent.press(screen.getByText('Annulla'));
  await waitFor(() => expect(screen.queryByTestId('wheelDatePicker')).toBeNull());
  expect(screen.getByTestId('dataInizioBox')).toHaveTextContent(new RegExp(`01/04/${year}`));
  // the panel still shows the committed start
  expect(screen.getByTestId('dateRangePanel', { includeHiddenElements: true })).toHaveTextContent(new RegExp(`Dal 01/01/${year}`));
  await fireEvent.press(screen.getByLabelText('Conferma'));
  // The dialog only answers true; committing the working pair is left to its caller, and this test
  // does not do it.
  await expect(closed).resolves.toBe(true);
});

test('a tap outside the dialog dismisses it', async () => {
  const range = new DashboardDateRange();
  await renderThemed(<></>);
  let closed!: Promise<boolean>;
  await act(async () => {
    closed = openDateRangeDialog(range, lightTheme());
  });
  await fireEvent.press(await screen.findByTestId('dateDialogOutside'));
  await expect(closed).resolves.toBe(false);
});

test("back over the date dialog closes its picker first, then the dialog, and never reaches the dashboard beneath", async () => {
  const dashboardBack = jest.fn(() => true);
  // Registered before the dialog opens and answering true, so it would be called if a back press
  // slipped past the picker or the dialog.
  const sub = systemBack.addListener(dashboardBack);
  const back = () => act(async () => void systemBack.handleBack());
  const range = new DashboardDateRange();
  range.start(new Date());
  await renderThemed(<></>);
  let closed!: Promise<boolean>;
  await act(async () => {
    range.backupDateRange();
    closed = openDateRangeDialog(range, lightTheme());
  });
  await fireEvent.press(await screen.findByTestId('dataInizioBox'));
  expect(await screen.findByTestId('wheelDatePicker')).toBeTruthy();
  await back();
  await waitFor(() => expect(screen.queryByTestId('wheelDatePicker')).toBeNull());
  expect(screen.getByTestId('dataInizioBox')).toBeTruthy();
  await back();
  await expect(closed).resolves.toBe(false);
  expect(screen.queryByTestId('dataInizioBox')).toBeNull();
  expect(dashboardBack).not.toHaveBeenCalled();
  // Picker and dialog must both have given up their back layer, or a later back press would be
  // swallowed.
  expect(systemBack.openLayers()).toBe(0);
  // The back handler is shared by the whole module, so the listener must not outlive this test.
  sub.remove();
});

test('a date box tapped twice at once opens one picker', async () => {
  const range = new DashboardDateRange();
  range.start(new Date());
  await renderThemed(<></>);
  await act(async () => {
    range.backupDateRange();
    void openDateRangeDialog(range, lightTheme());
  });
  const box = await screen.findByTestId('dataInizioBox');
  // Both presses land in one `act`, before the picker has rendered, so a picker covering the box
  // cannot be what stops the second.
  await act(async () => {
    fireEvent.press(box);
    fireEvent.press(box);
  });
  expect(await screen.findAllByTestId('wheelDatePicker')).toHaveLength(1);
  await fireEvent.press(screen.getByText('Annulla'));
  await waitFor(() => expect(screen.queryByTestId('wheelDatePicker')).toBeNull());
  // Once the picker has closed, the same box must open one again: the guard lasts only as long as
  // the picker.
  await fireEvent.press(screen.getByTestId('dataInizioBox'));
  expect(await screen.findAllByTestId('wheelDatePicker')).toHaveLength(1);
});

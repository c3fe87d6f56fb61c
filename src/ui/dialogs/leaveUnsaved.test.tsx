/*
 * Asks the leave question twice per look, once for each button, and collects the answers in order.
 * The two rows swap the button colours, while labels, text and result stay the same. Overlays are
 * reset after each test, so a dialog left open by a failed one does not carry over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusColors } from '@/main/theme';
import { resetOverlaysForTests } from '@/ui/overlay';
import { renderThemed } from '@/ui/testing/renderThemed';

import { askLeaveUnsaved, TEXT_LEAVE_UNSAVED } from './leaveUnsaved';

afterEach(() => resetOverlaysForTests());

const background = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

test.each([
  ['the forms', {}, StatusColors.red, StatusColors.green],
  ['the confirmation look', { confirmationTones: true }, StatusColors.green, StatusColors.red],
])('%s: "Procedi" then "Annulla"; a tap outside does not close it; only "Procedi" leaves', async (_name, opts, procedi, annulla) => {
  await renderThemed(null);
  const answers: boolean[] = [];
  for (const press of ['Procedi', 'Annulla']) {
    // `void` drops the promise, so `act` does not wait for an answer that only the button press
    // further down can give.
    await act(async () => void askLeaveUnsaved(opts).then((a) => answers.push(a)));
    expect(screen.getByText('Attenzione!')).toBeTruthy();
    expect(screen.getByText(TEXT_LEAVE_UNSAVED)).toBeTruthy();
    // With outside taps off, the backdrop has neither the button role nor the label.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '')).not.toContain('Chiudi');
    expect([background('Procedi'), background('Annulla')]).toEqual([procedi, annulla]);
    await act(async () => fireEvent.press(screen.getByTestId('confirmOutside')));
    expect(screen.getByText('Attenzione!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: press })));
  }
  expect(answers).toEqual([true, false]);
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TEXT_ALL_LOADED, TEXT_PULL_FOR_MORE } from '@/ui/paging';

/**
 * Test helper: presses a paging footer (a pull-up) and waits until its pause
 * (PULL_UP_PAUSE_MS, the list's own timer) is over: the footer no longer busy
 * and saying again what a pull does. waitFor runs the timer inside act, so the
 * rows it adds land there. A pull with nothing left to show changes nothing.
 */
export async function pullUpAndWait(testId = 'loadMoreFooter'): Promise<void> {
  await fireEvent.press(screen.getByTestId(testId));
  await waitFor(() => {
    const footer = screen.getByTestId(testId);
    expect(footer.props.accessibilityState?.busy).toBe(false);
    expect([TEXT_PULL_FOR_MORE, TEXT_ALL_LOADED]).toContain(footer.props.accessibilityLabel);
  });
  // the rows a list draws in a render after the footer's (a deferred list) land before the caller looks
  await act(async () => {});
}

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TEXT_ALL_LOADED, TEXT_PULL_FOR_MORE } from '@/ui/paging';

/**
 * Test helper: presses a paging footer (a pull-up) and waits until its pause
 * (PULL_UP_PAUSE_MS, the list's own timer) is over, that is until the footer
 * says again what a pull does; waitFor runs the timer inside act, so the rows
 * it adds land there. A pull with nothing left to show changes nothing.
 */
export async function pullUpAndWait(testId = 'loadMoreFooter'): Promise<void> {
  await fireEvent.press(screen.getByTestId(testId));
  await waitFor(() => expect([TEXT_PULL_FOR_MORE, TEXT_ALL_LOADED]).toContain(screen.getByTestId(testId).props.accessibilityLabel));
}

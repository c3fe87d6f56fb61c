import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PULL_UP_PAUSE_MS, TEXT_ALL_LOADED, TEXT_PULL_FOR_MORE } from '@/ui/paging';

/**
 * Test helper: presses a paging footer (a pull-up) and waits until its pause is
 * over, that is until the footer says again what a pull does. The pause itself
 * (PULL_UP_PAUSE_MS, the list's own timer) runs inside act so that the rows it
 * adds land there; a pull with nothing left to show changes nothing.
 */
export async function pullUpAndWait(testId = 'loadMoreFooter'): Promise<void> {
  await fireEvent.press(screen.getByTestId(testId));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, PULL_UP_PAUSE_MS)));
  await waitFor(() => expect([TEXT_PULL_FOR_MORE, TEXT_ALL_LOADED]).toContain(screen.getByTestId(testId).props.accessibilityLabel), { timeout: 5000 });
}

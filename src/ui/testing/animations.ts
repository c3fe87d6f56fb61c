import { act } from '@testing-library/react-native';

/**
 * Test helper: lets the Animated timings now running (none longer than `ms`)
 * play out inside act, so their frames land before the next assertion instead
 * of as updates outside act.
 */
export async function letAnimationsFinish(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms + 50)));
}

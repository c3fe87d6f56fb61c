import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/main/navigation';

/** Test helpers for screens driven through the real navigator. */

/** The names of the root stack's routes, bottom first. */
export const routeNames = (): string[] | undefined => navigationRef.getRootState()?.routes.map((r) => r.name);

/** A tap, with what it starts let run. */
export const press = (el: Parameters<typeof fireEvent.press>[0]): Promise<void> => act(async () => void fireEvent.press(el));

/** Waits (about 2 s at most) until `cond` holds, letting timers and replies run. */
export async function until(cond: () => boolean, what = String(cond)): Promise<void> {
  for (let i = 0; i < 400 && !cond(); i++) await act(async () => new Promise<void>((r) => setTimeout(r, 5)));
  if (!cond()) throw new Error(`still waiting for ${what}`);
}

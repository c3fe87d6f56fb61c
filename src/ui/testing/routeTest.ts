import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/main/navigation';

import { waitUntilInAct } from './waitUntil';

/** Test helpers for screens driven through the real navigator. */

/** The names of the root stack's routes, bottom first. */
export const routeNames = (): string[] | undefined => navigationRef.getRootState()?.routes.map((r) => r.name);

/** A tap, with what it starts let run. */
export const press = (el: Parameters<typeof fireEvent.press>[0]): Promise<void> => act(async () => void fireEvent.press(el));

/** Waits until `cond` holds, letting timers and replies run (see waitUntil for the bound). */
export function until(cond: () => boolean, what = String(cond)): Promise<void> {
  return waitUntilInAct(cond, what);
}

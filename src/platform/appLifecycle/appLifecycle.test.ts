/*
 * Checks two things about the lifecycle code: how React Native's app states map to the app's own,
 * and which of them reach an observer. AppState's addEventListener is replaced by a stub that
 * keeps the registered listener, so the test plays the platform and sends states itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle, lifecycleStateOf } from './index';

describe('appLifecycle', () => {
  it.each<[AppStateStatus | null, string | null]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', null],
    ['extension', null],
    [null, null],
  ])('maps %s to %s', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });

  it('reports changes of state once each and stops when removed', () => {
    let listener: ((s: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listener = l as (s: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: string[] = [];
    const sub = appLifecycle.addObserver((s) => seen.push(s));
    // The second 'background' and second 'active' repeat the last state and 'unknown' maps to
    // null, so two of the five get through.
    for (const s of ['background', 'background', 'unknown', 'active', 'active'] as AppStateStatus[]) listener?.(s);
    expect(seen).toEqual(['paused', 'resumed']);
    sub.remove();
    expect(remove).toHaveBeenCalled();
  });
});

/*
 * Mounts an owner that creates a counter and a child that reads one value of it, then counts the
 * draws of each through updates and an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Store } from './store';
import { useOwnedController, useSnapshotValue } from './useController';

class Counter extends Store<{ count: number; label: string }> {
  ended = 0;
  constructor() {
    super({ count: 0, label: 'a' });
  }
  bump(): void {
    this.set({ count: this.snapshot.count + 1 });
  }
  relabel(label: string): void {
    this.set({ label });
  }
  override dispose(): void {
    this.ended++;
    super.dispose();
  }
}

test('a part redraws with its own value only; the owner of the controller does not redraw and disposes it at the end', async () => {
  const drawn = { owner: 0, count: 0 };
  // Set inside the create callback, so the test can drive the very controller the view owns.
  let made: Counter | undefined;
  function CountPart({ state }: { state: Counter }) {
    drawn.count++;
    return <Text testID="count">{useSnapshotValue(state, (s) => s.count)}</Text>;
  }
  // Without memo, a redraw of the owner would also redraw this part and blur the count.
  const Part = React.memo(CountPart);
  function Owner() {
    drawn.owner++;
    const state = useOwnedController(() => (made = new Counter()));
    return <Part state={state} />;
  }
  const view = await render(<Owner />);
  const counter = made!;
  await act(async () => counter.bump());
  expect(screen.getByTestId('count')).toHaveTextContent('1');
  // the same value: nothing redraws
  await act(async () => counter.relabel('b'));
  // Two draws: the mount with 0 and the bump to 1; relabel leaves the picked count at 1.
  expect(drawn).toEqual({ owner: 1, count: 2 });
  await view.unmount();
  expect(counter.ended).toBe(1);
});

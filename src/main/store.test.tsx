/*
 * Tests Store through a small counter, first directly and then bound to a view by useController.
 * Both tests follow one instance from creation through changes to its disposal.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Store } from './store';
import { useController } from './useController';

class Counter extends Store<{ count: number }> {
  readonly stopped = jest.fn();
  constructor() {
    super({ count: 0 });
    // Counts how often the cleanup runs; the mock field is already set here, because fields are
    // initialised right after super returns.
    this.onDispose(this.stopped);
  }
  add(): void {
    this.set({ count: this.snapshot.count + 1 });
  }
}

test('a store hands out a new snapshot per change and stays silent after dispose', () => {
  const c = new Counter();
  const heard = jest.fn();
  c.subscribe(heard);
  const first = c.getSnapshot();
  c.add();
  expect(c.getSnapshot()).toEqual({ count: 1 });
  // The identity matters as well as the content: set builds a new object, so a reader comparing
  // references notices the change.
  expect(c.getSnapshot()).not.toBe(first);
  expect(heard).toHaveBeenCalledTimes(1);
  c.dispose();
  c.dispose();
  // The listeners were cleared by dispose, so this change reaches nobody.
  c.add();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(c.stopped).toHaveBeenCalledTimes(1);
  expect(c.disposed).toBe(true);
});

test('useController creates the controller once, re-renders on its changes and disposes it on unmount', async () => {
  const made: Counter[] = [];
  function View() {
    const [c, snap] = useController(() => {
      const counter = new Counter();
      made.push(counter);
      return counter;
    });
    return <Text onPress={() => c.add()}>{`n=${snap.count}`}</Text>;
  }
  const r = await render(<View />);
  await act(() => made[0].add());
  await act(() => made[0].add());
  expect(screen.getByText('n=2')).toBeTruthy();
  // Two changes rendered the view again, yet the factory ran once.
  expect(made).toHaveLength(1);
  await r.unmount();
  expect(made[0].stopped).toHaveBeenCalledTimes(1);
});

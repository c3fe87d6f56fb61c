import { act, render, renderHook } from '@testing-library/react-native';
import React, { memo } from 'react';
import { Text } from 'react-native';

import { Store } from '@/main/store';
import { useSnapshotValue } from '@/main/useController';

import { useEndReachedOnShown, useListProp, useListValue } from './deferredRows';

interface Snap {
  text: string;
  rows: readonly string[];
}

/**
 * A field and a list over one store, as the list screens have them: what each part drew, with the store's
 * text at that moment, in the order React committed them.
 */
class ListStore extends Store<Snap> {
  put(next: Snap): void {
    this.set(next);
  }
}

function harness(listOf: 'value' | 'prop') {
  const store = new ListStore({ text: '', rows: ['A', 'B'] });
  const drawn: string[] = [];
  const Field = memo(function Field() {
    const text = useSnapshotValue(store, (s) => s.text);
    React.useLayoutEffect(() => void drawn.push(`field ${text}`));
    return <Text>{text}</Text>;
  });
  const ByValue = memo(function ByValue() {
    const rows = useListValue(store, (s) => s.rows);
    React.useLayoutEffect(() => void drawn.push(`list ${rows.join('')} (text ${store.getSnapshot().text})`));
    return <Text>{rows.join('')}</Text>;
  });
  const ByProp = memo(function ByProp({ rows: given }: { rows: readonly string[] }) {
    const rows = useListProp(given);
    React.useLayoutEffect(() => void drawn.push(`list ${rows.join('')} (text ${store.getSnapshot().text})`));
    return <Text>{rows.join('')}</Text>;
  });
  function Screen() {
    // the screen that hands its rows down reads them as it is given them
    const rows = useSnapshotValue(store, (s) => s.rows);
    return (
      <>
        <Field />
        {listOf === 'value' ? <ByValue /> : <ByProp rows={rows} />}
      </>
    );
  }
  return { store, drawn, Screen };
}

describe.each(['value', 'prop'] as const)('a list read through useList%s', (listOf) => {
  it("follows a key in a render after the field's: the field's echo is committed before the list's rows change", async () => {
    const { store, drawn, Screen } = harness(listOf);
    await render(<Screen />);
    drawn.length = 0;
    await act(async () => store.put({ text: 'a', rows: ['A'] }));
    // the key's own render commits the field with the list as it was; the list's new rows come after it
    expect(drawn).toEqual(['field a', 'list AB (text a)', 'list A (text a)']);
  });

  it('a key that keeps the rows does not draw the list again', async () => {
    const { store, drawn, Screen } = harness(listOf);
    await render(<Screen />);
    const rows = store.getSnapshot().rows;
    drawn.length = 0;
    await act(async () => store.put({ text: 'x', rows }));
    expect(drawn).toEqual(['field x']);
  });
});

test("a list's end reached acts on the rows the store holds, not on a render behind them", async () => {
  const before = ['a'];
  const now = ['a', 'b'];
  const store = { rows: now };
  const onEnd = jest.fn();
  const { result, rerender } = await renderHook(({ shown }: { shown: readonly string[] }) => useEndReachedOnShown(shown, () => store.rows, onEnd), {
    initialProps: { shown: before },
  });
  // the list still draws the rows of before (its first render, a reload's old rows): its end is not the store's
  result.current();
  expect(onEnd).not.toHaveBeenCalled();
  await rerender({ shown: now });
  result.current();
  expect(onEnd).toHaveBeenCalledTimes(1);
});

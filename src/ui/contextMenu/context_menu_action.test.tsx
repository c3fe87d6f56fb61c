/*
 * Checks one menu action by itself, without a navigator or an open menu: its tap callback, its
 * divider and its background in each brightness. The colours are written out here instead of taken
 * from `actionColors`, so a change there shows up as a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CupertinoContextMenuActionTheme } from './context_menu_action';

test('a tap calls back once; only the last item has a zero-width divider', async () => {
  const first = jest.fn();
  await render(
    <View>
      <CupertinoContextMenuActionTheme testID="a" brightness="light" onPressed={first}>
        Ordini
      </CupertinoContextMenuActionTheme>
      <CupertinoContextMenuActionTheme testID="b" brightness="light" onPressed={jest.fn()} isLastAction>
        Clienti
      </CupertinoContextMenuActionTheme>
    </View>,
  );
  await fireEvent.press(screen.getByTestId('a'));
  expect(first).toHaveBeenCalledTimes(1);
  // The first item leaves out `isLastAction`, so this also covers its default of false.
  expect(screen.getByTestId('a')).toHaveStyle({ borderBottomWidth: 1, minHeight: 56 });
  expect(screen.getByTestId('b')).toHaveStyle({ borderBottomWidth: 0 });
});

// `as const` keeps the brightness values as literals, which the `brightness` prop needs to
// type-check.
test.each([
  ['light', 'rgba(255,255,255,0.65)', 'rgba(255,255,255,0.4)'],
  ['dark', 'rgba(0,0,0,0.65)', 'rgba(0,0,0,0.4)'],
] as const)('%s items: normal and pressed backgrounds', async (brightness, normal, pressed) => {
  await render(
    <CupertinoContextMenuActionTheme testID="a" brightness={brightness} onPressed={jest.fn()}>
      Voce
    </CupertinoContextMenuActionTheme>,
  );
  expect(screen.getByTestId('a')).toHaveStyle({ backgroundColor: normal });
  // Press-in and press-out are sent separately to hold the item in its pressed state long enough
  // to read the colour.
  await fireEvent(screen.getByTestId('a'), 'pressIn');
  expect(screen.getByTestId('a')).toHaveStyle({ backgroundColor: pressed });
  await fireEvent(screen.getByTestId('a'), 'pressOut');
  expect(screen.getByTestId('a')).toHaveStyle({ backgroundColor: normal });
});

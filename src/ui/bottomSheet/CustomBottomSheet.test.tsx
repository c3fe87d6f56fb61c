/*
 * Drives the sheet from opening to completion through a real host and stack, with presses, drags,
 * keyboard events and the system back. `openSheet` mounts the host, opens a form and supplies the
 * layout sizes by hand, because the test renderer measures nothing. The tests then act on the
 * sheet, move the fake clock past the animation, and read the sheet's top edge or its outcome. An
 * outcome of null means the promise is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { systemBack } from '@/platform/systemBack';

import { BottomSheetHost } from './BottomSheetHost';
import { BottomSheetStack, type ModalCustomBottomSheetOptions } from './bottomSheetStack';
import { showModalCustomBottomSheet } from './CustomBottomSheet';

/**
 * The cap on an 800-high page is 450, so the 400-high form keeps its full height and the open
 * sheet's top edge is at 400.
 */
const PAGE = 800;
const FORM = 400;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover animation timers run while the fake clock is still installed, so none carries over
  // into the next test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The async `act` also lets promise callbacks and the state updates they cause settle before the
 * test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function sheetY(): number {
  const style = getAnimatedStyle(screen.getByTestId('customBottomSheet-slot')) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
}

/**
 * Shared by the whole file and not reset in it; the count of 1 checked below relies on a single
 * test pressing a button that calls it.
 */
const onButton = jest.fn();

/** Opens a sheet with a 400-high form and a button, lets it rise, returns its outcome. */
async function openSheet(
  extra: Partial<ModalCustomBottomSheetOptions<string>> = {},
  stack = new BottomSheetStack(),
) {
  await render(<BottomSheetHost stack={stack} />);
  // The wrapper object tells a sheet closed without a value, `{ value: undefined }`, from one that
  // has not completed, null.
  let outcome: { value: string | undefined } | null = null;
  await act(async () => {
    // Not awaited: the promise settles only when the sheet closes, so waiting here would hang the
    // test.
    void stack
      .open<string>({
        builder: (sheet) => (
          <View style={{ height: FORM }}>
            <Text>Ricerca</Text>
            <Pressable testID="inner-button" onPress={onButton}>
              <Text>Cerca</Text>
            </Pressable>
            <Pressable testID="choose" onPress={() => sheet.close('IT0123')}>
              <Text>Scegli</Text>
            </Pressable>
          </View>
        ),
        backgroundColor: '#FFFFFF',
        shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
        dismissOnTap: true,
        resizeToAvoidBottomPadding: true,
        ...extra,
      })
      .then((value) => {
        outcome = { value };
      });
  });
  // The page size comes first, so that the surface's layout, which starts the opening, already
  // finds the right height.
  await fireEvent(screen.getByTestId('customBottomSheet-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: PAGE } },
  });
  await fireEvent(screen.getByTestId('customBottomSheet-surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: FORM } },
  });
  // Longer than the 200 ms of a full opening, so the sheet is at rest when the test takes over.
  await advance(250);
  return {
    stack,
    // A function, because the variable is reassigned after this object has been returned.
    outcome: () => outcome,
  };
}

async function drag(translationY: number, velocityY: number) {
  await act(async () => {
    // The first ACTIVE event starts the drag at 0 and the second brings the whole movement in one
    // step. On END only the speed matters to the release.
    fireGestureHandler(getByGestureTestId('customBottomSheet-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);
  });
}

test('the sheet rises to stand on the bottom edge, and a tap on the barrier closes it', async () => {
  const { stack, outcome } = await openSheet();
  expect(sheetY()).toBeCloseTo(PAGE - FORM, 3);
  await fireEvent.press(screen.getByTestId('customBottomSheet-barrier'));
  await advance(250);
  expect(outcome()).toEqual({ value: undefined });
  expect(stack.getSnapshot()).toHaveLength(0);
  expect(screen.queryByText('Ricerca')).toBeNull();
});

test('with the keyboard open the sheet stands on it, and slides down when it closes', async () => {
  await openSheet();
  const keyboard = { endCoordinates: { height: 300, screenX: 0, screenY: PAGE - 300, width: 400 }, duration: 0 };
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', keyboard);
  });
  await advance(300);
  // 800 - 300 - 400 puts the top edge at 100.
  expect(sheetY()).toBeCloseTo(PAGE - 300 - FORM, 3);
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', { ...keyboard, endCoordinates: { ...keyboard.endCoordinates, height: 0 } });
  });
  await advance(300);
  expect(sheetY()).toBeCloseTo(PAGE - FORM, 3);
});

test('content taller than 9/16 of the page is held to that height', async () => {
  await openSheet();
  // Checks the style limit, 450 here, because the measured height is whatever the test sends.
  expect(screen.getByTestId('customBottomSheet-surface')).toHaveStyle({ maxHeight: PAGE * (9 / 16) });
});

test('a tap on an empty part of the sheet closes it; a tap on a control goes to the control', async () => {
  const { outcome } = await openSheet();
  await fireEvent.press(screen.getByTestId('inner-button'));
  await advance(250);
  expect(onButton).toHaveBeenCalledTimes(1);
  expect(outcome()).toBeNull();
  // The text has no press handler of its own, so the press climbs to the `Pressable` wrapped
  // around the content.
  await fireEvent.press(screen.getByText('Ricerca'));
  await advance(250);
  expect(outcome()).toEqual({ value: undefined });
});

// Both values matter because they render differently: true wraps the content in a `Pressable`,
// false renders it bare.
test.each([true, false])('with dismissOnTap %s, the controls inside are announced as enabled buttons', async (dismissOnTap) => {
  await openSheet({
    dismissOnTap,
    builder: () => (
      <View style={{ height: FORM }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerca" onPress={onButton}>
          <Text>Cerca</Text>
        </Pressable>
      </View>
    ),
  });
  const button = screen.getByRole('button', { name: 'Cerca' });
  expect(button).toBeEnabled();
  // Disabled state on an ancestor would reach the button too, so the walk goes up to the root. The
  // node type sits on both sides of the comparison so that a failure names the element.
  for (let node = button.parent; node; node = node.parent) {
    expect([node.type, node.props.accessibilityState?.disabled ?? node.props['aria-disabled'] ?? false]).toEqual([node.type, false]);
  }
});

test('the content can close the sheet with a value', async () => {
  const { outcome } = await openSheet();
  await fireEvent.press(screen.getByTestId('choose'));
  await advance(250);
  expect(outcome()).toEqual({ value: 'IT0123' });
});

test('a drag to less than half open and a slow release closes the sheet', async () => {
  const { outcome } = await openSheet();
  // 240 down on a 400-high sheet leaves progress 0.4, below one half. A speed of 100 is under the
  // 700 limit, so position alone decides.
  await drag(FORM * 0.6, 100);
  await advance(250);
  expect(outcome()).toEqual({ value: undefined });
});

test('a drag released more than half open returns the sheet fully open', async () => {
  const { outcome } = await openSheet();
  // 120 down leaves progress 0.7, so the sheet runs back to 1.
  await drag(FORM * 0.3, 100);
  await advance(250);
  expect(outcome()).toBeNull();
  expect(sheetY()).toBeCloseTo(PAGE - FORM, 3);
});

test('a fast downward fling closes the sheet wherever it is; a fast upward one does not', async () => {
  const first = await openSheet();
  // Progress is already 1 and cannot go higher, and an upward speed is negative, so it never
  // passes the downward limit.
  await drag(-20, -3000);
  await advance(250);
  expect(first.outcome()).toBeNull();
  // Progress is still 0.95 here; only the speed, 1500 against 700, closes the sheet.
  await drag(20, 1500);
  await advance(250);
  expect(first.outcome()).toEqual({ value: undefined });
});

test('drags while the sheet is closing change nothing', async () => {
  const { outcome } = await openSheet();
  await fireEvent.press(screen.getByTestId('customBottomSheet-barrier'));
  // Stops partway through the 200 ms closing, so the sheet is still on screen and moving.
  await advance(50);
  const y = sheetY();
  await drag(-300, -100);
  // Compared before the clock moves again, so any change could come only from the drag.
  expect(sheetY()).toBeCloseTo(y, 3);
  await advance(250);
  expect(outcome()).toEqual({ value: undefined });
});

test('showModalCustomBottomSheet renders through the mounted host and completes on close', async () => {
  // Without a `stack` prop the host uses the shared stack, the one `showModalCustomBottomSheet`
  // opens on.
  await render(<BottomSheetHost />);
  // Starts as a string because the expected result is undefined, which an untouched variable would
  // also show.
  let done: unknown = 'pending';
  await act(async () => {
    void showModalCustomBottomSheet({ builder: () => <Text>Dal modulo</Text> }).then((v) => {
      done = v;
    });
  });
  expect(screen.getByText('Dal modulo')).toBeTruthy();
  // No layout was sent, so the sheet is still at progress 0; closing has no distance to run, yet
  // it completes the promise all the same.
  await fireEvent.press(screen.getByTestId('customBottomSheet-barrier'));
  await advance(250);
  expect(done).toBeUndefined();
});

test('the system back closes the open sheet (animated, as a tap outside) before any screen hears it, and the sheet leaves the back stack', async () => {
  const screenBack = jest.fn(() => true);
  const sub = systemBack.addListener(screenBack);
  // `systemBack` is shared beyond this test, so the layer count is compared with its earlier
  // value, not with a fixed number.
  const before = systemBack.openLayers();
  const { stack, outcome } = await openSheet();
  expect(systemBack.openLayers()).toBe(before + 1);
  await act(async () => void systemBack.handleBack());
  await advance(250);
  expect(outcome()).toEqual({ value: undefined });
  expect(stack.getSnapshot()).toHaveLength(0);
  expect(screenBack).not.toHaveBeenCalled();
  expect(systemBack.openLayers()).toBe(before);
  // closed with a value, it leaves the back stack too
  await openSheet({}, stack);
  await fireEvent.press(screen.getByTestId('choose'));
  await advance(250);
  expect(systemBack.openLayers()).toBe(before);
  // The listener sits on that shared object and would otherwise outlive the test.
  sub.remove();
});

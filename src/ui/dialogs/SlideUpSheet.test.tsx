/*
 * Drives the sheet's drag and tap paths through its own props. Made-up finger events go to the
 * responder handlers that PanResponder puts on a view, so the real gesture arithmetic decides
 * whether `onClose` runs. The first test drags the sheet itself, the second a bar on top of it.
 * The mock `onClose` does not take the sheet away, so one rendered sheet serves several gestures
 * and the call count adds up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderThemed } from '@/ui/testing/renderThemed';

import { SlideUpSheet } from './SlideUpSheet';

/** A responder event of one finger at `y` (it started at 0), at time `t`. */
const finger = (y: number, t: number) => ({
  nativeEvent: { touches: [{}] },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [{ touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 1, currentPageX: 0, currentPageY: y, currentTimeStamp: t, previousPageX: 0, previousPageY: 0, previousTimeStamp: 1 }],
  },
});

type Handlers = Record<string, (e: unknown) => unknown>;

/**
 * PanResponder skips a move whose timestamp it has already counted. Release clears that record, so
 * a second drag can reuse the times 1 to 3.
 */
async function dragDown(el: { props: Handlers }, dy: number) {
  await act(async () => {
    el.props.onResponderGrant(finger(0, 1));
    el.props.onResponderMove(finger(dy, 2));
    el.props.onResponderRelease(finger(dy, 3));
  });
}

describe('SlideUpSheet', () => {
  test('the whole sheet drags: a short drag keeps it, a long one or a tap outside closes it', async () => {
    const onClose = jest.fn();
    await renderThemed(
      <SlideUpSheet testID="sheet" outsideTestID="sheet-outside" outsideIsButton onClose={onClose} closeDragPx={60} backgroundColor="#fff">
        <Text>Contenuto</Text>
      </SlideUpSheet>,
    );
    const sheet = screen.getByTestId('sheet');
    // 50 is not past the limit of 60, so release slides the sheet back; 70 is past it and calls
    // `onClose`.
    await dragDown(sheet, 50);
    expect(onClose).not.toHaveBeenCalled();
    await dragDown(sheet, 70);
    expect(onClose).toHaveBeenCalledTimes(1);
    // a downward move over the content takes the touch for the sheet
    sheet.props.onMoveShouldSetResponderCapture(finger(20, 4));
    // The capture call brings dy to 20 and this handler only reads it: 20 is over 8 and over the
    // sideways 0.
    expect(sheet.props.onMoveShouldSetResponder(finger(20, 4))).toBe(true);

    const outside = screen.getByTestId('sheet-outside');
    expect(outside.props.accessibilityRole).toBe('button');
    await fireEvent.press(outside);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('with a bar only the bar drags, from the first touch, and the content keeps its taps', async () => {
    const onClose = jest.fn();
    const onPress = jest.fn();
    await renderThemed(
      <SlideUpSheet testID="sheet" outsideTestID="outside" onClose={onClose} closeDragPx={60} backgroundColor="#fff" barTestID="bar" bar={<Text>Titolo</Text>}>
        <Pressable testID="inside" onPress={onPress} />
      </SlideUpSheet>,
    );
    expect(screen.getByTestId('sheet').props.onResponderMove).toBeUndefined();
    expect(screen.getByTestId('outside').props.accessibilityRole).toBeUndefined();
    const bar = screen.getByTestId('bar');
    expect(bar.props.onStartShouldSetResponder(finger(0, 1))).toBe(true);
    await fireEvent.press(screen.getByTestId('inside'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The comparison is strict: 61 closes, 60 would not.
    await dragDown(bar, 61);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks when an order card is drawn again and how its print and duplicate actions are reached.
 * Redraws are counted by wrapping the kit's Tappable, which records each drawing of a card's open
 * button in a shared array. The other tests bring out the hidden actions in four ways, or use the
 * accessibility actions directly, and check that the handlers get the card's document.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/main/theme';

import { OrderCard, type OrderCardProps } from './OrderCard';

// counts the drawings of each card body by its open button
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names begin with "mock". The array is touched only while rendering, when it already exists.
jest.mock('@/ui/kit', () => {
  const actual = jest.requireActual('@/ui/kit');
  return {
    ...actual,
    // The real Tappable is called as a plain function, so this works only while it is a function
    // component, not a memo or forwardRef object.
    Tappable: (props: { accessibilityLabel?: string }) => {
      if (props.accessibilityLabel?.startsWith('Apri ')) mockDrawn.push(props.accessibilityLabel);
      return actual.Tappable(props);
    },
  };
});

const theme = lightTheme();
const noop = () => undefined;
/**
 * Theme and handlers are the same objects at each call; a fresh function per call would defeat
 * memo and spoil the counts.
 */
const props = (document: Record<string, unknown>, index: number, width = 320): OrderCardProps => ({
  document,
  index,
  theme,
  width,
  onOpen: noop,
  onPrint: noop,
  onDuplicate: noop,
  onNotes: noop,
});

// Going from place 0 to 3 leaves the inner card's props equal without notes (0 redraws); with
// notes the icon's id turns from orderNotes-0 into orderNotes-3 (1 redraw).
test.each([
  ['without notes: not drawn again when only its place changes', { fast_id: 1, name: 'FO/1', state: 'Bozza' }, 0],
  ['with notes: drawn again, its notes icon named by its new place', { fast_id: 2, name: 'FO/2', state: 'Bozza', note_fast_order: 'urgente' }, 1],
])('a card %s; a new width draws it again', async (_name, doc, redrawnByPlace) => {
  const view = await render(<OrderCard {...props(doc, 0)} />);
  // Drops the first drawing from the count. The array is emptied in place because the mock holds
  // this same one.
  mockDrawn.length = 0;
  await view.rerender(<OrderCard {...props(doc, 3)} />);
  expect(mockDrawn).toHaveLength(redrawnByPlace);
  expect(view.getByTestId('orderCard-3')).toBeTruthy();
  if (redrawnByPlace) expect(view.getByTestId('orderNotes-3')).toBeTruthy();
  await view.rerender(<OrderCard {...props(doc, 3, 300)} />);
  // The count runs on from the step before: the new width adds one, giving 1 without notes and 2
  // with them.
  expect(mockDrawn).toHaveLength(1 + redrawnByPlace);
});

describe('the actions beside the card', () => {
  const doc = { fast_id: 5, name: 'FO/5', state: 'Bozza' };
  const handlers = () => ({ onPrint: jest.fn(), onDuplicate: jest.fn() });

  // The touch and the scroll are fired at the card's button but handled by the scroll view around
  // it, since fireEvent climbs to the nearest ancestor with a handler.
  test.each<[string, (view: Awaited<ReturnType<typeof render>>) => Promise<unknown> | unknown]>([
    ['a touch on the card', (view) => fireEvent(view.getByLabelText('Apri FO/5'), 'touchStart')],
    ['a slide', (view) => fireEvent.scroll(view.getByLabelText('Apri FO/5'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } })],
    ['the pointer over it', (view) => fireEvent(view.getByLabelText('Apri FO/5'), 'hoverIn')],
    ['the focus', (view) => fireEvent(view.getByLabelText('Apri FO/5'), 'focus')],
  ])('are drawn once the card is reached by %s, and act on its document; before, a blank as wide keeps the slide', async (_how, reach) => {
    const on = handlers();
    const view = await render(<OrderCard {...props(doc, 0, 320)} {...on} />);
    expect(view.queryByLabelText('Stampa')).toBeNull();
    expect(view.queryByLabelText('Duplica')).toBeNull();
    // the two actions are a quarter of the card each
    expect(StyleSheet.flatten(view.getByTestId('orderActionsBlank').props.style).width).toBe(160);
    await act(async () => void (await reach(view)));
    expect(view.queryByTestId('orderActionsBlank')).toBeNull();
    // 320 / 4 = 80 for each action, matching the blank's 2 * 80 = 160, so the swap does not change
    // how far the card slides.
    expect(StyleSheet.flatten(view.getByLabelText('Stampa').props.style).width).toBe(80);
    await fireEvent.press(view.getByLabelText('Stampa'));
    await fireEvent.press(view.getByLabelText('Duplica'));
    expect([on.onPrint.mock.calls, on.onDuplicate.mock.calls]).toEqual([[[doc]], [[doc]]]);
  });

  test('a screen reader finds both as the actions of the card itself', async () => {
    const on = handlers();
    const view = await render(<OrderCard {...props(doc, 0)} {...on} />);
    const card = view.getByLabelText('Apri FO/5');
    expect(card.props.accessibilityActions).toEqual([
      { name: 'print', label: 'Stampa' },
      { name: 'duplicate', label: 'Duplica' },
    ]);
    // Nothing has reached the card yet, so the spoken actions have to work while the blank still
    // stands in for the buttons.
    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'print' } });
    await fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'duplicate' } });
    expect([on.onPrint.mock.calls, on.onDuplicate.mock.calls]).toEqual([[[doc]], [[doc]]]);
  });
});

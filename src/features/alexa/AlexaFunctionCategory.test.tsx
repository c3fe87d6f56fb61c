/*
 * Renders the category screen inside the app's navigation with openChat mocked, and checks which
 * function and phrase each tap passes on. The test route is registered once, but its component
 * reads sub_apps when it renders, so a test must change that variable before calling show(). The
 * column layout and the phrase rows are checked separately as plain functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigation, registerScreen } from '@/main/navigation';
import { renderThemed } from '@/ui/testing/renderThemed';

import { ASSISTANT_FUNCTIONS } from '../../../test/erp';
import { AlexaFunctionCategoryView, masonryColumns } from './AlexaFunctionCategory';
import { helpRows } from './AlexaFunctionCategoryState';

/**
 * Merges a route for these tests into the app's route list; it exists for the type checker only.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    AlexaCategoryTestHome: undefined;
  }
}

const openChat = jest.fn(async () => undefined);
let sub_apps: unknown[] = ASSISTANT_FUNCTIONS;
registerScreen('AlexaCategoryTestHome', () => (
  <AlexaFunctionCategoryView entry={{ name: 'Funzioni Alexa', sub_apps }} close={jest.fn()} deps={{ openChat }} />
));

beforeEach(() => {
  jest.useFakeTimers();
  openChat.mockClear();
  sub_apps = ASSISTANT_FUNCTIONS;
});
// Pending timers run while the fake clock is still installed, so none is left over when the real
// one returns.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The test renderer computes no layout, so sizes have to be sent as an event by hand.
 */
const layout = (el: ReturnType<typeof screen.getByTestId>, width: number, height: number) =>
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

async function show() {
  await renderThemed(<AppNavigation initialRouteName="AlexaCategoryTestHome" />);
  await screen.findByText('Funzioni Alexa');
}

test('a function without help phrases opens its conversation at the first tap, with the empty phrase', async () => {
  await show();
  await act(async () => fireEvent.press(screen.getByText('Magazzino')));
  expect(openChat).toHaveBeenCalledWith(ASSISTANT_FUNCTIONS[1], '');
});

test('a function with phrases opens a menu of them; a row opens the conversation for its phrase, the menu stays', async () => {
  await show();
  const child = screen.getByTestId('alexaFunctionMenu0-child');
  await layout(screen.getByTestId('alexaFunctionMenu0'), 160, 90);
  // The tap is played in the stages of a real finger, with the clock moved between them, before
  // the menu's rows are looked up.
  await fireEvent(child, 'pressIn');
  await advance(50);
  await fireEvent.press(child);
  await fireEvent(child, 'pressOut');
  await advance(400);
  const rows = [screen.getByTestId('alexaHelp0_0'), screen.getByTestId('alexaHelp0_1')];
  expect(rows[0]).toHaveStyle({ borderBottomWidth: 1 });
  expect(rows[1]).toHaveStyle({ borderBottomWidth: 0 });
  await act(async () => fireEvent.press(rows[1]));
  expect(openChat).toHaveBeenLastCalledWith(ASSISTANT_FUNCTIONS[0], "Qual è l'ultimo ordine?");
  // Finding and pressing the first row after the second was pressed is what proves the menu stayed
  // open.
  await act(async () => fireEvent.press(screen.getByTestId('alexaHelp0_0')));
  expect(openChat).toHaveBeenLastCalledWith(ASSISTANT_FUNCTIONS[0], 'Quanti ordini ho oggi?');
});

test('an empty category shows an empty grid', async () => {
  sub_apps = [];
  await show();
  expect(screen.getByTestId('alexaCategoryGrid')).toBeTruthy();
  expect(screen.queryByTestId('alexaFunction0')).toBeNull();
});

describe('layout and rows', () => {
  // In the first case tile 0 makes the left column 100 high; the right one stands at 0, 40 and 80
  // when the others arrive, so all three go there. With three tiles of 50 the third meets a tie,
  // which goes left.
  test.each<[number[], [number[], number[]]]>([
    [[100, 40, 40, 40], [[0], [1, 2, 3]]],
    [[40, 100, 40, 40], [[0, 2, 3], [1]]],
    [[50, 50, 50], [[0, 2], [1]]],
    [[], [[], []]],
  ])('masonry %p: each tile to the shorter column', (heights, columns) => {
    expect(masonryColumns(heights)).toEqual(columns);
  });

  test('the last-row flag goes by position: a phrase repeated keeps its separator', () => {
    // Comparing phrases with the last one would also flag the first 'Apri' and lose its separator.
    expect(helpRows({ sub_help: ['Apri', 'Chiudi', 'Apri'] })).toEqual([
      { phrase: 'Apri', isLast: false },
      { phrase: 'Chiudi', isLast: false },
      { phrase: 'Apri', isLast: true },
    ]);
    expect(helpRows({ sub_help: ['Solo'] })).toEqual([{ phrase: 'Solo', isLast: true }]);
    expect(helpRows({})).toEqual([]);
  });
});

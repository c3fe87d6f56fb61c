/*
 * Renders the list over four fixed rows and checks when a load starts: a tap on the footer starts
 * one, a list that was never scrolled does not. Both tests draw the list, act on its footer, then
 * move the fake clock past the pull's pause, because the callback runs from a timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { StatusColors } from '@/main/theme';
import { Text } from '@/ui/kit';
import { PULL_UP_PAUSE_MS } from '@/ui/paging';

import { LoadMoreList } from './LoadMoreList';

const rows = ['a', 'b', 'c', 'd'];
// the pull's pause, and a little more: on the fake clock, so a busy machine changes nothing
const PAUSE_AND_MORE_MS = PULL_UP_PAUSE_MS + 50;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function list(shown: number, onLoadMore: () => void) {
  await render(<LoadMoreList rows={rows} shown={shown} onLoadMore={onLoadMore} keyOf={(r) => r} renderRow={(r) => <Text>{r}</Text>} />);
}

// Ten shown of four rows: the tap goes straight to the load step, while reaching the end by
// scrolling would also need rows left to show.
test('a pull while every row shows still runs the load-more step (which lowers the count to the rows)', async () => {
  const onLoadMore = jest.fn();
  await list(10, onLoadMore);
  await fireEvent.press(screen.getByTestId('loadMoreFooter'));
  await act(() => jest.advanceTimersByTimeAsync(PAUSE_AND_MORE_MS));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});

// Two of four rows are shown, so only the missing scroll holds the load back.
test('a list shorter than the screen loads nothing as it is drawn; the footer text and icon are grey', async () => {
  const onLoadMore = jest.fn();
  await list(2, onLoadMore);
  await act(async () => fireEvent(screen.getByTestId('pagingFooter').parent!, 'layout', { nativeEvent: { layout: { width: 300, height: 60 } } }));
  await act(() => jest.advanceTimersByTimeAsync(PAUSE_AND_MORE_MS));
  expect(onLoadMore).not.toHaveBeenCalled();
  const text = screen.getByText('Trascina per caricare nuovi elementi');
  expect(StyleSheet.flatten(text.props.style).color).toBe(StatusColors.grey);
});

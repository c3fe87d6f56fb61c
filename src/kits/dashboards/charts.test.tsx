/*
 * Checks the chart helpers on plain values and the chart components by rendering them. The pure
 * functions get fixed inputs, including a fixed random draw, so their results are exact. The bar
 * chart draws nothing until it knows its width, so the rendering tests send it a layout event
 * before they look at bars or the scroll hint.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/ui/testing/renderThemed';

import { letChartLabelsAppear } from './testing';
import { barChartWidth, GroupedBarChart, groupBars, pieSlices, randomChartColor, shortAxisLabel, SlicedPieChart } from './charts';

test('bars stand grouped by label in first-seen order, one per series that has the label', () => {
  const groups = groupBars([
    { id: '2025', color: 'a', data: [{ label: 'Gen', value: 1 }, { label: 'Feb', value: 2 }] },
    { id: '2026', color: 'b', data: [{ label: 'Feb', value: 3 }, { label: 'Mar', value: 4 }] },
  ]);
  // Feb is in both series yet makes one group, with its bars in series order; a series without the
  // label adds no bar, not a zero one.
  expect(groups.map((g) => [g.label, g.bars.map((b) => `${b.id}:${b.value}`)])).toEqual([
    ['Gen', ['2025:1']],
    ['Feb', ['2025:2', '2026:3']],
    ['Mar', ['2026:4']],
  ]);
});

test.each([
  [true, 0, '50%'],
  [true, 0.999, '84%'],
  [false, 0, '16%'],
  [false, 0.999, '46%'],
])('on a dark page %p a draw of %p gives lightness %p', (dark, draw, lightness) => {
  // The same draw also sets the hue, but only the lightness is checked. On a dark page 0.999 gives
  // 50 + floor(0.999 * 35) = 84, the top of the band.
  expect(randomChartColor(() => draw, dark)).toContain(lightness);
});

test('pie slices round halves away from zero', () => {
  const slices = pieSlices([{ label: 'A', amount: 2.5 }, { label: 'B', amount: 2.4 }], () => 'red');
  expect(slices.map((s) => s.value)).toEqual([3, 2]);
});

test('the charts draw their bars and slices', async () => {
  await renderThemed(
    <>
      <GroupedBarChart animate={false} axisColor="#000000" series={[{ id: '2026', color: 'red', data: [{ label: 'Gen', value: 10 }, { label: 'Feb', value: 12 }] }]} />
      <SlicedPieChart animate={false} labelColor="#000000" slices={[{ label: 'Sereni', value: 3, color: 'red' }, { label: 'Altro', value: 0, color: 'blue' }]} />
    </>,
  );
  expect(screen.getByTestId('barChart').props.accessibilityLabel).toBe('2 barre');
  // The box width starts at 0 and only onLayout sets it, so without this event the bars would
  // never be rendered.
  await act(async () => fireEvent(screen.getByTestId('barChart'), 'layout', { nativeEvent: { layout: { width: 360, height: 300 } } }));
  // Altro has value 0 and is filtered out before drawing, which leaves one slice of two.
  expect(screen.getByTestId('pieChart').props.accessibilityLabel).toBe('1 fette');
  // the chart fades its labels in once drawn
  await letChartLabelsAppear();
});

test.each([
  ['860000', '860 k'],
  ['1250000', '1,3 M'],
  ['520.5', '521'],
  ['0', '0'],
  ['x', 'x'],
])('the value axis writes %p as %p', (label, text) => {
  expect(shortAxisLabel(label)).toBe(text);
});

/**
 * Twelve groups of two bars take 10 + 12 * (2 * 16 - 2 + 18) = 586, the width that decides whether
 * the chart scrolls.
 */
const twelveMonths = (id: string) => ({ id, color: 'red', data: 'Gen Feb Mar Apr Mag Giu Lug Ago Set Ott Nov Dic'.split(' ').map((label, i) => ({ label, value: i })) });

test.each([
  ['a phone card', 340, true],
  ['a tablet card beside another', 380, true],
  ['a wide card', 1200, false],
])('the month bars take the width of %s (%p); when they do not fit, the chart says it scrolls sideways', async (_n, box, scrolls) => {
  await renderThemed(<GroupedBarChart animate={false} axisColor="#000000" series={[twelveMonths('2025'), twelveMonths('2026')]} />);
  await act(async () => fireEvent(screen.getByTestId('barChart'), 'layout', { nativeEvent: { layout: { width: box, height: 300 } } }));
  // 88 is the value axis (48) plus the margins (40). A box of 380 leaves 292, less than 586, so it
  // scrolls; 1200 leaves 1112 and does not.
  expect(barChartWidth(box)).toBe(box - 88);
  expect(StyleSheet.flatten(screen.getByTestId('barChartBars').props.style).width).toBe(box - 40);
  expect(screen.queryByTestId('chartScrollHint') !== null).toBe(scrolls);
  // Keeps act open for 600 ms, so that state updates the chart makes in that time are handled
  // before the test ends.
  await act(() => new Promise((done) => setTimeout(done, 600)));
});

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { ribbonCornerSize, ribbonVisibleHalfLength } from '@/ui/cornerRibbon/CornerRibbon';

import { DemoRibbon, TEXT_DEMO } from './DemoRibbon';

/** The band's place as drawn: its size, offsets and turn, read from the rendered style. */
function drawnGeometry(style: ViewStyle) {
  const rotate = (style.transform as { rotate?: string }[] | undefined)?.find((t) => t.rotate !== undefined)?.rotate ?? '';
  const angle = rotate.endsWith('deg') ? (parseFloat(rotate) * Math.PI) / 180 : parseFloat(rotate);
  return { width: Number(style.width), height: Number(style.height), top: Number(style.top), right: Number(style.right), angle };
}

test('the demonstration band shows "Demo Funzionamento" whole: clipped only where the screen edges clip it, with room for the text on both sides', async () => {
  await render(<DemoRibbon />);
  const corner = StyleSheet.flatten(screen.getByTestId('demoRibbonCorner').props.style) as ViewStyle;
  // the clip leaves the band all the screen's own edges leave
  expect(corner).toMatchObject({ position: 'absolute', top: 0, right: 0, overflow: 'hidden' });
  expect(Math.min(Number(corner.width), Number(corner.height))).toBeGreaterThanOrEqual(ribbonCornerSize());
  const band = StyleSheet.flatten(screen.getByTestId('demoRibbon').props.style) as ViewStyle;
  // the text in bold caption size is about 130 wide, so half of it must stay inside the top and right edges
  expect(ribbonVisibleHalfLength(16, drawnGeometry(band))).toBeGreaterThanOrEqual(65);
  expect(screen.getByText(TEXT_DEMO)).toBeTruthy();
});

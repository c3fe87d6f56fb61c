import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { RIBBON, ribbonVisibleHalfLength } from '@/ui/CornerRibbon';
import { renderThemed } from '@/ui/testing/renderThemed';

import { DEMO_CORNER, DemoRibbon, TEXT_DEMO } from './DemoRibbon';

test('"Demo Funzionamento" shows whole: the band in the corner is cut by the screen\'s top and right edges only', async () => {
  await renderThemed(<DemoRibbon />);
  expect(screen.getByTestId('demoRibbon')).toHaveTextContent(TEXT_DEMO);
  const corner = StyleSheet.flatten(screen.getByTestId('demoCorner').props.style);
  expect(corner).toMatchObject({ top: 0, right: 0, width: DEMO_CORNER, height: DEMO_CORNER, overflow: 'hidden' });
  // the text's line, as far as the top and right edges let it show, stays off the corner's left and bottom edges
  const half = ribbonVisibleHalfLength(16);
  const cx = DEMO_CORNER - (RIBBON.width / 2 + RIBBON.right);
  const cy = RIBBON.top + RIBBON.height / 2;
  expect(cx - half * Math.cos(RIBBON.angle)).toBeGreaterThan(0);
  expect(cy + half * Math.sin(RIBBON.angle)).toBeLessThan(DEMO_CORNER);
  // at caption size the text is about 130 wide
  expect(half).toBeGreaterThanOrEqual(65);
});

import { RIBBON, ribbonVisibleHalfLength } from './CornerRibbon';

test('the corner band shows its longest texts whole ("Inserito: 3 PZ", "Demo Funzionamento" at caption size, about 130 wide)', () => {
  expect(ribbonVisibleHalfLength(16)).toBeGreaterThanOrEqual(65);
  // the former place cut the first letter
  expect(ribbonVisibleHalfLength(16, { ...RIBBON, top: 25, right: -115 })).toBeLessThan(50);
});

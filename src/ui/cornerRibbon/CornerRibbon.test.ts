import { RIBBON, ribbonCornerSize, ribbonVisibleHalfLength } from './CornerRibbon';

test('the corner band shows its longest texts whole ("Inserito: 3 PZ", "Demo Funzionamento" at caption size, about 130 wide)', () => {
  expect(ribbonVisibleHalfLength(16)).toBeGreaterThanOrEqual(65);
  // the former place cut the first letter
  expect(ribbonVisibleHalfLength(16, { ...RIBBON, top: 25, right: -115 })).toBeLessThan(50);
});

test('a corner square of ribbonCornerSize holds every part of the band that the card shows', () => {
  const side = ribbonCornerSize();
  const cx = -(RIBBON.width / 2 + RIBBON.right);
  const cy = RIBBON.top + RIBBON.height / 2;
  const [c, s] = [Math.cos(RIBBON.angle), Math.sin(RIBBON.angle)];
  // points all over the band, from the card's top right corner (x leftwards negative, y downwards)
  for (let along = -1; along <= 1; along += 0.05) {
    for (const across of [-1, 0, 1]) {
      const x = cx + along * (RIBBON.width / 2) * c - across * (RIBBON.height / 2) * s;
      const y = cy + along * (RIBBON.width / 2) * s + across * (RIBBON.height / 2) * c;
      if (x > 0 || y < 0) continue; // beyond the card's right or top edge: cut off by the card anyway
      expect(-x).toBeLessThanOrEqual(side);
      expect(y).toBeLessThanOrEqual(side);
    }
  }
  // and it is smaller than a phone, so it is a corner and not the whole screen
  expect(side).toBeLessThan(360 / 2);
});

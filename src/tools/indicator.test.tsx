/*
 * Checks the legend entry in both its forms, with a label and with an empty one, by rendering it
 * and reading the dot's and the text's styles.
 */
import { render, screen } from '@testing-library/react-native';

import { Indicator } from './indicator';

test('a legend entry shows a 14 × 14 round dot in the series colour and the bold label', async () => {
  await render(<Indicator color="#4CAF50" text="2025" isSquare={false} size={14} textColor="#000000" />);
  expect(screen.getByTestId('indicator-dot')).toHaveStyle({
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#4CAF50',
  });
  // Size 16 and weight 700 are not passed in, so they pin the component's own defaults.
  expect(screen.getByText('2025')).toHaveStyle({ fontSize: 16, fontWeight: '700', color: '#000000' });
});

test('an empty label leaves the dot and the gap only', async () => {
  await render(<Indicator color="red" text="" isSquare={false} size={14} textColor="black" />);
  expect(screen.getByTestId('indicator-dot')).toBeTruthy();
  expect(screen.queryByText('', { exact: true })).toBeNull();
});

/*
 * Checks that a colour's style is one kept object, first by calling the tint functions directly
 * and then through a Text drawn twice with the same colour.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { backgroundTint, borderTint, textTint } from './tints';

test('a colour\'s style is made once and kept, one per kind of colour', () => {
  // toBe compares identity, so an equal style made anew at each call would fail here.
  expect(textTint('#112233')).toBe(textTint('#112233'));
  expect(textTint('#112233')).toEqual({ color: '#112233' });
  expect(backgroundTint('#112233')).toEqual({ backgroundColor: '#112233' });
  expect(borderTint('#112233')).toEqual({ borderColor: '#112233' });
  expect(textTint('#112233')).not.toBe(textTint('#445566'));
});

test('a text of a colour draws with the kept style, the same at every drawing', async () => {
  const view = await render(<Text color="#ABCDEF">uno</Text>);
  const first = screen.getByText('uno').props.style as unknown[];
  await view.rerender(<Text color="#ABCDEF">uno</Text>);
  const second = screen.getByText('uno').props.style as unknown[];
  // toContain also compares array entries by identity, which proves that Text passes on the kept
  // object and not a copy.
  expect(first).toContain(textTint('#ABCDEF'));
  expect(second).toContain(textTint('#ABCDEF'));
  expect(StyleSheet.flatten(second as never) as { color?: string }).toMatchObject({ color: '#ABCDEF' });
});

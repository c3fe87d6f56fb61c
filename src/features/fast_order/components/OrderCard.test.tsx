import { render } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { OrderCard, type OrderCardProps } from './OrderCard';

// counts the drawings of each card body by its open button
const mockDrawn: string[] = [];
jest.mock('@/ui/kit', () => {
  const actual = jest.requireActual('@/ui/kit');
  return {
    ...actual,
    Tappable: (props: { accessibilityLabel?: string }) => {
      if (props.accessibilityLabel?.startsWith('Apri ')) mockDrawn.push(props.accessibilityLabel);
      return actual.Tappable(props);
    },
  };
});

const theme = lightTheme();
const noop = () => undefined;
const props = (document: Record<string, unknown>, index: number, width = 320): OrderCardProps => ({
  document,
  index,
  theme,
  width,
  onWidth: noop,
  onOpen: noop,
  onPrint: noop,
  onDuplicate: noop,
  onNotes: noop,
});

test.each([
  ['without notes: not drawn again when only its place changes', { fast_id: 1, name: 'FO/1', state: 'Bozza' }, 0],
  ['with notes: drawn again, its notes icon named by its new place', { fast_id: 2, name: 'FO/2', state: 'Bozza', note_fast_order: 'urgente' }, 1],
])('a card %s; a new width draws it again', async (_name, doc, redrawnByPlace) => {
  const view = await render(<OrderCard {...props(doc, 0)} />);
  mockDrawn.length = 0;
  await view.rerender(<OrderCard {...props(doc, 3)} />);
  expect(mockDrawn).toHaveLength(redrawnByPlace);
  expect(view.getByTestId('orderCard-3')).toBeTruthy();
  if (redrawnByPlace) expect(view.getByTestId('orderNotes-3')).toBeTruthy();
  await view.rerender(<OrderCard {...props(doc, 3, 300)} />);
  expect(mockDrawn).toHaveLength(1 + redrawnByPlace);
});

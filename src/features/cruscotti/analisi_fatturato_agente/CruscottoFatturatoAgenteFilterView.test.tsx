import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { renderInNavigator } from '../kit/analysis/testing';
import { CruscottoFatturatoAgenteFilterView } from './CruscottoFatturatoAgenteFilterView';
import { analisiFatturatoAgente } from './state';

const { filters, roles } = analisiFatturatoAgente;

test.each([
  [false, ['section-agenti', 'section-sezionali', 'section-fashion']],
  [true, ['section-sezionali', 'section-fashion']],
])('isAgent %s: the sections shown', async (isAgent, expected) => {
  roles.update({ isAgent });
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={{ close: jest.fn(), askLeave: async () => true, applyTheme: () => undefined }} back={jest.fn()} />);
  expect(screen.queryAllByTestId(/^section-/).map((s) => s.props.testID)).toEqual(expected);
});

test('the bin empties the fourteen lists and answers true', async () => {
  filters._setResultFilter({ agent_ids: ['12: Marco Bellini'], journal_ids: ['J'] });
  filters.setSelection('agent', ['12: Marco Bellini']);
  filters.setSelection('variante', ['Fantasia']);
  const close = jest.fn();
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={{ close, askLeave: async () => true, applyTheme: () => undefined }} back={jest.fn()} />);
  await fireEvent.press(screen.getByLabelText('Svuota filtri'));
  expect(close).toHaveBeenCalledWith(true);
  expect(Object.values(filters.analysisSelection())).toEqual(Array(14).fill([]));
});

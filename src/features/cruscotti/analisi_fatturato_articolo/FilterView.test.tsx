/*
 * Drives the rendered filter screen against the module-level filter model that the analysis also
 * uses, so a press on the screen is checked by reading that model back. The options go into the
 * model before the render, and the test then walks through the section headers and the journal
 * search. Its steps run in order on one screen, each starting from what the one before left
 * behind.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { renderInNavigator } from '@/kits/dashboards/analysis/testing';
import { FilterView } from './FilterView';
import { analisiFatturatoArticolo } from './state';

const { filters } = analisiFatturatoArticolo;

test('fashion first, then the journals with their search; the two sections open one at a time', async () => {
  filters.reset();
  filters._setResultFilter({ journal_ids: ['1: FATTURE ITALIA', '2: Fatture Estero', '3: Corrispettivi'], stagione_ids: ['AI25'] });
  await renderInNavigator(<FilterView theme={lightTheme()} deps={{ close: jest.fn(), askLeave: async () => true, applyTheme: () => undefined }} back={jest.fn()} />);
  expect(screen.queryAllByTestId(/^section-/).map((s) => s.props.testID)).toEqual(['section-fashion', 'section-sezionali']);
  await fireEvent.press(screen.getByLabelText('Filtri Fashion'));
  expect(screen.getByLabelText('Stagione')).toBeTruthy();
  // Opening the journals closes the fashion section, which is why its season row is gone on the
  // next line.
  await fireEvent.press(screen.getByLabelText('Filtro Sezionali'));
  expect(screen.queryByLabelText('Stagione')).toBeNull();

  const field = screen.getByTestId('search-journal');
  await fireEvent(field, 'focus');
  await fireEvent.changeText(field, 'tur');
  // "FATTURE ITALIA" and "Fatture Estero" contain it in some case; "Corrispettivi" does not
  expect(screen.getByTestId('suggestions-journal')).toHaveTextContent(/FATTURE ITALIA.*Fatture Estero/);
  expect(screen.queryByLabelText('3: Corrispettivi')).toBeNull();
  await fireEvent.press(screen.getByLabelText('2: Fatture Estero'));
  expect(filters.selectedOf('journal')).toEqual(['2: Fatture Estero']);
  await fireEvent.changeText(field, 'nessuno');
  expect(screen.getByText('Nessun sezionale trovato!')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Svuota ricerca'));
  // Looked up afresh, so the value read is the one after the clearing.
  expect(screen.getByTestId('search-journal').props.value).toBe('');
});

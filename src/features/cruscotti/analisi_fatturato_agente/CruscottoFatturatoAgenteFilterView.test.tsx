/*
 * Renders the filter screen on its own, with stub callbacks, and checks which sections it shows,
 * how they open and close and when a choice counts. The screen works on the filters and roles of
 * the analysis's module state, so a test fills these first, renders, acts as a user would, and
 * reads the selection back from the same objects. That state outlives a single render, which is
 * why tests that depend on the role or the options set them at their start.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/main/theme';
import { FONT_FAMILY } from '@/ui/kit';

import { person } from '@/ui/testing/person';
import { renderInNavigator } from '@/kits/dashboards/analysis/testing';
import { CruscottoFatturatoAgenteFilterView } from './CruscottoFatturatoAgenteFilterView';
import { analisiFatturatoAgente } from './state';

/**
 * The same objects the screen's controller is built on, so what is written here is what the screen
 * shows.
 */
const { filters, roles } = analisiFatturatoAgente;

// An agent loses the agents section; the two others keep their order.
test.each([
  [false, ['section-agenti', 'section-sezionali', 'section-fashion']],
  [true, ['section-sezionali', 'section-fashion']],
])('isAgent %s: the sections shown', async (isAgent, expected) => {
  roles.update({ isAgent });
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={{ close: jest.fn(), askLeave: async () => true, applyTheme: () => undefined }} back={jest.fn()} />);
  // The pattern takes test IDs starting with "section-", which leaves out the tappable
  // "sectionArea-" ones. The array comparison checks the order as well as the names.
  expect(screen.queryAllByTestId(/^section-/).map((s) => s.props.testID)).toEqual(expected);
});

test('the bin empties the fourteen lists and answers true', async () => {
  // Options are put in place first, then two selections are made, one of them in a fashion
  // dimension, so that emptying has something to clear.
  filters._setResultFilter({ agent_ids: ['12: Marco Bellini'], journal_ids: ['J'] });
  filters.setSelection('agent', ['12: Marco Bellini']);
  filters.setSelection('variante', ['Fantasia']);
  const close = jest.fn();
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={{ close, askLeave: async () => true, applyTheme: () => undefined }} back={jest.fn()} />);
  await fireEvent.press(screen.getByLabelText('Svuota filtri'));
  expect(close).toHaveBeenCalledWith(true);
  // Fourteen is agent, journal and the twelve fashion dimensions. The filled array repeats one
  // empty list, which is fine here because toEqual compares contents.
  expect(Object.values(filters.analysisSelection())).toEqual(Array(14).fill([]));
});

test('a tap on a card outside its controls opens and closes it; a tick in the option list counts at once', async () => {
  roles.update({ isAgent: false });
  filters._setResultFilter({ journal_ids: ['1: Fatture Italia', '2: Fatture Estero'] });
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={{ close: jest.fn(), askLeave: async () => true, applyTheme: () => undefined }} back={jest.fn()} />);
  // Whether the card is open is read from the presence of its multi-select.
  const opened = () => screen.queryByTestId('multiSelect-journal') !== null;
  await fireEvent.press(screen.getByTestId('sectionArea-sezionali'));
  expect(opened()).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Sezionali' }));
  const sheet = within(await screen.findByTestId('optionSheet-journal'));
  // the list is written in the app's font
  expect(StyleSheet.flatten(sheet.getByText('2: Fatture Estero').props.style).fontFamily).toBe(FONT_FAMILY);
  await fireEvent.press(sheet.getByRole('checkbox', { name: '2: Fatture Estero' }));
  // Checked while the option list is still on screen: the tick is in the shared selection before
  // anything closes.
  expect(filters.selectedOf('journal')).toEqual(['2: Fatture Estero']);
  // leaving the list without a confirmation keeps the tick
  await act(async () => fireEvent.press(screen.getByTestId('optionSheetClose')));
  await waitFor(() => expect(screen.queryByTestId('optionSheet-journal')).toBeNull());
  expect(filters.selectedOf('journal')).toEqual(['2: Fatture Estero']);
  // Closing the option list must leave the card beneath it open; the next tap on the card's area
  // is what closes it.
  expect(opened()).toBe(true);
  await fireEvent.press(screen.getByTestId('sectionArea-sezionali'));
  expect(opened()).toBe(false);
});

test('an option box tapped twice at once opens one list', async () => {
  roles.update({ isAgent: false });
  filters._setResultFilter({ journal_ids: ['1: Fatture Italia'] });
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={{ close: jest.fn(), askLeave: async () => true, applyTheme: () => undefined }} back={jest.fn()} />);
  await fireEvent.press(screen.getByTestId('sectionArea-sezionali'));
  const box = screen.getByRole('button', { name: 'Sezionali' });
  // Both presses are fired in one act with no wait between them, so the second cannot rely on the
  // first list being on screen already.
  await act(async () => {
    fireEvent.press(box);
    fireEvent.press(box);
  });
  await screen.findByTestId('optionSheet-journal');
  expect(screen.getAllByTestId('optionSheet-journal')).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByTestId('optionSheetClose')));
  await waitFor(() => expect(screen.queryByTestId('optionSheet-journal')).toBeNull());
  // After the list is closed the same box has to open it again: whatever holds back the second tap
  // must not outlast the list.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sezionali' })));
  expect(await screen.findAllByTestId('optionSheet-journal')).toHaveLength(1);
});

test('a tap into a section\'s search field and the keys typed there leave the section open, the field focused and holding the text', async () => {
  roles.update({ isAgent: false });
  filters._setResultFilter({ agent_ids: ['12: Marco Bellini', '14: Sara Conti'] });
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={{ close: jest.fn(), askLeave: async () => true, applyTheme: () => undefined }} back={jest.fn()} />);
  await fireEvent.press(screen.getByTestId('sectionArea-agenti'));
  const p = person();
  await p.typeInto(screen.getByTestId('search-agent'), 'conti');
  expect(screen.getByTestId('search-agent').props.value).toBe('conti');
  // The typed "conti" finds "14: Sara Conti", so the search ignores case.
  expect(within(screen.getByTestId('suggestions-agent')).getByText('14: Sara Conti')).toBeTruthy();
  // A tap that reached the card around the field would close the section, and the lookup after it
  // would then find no field.
  await p.tap(screen.getByTestId('search-agent'));
  expect(screen.getByTestId('search-agent').props.value).toBe('conti');
});

/*
 * Checks the article filter screen on its own, rendered in a navigator with deps whose close call
 * can be inspected. Each case first prepares the shared filter state, since the screen edits that
 * state in place.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { filterScreenDeps, prepareOrderedFile, renderInNavigator, sectionKeys, type RoleFlagsSet } from '@/kits/dashboards/analysis/testing';
import { FilterView } from './FilterView';
import { analisiOrdinatoArticolo as file } from './state';


// The sections here do not depend on the role, so an agent sees the full list; the order status
// card comes first because it is the header.
test.each<[string, RoleFlagsSet, string[]]>([
  ['an agent', { isAgent: true }, ['statoOrdini', 'fashion', 'tipologiaOrdini']],
])('%s sees the sections of the role flags', async (_, flags, expected) => {
  prepareOrderedFile(file, flags);
  await renderInNavigator(<FilterView theme={lightTheme()} deps={filterScreenDeps()} back={jest.fn()} />);
  expect(sectionKeys()).toEqual(expected);
});

// Both buttons close with true, so the analysis reloads either way. They differ in what is left
// behind: the bin resets the switch to 0 and clears the picks, the disk leaves 1 and the chosen
// order type.
test.each([
  ['the bin turns the switch off, empties every list and answers true', 'Svuota filtri', 0, false],
  ['the disk keeps the switch and the picks and answers true', 'Salva filtri', 1, true],
])('%s', async (_, label, flag, filtered) => {
  prepareOrderedFile(file);
  file.confirmed.setValue(1);
  file.filters.setSelection('orderType', ['2: Riassortimento']);
  const d = filterScreenDeps();
  await renderInNavigator(<FilterView theme={lightTheme()} deps={d} back={jest.fn()} />);
  await fireEvent.press(screen.getByLabelText(label));
  expect(d.close).toHaveBeenCalledWith(true);
  expect(file.confirmed.value).toBe(flag);
  expect(file.filters.isFiltered()).toBe(filtered);
});

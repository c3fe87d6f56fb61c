import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { renderInNavigator } from '../kit/analysis/testing';
import { FilterView, _FilterViewState } from './FilterView';
import { analisiOrdinatoArticolo as file } from './state';

const OPTIONS = {
  agent_ids: ['12: Marco Bellini'],
  partner_ids: ['21: Boutique Ravelli S.r.l.'],
  order_type_ids: ['1: Ordine Stagionale', '2: Riassortimento'],
  stagione_ids: ['AI25', 'PE26'],
};

type Flags = { isAgent?: boolean; isPartner?: boolean; isAdmin?: boolean };

function deps() {
  return { close: jest.fn(), askLeave: jest.fn(async () => true), applyTheme: () => undefined };
}

function prepare(flags: Flags = {}) {
  file.filters.reset();
  file.filters._setResultFilter(OPTIONS);
  file.confirmed.setValue(0);
  file.roles.update({ isAgent: false, isPartner: false, isAdmin: false, ...flags });
}

const sections = () => screen.queryAllByTestId(/^section-/).map((s) => s.props.testID.slice('section-'.length));

test.each<[string, Flags, string[]]>([
  ['an agent', { isAgent: true }, ['statoOrdini', 'fashion', 'tipologiaOrdini']],
])('%s sees the sections of the role flags', async (_, flags, expected) => {
  prepare(flags);
  await renderInNavigator(<FilterView theme={lightTheme()} deps={deps()} back={jest.fn()} />);
  expect(sections()).toEqual(expected);
});

test.each([
  ['the bin turns the switch off, empties every list and answers true', 'Svuota filtri', 0, false],
  ['the disk keeps the switch and the picks and answers true', 'Salva filtri', 1, true],
])('%s', async (_, label, flag, filtered) => {
  prepare();
  file.confirmed.setValue(1);
  file.filters.setSelection('orderType', ['2: Riassortimento']);
  const d = deps();
  await renderInNavigator(<FilterView theme={lightTheme()} deps={d} back={jest.fn()} />);
  await fireEvent.press(screen.getByLabelText(label));
  expect(d.close).toHaveBeenCalledWith(true);
  expect(file.confirmed.value).toBe(flag);
  expect(file.filters.isFiltered()).toBe(filtered);
});

test('back: "Annulla" keeps the edits, "Procedi" puts the switch and the picks back as at opening', async () => {
  prepare();
  file.filters.setSelection('orderType', ['1: Ordine Stagionale']);
  const d = deps();
  const state = new _FilterViewState(lightTheme(), d);
  state.initState();
  state.setConfirmed(true);
  file.filters.setSelection('orderType', ['2: Riassortimento']);
  file.filters.addPickedOption('stagione', 'AI25');

  d.askLeave.mockResolvedValueOnce(false);
  expect(await state.confirmLeaveDialog()).toBe(false);
  expect(file.confirmed.value).toBe(1);

  expect(await state.confirmLeaveDialog()).toBe(true);
  expect(file.confirmed.value).toBe(0);
  expect(file.filters.selectedOf('orderType')).toEqual(['1: Ordine Stagionale']);
  expect(file.filters.selectedOf('stagione')).toEqual([]);
  expect(d.close).not.toHaveBeenCalled();
});

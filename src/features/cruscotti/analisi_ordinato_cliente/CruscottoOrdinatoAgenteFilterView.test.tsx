import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { renderInNavigator } from '../kit/analysis/testing';
import { CruscottoOrdinatoAgenteFilterView, _CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { analisiOrdinatoCliente as file } from './state';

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
  ['a manager', {}, ['statoOrdini', 'agenti', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['an agent', { isAgent: true }, ['statoOrdini', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['an agent who is an administrator', { isAgent: true, isAdmin: true }, ['statoOrdini', 'agenti', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['a customer', { isPartner: true }, ['statoOrdini', 'agenti', 'tipologiaOrdini', 'fashion']],
])('%s sees the sections of the role flags', async (_, flags, expected) => {
  prepare(flags);
  await renderInNavigator(<CruscottoOrdinatoAgenteFilterView theme={lightTheme()} deps={deps()} back={jest.fn()} />);
  expect(sections()).toEqual(expected);
});

test('the switch writes 1 and 0 at once; the order types drop-down is "Tipo Ordine"', async () => {
  prepare();
  await renderInNavigator(<CruscottoOrdinatoAgenteFilterView theme={lightTheme()} deps={deps()} back={jest.fn()} />);
  await fireEvent(screen.getByTestId('confirmedOnly'), 'valueChange', true);
  expect(file.confirmed.value).toBe(1);
  expect(screen.getByTestId('confirmedOnly').props.value).toBe(true);
  await fireEvent(screen.getByTestId('confirmedOnly'), 'valueChange', false);
  expect(file.confirmed.value).toBe(0);
  await fireEvent.press(screen.getByLabelText('Filtro Tipologia Ordini'));
  expect(screen.getByLabelText('Tipo Ordine')).toBeTruthy();
});

test('back: "Annulla" keeps the edits, "Procedi" puts the switch and the picks back as at opening', async () => {
  prepare();
  file.filters.setSelection('orderType', ['1: Ordine Stagionale']);
  const d = deps();
  const state = new _CruscottoOrdinatoAgenteFilterView(lightTheme(), d);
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

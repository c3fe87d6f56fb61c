import { screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { renderInNavigator } from '../kit/analysis/testing';
import { CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { analisiOrdinatoAgente as file } from './state';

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
  ['a manager', {}, ['statoOrdini', 'agenti', 'tipologiaOrdini', 'fashion']],
  ['an agent', { isAgent: true }, ['statoOrdini', 'tipologiaOrdini', 'fashion']],
  ['an agent who is an administrator', { isAgent: true, isAdmin: true }, ['statoOrdini', 'tipologiaOrdini', 'fashion']],
])('%s sees the sections of the role flags', async (_, flags, expected) => {
  prepare(flags);
  await renderInNavigator(<CruscottoOrdinatoAgenteFilterView theme={lightTheme()} deps={deps()} back={jest.fn()} />);
  expect(sections()).toEqual(expected);
});

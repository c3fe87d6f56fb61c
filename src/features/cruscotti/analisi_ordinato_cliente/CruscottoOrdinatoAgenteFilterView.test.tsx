import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { renderInNavigator } from '../kit/analysis/testing';
import { CruscottoOrdinatoAgenteFilterView as AgentFilter } from '../analisi_ordinato_agente/CruscottoOrdinatoAgenteFilterView';
import { analisiOrdinatoAgente } from '../analisi_ordinato_agente/state';
import { FilterView as ArticleFilter, _FilterViewState } from '../analisi_ordinato_articolo/FilterView';
import { analisiOrdinatoArticolo } from '../analisi_ordinato_articolo/state';
import { CruscottoOrdinatoAgenteFilterView as CustomerFilter, _CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { analisiOrdinatoCliente } from './state';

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

function prepare(file: typeof analisiOrdinatoCliente, flags: Flags = {}) {
  file.filters.reset();
  file.filters._setResultFilter(OPTIONS);
  file.confirmed.setValue(0);
  file.roles.update({ isAgent: false, isPartner: false, isAdmin: false, ...flags });
}

const sections = () => screen.queryAllByTestId(/^section-/).map((s) => s.props.testID.slice('section-'.length));

const SCREENS = {
  agent: [analisiOrdinatoAgente, AgentFilter],
  customer: [analisiOrdinatoCliente, CustomerFilter],
  article: [analisiOrdinatoArticolo, ArticleFilter],
} as const;

test.each<[keyof typeof SCREENS, string, Flags, string[]]>([
  ['agent', 'a manager', {}, ['statoOrdini', 'agenti', 'tipologiaOrdini', 'fashion']],
  ['agent', 'an agent', { isAgent: true }, ['statoOrdini', 'tipologiaOrdini', 'fashion']],
  ['agent', 'an agent who is an administrator', { isAgent: true, isAdmin: true }, ['statoOrdini', 'tipologiaOrdini', 'fashion']],
  ['customer', 'a manager', {}, ['statoOrdini', 'agenti', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['customer', 'an agent', { isAgent: true }, ['statoOrdini', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['customer', 'an agent who is an administrator', { isAgent: true, isAdmin: true }, ['statoOrdini', 'agenti', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['customer', 'a customer', { isPartner: true }, ['statoOrdini', 'agenti', 'tipologiaOrdini', 'fashion']],
  ['article', 'anyone', { isAgent: true }, ['statoOrdini', 'fashion', 'tipologiaOrdini']],
])('the %s filter screen of %s shows its sections', async (which, _, flags, expected) => {
  const [file, View] = SCREENS[which];
  prepare(file as typeof analisiOrdinatoCliente, flags);
  await renderInNavigator(<View theme={lightTheme()} deps={deps()} back={jest.fn()} />);
  expect(sections()).toEqual(expected);
});

test('the switch writes 1 and 0 at once; the order types drop-down is "Tipo Ordine"', async () => {
  prepare(analisiOrdinatoCliente);
  await renderInNavigator(<CustomerFilter theme={lightTheme()} deps={deps()} back={jest.fn()} />);
  await fireEvent(screen.getByTestId('confirmedOnly'), 'valueChange', true);
  expect(analisiOrdinatoCliente.confirmed.value).toBe(1);
  expect(screen.getByTestId('confirmedOnly').props.value).toBe(true);
  await fireEvent(screen.getByTestId('confirmedOnly'), 'valueChange', false);
  expect(analisiOrdinatoCliente.confirmed.value).toBe(0);
  await fireEvent.press(screen.getByLabelText('Filtro Tipologia Ordini'));
  expect(screen.getByLabelText('Tipo Ordine')).toBeTruthy();
});

test.each([
  ['the bin turns the switch off, empties every list and answers true', 'Svuota filtri', 0, false],
  ['the disk keeps the switch and the picks and answers true', 'Salva filtri', 1, true],
])('%s', async (_, label, flag, filtered) => {
  prepare(analisiOrdinatoArticolo as typeof analisiOrdinatoCliente);
  analisiOrdinatoArticolo.confirmed.setValue(1);
  analisiOrdinatoArticolo.filters.setSelection('orderType', ['2: Riassortimento']);
  const d = deps();
  await renderInNavigator(<ArticleFilter theme={lightTheme()} deps={d} back={jest.fn()} />);
  await fireEvent.press(screen.getByLabelText(label));
  expect(d.close).toHaveBeenCalledWith(true);
  expect(analisiOrdinatoArticolo.confirmed.value).toBe(flag);
  expect(analisiOrdinatoArticolo.filters.isFiltered()).toBe(filtered);
});

test.each([
  ['customer', (d: ReturnType<typeof deps>) => new _CruscottoOrdinatoAgenteFilterView(lightTheme(), d), analisiOrdinatoCliente],
  ['article', (d: ReturnType<typeof deps>) => new _FilterViewState(lightTheme(), d), analisiOrdinatoArticolo],
] as const)('back on the %s screen: "Annulla" keeps the edits, "Procedi" puts the switch and picks back as at opening', async (_, make, file) => {
  prepare(file as typeof analisiOrdinatoCliente);
  file.filters.setSelection('orderType', ['1: Ordine Stagionale']);
  const d = deps();
  const state = make(d);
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
});

/*
 * Checks the customer analysis's filter screen at two levels: rendered, for the sections, the
 * search and the two closing buttons, and as a bare controller for the question asked on leaving.
 * Filters and role flags live in module state that outlasts a test, so each test goes through
 * setUp before it sets picks or renders. Results are read from that state or from the mocked
 * close, which stands for the answer given to the analysis.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { renderInNavigator } from '@/kits/dashboards/analysis/testing';
import { CruscottoFatturatoAgenteFilterView, _CruscottoFatturatoAgenteFilterView } from './CruscottoFatturatoAgenteFilterView';
import { analisiFatturatoCliente } from './state';

const { filters, roles } = analisiFatturatoCliente;
const OPTIONS = {
  agent_ids: ['12: Marco Bellini', '13: Elena Marchetti'],
  partner_ids: ['21: Boutique Ravelli S.r.l.', '22: Abbigliamento Fontana S.n.c.', '102: BOUTIQUE AURORA S.R.L.'],
  journal_ids: ['1: Fatture Italia', '2: Fatture Estero'],
  stagione_ids: ['AI25', 'PE26'],
};

function setUp(flags: { isAgent?: boolean; isPartner?: boolean; isAdmin?: boolean } = {}) {
  filters.reset();
  filters._setResultFilter(OPTIONS);
  // All three flags are written as false before the given ones are spread over them, so a flag set
  // by an earlier case cannot carry over into this one.
  roles.update({ isAgent: false, isPartner: false, isAdmin: false, ...flags });
  const deps = { close: jest.fn(), askLeave: jest.fn(async () => true), applyTheme: () => undefined };
  return deps;
}

/**
 * The test ids come in render order, so comparing them checks the order of the sections as well as
 * their presence.
 */
const sections = () => screen.queryAllByTestId(/^section-/).map((s) => s.props.testID);

test.each([
  ['a manager', {}, ['section-agenti', 'section-clienti', 'section-sezionali', 'section-fashion']],
  ['an agent', { isAgent: true }, ['section-clienti', 'section-sezionali', 'section-fashion']],
  ['an agent who is an administrator', { isAgent: true, isAdmin: true }, ['section-agenti', 'section-clienti', 'section-sezionali', 'section-fashion']],
  ['a customer', { isPartner: true }, ['section-agenti', 'section-sezionali', 'section-fashion']],
])('%s sees the sections of the role flags', async (_, flags, expected) => {
  const deps = setUp(flags);
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={deps} back={jest.fn()} />);
  expect(sections()).toEqual(expected);
});

test('one section open at a time; the search suggests in upper case, adds a pick once and empties the field', async () => {
  const deps = setUp();
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={deps} back={jest.fn()} />);
  const expanded = (title: string) => screen.getByLabelText(title).props.accessibilityState.expanded;
  await fireEvent.press(screen.getByLabelText('Filtro Agenti'));
  await fireEvent.press(screen.getByLabelText('Filtro Clienti'));
  expect([expanded('Filtro Agenti'), expanded('Filtro Clienti'), expanded('Filtro Sezionali')]).toEqual([false, true, false]);

  const field = screen.getByTestId('search-partner');
  await fireEvent(field, 'focus');
  // Focus alone, with nothing typed yet, already offers all three customers.
  expect(screen.getByTestId('suggestions-partner')).toHaveTextContent(/Ravelli.*Fontana.*AURORA/);
  await fireEvent.changeText(field, 'aurora');
  await fireEvent.press(screen.getByLabelText('102: BOUTIQUE AURORA S.R.L.'));
  expect(filters.selectedOf('partner')).toEqual(['102: BOUTIQUE AURORA S.R.L.']);
  expect(screen.getByTestId('search-partner').props.value).toBe('');
  // The same customer is picked a second time through a differently cased search. A picked
  // customer is still suggested, and the selection must keep a single entry.
  await fireEvent.changeText(field, 'AURO');
  await fireEvent.press(screen.getByLabelText('102: BOUTIQUE AURORA S.R.L.'));
  expect(filters.selectedOf('partner')).toEqual(['102: BOUTIQUE AURORA S.R.L.']);
  await fireEvent.changeText(field, 'zzz');
  expect(screen.getByText('Nessun cliente trovato!')).toBeTruthy();

  // Pressing the header of the open section closes it, so having no section open is a valid state.
  await fireEvent.press(screen.getByLabelText('Filtro Clienti'));
  expect(expanded('Filtro Clienti')).toBe(false);
});

test.each([
  ['the bin empties all fifteen lists and answers true', 'Svuota filtri', true],
  ['the disk keeps the picks and answers true', 'Salva filtri', false],
])('%s', async (_, label, emptied) => {
  const deps = setUp();
  // One pick in a customer list and one in a fashion dimension, so the bin is tried on both kinds
  // of list.
  filters.setSelection('partner', [OPTIONS.partner_ids[0]]);
  filters.setSelection('catArticolo', ['x']);
  await renderInNavigator(<CruscottoFatturatoAgenteFilterView theme={lightTheme()} deps={deps} back={jest.fn()} />);
  await fireEvent.press(screen.getByLabelText(label));
  // Both buttons answer true; they differ only in whether picks are left in the shared model.
  expect(deps.close).toHaveBeenCalledWith(true);
  expect(filters.isFiltered()).toBe(!emptied);
});

test('back: "Annulla" keeps the screen and its picks; "Procedi" puts back the picks found at opening', async () => {
  const deps = setUp();
  filters.setSelection('journal', ['1: Fatture Italia']);
  const state = new _CruscottoFatturatoAgenteFilterView(lightTheme(), deps);
  // No screen is rendered, so initState is called by hand. The picks present at this moment, one
  // journal, are what leaving must bring back.
  state.initState();
  // One pick is added and one removed after the opening, so the restore has to undo both kinds of
  // change.
  filters.addPickedOption('agent', OPTIONS.agent_ids[1]);
  filters.removePick('journal', '1: Fatture Italia');

  // Holds for one call only: the second confirmLeaveDialog gets the mock's usual true.
  deps.askLeave.mockResolvedValueOnce(false);
  expect(await state.confirmLeaveDialog()).toBe(false);
  expect(filters.selectedOf('agent')).toEqual([OPTIONS.agent_ids[1]]);

  expect(await state.confirmLeaveDialog()).toBe(true);
  expect(filters.analysisSelection()).toMatchObject({ agentSelected: [], partnerSelected: [], journalSelected: ['1: Fatture Italia'] });
  // Leaving is told by the returned true alone; close stays untouched, so no apply answer goes
  // out.
  expect(deps.close).not.toHaveBeenCalled();
});

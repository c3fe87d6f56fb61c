/*
 * Checks the filter screen of the customer analysis: which sections each role gets, and that the
 * confirmed-only switch writes straight to the shared state. The state is prepared with the role
 * flags before rendering, because the screen derives its sections from them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { filterScreenDeps, prepareOrderedFile, renderInNavigator, sectionKeys, type RoleFlagsSet } from '@/kits/dashboards/analysis/testing';
import { CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { analisiOrdinatoCliente as file } from './state';


// The administrator flag overrides the agent one: with both set, the agents section returns and
// the list equals the manager's. Without it, each role loses just the section of its own kind.
test.each<[string, RoleFlagsSet, string[]]>([
  ['a manager', {}, ['statoOrdini', 'agenti', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['an agent', { isAgent: true }, ['statoOrdini', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['an agent who is an administrator', { isAgent: true, isAdmin: true }, ['statoOrdini', 'agenti', 'clienti', 'tipologiaOrdini', 'fashion']],
  ['a customer', { isPartner: true }, ['statoOrdini', 'agenti', 'tipologiaOrdini', 'fashion']],
])('%s sees the sections of the role flags', async (_, flags, expected) => {
  prepareOrderedFile(file, flags);
  await renderInNavigator(<CruscottoOrdinatoAgenteFilterView theme={lightTheme()} deps={filterScreenDeps()} back={jest.fn()} />);
  expect(sectionKeys()).toEqual(expected);
});

test('the switch writes 1 and 0 at once; the order types drop-down is "Tipo Ordine"', async () => {
  prepareOrderedFile(file);
  await renderInNavigator(<CruscottoOrdinatoAgenteFilterView theme={lightTheme()} deps={filterScreenDeps()} back={jest.fn()} />);
  // The state is read right after the event, with no save in between, so the switch has to write
  // through as it is moved.
  await fireEvent(screen.getByTestId('confirmedOnly'), 'valueChange', true);
  expect(file.confirmed.value).toBe(1);
  // The control must also show the new value, which proves that the screen redraws from the shared
  // state.
  expect(screen.getByTestId('confirmedOnly').props.value).toBe(true);
  await fireEvent(screen.getByTestId('confirmedOnly'), 'valueChange', false);
  expect(file.confirmed.value).toBe(0);
  // The section has to be opened first; its drop-down carries a different label from the section.
  await fireEvent.press(screen.getByLabelText('Filtro Tipologia Ordini'));
  expect(screen.getByLabelText('Tipo Ordine')).toBeTruthy();
});

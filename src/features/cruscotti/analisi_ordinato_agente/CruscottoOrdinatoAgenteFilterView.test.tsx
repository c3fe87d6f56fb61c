/*
 * Checks which filter sections the ordered-goods analysis by agent shows for three sets of role
 * flags. Each case prepares the shared file, renders the screen and compares the section keys in
 * order. The administrator case expects the same list as the plain agent.
 */
import React from 'react';

import { lightTheme } from '@/main/theme';

import { filterScreenDeps, prepareOrderedFile, renderInNavigator, sectionKeys, type RoleFlagsSet } from '@/kits/dashboards/analysis/testing';
import { CruscottoOrdinatoAgenteFilterView } from './CruscottoOrdinatoAgenteFilterView';
import { analisiOrdinatoAgente as file } from './state';


test.each<[string, RoleFlagsSet, string[]]>([
  ['a manager', {}, ['statoOrdini', 'agenti', 'tipologiaOrdini', 'fashion']],
  ['an agent', { isAgent: true }, ['statoOrdini', 'tipologiaOrdini', 'fashion']],
  ['an agent who is an administrator', { isAgent: true, isAdmin: true }, ['statoOrdini', 'tipologiaOrdini', 'fashion']],
])('%s sees the sections of the role flags', async (_, flags, expected) => {
  // Comes before the render because the screen chooses its sections from the flags in this file.
  prepareOrderedFile(file, flags);
  await renderInNavigator(<CruscottoOrdinatoAgenteFilterView theme={lightTheme()} deps={filterScreenDeps()} back={jest.fn()} />);
  expect(sectionKeys()).toEqual(expected);
});

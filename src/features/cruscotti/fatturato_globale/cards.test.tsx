/*
 * Checks that texts from the server reach the cards and the period line as plain text, with any
 * markup in them escaped.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { periodHtml } from '@/kits/dashboards';
import { _getCard } from './cards';

const ctx = (vals: Record<string, unknown>) => ({ vals, theme: lightTheme(), random: () => 0.5, animate: false });
const TAG = '<i>1.000,00 €</i>';

test.each([
  ['the summary', 'differenza_fatturato', { fatturato: TAG, data_inizio: '01/01/2026', total_nc: TAG }],
  ['the monthly detail', 'dettaglio_mese', { detail_fatturato_mese: [{ mese: 'Gennaio', totale_mese: TAG, totale_mese_precedente: TAG }] }],
  ['the costs', 'totale_costi', { totale_costi: TAG }],
])('%s card shows a server value with markup as its text, never as markup', async (_n, key, vals) => {
  await render(<>{_getCard(key, ctx(vals))}</>);
  // The sample holds characters special to a regular expression, such as the dot, so they are
  // escaped first. Several matches are allowed because a card may show the value twice, as the
  // monthly row does.
  expect(screen.getAllByText(new RegExp(TAG.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))).length).toBeGreaterThan(0);
});

test('the period text is escaped', () => {
  expect(periodHtml('<b>01/01/2026', '16/03/2026&')).toBe('<center>Dal <b>&lt;b&gt;01/01/2026</b><br/>Al <b>16/03/2026&amp;</b><center/>');
});

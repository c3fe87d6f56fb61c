/*
 * Renders the summary card and the monthly detail with server values that contain tags, and
 * expects the tags on screen as plain characters.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { lightTheme } from '@/main/theme';

import { _getCard } from './cards';

const ctx = (vals: Record<string, unknown>) => ({ vals, theme: lightTheme(), random: () => 0.5, animate: false });
const TAG = '<i>1.000,00 €</i>';
/**
 * Escaping makes the dots of "1.000,00" match only dots; without anchors the value may sit inside
 * a longer text.
 */
const asText = new RegExp(TAG.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));

test.each([
  ['the summary', 'differenza_ordinato', { ordinato: TAG, ordinato_precedente: TAG, data_inizio: '<b>01/01/2026' }],
  ['the monthly detail', 'dettaglio_mese', { detail_ordinato_mese: [{ mese: 'Gennaio', totale_mese: TAG, totale_mese_precedente: TAG }] }],
])('%s card shows a server value with markup as its text, never as markup', async (_n, key, vals) => {
  await render(<>{_getCard(key, ctx(vals))}</>);
  expect(screen.getAllByText(asText).length).toBeGreaterThan(0);
});

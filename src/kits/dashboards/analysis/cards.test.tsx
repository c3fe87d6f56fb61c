/*
 * Renders the ranking card, both totals panels and the month detail card under the light theme,
 * then reads back their texts and flattened styles. The switch thumb and the one-line title size
 * are checked as plain functions, with nothing rendered.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightTheme, StatusColors } from '@/main/theme';

import { MonthDetailCard } from '../cardParts';
import { oneLineTitleSize, TITLE_SIZE } from '../OneLineTitle';
import { EMPTY_TOTALS } from './analysisConfig';
import { ArticleTotalsPanel, RankingCard, RankingTotalsPanel } from './cards';
import { switchThumb } from './confirmedOrders';

const theme = lightTheme();
/**
 * The panels pass an array of styles, so it has to be flattened before the background can be read.
 */
const bg = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

test('a ranking card keeps an amount whole: the "€" never wraps alone', async () => {
  await render(<RankingCard row={{ agent_name: 'A', fatturato: 1, fatturato_formatted: '1.234.567,00 €' }} position={1} nameKey="agent_name" measureLabel="Fatturato" total={1} theme={theme} />);
  // The identity normalizer matters: the default one collapses whitespace, turning the no-break
  // space into a plain one, and the pattern would not match.
  expect(screen.getByText(/1\.234\.567,00\u00A0€/, { normalizer: (t) => t })).toBeTruthy();
});

test('the totals of both kinds of analysis stand in a card of the primary colour', async () => {
  await render(<RankingTotalsPanel t={EMPTY_TOTALS} measureLabel="Fatturato" theme={theme} />);
  expect(bg('totalsPanel')).toBe(theme.colors.primary);
  await render(<ArticleTotalsPanel totals={{}} theme={theme} />);
  expect(bg('totalsPanel')).toBe(theme.colors.primary);
});

test.each([
  ['web', true, { activeThumbColor: StatusColors.green, thumbColor: StatusColors.deepOrange }],
  ['web', false, { activeThumbColor: StatusColors.green, thumbColor: StatusColors.deepOrange }],
  ['android', true, { thumbColor: StatusColors.green }],
  ['android', false, { thumbColor: StatusColors.deepOrange }],
])('on %s the switch thumb (on: %p) takes the green and deep-orange colours', (os, on, props) => {
  // On web both colours are handed over whatever the state, and the switch picks; elsewhere the
  // single thumb colour already depends on the state.
  expect(switchThumb(on, [StatusColors.green, StatusColors.deepOrange], os)).toEqual(props);
});

test.each([
  ['Ordinato Netto per Agente', 230],
  ['Monitoraggio Ordini Clienti', 230],
  ['Fatturato Netto per Cliente', 500],
])('the title %j fits its %p px on one line', (text, width) => {
  const size = oneLineTitleSize(text, width);
  // Counts 0.6 of the font size per character: 27 characters in 230 px allow at most about 14.2.
  expect(size * 0.6 * text.length).toBeLessThanOrEqual(width);
  expect(size).toBeLessThanOrEqual(TITLE_SIZE);
});

test('"Dettaglio Mensilità": the trend column has one width in every row, so the figures line up', async () => {
  // The two percentages differ greatly in length, so a column sized by its content would give two
  // widths.
  const month = (mese: string, perc: string) => ({ mese, totale_mese: '1,00 €', totale_mese_precedente: '123.456,00 €', diff_totale_mese: true, diff_totale_mese_number: '+123.455,00 €', perc_diff_totale_mese: perc });
  await render(<MonthDetailCard rows={[month('Gennaio', '+1 %'), month('Febbraio', '+12.345,67 %')]} theme={theme} />);
  const widths = screen.getAllByLabelText(/^in (crescita|calo)$/).map((t) => StyleSheet.flatten(t.props.style).width);
  expect(widths).toHaveLength(2);
  expect(new Set(widths).size).toBe(1);
  // Two undefined widths would also make a set of one, so the type is checked too.
  expect(typeof widths[0]).toBe('number');
});

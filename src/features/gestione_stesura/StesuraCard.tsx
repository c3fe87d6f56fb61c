/*
 * Draws one spread or overlap row as a coloured card. The row's flag and state give the
 * background, while the caller supplies the title, icon and buttons, so the card itself holds no
 * rule about which action is allowed. The PILL colours are exported for the screens that build
 * those actions.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { IconButton, Tappable, Text } from '@/ui/kit';

import type { SpreadRow } from './types';

const RED = StatusColors.red;
const GREEN = StatusColors.green;
const ORANGE = StatusColors.orange;

/** The card colour of a spread (or an overlap row, which has no problem flag). */
export function cardColour(row: SpreadRow, theme: AppTheme): string {
  // The problem flag comes first: a completed row with has_problem true is red, not green. Only a
  // strict true counts. The suffix 80 is hex alpha, 128/255 or about half, so it needs a six-digit
  // hex colour before it.
  if (row.has_problem === true) return `${RED}80`;
  if (row.state === 'completed') return `${GREEN}80`;
  if (row.state === 'working') return `${ORANGE}80`;
  return theme.colors.primary;
}

export interface CardAction {
  label: string;
  /**
   * Must be a six-digit hex colour, since Pill appends 99 as its alpha (153/255, or 60%).
   */
  colour: string;
  onPress(): void;
}

function Pill({ a, theme, testID }: { a: CardAction | undefined; theme: AppTheme; testID: string }) {
  // An empty slot keeps its share of the row, so a lone right-hand action neither slides to the
  // left nor stretches.
  if (!a) return <View style={styles.slot} />;
  return (
    <Tappable testID={testID} accessibilityRole="button" onPress={a.onPress} style={[styles.slot, styles.pill, { backgroundColor: `${a.colour}99` }]}>
      <Text variant="body" bold style={{ color: theme.colors.text }}>
        {a.label}
      </Text>
    </Tappable>
  );
}

/** One spread or overlap row: its title, the icon of a finished one, and the action row when offered. */
export function StesuraCard(props: {
  row: SpreadRow;
  title: string;
  theme: AppTheme;
  icon?: 'warning' | 'info';
  onIcon?(): void;
  /**
   * Left slot, then right; undefined leaves that slot blank, while omitting the whole pair drops
   * the action row.
   */
  actions?: [CardAction | undefined, CardAction | undefined];
  testID: string;
}) {
  const { row, title, theme, icon, onIcon, actions, testID } = props;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: cardColour(row, theme) }]}>
      <View style={styles.titleRow}>
        <Text variant="body" bold style={styles.title}>
          {title}
        </Text>
        {icon ? (
          <IconButton testID={`${testID}-icon`} icon={icon === 'warning' ? 'warning' : 'info-outline'} size={26} color={icon === 'warning' ? StatusColors.red : theme.colors.text} accessibilityLabel="Dettaglio" onPress={() => onIcon?.()} hitSlop={0} />
        ) : null}
      </View>
      {actions ? (
        <View style={styles.actions}>
          <Pill a={actions[0]} theme={theme} testID={`${testID}-left`} />
          <Pill a={actions[1]} theme={theme} testID={`${testID}-right`} />
        </View>
      ) : null}
    </View>
  );
}

export const PILL = { RED, GREEN, ORANGE };

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: space.m, marginHorizontal: space.m, marginVertical: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  actions: { flexDirection: 'row', marginTop: space.sm, gap: space.s },
  slot: { flex: 1, minHeight: 40 },
  pill: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

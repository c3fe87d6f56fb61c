/** Small parts of the load assignment's screens: a read-only field, the size table, the quantity card, the back handler. */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { space, StatusColors } from '@/main/theme';
import { systemBack } from '@/platform/systemBack';
import { withOpacity } from '@/ui/color';
import { IconButton, Text, typeSize } from '@/ui/kit';

/** A caption over a framed read-only text, on the given background. */
export function ReadOnlyField({ label, value, theme, background, testID, multiline = false }: { label: string; value: string; theme: AppTheme; background?: string; testID?: string; multiline?: boolean }) {
  return (
    <View style={styles.field}>
      <Text variant="caption" style={{ color: theme.colors.text }}>
        {label}
      </Text>
      <View style={[styles.fieldBox, { borderColor: theme.colors.text, backgroundColor: background }]}>
        <Text testID={testID} numberOfLines={multiline ? undefined : 1} style={{ color: theme.colors.text }}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export interface TableColumn {
  key: string;
  title: string;
}

const cellText = (v: unknown) => (v === undefined || v === null || v === false ? '' : String(v));

/** Every row, no paging: the header on the primary colour, the body cells outlined; a missing value is an empty cell. */
export function SizeTable({ columns, rows, theme, testID }: { columns: TableColumn[]; rows: readonly Record<string, unknown>[]; theme: AppTheme; testID?: string }) {
  const fg = theme.colors.text;
  return (
    <View testID={testID} style={styles.table}>
      <View style={styles.tr}>
        {columns.map((c) => (
          <View key={c.key} style={[styles.td, { backgroundColor: theme.colors.primary, borderColor: fg }]}>
            <Text bold style={{ color: fg }}>
              {c.title}
            </Text>
          </View>
        ))}
      </View>
      {rows.map((r, i) => (
        <View key={i} style={styles.tr} testID={testID ? `${testID}-row` : undefined}>
          {columns.map((c) => (
            <View key={c.key} style={[styles.td, { borderColor: fg }]}>
              <Text style={{ color: fg }}>{cellText(r[c.key])}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A card with a green "+" on its left, the text in the middle and a red "-" on its right. */
export function QuantityCard({ text, onPlus, onMinus, theme, testID }: { text: string; onPlus(): void; onMinus(): void; theme: AppTheme; testID: string }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: withOpacity(theme.colors.button, 0.1) }]}>
      <IconButton testID={`${testID}-plus`} icon="add" size={36} color={StatusColors.green} accessibilityLabel="Aumenta" onPress={onPlus} style={styles.sign} hitSlop={0} />
      <Text testID={`${testID}-text`} style={[styles.cardText, { color: theme.colors.text }]}>
        {text}
      </Text>
      <IconButton testID={`${testID}-minus`} icon="remove" size={36} color={StatusColors.red} accessibilityLabel="Diminuisci" onPress={onMinus} style={styles.sign} hitSlop={0} />
    </View>
  );
}

/** The system back while this route is on top runs `handler` instead of the plain pop. */
export function useBackHandler(handler: () => void): void {
  const navigation = useNavigation();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const sub = systemBack.addListener(() => {
      if (!navigation.isFocused()) return false;
      ref.current();
      return true;
    });
    return () => sub.remove();
  }, [navigation]);
}

export const GREEN_50 = withOpacity(StatusColors.green, 0.5);
export const RED_50 = withOpacity(StatusColors.red, 0.5);
export const ORANGE_50 = withOpacity(StatusColors.orange, 0.5);

const styles = StyleSheet.create({
  field: { gap: space.hair },
  fieldBox: { borderWidth: 1, borderRadius: 8, paddingHorizontal: space.sm, paddingVertical: space.s, minHeight: 40, justifyContent: 'center' },
  table: { alignSelf: 'stretch' },
  tr: { flexDirection: 'row' },
  td: { flex: 1, borderWidth: StyleSheet.hairlineWidth, paddingVertical: space.xxs, paddingHorizontal: space.xs, minWidth: 0 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, marginHorizontal: space.m, marginVertical: space.xs, padding: space.s },
  sign: { height: 55, width: 55, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, fontSize: typeSize.headline, textAlign: 'center' },
});

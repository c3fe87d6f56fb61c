import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { ScreenShell, type TopBarAction } from '@/ui/screen';
import { space, typeSize } from '@/ui/kit';

/**
 * The frame of the overpack screens: top bar, a header card, a thin rule, then
 * the screen's list (`children`), under the busy overlay.
 */
export function OverpackPage({
  testID,
  title,
  onBack,
  actions,
  busy,
  header,
  children,
}: {
  testID: string;
  title: string;
  onBack(): void;
  actions?: TopBarAction[];
  busy: boolean;
  header: ReactNode;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <ScreenShell testID={testID} title={title} onBack={onBack} actions={actions} busy={busy} bodyStyle={styles.body}>
      <View style={[overpackStyles.card, { backgroundColor: theme.colors.primary }]}>{header}</View>
      <View style={[styles.rule, { backgroundColor: theme.colors.text }]} />
      {children}
    </ScreenShell>
  );
}

/** Looks the overpack screens share inside their header and list. */
export const overpackStyles = StyleSheet.create({
  card: { borderRadius: 14, padding: space.m, gap: space.s },
  heading: { fontSize: typeSize.title, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  label: { fontSize: typeSize.body, fontWeight: '700' },
  field: { minWidth: 0, fontSize: typeSize.body, borderRadius: 8, paddingHorizontal: space.s, paddingVertical: space.xs },
  list: { gap: space.sm, paddingBottom: space.l },
});

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: space.m, gap: space.sm },
  rule: { height: StyleSheet.hairlineWidth, marginHorizontal: space.huge, opacity: 0.5 },
});

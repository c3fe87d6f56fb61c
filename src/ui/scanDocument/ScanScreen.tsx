/**
 * What the scan screens of a document share: the page's layout (the field,
 * the last scan's card, the row of buttons) and that row, "Elenco" first and
 * "Completa" last with the screen's own piece between them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Shades, space, type AppTheme } from '@/main/theme';
import { Button } from '@/ui/kit/Button';
import { Tappable } from '@/ui/kit/Tappable';
import { Text } from '@/ui/kit/Text';
import { typeSize } from '@/ui/kit/typography';
import { SnackBarAnchor } from '@/ui/overlay/SnackBarAnchor';

export const scanScreenStyles = StyleSheet.create({
  body: { flex: 1, padding: space.m, gap: space.m },
  card: { flex: 1, borderRadius: 20, padding: space.l, justifyContent: 'center' },
  message: { fontSize: typeSize.heading, textAlign: 'center' },
  lastScan: { gap: space.m },
  lastName: { fontSize: typeSize.headline, fontWeight: '700', textAlign: 'center' },
  lastRow: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  buttons: { flexDirection: 'row', gap: space.s },
  button: { flex: 1, flexDirection: 'row', gap: space.xxs, alignItems: 'center', justifyContent: 'center', borderRadius: 24, minHeight: 48, paddingHorizontal: space.xxs },
  buttonText: { fontSize: typeSize.body, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});

export interface ScanButtonRowProps {
  theme: AppTheme;
  /** "Elenco": the document's article list. */
  onList(): void;
  /** "Completa": the document's completion. */
  onComplete(): void;
  /** The screen's own piece between the two (a counter, the parcels' button). */
  children?: ReactNode;
  testID?: string;
}

/**
 * The scan screen's row of buttons: "Elenco", the screen's own piece, "Completa". A snack bar (a code
 * not found) stands above the row while the screen is in front, never over its buttons.
 */
export function ScanButtonRow({ theme, onList, onComplete, children, testID }: ScanButtonRowProps) {
  const fg = theme.colors.text;
  return (
    <SnackBarAnchor testID={testID} style={scanScreenStyles.buttons}>
      <Tappable testID="elencoButton" accessibilityRole="button" style={[scanScreenStyles.button, { backgroundColor: theme.colors.button }]} onPress={onList}>
        <MaterialIcons name="list" size={20} color={fg} />
        <Text style={[scanScreenStyles.buttonText, { color: fg }]}>Elenco</Text>
      </Tappable>
      {children}
      <Button
        testID="completaButton"
        label="Completa"
        icon="check"
        color={Shades.green60}
        backdrop={theme.colors.background}
        style={scanScreenStyles.button}
        textStyle={scanScreenStyles.buttonText}
        onPress={onComplete}
      />
    </SnackBarAnchor>
  );
}

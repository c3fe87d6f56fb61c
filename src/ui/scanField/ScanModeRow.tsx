import React, { type ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { StatusColors, WHITE, type AppTheme } from '@/main/theme';
import { Text } from '@/ui/kit/Text';

import { ScanField } from './ScanField';
import type { ScanFieldState } from './scanFieldState';

export interface ScanModeRowProps {
  /** True: the barcode field is shown; false: `children` (the article picker). */
  barcode: boolean;
  onBarcodeChange: (barcode: boolean) => void;
  field: ScanFieldState;
  theme: AppTheme;
  openCamera?: () => Promise<string | undefined>;
  switchTestID: string;
  /** What stands beside the switch in "Prodotto" mode. */
  children: ReactNode;
}

/**
 * The scan row of the stock screens: a "Barcode" / "Prodotto" switch, then the
 * barcode field or the screen's own way of choosing an article.
 */
export function ScanModeRow({ barcode, onBarcodeChange, field, theme, openCamera, switchTestID, children }: ScanModeRowProps) {
  const color = theme.colors.text;
  return (
    <View style={styles.row}>
      <View style={[styles.modeBox, { backgroundColor: theme.colors.primary }]}>
        <Text style={[styles.modeLabel, { color }]}>{barcode ? 'Barcode' : 'Prodotto'}</Text>
        <Switch
          testID={switchTestID}
          value={barcode}
          onValueChange={onBarcodeChange}
          trackColor={{ true: StatusColors.green, false: StatusColors.grey }}
          thumbColor={WHITE}
        />
      </View>
      <View style={styles.flex}>{barcode ? <ScanField state={field} theme={theme} openCamera={openCamera} /> : children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  modeBox: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center', minWidth: 84 },
  modeLabel: { fontSize: 13, fontWeight: '700' },
});

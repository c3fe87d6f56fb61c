import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StatusColors, WHITE, type AppTheme } from '@/main/theme';
import { useController } from '@/main/useController';
import { SearchDropdown } from '@/ui/warehouse';
import { ScreenShell, Text } from '@/ui/kit';

import { _SelectInventarioView } from './InventarioViewState';

export interface SelectInventarioViewProps {
  theme: AppTheme;
  inventories: unknown[];
  /** "Avanti": the count screen in place of this one. */
  openCount(inventory: string): void;
  back(): void;
}

/** The inventory selection ("Inventario"). */
export function SelectInventarioView({ theme, inventories, openCount, back }: SelectInventarioViewProps) {
  const [state, snap] = useController(() => new _SelectInventarioView(inventories));
  return (
    <ScreenShell title="Inventario" theme={theme} onBack={back}>
      <View style={styles.body}>
        <SearchDropdown
          testID="inventoryDropdown"
          items={snap.inventories}
          value={snap.chosen}
          onChange={(v) => state.choose(v)}
          hint="Seleziona Inventario"
          searchHint="Cerca Inventario"
          theme={theme}
        />
        {snap.chosen !== null ? (
          <Pressable accessibilityRole="button" style={styles.next} onPress={() => openCount(snap.chosen!)}>
            <Text style={styles.nextText}>Avanti</Text>
          </Pressable>
        ) : null}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 16 },
  next: { backgroundColor: StatusColors.green, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  nextText: { fontSize: 15, fontWeight: '700', color: WHITE },
});

/*
 * Shows a dropdown of the inventories handed in and, once one is picked, a button that passes the
 * choice on. List and choice live in a controller: the dropdown writes through its choose method
 * and the screen draws from its snapshot, where a null choice keeps the button away.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { SearchDropdown } from '@/ui/scanField';
import { Button, ScreenShell, space } from '@/ui/kit';

import { _SelectInventarioView } from './InventarioViewState';

/**
 * Navigation belongs to the caller: the screen reports a choice or a back press through these
 * callbacks and moves nowhere itself.
 */
export interface SelectInventarioViewProps {
  inventories: unknown[];
  /** "Avanti": the count screen in place of this one. */
  openCount(inventory: string): void;
  back(): void;
}

/** The inventory selection ("Inventario"). */
export function SelectInventarioView({ inventories, openCount, back }: SelectInventarioViewProps) {
  const theme = useTheme();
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
          <Button label="Avanti" onPress={() => openCount(snap.chosen!)} style={styles.next} />
        ) : null}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  next: { paddingVertical: space.m },
  body: { padding: space.m, gap: space.l },
});

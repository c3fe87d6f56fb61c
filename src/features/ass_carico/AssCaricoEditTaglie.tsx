/** "Modifica Quantità" of the box sizes and of the warehouse quantities: one card per size and "Conferma". */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { Button, ScreenShell, space } from '@/ui/kit';

import type { _AssCaricoEditQuantitaState } from './AssCaricoEditQuantitaState';
import type { _AssCaricoEditTaglieState } from './AssCaricoEditTaglieState';
import { GREEN_50, QuantityCard } from './components/parts';

/** The card of one size: "Taglia: " and the label, then "Quantità: " and the quantity. */
export const _getTaglieQty = (taglia: unknown, qty: unknown) => `Taglia: ${serverText(taglia)}\nQuantità: ${serverText(qty)}`;

/**
 * The cards edit the very line objects held in `ass.dettaglie`, so a change is visible to the rest
 * of the feature before "Conferma"; undoing it is the work of the state's `back`, not of this
 * view.
 */
export function AssCaricoEditTaglie({ state, theme, onBack }: { state: _AssCaricoEditTaglieState; theme: AppTheme; onBack(): void }) {
  const snap = useSnapshot(state);
  // `extraData` is what redraws the cards: "+" and "-" keep the same array, which FlatList takes
  // as unchanged, and only the raised `version` tells it otherwise. The index can serve as key
  // because editing never adds, removes or reorders lines.
  return (
    <ScreenShell testID="AssCaricoEditTaglie" title="Modifica Quantità" onBack={onBack} theme={theme} busy={snap.busy}>
      <FlatList
        style={styles.flex}
        data={state.lines}
        extraData={snap.version}
        keyExtractor={(_l, i) => String(i)}
        renderItem={({ item, index }) => (
          <QuantityCard testID={`size-${index}`} text={_getTaglieQty(item.taglia, item.qty)} onPlus={() => state.plus(item)} onMinus={() => state.minus(item)} theme={theme} />
        )}
      />
      <View style={styles.bottom}>
        <Button label="Conferma" color={GREEN_50} backdrop={theme.colors.background} onPress={() => void state.conferma()} testID="confirmSizes" style={styles.confirm} />
      </View>
    </ScreenShell>
  );
}

/**
 * Same layout as the box size editor, but the number under "Quantità" is the row's `magazzino`,
 * and "+" and "-" change that field alone.
 */
export function AssCaricoEditQuantita({ state, theme, onBack }: { state: _AssCaricoEditQuantitaState; theme: AppTheme; onBack(): void }) {
  // The snapshot carries just `version` and `busy`; the quantities are read from `state.rows` at
  // render, so a change that doesn't raise `version` would not reach the cards.
  const snap = useSnapshot(state);
  return (
    <ScreenShell testID="AssCaricoEditQuantita" title="Modifica Quantità" onBack={onBack} theme={theme} busy={snap.busy}>
      <FlatList
        style={styles.flex}
        data={state.rows}
        extraData={snap.version}
        keyExtractor={(_l, i) => String(i)}
        renderItem={({ item, index }) => (
          <QuantityCard testID={`stock-${index}`} text={_getTaglieQty(item.taglia, item.magazzino)} onPlus={() => state.plus(item)} onMinus={() => state.minus(item)} theme={theme} />
        )}
      />
      <View style={styles.bottom}>
        <Button label="Conferma" color={GREEN_50} backdrop={theme.colors.background} onPress={() => void state._conferma()} testID="confirmStock" style={styles.confirm} />
      </View>
    </ScreenShell>
  );
}

/**
 * The list takes the height that is left, which keeps "Conferma" below it instead of scrolling
 * away with the cards.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bottom: { padding: space.m },
  confirm: { minHeight: 50 },
});

import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StatusColors, WHITE, type AppTheme } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { showBlurDialog } from '@/ui/warehouse';

import type { _ProductDetailView, InventoryVariant } from '../ProductDetailViewState';
import { Text, TextField, type TextFieldHandle } from '@/ui/kit';

function QuantityBody({ state, variant, theme, close }: { state: _ProductDetailView; variant: InventoryVariant; theme: AppTheme; close(): void }) {
  const snap = useSnapshot(state);
  const input = useRef<TextFieldHandle>(null);
  const confirm = () => {
    state.confirmTypedQuantity(variant);
    close();
  };
  return (
    <View style={styles.body}>
      <TextField
        ref={input}
        testID="quantityField"
        accessibilityLabel="Quantità"
        placeholder="..."
        placeholderTextColor={theme.colors.text}
        value={snap.qtyText}
        onChangeText={(t) => state.qtyChanged(t)}
        onSubmitEditing={confirm}
        // a tap selects the whole text, also when the field has the focus already
        selectTextOnFocus
        onPressIn={() => input.current?.setSelection(0, state.getSnapshot().qtyText.length)}
        keyboardType="numbers-and-punctuation"
        returnKeyType="done"
        autoFocus
        style={[styles.field, { color: theme.colors.text, backgroundColor: theme.colors.primary }]}
      />
      <Pressable accessibilityRole="button" style={styles.confirm} onPress={confirm}>
        <MaterialIcons name="check" size={20} color={WHITE} />
        <Text style={styles.confirmText}>Conferma</Text>
      </Pressable>
    </View>
  );
}

/** "Inserisci Quantità": the shared masked field, filled with the variant's updated quantity. */
export function openQuantityDialog(state: _ProductDetailView, variant: InventoryVariant, theme: AppTheme): void {
  state.beginTypedQuantity(variant);
  showBlurDialog('Inserisci Quantità', (close) => <QuantityBody state={state} variant={variant} theme={theme} close={close} />, { theme });
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 14 },
  field: { fontSize: 20, textAlign: 'center', borderRadius: 10, paddingVertical: 10 },
  confirm: {
    flexDirection: 'row',
    gap: 6,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: StatusColors.green,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  confirmText: { fontSize: 14, fontWeight: '700', color: WHITE },
});

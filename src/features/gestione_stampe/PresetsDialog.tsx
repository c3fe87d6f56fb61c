import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type AppTheme } from '@/main/theme';
import { showModal } from '@/ui/overlay';
import { SearchDropdown } from '@/ui/warehouse';
import { Button, Text } from '@/ui/kit';
import { DIALOG_DIM } from '@/ui/dialogs';

import type { PresetsDialogActions, PresetsDialogHandle } from './GestioneStampeViewState';

const ENTRANCE_MS = 200;
/** Dragging the dialog this far down closes it. */
const CLOSE_DRAG_PX = 60;

function SlideUpPanel({ theme, onClose, children }: { theme: AppTheme; onClose(): void; children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const anim = Animated.timing(offset, { toValue: 0, duration: ENTRANCE_MS, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
  }, [offset]);
  // the layer's close function stays the same for the dialog's life
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > CLOSE_DRAG_PX) onClose();
        else Animated.timing(offset, { toValue: 0, duration: 120, useNativeDriver: true }).start();
      },
    }),
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="presetsOutside" accessibilityRole="button" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]} onPress={onClose} />
      <Animated.View
        testID="presetsDialog"
        {...pan.panHandlers}
        style={[styles.sheet, { backgroundColor: theme.colors.background, transform: [{ translateY: offset }] }]}
      >
        <View style={[styles.handle, { backgroundColor: theme.colors.text }]} />
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * The new-print dialog: a sheet sliding up from the bottom, closed by dragging
 * it down or by a tap outside, with the dropdown of the print names and "Continua".
 */
export function showPresetsDialog(
  theme: AppTheme,
  items: readonly string[],
  chosen: string | null,
  actions: PresetsDialogActions,
): PresetsDialogHandle {
  return showModal((close) => (
    <SlideUpPanel theme={theme} onClose={close}>
      <Text style={[styles.heading, { color: theme.colors.text }]}>Seleziona la stampa che ti interessa</Text>
      <SearchDropdown
        testID="presetsDropdown"
        items={items}
        value={chosen}
        onChange={actions.pick}
        hint="Seleziona Filtro"
        searchHint="Cerca Filtro"
        theme={theme}
      />
      <Button label="Continua" onPress={actions.continua} style={styles.continua} />
    </SlideUpPanel>
  ));
}

const styles = StyleSheet.create({
  continua: { alignSelf: 'center', paddingHorizontal: 28, paddingVertical: 12 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 32,
    gap: 16,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, opacity: 0.4 },
  heading: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});

import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Button, Text } from '@/ui/kit';
import { showModal } from '@/ui/overlay';
import { SearchDropdown } from '@/ui/warehouse';

import type { PresetsDialogActions, PresetsDialogHandle } from './AngraficaFormViewState';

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
      <Pressable testID="presetsOutside" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, styles.dim]} onPress={onClose} />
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
 * The open-items preset dialog: a sheet sliding up from the bottom, closed by
 * dragging it down or by a tap outside, with the preset dropdown and "Stampa".
 */
export function showPresetsDialog(theme: AppTheme, items: readonly string[], chosen: string | null, actions: PresetsDialogActions): PresetsDialogHandle {
  return showModal((close) => (
    <SlideUpPanel theme={theme} onClose={close}>
      <Text bold color={theme.colors.text} style={styles.heading}>
        Seleziona filtri predefiniti
      </Text>
      <SearchDropdown
        testID="presetsDropdown"
        items={items}
        value={chosen}
        onChange={actions.pick}
        hint="Seleziona Filtro"
        searchHint="Cerca Filtro"
        theme={theme}
      />
      <Button label="Stampa" icon="print" onPress={() => void actions.stampa()} style={styles.stampa} />
    </SlideUpPanel>
  ));
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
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
  heading: { fontSize: 20, textAlign: 'center' },
  stampa: { alignSelf: 'center', paddingHorizontal: 28 },
});

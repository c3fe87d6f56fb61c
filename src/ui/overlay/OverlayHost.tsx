import React, { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LayerOpeningGuard } from '@/main/navigation/layerOpening';
import { WHITE } from '@/main/theme';
import { systemBack } from '@/platform/systemBack';
import { Text } from '@/ui/kit/Text';

import { LayerBackContext } from './backLayer';
import { overlayStore } from './overlayStore';
import { TopLayer } from './TopLayer';

const SNACKBAR_COLOR = '#323232';
/** Between a snack bar and the button row it stands above. */
const SNACKBAR_GAP = 8;

/**
 * Draws the app-wide overlays: the stacked modal layers (alerts) in one modal
 * window, newest on top, and the toast and snack bar above the screens. Mounted
 * once at the root.
 */
export function OverlayHost() {
  const { layers, toast, snackBar, snackBarAbove } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // over a screen's button row it stands just above it, so the buttons stay in sight and in reach
  const snackPlace =
    snackBarAbove !== null && snackBarAbove > 0 && snackBarAbove < height
      ? { bottom: height - snackBarAbove + SNACKBAR_GAP, paddingBottom: 14 }
      : { bottom: 0, paddingBottom: insets.bottom + 14 };
  const messages = (
    <>
      {toast ? (
        <View style={[styles.toastRow, { bottom: insets.bottom + 64 }]} pointerEvents="none">
          <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
            <Text style={styles.toastText}>{toast.message}</Text>
          </View>
        </View>
      ) : null}
      {snackBar ? (
        <View
          testID="snackBar"
          style={[styles.snackBar, snackPlace, { backgroundColor: snackBar.color ?? SNACKBAR_COLOR }]}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          <Text style={styles.snackText}>{snackBar.message}</Text>
        </View>
      ) : null}
    </>
  );
  return (
    <>
      {/* mounted only while a layer is open: a browser stacks modal windows in the order they were
          mounted, so an alert opened over a bottom sheet must mount after it to be drawn above it */}
      {layers.length > 0 ? (
        <Modal
          testID="overlayModal"
          aria-modal
          transparent
          visible
          animationType="none"
          statusBarTranslucent
          navigationBarTranslucent
          // a device's back while the window is open comes here: the same back as everywhere (the top layer first)
          onRequestClose={() => systemBack.handleBack()}
        >
          {layers.map((layer, i) => {
            const covered = i < layers.length - 1;
            return (
              <View
                key={layer.id}
                style={StyleSheet.absoluteFill}
                // only the top layer takes touches and is read by screen readers
                pointerEvents={covered ? 'none' : 'auto'}
                aria-hidden={covered}
                importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
              >
                {/* while it opens it takes no press: the second tap of a double tap on its opener neither chooses nor closes */}
                <LayerOpeningGuard>
                  <LayerBackContext.Provider value={layer.back}>{layer.render(() => overlayStore.closeModal(layer.id))}</LayerBackContext.Provider>
                </LayerOpeningGuard>
              </View>
            );
          })}
          {/* a message raised while a sheet or an alert is open shows above it, not behind it */}
          <View testID="overlayMessages" style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {messages}
          </View>
        </Modal>
      ) : (
        <TopLayer>{messages}</TopLayer>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  toastRow: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: { backgroundColor: 'rgba(60,60,60,0.92)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10 },
  toastText: { color: WHITE, fontSize: 14, textAlign: 'center' },
  snackBar: { position: 'absolute', left: 0, right: 0, paddingTop: 14, paddingHorizontal: 16 },
  snackText: { color: WHITE, fontSize: 14 },
});

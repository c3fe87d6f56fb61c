/*
 * Draws the interactive inventory's list screen: a location field first, then a scan field or an
 * article search with a grid. What the user does goes to a controller, which gets its sounds,
 * dialogs, server client and navigation as injected functions. The screen reads two snapshots: the
 * controller's, for the mode and the busy flag, and the module store's, for the location, the
 * search text and the articles. The store outlives the screen, so a location chosen earlier is in
 * force when it opens again.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { useController, useSnapshot } from '@/main/useController';
import { scanSounds } from '@/platform/sound';
import { clearServerImageMemory } from '@/ui/serverImage';
import { askConfirmation, showResultAlert, showSnackBar, showToast } from '@/ui/dialogs';
import { delay, ScanModeRow } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { IconButton, ScreenShell, space, Tappable, Text, TextField, typeSize } from '@/ui/kit';

import { ArticleCard } from './components/ArticleCard';
import { openColourPopup } from './components/ColourPopup';
import { openLocationDialog } from './components/LocationDialog';
import { _InvetarioInterattivoViewState, SNACK_MS, type InvetarioInterattivoDeps } from './InvetarioInterattivoViewState';
import { inventarioInterattivoModule as mod } from './state';

/**
 * Resolves to the user's answer. Tapping outside and the back key are both turned off, so the
 * dialog has to be answered with one of its buttons. The route's leave guard uses the same
 * question.
 */
export function askLeaveInventarioInterattivo(): Promise<boolean> {
  return askConfirmation({
    title: 'Attenzione!',
    text: 'Vuoi tornare indietro? Le modifiche in corso andranno perse.',
    dismissOnTapOutside: false,
    closeOnBack: false,
  });
}

/**
 * The three left out cannot have a fixed default: the colour pop-up needs the current theme, and
 * the other two come in as props.
 */
type ViewDeps = Omit<InvetarioInterattivoDeps, 'showColourPopup' | 'openDetail' | 'close'>;

/**
 * Builds the real services for the controller; a caller can replace them one by one through the
 * deps prop.
 */
export function defaultInventarioInterattivoDeps(): ViewDeps {
  return {
    client: sessionClient,
    sounds: scanSounds,
    snack: (message) => showSnackBar(message, { durationMs: SNACK_MS }),
    toast: showToast,
    // The alert's promise is dropped, so the controller does not wait for the user to close it.
    showError: (message) => void showResultAlert(true, message),
    clearPictures: clearServerImageMemory,
    askLeave: askLeaveInventarioInterattivo,
    wait: delay,
  };
}

/**
 * What the route supplies, plus two optional hooks: deps replaces single services, and openCamera
 * is handed to the scan row as it is.
 */
export interface InvetarioInterattivoViewProps {
  locations: unknown[];
  openDetail: InvetarioInterattivoDeps['openDetail'];
  close(): void;
  deps?: Partial<ViewDeps>;
  openCamera?: () => Promise<string | undefined>;
}

/** The list screen of the interactive inventory. */
export function InvetarioInterattivoView({ locations, openDetail, close, deps, openCamera }: InvetarioInterattivoViewProps) {
  const theme = useTheme();
  // The order of the spreads matters: defaults come first and deps last, so a test that passes its
  // own toast or client overrides the default while the rest stays real.
  const [state, snap] = useController(
    () =>
      new _InvetarioInterattivoViewState(locations, {
        ...defaultInventarioInterattivoDeps(),
        // The pop-up receives the controller itself, so it can work on the same state as the
        // screen.
        showColourPopup: (self, article) => openColourPopup(self, article, theme),
        openDetail,
        close,
        ...deps,
      }),
  );
  // Subscribing to the store redraws the screen when the location or the article list changes,
  // even if the controller's own snapshot does not.
  const m = useSnapshot(mod);
  const color = theme.colors.text;
  // Compared with null and not by truthiness, so an id of 0 would still count as a chosen
  // location.
  const located = m.id_location !== null;

  // One flag switches the whole layout. Without a location there is a generic title and the large
  // field; with one, its name becomes the title and the warehouse action appears, which is then
  // the way to change it.
  return (
    <ScreenShell testID="inventarioInterattivoScreen" title={located ? m.location_controller : 'Inventario Interattivo'} theme={theme} onBack={() => void state.back()} actions={located ? [{ icon: 'warehouse', label: 'Cambia magazzino', onPress: () => openLocationDialog(state, theme) }] : []} busy={snap.busy}>
      <View style={styles.body}>
        {!located ? (
          <Tappable
            testID="locationField"
            accessibilityRole="button"
            accessibilityLabel="Magazzino"
            style={[styles.field, { backgroundColor: theme.colors.primary }]}
            onPress={() => {
              // Cleared before the dialog opens, so it starts with the full list and not with a
              // filter typed last time.
              state.clearLocationSearch();
              openLocationDialog(state, theme);
            }}
          >
            <Text style={[styles.fieldText, { color, opacity: m.location_controller ? 1 : 0.6 }]}>{m.location_controller || 'Magazzino'}</Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={color} />
          </Tappable>
        ) : (
          <>
            <ScanModeRow
              barcode={snap.mode}
              onBarcodeChange={(v) => state.setMode(v)}
              field={state.barcodeField}
              theme={theme}
              openCamera={openCamera}
              switchTestID="modeSwitch"
            >
              <View style={[styles.field, { backgroundColor: theme.colors.primary }]}>
                <IconButton icon="search" size={22} color={color} accessibilityLabel="Cerca" onPress={() => void state.loadingProductBrev()} />
                <TextField
                  testID="articleSearch"
                  accessibilityLabel="Cerca..."
                  placeholder="Cerca..."
                  placeholderTextColor={color}
                  value={m._RicercaController}
                  onChangeText={(t) => state.filterSearchProductResults(t)}
                  onSubmitEditing={() => void state.loadingProductBrev()}
                  returnKeyType="search"
                  autoCorrect={false}
                  style={[styles.input, { color }]}
                />
                <IconButton icon="clear" size={22} color={color} accessibilityLabel="Cancella ricerca" onPress={() => state.clearSearch()} />
              </View>
            </ScanModeRow>
            {snap.mode ? null : (
              <FlatList
                testID="articleGrid"
                data={m.productDataList}
                numColumns={2}
                keyExtractor={(a, i) => `${i}|${String(a.product_id)}`}
                showsVerticalScrollIndicator
                renderItem={({ item }) => <ArticleCard article={item} theme={theme} onOpen={() => void state.openProductDetail(item)} />}
              />
            )}
          </>
        )}
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: space.m, paddingBottom: space.m, gap: space.sm },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: space.sm, minHeight: 48, gap: space.s },
  fieldText: { flex: 1, fontSize: typeSize.bodyLarge },
  input: { flex: 1, minWidth: 0, fontSize: typeSize.bodyLarge, paddingVertical: space.s },
});

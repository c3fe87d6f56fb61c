/*
 * Shows the article screen and connects its controls to the controller that holds the state. The
 * controls call controller methods, these run lookups, prints and picture changes through the
 * injected dependencies, and the view renders again from the new snapshot. Until a price list is
 * chosen only its dropdown is shown; afterwards come the quantity toggle, the scan or picker row
 * and the cards. The dialogs and default dependencies defined here are what the controller uses
 * unless a caller replaces them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pickArticle } from '@/features/product_selector';
import { type AppTheme, space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController, useSnapshot } from '@/main/useController';
import { imagePicker } from '@/platform/imagePicker';
import { scanSounds } from '@/platform/sound';
import { clearServerImageMemory } from '@/ui/serverImage';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';
import { askChoice, askConfirmation, DialogBody, showBlurDialog, showResultAlert, showSnackBar } from '@/ui/dialogs';
import { downloadReport } from '@/ui/reports';
import { ScanModeRow, SearchDropdown, SegmentedToggle } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';
import { delay } from '@/ui/scanField/lookupPause';
import type { ImageSource } from '@/platform/imagePicker/types';
import { Button, ScreenShell, Tappable, Text, typeSize } from '@/ui/kit';

import { ArticleCard } from './ArticleCard';
import { _InfoArticoloView, SNACK_MS, type InfoArticoloDeps, type PictureTarget } from './InfoArticoloViewState';
import { infoArticoloModule } from './state';

/**
 * Asks where the new picture comes from. A tap outside does not close the question but the back
 * key does, and then the result is undefined.
 */
export async function askPictureSource(): Promise<ImageSource | undefined> {
  const key = await askChoice({
    title: 'Caricamento Immagine',
    text: 'Fotocamera o Galleria?',
    buttons: [
      { key: 'camera', label: 'Fotocamera' },
      { key: 'gallery', label: 'Galleria' },
    ],
    dismissOnTapOutside: false,
    closeOnBack: true,
  });
  // Narrows the key to the two known sources; anything else becomes undefined, on which the
  // controller ends the picture change without an upload.
  return key === 'camera' || key === 'gallery' ? key : undefined;
}

/**
 * Neither a tap outside nor the back key closes this question, so it has to be answered with one
 * of its buttons. The route's leave guard uses the same function, which keeps the wording equal on
 * both ways out.
 */
export function askLeaveInfoArticolo(): Promise<boolean> {
  return askConfirmation({ title: 'Attenzione!', text: 'Vuoi tornare indietro?', dismissOnTapOutside: false, closeOnBack: false });
}

/**
 * The real services behind the controller. The close function is left out because it depends on
 * how the screen was opened and comes in as a prop.
 */
export function defaultInfoArticoloDeps(): Omit<InfoArticoloDeps, 'close'> {
  return {
    client: sessionClient,
    sounds: scanSounds,
    snack: (message) => showSnackBar(message, { durationMs: SNACK_MS }),
    // The controller does not wait for the alert to be dismissed, so the promise is dropped on
    // purpose and its work goes on behind the alert.
    showResult: (isError, message) => void showResultAlert(isError, message),
    clearPictureCache: clearServerImageMemory,
    pickArticle,
    askPictureSource,
    imagePicker,
    downloadReport: (reply, localName, host) => downloadReport(reply, localName, host),
    askLeave: askLeaveInfoArticolo,
    wait: delay,
  };
}

export interface InfoArticoloViewProps {
  priceLists: unknown[];
  /** Closes the screen (after its back dialog). */
  close(): void;
  /**
   * Replaces single dependencies, as the tests do; whatever is not given keeps its default.
   */
  deps?: Partial<InfoArticoloDeps>;
  /**
   * Handed on unchanged to the scan row as its way to open the camera.
   */
  openCamera?: () => Promise<string | undefined>;
}

/**
 * Body of the template dialog: the template picture, if there is one, and a button to change it,
 * if a template is known. An empty image text and a template id of 0 are the values held before
 * the first successful lookup, and each hides its part.
 */
function TemplateDialogBody({ state, theme, close }: { state: _InfoArticoloView; theme: AppTheme; close: () => void }) {
  // The dialog is drawn through the overlay and not as a child of the screen, so it subscribes to
  // the state itself and follows later changes while it is open.
  const snap = useSnapshot(state);
  return (
    <DialogBody>
      <Text style={[styles.boldCentre, { color: theme.colors.text }]}>Immagine Template</Text>
      {snap.templateImage !== '' ? <View style={styles.centred}>{_getImageFromURL(snap.templateImage, 120)}</View> : null}
      {snap.templateId !== 0 ? (
        <Tappable
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: theme.colors.button }]}
          onPress={() => void state.changePicture({ kind: 'template', closeDialog: close })}
        >
          <MaterialIcons name="edit" size={18} color={theme.colors.text} />
          <Text style={[styles.buttonText, { color: theme.colors.text }]}>Modifica</Text>
        </Tappable>
      ) : null}
    </DialogBody>
  );
}

/** The article information screen ("Info Articolo"). */
export function InfoArticoloView({ priceLists, close, deps, openCamera }: InfoArticoloViewProps) {
  const theme = useTheme();
  // Later spreads win: the defaults come first, then the close prop, then the caller's deps, which
  // could therefore replace close as well.
  const [state, snap] = useController(() => new _InfoArticoloView(priceLists, { ...defaultInfoArticoloDeps(), close, ...deps }));
  const color = theme.colors.text;

  useEffect(() => {
    setThemeUpdateStatusBar(theme, infoArticoloModule);
    // once, when the screen starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The title is fixed from the snapshot at the moment of the tap, with a general text when the
  // template has no name. The body receives the controller itself and so stays current.
  const openTemplateDialog = () => {
    showBlurDialog(snap.templateName === '' ? 'Informazioni Template' : snap.templateName, (closeDialog) => (
      <TemplateDialogBody state={state} theme={theme} close={closeDialog} />
    ), { theme });
  };

  // The actions depend on different conditions. Template information needs a template id other
  // than 0, so it appears after a successful lookup. Print needs only a price list, so it can be
  // tapped before any article is loaded; the controller then returns without a request.
  const actions = [];
  if (snap.templateId !== 0) actions.push({ icon: 'info-outline' as const, label: 'Informazioni Template', onPress: openTemplateDialog });
  if (snap.priceList !== null) actions.push({ icon: 'print' as const, label: 'Stampa', onPress: () => void state.launchPrintInfoArticolo() });

  // Binds a target to a handler for one card. The kind decides which lookup is repeated after a
  // save: a single card repeats the last barcode, a variant card the last picked article, so that
  // all its variants are loaded again.
  const edit = (target: PictureTarget) => () => void state.changePicture(target);

  return (
    <ScreenShell title="Info Articolo" theme={theme} onBack={() => void state.back()} actions={actions} busy={snap.busy}>
      <View style={styles.body}>
        <SearchDropdown
          testID="priceListDropdown"
          items={snap.priceLists}
          value={snap.priceList}
          onChange={(v) => state.choosePriceList(v)}
          hint="Seleziona Listino"
          searchTitle="Cerca Listino"
          theme={theme}
        />
        {snap.priceList === null ? null : (
          <>
            <SegmentedToggle labels={['On Hand', 'Assegnabile', 'Prevista']} selected={snap.qtyView} onSelect={(i) => state.setQtyView(i)} theme={theme} />
            <ScanModeRow
              barcode={snap.scanMode}
              onBarcodeChange={(v) => state.setScanMode(v)}
              field={state.barcodeField}
              theme={theme}
              openCamera={openCamera}
              switchTestID="scanModeSwitch"
            >
              <Button
                label="Seleziona Articolo"
                color={theme.colors.button}
                style={styles.button}
                textStyle={[styles.buttonText, { color }]}
                onPress={() => void state.selectArticle()}
              />
            </ScanModeRow>
            <ScrollView style={styles.flex} contentContainerStyle={styles.results}>
              {snap.variants.length === 0 ? (
                <ArticleCard
                  record={snap.record}
                  single
                  qtyView={snap.qtyView}
                  theme={theme}
                  onEditPicture={edit({ kind: 'single', productId: snap.record.product_id })}
                />
              ) : (
                snap.variants.map((r, i) => (
                  <ArticleCard
                    key={`${i}|${String(r.product_id)}`}
                    record={r}
                    single={false}
                    qtyView={snap.qtyView}
                    theme={theme}
                    onEditPicture={edit({ kind: 'variant', productId: r.product_id })}
                  />
                ))
              )}
            </ScrollView>
          </>
        )}
      </View>
    </ScreenShell>
  );
}

/**
 * Colours are missing here on purpose of layout: they come from the theme and are added where each
 * element is rendered.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: space.m, gap: space.sm },
  flex: { flex: 1 },
  results: { paddingBottom: space.xxl },
  button: { flexDirection: 'row', gap: space.xs, borderRadius: 10, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.ml },
  buttonText: { fontSize: typeSize.body, fontWeight: '700' },
  boldCentre: { fontSize: typeSize.body, fontWeight: '700', textAlign: 'center' },
  centred: { alignItems: 'center' },
});

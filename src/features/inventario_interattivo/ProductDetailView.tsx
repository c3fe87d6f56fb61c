/*
 * Draws the detail of one article and connects it to its state object. The view builds that state
 * from the detail it is given and a set of dependencies, then renders what the state's snapshot
 * holds: totals and texts in the header, one card per variant below. Presses go back to the
 * state's methods, which reach dialogs, pictures and the server client through the dependencies
 * and not through this component. The title is the exception: it comes from the inventory module
 * shared with the list screen.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';


import { useTheme } from '@/main/ThemeProvider';
import { imagePicker } from '@/platform/imagePicker';
import type { ImageSource } from '@/platform/imagePicker/types';
import { clearServerImageMemory } from '@/ui/serverImage';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';
import { askChoice, askConfirmation, askLeaveUnsaved, popAlertMsg, showResultAlert, showToast } from '@/ui/dialogs';
import { LabelledLine } from '@/ui/screen';
import { sessionClient } from '@/main/sessionClient';
import { serverText } from '@/main/serverReply';
import { useController, useSnapshot } from '@/main/useController';
import { IconButton, ScreenShell, space, Text, typeSize } from '@/ui/kit';

import type { Json } from './api';
import { _showEdit } from './components/EditSheet';
import { openQuantityDialog } from './components/QuantityDialog';
import { VariantCard } from './components/VariantCard';
import { _ProductDetailView, type ProductDetailDeps } from './ProductDetailViewState';
import { inventarioInterattivoModule as mod } from './state';

export function askLeaveProductDetail(): Promise<boolean> {
  return askLeaveUnsaved({ confirmationTones: true });
}

/**
 * Anything other than the two known keys becomes undefined, as when the question is closed by a
 * tap outside; the picker is then not opened.
 */
export function askImageSource(): Promise<ImageSource | undefined> {
  return askChoice({
    title: 'Caricamento Immagine',
    text: 'Fotocamera o Galleria?',
    buttons: [
      { key: 'camera', label: 'Fotocamera' },
      { key: 'gallery', label: 'Galleria' },
    ],
  }).then((key) => (key === 'camera' || key === 'gallery' ? key : undefined));
}

/**
 * "close" and "openOverpack" are left out because they have no default: the view takes them from
 * its props.
 */
type DetailDeps = Omit<ProductDetailDeps, 'close' | 'openOverpack'>;

export function defaultProductDetailDeps(): DetailDeps {
  return {
    client: sessionClient,
    imagePicker,
    clearPictures: clearServerImageMemory,
    // The promises of the alerts are dropped with void, so the state does not wait for the user to
    // dismiss them.
    alert: (isError, message) => void popAlertMsg(isError, message),
    showResult: (isError, message) => void showResultAlert(isError, message),
    toast: showToast,
    // Neither a tap outside nor the back button closes this question, so saving goes on or stops
    // only through one of its two buttons.
    confirmSave: () =>
      askConfirmation({
        title: 'Attenzione!',
        text: 'Vuoi confermare le seguenti quantità?',
        confirmText: 'Procedi',
        cancelText: 'Chiudi',
        cancelFirst: true,
        dismissOnTapOutside: false,
        closeOnBack: false,
      }),
    askLeave: askLeaveProductDetail,
    askImageSource,
  };
}

export interface ProductDetailViewProps {
  detail: Json;
  openOverpack(record: Json): void;
  close(): void;
  /**
   * Replaces single defaults, for example the client or the image picker in a test; those not
   * given keep their default.
   */
  deps?: Partial<DetailDeps>;
}

/** The article detail: header, one card per variant, save, overpack labels. */
export function ProductDetailView({ detail, openOverpack, close, deps }: ProductDetailViewProps) {
  const theme = useTheme();
  // The spread order matters: the defaults come first, then the two props, and "deps" last so that
  // it wins over both.
  const [state, snap] = useController(() => new _ProductDetailView(detail, { ...defaultProductDetailDeps(), openOverpack, close, ...deps }));
  const m = useSnapshot(mod);
  const color = theme.colors.text;
  // The header reads the detail from the snapshot and not from the prop, so a name changed in the
  // edit sheet appears without reopening the screen.
  const d = snap.detail;

  // The server sends false for an empty field, so texts go through serverText and the picture is
  // passed on only when it is a string; otherwise an empty text takes its place.
  const header = (
    <View testID="detailHeader" style={[styles.header, { backgroundColor: theme.colors.primary }]}>
      <Text numberOfLines={5} ellipsizeMode="tail" style={[styles.title, { color }]}>{`${serverText(d.template_id)}: ${serverText(d.name)}`}</Text>
      <Text style={[styles.description, { color }]}>{serverText(d.description)}</Text>
      <View style={styles.headerRow}>
        {_getImageFromURL(typeof d.product_image === 'string' ? d.product_image : '', 70)}
        <View style={styles.flex}>
          <LabelledLine label="Quantità Totale: " value={`${snap.totalQty} PZ`} color={color} />
          <LabelledLine label="Prezzo di Vendita: " value={serverText(d.list_price)} color={color} />
          <LabelledLine label="Sell-out: " value={serverText(d.sell_out)} color={color} />
        </View>
        <IconButton icon="edit" color={color} accessibilityLabel="Modifica articolo" onPress={() => void _showEdit(state, theme)} />
      </View>
    </View>
  );

  // FlatList redraws its rows when "data" or "extraData" changes, so passing the whole snapshot
  // refreshes the cards even if the variants array stays the same object. The key joins the index
  // and the product id, which keeps it unique when ids repeat: two rows with id 5 give "0|5" and
  // "1|5". This relies on the rows keeping their order.
  return (
    <ScreenShell testID="productDetailScreen" title={m.location_controller} theme={theme} onBack={() => void state.back()} actions={[ { icon: 'print', label: 'Stampa sovracolli', onPress: () => void state.openOverpackLabels() }, { icon: 'check-circle', label: 'Salva quantità', onPress: () => void state.saveDataProduct() }, ]} busy={snap.busy}>
      <FlatList
        data={snap.variants}
        extraData={snap}
        keyExtractor={(v, i) => `${i}|${serverText(v.product_id)}`}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <VariantCard
            variant={item}
            index={index}
            theme={theme}
            onMinus={() => state.minus(item)}
            onPlus={() => state.plus(item)}
            onType={() => openQuantityDialog(state, item, theme)}
            onPicture={() => void state.EditImage(item)}
          />
        )}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { paddingHorizontal: space.m, paddingBottom: space.l, gap: space.sm },
  header: { borderRadius: 14, padding: space.m, gap: space.xs },
  title: { fontSize: typeSize.title, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: typeSize.small, opacity: 0.7, textAlign: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});

import { MaterialIcons } from '@expo/vector-icons';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatImportCurrency } from '@/main/formatImportCurrency';
import { WHITE, type AppTheme } from '@/main/theme';
import { FONT_FAMILY } from '@/ui/kit';
import { scanSounds } from '@/platform/sound';
import { escapeHtml, HtmlView } from '@/ui/html';
import { showSnackBar } from '@/ui/overlay';
import { ScanField, ServerCirclePicture, sessionClient, showBlurDialog } from '@/ui/warehouse';
import { delay } from '@/ui/warehouse/lookupPause';

import { cardColour, GREEN_60, RED_60 } from './components/cardColours';
import { MarkerRibbon } from './components/MarkerRibbon';
import { _ElencoVariantiPickingView, type ElencoVariantiDeps } from './ElencoVariantiPickingViewState';
import { maskMoney, quantityDialogText } from './moneyMask';
import { pickingStore } from './pickingStore';
import { colorIndexOf, num, quantitiesHtml, shortColour, type PickingSummary, type ScanLine } from './records';

const SNACK_MS = 3000;
const BACKGROUND_70 = 0.7;

export function defaultElencoVariantiDeps(): ElencoVariantiDeps {
  return {
    client: sessionClient,
    sounds: scanSounds,
    wait: delay,
    snack: (message) => showSnackBar(message, { durationMs: SNACK_MS }),
  };
}

/** The field of the quantity dialog with its money mask, and "Conferma". */
export function QuantityDialogBody({ initial, theme, onConfirm }: { initial: string; theme: AppTheme; onConfirm(text: string): void }) {
  const [text, setText] = useState(initial);
  const fg = theme.colors.text;
  return (
    <View style={styles.dialogBody}>
      <TextInput
        testID="quantityField"
        value={text}
        onChangeText={(t) => setText((prev) => maskMoney(t.replace(/[^0-9.,]/g, ''), prev))}
        placeholder="..."
        placeholderTextColor={fg}
        keyboardType="numbers-and-punctuation"
        inputMode="decimal"
        selectTextOnFocus
        accessibilityLabel="Quantità"
        style={[styles.quantityField, { color: fg, backgroundColor: theme.colors.primary }]}
      />
      <Pressable testID="quantityConfirm" accessibilityRole="button" style={[styles.confirm, { backgroundColor: GREEN_60 }]} onPress={() => onConfirm(text)}>
        <MaterialIcons name="check" size={20} color={WHITE} />
        <Text style={styles.confirmText}>Conferma</Text>
      </Pressable>
    </View>
  );
}

const qty = (v: unknown) => formatImportCurrency(num(v), '');

/** The card of one variant line, with "-", "+" and the pencil. */
function _getLineVariant(line: ScanLine, state: _ElencoVariantiPickingView, theme: AppTheme, index: number) {
  const fg = theme.colors.text;
  const html = `Colore: <b>${escapeHtml(shortColour(line.colore_normal))}</b><br/>${String(line.taglia ?? '')}<br/>${quantitiesHtml(qty(line.product_qty), qty(line.qty_done))}`;
  const openDialog = () => {
    const initial = quantityDialogText(num(line.product_qty), num(line.qty_done));
    showBlurDialog(
      'Inserisci Quantità',
      (close) => (
        <QuantityDialogBody
          initial={initial}
          theme={theme}
          onConfirm={(text) => {
            state.confirmQuantity(line.product_id, text);
            close();
          }}
        />
      ),
      { theme },
    );
  };
  return (
    <View key={`${String(line.product_id)}-${index}`} testID={`variantCard-${String(line.product_id)}`} style={[styles.card, { backgroundColor: cardColour(colorIndexOf(line.product_qty, line.qty_done), theme) }]}>
      <View style={styles.cardRow}>
        <View style={styles.flex}>
          <HtmlView html={html} color={fg} fontSize={14} />
        </View>
        <ServerCirclePicture path={typeof line.image === 'string' ? line.image : ''} diameter={60} cache />
      </View>
      <View style={styles.steps}>
        <Pressable testID="variantMinus" accessibilityRole="button" accessibilityLabel="-" style={[styles.step, { backgroundColor: RED_60 }]} onPress={() => state.incrementQuantityVariant(line.product_id, -1)}>
          <Text style={styles.stepText}>-</Text>
        </Pressable>
        <Pressable testID="variantPlus" accessibilityRole="button" accessibilityLabel="+" style={[styles.step, { backgroundColor: GREEN_60 }]} onPress={() => state.incrementQuantityVariant(line.product_id, 1)}>
          <Text style={styles.stepText}>+</Text>
        </Pressable>
        <Pressable testID="variantEdit" accessibilityRole="button" accessibilityLabel="Inserisci Quantità" style={[styles.pencil, { backgroundColor: theme.colors.background, opacity: BACKGROUND_70 }]} onPress={openDialog}>
          <MaterialIcons name="edit" size={20} color={fg} />
        </Pressable>
      </View>
      <MarkerRibbon text={line.appeso} />
    </View>
  );
}

export interface ElencoVariantiPickingViewProps {
  picking: PickingSummary;
  articleKey: string;
  colourName: string;
  theme: AppTheme;
  onBack(): void;
  deps?: Partial<ElencoVariantiDeps>;
  openCamera?: () => Promise<string | undefined>;
}

/** The lines of one article of the open picking. */
export function ElencoVariantiPickingView({ picking, articleKey, colourName, theme, onBack, deps, openCamera }: ElencoVariantiPickingViewProps) {
  const [state] = useState(() => new _ElencoVariantiPickingView(picking, articleKey, colourName, { ...defaultElencoVariantiDeps(), ...deps }));
  useSyncExternalStore(pickingStore.subscribe, pickingStore.getSnapshot, pickingStore.getSnapshot);
  const fg = theme.colors.text;
  return (
    <SafeAreaView testID="ElencoVariantiPickingView" style={[styles.screen, { backgroundColor: theme.colors.background }]} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable testID="topBarBack" accessibilityRole="button" accessibilityLabel="Indietro" hitSlop={8} onPress={onBack}>
          <MaterialIcons name="arrow-back" size={24} color={fg} />
        </Pressable>
        <Text style={[styles.title, { color: fg }]}>{articleKey}</Text>
        <View style={styles.side} />
      </View>
      <View style={styles.field}>
        <ScanField state={state.barcodeField} theme={theme} autoFocus={false} openCamera={openCamera} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>{state.lines.map((l, i) => _getLineVariant(l, state, theme, i))}</ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 52 },
  side: { width: 24 },
  title: { flex: 1, textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: 17 },
  field: { paddingHorizontal: 12 },
  list: { padding: 12, paddingTop: 10, gap: 12 },
  card: { borderRadius: 14, padding: 12, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  steps: { flexDirection: 'row', gap: 10, marginTop: 14, alignItems: 'center' },
  step: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontFamily: FONT_FAMILY, fontSize: 22, fontWeight: '700', color: WHITE },
  pencil: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dialogBody: { alignSelf: 'stretch', gap: 14, alignItems: 'center' },
  quantityField: { alignSelf: 'stretch', borderRadius: 12, textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: 18, paddingVertical: 10 },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
  confirmText: { fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: '700', color: WHITE },
});

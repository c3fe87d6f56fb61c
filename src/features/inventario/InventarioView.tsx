/*
 * Draws the count screen of one inventory and supplies the dependencies it runs with by default.
 * An _InventarioView holds the state: the component reads its snapshot and passes presses and
 * typed text back to its methods, which make the lookups and writes. The screen has two phases.
 * While counting it shows the scan row, the quantity row and the write buttons; after a saved
 * write the updated flag replaces them with the new stock and "Nuova Scansione".
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pickArticle } from '@/features/product_selector';
import { formatServerNumber } from '@/main/serverReply';
import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { scanSounds } from '@/platform/sound';
import { askConfirmation, showResultAlert, showSnackBar } from '@/ui/dialogs';
import { LabelledLine } from '@/ui/screen';
import { ScanModeRow, SearchDropdown } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { delay } from '@/ui/scanField/lookupPause';
import { Button, ScreenShell, Tappable, Text, TextField, typeSize } from '@/ui/kit';

import type { CountArticle } from './api';
import { _InventarioView, SNACK_MS, type InventarioDeps } from './InventarioViewState';

/**
 * Kept as text, like the article's code_div, which a lookup fills first (for example "100") and
 * setCodeDiv then replaces.
 */
export const CODE_DIV_ENTRIES = ['0', '50', '100'];

/**
 * Resolves to true when the user agrees to leave. Taps outside and the back key don't close it, so
 * a count can't be lost without a button being pressed. The route's leave guard uses the same
 * question.
 */
export function askLeaveInventario(): Promise<boolean> {
  return askConfirmation({
    title: 'Attenzione!',
    text: 'Vuoi tornare indietro? Le modifiche in corso andranno perse.',
    dismissOnTapOutside: false,
    closeOnBack: false,
  });
}

/**
 * Close is left out because only the caller knows where leaving leads. InventarioView adds it and
 * then lays its deps property over the result, so tests can replace single entries.
 */
export function defaultInventarioDeps(): Omit<InventarioDeps, 'close'> {
  return {
    client: sessionClient,
    sounds: scanSounds,
    // Fixes how long a message stays, so the state passes only the text.
    snack: (message) => showSnackBar(message, { durationMs: SNACK_MS }),
    // The alert's promise is dropped on purpose: the state carries on without waiting for the user
    // to close it.
    showResult: (isError, message) => void showResultAlert(isError, message),
    // Turns the state's two plain arguments into the dialog's options; unlike the leave question,
    // it keeps the dialog's default ways of closing.
    confirm: (title, text) => askConfirmation({ title, text }),
    pickArticle,
    askLeave: askLeaveInventario,
    wait: delay,
  };
}

/** A stock value as the server's real: "12.0". */
const real = (v: unknown) => formatServerNumber(v, 'real');

/** The article card of the count. */
function showCardLastBarcodeInventario(a: CountArticle, updated: boolean, theme: AppTheme, state: _InventarioView) {
  // Shared by the lines of the card, while the warning keeps its own red.
  const color = theme.colors.text;
  // The leading space separates number and unit: 21 becomes "21.0 PZ".
  const uom = ` ${a.product_uom}`;
  // All three are null until a write is saved, and each line is drawn only when its own value is
  // not null. A new stock of 0 is therefore still shown, as "0.0".
  const newLines: [string, unknown][] = [
    ['Nuova Quantità WH/STOCK: ', a.new_whstock_qty],
    ['Nuova Quantità WH/M12: ', a.new_whm12_qty],
    ['Nuova Quantità TOTALE: ', a.new_wh_qty],
  ];
  // Each block has its own condition. The present stock appears only if the article's show flag is
  // on; the new stock doesn't depend on that flag. Write buttons need a real article (id other
  // than 0) and a count not yet saved. An article already in the inventory offers two writes: with
  // 4 held and 3 counted, "Somma" leaves 7 and "Sovrascrivi" leaves 3. "Aggiorna" runs the same
  // method as "Sovrascrivi"; with nothing counted before, there is no choice to make.
  return (
    <View testID="countCard" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.name, { color }]}>{a.name}</Text>
      {a.is_inventariato ? <Text style={styles.warning}>ATTENZIONE! QUESTO ARTICOLO È STATO GIÀ INVENTARIATO!</Text> : null}
      {a.description !== '' ? <LabelledLine label="Descrizione: " value={a.description} color={color} /> : null}
      {a.show ? (
        <>
          <LabelledLine label="Quantità WH/STOCK: " value={real(a.actual_whstock_qty) + uom} color={color} />
          <LabelledLine label="Quantità WH/M12: " value={real(a.actual_whm12_qty) + uom} color={color} />
          <LabelledLine label="Quantità TOTALE: " value={real(a.actual_wh_qty) + uom} color={color} />
        </>
      ) : null}
      {a.new_whstock_qty !== null ? <View testID="newStockDivider" style={[styles.divider, { backgroundColor: color }]} /> : null}
      {newLines.map(([label, v]) => (v !== null ? <LabelledLine key={label} label={label} value={real(v) + uom} color={color} /> : null))}
      {!updated && a.product_id !== 0 ? (
        <View style={styles.buttons}>
          {a.is_inventariato ? (
            <>
              <Button label="Somma" tone="confirm" style={styles.button} onPress={() => void state._eseguiSommaQty()} />
              <Button label="Sovrascrivi" tone="danger" style={styles.button} onPress={() => void state._eseguiSmistamentoQty()} />
            </>
          ) : (
            <Button label="Aggiorna" tone="confirm" style={styles.button} onPress={() => void state._eseguiSmistamentoQty()} />
          )}
        </View>
      ) : null}
    </View>
  );
}

export interface InventarioViewProps {
  /**
   * Serves as the title and also goes with each lookup and write to name the inventory, so it has
   * to stay exactly as the server gave it.
   */
  inventory: string;
  /**
   * Called by the state's back() once the user has agreed to leave.
   */
  close(): void;
  /**
   * Replaces single defaults, as the tests do with the client, the sounds and the wait.
   */
  deps?: Partial<InventarioDeps>;
  /**
   * Handed on to the scan row; the state knows nothing of it.
   */
  openCamera?: () => Promise<string | undefined>;
}

/** The count screen of one inventory; its title is the inventory. */
export function InventarioView({ inventory, close, deps, openCamera }: InventarioViewProps) {
  const theme = useTheme();
  // The order of the spreads decides: defaults first, then close, then deps, so an entry in deps
  // wins over both. Calls go to state; what is drawn comes from snap.
  const [state, snap] = useController(() => new _InventarioView(inventory, { ...defaultInventarioDeps(), close, ...deps }));
  const color = theme.colors.text;
  const a = snap.article;

  // The quantity field shows qtyText, not the article's number, so a half-typed "38," stays as
  // typed while article.qty already holds a number. Submitting passes the final text through the
  // same qtyChanged as each key, so the same refusals apply. The notice sits under the row and
  // takes no space when empty. Once updated is set, the inputs are removed rather than disabled,
  // and newScan() brings them back with an empty article.
  return (
    <ScreenShell title={inventory} theme={theme} onBack={() => void state.back()} busy={snap.busy}>
      <View style={styles.body}>
        {snap.updated ? null : (
          <ScanModeRow
            barcode={snap.scanMode}
            onBarcodeChange={(v) => state.setScanMode(v)}
            field={state.barcodeField}
            theme={theme}
            openCamera={openCamera}
            switchTestID="scanModeSwitch"
          >
            <Tappable accessibilityRole="button" style={[styles.wide, { backgroundColor: theme.colors.button }]} onPress={() => void state.selectArticle()}>
              <Text style={[styles.wideText, { color }]}>Seleziona Articolo</Text>
            </Tappable>
          </ScanModeRow>
        )}
        <ScrollView style={styles.flex}>{showCardLastBarcodeInventario(a, snap.updated, theme, state)}</ScrollView>
        {snap.updated ? null : (
          <>
            <View style={styles.row}>
              <Text style={[styles.label, { color }]}>Codice Spedizione</Text>
              <View style={styles.flex}>
                <SearchDropdown
                  testID="codeDivDropdown"
                  items={CODE_DIV_ENTRIES}
                  value={a.code_div}
                  onChange={(v) => state.setCodeDiv(v)}
                  hint="Codice Spedizione"
                  searchable={false}
                  theme={theme}
                />
              </View>
            </View>
            <View style={styles.row}>
              <Tappable accessibilityRole="button" accessibilityLabel="-" style={[styles.step, styles.red]} onPress={() => state.minus()}>
                <Text style={styles.stepText}>-</Text>
              </Tappable>
              <TextField
                testID="qtyField"
                value={snap.qtyText}
                onChangeText={(t) => state.qtyChanged(t)}
                onSubmitEditing={(e) => state.qtyChanged(e.nativeEvent.text)}
                keyboardType="decimal-pad"
                inputMode="decimal"
                selectTextOnFocus
                accessibilityLabel="Quantità"
                style={[styles.qty, { color, backgroundColor: theme.colors.primary }]}
              />
              <Tappable accessibilityRole="button" accessibilityLabel="+" style={[styles.step, styles.green]} onPress={() => state.plus()}>
                <Text style={styles.stepText}>+</Text>
              </Tappable>
            </View>
            {snap.qtyNotice !== '' ? (
              <Text testID="qtyNotice" style={[styles.notice, { color: StatusColors.red }]}>
                {snap.qtyNotice}
              </Text>
            ) : null}
          </>
        )}
        {snap.updated ? (
          <Tappable accessibilityRole="button" style={[styles.wide, styles.green]} onPress={() => state.newScan()}>
            <Text style={[styles.wideText, { color: WHITE }]}>Nuova Scansione</Text>
          </Tappable>
        ) : null}
      </View>
    </ScreenShell>
  );
}

/**
 * The step buttons have a fixed width and the quantity field takes the rest; minWidth 0 lets it
 * shrink on narrow screens instead of pushing "+" out of the row. The card's buttons drop their
 * side padding so that "Somma" and "Sovrascrivi" fit next to each other.
 */
const styles = StyleSheet.create({
  notice: { fontSize: typeSize.body, textAlign: 'center' },
  body: { flex: 1, paddingHorizontal: space.m, paddingBottom: space.m, gap: space.sm },
  flex: { flex: 1 },
  card: { borderRadius: 14, padding: space.m, gap: space.xs },
  name: { fontSize: typeSize.heading, fontWeight: '700', textAlign: 'center' },
  warning: { fontSize: typeSize.title, fontWeight: '700', textAlign: 'center', color: StatusColors.red },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.5, marginVertical: space.xxs },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  button: { flex: 1, paddingHorizontal: space.none },
  green: { backgroundColor: StatusColors.green },
  red: { backgroundColor: StatusColors.red },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  label: { fontSize: typeSize.body, fontWeight: '700' },
  step: { width: 52, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: typeSize.display, fontWeight: '700', color: WHITE },
  qty: { flex: 1, minWidth: 0, height: 48, borderRadius: 10, textAlign: 'center', fontSize: typeSize.heading },
  wide: { borderRadius: 10, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.ml },
  wideText: { fontSize: typeSize.bodyLarge, fontWeight: '700' },
});

/** "Parziale Rilevato": the question of a partial shipment, with the switch that releases what is left. */
import React, { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE, Shades } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { Button, Tappable, Text, typeSize } from '@/ui/kit';
import { showModal } from '@/ui/dialogs';

const ON = withOpacity(StatusColors.green, 0.6);
const OFF = withOpacity(StatusColors.deepOrangeAccent, 0.6);
const CONFIRM = withOpacity(StatusColors.deepOrange, 0.7);

/**
 * Draws the sheet over a scrim that closes it on a tap. The switch position is kept here for
 * drawing only; the caller learns of it through `onRelease` and must keep its own value, because
 * the sheet's answer is just yes or no.
 */
function PartialPanel({ theme, initial, onRelease, onConfirm, onClose }: { theme: AppTheme; initial: boolean; onRelease(on: boolean): void; onConfirm(): void; onClose(): void }) {
  const [release, setRelease] = useState(initial);
  const fg = theme.colors.text;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable testID="partialSheetOutside" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} />
      <View testID="partialSheet" style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
        <Text style={[styles.title, { color: fg }]}>Parziale Rilevato</Text>
        <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
          <Text bold style={[styles.text, { color: fg }]}>
            Non sono stati scansionati tutti i capi previsti! Procedere con una spedizione parziale?
          </Text>
          <View style={[styles.divider, { backgroundColor: fg }]} />
          <View style={styles.row}>
            <Text style={[styles.flex, { color: fg }]}>Annulla assegnazione e rendi disponibili:</Text>
            <Switch
              testID="releaseSwitch"
              value={release}
              onValueChange={(on) => {
                // The first call redraws the switch, the second tells the caller. The change is
                // reported at once, even if the sheet is then closed without confirming.
                setRelease(on);
                onRelease(on);
              }}
              trackColor={{ true: ON, false: OFF }}
              thumbColor={release ? StatusColors.green : StatusColors.deepOrangeAccent}
            />
          </View>
        </View>
        <Button testID="partialConfirm" label="Conferma Parziale" icon="check" color={CONFIRM} backdrop={theme.colors.background} style={styles.confirm} onPress={onConfirm} />
      </View>
    </View>
  );
}

/** Opens the sheet; true for "Conferma Parziale", false when it is closed otherwise. */
export function askPartialShipment(theme: AppTheme, onRelease: (on: boolean) => void): Promise<boolean> {
  // Kept outside the panel so that it outlives it: the answer is read after the modal has gone. It
  // starts as false, so each way of closing other than the button counts as a no.
  let confirmed = false;
  const handle = showModal((close) => (
    <PartialPanel
      theme={theme}
      initial={false}
      onRelease={onRelease}
      onConfirm={() => {
        // Set before closing, since the closing is what leads to the answer being read.
        confirmed = true;
        close();
      }}
      onClose={close}
    />
  ));
  // Waits for the modal to close, whichever way that happens. `onRelease` is not called for the
  // starting position, so a caller has to begin with release off as well; if the user never
  // touches the switch, no call comes.
  return handle.closed.then(() => confirmed);
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scrim: { backgroundColor: Shades.scrim },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: space.l, gap: space.m },
  title: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  box: { borderRadius: 14, padding: space.ml, gap: space.sm },
  text: { fontSize: typeSize.title, textAlign: 'center' },
  divider: { height: 1, width: 80, alignSelf: 'center', opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  confirm: { alignSelf: 'flex-end', width: 220, flexDirection: 'row', gap: space.xs, alignItems: 'center', justifyContent: 'center', borderRadius: 12, minHeight: 46 },
  white: { color: WHITE },
});

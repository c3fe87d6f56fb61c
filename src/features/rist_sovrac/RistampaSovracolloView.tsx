/*
 * Draws the screen where a scanned overpack fills a coloured card and its label is printed again
 * in a chosen number of copies. The view holds no state of its own: scans, copy changes and the
 * print action go to the controller, whose snapshot gives back the card, the copies text and the
 * notice to draw. What the controller needs from outside comes from a set of defaults that the
 * caller can replace one by one, which is how tests put in their own client and sounds.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { space, StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { scanSounds } from '@/platform/sound';
import { escapeHtml, HtmlView } from '@/ui/html';
import { delay, ScanField } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { showResultAlert } from '@/ui/dialogs';
import { ScreenShell, Tappable, Text, TextField, typeSize } from '@/ui/kit';

import { _RistampaSovracolloView, CARD_LINES, type RistampaSovracolloDeps } from './RistampaSovracolloViewState';

/** The card's colours by the server's index, at 50 % opacity. */
export const CARD_COLORS: readonly string[] = [`${StatusColors.grey}80`, `${StatusColors.green}80`, `${StatusColors.red}80`];

/**
 * Builds the dependencies used in the running app; a new object is made for each call, so a caller
 * may change its own.
 */
export function defaultRistampaSovracolloDeps(): RistampaSovracolloDeps {
  return {
    client: sessionClient,
    sounds: scanSounds,
    // The alert's promise is dropped on purpose, so the controller does not wait for the user to
    // close it.
    showResult: (isError, message) => void showResultAlert(isError, message),
    wait: delay,
    // Wrapped so that the global is looked up at each call: fake timers installed after this
    // module was loaded still take effect.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
}

/**
 * deps may be partial, and a dependency left out keeps its default. openCamera is handed to the
 * scan field as it is, undefined included.
 */
export interface RistampaSovracolloViewProps {
  close(): void;
  deps?: Partial<RistampaSovracolloDeps>;
  openCamera?: () => Promise<string | undefined>;
}

/** "Ristampa Sovracolli": an overpack found by scan, its label printed again. */
export function RistampaSovracolloView({ close, deps, openCamera }: RistampaSovracolloViewProps) {
  const theme = useTheme();
  // The given deps are spread last so that they win over the defaults. A key present with the
  // value undefined wins too, so leave a key out to keep its default.
  const [state, { card, copies, copiesNotice }] = useController(() => new _RistampaSovracolloView({ ...defaultRistampaSovracolloDeps(), ...deps }));
  const color = theme.colors.text;

  // An index outside CARD_COLORS falls back to the first colour, grey. Lines with an empty value
  // are left out, and values pass through escapeHtml because they are joined into markup: a name
  // such as "A<B" would otherwise be read as a tag. The copies field shows the controller's text,
  // so a refused entry returns to the last accepted one while the notice below says why.
  return (
    <ScreenShell testID="RistampaSovracolloView" title="Ristampa Sovracolli" theme={theme} onBack={close} actions={[{ icon: 'print', label: 'Stampa', onPress: () => state._stampaSovracollo() }]}>
      <View style={styles.body}>
        <ScanField state={state.scanField} theme={theme} openCamera={openCamera} />
        <View testID="reprintCard" style={[styles.card, { backgroundColor: CARD_COLORS[card.color] ?? CARD_COLORS[0] }]}>
          <ScrollView contentContainerStyle={styles.cardContent}>
            <Text style={[styles.big, { color }]}>{card.name}</Text>
            <Text style={[styles.big, { color }]}>{card.prog_cliente}</Text>
            <Text style={[styles.big, { color }]}>{card.prog_chiave}</Text>
            {card.dimensioni !== '' ? <Text style={[styles.big, { color }]}>{card.dimensioni}</Text> : null}
            <View style={styles.gap} />
            {CARD_LINES.map(([key, label]) =>
              card[key] !== '' ? <HtmlView key={key} testID={`line-${key}`} html={`<b>${label}</b>${escapeHtml(card[key])}`} color={color} fontSize={typeSize.bodyLarge} /> : null,
            )}
          </ScrollView>
        </View>
        <View style={styles.copiesRow}>
          <Tappable accessibilityRole="button" accessibilityLabel="Meno" style={[styles.step, { backgroundColor: StatusColors.red }]} onPress={() => state.minus()}>
            <Text style={styles.stepText}>-</Text>
          </Tappable>
          <TextField
            testID="copiesField"
            accessibilityLabel="Copie"
            value={copies}
            onChangeText={(t) => state.setCopies(t)}
            keyboardType="number-pad"
            textAlign="center"
            style={[styles.copies, { color, backgroundColor: theme.colors.primary }]}
          />
          <Tappable accessibilityRole="button" accessibilityLabel="Più" style={[styles.step, { backgroundColor: StatusColors.green }]} onPress={() => state.plus()}>
            <Text style={styles.stepText}>+</Text>
          </Tappable>
        </View>
        {copiesNotice !== '' ? (
          <Text testID="copiesNotice" style={[styles.notice, { color: StatusColors.red }]}>
            {copiesNotice}
          </Text>
        ) : null}
      </View>
    </ScreenShell>
  );
}

/**
 * The card takes the height left over by the scan field, the 50-high copies row and the notice, so
 * long content scrolls inside it instead of pushing the buttons off the screen. The two steps and
 * the copies field each have flex 1 and share their row equally.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: space.m, paddingBottom: space.m, gap: space.m },
  card: { flex: 1, borderRadius: 14 },
  cardContent: { padding: space.l, gap: space.xxs },
  big: { fontSize: typeSize.heading, fontWeight: '700', textAlign: 'center' },
  gap: { height: 12 },
  copiesRow: { flexDirection: 'row', height: 50, gap: space.s },
  step: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: typeSize.displayLarge, fontWeight: '700', color: WHITE },
  copies: { flex: 1, borderRadius: 10, fontSize: typeSize.heading, fontWeight: '700' },
  notice: { fontSize: typeSize.body, textAlign: 'center' },
});

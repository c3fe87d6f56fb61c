/*
 * Draws one generated report as a card, purely from the entry it is given. The entry's flags
 * decide what appears: is_xls and is_pdf each bring in a download button, and work lays a green
 * band over the top-right corner. Pressing a button only calls the matching callback, so fetching
 * the file and handling a failure are left to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { Tappable, Text, typeSize } from '@/ui/kit';

import type { ReportEntry } from './api';

/** The band across a running report's top-right corner, turned by 0.8 rad. */
const BAND_ANGLE = '0.8rad';

export interface ReportCardProps {
  entry: ReportEntry;
  theme: AppTheme;
  /**
   * onXls and onPdf get no argument, so the caller must bind them to this entry; each can fire
   * only while its flag shows the button.
   */
  onXls(): void;
  onPdf(): void;
}

/** The card of one generated report: name, date, description and its download buttons. */
export function ReportCard({ entry, theme, onXls, onPdf }: ReportCardProps) {
  const color = theme.colors.text;
  // Each button sits in its own half, which stays even when the button is absent, so a lone PDF
  // button keeps to the right column. The band comes last to draw over the card, and its box takes
  // no touches, so what lies under it can still be pressed.
  return (
    <View testID="reportCard" style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.name, { color }]}>{entry.name}</Text>
      <Text style={[styles.text, { color }]}>{entry.data_creazione}</Text>
      <View style={[styles.divider, { backgroundColor: color }]} />
      <Text style={[styles.text, { color }]}>Descrizione: {entry.descrizione}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          {entry.is_xls ? <DownloadButton label="Scarica Excel" theme={theme} onPress={onXls} /> : null}
        </View>
        <View style={styles.half}>
          {entry.is_pdf ? <DownloadButton label="Scarica PDF" theme={theme} onPress={onPdf} /> : null}
        </View>
      </View>
      {entry.work ? (
        <View pointerEvents="none" style={styles.bandBox}>
          <View testID="reportRunning" style={styles.band}>
            <Text style={styles.bandText}>In Esecuzione</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function DownloadButton({ label, theme, onPress }: { label: string; theme: AppTheme; onPress(): void }) {
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={label} style={[styles.button, { backgroundColor: theme.colors.button }]} onPress={onPress}>
      <Text style={[styles.buttonText, { color: theme.colors.text }]}>{label}</Text>
    </Tappable>
  );
}

/** Room at the right of the name for the corner band. */
const BAND_CLEARANCE = 48;

/**
 * The band is 170 wide in a 120 box with right at -42, so before turning it runs from x = -8 to
 * 162; the overhang lets the box's hidden overflow cut the turned ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: space.ml, gap: space.xs, overflow: 'hidden' },
  name: { fontSize: typeSize.title, fontWeight: '700', paddingRight: BAND_CLEARANCE },
  text: { fontSize: typeSize.body },
  divider: { height: 1, width: 60, opacity: 0.4, marginVertical: space.xxs },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  half: { flex: 1 },
  button: { borderRadius: 10, minHeight: 42, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.sm },
  buttonText: { fontSize: typeSize.body, fontWeight: '700' },
  bandBox: { position: 'absolute', top: 0, right: 0, width: 120, height: 120, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 22,
    right: -42,
    width: 170,
    paddingVertical: space.hair,
    alignItems: 'center',
    backgroundColor: StatusColors.green,
    transform: [{ rotate: BAND_ANGLE }],
  },
  bandText: { fontSize: typeSize.caption, fontWeight: '700', color: WHITE },
});

/**
 * The date-range panel at the top of a dashboard ("Intervallo Date", the two
 * year arrows around the period, the notes under it) and the date dialog
 * "Imposta filtri date" with its wheel picker.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { useSnapshot } from '@/main/useController';
import { escapeHtml, HtmlView } from '@/ui/html';
import { IconButton, Tappable, Text, typeSize } from '@/ui/kit';
import { showModal } from '@/ui/dialogs';
import { showWheelDatePicker } from '@/ui/wheelDatePicker';

import { pickerStartDate, pickerWindow, type DashboardDateRange, type WorkingDate } from './dateRange';

export const TEXT_NO_VAT = 'I valori visualizzati sono tutti esenti di IVA';
/**
 * Shown only while `filtered` is true, unlike the VAT note and the update line, which are
 * permanent.
 */
export const TEXT_FILTERED = "Sono stati applicati dei filtri. Per visualizzarli, clicca sul tasto 'Filtri'";

/** The period as the panel shows it: "Dal" and the start over "Al" and the end, dates in bold. */
export function periodHtml(start: string, end: string): string {
  // The dates are escaped because they are placed inside markup. With 01/01/2026 and 16/03/2026
  // the panel reads "Dal 01/01/2026" over "Al 16/03/2026".
  return `<center>Dal <b>${escapeHtml(start)}</b><br/>Al <b>${escapeHtml(end)}</b><center/>`;
}

/**
 * The panel changes nothing itself: it reads the range and reports taps, and the owner must act on
 * this same range object for the shown period to move.
 */
export interface DateRangePanelProps {
  range: DashboardDateRange;
  theme: AppTheme;
  /** "* Dati aggiornati al: …" of the dashboard. */
  lastUpdateLine: string;
  /** Whether the dashboard's filter test holds. */
  filtered: boolean;
  onYearBack(): void;
  onYearForward(): void;
  onOpenDialog(): void;
}

/**
 * Shows the committed pair, not the working pair the dialog edits. Dates turned on the wheels
 * therefore stay out of the panel until they are committed, and a range put back after a refused
 * reload appears here without further wiring.
 */
export function DateRangePanel({ range, theme, lastUpdateLine, filtered, onYearBack, onYearForward, onOpenDialog }: DateRangePanelProps) {
  // Subscribes to the range. The object stays the same when its dates change, so the prop alone
  // would not cause a new render.
  const r = useSnapshot(range);
  const fg = theme.colors.text;
  return (
    <View testID="dateRangePanel" style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
      <Text bold color={fg} style={styles.heading}>
        Intervallo Date
      </Text>
      <View style={styles.row}>
        <IconButton testID="yearBack" accessibilityLabel="Anno precedente" icon="arrow-back-ios-new" size={20} color={fg} hitSlop={0} style={[styles.arrow, { borderColor: fg }]} onPress={onYearBack} />
        <Tappable testID="dateRangeText" accessibilityRole="button" accessibilityLabel="Imposta filtri date" style={[styles.period, { borderColor: fg }]} onPress={onOpenDialog}>
          <HtmlView html={periodHtml(r.dataInizioController, r.dataFineController)} color={fg} fontSize={typeSize.body} textStyle={styles.centred} />
        </Tappable>
        <IconButton testID="yearForward" accessibilityLabel="Anno successivo" icon="arrow-forward-ios" size={20} color={fg} hitSlop={0} style={[styles.arrow, { borderColor: fg }]} onPress={onYearForward} />
      </View>
      <Text variant="small" color={fg} style={styles.note}>
        {TEXT_NO_VAT}
      </Text>
      <Text variant="small" color={fg} style={styles.note}>
        {lastUpdateLine}
      </Text>
      {filtered ? (
        <Text testID="filteredNotice" variant="small" color={fg} style={[styles.note, styles.centred]}>
          {TEXT_FILTERED}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One labelled row of the dialog. It keeps no date of its own: a press only asks for the picker,
 * and the new text comes back through `value` once the range has changed.
 */
function DateBox({ label, value, theme, onPress, testID }: { label: string; value: string; theme: AppTheme; onPress(): void; testID: string }) {
  const fg = theme.colors.text;
  return (
    <View style={styles.dialogRow}>
      <Text bold color={fg} style={styles.dialogLabel}>
        {label}
      </Text>
      <Tappable testID={testID} accessibilityRole="button" accessibilityLabel={label} style={[styles.dateBox, { backgroundColor: theme.colors.primary }]} onPress={onPress}>
        <MaterialIcons name="calendar-today" size={18} color={fg} />
        <Text color={fg} style={styles.dateText}>
          {value}
        </Text>
      </Tappable>
    </View>
  );
}

/**
 * The layers depend on their order: blur, then a full-screen tap target that answers false, then
 * the centred dialog. The centring view is "box-none", so taps beside the dialog fall through to
 * that target, while the dialog claims touches on itself so that a tap on its background does not
 * dismiss it.
 */
function DateDialog({ range, theme, close, pick }: { range: DashboardDateRange; theme: AppTheme; close(confirmed: boolean): void; pick(target: WorkingDate): void }) {
  // The boxes show the working pair, so `backupDateRange` has to run before the dialog opens;
  // otherwise they show whatever that pair last held.
  const r = useSnapshot(range);
  const fg = theme.colors.text;
  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      <Tappable testID="dateDialogOutside" accessibilityRole="none" accessibilityLabel="Chiudi" style={StyleSheet.absoluteFill} onPress={() => close(false)} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="dateDialog" accessibilityRole="alert" onStartShouldSetResponder={() => true} style={[styles.dialog, { backgroundColor: theme.colors.background }]}>
          <Text bold color={fg} style={styles.heading}>
            Imposta filtri date
          </Text>
          <DateBox testID="dataInizioBox" label="Data Inizio:" value={r.dataInizioDialogController} theme={theme} onPress={() => pick('dataInizioDialogController')} />
          <DateBox testID="dataFineBox" label="Data Fine:" value={r.dataFineDialogController} theme={theme} onPress={() => pick('dataFineDialogController')} />
          <Tappable accessibilityRole="button" accessibilityLabel="Conferma" style={styles.confirm} onPress={() => close(true)}>
            <MaterialIcons name="check-circle-outline" size={20} color={fg} />
            <Text bold color={fg} style={styles.confirmText}>
              Conferma
            </Text>
          </Tappable>
        </View>
      </View>
    </View>
  );
}

/** Opens the wheel picker on one working text; every turn and the confirmation write into it. */
export function showDatePicker(range: DashboardDateRange, target: WorkingDate, theme: AppTheme, now: Date = new Date()): void {
  // The limits and the picker's start date are worked out from the same `now`, so they cannot
  // disagree if the day changes in between.
  const { min, max } = pickerWindow(now);
  // The opening is handed over as a function so that the range decides whether to run it: a second
  // tap while a picker is up opens no other. The result is not awaited because dates arrive
  // through `onChange`.
  void range.showPicker(() =>
    showWheelDatePicker({
      initial: pickerStartDate(range.getSnapshot()[target], now),
      min,
      max,
      theme,
      // `target` is fixed for the life of this picker, so its turns touch one end of the period
      // only. They go straight into the working text, which is why cancelling the picker keeps the
      // last date turned to.
      onChange: (d) => range.setPickedDateText(target, d),
    }),
  );
}

/**
 * The date dialog over the dashboard; its boxes follow the working texts.
 * Completes with true on "Conferma", false when dismissed (tap outside, back).
 */
export function openDateRangeDialog(range: DashboardDateRange, theme: AppTheme): Promise<boolean> {
  // Starts as false so that a close that does not pass through the dialog's own `close`, such as
  // the system's back, counts as dismissed.
  let confirmed = false;
  const handle = showModal((close) => (
    <DateDialog
      range={range}
      theme={theme}
      pick={(target) => showDatePicker(range, target, theme)}
      close={(ok) => {
        // Recorded before the modal is closed, since the returned promise reads it once the
        // closing completes.
        confirmed = ok;
        close();
      }}
    />
  ));
  // True means confirmed, not applied: the committed pair is untouched here, and the caller still
  // has to check the order of the dates and commit them.
  return handle.closed.then(() => confirmed);
}

/**
 * In the panel's row the period takes the width the arrows leave, and "stretch" keeps all three
 * boxes equally tall. The dialog fills the width inside the centring view's padding but stops at
 * 420, so it does not spread across wide screens.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, padding: space.m, marginHorizontal: space.sm, marginTop: space.xs, gap: space.xs },
  heading: { fontSize: typeSize.headlineLarge, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: space.s },
  arrow: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 20, paddingHorizontal: space.m, alignItems: 'center', justifyContent: 'center' },
  period: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderRadius: 20, paddingVertical: space.xs, alignItems: 'center' },
  centred: { textAlign: 'center' },
  note: { opacity: 0.7 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  dialog: { borderRadius: 20, padding: space.xl, gap: space.ml, width: '100%', maxWidth: 420 },
  dialogRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dialogLabel: { width: 100, fontSize: typeSize.body },
  dateBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.s, borderRadius: 20, paddingHorizontal: space.m, paddingVertical: space.sm },
  dateText: { fontSize: typeSize.bodyLarge },
  confirm: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: space.s,
    borderRadius: 20,
    paddingHorizontal: space.lx,
    paddingVertical: space.sm,
    backgroundColor: withOpacity(StatusColors.green, 0.6),
  },
  confirmText: { fontSize: typeSize.bodyLarge },
});

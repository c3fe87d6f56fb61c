/*
 * Draws the call log of one day: a date panel with two arrows and a picker, an error line when
 * there is one, and the list of cards. Everything shown comes from the controller's snapshot;
 * presses call controller methods, and the changed snapshot redraws the screen. The controller
 * starts from the rows its opener already has, so nothing is read until the day is changed or a
 * call has ended. The route component takes those rows from the navigation parameters and pops the
 * screen on back.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { session } from '@/main/session';
import { type AppTheme, space, StatusColors } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { showToast } from '@/ui/dialogs';
import { PhoneStateTracker } from '@/kits/phoneCalls';
import { IconButton, ScreenShell, Tappable, Text } from '@/ui/kit';
import { sessionClient } from '@/main/sessionClient';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';
import { useHeldTheme } from '@/main/useHeldTheme';
import { showWheelDatePicker } from '@/ui/wheelDatePicker';

import type { CallLogRow } from './api';
import { CallLogCard } from './CallLogCard';
import { _GestioneChiamateCalvimarView, type GestioneChiamateDeps } from './GestioneChiamateCalvimarViewState';
import { gestioneChiamateModule } from './state';

/**
 * The dependencies used outside tests. `theme` is the picker's fallback for when the module holds
 * no theme.
 */
export function defaultGestioneChiamateDeps(theme: AppTheme): GestioneChiamateDeps {
  return {
    client: sessionClient,
    // A uid that is not a number becomes null, which the controller answers with the
    // expired-session text instead of asking the server.
    uid: () => (typeof session.user?.uid === 'number' ? session.user.uid : null),
    // Called on the class rather than passed as a bare function, so that `this` inside it stays
    // the tracker class.
    startPhoneCall: (n) => PhoneStateTracker.startPhoneCall(n),
    // The theme is looked up when the picker opens, not when the dependencies are built, so a
    // theme changed in the meantime is used.
    pickDate: (req) => showWheelDatePicker({ ...req, theme: gestioneChiamateModule.ThemeGlobal ?? theme }),
    today: () => new Date(),
    toast: (m) => showToast(m, { long: true, ownScreen: true }),
  };
}

export interface GestioneChiamateCalvimarViewProps {
  theme: AppTheme;
  /**
   * Untyped on purpose of the controller's constructor, which turns them into `CallLogRow` values
   * with `readCallLogRows`.
   */
  rows: unknown[];
  close(): void;
  deps?: Partial<GestioneChiamateDeps>;
}

/** "Gestione Chiamate": the user's calls of one day; a card swiped to the left calls its number again. */
export function GestioneChiamateCalvimarView({ theme: opened, rows, close, deps }: GestioneChiamateCalvimarViewProps) {
  const inForce = useTheme();
  // The entries of `deps` overwrite the defaults one by one: passing only `today` keeps the real
  // client, tracker and picker.
  const [state, snap] = useController(
    () => new _GestioneChiamateCalvimarView(rows, { ...defaultGestioneChiamateDeps(opened), ...deps }),
  );

  // Publishing the theme changes shared state and the system bars, so it happens in an effect and
  // not while rendering.
  useEffect(() => {
    setThemeUpdateStatusBar(opened, gestioneChiamateModule);
    // once, when the screen starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The module's theme comes first because it can change while the screen is open; on the first
  // render the effect above has not run yet, and `opened` covers a module without a theme.
  const t = gestioneChiamateModule.ThemeGlobal ?? opened ?? inForce;
  const text = t.colors.text;
  // The identity stays the same between renders, so memoised cards are not redrawn when just the
  // busy flag changes. The promise is dropped because it lasts until the call has ended and its
  // log is written.
  const onCall = useCallback((row: CallLogRow) => void state.callEntry(row), [state]);
  // Depends on the theme: a new function makes the list draw its visible rows again in the new
  // colours.
  const renderItem = useCallback(
    ({ item, index }: { item: CallLogRow; index: number }) => <CallLogCard row={item} index={index} theme={t} onCall={onCall} />,
    [t, onCall],
  );

  // The list keys its rows by position, since no field of a row is known to be unique: the same
  // customer and number can appear several times in a day.
  return (
    <ScreenShell title="Gestione Chiamate" theme={t} onBack={close} busy={snap.busy}>
      <View style={styles.datePanel}>
        <Text variant="label" color={text}>
          Data
        </Text>
        <View style={styles.dateRow}>
          <IconButton testID="callLogPrevDay" accessibilityLabel="Giorno precedente" icon="arrow-back-ios" size={22} color={text} onPress={() => void state.previousDay()} />
          <Tappable testID="callLogDate" accessibilityRole="button" accessibilityLabel={`Data ${snap.dateText}`} style={styles.dateButton} onPress={() => void state.showDatePicker()}>
            <Text variant="title" bold color={text} style={styles.centre}>
              {snap.dateText}
            </Text>
          </Tappable>
          <IconButton testID="callLogNextDay" accessibilityLabel="Giorno successivo" icon="arrow-forward-ios" size={22} color={text} onPress={() => void state.nextDay()} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: text }]} />
      {snap.error !== '' ? (
        <Text testID="callLogError" variant="body" color={StatusColors.red} style={styles.centre}>
          {snap.error}
        </Text>
      ) : null}
      <FlatList
        testID="callLogList"
        data={snap.rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        persistentScrollbar
      />
    </ScreenShell>
  );
}

/** The route the home menu pushes with today's calls; back returns to the menu. */
export function GestioneChiamateCalvimarRoute() {
  // `calls` goes on unchanged; reading it into rows is left to the controller.
  const { calls } = useRouteParams<RouteParamList['GestioneChiamateCalvimarView']>();
  const theme = useHeldTheme(gestioneChiamateModule);
  return <GestioneChiamateCalvimarView theme={theme} rows={calls} close={() => navigate.pop()} />;
}

const styles = StyleSheet.create({
  datePanel: { paddingHorizontal: space.l, paddingTop: space.s, gap: space.xs },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dateButton: { flex: 1, paddingVertical: space.xs },
  centre: { textAlign: 'center' },
  divider: { height: 1, width: 120, opacity: 0.3, alignSelf: 'center', marginVertical: space.sm },
  list: { padding: space.m, gap: space.m },
});

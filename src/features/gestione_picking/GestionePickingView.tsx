/*
 * Draws the picking planner: a calendar tab and a search tab, both ending in the same filterable
 * grid of cards. What it shows comes from the snapshot of one _GestionePickingView, and user
 * actions go back to that state as method calls, which produce the next snapshot. The state is
 * built from default dependencies, the caller's openScanSession and optional overrides, and it
 * loads nothing until start() runs in an effect. Both tabs read the same shownList, so the grid
 * holds whatever the calendar or the search filled last.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { popAlertMsg, showSnackBar } from '@/ui/dialogs';
import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { CalendarView, formatItalianDay } from '@/ui/calendar';
import { SegmentedToggle } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { scanBarcode } from '@/ui/scanner/scanner_barcode';
import { IconButton, ScreenShell, Tappable, Text, TextField, useController, typeSize } from '@/ui/kit';

import { _getCardPicking } from './components/PickingCard';
import { _GestionePickingView, type GestionePickingDeps, type GestionePickingSnapshot } from './GestionePickingViewState';
import { PICKING_TYPES, type PickingType } from './pickingStore';
import type { PickingSummary } from './records';
import { FILTER_FIELDS, type FilterKey } from './searchDomain';

/**
 * Milliseconds, so 3.5 seconds. The state uses this toast for the message of a refused search.
 */
export const LONG_TOAST_MS = 3500;

/**
 * Typed by FilterKey, so a new filter key without an icon fails to compile. The order on screen
 * comes from FILTER_FIELDS, not from here.
 */
const FILTER_ICONS: Record<FilterKey, keyof typeof MaterialCommunityIcons.glyphMap> = {
  picking: 'truck',
  partner: 'account',
  origin: 'file-document-outline',
  season: 'weather-partly-cloudy',
  brand: 'tag-outline',
  article: 'tshirt-crew-outline',
};

/**
 * The dependencies that need no navigation. openScanSession is left out of the type, so a caller
 * has to supply it before a state can be built.
 */
export function defaultGestionePickingDeps(): Omit<GestionePickingDeps, 'openScanSession'> {
  return {
    client: sessionClient,
    // The promise of the alert is dropped, so the state goes on without waiting for the user to
    // close it.
    alert: (isError, message) => void popAlertMsg(isError, message),
    longToast: (message) => showSnackBar(message, { durationMs: LONG_TOAST_MS }),
    scanCode: scanBarcode,
    blur: () => Keyboard.dismiss(),
    // A function and not a fixed date: the state asks again when a load has to list today, which
    // matters for a screen left open past midnight.
    today: () => new Date(),
  };
}

/**
 * Works by position: the labels are PICKING_TYPES itself, so the index tapped leads straight back
 * to the type. Reordering that list moves the labels and the values together.
 */
function TypeToggle({ value, onChange, theme, testID }: { value: PickingType; onChange(t: PickingType): void; theme: AppTheme; testID: string }) {
  return <SegmentedToggle testID={testID} labels={PICKING_TYPES} selected={PICKING_TYPES.indexOf(value)} onSelect={(i) => onChange(PICKING_TYPES[i])} theme={theme} />;
}

/** The text filter over the cards and the grid of cards, two to a row. */
function PickingList({ state, snap, theme, hint }: { state: _GestionePickingView; snap: GestionePickingSnapshot; theme: AppTheme; hint: string }) {
  const fg = theme.colors.text;
  const rows: PickingSummary[][] = [];
  // Cuts the list into pairs: five cards give rows of 2, 2 and 1, since slice stops at the end of
  // the list. The last row then gets an empty cell, without which its single card would stretch
  // over the full width.
  for (let i = 0; i < snap.shownList.length; i += 2) rows.push(snap.shownList.slice(i, i + 2));
  // the field stays while it holds a text, so a text that matches nothing can be corrected
  const showField = snap.shownList.length > 0 || snap.searchText !== '';
  return (
    <>
      <View style={[styles.rule, { backgroundColor: fg }]} />
      {showField ? (
        <View style={[styles.field, { backgroundColor: theme.colors.primary }]}>
          <MaterialIcons name="search" size={20} color={fg} />
          <TextField
            testID="pickingFilterText"
            value={snap.searchText}
            onChangeText={(t) => state.filterSearchTimeLineResults(t)}
            placeholder={hint}
            placeholderTextColor={fg}
            accessibilityLabel={hint}
            style={[styles.input, { color: fg }]}
          />
          <IconButton icon="cancel" size={20} color={fg} accessibilityLabel="Cancella filtro" onPress={() => state.clearSearchText()} />
        </View>
      ) : null}
      {snap.shownList.length > 0 ? (
        <View testID="pickingGrid" style={styles.grid}>
          {rows.map((row) => (
            <View key={row.map((p) => p.id).join('-')} style={styles.gridRow}>
              {row.map((p) => (
                <View key={p.id} style={styles.gridCell}>
                  {_getCardPicking({ picking: p, theme, onPress: (x) => void state._openPicking(x) })}
                </View>
              ))}
              {row.length === 1 ? <View style={styles.gridCell} /> : null}
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.bottomSpace} />
    </>
  );
}

/**
 * A plain function called during the render of GestionePickingView, not a component, so a hook in
 * here would belong to that view and break when the tab changes. The events are keyed by the time
 * of local midnight, so markerCount finds the pickings of a day only for a date at exactly that
 * time. The type toggle lies over the calendar, and changing it reloads the visible days.
 */
function getPageCalendar(state: _GestionePickingView, snap: GestionePickingSnapshot, theme: AppTheme) {
  // With "handled", a tap on a card or button works at once while the keyboard is open; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
      <View>
        <CalendarView
          format={snap.format}
          focusedDay={snap.focusedDay}
          selectedDay={snap.selectedDay}
          markerCount={(day) => snap.events.get(day.getTime())?.length ?? 0}
          onDaySelected={(d) => state.onDaySelected(d)}
          onPageChanged={(d) => state.onPageChanged(d)}
          theme={theme}
        />
        <View style={[styles.typeBox, { backgroundColor: theme.colors.primary }]}>
          <TypeToggle testID="calendarType" value={snap.typePickingCalendar} onChange={(t) => state.setCalendarType(t)} theme={theme} />
        </View>
      </View>
      <PickingList state={state} snap={snap} theme={theme} hint={`Cerca nel ${formatItalianDay(snap.focusedDay)}...`} />
    </ScrollView>
  );
}

/**
 * Typing in a filter or changing the document type only stores the value; the request goes out
 * with "Cerca". The state folds the panel after a successful search to make room for the cards,
 * and opens it again after a refused one. The text field under the panel is separate: it narrows
 * the list already loaded and sends nothing.
 */
function getPageSearch(state: _GestionePickingView, snap: GestionePickingSnapshot, theme: AppTheme) {
  const fg = theme.colors.text;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
      <View style={[styles.panel, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.panelHead}>
          <Text style={[styles.panelTitle, { color: fg }]}>Filtri di ricerca</Text>
          <Tappable
            testID="toggleFilters"
            accessibilityRole="button"
            accessibilityLabel={snap.filtersOpen ? 'Chiudi filtri' : 'Apri filtri'}
            hitSlop={8}
            onPress={() => state.toggleFilters()}
          >
            <MaterialIcons name={snap.filtersOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={fg} />
          </Tappable>
        </View>
        {snap.filtersOpen ? (
          <View style={styles.filters}>
            <View style={[styles.shortRule, { backgroundColor: fg }]} />
            <View style={styles.typeRow}>
              <Text style={[styles.label, { color: fg }]}>Tipo Documento...</Text>
              <View style={styles.flex}>
                <TypeToggle testID="searchType" value={snap.typePicking} onChange={(t) => state.setSearchType(t)} theme={theme} />
              </View>
            </View>
            {FILTER_FIELDS.map(({ key, hint }) => (
              <View key={key} style={[styles.field, { backgroundColor: theme.colors.background }]}>
                <MaterialCommunityIcons name={FILTER_ICONS[key]} size={20} color={fg} />
                <TextField
                  testID={`filter-${key}`}
                  value={snap.filters[key]}
                  onChangeText={(t) => state.setFilter(key, t)}
                  placeholder={hint}
                  placeholderTextColor={fg}
                  accessibilityLabel={hint}
                  style={[styles.input, { color: fg }]}
                />
                <IconButton icon="cancel" size={20} color={fg} accessibilityLabel={`Cancella ${hint}`} onPress={() => state.setFilter(key, '')} />
              </View>
            ))}
            <View style={styles.searchRow}>
              <Tappable testID="searchPickingButton" accessibilityRole="button" style={[styles.searchButton, { backgroundColor: theme.colors.button }]} onPress={() => void state.searchPicking()}>
                <MaterialIcons name="search" size={20} color={fg} />
                <Text style={[styles.searchText, { color: fg }]}>Cerca</Text>
              </Tappable>
            </View>
          </View>
        ) : null}
      </View>
      <PickingList state={state} snap={snap} theme={theme} hint="Cerca..." />
    </ScrollView>
  );
}

export interface GestionePickingViewProps {
  theme: AppTheme;
  close(): void;
  /** Opens the scan screen and completes when it has closed. */
  openScanSession: GestionePickingDeps['openScanSession'];
  /**
   * Replaces single dependencies, as the tests do with the client and the day. A key that is
   * present with the value undefined still overwrites the default.
   */
  deps?: Partial<GestionePickingDeps>;
}

/** The picking planner: the calendar and the search, with the pickings as cards. */
export function GestionePickingView({ theme, close, openScanSession, deps }: GestionePickingViewProps) {
  // Later spreads win: defaults, then openScanSession, then deps. The object is put together when
  // the state is created, so the state keeps the functions it was given then.
  const [state, snap] = useController(() => new _GestionePickingView({ ...defaultGestionePickingDeps(), openScanSession, ...deps }));
  // The request starts after the first render and not in the constructor, so building a state has
  // no effect on the server. This load runs without the busy overlay.
  useEffect(() => {
    // the calendar is created: its first load
    void state.start();
  }, [state]);
  const fg = theme.colors.text;
  // The position in this array is the tab number of the state, 0 for the calendar and 1 for the
  // search. The cast to 0 | 1 below holds only while there are exactly two labels.
  const tabs = ['Pianificazione', 'Ricerca'] as const;

  // Only the page of the current tab is mounted. Filter texts, open panel and list survive a
  // change of tab because they live in the state, while the scroll position of the page left
  // behind is lost.
  return (
    <ScreenShell
      testID="GestionePickingView"
      title="Gestione Carico/Scarico"
      onBack={close}
      theme={theme}
      busy={snap.busy}
      actions={[{ icon: 'qr-code-scanner', label: 'Apri picking da barcode', onPress: () => void state.openPickingByCode() }]}
    >
      <View style={styles.tabs}>
        {tabs.map((label, i) => (
          <Tappable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: snap.tab === i }}
            style={[styles.tab, snap.tab === i ? { borderBottomColor: fg } : null]}
            onPress={() => state.setTab(i as 0 | 1)}
          >
            <Text style={[styles.tabText, { color: fg, opacity: snap.tab === i ? 1 : 0.5 }]}>{label}</Text>
          </Tappable>
        ))}
      </View>
      <View style={styles.flex}>{snap.tab === 0 ? getPageCalendar(state, snap, theme) : getPageSearch(state, snap, theme)}</View>
    </ScreenShell>
  );
}

/**
 * typeBox is positioned absolutely so that it floats in the top right corner of the calendar
 * without moving it. The minWidth of 0 on input lets a long text shrink within the row instead of
 * pushing the cancel icon out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderBottomWidth: 2, borderBottomColor: StatusColors.transparent },
  tabText: { fontSize: typeSize.bodyLarge, fontWeight: '700' },
  page: { padding: space.sm, gap: space.sm },
  typeBox: { position: 'absolute', top: 2, right: 8, width: 140, borderRadius: 10 },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
  shortRule: { height: StyleSheet.hairlineWidth, opacity: 0.4, marginHorizontal: space.huge },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: space.sm, minHeight: 46, gap: space.s },
  input: { flex: 1, minWidth: 0, fontSize: typeSize.body, paddingVertical: space.s },
  grid: { gap: space.sm },
  gridRow: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  gridCell: { flex: 1 },
  bottomSpace: { height: 100 },
  panel: { borderRadius: 14, padding: space.m, gap: space.s },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: typeSize.headline, fontWeight: '700' },
  filters: { gap: space.s },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  label: { fontSize: typeSize.body, fontWeight: '700' },
  searchRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  searchButton: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: 10, paddingHorizontal: space.lx, paddingVertical: space.sm },
  searchText: { fontSize: typeSize.bodyLarge, fontWeight: '700', color: WHITE },
});

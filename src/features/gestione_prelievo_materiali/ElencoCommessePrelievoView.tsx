/*
 * Draws the start screen of material withdrawal: a collapsible filter panel, a search box and a
 * two-column grid of order cards. The screen keeps no data of its own; it draws from the
 * controller's snapshot and sends taps and typed text to the controller's methods. A tap on a card
 * loads the phases of that order, after which the controller asks for the phase sheet through its
 * deps. The sheet works on the same controller, so the phase chosen there is the one "Continua"
 * reads before the withdrawal opens.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { popAlertMsg, showModal, showSnackBar, showToast } from '@/ui/dialogs';
import { SearchDropdown } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { Button, ScreenShell, space, Tappable, Text, useController, useSnapshot, useTheme } from '@/ui/kit';

import { BottomSheet } from './components/BottomSheet';
import { FieldWithClear } from './components/FieldWithClear';
import { _ElencoCommessePrelievoView, type ElencoCommessePrelievoDeps } from './ElencoCommessePrelievoViewState';
import { FILTER_FIELDS } from './searchCondition';
import { quantityWithUnit, type ProductionRow } from './types';

export interface ElencoCommessePrelievoViewProps {
  /**
   * Typed unknown because the controller sorts it out: anything but an array gives an empty list,
   * and entries that are null or not objects are dropped.
   */
  productions: unknown;
  close(): void;
  /**
   * Called once the withdrawal record has been fetched, so the next screen starts with its data in
   * hand.
   */
  openWithdrawal: ElencoCommessePrelievoDeps['openWithdrawal'];
  /**
   * Spread last over the defaults below, so an entry given here replaces the matching default,
   * openWithdrawal included.
   */
  deps?: Partial<ElencoCommessePrelievoDeps>;
}

/** The phase sheet of a tapped order: the phase chooser and "Continua". */
function PhaseSheet({ state, row, close }: { state: _ElencoCommessePrelievoView; row: ProductionRow; close(): void }) {
  // The sheet gets the controller rather than a snapshot and reads it here, so a phase picked in
  // the chooser comes back as the chooser's own value.
  const snap = useSnapshot(state);
  return (
    <BottomSheet title="Seleziona una fase" onClose={close} testID="phaseSheet">
      <SearchDropdown
        testID="phaseChooser"
        items={snap.phaseItems}
        value={snap.chosenPhase ?? null}
        onChange={(v) => state.choosePhase(v)}
        hint="Seleziona Fase"
        searchHint="Cerca Fase"
      />
      <Button testID="continua" label="Continua" onPress={() => void state.continua(row.production_search_name, { close })} />
    </BottomSheet>
  );
}

function OrderCard({ row, theme, onPress, testID }: { row: ProductionRow; theme: AppTheme; onPress(): void; testID: string }) {
  const template = serverText(row.production_template_name);
  const qty = row.production_qty;
  // A quantity of 0 counts and is shown; null, undefined, false and the empty string hide the
  // whole quantity line.
  const hasQty = typeof qty === 'number' || (typeof qty === 'string' && qty !== '');
  return (
    <Tappable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <Text variant="body" bold style={styles.centred}>
        {serverText(row.production_name)}
      </Text>
      {template !== '' ? (
        <Text variant="small" style={styles.centred}>
          {template}
        </Text>
      ) : null}
      {hasQty ? (
        <Text variant="small" style={styles.centred}>
          Quantità: <Text variant="small" bold>{quantityWithUnit(qty, row.production_uom)}</Text>
        </Text>
      ) : null}
    </Tappable>
  );
}

/** The start of material withdrawal: the order search, the order cards and the phase choice. */
export function ElencoCommessePrelievoView({ productions, close, openWithdrawal, deps }: ElencoCommessePrelievoViewProps) {
  const theme = useTheme();
  // This factory is where the order list and the callbacks reach the controller. Dialogs, toasts
  // and the keyboard are passed in as functions, which lets the controller run without any UI.
  const [state, snap] = useController(
    () =>
      new _ElencoCommessePrelievoView(productions, {
        client: sessionClient,
        alert: (e, m) => void popAlertMsg(e, m),
        toast: (m, long) => showToast(m, { long, ownScreen: true }),
        snack: (m) => showSnackBar(m, { durationMs: 3000, ownScreen: true }),
        hideKeyboard: () => Keyboard.dismiss(),
        // loadPhases passes itself as owner, so the sheet does not depend on `state`, which is
        // still being assigned while this factory runs. closeSheet becomes the close() that
        // continua calls before it fetches the record.
        openPhaseSheet: (row, owner) => void showModal((closeSheet) => <PhaseSheet state={owner} row={row} close={closeSheet} />),
        openWithdrawal,
        ...deps,
      }),
  );

  // `snap` is for drawing and `state` for actions. FILTER_FIELDS drives the inputs: the key of an
  // entry picks its value from snap.filters and goes back through setFilter, so a new filter needs
  // its key in both places.
  return (
    <ScreenShell title="Gestione Prelievo Materiali" onBack={close} busy={snap.busy} busyModal={false}>
      <View style={[styles.panel, { borderColor: theme.colors.text }]}>
        <Tappable testID="filtersToggle" accessibilityRole="button" accessibilityLabel={snap.filtersOpen ? 'Chiudi filtri' : 'Apri filtri'} onPress={() => state.toggleFilters()} style={styles.panelHead}>
          <Text variant="title" bold>
            Filtri di ricerca
          </Text>
          <MaterialIcons name={snap.filtersOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={theme.colors.text} />
        </Tappable>
        {snap.filtersOpen ? (
          <View style={styles.fields}>
            {FILTER_FIELDS.map((f) => (
              <FieldWithClear
                key={f.key}
                testID={`filter-${f.key}`}
                hint={f.hint}
                value={snap.filters[f.key]}
                onChange={(t) => state.setFilter(f.key, t)}
                onClear={() => state.setFilter(f.key, '')}
              />
            ))}
            <Button testID="cerca" icon="search" label="Cerca" onPress={() => void state.searchCommessa()} style={styles.search} />
          </View>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.text }]} />
      {snap.shownList.length > 0 ? (
        <>
          <View style={styles.searchBox}>
            <FieldWithClear testID="searchBox" icon="search" hint="Cerca..." value={snap.searchText} onChange={(t) => state.filterSearchResults(t)} onClear={() => state.clearSearch()} />
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.text }]} />
          <FlatList
            testID="orderGrid"
            style={styles.flex}
            data={snap.shownList}
            numColumns={2}
            keyExtractor={(r) => String(r.production_id)}
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.grid}
            renderItem={({ item, index }) => <OrderCard row={item} theme={theme} testID={`order-${index}`} onPress={() => void state.loadPhases(item)} />}
          />
        </>
      ) : null}
    </ScreenShell>
  );
}

/**
 * With flex: 1 the two cards of a row share its width, and a last card on its own, such as the
 * fifth of five orders, takes the whole row. flex-start on gridRow lets neighbouring cards keep
 * different heights.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: { margin: space.sm, borderWidth: 1, borderRadius: 12, padding: space.sm },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fields: { gap: space.xs, marginTop: space.xs },
  search: { alignSelf: 'flex-end', marginTop: space.s },
  divider: { height: 1, opacity: 0.4 },
  searchBox: { paddingHorizontal: space.sm, paddingVertical: space.xxs },
  grid: { padding: space.xs },
  gridRow: { alignItems: 'flex-start' },
  card: { flex: 1, margin: space.xxs, borderRadius: 12, padding: space.sm, gap: space.xxs },
  centred: { textAlign: 'center' },
});

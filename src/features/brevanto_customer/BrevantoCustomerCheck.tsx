/*
 * Shows the customers' installations as a list of cards, with three filter chips and a search by
 * name. The view creates one controller, starts its loading after mounting and draws from the
 * snapshot; taps and typing go back to the controller, which works out the shown list. Alerts and
 * the backup dialog are passed in as dependencies, so the controller itself knows no UI. The route
 * component at the end only supplies the parameters and the way back.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { BLACK, space, StatusColors, WHITE } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { withOpacity } from '@/ui/color';
import { HtmlView } from '@/ui/html';
import { DialogBody, IconButton, ScreenShell, showBlurDialog, Tappable, Text, TextField, typeSize } from '@/ui/kit';
import { popAlertMsg } from '@/ui/dialogs';
import { sessionClient } from '@/main/sessionClient';

import type { CustomerServerRecord } from './api';
import { _BrevantoCustomerCheck, CHIP_LABELS, CHIP_TUTTI, type BrevantoCustomerDeps } from './BrevantoCustomerCheckState';
import { CustomerCard } from './CustomerCard';

/**
 * Matched by index to CHIP_LABELS and used only for the selected chip. A further label needs a
 * colour at the same position, or its chip has no background when selected.
 */
const CHIP_COLOURS = [StatusColors.green, StatusColors.deepOrange, StatusColors.red];

/**
 * The real client, alert and dialog. Both UI calls discard their promise, so the controller
 * carries on without waiting for the user to close anything. No `log` is given, so a failed detail
 * call passes silently by default.
 */
export function defaultBrevantoCustomerDeps(): BrevantoCustomerDeps {
  return {
    client: sessionClient,
    showAlert: (isError, message) => void popAlertMsg(isError, message),
    showBackupHistory: (database, html) =>
      void showBlurDialog(database, () => (
        <DialogBody>
          <HtmlView testID="backupHistory" html={html} color={BLACK} />
        </DialogBody>
      )),
  };
}

/**
 * `customers` holds raw records, which the controller parses, dropping those it cannot read.
 * `deps` may name just some dependencies; the rest come from the defaults.
 */
export interface BrevantoCustomerCheckProps {
  customers: unknown[];
  close(): void;
  deps?: Partial<BrevantoCustomerDeps>;
}

/** "Licenze Clienti": the customers' installations with their backup and server state. */
export function BrevantoCustomerCheckView({ customers, close, deps }: BrevantoCustomerCheckProps) {
  const t = useTheme();
  // The overrides are spread last and win field by field. A field passed explicitly as undefined
  // would also replace its default.
  const [state, snap] = useController(() => new _BrevantoCustomerCheck(customers, { ...defaultBrevantoCustomerDeps(), ...deps }));
  // The controller starts out busy, so the overlay is already up in the first render, before this
  // effect sends the first call.
  useEffect(() => void state.start(), [state]);
  const text = t.colors.text;
  // The callback must keep its identity between renders, because CustomerCard is memoised. A
  // detail reply puts in one new record object and keeps the others, so with a stable callback and
  // theme just that one card is drawn again; an inline function here would redraw them all.
  const onBackup = useCallback((r: CustomerServerRecord) => state.openBackupHistory(r), [state]);
  const renderItem = useCallback(
    ({ item, index }: { item: CustomerServerRecord; index: number }) => <CustomerCard record={item} index={index} theme={t} onBackup={onBackup} />,
    [t, onBackup],
  );
  // Rows are keyed by the record's id, so a card keeps its identity, and its grown bars, when a
  // detail reply replaces its record or a filter moves it. The index serves as key only when the
  // id is neither a number nor a string.
  return (
    <ScreenShell title="Licenze Clienti" onBack={close} busy={snap.busy}>
      <View style={styles.chips}>
        {CHIP_LABELS.map((label, i) => {
          // The position in CHIP_LABELS is also the chip's number, so the labels must stay in the
          // order of the CHIP_ constants.
          const selected = snap.selectedChip === i;
          return (
            <Tappable
              key={label}
              testID={`customerChip-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => state.selectChip(i)}
              style={[styles.chip, { backgroundColor: selected ? CHIP_COLOURS[i] : t.colors.primary }]}
            >
              <Text variant="small" bold color={selected ? WHITE : text}>
                {label}
              </Text>
            </Tappable>
          );
        })}
      </View>
      {snap.selectedChip === CHIP_TUTTI ? (
        <View style={[styles.search, { backgroundColor: t.colors.primary }]}>
          <MaterialIcons name="search" size={20} color={text} />
          <TextField
            testID="customerSearch"
            value={snap.searchText}
            onChangeText={(v) => state.filterSearchResults(v)}
            placeholder="Nome Cliente"
            placeholderTextColor={withOpacity(text, 0.6)}
            style={[styles.searchInput, { color: text }]}
            autoCorrect={false}
            numberOfLines={1}
          />
          <IconButton testID="customerSearchClear" accessibilityLabel="Cancella ricerca" icon="cancel" size={20} color={text} onPress={() => state.filterSearchResults('')} />
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: text }]} />
      <FlatList
        testID="customerList"
        data={snap.shownCustomers}
        keyExtractor={(r, i) => (typeof r.id === 'number' || typeof r.id === 'string' ? String(r.id) : `row-${i}`)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={6}
        persistentScrollbar
      />
    </ScreenShell>
  );
}

/** The route the home menu pushes with an empty list; the screen loads everything itself. */
export function BrevantoCustomerCheck() {
  const { customers } = useRouteParams<RouteParamList['BrevantoCustomerCheck']>();
  return <BrevantoCustomerCheckView customers={customers} close={() => navigate.pop()} />;
}

/**
 * The space between cards comes from the gap of `list`; the card sets no outer margin of its own.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: space.s, paddingHorizontal: space.m, paddingTop: space.s },
  chip: { borderRadius: 16, paddingHorizontal: space.ml, paddingVertical: space.xs },
  search: { flexDirection: 'row', alignItems: 'center', gap: space.s, marginHorizontal: space.m, marginTop: space.sm, borderRadius: 10, paddingHorizontal: space.sm },
  searchInput: { flex: 1, paddingVertical: space.s, fontSize: typeSize.bodyLarge },
  divider: { height: 1, width: 120, opacity: 0.3, alignSelf: 'center', marginVertical: space.sm },
  list: { padding: space.m, gap: space.m },
});

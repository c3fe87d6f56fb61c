import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { backgroundTint, ScreenShell, space, Tappable, Text, TextField, typeSize, useController } from '@/ui/kit';
import { useListProp } from '@/ui/filters';
import { listWindow } from '@/ui/paging';
import { FloatingActionButton } from '@/ui/screen';
import { sessionClient } from '@/main/sessionClient';

import { ncErrorAlert } from './dialogs';
import { _ElencoNoteCredito, type NcListDeps } from './ElencoNoteCreditoState';
import { ncText, type CreditNote } from './state';

export interface ElencoNoteCreditoProps {
  theme: AppTheme;
  list: unknown[];
  close(): void;
  openEditor: NcListDeps['openEditor'];
  deps?: Partial<NcListDeps>;
}

const orNone = (s: string) => (s === '' ? 'Non inserito' : s);

/** A server text as the card's cells draw it: each run of blanks one space. */
const collapsed = (s: string) => s.replace(/[ \t\r\n\f\v]+/g, ' ');

/** One of the three cells under the divider: its label and, below it in bold, the value as the server wrote it. */
interface CardCell {
  label: string;
  value: string;
}

/** What a card shows, built once per record (records are replaced whole when they change). */
interface CardText {
  customer: string;
  destination: string;
  season: string;
  brand: string;
  cells: readonly CardCell[];
}

const cardTexts = new WeakMap<CreditNote, CardText>();

export function cardTextOf(rec: CreditNote): CardText {
  let t = cardTexts.get(rec);
  if (t === undefined) {
    const cell = (label: string, key: string): CardCell => ({ label: `${label}:`, value: collapsed(ncText(rec, key)) });
    t = {
      customer: ncText(rec, 'partner_name'),
      destination: ncText(rec, 'destdiv_name'),
      season: orNone(ncText(rec, 'stagione_filter')),
      brand: orNone(ncText(rec, 'marchio_filter')),
      cells: [cell('Quantità', 'quantity_total'), cell('Imponibile', 'amount_untaxed'), cell('Valore', 'netto_pagare')],
    };
    cardTexts.set(rec, t);
  }
  return t;
}

const Card = memo(function Card({ rec, theme, onOpen }: { rec: CreditNote; theme: AppTheme; onOpen(rec: CreditNote): void }) {
  const c = theme.colors.text;
  const t = cardTextOf(rec);
  return (
    <Tappable testID={`ncCard-${ncText(rec, 'nc_id')}`} accessibilityRole="button" onPress={() => onOpen(rec)} style={[styles.card, backgroundTint(theme.colors.primary)]}>
      {/* the four lines as one text: a line each, its label in bold */}
      <Text variant="body" color={c}>
        <Text style={styles.bold}>Cliente: </Text>
        {t.customer}
        {'\n'}
        <Text style={styles.bold}>Destinazione: </Text>
        {t.destination}
        {'\n'}
        <Text style={styles.bold}>Filtro stagione: </Text>
        {t.season}
        {'\n'}
        <Text style={styles.bold}>Filtro marchio: </Text>
        {t.brand}
      </Text>
      <View style={[styles.divider, backgroundTint(c)]} />
      <View style={styles.cells}>
        {t.cells.map((cell) => (
          <Text key={cell.label} color={c} style={styles.cell}>
            {cell.label}
            {'\n'}
            <Text style={styles.bold}>{cell.value}</Text>
          </Text>
        ))}
      </View>
    </Tappable>
  );
});

/** A card's key: the note's id, so that a search does not remount the cards that stay. */
export const ncCardKey = (r: CreditNote): string => ncText(r, 'nc_id');

/** About four cards fill the screen. */
const NOTE_WINDOW = listWindow(4.4);

/** Room under the last card for the floating "Crea Nuova". */
function EndRow() {
  return <View style={styles.endRow} />;
}

/** "Note Credito in Sospeso": the pending credit notes; search, refresh, open, "Crea Nuova". */
export function ElencoNoteCredito({ theme, list, close, openEditor, deps }: ElencoNoteCreditoProps) {
  const [state, snap] = useController(() => new _ElencoNoteCredito(theme, list, { client: sessionClient, showError: ncErrorAlert, openEditor, ...deps }));
  useEffect(() => state.start(), [state]);
  const open = useCallback((rec: CreditNote) => void state.openNote(rec), [state]);
  const renderItem = useCallback(({ item }: { item: CreditNote }) => <Card rec={item} theme={theme} onOpen={open} />, [theme, open]);
  // the key's echo first, the cards in a render after it: the list's props stay the same in the key's own render
  const rows = useListProp(snap.rows as CreditNote[]);
  const refreshing = snap.refreshing;
  const refreshControl = useMemo(() => <RefreshControl refreshing={refreshing} onRefresh={() => void state.refresh()} />, [refreshing, state]);
  const c = theme.colors.text;
  return (
    <ScreenShell
      title="Note Credito in Sospeso"
      onBack={close}
      busy={snap.busy}
      theme={theme}
      overlay={<FloatingActionButton label="Crea Nuova" icon="add" onPress={() => void state.createNew()} />}
    >
      <View style={[styles.search, { borderColor: c }]}>
        <MaterialIcons testID="ncSearchIcon" name="search" size={22} color={c} />
        <TextField testID="ncSearch" placeholder="Cerca..." value={snap.searchText} onChangeText={(t) => state.search(t)} style={styles.searchField} />
        {snap.searchText !== '' ? (
          <Tappable testID="ncSearchClear" accessibilityRole="button" accessibilityLabel="Cancella ricerca" onPress={() => state.clearSearch()}>
            <MaterialIcons name="cancel" size={22} color={c} />
          </Tappable>
        ) : null}
      </View>
      {snap.refreshedNotice ? (
        <Text variant="small" color={theme.colors.text} style={styles.notice}>
          Elenco Aggiornato
        </Text>
      ) : null}
      <FlatList
        testID="ncList"
        data={rows}
        keyExtractor={ncCardKey}
        renderItem={renderItem}
        {...NOTE_WINDOW}
        contentContainerStyle={styles.list}
        ListFooterComponent={EndRow}
        refreshControl={refreshControl}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.ml, marginVertical: space.xs },
  divider: { height: 1, width: 60, alignSelf: 'center', marginVertical: space.s, opacity: 0.4 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, fontSize: typeSize.body, textAlign: 'center' },
  bold: { fontWeight: '700' },
  endRow: { height: 90 },
  list: { paddingHorizontal: space.sm, paddingTop: space.xs },
  search: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginHorizontal: space.ml, marginVertical: space.s, paddingHorizontal: space.s, borderWidth: 1, borderRadius: 20 },
  searchField: { flex: 1 },
  notice: { textAlign: 'center', marginVertical: space.xxs },
});

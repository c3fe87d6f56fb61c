import React, { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { escapeHtml, HtmlView } from '@/ui/html';
import { LabelledLine, ScreenShell, space, Tappable, Text, TextField, useController } from '@/ui/kit';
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

/** One of the three HTML cells of a card; the server's value is escaped. */
const cell = (label: string, value: string) => `<center>${label}:<br/><b>${escapeHtml(value)}</b></center>`;

function Card({ rec, theme, onPress }: { rec: CreditNote; theme: AppTheme; onPress(): void }) {
  const c = theme.colors.text;
  const line = (label: string, value: string) => <LabelledLine label={label} value={value} color={c} />;
  return (
    <Tappable testID={`ncCard-${String(rec.nc_id)}`} accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      {line('Cliente: ', ncText(rec, 'partner_name'))}
      {line('Destinazione: ', ncText(rec, 'destdiv_name'))}
      {line('Filtro stagione: ', orNone(ncText(rec, 'stagione_filter')))}
      {line('Filtro marchio: ', orNone(ncText(rec, 'marchio_filter')))}
      <View style={[styles.divider, { backgroundColor: c }]} />
      <View style={styles.cells}>
        {[cell('Quantità', ncText(rec, 'quantity_total')), cell('Imponibile', ncText(rec, 'amount_untaxed')), cell('Valore', ncText(rec, 'netto_pagare'))].map((h) => (
          <HtmlView key={h} html={h} color={c} style={styles.cell} />
        ))}
      </View>
    </Tappable>
  );
}

/** "Note Credito in Sospeso": the pending credit notes; search, refresh, open, "Crea Nuova". */
export function ElencoNoteCredito({ theme, list, close, openEditor, deps }: ElencoNoteCreditoProps) {
  const [state, snap] = useController(() => new _ElencoNoteCredito(theme, list, { client: sessionClient, showError: ncErrorAlert, openEditor, ...deps }));
  useEffect(() => state.start(), [state]);
  return (
    <ScreenShell
      title="Note Credito in Sospeso"
      onBack={close}
      busy={snap.busy}
      theme={theme}
      overlay={<FloatingActionButton label="Crea Nuova" icon="add" onPress={() => void state.createNew()} />}
    >
      <TextField testID="ncSearch" placeholder="Cerca..." value={snap.searchText} onChangeText={(t) => state.search(t)} />
      {snap.searchText !== '' ? (
        <Tappable testID="ncSearchClear" accessibilityRole="button" accessibilityLabel="Cancella ricerca" onPress={() => state.clearSearch()}>
          <Text variant="small" color={theme.colors.text}>
            Cancella
          </Text>
        </Tappable>
      ) : null}
      {snap.refreshedNotice ? (
        <Text variant="small" color={theme.colors.text} style={styles.notice}>
          Elenco Aggiornato
        </Text>
      ) : null}
      <FlatList
        testID="ncList"
        data={snap.rows as CreditNote[]}
        keyExtractor={(r, i) => `${String(r.nc_id)}-${i}`}
        renderItem={({ item }) => <Card rec={item} theme={theme} onPress={() => void state.openNote(item)} />}
        ListFooterComponent={<View style={styles.endRow} />}
        refreshControl={<RefreshControl refreshing={snap.refreshing} onRefresh={() => void state.refresh()} />}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.ml, marginHorizontal: space.sm, marginVertical: space.xs },
  divider: { height: 1, width: 60, alignSelf: 'center', marginVertical: space.s, opacity: 0.4 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  endRow: { height: 90 },
  notice: { textAlign: 'center', marginVertical: space.xxs },
});

/*
 * Shows one registry record as a header and three data cards, with buttons that start its prints.
 * The view only lays things out: the controller `_AngraficaFormView` runs the prints and publishes
 * `busy`, and reaches dialogs, session and downloads through a set of dependencies built here. A
 * caller can replace any of these one by one. Card contents come from the line builders, computed
 * from the record at each render.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { session } from '@/main/session';
import type { AppTheme } from '@/main/theme';
import { askChoice, Button, ScreenShell, showResultAlert, space, Text, useController } from '@/ui/kit';
import { downloadReport } from '@/ui/reports';
import { sessionClient } from '@/main/sessionClient';
import { useHeldTheme } from '@/main/useHeldTheme';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';

import type { RegistryKind, RegistryRecord } from './api';
import { _AngraficaFormView, type AngraficaFormDeps, type RiskDetail } from './AngraficaFormViewState';
import { showPresetsDialog } from './PresetsDialog';
import { accountingDataLines, creditDataLines, ragSociale, registryDataLines, trafficLightColour, type RegistryLine } from './registryLines';
import { infoAnagraficheModule } from './state';

/**
 * The theme comes as a function, so the presets dialog takes its colours when it opens, not when
 * the dependencies are built.
 */
export function defaultAngraficaFormDeps(theme: () => AppTheme): AngraficaFormDeps {
  return {
    client: sessionClient,
    // Read from the session at each call; an id that is missing or not a number becomes null.
    uid: () => (typeof session.user?.uid === 'number' ? session.user.uid : null),
    showPrintError: (message) => void showResultAlert(true, message),
    showPresetsDialog: (items, chosen, actions) => showPresetsDialog(theme(), items, chosen, actions),
    // An answer other than the two keys becomes undefined, on which `situazioneRischio` stops
    // without printing.
    askRiskDetail: async () => {
      const key = await askChoice({
        title: 'Stampa Situazione/Rischio Cliente',
        text: 'Stampare con o senza Dettaglio?',
        buttons: [
          { key: 'semplice', label: 'Semplice' },
          { key: 'dettagliata', label: 'Dettagliata' },
        ],
      });
      return key === 'semplice' || key === 'dettagliata' ? (key as RiskDetail) : undefined;
    },
    // The `host` given by the controller ignores busy changes, because its runner already holds
    // busy until the download ends.
    downloadReport: (reply, localName, host) => downloadReport(reply, localName, host),
  };
}

/**
 * Label and value are printed with nothing between them, so any separator must be part of the
 * strings. The label is also the key, so labels must be unique within a card.
 */
function DataCard({ title, lines, colour, ink, testID }: { title: string; lines: RegistryLine[]; colour: string; ink: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colour }]}>
      <Text variant="title" color={ink}>
        {title}
      </Text>
      {lines.map((l) => (
        <Text key={l.label} variant="body" color={ink} style={styles.line}>
          {l.label}
          {l.value}
        </Text>
      ))}
    </View>
  );
}

/**
 * `deps` may name just some of the dependencies; the others keep their defaults.
 */
export interface AngraficaFormViewProps {
  record: RegistryRecord;
  kind: RegistryKind;
  onBack(): void;
  deps?: Partial<AngraficaFormDeps>;
}

/** One registry record in four cards, with its prints. */
export function AngraficaFormView({ record, kind, onBack, deps }: AngraficaFormViewProps) {
  const inForce = useHeldTheme(infoAnagraficheModule);
  // The module's own theme wins when it is set; otherwise the one held by the hook is used.
  const t = infoAnagraficheModule.ThemeGlobal ?? inForce;
  // The defaults are spread first so that the caller's entries override them. The theme function
  // looks up `ThemeGlobal` at each call, but its fallback stays the theme of the render that built
  // the controller.
  const [state, snap] = useController(() => new _AngraficaFormView(record, kind, { ...defaultAngraficaFormDeps(() => infoAnagraficheModule.ThemeGlobal ?? inForce), ...deps }));
  const ink = t.colors.text;
  const name = ragSociale(record);

  // The second button follows the record's type, not `kind`: "partner" gets the risk print,
  // anything else the agent's financial position. An image that is not text is passed on as empty
  // text. The credit card takes the traffic light's colour, or the theme's card colour when there
  // is none.
  return (
    <ScreenShell title={name} onBack={onBack} busy={snap.busy} theme={t}>
      <View style={styles.buttons}>
        <Button label="Stampa Partite Aperte" onPress={() => void state.stampaPartiteAperte()} style={styles.button} />
        {state.isCustomer ? (
          <Button label="Situazione/Rischio Cliente" tone="info" onPress={() => void state.situazioneRischio()} style={styles.button} />
        ) : (
          <Button label="Stampa Posizione Finanziaria Agente" tone="info" onPress={() => void state.posizioneFinanziariaAgente()} style={styles.button} />
        )}
      </View>
      <ScrollView testID="registryDetail" contentContainerStyle={styles.cards}>
        <View testID="registryHeader" style={[styles.card, styles.header, { backgroundColor: t.colors.primary }]}>
          {_getImageFromURL(typeof record.image === 'string' ? record.image : '', 60, { zoom: 'tap', cache: true })}
          <Text variant="title" color={ink} style={styles.headerName}>
            {name}
          </Text>
        </View>
        <DataCard testID="registryData" title="Dati Anagrafici Cliente" lines={registryDataLines(record)} colour={t.colors.primary} ink={ink} />
        <DataCard testID="accountingData" title="Dati Contabilità" lines={accountingDataLines(record)} colour={t.colors.primary} ink={ink} />
        <DataCard testID="creditData" title="Dati Cerved" lines={creditDataLines(record)} colour={trafficLightColour(record) ?? t.colors.card} ink={ink} />
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * Both print buttons have `flex: 1` and so share the row equally.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.m, paddingVertical: space.s },
  button: { flex: 1 },
  cards: { padding: space.m, gap: space.m, paddingBottom: space.xxxl },
  card: { borderRadius: 14, padding: space.ml, gap: space.xxs },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.ml },
  headerName: { flex: 1, textAlign: 'center', fontWeight: '400' },
  line: { fontWeight: '300' },
});

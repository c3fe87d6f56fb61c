/*
 * Renders the list of generated reports and connects its controls to the state object, which holds
 * the logic and publishes snapshots to draw from. Pulling, pressing a download or asking for a new
 * print calls a method of that object, and the resulting snapshot redraws the screen. The default
 * dependencies defined here link the state to navigation, alerts, downloads and the dialog, and a
 * caller may replace any of them.
 */
import React, { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { navigate } from '@/main/navigation';
import { type AppTheme, space } from '@/main/theme';
import { useController } from '@/main/useController';
import { downloadReportPath, sessionReportEnv } from '@/ui/reports';
import { FloatingActionButton } from '@/ui/screen';
import { sessionClient } from '@/main/sessionClient';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';
import { showResultAlert } from '@/ui/dialogs';
import { useHeldTheme } from '@/main/useHeldTheme';
import { ScreenShell, Text, typeSize } from '@/ui/kit';

import { _GestioneStampeView, type GestioneStampeDeps } from './GestioneStampeViewState';
import { showPresetsDialog } from './PresetsDialog';
import { ReportCard } from './ReportCard';
import { gestioneStampeModule } from './state';

/**
 * The theme held by the module wins over the one passed in, which serves only while the module
 * holds none.
 */
const themeInForce = (fallback: AppTheme): AppTheme => gestioneStampeModule.ThemeGlobal ?? fallback;

export function defaultGestioneStampeDeps(theme: AppTheme): GestioneStampeDeps {
  return {
    client: sessionClient,
    showResult: (isError, message) => void showResultAlert(isError, message),
    downloadReportPath: (path, localName, host) => downloadReportPath(path, localName, host, sessionReportEnv()),
    // The theme is looked up at each opening, so a dialog opened after a theme change uses the new
    // one.
    showPresetsDialog: (items, chosen, actions) => showPresetsDialog(themeInForce(theme), items, chosen, actions),
    // The theme argument is not passed on to the route. Awaiting the pushed screen is what delays
    // the list's reload until the form has closed.
    openAvailabilityPrint: async (_theme, options) => {
      await navigate.pushForResult('StampaDisponibileView', { options });
    },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
}

export interface GestioneStampeViewProps {
  reports: unknown[];
  close(): void;
  deps?: Partial<GestioneStampeDeps>;
}

/** "Stampe Generate": the reports the server generated, their downloads and "Nuova Stampa". */
export function GestioneStampeView({ reports, close, deps }: GestioneStampeViewProps) {
  const theme = useHeldTheme(gestioneStampeModule);
  // Given dependencies are spread after the defaults, so they replace them field by field and the
  // rest keep working.
  const [state, snap] = useController(() => new _GestioneStampeView(theme, reports, { ...defaultGestioneStampeDeps(theme), ...deps }));

  useEffect(() => {
    setThemeUpdateStatusBar(theme, gestioneStampeModule);
    // once, when the screen starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read on each render, unlike the theme handed to the state object when it is created.
  const t = themeInForce(theme);
  return (
    <ScreenShell title="Stampe Generate" theme={t} onBack={close} busy={snap.busy}>
      <ScrollView
        testID="reportsList"
        style={styles.flex}
        contentContainerStyle={styles.list}
        persistentScrollbar
        refreshControl={
          <RefreshControl
            testID="reportsRefresh"
            refreshing={snap.refreshing}
            onRefresh={() => void state._refreshStampe()}
            colors={[t.colors.text]}
            tintColor={t.colors.text}
          />
        }
      >
        {snap.refreshedNotice ? <Text style={[styles.notice, { color: t.colors.text }]}>Elenco Aggiornato</Text> : null}
        {snap.reports.map((entry, i) => (
          <ReportCard
            key={`${i}|${entry.name}|${entry.data_creazione}`}
            entry={entry}
            theme={t}
            onXls={() => void state.downloadXls(i)}
            onPdf={() => void state.downloadPdf(i)}
          />
        ))}
      </ScrollView>
      <FloatingActionButton label="Nuova Stampa" icon="add" onPress={() => void state._nuovaStampa()} />
    </ScreenShell>
  );
}

/** Room under the last card, so the floating button never covers it. */
const FAB_CLEARANCE = 96;

/**
 * The specific `paddingBottom` takes precedence over the general `padding`, so only the bottom
 * edge gets the larger room.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: space.m, gap: space.m, paddingBottom: FAB_CLEARANCE },
  notice: { fontSize: typeSize.small, fontWeight: '600', textAlign: 'center' },
});

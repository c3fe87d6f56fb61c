import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { HtmlView } from '@/ui/html';
import { askChoice, Button, ScreenShell, showBlurDialog, Text, useController } from '@/ui/kit';
import { FloatingActionButton, sessionClient } from '@/ui/warehouse';
import { showWheelDatePicker } from '@/ui/wheelDatePicker';
import { CUSTOMER_DOMAIN, partnerDisplay, pickCustomer } from '@/features/customers_selection';

import { ncConfirm, ncErrorAlert, ncSuccessAlert } from './dialogs';
import type { EditorMode } from './ElencoNoteCreditoState';
import { ncText } from './state';
import { _ViewNotaCredito, type DropdownChoice, type NcEditorDeps, type ViewNotaCreditoSnapshot } from './ViewNotaCreditoState';

export interface ViewNotaCreditoProps {
  theme: AppTheme;
  mode: EditorMode;
  close(): void;
  deps?: Partial<NcEditorDeps>;
}

export function defaultEditorDeps(theme: AppTheme, close: () => void): NcEditorDeps {
  return {
    client: sessionClient,
    showError: ncErrorAlert,
    showSuccess: ncSuccessAlert,
    confirm: ncConfirm,
    pickCustomer: async () => {
      const c = await pickCustomer(CUSTOMER_DOMAIN);
      return c ? partnerDisplay(c) : undefined;
    },
    pickDate: (o) => showWheelDatePicker({ ...o, theme }),
    close,
  };
}

/** `_getPillowRiepilogo`: quantity and taxable amount; a tap shows the totals summary when there is one. */
function SummaryCard({ snap, theme }: { snap: ViewNotaCreditoSnapshot; theme: AppTheme }) {
  const c = theme.colors.text;
  const summary = ncText(snap.record, 'riepilogo_totali_ordine');
  const open = () => {
    if (summary === '') return;
    void showBlurDialog('Riepilogo Totali', () => <HtmlView html={summary} color={c} />, { theme });
  };
  return (
    <Pressable testID="ncSummary" onPress={open} style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
      <Text variant="small" color={c}>
        <Text variant="small" color={c} bold>
          Quantità:{' '}
        </Text>
        {ncText(snap.record, 'quantity_total')}
      </Text>
      <Text variant="small" color={c}>
        <Text variant="small" color={c} bold>
          Imponibile:{' '}
        </Text>
        {ncText(snap.record, 'amount_untaxed')}
      </Text>
    </Pressable>
  );
}

function Dropdown({ hint, entries, value, onChoose, testID, theme }: { hint: string; entries: DropdownChoice[]; value: string; onChoose(v: string): void; testID: string; theme: AppTheme }) {
  const shown = entries.find((e) => e.value === value)?.label ?? hint;
  const open = async () => {
    const key = await askChoice({ title: 'Cerca...', buttons: entries.map((e, i) => ({ key: String(i), label: e.label })), theme });
    if (key !== undefined) onChoose(entries[Number(key)].value);
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void open()} style={[styles.field, { borderColor: theme.colors.text }]}>
      <Text variant="body" color={theme.colors.text} numberOfLines={5}>
        {shown}
      </Text>
    </Pressable>
  );
}

function MultiSelect({ label, choices, chosen, onToggle, theme, testID }: { label: string; choices: string[]; chosen: string[]; onToggle(v: string): void; theme: AppTheme; testID: string }) {
  return (
    <View testID={testID} style={styles.multi}>
      <Text variant="label" color={theme.colors.text}>
        {label}
      </Text>
      <View style={styles.chips}>
        {choices.map((v) => {
          const on = chosen.includes(v);
          return (
            <Pressable key={v} accessibilityRole="checkbox" accessibilityState={{ checked: on }} onPress={() => onToggle(v)} style={[styles.chip, { backgroundColor: on ? StatusColors.green : theme.colors.card }]}>
              <Text variant="small" color={theme.colors.text}>
                {on ? '✓ ' : '+ '}
                {v}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function Row({ label, children, theme }: { label: string; children: React.ReactNode; theme: AppTheme }) {
  return (
    <View style={styles.row}>
      <Text variant="body" color={theme.colors.text} style={styles.rowLabel}>
        {label}
      </Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/** `viewPage1`: customer, destination, journal, warehouse load, filters. */
function Page1({ state, snap, theme }: { state: _ViewNotaCredito; snap: ViewNotaCreditoSnapshot; theme: AppTheme }) {
  const p = snap.page1;
  const c = theme.colors.text;
  const agent = snap.record.is_agent === true;
  const box = [styles.box, { backgroundColor: theme.colors.primary }];
  return (
    <ScrollView testID="ncPage1" contentContainerStyle={styles.page}>
      <View style={box}>
        <Text variant="title" color={c} bold style={styles.title}>
          Cliente
        </Text>
        <View style={styles.row}>
          <Pressable testID="ncCustomer" accessibilityRole="button" onPress={() => void state.chooseCustomer()} style={[styles.field, styles.rowValue, { borderColor: c }]}>
            <Text variant="body" color={c}>
              {p.customerField === '' ? 'Seleziona Cliente...' : p.customerField}
            </Text>
          </Pressable>
          <Pressable testID="ncCustomerClear" accessibilityRole="button" accessibilityLabel="Cancella cliente" onPress={() => state.clearCustomer()} style={styles.clear}>
            <Text variant="body" color={c}>
              ✕
            </Text>
          </Pressable>
        </View>
        <Text variant="title" color={c} bold style={styles.title}>
          Destinazione Diversa
        </Text>
        <Dropdown testID="ncDestination" hint="Seleziona Destinazione" entries={p.destdivChoices} value={p.destdivSelected} onChoose={(v) => state.setDestination(v)} theme={theme} />
      </View>
      {agent ? null : (
        <View style={box}>
          <Text variant="title" color={c} bold style={styles.title}>
            Dati Nota Credito
          </Text>
          <Row label="Sezionale:" theme={theme}>
            <Dropdown testID="ncJournal" hint="Seleziona Sezionale" entries={p.journalChoices} value={p.journalSelected} onChoose={(v) => state.setJournal(v)} theme={theme} />
          </Row>
          <Row label="Carica Magazzino:" theme={theme}>
            <Switch testID="ncCarico" value={p.caricoMagazzino === 1} onValueChange={(on) => state.setCaricoMagazzino(on)} />
          </Row>
          {p.caricoMagazzino === 1 ? (
            <Row label="Magazzino:" theme={theme}>
              <Dropdown testID="ncLocation" hint="Seleziona Magazzino" entries={p.locationChoices} value={p.locationSelected} onChoose={(v) => state.setLocation(v)} theme={theme} />
            </Row>
          ) : null}
        </View>
      )}
      <View style={box}>
        <Text variant="title" color={c} bold style={styles.title}>
          Filtri
        </Text>
        <Row label="Tipo Documento:" theme={theme}>
          <View style={styles.pillSwitch}>
            <Text variant="small" color={c}>DDT</Text>
            <Switch testID="ncTipo" value={p.tipoDocumento === 1} onValueChange={(on) => state.setTipoDocumento(on)} />
            <Text variant="small" color={c}>Fatture</Text>
          </View>
        </Row>
        <Row label="Ragruppa articoli:" theme={theme}>
          <View style={styles.pillSwitch}>
            <Text variant="small" color={c}>Documento</Text>
            <Switch testID="ncGroup" value={p.groupProduct === 1} onValueChange={(on) => state.setGroupProduct(on)} />
            <Text variant="small" color={c}>Articolo</Text>
          </View>
        </Row>
        {agent ? null : <MultiSelect testID="ncAgents" label="Agenti" choices={p.agentChoices} chosen={p.agentsSelected} onToggle={(v) => state.toggle('agentsSelected', v)} theme={theme} />}
        <MultiSelect testID="ncSeasons" label="Stagioni" choices={p.seasonChoices} chosen={p.seasonsSelected} onToggle={(v) => state.toggle('seasonsSelected', v)} theme={theme} />
        <MultiSelect testID="ncBrands" label="Marchi" choices={p.brandChoices} chosen={p.brandsSelected} onToggle={(v) => state.toggle('brandsSelected', v)} theme={theme} />
      </View>
    </ScrollView>
  );
}

/** `viewPage2`: the two dates and the source documents. */
function Page2({ state, snap, theme }: { state: _ViewNotaCredito; snap: ViewNotaCreditoSnapshot; theme: AppTheme }) {
  const p = snap.page2;
  const c = theme.colors.text;
  const date = (label: string, field: 'dateInvoice' | 'decorrenza', testID: string) => (
    <Row label={label} theme={theme}>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => void state.showDatePicker(field)} style={[styles.field, { borderColor: c }]}>
        <Text variant="body" color={c}>
          📅 {p[field]}
        </Text>
      </Pressable>
    </Row>
  );
  return (
    <ScrollView testID="ncPage2" contentContainerStyle={styles.page}>
      <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
        {date('Data Registrazione:', 'dateInvoice', 'ncDateInvoice')}
        {date('Data Decorrenza:', 'decorrenza', 'ncDecorrenza')}
      </View>
      <View style={[styles.box, { backgroundColor: theme.colors.primary }]}>
        <MultiSelect testID="ncDocuments" label="Seleziona Documenti" choices={p.offeredDocuments} chosen={p.documentsSelected} onToggle={(v) => state.toggleDocument(v)} theme={theme} />
      </View>
    </ScrollView>
  );
}

/** The guided credit-note editor on `valsNotaCredito`: the page of its progress between the step row and the summary. */
export function ViewNotaCredito({ theme, mode, close, deps }: ViewNotaCreditoProps) {
  const [state, snap] = useController(() => new _ViewNotaCredito(theme, mode, { ...defaultEditorDeps(theme, close), ...deps }));
  useEffect(() => void state.start(), [state]);
  const c = theme.colors.text;
  const normal = mode === 'Normal';
  const rec = snap.record;
  const orNone = (s: string) => (s === '' ? 'Non inserito' : s);
  const summaryLine = (label: string, value: string) => (
    <Text key={label} variant="body" color={c}>
      <Text variant="body" color={c} bold>
        {label}
      </Text>
      {value}
    </Text>
  );
  return (
    <ScreenShell
      title="Nota di Credito"
      titleContent={<SummaryCard snap={snap} theme={theme} />}
      onBack={close}
      busy={snap.busy}
      theme={theme}
      leaveGuard={() => state.askLeave()}
      actions={normal ? [{ icon: 'delete-forever', label: 'Elimina documento', color: StatusColors.red, testID: 'ncDelete', onPress: () => void state.deleteNC() }] : []}
      overlay={snap.progress === 6 ? <FloatingActionButton label="Aggiungi Articolo" icon="add" onPress={() => undefined} /> : null}
    >
      <View testID="ncHeader" style={[styles.box, styles.header, { backgroundColor: theme.colors.primary }]}>
        {normal ? (
          <View style={styles.steps}>
            {snap.progress !== 1 ? <Button testID="ncBack" tone="danger" icon="arrow-back" label="Indietro" onPress={() => void state.backStep()} /> : null}
            {snap.progress === 6 ? (
              <Button testID="ncGenera" tone="confirm" label="Genera" onPress={() => void state.completeNC()} />
            ) : (
              <Button testID="ncNext" tone="confirm" label="Avanti" onPress={() => void state.nextStep()} />
            )}
          </View>
        ) : null}
        {snap.progress !== 1
          ? [
              summaryLine('Cliente: ', ncText(rec, 'partner_name')),
              summaryLine('Destinazione: ', ncText(rec, 'destdiv_name')),
              summaryLine('Filtro stagione: ', orNone(ncText(rec, 'stagione_filter'))),
              summaryLine('Filtro marchio: ', orNone(ncText(rec, 'marchio_filter'))),
            ]
          : null}
      </View>
      <View style={[styles.divider, { backgroundColor: c }]} />
      {snap.progress === 1 ? <Page1 state={state} snap={snap} theme={theme} /> : null}
      {snap.progress === 2 ? <Page2 state={state} snap={snap} theme={theme} /> : null}
    </ScreenShell>
  );
}


const styles = StyleSheet.create({
  pill: { borderRadius: 30, paddingHorizontal: 14, paddingVertical: 4 },
  page: { padding: 10, gap: 10, paddingBottom: 40 },
  box: { borderRadius: 20, padding: 12 },
  header: { margin: 10, gap: 4 },
  steps: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginBottom: 6 },
  title: { textAlign: 'center', marginVertical: 6 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, minHeight: 40, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rowLabel: { width: 150 },
  rowValue: { flex: 1 },
  clear: { padding: 8 },
  pillSwitch: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  multi: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  divider: { height: 1, width: 60, alignSelf: 'center', marginVertical: 6, opacity: 0.4 },
});

/*
 * Draws the credit-note editor and turns taps into controller calls; the note's data stays in the
 * `_ViewNotaCredito` controller. `ViewNotaCredito` builds that controller, starts it once mounted,
 * and passes it with its latest snapshot to the page that matches `snap.progress`. The pages read
 * their values from the snapshot and call setters on the controller, whose next snapshot redraws
 * them. Local state is limited to what the controller does not hold: the customer text being typed
 * and the ticks of an open selection list. The selection list lives in a modal, outside the page
 * that opened it, so it works on its own copy of the choice.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { type AppTheme, space, StatusColors, Shades } from '@/main/theme';
import { HtmlView } from '@/ui/html';
import { withOpacity } from '@/ui/color';
import { Button, IconButton, ScreenShell, showBlurDialog, Tappable, Text, TextField, useController, typeSize } from '@/ui/kit';
import { FloatingActionButton } from '@/ui/screen';
import { SearchDropdown } from '@/ui/scanField';
import { sessionClient } from '@/main/sessionClient';
import { showModal } from '@/ui/dialogs';
import { showWheelDatePicker } from '@/ui/wheelDatePicker';

import { ncConfirm, ncErrorAlert, ncSuccessAlert } from './dialogs';
import type { EditorMode } from './ElencoNoteCreditoState';
import { LinesPage } from './LinesPage';
import { openProductDetailNC, openProductSelectorNC } from './route';
import { ncText, notaCreditoState } from './state';
import { _ViewNotaCredito, type DropdownChoice, type NcEditorDeps, type ViewNotaCreditoSnapshot } from './ViewNotaCreditoState';

/**
 * `mode` decides what can be done to the note: with 'Normal' the step buttons and the delete
 * action are drawn, with another mode they are left out. `theme` colours the screen and also goes
 * to the controller and the date picker.
 */
export interface ViewNotaCreditoProps {
  theme: AppTheme;
  mode: EditorMode;
  /**
   * Used twice: as the back action of the screen and, through the default deps, as the way the
   * controller closes the editor.
   */
  close(): void;
  /**
   * Replaces single defaults by name; names left out keep the default. A name given explicitly as
   * undefined still overwrites it, because the objects are merged by spreading.
   */
  deps?: Partial<NcEditorDeps>;
}

/**
 * Connects the controller to the real session client, dialogs and routes. `theme` and `close` are
 * captured when this is called, so the returned object keeps using those two even if the screen
 * later gets others.
 */
export function defaultEditorDeps(theme: AppTheme, close: () => void): NcEditorDeps {
  return {
    client: sessionClient,
    showError: ncErrorAlert,
    showSuccess: ncSuccessAlert,
    confirm: ncConfirm,
    openLineEditor: openProductDetailNC,
    openArticleSelector: openProductSelectorNC,
    // `theme` comes after the spread, so it wins over a theme in the picker options.
    pickDate: (o) => showWheelDatePicker({ ...o, theme }),
    close,
  };
}

/**
 * `_getPillowRiepilogo`: quantity and taxable amount of `record` (the open
 * note unless given); a tap shows the totals summary when there is one.
 */
export function SummaryCard({ record, theme }: { record?: Record<string, unknown>; theme: AppTheme }) {
  const c = theme.colors.text;
  // The fallback is read from the shared state during render and nothing here subscribes to it:
  // without `record`, the card shows new totals only when its parent renders again. The editor
  // passes its snapshot's record and so follows the controller.
  const rec = record ?? notaCreditoState.valsNotaCredito;
  const summary = ncText(rec, 'riepilogo_totali_ordine');
  // The card stays tappable without a summary, and the tap then does nothing. The dialog content
  // closes over the summary text of this render, so a dialog already open keeps the totals it was
  // opened with.
  const open = () => {
    if (summary === '') return;
    void showBlurDialog('Riepilogo Totali', () => <HtmlView html={summary} color={c} />, { theme });
  };
  return (
    <Tappable testID="ncSummary" onPress={open} style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
      <Text variant="small" color={c}>
        <Text variant="small" color={c} bold>
          Quantità:{' '}
        </Text>
        {ncText(rec, 'quantity_total')}
      </Text>
      <Text variant="small" color={c}>
        <Text variant="small" color={c} bold>
          Imponibile:{' '}
        </Text>
        {ncText(rec, 'amount_untaxed')}
      </Text>
    </Tappable>
  );
}

/** A dropdown with a search dialog: it shows the label of the chosen entry, or the hint when no entry has that value. */
function Dropdown({ hint, entries, value, onChoose, testID, theme }: { hint: string; entries: DropdownChoice[]; value: string; onChoose(v: string): void; testID: string; theme: AppTheme }) {
  // Answers both questions the dropdown has: whether `value` is among the entries and what its
  // label is. With entries 3 "Nord" and 5 "Sud", value 5 shows "Sud", while value 9 is passed on
  // as null and the hint appears. If two entries share a value, the label of the later one is used
  // for both.
  const labels = new Map(entries.map((e) => [e.value, e.label]));
  return (
    <SearchDropdown
      testID={testID}
      items={entries.map((e) => e.value)}
      value={labels.has(value) ? value : null}
      labelOf={(v) => labels.get(v) ?? v}
      onChange={onChoose}
      hint={hint}
      searchTitle="Cerca..."
      theme={theme}
    />
  );
}

/**
 * Milliseconds without typing before the suggestions are filtered again. Three letters typed 100
 * ms apart start three timers, the first two are cancelled, and the filter runs once, 300 ms after
 * the third letter.
 */
const SUGGEST_PAUSE_MS = 300;

/** The customer field: suggestions from the customer choices open with the focus and follow the typing after a short pause. */
function CustomerField({ state, snap, theme }: { state: _ViewNotaCredito; snap: ViewNotaCreditoSnapshot; theme: AppTheme }) {
  const c = theme.colors.text;
  // Governs whether the suggestion list is drawn. Focus sets it at once, but blur clears it 200 ms
  // late, so the list is still there for a tap on a suggestion that takes the focus from the
  // field.
  const [focused, setFocused] = useState(false);
  // Text the user is typing, or null while the field shows the controller's customer. An empty
  // string is not null: a field the user has emptied stays empty instead of jumping back to the
  // customer's name.
  const [typed, setTyped] = useState<string | null>(null);
  // The text the suggestions are filtered by; it lags behind `typed` by the pause.
  const [query, setQuery] = useState('');
  // Kept in a ref because the handle must survive renders and changing it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The inner function is the cleanup: it cancels a pending timer when the field goes away, as
  // happens when the editor moves to another page, so the timer does not set state on an unmounted
  // component.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const text = typed ?? snap.page1.customerField;
  // The field gets each letter at once and only the filter waits; delaying both would make the
  // controlled input lose or hold back what is typed.
  const change = (t: string) => {
    setTyped(t);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setQuery(t), SUGGEST_PAUSE_MS);
  };
  // Closes the list without waiting for the delayed blur and drops the typed text, so that the
  // field shows `customerField` again. The name that appears is therefore the one the controller
  // holds, not a copy of the tapped text.
  const pick = (customer: string) => {
    setFocused(false);
    setTyped(null);
    void state.chooseCustomer(customer);
  };
  // Worked out again on each render while the list is open, so it also picks up customer choices
  // that changed in the controller. While it is closed the filter is not run.
  const suggestions = focused ? state.suggestCustomers(query) : [];
  return (
    <View>
      <View style={[styles.field, styles.fieldRow, { borderColor: c }]}>
        <TextField
          testID="ncCustomer"
          accessibilityLabel="Cliente"
          placeholder="Seleziona Cliente..."
          placeholderTextColor={withOpacity(c, 0.6)}
          value={text}
          onChangeText={change}
          onFocus={() => {
            // Filters by the text now in the field; otherwise the list would open with the query
            // left over from an earlier search.
            setQuery(text);
            setFocused(true);
          }}
          onBlur={() => setTimeout(() => setFocused(false), 200)}
          style={[styles.input, { color: c }]}
        />
        <Tappable
          testID="ncCustomerClear"
          accessibilityRole="button"
          accessibilityLabel="Cancella cliente"
          hitSlop={8}
          onPress={() => {
            // Typed text hides the controller's value, so it has to go too, or the old letters
            // would stay in the field after the customer is cleared.
            setTyped(null);
            setQuery('');
            state.clearCustomer();
          }}
        >
          <MaterialIcons name="clear" size={20} color={c} />
        </Tappable>
      </View>
      {focused ? (
        <ScrollView testID="ncCustomerSuggestions" nestedScrollEnabled keyboardShouldPersistTaps="handled" style={[styles.suggestions, { backgroundColor: theme.colors.background }]}>
          {suggestions.length === 0 ? (
            <Text color={StatusColors.red} style={[styles.suggestion, styles.centred]}>
              Nessun Cliente trovato!
            </Text>
          ) : (
            suggestions.map((s) => (
              <Tappable key={s} accessibilityRole="button" onPress={() => pick(s)}>
                <Text color={c} style={styles.suggestion}>
                  {s}
                </Text>
              </Tappable>
            ))
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The selection list of a multi-select: a tap adds the value or takes it out at once; the down arrow closes it. */
function MultiSelectList({ label, choices, chosen, onToggle, onClose, theme, testID }: { label: string; choices: string[]; chosen: string[]; onToggle(v: string): void; onClose(): void; theme: AppTheme; testID: string }) {
  // A copy of the choice, taken when the list is mounted. The modal is given fixed props at
  // opening, so later changes of `chosen` do not reach it; without this copy the ticks would not
  // move while the list is open.
  const [on, setOn] = useState(() => new Set(chosen));
  const c = theme.colors.text;
  // Flips the value in the local copy and reports the same flip to the owner. With A chosen, a tap
  // on B gives A and B and reports B; a tap on A then leaves B and reports A. The two stay in step
  // only if `onToggle` also adds a missing value and removes a present one.
  const toggle = (v: string) => {
    // A new Set, because React skips the redraw when it is handed the same object again, even if
    // its contents changed.
    const next = new Set(on);
    if (next.has(v)) next.delete(v);
    else next.add(v);
    setOn(next);
    onToggle(v);
  };
  // The dimmed backdrop comes first and the centring layer lies over it with `box-none`, which
  // lets touches beside the panel through to the backdrop, where they close the list. Closing has
  // nothing to save, since each tap was already reported.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable style={[StyleSheet.absoluteFill, styles.dim]} accessibilityRole="button" accessibilityLabel="Chiudi" onPress={onClose} />
      <View style={styles.centre} pointerEvents="box-none">
        <View testID={`${testID}-list`} style={[styles.listPanel, { backgroundColor: theme.colors.background }]}>
          <Text variant="title" bold color={c} style={styles.title}>
            {label}
          </Text>
          <FlatList
            data={choices}
            keyExtractor={(v, i) => `${i}|${v}`}
            style={styles.listRows}
            ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: withOpacity(c, 0.2) }]} />}
            renderItem={({ item }) => (
              <Tappable accessibilityRole="checkbox" accessibilityState={{ checked: on.has(item) }} onPress={() => toggle(item)} style={styles.listRow}>
                <MaterialIcons name={on.has(item) ? 'check-box' : 'add'} size={20} color={on.has(item) ? StatusColors.green : c} />
                <Text variant="body" color={c} style={styles.rowValue}>
                  {item}
                </Text>
              </Tappable>
            )}
          />
          <IconButton testID={`${testID}-close`} icon="keyboard-arrow-down" size={30} color={c} accessibilityLabel="Chiudi elenco" onPress={onClose} style={styles.listClose} hitSlop={0} />
        </View>
      </View>
    </View>
  );
}

/** A multi-select dropdown: the chosen values among the choices as chips, each with a remove icon; a tap opens the selection list. */
function MultiSelect({ label, choices, chosen, onToggle, theme, testID }: { label: string; choices: string[]; chosen: string[]; onToggle(v: string): void; theme: AppTheme; testID: string }) {
  const c = theme.colors.text;
  // Filtering the choices, not the chosen values, gives the chips the order of the choices and
  // leaves out values that are no longer offered. Choices A, B, C with C, A, X chosen give the
  // chips A and C; X gets no chip but stays in `chosen`.
  const chips = choices.filter((v) => chosen.includes(v));
  // Mounts a new list at each opening, so its ticks start from the values chosen at that moment.
  // Later taps go through `onToggle` to the controller, and the chips behind the modal follow from
  // its snapshot.
  const open = () => {
    showModal((close) => <MultiSelectList label={label} choices={choices} chosen={chosen} onToggle={onToggle} onClose={close} theme={theme} testID={testID} />);
  };
  // The remove icon of a chip calls the same `onToggle` as the list: a chip stands for a chosen
  // value, so flipping it takes it out. If nothing chosen is among the choices, the label takes
  // the place of the chips.
  return (
    <Tappable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={open} style={[styles.field, styles.multi, styles.fieldRow, { borderColor: c }]}>
      <View style={[styles.chips, styles.rowValue]}>
        {chips.length === 0 ? (
          <Text variant="body" color={c}>
            {label}
          </Text>
        ) : (
          chips.map((v) => (
            <View key={v} style={[styles.chip, styles.fieldRow, { backgroundColor: theme.colors.card }]}>
              <Text variant="small" color={c}>
                {v}
              </Text>
              <IconButton icon="cancel" size={16} color={c} accessibilityLabel={`Rimuovi ${v}`} onPress={() => onToggle(v)} hitSlop={6} />
            </View>
          ))
        )}
      </View>
      <MaterialIcons name="list" size={22} color={c} />
    </Tappable>
  );
}

/**
 * The label has a fixed width and the child takes the rest, so the controls of successive rows
 * start at the same left edge.
 */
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
  // Strictly true is required: a missing field or a 1 counts as not being an agent. For an agent
  // the journal and warehouse box and the agents filter are not drawn, so those values cannot be
  // changed from this page.
  const agent = snap.record.is_agent === true;
  const box = [styles.box, { backgroundColor: theme.colors.primary }];
  // The switches stand for numbers: 1 is on and 0 is off, and the controller's setters turn the
  // boolean back into 1 or 0. Turning "Carica Magazzino" on gives 1 and brings up the warehouse
  // row; turning it off hides the row without this page touching `locationSelected`. Taps are
  // handled while the keyboard is open, so a customer suggestion reacts to the first tap instead
  // of only closing the keyboard.
  return (
    <ScrollView testID="ncPage1" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={box}>
        <Text variant="title" color={c} bold style={styles.title}>
          Cliente
        </Text>
        <CustomerField state={state} snap={snap} theme={theme} />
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
  // `field` is both the key of the value shown and the argument of the date picker, so a row
  // cannot show one date and edit the other. The picked date is not taken from the call here: it
  // appears when the controller puts it in the snapshot. This is a plain function, not a
  // component, so it must not use hooks.
  const date = (label: string, field: 'dateInvoice' | 'decorrenza', testID: string) => (
    <Row label={label} theme={theme}>
      <Tappable testID={testID} accessibilityRole="button" onPress={() => void state.showDatePicker(field)} style={[styles.field, styles.dateField, { borderColor: c }]}>
        <MaterialIcons testID={`${testID}Icon`} name="calendar-today" size={18} color={c} />
        <Text variant="body" color={c}>
          {p[field]}
        </Text>
      </Tappable>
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
  // The given deps are spread last and replace the defaults of the same name: a caller that passes
  // only `confirm` still gets the session client and the usual alerts.
  const [state, snap] = useController(() => new _ViewNotaCredito(theme, mode, { ...defaultEditorDeps(theme, close), ...deps }));
  // The constructor only sets up an empty, busy snapshot; `start` loads the data of the current
  // page, so without this call the screen would stay busy. `void` drops the promise because an
  // effect may return nothing but a cleanup function.
  useEffect(() => void state.start(), [state]);
  const c = theme.colors.text;
  // The controller checks the same mode again in `nextStep`, `backStep`, `completeNC` and
  // `deleteNC`. A new mode that should allow steps has to be let in there as well as here, or its
  // buttons would do nothing.
  const normal = mode === 'Normal';
  const rec = snap.record;
  // Makes an unset filter visible in the header, where an empty value would look like a label
  // without its text.
  const orNone = (s: string) => (s === '' ? 'Non inserito' : s);
  // Carries a key because the header puts these lines in an array; the labels serve as keys and so
  // must differ from one another.
  const summaryLine = (label: string, value: string) => (
    <Text key={label} variant="body" color={c}>
      <Text variant="body" color={c} bold>
        {label}
      </Text>
      {value}
    </Text>
  );
  // `progress` picks both page and buttons. At 1 there is "Avanti" alone and no summary lines; at
  // 2 "Indietro" joins it; at 6 "Genera" takes the place of "Avanti" and the add button floats
  // over the lines. Any other value leaves the space under the divider empty, so a new step needs
  // a branch here and one in `loadExtraData`. The leave guard asks the controller, which decides
  // whether the screen may be left.
  return (
    <ScreenShell
      title="Nota di Credito"
      titleContent={<SummaryCard record={snap.record} theme={theme} />}
      onBack={close}
      busy={snap.busy}
      // busy stays up under the line editor while it is open: it covers this screen only
      busyModal={false}
      theme={theme}
      leaveGuard={() => state.askLeave()}
      actions={normal ? [{ icon: 'delete-forever', label: 'Elimina documento', color: StatusColors.red, testID: 'ncDelete', onPress: () => void state.deleteNC() }] : []}
      overlay={snap.progress === 6 ? <FloatingActionButton label="Aggiungi Articolo" icon="add" onPress={() => void state.addArticle()} /> : null}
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
      {snap.progress === 6 ? <LinesPage state={state} snap={snap} theme={theme} /> : null}
    </ScreenShell>
  );
}


/**
 * Where styles are combined in an array the later one wins, so `fieldRow` after `field` turns the
 * bordered box into a row. `listRows` does not grow, which keeps the panel as low as a short list,
 * while a long one scrolls once the panel reaches 80% of the height.
 */
const styles = StyleSheet.create({
  dateField: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  pill: { borderRadius: 30, paddingHorizontal: space.ml, paddingVertical: space.xxs },
  page: { padding: space.sm, gap: space.sm, paddingBottom: space.huge },
  box: { borderRadius: 20, padding: space.m },
  header: { margin: space.sm, gap: space.xxs },
  steps: { flexDirection: 'row', justifyContent: 'center', gap: space.m, marginBottom: space.xs },
  title: { textAlign: 'center', marginVertical: space.xs },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: space.sm, paddingVertical: space.s, minHeight: 40, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xxs },
  rowLabel: { width: 150 },
  rowValue: { flex: 1 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  input: { flex: 1, fontSize: typeSize.title, paddingVertical: space.none },
  suggestions: { maxHeight: 240, borderRadius: 10, marginTop: space.xxs },
  suggestion: { fontSize: typeSize.title, paddingVertical: space.s, paddingHorizontal: space.sm },
  centred: { textAlign: 'center' },
  pillSwitch: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  multi: { marginTop: space.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  dim: { backgroundColor: Shades.scrim },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  listPanel: { borderRadius: 16, width: '100%', maxWidth: 460, maxHeight: '80%', padding: space.l },
  listRows: { flexGrow: 0 },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  separator: { height: StyleSheet.hairlineWidth },
  listClose: { alignSelf: 'center', marginTop: space.xs },
  chip: { borderRadius: 14, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  divider: { height: 1, width: 60, alignSelf: 'center', marginVertical: space.xs, opacity: 0.4 },
});

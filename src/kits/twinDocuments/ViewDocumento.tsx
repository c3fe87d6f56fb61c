/** The parts both document views are drawn with: the page, header card with its state band, figure cards, the note dialog. */
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { space, StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { CornerRibbon } from '@/ui/cornerRibbon/CornerRibbon';
import { Button, IconButton, LabelledLine, ScreenShell, showBlurDialog, Text, TextField, useController, useTheme, typeSize } from '@/ui/kit';
import { popAlertMsg, showToast } from '@/ui/dialogs';
import { downloadReportPath } from '@/ui/reports';
import { sessionClient } from '@/main/sessionClient';

import { askTwinConfirm, twinErrorAlert, twinSuccessAlert } from './alerts';
import { recText, type TwinRecord } from './documentState';
import type { TwinConfig } from './twin';
import { viewLayout, type _ViewDocumento, type ViewDeps, type ViewLayout, type ViewSnapshot } from './ViewDocumentoState';

/** The deps every document view shares; the openers of the linked screens are the view's own. */
export function baseViewDeps(twin: TwinConfig, close: () => void): Omit<ViewDeps, 'openHeader' | 'openCreditNote'> {
  // Both openers are left out of the return type, so a view that forgets to add them does not
  // compile. `client` is passed as a function, not as a client, because the controller calls it
  // again at each request.
  return {
    client: sessionClient,
    showError: twinErrorAlert(twin),
    // `saveNote` prefers this over `showError`. It matters for the twin whose key is not 'reso':
    // its other failures go through `showResultAlert`, while a refused note still uses
    // `popAlertMsg`.
    showNoteError: (m) => void popAlertMsg(true, m),
    showSuccess: twinSuccessAlert,
    toast: showToast,
    confirm: askTwinConfirm,
    close,
    // The host must be passed on. After the path has arrived `print` does not clear busy itself;
    // it only hands over `setBusy` and `showError` in that host.
    downloadReportPath: (path, name, host) => downloadReportPath(path, name, host),
  };
}

/** The header card: actions by state, name and note icon, the header lines, the pencil, the state band. */
export function DocumentHeaderCard({ state, record, busy, theme, extraActions }: { state: _ViewDocumento; record: TwinRecord; busy: boolean; theme: AppTheme; extraActions?: ReactNode }) {
  const twin = state.twin;
  // Works from the record alone, by the same function the controller's guards use, so buttons and
  // guards agree. A 'Bozza' without a customer gets "Genera" and the pencil but no note icon or
  // band; once `partner_name` is filled, the pencil gives way to the note icon.
  const l = viewLayout(record);
  const c = theme.colors.text;
  return (
    <View testID="documentHeader" style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={styles.actions}>
        {l.draftActions ? (
          <>
            {extraActions}
            <Button testID="documentGenera" label="Genera" icon="check" tone="confirm" disabled={busy} onPress={() => void state.confirmDocument()} />
          </>
        ) : (
          <Button testID="documentStampa" label="Stampa" icon="print" disabled={busy} onPress={() => void state.print()} />
        )}
      </View>
      <View style={styles.nameRow}>
        <Text variant="heading" color={c} bold style={styles.centred}>
          {recText(record, 'name')}
        </Text>
        {l.note ? (
          <IconButton testID="documentNote" icon="sticky-note-2" color={c} accessibilityLabel="Note" onPress={() => showNoteEditor(state, theme)} />
        ) : null}
      </View>
      <View style={styles.linesRow}>
        <View style={styles.flex}>
          <LabelledLine label="Cliente: " value={recText(record, 'partner_name')} color={c} />
          {l.showDestination ? <LabelledLine label="Destinazione: " value={recText(record, 'destdiv_name')} color={c} /> : null}
          <LabelledLine label="Stagione: " value={recText(record, 'stagione_filter')} color={c} />
          <LabelledLine label="Marchio: " value={recText(record, 'marchio_filter')} color={c} />
          {twin.key === 'reso' ? <LabelledLine label="Indirizzo di Spedizione: " value={recText(record, 'tipo_reso')} color={c} /> : null}
        </View>
        {l.headerEdit ? (
          <IconButton testID="documentHeaderEdit" icon="edit" size={26} color={c} accessibilityLabel="Modifica intestazione" onPress={() => void state.editHeader()} />
        ) : null}
      </View>
      {l.print ? <CornerRibbon text={recText(record, 'state')} colour={twin.ribbonColour(recText(record, 'state'))} testID="stateBand" /> : null}
    </View>
  );
}

/** A linked document's card: its name, "Modifica" for drafts, and three figures as the server sent them. */
export function FiguresCard({
  label,
  name,
  figures,
  onEdit,
  theme,
  testID,
}: {
  /**
   * Joined to `name` with nothing between them, since JSX drops the line break, so it has to end
   * in its own space, as in "Nota Credito: ".
   */
  label: string;
  name: string;
  /**
   * Pairs of caption and value. The caption is also the React key, so two figures of one card must
   * not share it.
   */
  figures: [string, string][];
  /**
   * Leaving it undefined removes the button; the page does so for every document that is not a
   * draft.
   */
  onEdit?: () => void;
  theme: AppTheme;
  /**
   * Also the stem of the button's id: "creditNoteCard" gives "creditNoteCardEdit".
   */
  testID: string;
}) {
  const c = theme.colors.text;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={styles.nameRow}>
        <Text variant="body" color={c} bold style={styles.flex}>
          {label}
          {name}
        </Text>
        {onEdit ? <Button testID={`${testID}Edit`} label="Modifica" icon="edit" onPress={onEdit} /> : null}
      </View>
      <View style={styles.figures}>
        {figures.map(([l, v]) => (
          <Text key={l} variant="body" color={c} style={[styles.flex, styles.centred]}>
            {`${l}\n${v}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The three figures of a linked document whose fields end in `suffix` ("invoice": "quantity_invoice", …). */
export function linkedFigures(record: TwinRecord, suffix: string): [string, string][] {
  // For "invoice" the fields read are `quantity_invoice`, `imp_invoice` and `total_invoice`.
  // Nothing is summed or formatted here, and the three captions differ, as `FiguresCard` needs.
  return [
    ['Quantità:', recText(record, `quantity_${suffix}`)],
    ['Imponibile:', recText(record, `imp_${suffix}`)],
    ['Totale:', recText(record, `total_${suffix}`)],
  ];
}

/**
 * The page of an open twin document: its title, "Elimina" while a draft, the
 * header card and, once the document has its customer, the credit-note card
 * followed by what the twin adds (`cards`, given the layout).
 */
export function TwinDocumentPage<C extends _ViewDocumento>({
  create,
  close,
  headerActions,
  cards,
}: {
  /**
   * Builds the controller. Its constructor subscribes to the module and registers `closeView` for
   * its disposal, so disposing of it also ends the module's open view.
   */
  create: () => C;
  /**
   * Serves the back control only. The controller closes the page after a deletion through the
   * `close` of its own deps, so both should lead to the same place.
   */
  close(): void;
  /**
   * Called on every render, but its result appears only for drafts, to the left of "Genera",
   * because the header card places it in the draft branch.
   */
  headerActions?: (state: C, snap: ViewSnapshot) => ReactNode;
  /**
   * Not called until the document has a customer. It receives the layout so that added cards can
   * follow the same `editLinked` rule as the credit-note card.
   */
  cards?: (state: C, snap: ViewSnapshot, layout: ViewLayout) => ReactNode;
}) {
  const theme = useTheme();
  const [state, got] = useController(create);
  // The cast gives the snapshot its type back, as `C` is generic. `record` is the module's open
  // document: the controller sets it again whenever the module notifies, so a re-read reaches the
  // page without props.
  const snap = got as ViewSnapshot;
  const rec = snap.record;
  // Decides "Elimina" and the cards. Hiding a control is not the only guard: `deleteDocument` and
  // `openEditNC` check the layout and busy again when they run.
  const l = viewLayout(rec);
  return (
    <ScreenShell
      title={state.twin.viewTitle}
      onBack={close}
      busy={snap.busy}
      actions={l.draftActions ? [{ icon: 'delete', label: 'Elimina', color: StatusColors.red, testID: 'documentDelete', onPress: () => void state.deleteDocument() }] : []}
    >
      <ScrollView contentContainerStyle={viewStyles.page}>
        <DocumentHeaderCard state={state} record={rec} busy={snap.busy} theme={theme} extraActions={headerActions?.(state, snap)} />
        {l.cards ? (
          <>
            {divider(theme.colors.text)}
            <FiguresCard
              testID="creditNoteCard"
              label="Nota Credito: "
              name={recText(rec, 'invoice_name')}
              figures={linkedFigures(rec, 'invoice')}
              onEdit={l.editLinked ? () => void state.openEditNC() : undefined}
              theme={theme}
            />
            {cards?.(state, snap, l)}
          </>
        ) : null}
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * A plain function called inline, not a component, so it must not use hooks. The line takes the
 * given text colour at 0.3 opacity.
 */
export const divider = (color: string) => <View style={[styles.divider, { backgroundColor: withOpacity(color, 0.3) }]} />;

/**
 * The typed text lives only in this component until "Salva Note", so closing the dialog drops it
 * and leaves the record untouched.
 */
function NoteEditor({ state, initial, close, theme }: { state: _ViewDocumento; initial: string; close(): void; theme: AppTheme }) {
  // `initial` counts only on the first render; a later change of the stored note does not
  // overwrite what is being typed.
  const [text, setText] = useState(initial);
  const c = theme.colors.text;
  return (
    <View style={styles.noteBody}>
      <TextField
        testID="noteField"
        value={text}
        onChangeText={setText}
        placeholder="Note"
        placeholderTextColor={withOpacity(c, 0.6)}
        multiline
        numberOfLines={3}
        style={[styles.noteField, { color: c }]}
      />
      <Button
        testID="noteSave"
        label="Salva Note"
        icon="save"
        onPress={() => {
          // `saveNote` answers false when the server refuses or another call is running. The
          // dialog then stays open with the text kept, so the user can try again; only true closes
          // it.
          void state.saveNote(text).then((saved) => saved && close());
        }}
      />
    </View>
  );
}

/** The note dialog: it starts from the stored note; a tap outside closes it without saving. */
export function showNoteEditor(state: _ViewDocumento, theme: AppTheme): void {
  // Read once, before the dialog opens, so redrawing the dialog does not read the record again.
  const initial = state.popupNote();
  void showBlurDialog('Note', (close) => <NoteEditor state={state} initial={initial} close={close} theme={theme} />, { theme });
}

/**
 * `paddingBottom` overrides `padding` on that one side, leaving more room below the last card.
 */
export const viewStyles = StyleSheet.create({
  page: { padding: space.m, gap: space.sm, paddingBottom: space.huge },
});

/**
 * `overflow: 'hidden'` on the card cuts its children at the 16-point rounded corners, which keeps
 * the state band inside the card's outline. The note field grows with its text from 70 up to 100
 * and no further.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 16, padding: space.m, gap: space.xs, overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: space.s, flexWrap: 'wrap' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s },
  centred: { textAlign: 'center' },
  linesRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  figures: { flexDirection: 'row', gap: space.xs },
  divider: { height: 1, width: 80, alignSelf: 'center' },
  noteBody: { gap: space.sm, alignSelf: 'stretch' },
  noteField: { minHeight: 70, maxHeight: 100, textAlignVertical: 'top', fontSize: typeSize.bodyLarge, borderBottomWidth: 0 },
});


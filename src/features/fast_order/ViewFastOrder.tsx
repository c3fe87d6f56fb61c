/*
 * Draws the screen of one open order document: a header box, a paged list of line cards and a
 * footer that loads more. The controller `_ViewFastOrder` makes the decisions and publishes a
 * snapshot. The components read that snapshot for what to show and send presses back to controller
 * methods. `defaultViewFastOrderDeps` connects the controller to the app's dialogs, server client,
 * downloads and navigation, and the `deps` prop can replace any of them. The document itself sits
 * in the shared `fastOrderState`, which some dialogs read at the moment they open.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { CornerRibbon } from '@/ui/cornerRibbon/CornerRibbon';
import { askChoice, IconButton, LabelledLine, ScreenShell, Tappable, Text, useController, typeSize } from '@/ui/kit';
import { showToast } from '@/ui/dialogs';
import { downloadReportPath } from '@/ui/reports';
import { FloatingActionButton } from '@/ui/screen';
import { sessionClient } from '@/main/sessionClient';

import { showCancelDialog } from './components/CancelDialog';
import { LineCard } from './components/LineCard';
import { BILLING_ADDRESS, GENERATED_INDIGO } from './components/OrderCard';
import { orderConfirmAlert, orderErrorAlert, showOrderNotes } from './orderDialogs';
import { OrderSummaryCard } from './OrderSummaryCard';
import { docFlag, docText, fastOrderState, type OrderDocument } from './state';
import { setFastOrderTheme } from './theme';
import { openArticleSelector, openOrderHeader, openProductDetailView } from './viewFastOrderRoute';
import { _ViewFastOrder, type ViewFastOrderDeps, type ViewFastOrderSnapshot } from './ViewFastOrderState';

export const TEXT_HEADER_PROMPT = "Per inserire gli articoli all'interno del documento devi prima compilare i dati della testata 😊";
/**
 * Appears under the header box when the header is filled in and `lineCount` is 0. Without a header
 * the box shows `TEXT_HEADER_PROMPT` instead, so the two texts do not appear together.
 */
export const TEXT_NO_LINES = 'Nessuna riga inserita, per aggiungere articoli premi il tasto in basso 😉';
export const TEXT_ASK_CLOSE = 'Sei sicuro di voler chiudere il documento?';

/** The state band's colour; none for a state outside the three. */
export function ribbonColour(state: string): string | undefined {
  // The match is on the exact Italian state text. A draft, 'Bozza', falls to the default and gets
  // undefined.
  switch (state) {
    case 'Generato':
      return GENERATED_INDIGO;
    case 'Confermato':
      return StatusColors.green;
    case 'Annullato':
      return StatusColors.red;
    default:
      return undefined;
  }
}

const ORANGE = StatusColors.orange;

/**
 * `type` goes into the title of the cancel dialog, and `close` is passed through as the
 * controller's way to leave the screen.
 */
export function defaultViewFastOrderDeps(theme: AppTheme, type: string, close: () => void): ViewFastOrderDeps {
  // A function rather than a constant, so each dialog picks up the theme stored in
  // `fastOrderState` when it opens. The theme passed in serves while none is stored.
  const themeInForce = () => fastOrderState.ThemeGlobal ?? theme;
  return {
    client: sessionClient,
    showError: (m) => void orderErrorAlert(m),
    showToast,
    downloadReportPath: (path, name, host) => downloadReportPath(path, name, host),
    // Turns a callback dialog into a yes/no promise. `ok` becomes true when the confirm callback
    // runs, and the promise resolves after the alert has settled. An alert that settles without
    // that callback therefore answers false.
    confirm: (question, tone) =>
      new Promise<boolean>((resolve) => {
        let ok = false;
        void orderConfirmAlert(question, tone === 'red' ? StatusColors.red : StatusColors.green, () => {
          ok = true;
        }).then(() => resolve(ok));
      }),
    // The document name is read when the dialog opens, not when the deps are built, so the title
    // follows a document that was read again in between.
    showCancelDialog: (view) => showCancelDialog(view, themeInForce(), `Annullamento ${type}:\n${docText(fastOrderState.valsOrder, 'name')}`),
    // Tapping outside and the back key are both turned off, so the question needs one of its
    // buttons. Any result other than 'ok' counts as staying on the document.
    askClose: () =>
      askChoice({
        title: 'Attenzione!',
        text: TEXT_ASK_CLOSE,
        buttons: [
          { key: 'ok', label: 'Procedi', tone: 'red' },
          { key: 'no', label: 'Annulla' },
        ],
        dismissOnTapOutside: false,
        closeOnBack: false,
        theme: themeInForce(),
      }).then((k) => k === 'ok'),
    openOrderHeader,
    openArticleSelector,
    openProductDetailView,
    showOrderNotes: (d) => showOrderNotes(d, themeInForce()),
    applyTheme: setFastOrderTheme,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    close,
  };
}

export interface ViewFastOrderProps {
  theme: AppTheme;
  /** The list's type, or "Sostituzione". */
  type: string;
  /** Leaves the route (the close question is asked by the route's leave guard). */
  close(): void;
  /**
   * Overrides for single dependencies; a key left out keeps its default.
   */
  deps?: Partial<ViewFastOrderDeps>;
}

function PillButton({ label, icon, colour, textColour, onPress }: { label: string; icon: keyof typeof MaterialIcons.glyphMap; colour: string; textColour: string; onPress(): void }) {
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.pill, { backgroundColor: colour }]}>
      <MaterialIcons name={icon} size={18} color={textColour} />
      <Text variant="body" color={textColour} style={styles.pillText}>
        {label}
      </Text>
    </Tappable>
  );
}

/** The header box: the prompt of an empty header, or the document's actions, name and details; the state band. */
function HeaderBox({ snap, state, theme }: { snap: ViewFastOrderSnapshot; state: _ViewFastOrder; theme: AppTheme }) {
  const d = snap.document;
  const text = theme.colors.text;
  const soft = withOpacity(text, 0.85);
  // Without a header the box offers one action, opening the header editor, and returns early. The
  // details, the pills and the ribbon below can therefore assume that the header is filled in.
  if (!snap.hasHeader) {
    return (
      <View testID="orderHeader" style={[styles.header, { backgroundColor: theme.colors.primary }]}>
        <Text variant="body" color={text} style={styles.prompt}>
          {TEXT_HEADER_PROMPT}
        </Text>
        <Tappable accessibilityRole="button" accessibilityLabel="Procedi" onPress={() => void state.openOrderHeader()} style={[styles.proceed, { backgroundColor: theme.colors.background }]}>
          <Text variant="label" color={text}>
            Procedi
          </Text>
          <MaterialIcons name="arrow-forward" size={20} color={text} />
        </Tappable>
      </View>
    );
  }
  // Empty values are treated differently per row: an empty destination is shown as
  // `BILLING_ADDRESS`, an empty series drops its row, and season and brand keep their rows even
  // when blank. The destination row itself gives way to the customer name when `is_agent` is set.
  const destination = docText(d, 'destdiv_name');
  const series = docText(d, 'tema_serie_filter');
  return (
    <View testID="orderHeader" style={[styles.header, { backgroundColor: theme.colors.primary }]}>
      {snap.showActions ? (
        <>
          <View style={styles.actions}>
            {snap.showGenera ? <PillButton label="Genera" icon="check-circle" colour={withOpacity(StatusColors.green, 0.6)} textColour={text} onPress={() => void state.askConfirmOrder()} /> : null}
            {snap.showAnnulla ? <PillButton label="Annulla" icon="cancel" colour={withOpacity(ORANGE, 0.6)} textColour={text} onPress={() => void state.openPopupCancelDraft()} /> : null}
            <PillButton label="Stampa" icon="print" colour={theme.colors.background} textColour={text} onPress={() => void state.printOrder()} />
          </View>
          <Text variant="title" bold color={text} style={styles.name} testID="orderName">
            {docText(d, 'name')}
          </Text>
        </>
      ) : null}
      <View style={styles.detailsRow}>
        <View style={styles.details}>
          {docFlag(d, 'is_agent') ? (
            <LabelledLine label="Cliente: " value={docText(d, 'partner_name')} color={soft} />
          ) : (
            <LabelledLine label="Destinazione: " value={destination === '' ? BILLING_ADDRESS : destination} color={soft} />
          )}
          <LabelledLine label="Stagione: " value={docText(d, 'stagione_filter')} color={soft} />
          <LabelledLine label="Marchio: " value={docText(d, 'marchio_filter')} color={soft} />
          {series !== '' ? <LabelledLine label="Tema/Serie: " value={series} color={soft} /> : null}
        </View>
        {snap.headerIcon === 'edit' ? (
          <IconButton accessibilityLabel="Modifica testata" icon="edit" color={text} onPress={() => void state.openOrderHeader()} />
        ) : snap.headerIcon === 'notes' ? (
          <IconButton accessibilityLabel="Note" icon="sticky-note-2" color={text} onPress={() => state.showOrderNotes()} />
        ) : null}
      </View>
      {snap.ribbon !== null ? <CornerRibbon text={snap.ribbon} colour={ribbonColour(snap.ribbon)} testID="stateRibbon" /> : null}
    </View>
  );
}

function LinesFooter({ snap, onMore }: { snap: ViewFastOrderSnapshot; onMore(): void }) {
  const grey = StatusColors.grey;
  // `snap.lines` holds the lines revealed so far and `lineCount` the total. With 10 of 25 shown,
  // `more` is true and the footer is a button; at 25 of 25 it becomes plain, disabled text with a
  // check icon.
  const more = snap.lines.length < snap.lineCount;
  // The order of the tests matters: a complete list shows the "all loaded" text whatever
  // `loadingMore` says.
  const text = !more ? 'Tutti gli elementi sono stati caricati' : snap.loadingMore ? `Scorri per caricare ${snap.lineCount} elementi...` : 'Trascina per caricare nuovi elementi';
  return (
    <Tappable testID="linesFooter" accessibilityRole={more ? 'button' : 'text'} disabled={!more} onPress={onMore} style={styles.footer}>
      <MaterialIcons name={more ? 'arrow-upward' : 'check'} size={18} color={grey} />
      <Text variant="small" color={grey}>
        {text}
      </Text>
    </Tappable>
  );
}

/**
 * `ViewFastOrder`: the open document with its summary card, header, state,
 * actions and lines; in mode "Sostituzione" without the document's own
 * actions. Back asks first.
 */
export function ViewFastOrder({ theme, type, close, deps }: ViewFastOrderProps) {
  // `deps` is spread after the defaults, so its keys win. A key present with the value undefined
  // would also replace its default.
  const [state, snap] = useController(() => new _ViewFastOrder(theme, type, { ...defaultViewFastOrderDeps(theme, type, close), ...deps }));
  // The arrow hands the result of `open()` to React, which would run a returned function as the
  // effect's cleanup. The dependency on `state` opens again if the controller is ever a different
  // object.
  useEffect(() => state.open(), [state]);

  // Read on each render, so a theme stored by `applyTheme` takes effect at the next redraw.
  const t = fastOrderState.ThemeGlobal ?? theme;
  const text = t.colors.text;
  const lines = snap.lines;
  // Looks the line up in the controller's current snapshot instead of closing over `snap`. The
  // callback so keeps its identity between renders while the index still refers to the latest
  // lines. An index that no longer exists is ignored.
  const onOpen = useCallback((i: number) => {
    const line = state.getSnapshot().lines[i];
    if (line) void state.openProductDetail(line);
  }, [state]);
  // Passes on the line object, not its index, so the question and the write that follow concern
  // the line that was tapped even if positions shift meanwhile.
  const onDelete = useCallback((i: number) => {
    const line = state.getSnapshot().lines[i];
    if (line) void state.deleteOrderLine(line);
  }, [state]);
  const more = lines.length < snap.lineCount;
  // Shared by the list's end-reached event and a tap on the footer. `onEndReached` can fire
  // repeatedly, so the guard drops requests while a page is loading or when nothing is left to
  // show.
  const loadMore = () => {
    if (more && !snap.loadingMore) void state.loadMoreLines();
  };

  // Lines are withheld from the list until the header exists, even if the document already holds
  // some. Keys use `fast_line_id` and fall back to the position ("i0", "i1") for a line without
  // one; that fallback changes when an earlier line is removed. The end-reached threshold of 0.1
  // asks for the next page when the end is within a tenth of the visible height.
  return (
    <ScreenShell
      title={docText(snap.document, 'name') || 'Documento'}
      titleContent={<OrderSummaryCard theme={t} />}
      onBack={close}
      // busy stays on while the size and colour editor is open over the view: an overlay over this screen only
      busy={snap.busy}
      busyModal={false}
      theme={t}
      leaveGuard={() => state.askCloseOrder()}
      actions={snap.showDelete ? [{ icon: 'delete-forever', label: 'Elimina documento', color: withOpacity(StatusColors.red, 0.8), onPress: () => void state.deleteOrder() }] : []}
      overlay={snap.showAddArticle ? <FloatingActionButton label="Aggiungi Articolo" icon="add" onPress={() => void state.openArticleSelector()} /> : null}
    >
      <FlatList
        testID="orderLines"
        data={snap.hasHeader ? lines : []}
        keyExtractor={(l: OrderDocument, i) => String(l.fast_line_id ?? `i${i}`)}
        renderItem={({ item, index }) => (
          <LineCard
            index={index}
            productName={docText(item, 'product_name')}
            colours={docText(item, 'elenco_colori')}
            quantity={docText(item, 'totale_float')}
            untaxed={docText(item, 'imponibile')}
            image={docText(item, 'product_image')}
            canDelete={snap.canDeleteLines}
            theme={t}
            onOpen={onOpen}
            onDelete={onDelete}
          />
        )}
        contentContainerStyle={styles.content}
        persistentScrollbar
        initialNumToRender={10}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        ListHeaderComponent={
          <View style={styles.headerWrap}>
            <HeaderBox snap={snap} state={state} theme={t} />
            {snap.hasHeader ? <View style={[styles.divider, { backgroundColor: withOpacity(text, 0.3) }]} /> : null}
            {snap.hasHeader && snap.lineCount === 0 ? (
              <Text variant="body" color={withOpacity(text, 0.6)} style={styles.noLines}>
                {TEXT_NO_LINES}
              </Text>
            ) : null}
          </View>
        }
        ListFooterComponent={snap.hasHeader && snap.lineCount > 0 ? <LinesFooter snap={snap} onMore={loadMore} /> : null}
      />
    </ScreenShell>
  );
}

/** Room under the last line so the floating "Aggiungi Articolo" button does not cover it. */
const ADD_BUTTON_CLEARANCE = 90;

/**
 * `overflow: 'hidden'` on the header clips the corner ribbon to the rounded box. The pills have a
 * set width and `flexWrap`, so they move to a second row on a narrow screen instead of shrinking.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.m, paddingBottom: ADD_BUTTON_CLEARANCE, gap: space.sm },
  headerWrap: { gap: space.sm },
  header: { borderRadius: 20, padding: space.ml, gap: space.sm, overflow: 'hidden' },
  prompt: { fontSize: typeSize.titleLarge, textAlign: 'center' },
  proceed: { flexDirection: 'row', gap: space.s, alignItems: 'center', justifyContent: 'center', width: 150, alignSelf: 'center', borderRadius: 30, paddingVertical: space.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.s },
  pill: { width: 125, height: 45, borderRadius: 30, flexDirection: 'row', gap: space.xs, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: typeSize.body },
  name: { fontSize: typeSize.headingLarge, textAlign: 'center' },
  detailsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.s },
  details: { flex: 1, gap: space.hair },
  divider: { height: 1, width: '30%', alignSelf: 'center' },
  noLines: { fontSize: typeSize.titleLarge, textAlign: 'center', paddingVertical: space.m },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.l },
});

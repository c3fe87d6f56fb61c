/*
 * Draws the document list of a twin: filter card, search bar, swipeable cards and the button for a
 * new document. Taps and typed text go to the controller, which changes the module state and
 * publishes a new snapshot for this screen to draw. The search bar and filter card read that
 * snapshot directly, while the cards read a copy that may be a render behind, so paging checks the
 * controller's live rows. The controller must be started once after mounting, since it begins busy
 * and without rows.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { space, StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { escapeHtml, HtmlView } from '@/ui/html';
import { IconButton, LabelledLine, ScreenShell, Tappable, Text, useController, useTheme } from '@/ui/kit';
import { filterToggleAction, ListSearchBar, StateFilterCard, useEndReachedOnShown, useListProp } from '@/ui/filters';
import { pagingFooter } from '@/ui/paging';
import { downloadReportPath } from '@/ui/reports';
import { FloatingActionButton } from '@/ui/screen';
import { sessionClient } from '@/main/sessionClient';

import { showNote, twinErrorAlert } from './alerts';
import { recText, type TwinRecord } from './documentState';
import type { _ElencoDocumenti, ElencoDeps, ElencoSnapshot } from './ElencoDocumentiState';
import type { TwinConfig } from './twin';

/**
 * Joins the controller to the real session client, alerts, downloads and timer. The caller
 * supplies openView, whose promise must settle only when the view has gone, because the list
 * clears its busy flag on that.
 */
export function defaultElencoDeps(twin: TwinConfig, openView: () => Promise<void>): ElencoDeps {
  return {
    client: sessionClient,
    showError: twinErrorAlert(twin),
    openView,
    downloadReportPath: (path, name, host) => downloadReportPath(path, name, host),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The HTML blocks of a card; every server value is escaped. */
export function cardBlocks(twin: TwinConfig, rec: TwinRecord): string[] {
  // Only the values pass through here; the tags in the templates below are meant as markup. A new
  // field has to go through it too, or a name holding < or & would be read as HTML.
  const v = (key: string) => escapeHtml(recText(rec, key));
  // The reso twin has no order to show, so its credit note and value take one block each.
  // Otherwise each block pairs a document with its value: credit note first, order second.
  if (twin.key === 'reso') {
    return [`<center>Nota Credito:<br/><b>${v('invoice_name')}</b></center>`, `<center>Valore:<br/><b>${v('total_invoice')}</b></center>`];
  }
  return [
    `<center>Nota Credito: <b>${v('invoice_name')}</b><br/>Valore: <b>${v('total_invoice')}</b></center>`,
    `<center>Ordine: <b>${v('sale_name')}</b><br/>Valore: <b>${v('total_sale')}</b></center>`,
  ];
}

/**
 * The callbacks take the record, so one pair of functions serves every card and the memo
 * comparison holds. The index only makes the test IDs distinct.
 */
interface CardProps {
  twin: TwinConfig;
  rec: TwinRecord;
  index: number;
  theme: AppTheme;
  onOpen(rec: TwinRecord): void;
  onPrint(rec: TwinRecord): void;
}

/** One document, in its state's colour; swiped to the left it shows "Stampa". */
const DocumentCard = memo(function DocumentCard({ twin, rec, index, theme, onOpen, onPrint }: CardProps) {
  // Zero until the first layout. From then on the card is exactly as wide as its row, which pushes
  // the print action out of view to the right until the card is swiped.
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const c = theme.colors.text;
  const state = recText(rec, 'state');
  // A draft of the sostituzione twin takes the primary colour before the twin's own colours are
  // asked. For the rest cardColour decides, and a null or undefined answer falls back to the plain
  // card colour.
  const background = (state === 'Bozza' && twin.key === 'sostituzione' ? theme.colors.primary : twin.cardColour(state, theme)) ?? theme.colors.card;
  const partner = recText(rec, 'partner_name');
  // Passed to a line of its own only when it differs from the customer, so that the same name is
  // not shown twice.
  const dest = recText(rec, 'destdiv_name');
  const note = recText(rec, 'note');
  // Width of the print action and also the second snap point: a row 360 wide gives 90, so the
  // swipe rests at 0 or 90. Before the first layout it is 0, so there are no snap points and the
  // action takes a width of 80.
  const quarter = width / 4;
  const line = (label: string, value: string) => <LabelledLine label={label} value={value} color={c} />;
  const print = () => {
    // Slides the card back over the action first, so the row is closed while the print is fetched.
    scroller.current?.scrollTo({ x: 0, animated: true });
    onPrint(rec);
  };
  return (
    <View testID={`${twin.key}Card-${index}`} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.outer}>
      <ScrollView ref={scroller} horizontal bounces={false} showsHorizontalScrollIndicator={false} snapToOffsets={width > 0 ? [0, quarter] : undefined} decelerationRate="fast">
        <Tappable
          accessibilityLabel={`Apri ${recText(rec, 'name')}`}
          onPress={() => onOpen(rec)}
          style={[styles.card, { width: width || undefined, backgroundColor: background }]}
        >
          <View style={styles.titleRow}>
            <Text variant="heading" color={c} style={styles.flex}>
              {recText(rec, 'name')}
            </Text>
            {note !== '' ? (
              <IconButton testID={`${twin.key}Note-${index}`} icon="sticky-note-2" size={22} color={c} accessibilityLabel="Note" onPress={() => showNote(note, c)} />
            ) : null}
          </View>
          {line('Cliente: ', partner)}
          {dest !== partner ? line('Destinazione: ', dest) : null}
          {twin.key === 'reso' ? line('Indirizzo di Spedizione: ', recText(rec, 'tipo_reso')) : null}
          {line('Stato: ', state)}
          <View style={[styles.divider, { backgroundColor: withOpacity(c, 0.3) }]} />
          <View style={styles.blocks}>
            {cardBlocks(twin, rec).map((h, i) => (
              <HtmlView key={i} html={h} color={c} style={styles.flex} />
            ))}
          </View>
        </Tappable>
        <Tappable testID={`${twin.key}Print-${index}`} accessibilityLabel="Stampa" onPress={print} style={[styles.action, { width: quarter || 80 }]}>
          <MaterialIcons name="print" size={24} color={c} />
          <Text variant="small" color={c}>
            Stampa
          </Text>
        </Tappable>
      </ScrollView>
    </View>
  );
});

/**
 * Here state is the live controller and snap the possibly older copy being drawn; the two may
 * differ for a render.
 */
interface DocumentListProps {
  state: _ElencoDocumenti;
  snap: ElencoSnapshot;
  theme: AppTheme;
  onOpen(rec: TwinRecord): void;
  onPrint(rec: TwinRecord): void;
}

/** The documents' cards, drawn with the list's snapshot a render after the key: a key redraws the search first. */
const DocumentList = memo(function DocumentList({ state, snap, theme, onOpen, onPrint }: DocumentListProps) {
  const twin = state.twin;
  const c = theme.colors.text;
  // With 10 rows shown out of 37 the footer is a button that loads more; at 37 of 37 it is
  // disabled plain text.
  const more = snap.rows.length < snap.total;
  const footer = pagingFooter(snap.loadingMore ? 'loading' : 'idle', snap.rows.length, snap.total);
  // the list's own end-reached: only on the rows the store holds, not on a render behind them
  const loadMore = useEndReachedOnShown(snap.rows, () => state.getSnapshot().rows, () => {
    // Reads the live snapshot, because snap may lag behind it. Once the rows reach the total
    // nothing is asked for, and the controller itself ignores a call made while one is loading.
    if (state.getSnapshot().rows.length < state.getSnapshot().total) void state.loadMore();
  });
  // The index in the key keeps keys unique even if an id repeats. Scrolling to the end and tapping
  // the footer share one loadMore.
  return (
    <FlatList
      testID={`${twin.key}List`}
      data={snap.rows as TwinRecord[]}
      keyExtractor={(r, i) => `${recText(r, twin.idKey)}-${i}`}
      renderItem={({ item, index }) => <DocumentCard twin={twin} rec={item} index={index} theme={theme} onOpen={onOpen} onPrint={onPrint} />}
      contentContainerStyle={styles.listContent}
      initialNumToRender={10}
      persistentScrollbar
      onEndReached={loadMore}
      onEndReachedThreshold={0.1}
      refreshControl={<RefreshControl refreshing={snap.refreshing} onRefresh={() => void state.refresh()} colors={[c]} tintColor={withOpacity(c, 0.7)} />}
      ListHeaderComponent={
        snap.refreshedNotice ? (
          <Text variant="body" color={withOpacity(c, 0.7)} style={styles.centred}>
            Elenco Aggiornato
          </Text>
        ) : null
      }
      ListFooterComponent={
        <Tappable testID={`${twin.key}ListFooter`} accessibilityRole={more ? 'button' : 'text'} disabled={!more} onPress={loadMore} style={styles.footer}>
          {footer.icon ? <MaterialIcons name={footer.icon} size={18} color={StatusColors.grey} /> : null}
          <Text variant="small" color={StatusColors.grey}>
            {footer.text}
          </Text>
        </Tappable>
      }
    />
  );
});

/** A return-request or substitution list: filter card, search, paged cards, "Crea Nuova". */
export function ElencoDocumenti({ create, close }: { create: () => _ElencoDocumenti; close(): void }) {
  const theme = useTheme();
  const [state, snap] = useController(create);
  const twin = state.twin;
  // Registers the pull-down reload with the module, fills it with the received rows and clears the
  // opening busy flag. It runs again only if the controller changes.
  useEffect(() => state.start(), [state]);
  // Kept stable per controller, as is onPrint below: a fresh function at each render would defeat
  // the memo on the list and on its cards, and every keystroke would redraw them.
  const onOpen = useCallback((r: TwinRecord) => void state.openDocument(r), [state]);
  const onPrint = useCallback((r: TwinRecord) => void state.print(r), [state]);
  // the key's echo first, the cards in a render after it
  const listSnap = useListProp(snap);
  return (
    <ScreenShell
      title={twin.listTitle}
      onBack={close}
      busy={snap.busy}
      // the list stays busy under the document it opened: an overlay over this screen only
      busyModal={false}
      actions={[filterToggleAction(snap.showFilter, 'filter-list', () => state.toggleFilter(), `${twin.key}FilterToggle`)]}
    >
      {snap.showFilter ? (
        <StateFilterCard testID={`${twin.key}FilterCard`} states={twin.states} selected={snap.filterStateSelected} onChip={(l) => state.tapChip(l)} theme={theme} />
      ) : null}
      <ListSearchBar
        testID={`${twin.key}Search`}
        clearTestID={`${twin.key}SearchClear`}
        value={snap.searchText}
        onChangeText={(t) => state.search(t)}
        onClear={() => state.clearSearch()}
        theme={theme}
      />
      <View style={styles.flex}>
        <DocumentList state={state} snap={listSnap} theme={theme} onOpen={onOpen} onPrint={onPrint} />
        <FloatingActionButton label="Crea Nuova" icon="add" onPress={() => void state.createNew()} />
      </View>
    </ScreenShell>
  );
}

/** Room under the last card for the floating "Crea Nuova" button. */
const FAB_ROOM = 90;

/**
 * The outer box has the card's radius and hides overflow, so the corners stay round while the card
 * slides.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  outer: { borderRadius: 14, overflow: 'hidden' },
  card: { padding: space.m, gap: space.xxs, borderRadius: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  divider: { height: 1, width: 80, alignSelf: 'center', marginVertical: space.xs },
  blocks: { flexDirection: 'row', gap: space.xs },
  action: { alignItems: 'center', justifyContent: 'center', gap: space.xxs },
  centred: { textAlign: 'center' },
  listContent: { paddingHorizontal: space.m, paddingBottom: FAB_ROOM, gap: space.sm },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.xs, paddingVertical: space.l },
});

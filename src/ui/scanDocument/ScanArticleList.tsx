/**
 * "Elenco Articoli" of a scan document: one card per group of lines, the
 * search over the group keys, and what each kind of document adds (its card
 * colour, a price, a progress bar, a footer of totals). Only the cards in
 * view are drawn, and a card redraws only when a line of its group changes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { serverText } from '@/main/serverReply';
import type { AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { backgroundTint, ScreenShell, Text, TextField } from '@/ui/kit';
import { useListProp } from '@/ui/filters';
import { listWindow } from '@/ui/paging';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import type { _ElencoArticoliScanDocument, ArticleListSnapshot } from './articleListState';
import { shortColour, type ScanDocLine, type ScanDocumentLines } from './lines';
import { SizeTable, type SizeCounts } from './SizeTable';
import { MarkerRibbon } from './MarkerRibbon';

/** What one kind of document makes of the shared list. */
export interface ArticleListAdapter<L extends ScanDocLine = ScanDocLine> {
  lines: ScanDocumentLines<L>;
  /** Which field of the lines holds their count, and which row of the card's size table shows it. */
  counts: SizeCounts;
  /** The card's background of a group. */
  cardColour(groupKey: string, theme: AppTheme): string;
  /** Drawn under the colour of a card (a price). */
  cardDetail?(first: L, theme: AppTheme): ReactNode;
  /** Drawn along the bottom of a card (a progress bar). */
  cardExtra?(groupKey: string, first: L, theme: AppTheme): ReactNode;
  /** The first line's "appeso" on a corner ribbon. */
  ribbon?: boolean;
  /** Drawn under the list, from the groups shown. */
  footer?(shownKeys: readonly string[], theme: AppTheme): ReactNode;
  /** A tap on a card. */
  open(groupKey: string, first: L): void;
}

/** The picture a group's card shows: its first line's. */
const pictureOf = (first: ScanDocLine | undefined): string => (first && typeof first.image === 'string' ? first.image : '');

const useGroupVersion = (lines: ScanDocumentLines<ScanDocLine>, groupKey: string) =>
  useSyncExternalStore(
    useCallback((l: () => void) => lines.subscribeGroup(groupKey, l), [lines, groupKey]),
    () => lines.groupVersion(groupKey),
  );

interface GroupCardProps {
  groupKey: string;
  adapter: ArticleListAdapter<ScanDocLine>;
  theme: AppTheme;
}

/** `_getCardTemplateColor`: the card of one group. */
export const GroupCard = memo(function GroupCard({ groupKey, adapter, theme }: GroupCardProps) {
  useGroupVersion(adapter.lines, groupKey);
  const first = adapter.lines.linesOf(groupKey)[0];
  if (!first) return null;
  const color = theme.colors.text;
  return (
    <Pressable
      testID={`groupCard-${groupKey}`}
      accessibilityRole="button"
      accessibilityLabel={groupKey}
      onPress={() => adapter.open(groupKey, first)}
      style={[styles.card, backgroundTint(adapter.cardColour(groupKey, theme))]}
    >
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text bold color={color}>
            {serverText(first.name)}
          </Text>
          <Text color={color}>{shortColour(first.colore_normal)}</Text>
          {adapter.cardDetail?.(first, theme)}
          <SizeTable table={first.json_taglie} lines={adapter.lines.linesOf(groupKey)} counts={adapter.counts} theme={theme} />
        </View>
        <ServerCirclePicture path={pictureOf(first)} diameter={60} cache />
      </View>
      {adapter.cardExtra?.(groupKey, first, theme)}
      {adapter.ribbon ? <MarkerRibbon text={first.appeso} /> : null}
    </Pressable>
  );
});

export interface ScanArticleListProps<L extends ScanDocLine> {
  testID: string;
  state: _ElencoArticoliScanDocument;
  snap: ArticleListSnapshot;
  adapter: ArticleListAdapter<L>;
  theme: AppTheme;
  onBack(): void;
}

const keyOf = (k: string) => k;

/**
 * Four cards and most of a fifth fill a phone's list (666 of the 844 points of
 * a 390x844 screen, 137 a card with its margins): the eight drawn at first
 * reach past the half screen below it that the list keeps drawn, and a
 * keystroke that brings new cards mounts no more than those eight.
 */
const CARD_WINDOW = listWindow(4);

export function ScanArticleList<L extends ScanDocLine>({ testID, state, snap, adapter, theme, onBack }: ScanArticleListProps<L>) {
  const color = theme.colors.text;
  const shared = adapter as unknown as ArticleListAdapter<ScanDocLine>;
  const renderItem = useCallback(({ item }: ListRenderItemInfo<string>) => <GroupCard groupKey={item} adapter={shared} theme={theme} />, [shared, theme]);
  // the key's echo first, the cards and the footer in a render after it; each card drawn asks for its own
  // picture, none is asked for ahead (a long document's pictures would come while the user types)
  const shownKeys = useListProp(snap.shownKeys);
  const footer = adapter.footer?.(shownKeys, theme);
  return (
    <ScreenShell testID={testID} title="Elenco Articoli" onBack={onBack} theme={theme}>
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="search" size={20} color={color} />
        <TextField
          testID="groupSearch"
          value={snap.search}
          onChangeText={(t) => state.filterSearchResults(t)}
          placeholder="Nome Articolo"
          placeholderTextColor={withOpacity(color, 0.6)}
          accessibilityLabel="Nome Articolo"
          style={[styles.input, { color }]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Cancella ricerca" hitSlop={8} onPress={() => state.filterSearchResults('')}>
          <MaterialIcons name="cancel" size={20} color={color} />
        </Pressable>
      </View>
      <FlatList
        testID="groupList"
        style={styles.flex}
        data={shownKeys}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...CARD_WINDOW}
        keyboardShouldPersistTaps="handled"
      />
      {footer}
    </ScreenShell>
  );
}

export const scanDocumentStyles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'space-around', padding: 8 },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 14, padding: 12, gap: 8, overflow: 'hidden' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, margin: 12, paddingHorizontal: 10, minHeight: 46 },
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 8 },
});

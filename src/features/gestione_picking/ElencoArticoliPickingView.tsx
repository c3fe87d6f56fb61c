import { MaterialIcons } from '@expo/vector-icons';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AppTheme } from '@/main/theme';
import { FONT_FAMILY } from '@/ui/kit';
import { ServerCirclePicture } from '@/ui/warehouse';

import { cardColour } from './components/cardColours';
import { MarkerRibbon } from './components/MarkerRibbon';
import { PickingProgressBar } from './components/PickingProgressBar';
import { SizeTableView } from './components/SizeTableView';
import { _ElencoArticoliPickingView, _getColorCardTemplate } from './ElencoArticoliPickingViewState';
import { pickingStore } from './pickingStore';
import { progressRatio, shortColour, sumLines, totalsHtml, type PickingSummary } from './records';

/** The card of one article: its first line's texts, size grid and picture, the article's bar and colour. */
export function _getCardTemplateColor({ articleKey, theme, onOpen }: { articleKey: string; theme: AppTheme; onOpen(key: string, colourName: string): void }) {
  const lines = pickingStore.linesOf(articleKey);
  const first = lines[0];
  if (!first) return null;
  const sums = sumLines(lines);
  const fg = theme.colors.text;
  const colourName = String(first.colore_normal ?? '');
  return (
    <Pressable
      key={articleKey}
      testID={`articleCard-${articleKey}`}
      accessibilityRole="button"
      accessibilityLabel={articleKey}
      onPress={() => onOpen(articleKey, colourName)}
      style={[styles.card, { backgroundColor: cardColour(_getColorCardTemplate(articleKey), theme) }]}
    >
      <View style={styles.cardRow}>
        <View style={styles.flex}>
          <Text style={[styles.name, { color: fg }]}>{String(first.name ?? '')}</Text>
          <Text style={[styles.colour, { color: fg }]}>{shortColour(first.colore_normal)}</Text>
          <View style={styles.gap4} />
          <SizeTableView table={first.json_taglie} theme={theme} />
        </View>
        <ServerCirclePicture path={typeof first.image === 'string' ? first.image : ''} diameter={60} cache />
      </View>
      <View style={styles.gap10} />
      <PickingProgressBar testID={`articleProgress-${articleKey}`} ratio={progressRatio(sums, false)} html={totalsHtml(sums)} height={36} theme={theme} />
      <MarkerRibbon text={first.appeso} />
    </Pressable>
  );
}

export interface ElencoArticoliPickingViewProps {
  picking: PickingSummary;
  theme: AppTheme;
  onBack(): void;
  /** Opens the variant lines and completes when they have closed. */
  openVariants(picking: PickingSummary, articleKey: string, colourName: string): Promise<void>;
}

/** The picking's articles, untouched ones first, each with its progress. */
export function ElencoArticoliPickingView({ picking, theme, onBack, openVariants }: ElencoArticoliPickingViewProps) {
  const [state] = useState(() => new _ElencoArticoliPickingView(picking));
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useSyncExternalStore(pickingStore.subscribe, pickingStore.getSnapshot, pickingStore.getSnapshot);
  const fg = theme.colors.text;
  const open = (key: string, colourName: string) => {
    void openVariants(picking, key, colourName).then(() => pickingStore.notify());
  };
  return (
    <SafeAreaView testID="ElencoArticoliPickingView" style={[styles.screen, { backgroundColor: theme.colors.background }]} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable testID="topBarBack" accessibilityRole="button" accessibilityLabel="Indietro" hitSlop={8} onPress={onBack}>
          <MaterialIcons name="arrow-back" size={24} color={fg} />
        </Pressable>
        <Text style={[styles.title, { color: fg }]}>Elenco Articoli</Text>
        <View style={styles.side} />
      </View>
      <View style={[styles.search, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="search" size={20} color={fg} />
        <TextInput
          testID="articleSearch"
          value={snap.searchText}
          onChangeText={(t) => state.filterSearchResults(t)}
          placeholder="Nome Articolo"
          placeholderTextColor={fg}
          accessibilityLabel="Nome Articolo"
          style={[styles.input, { color: fg }]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Cancella ricerca" hitSlop={8} onPress={() => state.filterSearchResults('')}>
          <MaterialIcons name="cancel" size={20} color={fg} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>{snap.shownKeys.map((k) => _getCardTemplateColor({ articleKey: k, theme, onOpen: open }))}</ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 52 },
  side: { width: 24 },
  title: { flex: 1, textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: 17 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, marginHorizontal: 12, paddingHorizontal: 10, minHeight: 46 },
  input: { flex: 1, minWidth: 0, fontFamily: FONT_FAMILY, fontSize: 15, paddingVertical: 8 },
  list: { padding: 12, paddingTop: 10, gap: 12 },
  card: { borderRadius: 14, padding: 12, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  name: { fontFamily: FONT_FAMILY, fontSize: 20, fontWeight: '700' },
  colour: { fontFamily: FONT_FAMILY, fontSize: 16 },
  gap4: { height: 4 },
  gap10: { height: 10 },
});

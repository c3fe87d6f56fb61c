/** The capture's article list ("Elenco Articoli") and the variant lines of one article. */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { useSnapshot } from '@/main/useController';
import { withOpacity } from '@/ui/color';
import { HtmlView, escapeHtml } from '@/ui/html';
import { Button, ScreenShell, Text, TextField } from '@/ui/kit';
import { ServerCirclePicture, SizeGrid } from '@/ui/warehouse';

import { cardColours } from './CreateAcquisizioneView';
import { computeTotal, type _ElencoArticoliViewAcquisizione, type ElencoArticoliSnapshot } from './ElencoArticoliViewAcquisizioneState';
import type { _ElencoVariantiViewAcquisizione } from './ElencoVariantiViewAcquisizioneState';
import { shortColour, type ScanLine } from './records';
import { acquisizioneState as acq } from './state';

const GroupCard = memo(function GroupCard({ groupKey, first, showPrice, theme, onOpen }: { groupKey: string; first: ScanLine; showPrice: boolean; theme: AppTheme; onOpen(key: string): void }) {
  const color = theme.colors.text;
  return (
    <Pressable testID={`groupCard-${groupKey}`} accessibilityRole="button" accessibilityLabel={groupKey} onPress={() => onOpen(groupKey)} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text bold style={{ color }}>
            {String(first.name ?? '')}
          </Text>
          <Text style={{ color }}>{shortColour(first.colore_normal)}</Text>
          {showPrice ? <Text style={{ color }}>{`Prezzo: ${String(first.product_price ?? '')}`}</Text> : null}
          <SizeGrid table={first.json_taglie} theme={theme} />
        </View>
        <ServerCirclePicture path={String(first.image ?? '')} diameter={60} cache />
      </View>
    </Pressable>
  );
});

export interface ElencoArticoliProps {
  state: _ElencoArticoliViewAcquisizione;
  snap: ElencoArticoliSnapshot;
  showPrice: boolean;
  theme: AppTheme;
  onBack(): void;
  openVariants(groupKey: string): void;
}

export function ElencoArticoliViewAcquisizione({ state, snap, showPrice, theme, onBack, openVariants }: ElencoArticoliProps) {
  const color = theme.colors.text;
  const groups = acq._dictProductScansionati;
  return (
    <ScreenShell testID="ElencoArticoliViewAcquisizione" title="Elenco Articoli" onBack={onBack} theme={theme}>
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
        style={styles.flex}
        data={snap.shownKeys}
        keyExtractor={(k) => k}
        renderItem={({ item }) => {
          const first = groups?.[item]?.[0];
          return first ? <GroupCard groupKey={item} first={first} showPrice={showPrice} theme={theme} onOpen={openVariants} /> : null;
        }}
      />
      {showPrice ? (
        <View style={styles.footer} testID="groupTotals">
          <Text style={{ color }}>{`Quantità:\n${computeTotal(groups, snap.shownKeys, 'product_qty', 'PZ')}`}</Text>
          <Text style={{ color }}>{`Imponibile:\n${computeTotal(groups, snap.shownKeys, 'product_price', '€')}`}</Text>
        </View>
      ) : null}
    </ScreenShell>
  );
}

const VariantLine = memo(function VariantLine({
  line,
  qty,
  showPrice,
  theme,
  state,
}: {
  line: ScanLine;
  /** The quantity drawn, so a change redraws this card only. */
  qty: number;
  showPrice: boolean;
  theme: AppTheme;
  state: _ElencoVariantiViewAcquisizione;
}) {
  const color = theme.colors.text;
  const html = [
    `Colore: <b>${escapeHtml(shortColour(line.colore_normal))}</b>`,
    escapeHtml(String(line.taglia ?? '')),
    `Quantità: <b>${qty}</b>`,
    ...(showPrice ? [`Prezzo: <b>${escapeHtml(String(line.product_price ?? ''))}</b>`] : []),
  ].join('<br/>');
  return (
    <View testID={`variantLine-${line.product_id}`} style={[styles.card, { backgroundColor: cardColours(theme)[Number(line.color)] ?? theme.colors.primary }]}>
      <View style={styles.row}>
        <HtmlView html={html} color={color} fontSize={15} style={styles.flex} testID={`variantLineText-${line.product_id}`} />
        <ServerCirclePicture path={String(line.image ?? '')} diameter={60} cache />
      </View>
      <View style={styles.row}>
        <Button label="-" color={withOpacity('#FF5722', 0.6)} onPress={() => state.setQuantityVariant(line.product_id, -1)} testID={`lineMinus-${line.product_id}`} style={styles.flex} />
        <Button label="+" color={withOpacity(StatusColors.green, 0.6)} onPress={() => state.setQuantityVariant(line.product_id, 1)} testID={`linePlus-${line.product_id}`} style={styles.flex} />
        <Button label="" icon="delete" accessibilityLabel="Elimina" color={withOpacity(StatusColors.red, 0.6)} onPress={() => state.remove(line)} testID={`lineDelete-${line.product_id}`} style={styles.flex} />
      </View>
    </View>
  );
});

export function ElencoVariantiViewAcquisizione({ state, showPrice, theme, onBack }: { state: _ElencoVariantiViewAcquisizione; showPrice: boolean; theme: AppTheme; onBack(): void }) {
  const snap = useSnapshot(state);
  return (
    <ScreenShell testID="ElencoVariantiViewAcquisizione" title={state.groupKey} onBack={onBack} theme={theme}>
      <FlatList
        style={styles.flex}
        data={state.lines}
        extraData={snap.version}
        keyExtractor={(l, i) => `${i}-${l.product_id}`}
        renderItem={({ item }) => <VariantLine line={item} qty={Number(item.product_qty) || 0} showPrice={showPrice} theme={theme} state={state} />}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 14, padding: 12, gap: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, margin: 12, paddingHorizontal: 10, minHeight: 46 },
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-around', padding: 8 },
});

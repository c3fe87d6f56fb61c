/*
 * Shows the functions of one category as cards spread over two columns of roughly equal height.
 * Card heights start as estimates from the text lengths; each card's layout then reports the real
 * one, and the columns are worked out again. A card without help phrases opens its conversation on
 * a tap, while one with phrases opens a menu with a row for each. Both ways end in the
 * controller's openConversation, which by default leads to the chat screen. Cards are tracked by
 * their index in the function list throughout.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import { serverText } from '@/main/serverReply';
import { useTheme } from '@/main/ThemeProvider';
import { BLACK, WHITE } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { ScreenShell, space, Tappable, Text, useController, typeSize } from '@/ui/kit';
import { CupertinoContextMenuOnTap } from '@/ui/contextMenu/context_menu';
import { CupertinoContextMenuActionTheme } from '@/ui/contextMenu/context_menu_action';

import type { AssistantFunction } from './api';
import { _AlexaFunctionCategory, helpRows, type AlexaFunctionCategoryDeps, type CategoryEntry } from './AlexaFunctionCategoryState';

/** A first guess of a card's height, until its layout says. */
function estimatedHeight(fn: AssistantFunction): number {
  // Assumes about 16 characters a line for the name and 22 for the description, with at least one
  // line each. A name of 20 characters and a description of 50 give 2 and 3 lines: 40 + 2 * 20 + 3
  // * 16 = 128. Empty texts give 76.
  const lines = (v: unknown, perLine: number) => Math.max(1, Math.ceil(serverText(v).length / perLine));
  return 40 + lines(fn.name, 16) * 20 + lines(fn.description, 22) * 16;
}

/** Masonry: each tile, in list order, goes into the column that is shorter so far. */
export function masonryColumns(heights: number[]): [number[], number[]] {
  // The columns hold indices into heights, not the tiles themselves, so the caller can look up
  // both the function and its measurement.
  const cols: [number[], number[]] = [[], []];
  const sums = [0, 0];
  heights.forEach((h, i) => {
    // A tie goes left, so the first tile always starts the left column. Heights 76, 128, 60: the
    // first goes left, the second right since 76 > 0, the third left since 76 <= 128, giving [0,
    // 2] and [1].
    const c = sums[0] <= sums[1] ? 0 : 1;
    cols[c].push(i);
    sums[c] += h;
  });
  return cols;
}

function FunctionCard({ fn, index, onOpen }: { fn: AssistantFunction; index: number; onOpen(phrase: string): void }) {
  const theme = useTheme();
  const rows = helpRows(fn);
  // The same card body serves both branches below, so a card looks alike whether it opens a chat
  // or a menu.
  const body = (
    <View testID={`alexaFunction${index}`} style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <Text bold style={[styles.centred, { color: theme.colors.text }]}>
        {serverText(fn.name)}
      </Text>
      <View style={[styles.divider, { backgroundColor: withOpacity(theme.colors.text, 0.3) }]} />
      <Text variant="small" style={[styles.centred, { color: withOpacity(theme.colors.text, 0.6) }]}>
        {serverText(fn.description)}
      </Text>
    </View>
  );
  // With no phrases there is nothing to choose from, so the tap passes on the empty phrase.
  if (rows.length === 0) {
    return (
      <Tappable accessibilityRole="button" android_ripple={{ color: theme.colors.primary }} style={styles.pressable} onPress={() => onOpen('')}>
        {body}
      </Tappable>
    );
  }
  // The rows are keyed by position because the same phrase may occur twice in one function.
  return (
    <CupertinoContextMenuOnTap
      testID={`alexaFunctionMenu${index}`}
      actions={rows.map((row, i) => (
        <CupertinoContextMenuActionTheme
          key={i}
          testID={`alexaHelp${index}_${i}`}
          isLastAction={row.isLast}
          brightness={theme.brightness}
          onPressed={() => onOpen(row.phrase)}
        >
          <MaterialIcons name="info-outline" size={20} color={theme.brightness === 'light' ? BLACK : WHITE} />
          <Text style={[styles.phrase, { color: theme.brightness === 'light' ? BLACK : WHITE }]}>{row.phrase}</Text>
        </CupertinoContextMenuActionTheme>
      ))}
    >
      {body}
    </CupertinoContextMenuOnTap>
  );
}

export interface AlexaFunctionCategoryViewProps {
  entry: CategoryEntry;
  close(): void;
  deps?: Partial<AlexaFunctionCategoryDeps>;
}

/** One category of the assistant's functions, as cards in two columns. */
export function AlexaFunctionCategoryView({ entry, close, deps }: AlexaFunctionCategoryViewProps) {
  const [state] = useController(
    () =>
      new _AlexaFunctionCategory(entry, {
        openChat: (fn, subFunction) => navigate.pushForResult('AlexaChatHistory', { entry: fn, subFunction }),
        ...deps,
      }),
  );
  const fns = state.functions;
  // Keyed by function index, not by place in a column, so a measurement stays with its card when
  // the card changes columns.
  const [measured, setMeasured] = useState<Record<number, number>>({});
  const heights = useMemo(() => fns.map((fn, i) => measured[i] ?? estimatedHeight(fn)), [fns, measured]);
  // A new measurement can move a card to the other column. React then mounts it afresh under the
  // other parent and it reports its height again; if that is unchanged, the layout settles.
  const columns = masonryColumns(heights);
  // Returning the same map for an unchanged height makes React keep the state as it is; a new
  // object each time would cause another render for every layout event. The updater form needs no
  // dependencies, so the callback stays the same between renders.
  const onLayout = useCallback((i: number, h: number) => setMeasured((m) => (m[i] === h ? m : { ...m, [i]: h })), []);
  return (
    <ScreenShell title={state.title} onBack={close}>
      <ScrollView testID="alexaCategoryGrid" contentContainerStyle={styles.grid} showsVerticalScrollIndicator>
        {columns.map((col, c) => (
          <View key={c} testID={`alexaColumn${c}`} style={styles.column}>
            {col.map((i) => (
              <View key={i} onLayout={(e) => onLayout(i, e.nativeEvent.layout.height)}>
                <FunctionCard fn={fns[i]} index={i} onOpen={(phrase) => void state.openConversation(fns[i], phrase)} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </ScreenShell>
  );
}

export function AlexaFunctionCategory() {
  const { entry } = useRouteParams<RouteParamList['AlexaFunctionCategory']>();
  return <AlexaFunctionCategoryView entry={entry as CategoryEntry} close={() => navigate.pop()} />;
}

/**
 * Both columns have flex 1 and a minimum width of 0, so they share the row equally and long text
 * cannot widen one of them.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', padding: space.xxs },
  column: { flex: 1, minWidth: 0 },
  pressable: { borderRadius: 12 },
  card: { margin: space.xxs, borderRadius: 12, padding: space.m, alignItems: 'center' },
  centred: { textAlign: 'center' },
  divider: { width: 40, height: 1, marginVertical: space.xs },
  phrase: { flex: 1, marginLeft: space.s, fontSize: typeSize.title },
});

/**
 * The variant lines of one group of a scan document: one card per line with
 * its texts, its picture and the buttons that change its quantity; what the
 * texts say, the colours and the buttons come from the kind of document. A
 * change redraws only the cards whose drawn values changed.
 */
import React, { memo, useCallback, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { HtmlView } from '@/ui/html';
import { Button, ScreenShell, shownColour } from '@/ui/kit';
import { ScanField, type ScanFieldState } from '@/ui/scanField';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import type { ScanDocLine, ScanDocumentLines } from './lines';
import { MarkerRibbon } from './MarkerRibbon';

export interface VariantLinesAdapter<L extends ScanDocLine = ScanDocLine> {
  lines: ScanDocumentLines<L>;
  /** The line's texts, as HTML (server values escaped). */
  lineHtml(line: L): string;
  lineColour(line: L, theme: AppTheme): string;
  /** What a card's drawing depends on beyond the line object: a change of it redraws the card. */
  drawnKey(line: L): string;
  /** The "-" button's colour. */
  minusColour: string;
  minus(line: L): void;
  plus(line: L): void;
  /** The dustbin; none: no dustbin. */
  remove?(line: L): void;
  /** The line's "appeso" on a corner ribbon. */
  ribbon?: boolean;
  /** A barcode field above the lines. */
  barcodeField?: ScanFieldState;
  openCamera?: () => Promise<string | undefined>;
}

interface LineCardProps {
  line: ScanDocLine;
  drawn: string;
  adapter: VariantLinesAdapter<ScanDocLine>;
  theme: AppTheme;
}

const PLUS = withOpacity(StatusColors.green, 0.6);

/** `_getLineVariant`: the card of one line. */
const LineCard = memo(function LineCard({ line, adapter, theme }: LineCardProps) {
  const id = String(line.product_id);
  const card = adapter.lineColour(line, theme);
  // the buttons' labels read on their tints as they show over the card and the page
  const under = shownColour(card, theme.colors.background);
  return (
    <View testID={`variantLine-${id}`} style={[styles.card, { backgroundColor: card }]}>
      <View style={styles.row}>
        <HtmlView html={adapter.lineHtml(line)} color={theme.colors.text} fontSize={15} style={styles.flex} testID={`variantLineText-${id}`} />
        <View style={styles.picture}>
          <PictureOf line={line} />
        </View>
      </View>
      <View style={styles.row}>
        <Button label="-" color={adapter.minusColour} backdrop={under} onPress={() => adapter.minus(line)} testID={`lineMinus-${id}`} style={styles.flex} />
        <Button label="+" color={PLUS} backdrop={under} onPress={() => adapter.plus(line)} testID={`linePlus-${id}`} style={styles.flex} />
        {adapter.remove ? (
          <Button
            label=""
            icon="delete"
            accessibilityLabel="Elimina"
            color={withOpacity(StatusColors.red, 0.6)}
            backdrop={under}
            onPress={() => adapter.remove?.(line)}
            testID={`lineDelete-${id}`}
            style={styles.flex}
          />
        ) : null}
      </View>
      {adapter.ribbon ? <MarkerRibbon text={line.appeso} /> : null}
    </View>
  );
});

// kept apart so that the picture is not reloaded when the texts change
const PictureOf = memo(function PictureOf({ line }: { line: ScanDocLine }) {
  return <ServerCirclePicture path={typeof line.image === 'string' ? line.image : ''} diameter={60} cache />;
});

export interface ScanVariantLinesProps<L extends ScanDocLine> {
  testID: string;
  groupKey: string;
  adapter: VariantLinesAdapter<L>;
  theme: AppTheme;
  onBack(): void;
}

const keyOfLine = (l: ScanDocLine, i: number) => `${i}-${String(l.product_id)}`;

export function ScanVariantLines<L extends ScanDocLine>({ testID, groupKey, adapter, theme, onBack }: ScanVariantLinesProps<L>) {
  const shared = adapter as unknown as VariantLinesAdapter<ScanDocLine>;
  const version = useSyncExternalStore(
    useCallback((l: () => void) => shared.lines.subscribeGroup(groupKey, l), [shared, groupKey]),
    () => shared.lines.groupVersion(groupKey),
  );
  const lines = shared.lines.linesOf(groupKey);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ScanDocLine>) => <LineCard line={item} drawn={shared.drawnKey(item)} adapter={shared} theme={theme} />,
    [shared, theme],
  );
  return (
    <ScreenShell testID={testID} title={groupKey} onBack={onBack} theme={theme}>
      {shared.barcodeField ? (
        <View style={styles.field}>
          <ScanField state={shared.barcodeField} theme={theme} autoFocus={false} openCamera={shared.openCamera} />
        </View>
      ) : null}
      <FlatList
        testID="variantList"
        style={styles.flex}
        data={lines}
        extraData={version}
        keyExtractor={keyOfLine}
        renderItem={renderItem}
        initialNumToRender={8}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: { paddingHorizontal: 12, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { alignItems: 'center' },
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 14, padding: 12, gap: 8, overflow: 'hidden' },
});

import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { backgroundTint, space, Tappable, Text, typeSize } from '@/ui/kit';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';

import type { RegistryRecord } from './api';
import { cardPicturePath, listCardLines, ragSociale, trafficLightColour } from './registryLines';

export interface RegistryCardProps {
  record: RegistryRecord;
  theme: AppTheme;
  onOpen(record: RegistryRecord): void;
}

/** The name as the card's title shows it: as text, each run of blanks one space. */
const cardTitle = (record: RegistryRecord): string => ragSociale(record).replace(/[ \t\r\n\f\v]+/g, ' ');

/**
 * The card's lines of a record as one text, a line each, made once per record
 * (the list never changes a record in these fields).
 */
const linesKept = new WeakMap<RegistryRecord, string>();
function cardLines(record: RegistryRecord): string {
  let lines = linesKept.get(record);
  if (lines === undefined) linesKept.set(record, (lines = listCardLines(record).map((l) => `${l.label}${l.value}`).join('\n')));
  return lines;
}

/** One record of the list: its name, picture and data lines on its traffic-light colour. */
export const RegistryCard = memo(function RegistryCard({ record, theme, onOpen }: RegistryCardProps) {
  const ink = theme.colors.text;
  return (
    <Tappable
      testID="registryCard"
      accessibilityRole="button"
      accessibilityLabel={ragSociale(record)}
      style={[styles.card, backgroundTint(trafficLightColour(record) ?? theme.colors.card)]}
      onPress={() => onOpen(record)}
    >
      <Text color={ink} style={styles.title}>
        {cardTitle(record)}
      </Text>
      <View style={styles.row}>
        {_getImageFromURL(cardPicturePath(record), 60, { zoom: 'tap', cache: true })}
        <Text variant="caption" color={ink} style={styles.lines}>
          {cardLines(record)}
        </Text>
      </View>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: space.m, marginHorizontal: space.m, marginVertical: space.xs, gap: space.s },
  title: { fontSize: typeSize.title, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  lines: { flex: 1, minWidth: 0, fontSize: typeSize.tiny, fontWeight: '300' },
});

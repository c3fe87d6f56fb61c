import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { escapeHtml, HtmlView } from '@/ui/html';
import { space, Tappable, Text } from '@/ui/kit';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';

import type { RegistryRecord } from './api';
import { listCardLines, ragSociale, trafficLightColour } from './registryLines';

export interface RegistryCardProps {
  record: RegistryRecord;
  theme: AppTheme;
  onOpen(record: RegistryRecord): void;
}

/** One record of the list: its name, picture and data lines on its traffic-light colour. */
export const RegistryCard = memo(function RegistryCard({ record, theme, onOpen }: RegistryCardProps) {
  const ink = theme.colors.text;
  return (
    <Tappable
      testID="registryCard"
      accessibilityRole="button"
      accessibilityLabel={ragSociale(record)}
      style={[styles.card, { backgroundColor: trafficLightColour(record) ?? theme.colors.card }]}
      onPress={() => onOpen(record)}
    >
      <HtmlView html={`<center>${escapeHtml(ragSociale(record))}</center>`} color={ink} fontSize={16} textStyle={styles.title} />
      <View style={styles.row}>
        {_getImageFromURL(typeof record.image === 'string' ? record.image : '', 60, { zoom: 'tap', cache: true })}
        <View style={styles.lines}>
          {listCardLines(record).map((l) => (
            <Text key={l.label} variant="caption" color={ink} style={styles.line}>
              {l.label}
              {l.value}
            </Text>
          ))}
        </View>
      </View>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: space.m, marginHorizontal: space.m, marginVertical: space.xs, gap: space.s },
  title: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  lines: { flex: 1, minWidth: 0 },
  line: { fontSize: 11, fontWeight: '300' },
});

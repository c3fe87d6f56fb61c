/*
 * Draws one centred row from the text and icon that pagingFooter picks, and keeps no state of its
 * own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { Text } from '@/ui/kit/Text';

import { pagingFooter, type PagingPhase } from './pagingFooter';

export interface PagingFooterProps {
  phase: PagingPhase;
  shown: number;
  total: number;
}

/** The footer under a list that shows more of its rows on each pull-up. */
export function PagingFooter({ phase, shown, total }: PagingFooterProps) {
  const theme = useTheme();
  // With 20 of 50 rows shown, idle gives the arrow and loading gives a text naming 50 with no
  // icon. At 50 of 50 the check shows while idle.
  const { text, icon } = pagingFooter(phase, shown, total);
  return (
    <View testID="pagingFooter" style={styles.row}>
      {icon ? <MaterialIcons name={icon} size={18} color={theme.colors.text} /> : null}
      <Text variant="small" color={theme.colors.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 16 },
});

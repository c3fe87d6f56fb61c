/** The trend of a figure: an arrow and two texts, green when rising, red otherwise. */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { space, StatusColors } from '@/main/theme';
import { serverText } from '@/main/serverReply';
import { Text, typeSize } from '@/ui/kit';

/** True or the word "green" rises; anything else, or nothing, falls. */
export function isRising(flag: unknown): boolean {
  return flag === true || flag === 'green';
}

export function TrendBlock({ flag, amount, percentage, testID }: { flag: unknown; amount: unknown; percentage: unknown; testID?: string }) {
  const up = isRising(flag);
  const color = up ? StatusColors.green : StatusColors.red;
  return (
    <View testID={testID} accessibilityLabel={up ? 'in crescita' : 'in calo'} style={styles.block}>
      <MaterialIcons name={up ? 'trending-up' : 'trending-down'} size={24} color={color} />
      <Text color={color} style={styles.text}>
        {serverText(amount)}
      </Text>
      <Text color={color} style={styles.text}>
        {serverText(percentage)}
      </Text>
    </View>
  );
}

/** The trend's column width, the same in every row of a card. */
export const TREND_WIDTH = 84;

const styles = StyleSheet.create({
  // one width in every row, so that the columns beside it line up from row to row
  block: { alignItems: 'center', gap: space.xs, width: TREND_WIDTH },
  text: { fontSize: typeSize.caption, textAlign: 'center' },
});

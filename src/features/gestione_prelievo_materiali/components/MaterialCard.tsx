/*
 * Shows one material line as a card and passes that same line object to the callbacks for
 * quantity, scan and details. Server values are turned into text by `serverText`, while the
 * background comes from `lineColour`. The card is memoised and holds no state, so what it shows
 * changes only with its props.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { type AppTheme, space, StatusColors } from '@/main/theme';
import { Button, IconButton, Text } from '@/ui/kit';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import { lineColour, type WithdrawalLine } from '../types';
import { SCAN_GREEN } from './colours';

export interface MaterialCardProps {
  /**
   * `memo` compares this by reference. New quantities must therefore arrive in a new object; a
   * line changed in place would leave the old figures and colour on screen.
   */
  line: WithdrawalLine;
  index: number;
  theme: AppTheme;
  /**
   * The callbacks receive the line, so a list can give every card the same function. A new arrow
   * function on each render would defeat the memo.
   */
  onQuantity(line: WithdrawalLine): void;
  onScan(line: WithdrawalLine): void;
  onInfo(line: WithdrawalLine): void;
}

/**
 * The value follows the label directly, so a label has to bring its own trailing space, as
 * "Colore: " does.
 */
function Labelled({ label, value }: { label: string; value: unknown }) {
  return (
    <Text variant="small">
      <Text variant="small" bold>
        {label}
      </Text>
      {serverText(value)}
    </Text>
  );
}

/** The card of one material line: picture, names, the three quantities, "Quantità" and "Scan". */
export const MaterialCard = memo(function MaterialCard({ line, index, theme, onQuantity, onScan, onInfo }: MaterialCardProps) {
  const id = `line-${index}`;
  // The colour is worked out from the numeric fields, the texts below from their `_string`
  // counterparts. With 10 available, 4 withdrawn gives orange, 10 green and 12 red; 0 withdrawn
  // gives the primary colour.
  return (
    <View testID={id} style={[styles.card, { backgroundColor: lineColour(line, theme.colors.primary) }]}>
      <View style={styles.head}>
        <ServerCirclePicture path={line.product_image_url} diameter={56} zoomCache />
        <View style={styles.flex}>
          <View style={styles.titleRow}>
            <Text variant="body" bold style={styles.flex}>
              {serverText(line.product_name)}
            </Text>
            <IconButton testID={`${id}-info`} icon="info-outline" color={theme.colors.text} accessibilityLabel="Dettagli riga" onPress={() => onInfo(line)} />
          </View>
          <View style={styles.titleRow}>
            <View style={styles.flex}>
              <Labelled label="Colore: " value={line.color_name} />
              <Labelled label="Taglia: " value={line.taglia_name} />
            </View>
            <Labelled label="UOM: " value={line.product_uom} />
          </View>
        </View>
      </View>
      <View style={styles.quantities}>
        {(
          [
            ['Qty Prevista:', line.qty_total_mo_initial_string],
            ['Qty Disponibile:', line.qty_total_mo_assigned_string],
            ['Qty Prelevata:', line.qty_total_mo_string],
          ] as const
        ).map(([label, value]) => (
          <Text key={label} variant="small" style={styles.quantity}>
            {`${label}\n${serverText(value)}`}
          </Text>
        ))}
      </View>
      <View style={styles.buttons}>
        <Button testID={`${id}-quantity`} label="Quantità" color={StatusColors.green} onPress={() => onQuantity(line)} style={styles.flex} />
        <Button testID={`${id}-scan`} label="Scan" color={SCAN_GREEN} onPress={() => onScan(line)} style={styles.flex} />
      </View>
    </View>
  );
});

/**
 * The three quantities share the row in equal widths through `flex: 1`, each with its label on one
 * line and its value on the next.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { marginHorizontal: space.sm, marginVertical: space.xxs, borderRadius: 12, padding: space.sm, gap: space.s },
  head: { flexDirection: 'row', gap: space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs },
  quantities: { flexDirection: 'row' },
  quantity: { flex: 1, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: space.sm },
});

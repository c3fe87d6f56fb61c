import React from 'react';
import { StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { type AppTheme, space, StatusColors, Shades } from '@/main/theme';
import { Tappable, Text, typeSize } from '@/ui/kit';

import type { PickingSummary } from '../records';

/**
 * The card of a picking: green when transferred, otherwise a dot green for "assigned" and orange for the rest.
 * The partner, date and quantity lines show only when the server gave them.
 */
export function _getCardPicking({ picking, theme, onPress }: { picking: PickingSummary; theme: AppTheme; onPress(p: PickingSummary): void }) {
  const done = picking.state === 'done';
  const fg = theme.colors.text;
  // Odoo writes an empty field as false: its line is left out, as for a field the server did not send
  const partner = serverText(picking.partner_name);
  const date = serverText(picking.min_date);
  const quantity = serverText(picking.qty_total);
  return (
    <Tappable
      testID={`pickingCard-${picking.id}`}
      accessibilityRole="button"
      accessibilityLabel={serverText(picking.name_with_ref)}
      onPress={() => onPress(picking)}
      style={[styles.card, { backgroundColor: done ? Shades.green60 : theme.colors.primary }]}
    >
      {done ? null : (
        <View testID="pickingStateDot" style={[styles.dot, { backgroundColor: picking.state === 'assigned' ? StatusColors.green : StatusColors.orange }]} />
      )}
      <Text style={[styles.title, { color: fg }]}>{serverText(picking.name_with_ref)}</Text>
      {partner !== '' ? <Text style={[styles.partner, { color: fg }]}>{partner}</Text> : null}
      {date !== '' ? (
        <Text style={[styles.line, { color: fg }]}>
          <Text style={styles.bold}>Data: </Text>
          {date}
        </Text>
      ) : null}
      {quantity !== '' ? (
        <Text style={[styles.line, { color: fg }]}>
          <Text style={styles.bold}>Quantità: </Text>
          {`${quantity} PZ`}
        </Text>
      ) : null}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: space.sm, gap: space.hair, flex: 1 },
  dot: { position: 'absolute', top: 6, right: 6, width: 10, height: 10, borderRadius: 5 },
  title: { fontSize: typeSize.bodyLarge, fontWeight: '700', textAlign: 'center', paddingHorizontal: space.s },
  partner: { fontSize: typeSize.caption, fontWeight: '300' },
  line: { fontSize: typeSize.small },
  bold: { fontWeight: '700' },
});

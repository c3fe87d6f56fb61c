import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { IconButton, space, Tappable, Text, typeSize } from '@/ui/kit';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';

import type { PartnerRecord } from './api';

export interface PartnerCardProps {
  partner: PartnerRecord;
  /** Columns of the grid: a card is one column wide, also alone on the last row. */
  columns: number;
  theme: AppTheme;
  onChoose(partner: PartnerRecord): void;
  onCall(partner: PartnerRecord): void;
  onEmail(partner: PartnerRecord): void;
}

/**
 * One partner: picture, name, address, and the call and e-mail buttons (drawn
 * in the card's own colour, so unseen, when the value is missing). A tap
 * anywhere else chooses the partner.
 */
export const PartnerCard = memo(function PartnerCard({ partner, columns, theme, onChoose, onCall, onEmail }: PartnerCardProps) {
  const card = theme.colors.primary;
  const ink = theme.colors.text;
  return (
    <Tappable
      testID="partnerCard"
      accessibilityRole="button"
      accessibilityLabel={partner.name}
      style={[styles.card, { backgroundColor: card, maxWidth: `${100 / columns}%` }]}
      onPress={() => onChoose(partner)}
    >
      {_getImageFromURL(partner.image, 60, { zoom: 'none', cache: false })}
      <Text variant="body" bold color={ink} style={styles.name}>
        {partner.name}
      </Text>
      {partner.address !== false ? (
        <Text variant="small" color={ink} style={styles.address}>
          {partner.address}
        </Text>
      ) : null}
      <View style={[styles.rule, { backgroundColor: ink }]} />
      <View style={styles.actions}>
        <IconButton testID="partnerCall" accessibilityLabel="Chiama" icon="phone" color={partner.phone === '' ? card : ink} hitSlop={6} onPress={() => onCall(partner)} />
        <IconButton testID="partnerEmail" accessibilityLabel="Invia email" icon="email" color={partner.email === '' ? card : ink} hitSlop={6} onPress={() => onEmail(partner)} />
      </View>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, margin: space.xs, borderRadius: 14, padding: space.m, alignItems: 'center', gap: space.xs },
  name: { fontSize: typeSize.bodyLarge, textAlign: 'center' },
  address: { fontWeight: '300', opacity: 0.7, textAlign: 'center' },
  rule: { width: 40, height: 1, opacity: 0.4, marginVertical: space.hair },
  actions: { flexDirection: 'row', gap: space.xxxl, paddingTop: space.hair },
});

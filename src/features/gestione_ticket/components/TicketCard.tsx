/*
 * Draws one ticket of the list as a tappable card whose fill follows the ticket's state. Server
 * values pass through `serverText` before they are shown, while the state is compared raw. A tap
 * hands the whole record back to the list, which decides what to open.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { serverText } from '@/main/serverReply';
import { useTheme } from '@/main/ThemeProvider';
import { backgroundTint, space, Tappable, Text } from '@/ui/kit';

import type { TicketRecord } from '../api';
import { stateColour } from '../ticketLook';

/** A bold label and its value on one line. */
export function LabelValue({ label, value, color }: { label: string; value: string; color: string }) {
  // The nested text runs on into the value with nothing between them, so a label has to bring its
  // own colon and space, as "Data: " does.
  return (
    <Text variant="body" color={color}>
      <Text variant="label" color={color}>
        {label}
      </Text>
      {value}
    </Text>
  );
}

/** One ticket of the list; a cancelled one is faded. */
export const TicketCard = memo(function TicketCard({ record, onOpen }: { record: TicketRecord; onOpen(record: TicketRecord): void }) {
  // `memo` compares `record` and `onOpen` by reference: a handler made anew at each render of the
  // list would redraw the cards each time.
  const theme = useTheme();
  const text = theme.colors.text;
  const id = serverText(record.ticket_id);
  // A state without a colour of its own falls back to the theme's card colour.
  return (
    <Tappable
      testID={`ticketCard-${id}`}
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={[styles.card, backgroundTint(stateColour(record.state) ?? theme.colors.card), record.state === 'Annullato' ? styles.cancelled : styles.whole]}
    >
      <Text variant="heading" color={text} style={styles.centre}>
        {`Ticket ID #${id}`}
      </Text>
      <Text variant="body" color={text} style={styles.centre}>
        {serverText(record.name)}
      </Text>
      <View style={styles.lines}>
        <LabelValue label="Richiedente: " value={serverText(record.dipendente_name)} color={text} />
        <LabelValue label="Data: " value={serverText(record.ticket_date)} color={text} />
      </View>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  whole: { opacity: 1 },
  cancelled: { opacity: 0.5 },
  card: { borderRadius: 12, padding: space.m, marginHorizontal: space.m, marginVertical: space.xxs, gap: space.xxs },
  centre: { textAlign: 'center' },
  lines: { marginTop: space.xxs, gap: space.hair },
});

import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { type AppTheme, space, StatusColors } from '@/main/theme';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { backgroundTint, IconButton, Tappable, Text, typeSize } from '@/ui/kit';

import { docFlag, docText, type OrderDocument } from '../state';

/** Indigo of a generated document. */
export const GENERATED_INDIGO = StatusColors.indigo;

/** A card's colour by the document's state; none for a state outside the four (the card's default). */
export function stateColour(state: string, theme: AppTheme): string | undefined {
  switch (state) {
    case 'Bozza':
      return theme.colors.primary;
    case 'Generato':
      return withOpacity(GENERATED_INDIGO, 0.5);
    case 'Confermato':
      return withOpacity(StatusColors.green, 0.5);
    case 'Annullato':
      return withOpacity(StatusColors.red, 0.5);
    default:
      return undefined;
  }
}

export const BILLING_ADDRESS = '* Vedi indirizzo di fatturazione';

export interface OrderCardProps {
  document: OrderDocument;
  index: number;
  theme: AppTheme;
  /** The width of the list's cards, as the list measured it (0 before it did). */
  width: number;
  onOpen(document: OrderDocument): void;
  onPrint(document: OrderDocument): void;
  onDuplicate(document: OrderDocument): void;
  onNotes(document: OrderDocument): void;
}

/** A figure under the divider: its label in bold and its value below, as one text. */
function Figure({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Text variant="label" color={colour} style={styles.figure}>
      {label}
      {'\n'}
      <Text variant="body" style={styles.figureValue}>
        {value}
      </Text>
    </Text>
  );
}

/**
 * `_getCardOrder`: one document of the list, coloured by its state. A tap
 * opens it; swiped to the left it shows "Stampa" and "Duplica", each a quarter
 * of its width, and tapping one closes the card again. Its place in the list
 * names it for tests; the card itself is drawn again only when its document,
 * its width or (for the notes icon) its place changes.
 *
 * The two actions are drawn once the card is first reached (a touch, the
 * pointer over it, the focus, a slide): until then a blank as wide stands in
 * their place, so the card slides as far, and a key in the search draws the
 * cards it brings up without them. A screen reader offers both as the card's
 * own actions.
 */
export const OrderCard = memo(function OrderCard({ document: d, index, width, ...rest }: OrderCardProps) {
  const hasNotes = docText(d, 'note_fast_order') !== '' || docText(d, 'note_fast_order_internal') !== '';
  return (
    <View testID={`orderCard-${index}`} style={styles.outer}>
      <CardSlide document={d} width={width} notesTestID={hasNotes ? `orderNotes-${index}` : undefined} {...rest} />
    </View>
  );
});

interface CardSlideProps extends Omit<OrderCardProps, 'index'> {
  /** The notes icon's test id; none when the document has no notes. */
  notesTestID: string | undefined;
}

/** The card's actions for a screen reader, which does not slide it. */
const SPOKEN_ACTIONS = [
  { name: 'print', label: 'Stampa' },
  { name: 'duplicate', label: 'Duplica' },
];

const CardSlide = memo(function CardSlide({ document: d, theme, width, notesTestID, onOpen, onPrint, onDuplicate, onNotes }: CardSlideProps) {
  const scroller = useRef<ScrollView>(null);
  const [reached, setReached] = useState(false);
  const reach = reached ? undefined : () => setReached(true);
  const text = theme.colors.text;
  const info = withOpacity(text, 0.85);
  const action = withOpacity(text, 0.7);
  const background = stateColour(docText(d, 'state'), theme) ?? theme.colors.card;
  const destination = docText(d, 'destdiv_name');
  const quarter = width / 4;
  const actionWidth = quarter || 80;
  const closeSlide = () => scroller.current?.scrollTo({ x: 0, animated: true });
  const print = () => {
    closeSlide();
    onPrint(d);
  };
  const duplicate = () => {
    closeSlide();
    onDuplicate(d);
  };
  const spoken = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'print') onPrint(d);
    else if (e.nativeEvent.actionName === 'duplicate') onDuplicate(d);
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      snapToOffsets={width > 0 ? [0, quarter * 2] : undefined}
      decelerationRate="fast"
      onTouchStart={reach}
      onScroll={reach}
      scrollEventThrottle={16}
    >
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`Apri ${docText(d, 'name')}`}
        accessibilityActions={SPOKEN_ACTIONS}
        onAccessibilityAction={spoken}
        onHoverIn={reach}
        onFocus={reach}
        onPress={() => onOpen(d)}
        style={[styles.card, width > 0 ? { width } : null, backgroundTint(background)]}
      >
        <View style={styles.titleRow}>
          <Text variant="heading" color={text} style={styles.title}>
            {docText(d, 'name')}
          </Text>
          {notesTestID !== undefined ? (
            <IconButton testID={notesTestID} accessibilityLabel="Note" icon="sticky-note-2" size={22} color={text} onPress={() => onNotes(d)} />
          ) : null}
        </View>
        <Text variant="body" color={info}>
          {docFlag(d, 'is_agent')
            ? `Cliente: ${docText(d, 'partner_name')}`
            : `Destinazione: ${destination === '' ? BILLING_ADDRESS : destination}`}
        </Text>
        <Text variant="body" color={info}>{`Creato il: ${docText(d, 'date')}`}</Text>
        {docFlag(d, 'view_agent') ? <Text variant="body" color={info}>{`Agente: ${docText(d, 'agent')}`}</Text> : null}
        <Text variant="body" color={info}>{`Stato: ${docText(d, 'state')}`}</Text>
        <View style={[styles.divider, backgroundTint(withOpacity(text, 0.3))]} />
        <View style={styles.figures}>
          <Figure label="Quantità:" value={docText(d, 'quantity_total')} colour={text} />
          <Figure label="Imponibile:" value={docText(d, 'amount_untaxed')} colour={text} />
          <Figure label="Totale:" value={docText(d, 'netto_pagare')} colour={text} />
        </View>
      </Tappable>
      {reached ? (
        <>
          <CardAction label="Stampa" icon="print" onPress={print} width={actionWidth} colour={action} />
          <CardAction label="Duplica" icon="content-copy" onPress={duplicate} width={actionWidth} colour={action} />
        </>
      ) : (
        <View testID="orderActionsBlank" style={{ width: 2 * actionWidth }} />
      )}
    </ScrollView>
  );
});

/** One of the actions the card slides open to. */
function CardAction({ label, icon, onPress, width, colour }: { label: string; icon: 'print' | 'content-copy'; onPress: () => void; width: number; colour: string }) {
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, { width }]}>
      <MaterialIcons name={icon} size={24} color={colour} />
      <Text variant="small" color={colour}>
        {label}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  outer: { borderRadius: 14, overflow: 'hidden' },
  card: { padding: space.m, gap: space.xxs, borderRadius: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.s },
  title: { flex: 1 },
  divider: { height: 1, width: '40%', alignSelf: 'center', marginVertical: space.xs },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { flex: 1, fontSize: typeSize.bodyLarge, textAlign: 'center' },
  figureValue: { fontSize: typeSize.bodyLarge, fontWeight: '400' },
  action: { alignItems: 'center', justifyContent: 'center', gap: space.xxs },
});

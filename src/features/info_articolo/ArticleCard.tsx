/*
 * Draws the card of one article record and the dialog with its further attributes. ArticleCard
 * picks the quantity list by the qtyView index and hands it to getListQty; the info button passes
 * the same record to showArticleAttributes. Texts go through serverText, and a field that comes
 * out empty yields no line, so a sparse record gives a shorter card. Nothing is kept between
 * renders: the record, the view and the theme come in as props, and changing the picture is left
 * to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space } from '@/main/theme';
import { _getImageFromURL } from '@/ui/serverImage/serverPicture';
import { DialogBody, showBlurDialog } from '@/ui/dialogs';
import { LabelledLine } from '@/ui/screen';
import { serverText } from '@/main/serverReply';
import { IconButton, Text, typeSize } from '@/ui/kit';

import { ATTRIBUTE_KEYS, type ArticleInfoRecord } from './api';

/**
 * The position is the qtyView, and it must match QTY_HEADINGS: view 1 reads qty_list_assegnabile
 * under 'Quantità Assegnabile:'. Reordering one array alone would put quantities under the wrong
 * heading.
 */
const QTY_KEYS = ['qta_list_available', 'qty_list_assegnabile', 'qta_list_virtual'] as const;
const QTY_HEADINGS = ['Quantità On Hand:', 'Quantità Assegnabile:', 'Quantità Prevista:'];
/**
 * Typed by ATTRIBUTE_KEYS, so a key added there without a label here does not compile. The order
 * in the dialog comes from ATTRIBUTE_KEYS, not from this map.
 */
const ATTRIBUTE_LABELS: Record<(typeof ATTRIBUTE_KEYS)[number], string> = {
  stagione_id: 'Stagione: ',
  marchio_id: 'Marchio: ',
  tipologia_id: 'Tipologia: ',
  linea_id: 'Linea: ',
  provenienza_id: 'Provenienza: ',
  tipo_cliente_id: 'Tipo Cliente: ',
  tema_serie_id: 'Tema/Serie: ',
  cat_articolo_id: 'Cat. Articolo: ',
  cat_omogenee_id: 'Cat. Omogenee: ',
};

/** A value the server left empty (null, missing, or Odoo's `false` for an empty field) shows no line. */
const hasValue = (v: unknown): boolean => serverText(v) !== '';

/** The quantity block of the current view: nothing at all for an empty list. */
export function getListQty(list: unknown, qtyView: number, color: string) {
  // The field comes untyped from the server; anything but an array, such as false or a missing
  // field, counts as an empty list.
  const lines = Array.isArray(list) ? list : [];
  // Leaves before the heading is drawn, so a heading never stands without lines.
  if (lines.length === 0) return null;
  return (
    <View style={styles.qty}>
      <Text style={[styles.bold, { color }]}>{QTY_HEADINGS[qtyView]}</Text>
      {lines.map((l, i) => (
        <Text key={i} style={[styles.line, { color }]}>
          {serverText(l)}
        </Text>
      ))}
    </View>
  );
}

/** The "Info articolo" dialog: the template's attributes that are present. */
export function showArticleAttributes(record: ArticleInfoRecord, theme: AppTheme): void {
  // Read once when the dialog opens; the dialog keeps this theme's colour while it is up.
  const color = theme.colors.text;
  showBlurDialog(
    'Info articolo',
    () => (
      <DialogBody>
        {ATTRIBUTE_KEYS.filter((k) => hasValue(record[k])).map((k) => (
          <LabelledLine key={k} label={ATTRIBUTE_LABELS[k]} value={serverText(record[k])} color={color} />
        ))}
      </DialogBody>
    ),
    { theme },
  );
}

export interface ArticleCardProps {
  record: ArticleInfoRecord;
  /** The single card (larger head) or a variant card. */
  single: boolean;
  /**
   * Index into QTY_KEYS and QTY_HEADINGS, 0 to 2.
   */
  qtyView: number;
  theme: AppTheme;
  /**
   * Called by the edit button, which is drawn only when the record has an article; the card passes
   * no argument, so the caller must know which record is meant.
   */
  onEditPicture(): void;
}

/** The card of one article record: head, description, size, colour, price and quantities. */
export function ArticleCard({ record, single, qtyView, theme, onEditPicture }: ArticleCardProps) {
  const color = theme.colors.text;
  // Without an article there is nothing to inspect or edit, so the head is the name alone, with no
  // picture or buttons. The test names the three values one by one, so any other product_id gets
  // the full head.
  const noArticle = record.product_id === 0 || record.product_id === undefined || record.product_id === null;
  // Used by both forms of the head. Further down, the price has a rule of its own: a value whose
  // text is exactly '0' is treated like an empty one and gets no line.
  const name = serverText(record.name);
  return (
    <View testID={single ? 'singleCard' : 'variantCard'} style={[styles.card, { backgroundColor: theme.colors.primary }]}>
      {noArticle ? (
        <Text style={[styles.name, single && styles.nameLarge, { color }]}>{name}</Text>
      ) : (
        <View style={styles.head}>
          {_getImageFromURL(serverText(record.image), 60)}
          <Text style={[styles.name, styles.flex, { color }]}>{name}</Text>
          <IconButton accessibilityLabel="Info articolo" icon="info-outline" color={color} hitSlop={6} onPress={() => showArticleAttributes(record, theme)} />
          <IconButton accessibilityLabel="Modifica immagine" icon="edit" color={color} hitSlop={6} onPress={onEditPicture} />
        </View>
      )}
      {serverText(record.description) !== '' ? <LabelledLine label="Descrizione: " value={serverText(record.description)} color={color} /> : null}
      {hasValue(record.taglia) ? <LabelledLine label="Taglia: " value={serverText(record.taglia)} color={color} /> : null}
      {hasValue(record.colore) ? <LabelledLine label="Colore: " value={serverText(record.colore)} color={color} /> : null}
      {hasValue(record.list_price) && serverText(record.list_price) !== '0' ? (
        <LabelledLine label="Prezzo di Vendita: " value={serverText(record.list_price)} color={color} />
      ) : null}
      {getListQty(record[QTY_KEYS[qtyView]], qtyView, color)}
    </View>
  );
}

/**
 * nameLarge follows name in the style array and so overrides its fontSize; it is applied to a
 * single card whose record has no article.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: space.m, gap: space.xs, marginBottom: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  name: { fontSize: typeSize.bodyLarge, fontWeight: '700', textAlign: 'center' },
  nameLarge: { fontSize: typeSize.heading },
  qty: { marginTop: space.xxs, gap: space.hair },
  bold: { fontSize: typeSize.body, fontWeight: '700' },
  line: { fontSize: typeSize.body },
});

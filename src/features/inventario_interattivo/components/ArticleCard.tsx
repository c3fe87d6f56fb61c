/*
 * Renders one grid cell from a server record, passing its texts through `serverText` so that odd
 * values can still be drawn. The same picture value feeds the thumbnail and the enlarged view,
 * while opening the article is left to the parent. Articles whose flag is exactly true also get a
 * green ribbon, which lets touches through to the card.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { _getImageFromURL, openPictureZoom } from '@/ui/serverImage/serverPicture';
import { serverText } from '@/main/serverReply';

import type { InventoryArticle } from '../state';
import { Tappable, Text, typeSize } from '@/ui/kit';

/** One article of the grid (`_getCardProduct`): a tap opens it, a long press shows its picture large. */
export function ArticleCard({ article, theme, onOpen }: { article: InventoryArticle; theme: AppTheme; onOpen(): void }) {
  const color = theme.colors.text;
  // Any value that is not text, such as false, becomes an empty string, so the thumbnail and the
  // zoom both get a string.
  const picture = typeof article.product_image === 'string' ? article.product_image : '';
  return (
    <Tappable
      testID={`article-${serverText(article.product_id)}`}
      accessibilityRole="button"
      onPress={onOpen}
      onLongPress={() => openPictureZoom(picture)}
      style={[styles.card, { backgroundColor: theme.colors.primary }]}
    >
      {_getImageFromURL(picture, 70, { zoom: 'none' })}
      <Text style={[styles.title, { color }]}>{`${serverText(article.product_id)}: ${serverText(article.product_name)}`}</Text>
      <Text style={[styles.description, { color }]}>{serverText(article.product_description)}</Text>
      {article.inventariato === true ? (
        <View pointerEvents="none" style={styles.ribbon}>
          <Text numberOfLines={1} style={styles.ribbonText}>
            {serverText(article.inventariato_msg)}
          </Text>
        </View>
      ) : null}
    </Tappable>
  );
}

/**
 * The ribbon's centre sits 40 from the right edge (150 - 110) and 43 from the top (28 + 15),
 * turned by 0.8 rad, about 46 degrees. Its ends reach past the card, and `overflow: 'hidden'` on
 * the card cuts them off at the corner.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: space.xxs, borderRadius: 14, padding: space.m, alignItems: 'center', gap: space.xs, overflow: 'hidden' },
  title: { fontSize: typeSize.body, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: typeSize.caption, opacity: 0.7, textAlign: 'center' },
  ribbon: {
    position: 'absolute',
    top: 28,
    right: -110,
    width: 300,
    height: 30,
    backgroundColor: StatusColors.green,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '0.8rad' }],
  },
  ribbonText: { fontSize: typeSize.caption, fontWeight: '700', color: WHITE },
});

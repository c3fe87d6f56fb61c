/*
 * Draws one menu entry as a tappable card and hands the whole entry back to the caller on a tap.
 * The server's name and description pass through `serverText` before display, and the name also
 * serves as the accessibility label. Colours come from the current theme, sizes from the fixed
 * styles.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ServerImage } from '@/ui/serverImage';
import { serverText } from '@/main/serverReply';

import { useTheme } from '@/main/ThemeProvider';
import { Text, Tappable, typeSize } from '@/ui/kit';
import { withOpacity } from './colors';
import type { MenuEntry } from './homeHost';
import { space } from '@/main/theme';

/** The card of one menu entry: picture, name, a thin line and the description. */
export function EntryCard({ entry, onPress }: { entry: MenuEntry; onPress(entry: MenuEntry): void }) {
  const theme = useTheme();
  // Any value that is not text becomes '', and then the picture and the gap below it are left out
  // together.
  const image = typeof entry.image === 'string' ? entry.image : '';
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={serverText(entry.name)}
      onPress={() => onPress(entry)}
      style={[styles.card, { backgroundColor: theme.colors.primary }]}
    >
      {image !== '' ? (
        <>
          <ServerImage path={image} style={styles.picture} resizeMode="contain" testID="entryPicture" />
          <View style={styles.gap} />
        </>
      ) : null}
      <Text style={[styles.name, { color: theme.colors.text }]}>{serverText(entry.name)}</Text>
      <View style={[styles.line, { backgroundColor: theme.colors.primary }]} />
      <Text style={[styles.description, { color: withOpacity(theme.colors.text, 0.6) }]}>{serverText(entry.description)}</Text>
    </Tappable>
  );
}

/**
 * With `contain`, a 120 by 60 picture is drawn at 60 by 30 inside its fixed box, uncropped.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: space.ml, margin: space.tight, alignItems: 'center' },
  picture: { width: 60, height: 60 },
  gap: { height: 10 },
  name: { fontSize: typeSize.title, fontWeight: '700', textAlign: 'center' },
  line: { width: 100, height: 1, marginVertical: space.s, opacity: 0.15 },
  description: { fontSize: typeSize.caption, textAlign: 'center' },
});

import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import { navigate } from '@/main/navigation';
import { useTheme } from '@/main/ThemeProvider';
import { backgroundTint } from '@/ui/kit/tints';
import { ServerImage } from '@/ui/serverImage';
import { SERVER_IMAGE_ZOOM_ROUTE } from '@/ui/serverImage/zoomRoute';

export interface ServerCirclePictureProps {
  /** Server-relative picture path; empty shows the placeholder. */
  path: string | null | undefined;
  diameter: number;
  /**
   * What opens the zoom view: a tap, a long press (where a tap opens the item),
   * or nothing here (the item around it handles the touches).
   */
  zoom?: 'tap' | 'longPress' | 'none';
  /** Keep the picture on disk for 7 days (picking screens); otherwise in memory only. */
  cache?: boolean;
  /** Keep the large picture on disk for 7 days (as `cache` unless given). */
  zoomCache?: boolean;
  /** While a new path loads, keep the picture shown and do not fade in again (see `ServerImage`). */
  holdPrevious?: boolean;
  testID?: string;
}

/** The address of the large picture: "image_small" becomes "image". */
export function zoomPathOf(path: string): string {
  return path.split('image_small').join('image');
}

/** Opens the large, zoomable view of a server picture. */
export function openPictureZoom(path: string, cache = false): void {
  if (path) navigate.push(SERVER_IMAGE_ZOOM_ROUTE, { path: zoomPathOf(path), cache });
}

const circles = new Map<number, ImageStyle>();

/** The circle of a diameter, made once (see backgroundTint). */
function circleOf(diameter: number): ImageStyle {
  let circle = circles.get(diameter);
  if (circle === undefined) circles.set(diameter, (circle = StyleSheet.create({ c: { width: diameter, height: diameter, borderRadius: diameter / 2 } }).c));
  return circle;
}

/** A circular server picture, filling the circle; a tap (or long press) shows it large and zoomable. */
export function ServerCirclePicture({ path, diameter, zoom = 'tap', cache = false, zoomCache = cache, holdPrevious = false, testID }: ServerCirclePictureProps) {
  const theme = useTheme();
  const picture = (
    <ServerImage
      path={path}
      cache={cache}
      holdPrevious={holdPrevious}
      style={[circleOf(diameter), backgroundTint(theme.colors.primary)]}
      testID={testID}
      placeholder={
        <View style={styles.placeholder}>
          <MaterialIcons name="image" size={Math.max(16, diameter / 2.5)} color={theme.colors.text} />
        </View>
      }
    />
  );
  if (!path || zoom === 'none') return picture;
  const open = () => openPictureZoom(path, zoomCache);
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Ingrandisci immagine"
      onPress={zoom === 'tap' ? open : undefined}
      onLongPress={zoom === 'longPress' ? open : undefined}
    >
      {picture}
    </Pressable>
  );
}

/** The shared picture routine: a circular picture of `diameter` for a server-relative path. */
export function _getImageFromURL(
  path: string | null | undefined,
  diameter: number,
  opts: { zoom?: 'tap' | 'longPress' | 'none'; cache?: boolean; testID?: string } = {},
) {
  return <ServerCirclePicture path={path} diameter={diameter} {...opts} />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { navigate } from '@/main/navigation';

import { IMAGE_UNAVAILABLE, loadServerImage } from './loadServerImage';
import { SERVER_IMAGE_ZOOM_ROUTE } from './zoomRoute';

export interface ServerImageProps {
  /** Server-relative picture path (product, partner, user picture ...); empty shows the placeholder. */
  path: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  /** Keep the picture on disk for 7 days (device only). */
  cache?: boolean;
  /** A tap opens the picture full screen, pinch-zoomable. */
  zoomable?: boolean;
  resizeMode?: ImageResizeMode;
  /** Shown while the picture loads and when it cannot be shown. */
  placeholder?: ReactNode;
  fadeMs?: number;
  /**
   * While a new path loads, keep showing the picture already shown, and show
   * the new one without fading in (a last-scan card whose article repeats).
   */
  holdPrevious?: boolean;
  testID?: string;
}

type Phase = { kind: 'loading' } | { kind: 'ready'; uri: string } | { kind: 'failed' };
type Outcome = { key: string; uri: string | null };

/** A server picture fetched with the session cookie, faded in when it arrives. */
export function ServerImage({
  path,
  style,
  cache = false,
  zoomable = false,
  resizeMode = 'cover',
  placeholder = null,
  fadeMs = 300,
  holdPrevious = false,
  testID,
}: ServerImageProps) {
  const key = `${cache ? 'c' : 'n'}|${path ?? ''}`;
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  // the picture last shown whole: held on screen while the next one loads
  const [shownUri, setShownUri] = useState<string | null>(null);

  useEffect(() => {
    if (!path) return;
    let alive = true;
    const holding = holdPrevious && shownUri !== null;
    if (!holding) opacity.setValue(0);
    const load = () =>
      loadServerImage(path, { cache }).then(
        (uri) => alive && setOutcome({ key, uri }),
        () => alive && setOutcome({ key, uri: null }),
      );
    // a picture stands meanwhile: the request goes in a task of its own, not in the one that draws the change
    const timer = holding ? setTimeout(load, 0) : undefined;
    if (!holding) void load();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // shownUri is read only to know whether a picture stands: no reload when it changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, path, cache, opacity, holdPrevious]);

  let phase: Phase;
  if (!path) phase = { kind: 'failed' };
  else if (!outcome || outcome.key !== key) phase = { kind: 'loading' };
  else phase = outcome.uri ? { kind: 'ready', uri: outcome.uri } : { kind: 'failed' };
  if (holdPrevious && phase.kind === 'loading' && shownUri !== null) phase = { kind: 'ready', uri: shownUri };

  const fadeIn = () => {
    if (phase.kind === 'ready' && holdPrevious) {
      if (shownUri !== null) opacity.setValue(1);
      if (shownUri !== phase.uri) setShownUri(phase.uri);
      if (shownUri !== null) return;
    }
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: true }).start();
  };

  const body = (
    <View style={[styles.box, style as object]} testID={testID}>
      {phase.kind !== 'ready' ? (
        <View
          style={StyleSheet.absoluteFill}
          accessibilityLabel={phase.kind === 'failed' ? IMAGE_UNAVAILABLE : undefined}
          testID={testID ? `${testID}-placeholder` : undefined}
        >
          {placeholder}
        </View>
      ) : (
        <Animated.Image
          source={{ uri: phase.uri }}
          style={[StyleSheet.absoluteFill, { opacity }]}
          resizeMode={resizeMode}
          onLoad={fadeIn}
          onError={() => setOutcome({ key, uri: null })}
          testID={testID ? `${testID}-image` : undefined}
        />
      )}
    </View>
  );

  if (!zoomable || phase.kind !== 'ready' || !path) return body;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="Ingrandisci immagine"
      onPress={() => navigate.push(SERVER_IMAGE_ZOOM_ROUTE, { path, cache })}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

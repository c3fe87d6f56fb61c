import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { navigate } from '@/main/navigation';

import { heldServerImage, IMAGE_UNAVAILABLE, loadServerImage } from './loadServerImage';
import { useShowingPicture } from './useShowingPicture';
import { useFader } from './useFader';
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

/**
 * A server picture fetched with the session cookie, faded in when it arrives;
 * one already held in memory (a card back in view, a list searched again) is
 * drawn at once, without a fade.
 */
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
  // read once per path: the picture stays for this path even when the memory lets it go later
  const atHand = useMemo(() => (path ? heldServerImage(path, { cache }) : null), [path, cache]);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const fader = useFader(atHand !== null);

  // the picture last shown whole: held on screen while the next one loads
  const [shownUri, setShownUri] = useState<string | null>(null);

  useEffect(() => {
    if (!path) return;
    if (atHand !== null) {
      fader.show();
      return;
    }
    let alive = true;
    const holding = holdPrevious && shownUri !== null;
    if (!holding) fader.hide();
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
    // shownUri is read only to know whether a picture stands, and the fader changes at each step
    // of a fade: neither reloads the picture
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, path, cache, holdPrevious, atHand]);

  let phase: Phase;
  if (!path) phase = { kind: 'failed' };
  else if (!outcome || outcome.key !== key) phase = atHand !== null ? { kind: 'ready', uri: atHand } : { kind: 'loading' };
  else phase = outcome.uri ? { kind: 'ready', uri: outcome.uri } : { kind: 'failed' };
  if (holdPrevious && phase.kind === 'loading' && shownUri !== null) phase = { kind: 'ready', uri: shownUri };
  useShowingPicture(phase.kind === 'ready' ? phase.uri : null);
  // the picture held for the next load's time is drawn again then
  useShowingPicture(shownUri);

  const fadeIn = () => {
    if (phase.kind === 'ready' && phase.uri === atHand) {
      if (holdPrevious && shownUri !== phase.uri) setShownUri(phase.uri);
      return;
    }
    if (phase.kind === 'ready' && holdPrevious) {
      if (shownUri !== null) fader.show();
      if (shownUri !== phase.uri) setShownUri(phase.uri);
      if (shownUri !== null) return;
    }
    fader.fadeIn(fadeMs);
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
        <fader.Image
          source={{ uri: phase.uri }}
          style={[StyleSheet.absoluteFill, fader.style]}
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

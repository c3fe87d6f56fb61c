import React from 'react';

import { CornerRibbon } from '@/ui/cornerRibbon/CornerRibbon';

/** The band of a marker. */
export const INDIGO_MARKER = '#536DFE';

/**
 * The marker of a line across a card's top right corner: an indigo band with
 * the text in white, turned 0.8 rad clockwise. Nothing for the empty text.
 * The card clips it (overflow hidden).
 */
export function MarkerRibbon({ text }: { text: unknown }) {
  const marker = typeof text === 'string' ? text : '';
  if (marker === '') return null;
  return <CornerRibbon text={marker} colour={INDIGO_MARKER} testID="markerRibbon" />;
}

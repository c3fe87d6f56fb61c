import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { withOpacity } from '@/ui/multiSelect/multiSelectColors';
import { space, Tappable, Text } from '@/ui/kit';
import { ServerCirclePicture } from '@/ui/serverImage/serverPicture';

import { showRiepilogoTotali, showZoomableImage } from './orderDialogs';
import { docText, fastOrderState } from './state';

const soft = (colour: string): string => withOpacity(colour, 0.85);

/**
 * `_getPillowRiepilogo`: the open document's quantity and taxable amount on a
 * pill in the primary colour, for a title bar; redrawn whenever the document
 * is stored again. A tap shows the totals summary.
 */
export const OrderSummaryCard = memo(function OrderSummaryCard({ theme }: { theme?: AppTheme }) {
  const inForce = useTheme();
  const t = theme ?? fastOrderState.ThemeGlobal ?? inForce;
  useSyncExternalStore(fastOrderState.subscribe, fastOrderState.getVersion, fastOrderState.getVersion);
  const doc = fastOrderState.valsOrder;
  const colour = soft(t.colors.text);
  return (
    <Tappable
      testID="orderSummaryCard"
      accessibilityRole="button"
      accessibilityLabel="Riepilogo totali"
      onPress={() => void showRiepilogoTotali(t)}
      style={[styles.pill, { backgroundColor: t.colors.primary }]}
    >
      <MaterialIcons name="info-outline" size={20} color={colour} />
      <View>
        <Text variant="body" color={colour}>
          <Text variant="label" color={colour}>
            Quantità:{' '}
          </Text>
          {docText(doc, 'quantity_total')}
        </Text>
        <Text variant="body" color={colour}>
          <Text variant="label" color={colour}>
            Imponibile:{' '}
          </Text>
          {docText(doc, 'amount_untaxed')}
        </Text>
      </View>
    </Tappable>
  );
});

/**
 * `_getImageFromURL`: a round article picture of the given diameter, kept on
 * disk for 7 days; a tap shows it large and zoomable (`showZoomableImage`).
 */
export function OrderPicture({ path, diameter, testID }: { path: string; diameter: number; testID?: string }) {
  const picture = <ServerCirclePicture path={path} diameter={diameter} cache zoom="none" testID={testID} />;
  if (!path) return picture;
  return (
    <Tappable accessibilityRole="imagebutton" accessibilityLabel="Ingrandisci immagine" onPress={() => void showZoomableImage(path)}>
      {picture}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.s, borderRadius: 999, paddingHorizontal: space.ml, paddingVertical: space.xs, alignSelf: 'center' },
});

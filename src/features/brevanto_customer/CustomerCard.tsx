/*
 * Draws one installation as a card: picture and names, a backup line that can be tapped, and the
 * server state with its gauges. The card keeps no data of its own; everything comes from the
 * record, and a tap on the backup line hands that record back to the parent. While the record's
 * check is running, a blinking notice takes the place of the server state and the gauges are held
 * back. When the gauges appear, their bars grow from empty to the reported percentage.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { formatImportCurrency } from '@/main/formatImportCurrency';
import { navigate } from '@/main/navigation';
import { type AppTheme, space, StatusColors, WHITE } from '@/main/theme';
import { Blink } from '@/ui/blink/Blink';
import { FitText, Tappable, Text } from '@/ui/kit';
import { SERVER_IMAGE_ZOOM_ROUTE, ServerImage } from '@/ui/serverImage';

import type { CustomerServerRecord, ServerGauge } from './api';
import { barFill, getColorProgressBar } from './BrevantoCustomerCheckState';

const DEEP_ORANGE = StatusColors.deepOrange;
/**
 * The time for a whole movement, however far the bar has to go, so two gauges that start together
 * also finish together.
 */
const BAR_GROWTH_MS = 1000;

/** `_getImageFromURL`: the customer's picture in a white circle; a tap shows it full size. */
function CustomerPicture({ path, testID }: { path: string; testID: string }) {
  // A fixed-size icon in a box that stretches, so it stays centred whatever size ServerImage gives
  // the placeholder.
  const placeholder = (
    <View testID={`${testID}-icon`} style={styles.pictureIcon}>
      <MaterialIcons name="business" size={32} color={StatusColors.grey} />
    </View>
  );
  const picture = <ServerImage path={path} cache style={styles.picture} placeholder={placeholder} testID={testID} />;
  // Without a path there is nothing to enlarge, so the circle is not tappable. Otherwise the zoom
  // asks for the larger picture by replacing the first "image_small" in the path with "image"; a
  // path without that part is passed on unchanged.
  if (path === '') return <View style={styles.pictureCircle}>{picture}</View>;
  return (
    <Tappable
      style={styles.pictureCircle}
      accessibilityRole="imagebutton"
      accessibilityLabel="Ingrandisci immagine"
      onPress={() => navigate.push(SERVER_IMAGE_ZOOM_ROUTE, { path: path.replace('image_small', 'image'), cache: true })}
    >
      {picture}
    </Tappable>
  );
}

/**
 * The bar follows `percent` alone, while the text shows `used` and `total`; neither is worked out
 * from the other, so the server has to send figures that agree.
 */
function GaugePanel({ title, icon, gauge, theme, testID }: { title: string; icon: 'storage' | 'memory'; gauge: ServerGauge; theme: AppTheme; testID: string }) {
  // Starts at 0, so the first appearance grows from an empty bar.
  const grow = useSharedValue(0);
  // Kept between 0 and 1, so a percentage of 120 fills the bar without running past it, and one
  // that is not a number leaves it empty.
  const fill = barFill(gauge.percent);
  // Runs again only when the share changes, and then moves from the current width to the new one:
  // from 0.3 to 0.5, say, without going back to 0.
  useEffect(() => {
    grow.value = withTiming(fill, { duration: BAR_GROWTH_MS });
  }, [fill, grow]);
  // Follows the shared value without a React render for each frame; a share of 0.305 becomes a
  // width of 30.5%.
  const width = useAnimatedStyle(() => ({ width: `${grow.value * 100}%` }));
  const text = theme.colors.text;
  return (
    <View testID={testID} style={styles.gauge}>
      <View style={styles.gaugeHead}>
        <MaterialIcons name={icon} size={18} color={text} />
        <Text variant="small" bold color={text}>
          {title}
        </Text>
      </View>
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
        <Animated.View
          testID={`${testID}-fill`}
          style={[styles.barFill, { backgroundColor: getColorProgressBar(gauge.percent) }, width]}
        />
        <FitText
          testID={`${testID}-text`}
          text={`${formatImportCurrency(gauge.used, 'GiB')} / ${formatImportCurrency(gauge.total, 'GiB')}`}
          size={12}
          min={8}
          variant="caption"
          bold={false}
          color={text}
          style={styles.barText}
        />
      </View>
    </View>
  );
}

/**
 * `index` serves only the test IDs. `onBackup` should keep its identity between renders, as a new
 * function makes the memoised card draw again.
 */
export interface CustomerCardProps {
  record: CustomerServerRecord;
  index: number;
  theme: AppTheme;
  onBackup(record: CustomerServerRecord): void;
}

/** `_getCardCustomer`: one installation with its backup and server state. */
export const CustomerCard = memo(function CustomerCard({ record: r, index, theme, onBackup }: CustomerCardProps) {
  const text = theme.colors.text;
  const inner = { backgroundColor: theme.colors.background };
  const { hdd, ram } = r.server_info;
  // Figures that came with the list stay hidden until the check is over. A finished record with
  // memory only shows a single panel, which then takes the full width.
  const figures = r.working_detail !== true && (hdd !== undefined || ram !== undefined);
  return (
    <View testID={`customerCard-${index}`} style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={styles.head}>
        <CustomerPicture path={r.partner_image} testID={`customerPicture-${index}`} />
        <View style={styles.flex}>
          <Text variant="title" bold color={text}>
            {r.database}
          </Text>
          <Text variant="body" color={text}>
            {r.partner_name}
          </Text>
        </View>
      </View>
      <Tappable testID={`customerBackup-${index}`} accessibilityRole="button" onPress={() => onBackup(r)} style={[styles.inner, styles.row, inner]}>
        <MaterialIcons name="backup" size={20} color={text} />
        <Text variant="body" color={text} style={styles.flex}>
          Ultimo Backup:
        </Text>
        <Text variant="body" bold color={r.recent_backup ? StatusColors.green : StatusColors.red}>
          {r.last_backup}
        </Text>
      </Tappable>
      <View style={[styles.inner, inner]}>
        <View style={styles.row}>
          <Text variant="body" color={text} style={styles.flex}>
            Stato Server:
          </Text>
          {r.working_detail ? (
            <Blink duration={300}>
              <Text variant="body" bold color={DEEP_ORANGE}>
                Controllo in corso...
              </Text>
            </Blink>
          ) : (
            <Text variant="body" bold color={r.server_done ? StatusColors.green : StatusColors.red}>
              {r.server_status}
            </Text>
          )}
        </View>
        {figures ? (
          <View style={styles.gauges}>
            {hdd ? <GaugePanel testID={`customerHdd-${index}`} title="Hard Disk" icon="storage" gauge={hdd} theme={theme} /> : null}
            {ram ? <GaugePanel testID={`customerRam-${index}`} title="RAM" icon="memory" gauge={ram} theme={theme} /> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The circle comes from a radius of 30, half the 60-point side, with the overflow clipped. The
 * bar's fill is positioned absolutely, so it takes no space and the figures, drawn after it, lie
 * on top and stay centred whatever its width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: space.m, gap: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.m },
  flex: { flex: 1 },
  pictureCircle: { width: 60, height: 60, borderRadius: 30, backgroundColor: WHITE, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 60 },
  // the placeholder's box fills the circle: the icon stands in its middle
  pictureIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { borderRadius: 10, padding: space.sm, gap: space.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  gauges: { flexDirection: 'row', gap: space.sm },
  gauge: { flex: 1, gap: space.xxs },
  gaugeHead: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  bar: { height: 22, borderRadius: 6, overflow: 'hidden', justifyContent: 'center' },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  barText: { textAlign: 'center', paddingHorizontal: space.xxs },
});

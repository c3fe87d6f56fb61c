/*
 * Draws the handheld reader area from a snapshot and keeps no state of its own. While the link is
 * down it returns early with a single connect card; once it is up, three info rows sit beside one
 * start/stop card. Presses leave through onSetup and onStart, and their effect comes back only as
 * a new snapshot, so the button follows the reader's state and not the press itself.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { Shades } from '@/main/theme';
import { IconButton, space, Text, typeSize } from '@/ui/kit';

import { BATTERY_LOW_PERCENT, type ViewRiscontroRfidSnapshot } from './ViewRiscontroRfidState';

/**
 * Exported so that the screen tests compare against the same shades the panel uses.
 */
export const PANEL_RED = Shades.red85;
export const PANEL_GREEN = Shades.green85;

function InfoCard({
  icon,
  label,
  value,
  colour,
  theme,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  value: string;
  /**
   * Left out, the value takes the theme's text colour, as the tag count does.
   */
  colour?: string;
  theme: AppTheme;
  testID: string;
}) {
  return (
    <View style={[styles.info, { backgroundColor: theme.colors.primary }]}>
      {icon}
      <Text variant="body" color={theme.colors.text} style={styles.infoLabel}>
        {label}
      </Text>
      <Text testID={testID} variant="body" bold color={colour ?? theme.colors.text} style={styles.infoValue}>
        {value}
      </Text>
    </View>
  );
}

export interface ReaderPanelProps {
  snap: ViewRiscontroRfidSnapshot;
  theme: AppTheme;
  /**
   * Serves both starting and stopping; the receiver decides which from its own state.
   */
  onStart(): void;
  onSetup(): void;
}

/** The reading area of the handheld screen: tags, battery and state of the reader, and its one button. */
export function ReaderPanel({ snap, theme, onStart, onSetup }: ReaderPanelProps) {
  const fg = theme.colors.text;
  // Session figures are not drawn without a link, so a leftover tag count or battery level cannot
  // show here.
  if (!snap.connected) {
    return (
      <View style={styles.row}>
        <ActionCard text="Connetti Lettore" icon="bluetooth-searching" colour={PANEL_RED} theme={theme} onPress={onSetup} testID="connettiLettore" />
      </View>
    );
  }
  // no figure until the reader has reported one
  const known = snap.battery !== null;
  // The null check is repeated because TypeScript does not narrow snap.battery through known. The
  // limit is inclusive: 30 gives the low icon in red, 31 the high icon in green.
  const low = snap.battery !== null && snap.battery <= BATTERY_LOW_PERCENT;
  const batteryColour = !known ? fg : low ? PANEL_RED : PANEL_GREEN;
  const batteryIcon = !known ? 'battery-unknown' : low ? 'battery-low' : 'battery-high';
  // Tested against 'Start', so the card offers to stop until the snapshot is back at 'Start',
  // which includes a refused upload.
  const reading = snap.startStop !== 'Start';
  return (
    <View style={styles.row}>
      <View style={styles.infoColumn}>
        <InfoCard
          testID="rilevati"
          icon={<MaterialCommunityIcons name="tag-multiple" size={18} color={fg} />}
          label="Rilevati:"
          value={`${snap.tagCount} Tag`}
          theme={theme}
        />
        <InfoCard
          testID="batteria"
          icon={<MaterialCommunityIcons name={batteryIcon} size={18} color={batteryColour} testID={!known ? 'batteryUnknown' : low ? 'batteryLow' : 'batteryHigh'} />}
          label="Batteria:"
          value={known ? `${snap.battery}%` : '—'}
          colour={batteryColour}
          theme={theme}
        />
        <InfoCard
          testID="stato"
          icon={<MaterialIcons name="bluetooth-connected" size={18} color={fg} />}
          label="Stato:"
          value="Connesso"
          colour={PANEL_GREEN}
          theme={theme}
        />
      </View>
      <View style={{ width: 10 }} />
      <ActionCard
        text={reading ? 'Ferma Scansione' : 'Avvia Scansione'}
        icon={reading ? 'stop-circle' : 'play-circle-filled'}
        colour={reading ? PANEL_RED : PANEL_GREEN}
        theme={theme}
        onPress={onStart}
        testID="startStop"
      />
    </View>
  );
}

/**
 * Only the icon button takes the press; the card and its text do not. The same text becomes the
 * accessibility label, so what is read aloud changes together with what is shown.
 */
function ActionCard({
  text,
  icon,
  colour,
  theme,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Limits the name to MaterialIcons glyphs at compile time; the info rows mix in
   * MaterialCommunityIcons, which is why InfoCard takes a ready node instead.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  colour: string;
  theme: AppTheme;
  onPress(): void;
  testID: string;
}) {
  return (
    <View style={[styles.action, { backgroundColor: theme.colors.primary }]}>
      <Text bold color={theme.colors.text} style={styles.actionText}>
        {text}
      </Text>
      <IconButton testID={testID} icon={icon} size={60} color={colour} accessibilityLabel={text} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  infoColumn: { flex: 1, gap: space.xxs },
  info: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: 10, paddingHorizontal: space.sm, paddingVertical: space.xs },
  infoLabel: { opacity: 0.85 },
  infoValue: { flex: 1, textAlign: 'right' },
  action: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: space.s, gap: space.xxs },
  actionText: { fontSize: typeSize.headingLarge, textAlign: 'center' },
});

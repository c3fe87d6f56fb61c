import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, type AppTheme } from '@/main/theme';

import { BATTERY_LOW_PERCENT, type ViewRiscontroRfidSnapshot } from './ViewRiscontroRfidState';

export const PANEL_RED = 'rgba(244,67,54,0.85)';
export const PANEL_GREEN = 'rgba(76,175,80,0.85)';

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
  colour?: string;
  theme: AppTheme;
  testID: string;
}) {
  return (
    <View style={[styles.info, { backgroundColor: theme.colors.primary }]}>
      {icon}
      <Text style={[styles.infoLabel, { color: theme.colors.text }]}>{label}</Text>
      <Text testID={testID} style={[styles.infoValue, { color: colour ?? theme.colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

export interface ReaderPanelProps {
  snap: ViewRiscontroRfidSnapshot;
  theme: AppTheme;
  onStart(): void;
  onSetup(): void;
}

/** The reading area of the handheld screen: tags, battery and state of the reader, and its one button. */
export function ReaderPanel({ snap, theme, onStart, onSetup }: ReaderPanelProps) {
  const fg = theme.colors.text;
  if (!snap.connected) {
    return (
      <View style={styles.row}>
        <ActionCard text="Connetti Lettore" icon="bluetooth-searching" colour={PANEL_RED} theme={theme} onPress={onSetup} testID="connettiLettore" />
      </View>
    );
  }
  const low = snap.battery <= BATTERY_LOW_PERCENT;
  const batteryColour = low ? PANEL_RED : PANEL_GREEN;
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
          icon={<MaterialCommunityIcons name={low ? 'battery-low' : 'battery-high'} size={18} color={batteryColour} testID={low ? 'batteryLow' : 'batteryHigh'} />}
          label="Batteria:"
          value={`${snap.battery}%`}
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

function ActionCard({
  text,
  icon,
  colour,
  theme,
  onPress,
  testID,
}: {
  text: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  colour: string;
  theme: AppTheme;
  onPress(): void;
  testID: string;
}) {
  return (
    <View style={[styles.action, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.actionText, { color: theme.colors.text }]}>{text}</Text>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} hitSlop={8} onPress={onPress}>
        <MaterialIcons name={icon} size={60} color={colour} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  infoColumn: { flex: 1, gap: 4 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  infoLabel: { fontFamily: FONT_FAMILY, fontSize: 14, opacity: 0.85 },
  infoValue: { flex: 1, fontFamily: FONT_FAMILY, fontSize: 14, fontWeight: '700', textAlign: 'right' },
  action: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  actionText: { fontFamily: FONT_FAMILY, fontSize: 19, fontWeight: '700', textAlign: 'center' },
});

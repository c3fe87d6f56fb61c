/*
 * Asks how an analysis should be grouped and returns the answer through navigation. The dialog is
 * itself a route: an option pops it with a result, the background pops it without one, and whoever
 * opened it acts on the outcome. It holds no state and takes just the title from its caller, so
 * one component serves several analyses.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '@/main/navigation';

import { useTheme } from '@/main/ThemeProvider';
import { Text, Tappable, typeSize } from '@/ui/kit';
import { dialogPresets } from '@/ui/dialogs';

import type { AnalysisChoice } from './dialogRoutes';
import { space } from '@/main/theme';

/**
 * The buttons appear in this order. The choice is the value handed back to the opener and also the
 * React key, so it has to stay unique, while the label is display text. The icon type is taken
 * from the icon component's props, so a misspelt icon name fails the type check.
 */
const OPTIONS: { choice: AnalysisChoice; label: string; icon: React.ComponentProps<typeof MaterialIcons>['name'] }[] = [
  { choice: 'globale', label: 'Riepilogo Globale', icon: 'equalizer' },
  { choice: 'agente', label: 'Dettaglio per Agente', icon: 'account-balance' },
  { choice: 'cliente', label: 'Dettaglio per Cliente', icon: 'person' },
  { choice: 'articolo', label: 'Dettaglio per Articolo', icon: 'loyalty' },
];

/**
 * The grouping question of an analysis ("Analisi Fatturato", "Analisi
 * Ordinato"): four options over the blurred menu. An option closes the dialog
 * with its choice; a tap on the background (or back) closes it with none.
 */
export function AnalysisDialog({ title }: { title: string }) {
  const theme = useTheme();
  const text = theme.colors.text;
  // The order of the layers matters: the blur lies at the back, the pressable background over it
  // and the panel in front. The centring view is box-none, so a touch beside the panel falls
  // through to the background and closes the dialog. The panel claims touches that its own
  // children leave, so a tap on the title does not close it.
  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurView intensity={40} style={StyleSheet.absoluteFill} />
      <Tappable
        testID="analysisDialogBarrier"
        accessibilityLabel="Chiudi"
        style={StyleSheet.absoluteFill}
        onPress={() => navigate.pop()}
      />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View
          accessibilityRole="alert"
          onStartShouldSetResponder={() => true}
          style={[styles.panel, { backgroundColor: theme.colors.background }]}
        >
          <Text style={[styles.title, { color: text }]}>{title}</Text>
          <Text style={[styles.subtitle, { color: text }]}>Seleziona la modalità di raggruppamento che preferisci:</Text>
          <ScrollView style={styles.options} contentContainerStyle={styles.optionsContent}>
            {OPTIONS.map((o) => (
              <Tappable
                key={o.choice}
                accessibilityRole="button"
                accessibilityLabel={o.label}
                style={[styles.option, { backgroundColor: theme.colors.primary }]}
                onPress={() => navigate.popWithResult(o.choice)}
              >
                <MaterialIcons name={o.icon} size={20} color={text} />
                <Text style={[styles.optionText, { color: text }]}>{o.label}</Text>
              </Tappable>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The option area keeps a height of 260 and scrolls when larger text makes the four buttons taller
 * than that. A radius of 90 is more than half a button's height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 20, width: '100%', maxWidth: 360, alignItems: 'center', paddingTop: space.xl, paddingHorizontal: space.l, paddingBottom: space.l },
  title: { fontSize: typeSize.heading, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: typeSize.body, opacity: 0.7, textAlign: 'center', marginTop: space.s, marginBottom: space.m },
  options: { height: 260, alignSelf: 'stretch' },
  optionsContent: { alignItems: 'center', gap: space.sm, paddingVertical: space.xxs },
  option: { width: 220, borderRadius: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, paddingVertical: space.m },
  optionText: { fontSize: typeSize.body, marginLeft: space.sm },
});

/*
 * Draws the login page from a state object's snapshot and sends its events back to that object.
 * `formShown` decides whether the card holds the form or the greeting, and both views receive the
 * same state and snapshot, so switching between them keeps what was typed. The busy overlay
 * follows the snapshot's `busy` flag whichever view is shown, and the link to the installation
 * settings stays below the card in both cases.
 */
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyOverlay } from '@/ui/busyOverlay/BusyOverlay';

import { useDynamicThemePolling } from '@/ui/dynamicTheme';
import { navigate } from '@/main/navigation/navigate';

import { useTheme } from '@/main/ThemeProvider';
import { useController } from '@/main/useController';
import { Text } from '@/ui/kit/Text';
import { Tappable } from '@/ui/kit/Tappable';
import { typeSize } from '@/ui/kit/typography';
import { _FirstLoginScreen, type LoginFacilities } from './FirstLoginScreenState';
import { defaultLoginFacilities } from './loginFacilities';
import { LoginFormView } from './LoginFormView';
import { LoginGreetingView } from './LoginGreetingView';
import { space } from '@/main/theme';

/**
 * A literal path in `require` lets the React Native bundler find the image and pack it with the
 * app.
 */
const LOGO = require('../../../assets/logo.png');

export interface FirstLoginScreenProps {
  /** The screen's facilities; the app's own when absent (tests pass fakes). */
  facilities?: LoginFacilities;
}

/** The first page: the network choice and the sign-in, or the greeting of the saved login. */
export function FirstLoginScreen({ facilities }: FirstLoginScreenProps) {
  const theme = useTheme();
  // The right side of `??` runs only when no facilities are given, so a test that passes fakes
  // does not build the app's own.
  const [state, snap] = useController(() => new _FirstLoginScreen(facilities ?? defaultLoginFacilities()));
  useDynamicThemePolling();
  useEffect(() => {
    // Runs after mounting because start-up can raise an alert or leave for the home menu.
    // `initState` returns at once on a second call, so a repeated effect on the same state starts
    // no second sign-in.
    state.initState();
  }, [state]);

  return (
    <SafeAreaView testID="FirstLoginScreen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.logoCircle, { backgroundColor: theme.colors.primary }]}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
        </View>
        <View style={[styles.card, { backgroundColor: theme.colors.primary }]}>
          {snap.formShown ? <LoginFormView state={state} snap={snap} /> : <LoginGreetingView state={state} snap={snap} />}
        </View>
        <Tappable
          accessibilityRole="button"
          onPress={() => navigate.push('ImpostazioniInstallazione')}
          style={styles.settingsLink}
        >
          <Text style={[styles.settingsText, { color: theme.colors.text }]}>Impostazioni installazione</Text>
        </Tappable>
      </ScrollView>
      <BusyOverlay visible={snap.busy} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.xxl },
  logoCircle: { width: 160, height: 160, borderRadius: 80, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 110, height: 110 },
  card: { alignSelf: 'stretch', borderRadius: 20, padding: space.xl, gap: space.l },
  settingsLink: { alignSelf: 'center', padding: space.m },
  settingsText: { fontSize: typeSize.small, opacity: 0.6 },
});

/*
 * Draws the page that `AppNavigation` starts on by default, with a link that pushes the
 * installer's settings route. Colours come from the theme in force, so the page redraws when the
 * theme switches, and it must be rendered inside a `ThemeProvider` or `useTheme` throws.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDynamicThemePolling } from '../dynamicTheme';
import { navigate } from '../navigation/navigate';
import { FONT_FAMILY } from '../theme';
import { useTheme } from '../ThemeProvider';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const LOGO = require('../../../assets/logo.png');

/** The first page: the logo and the app's title on the theme's background. */
export function FirstLoginScreen() {
  const theme = useTheme();
  useDynamicThemePolling();
  return (
    <SafeAreaView testID="FirstLoginScreen" style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.centre}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Logo" />
        <Text style={[styles.title, { color: theme.colors.text }]}>Brevanto Mobile</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigate.push('ImpostazioniInstallazione')}
        style={styles.settingsLink}
      >
        <Text style={[styles.settingsText, { color: theme.colors.text }]}>Impostazioni installazione</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * `centre` takes all the height that the link leaves, which keeps the link at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  logo: { width: 180, height: 180 },
  title: { fontFamily: FONT_FAMILY, fontSize: 24, fontWeight: '700' },
  settingsLink: { alignSelf: 'center', padding: 16 },
  settingsText: { fontFamily: FONT_FAMILY, fontSize: 13, opacity: 0.6 },
});

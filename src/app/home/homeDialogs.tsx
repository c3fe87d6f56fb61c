/*
 * Draws the home menu's four dialogs and offers them as promises, so the menu's state can await an
 * answer without knowing any view. Each method of `homeDialogs` opens a modal layer through
 * `showModal`, hands the layer's close function to a component, and settles once the layer's
 * `closed` promise does. The two methods with an answer keep it in a local variable that the
 * component's `onClose` fills before closing; the other two only report that the layer is gone.
 * Every dialog has the same build: a full-screen barrier with a centred panel above it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { AlertSignedMessage, alertStyles } from '@/ui/alertSign/AlertSign';
import { showModal } from '@/ui/overlay';

import { StatusColors, WHITE, Shades, space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { Text, Tappable, typeSize } from '@/ui/kit';
import { DIALOG_DIM, DIALOG_SCRIM, DialogBarrier, dialogPresets, swallowTouch } from '@/ui/dialogs';
import { withOpacity } from './colors';
import type { HomeDialogs } from './homeScreenSelectionState';

/**
 * The path is a literal relative to this file, since the React Native bundler resolves image
 * requires at build time; moving the file means changing it.
 */
const LOGO = require('../../../assets/logo.png');

/**
 * Length of the alert's slide, in milliseconds.
 */
export const HOME_ALERT_ENTRANCE_MS = 200;
export const TEXT_INFO_DIALOG = 'Se desideri avere nuove funzionalità, puoi sempre contattare Brevanto o aprire un ticket!';
export const TEXT_CREDITS = 'Sviluppata da Brevanto S.r.l.';

/**
 * The ring is 80 wide with a border of 2 on each side, which leaves 80 - 2 * 2 = 76 for the
 * picture; changing the ring or its border means changing the logo's size and radius too.
 */
function AppLogo() {
  const theme = useTheme();
  return (
    <View style={[styles.logoRing, { borderColor: theme.colors.primary }]}>
      <Image source={LOGO} style={styles.logo} accessibilityLabel="Logo" />
    </View>
  );
}

/**
 * The label of the pressed button is itself the answer, and also the React key, so the labels of
 * one question must differ. Without `dismissible` the barrier gets no press handler and only the
 * buttons answer. The centring view is `box-none`: it takes no touches itself, so a press beside
 * the panel still reaches the barrier beneath.
 */
function Question(props: { title: string; message: string; buttons: string[]; dismissible: boolean; onClose(choice: string | null): void }) {
  const theme = useTheme();
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBarrier testID="questionBarrier" color={DIALOG_SCRIM} onPress={props.dismissible ? () => props.onClose(null) : undefined} />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View style={[styles.question, { backgroundColor: theme.colors.background }]} onStartShouldSetResponder={swallowTouch}>
          <Text style={[styles.questionTitle, { color: theme.colors.text }]}>{props.title}</Text>
          <Text style={[styles.questionText, { color: theme.colors.text }]}>{props.message}</Text>
          <View style={styles.questionButtons}>
            {props.buttons.map((b) => (
              <Tappable key={b} accessibilityRole="button" onPress={() => props.onClose(b)} style={styles.questionButton}>
                <Text style={[styles.questionButtonText, { color: theme.colors.text }]}>{b}</Text>
              </Tappable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The barrier answers null and "Log Out" answers 'logout'. Nothing is signed out here: the caller
 * acts on the answer, and its logout asks for confirmation first.
 */
function AboutBox(props: { nameCompany: string; projectVersion: string; onClose(choice: 'logout' | null): void }) {
  const theme = useTheme();
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBarrier testID="aboutBarrier" blur={40} color={Shades.scrimLight} onPress={() => props.onClose(null)} />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View testID="aboutBox" style={[styles.about, { backgroundColor: theme.colors.background }]} onStartShouldSetResponder={swallowTouch}>
          <AppLogo />
          <View style={{ height: 20 }} />
          <Text style={[styles.company, { color: theme.colors.text }]}>{props.nameCompany}</Text>
          <Text style={[styles.credits, { color: withOpacity(theme.colors.text, 0.7) }]}>{TEXT_CREDITS}</Text>
          <Text style={[styles.version, { color: withOpacity(theme.colors.text, 0.5) }]}>v{props.projectVersion}</Text>
          <View style={{ height: 10 }} />
          <Tappable accessibilityRole="button" onPress={() => props.onClose('logout')} style={styles.logout}>
            <MaterialIcons name="logout" size={18} color={WHITE} />
            <Text style={styles.logoutText}>Log Out</Text>
          </Tappable>
        </View>
      </View>
    </View>
  );
}

/**
 * Has no button, so a press on the barrier is the way out that it draws; it reports no choice. The
 * panel shares the about box's style, so a change of that width affects both.
 */
function InfoDialog({ onClose }: { onClose(): void }) {
  const theme = useTheme();
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBarrier testID="infoBarrier" blur={40} color={Shades.scrimLight} onPress={onClose} />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View style={[styles.about, { backgroundColor: theme.colors.background }]} onStartShouldSetResponder={swallowTouch}>
          <AppLogo />
          <View style={{ height: 16 }} />
          <Text style={[styles.info, { color: withOpacity(theme.colors.text, 0.7) }]}>{TEXT_INFO_DIALOG}</Text>
        </View>
      </View>
    </View>
  );
}

/** The home alert: the shared alert's sign and message, sliding up from the bottom on white. */
export function HomeAlert({ isError, message, onClose }: { isError: boolean; message: string; onClose(): void }) {
  // The lazy initialiser creates one animated value for the life of the alert; a new value on each
  // render would restart the slide, because the effect depends on it.
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The native driver can run this because only a transform is animated; it does not support
    // layout properties such as `top` or `height`.
    const anim = Animated.timing(offset, { toValue: 0, duration: HOME_ALERT_ENTRANCE_MS, useNativeDriver: true });
    anim.start();
    // Stops a slide still running when the alert is removed early.
    return () => anim.stop();
  }, [offset]);
  // Maps the value 1 to 600 units below the resting place and 0 to the place itself; halfway, at
  // 0.5, the panel is 300 down.
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 600] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <DialogBarrier testID="homeAlertOverlay" color={DIALOG_DIM} onPress={onClose} />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <Animated.View
          testID="homeAlertPanel"
          accessibilityRole="alert"
          onStartShouldSetResponder={swallowTouch}
          style={[alertStyles.panel, styles.alertPanel, { transform: [{ translateY }] }]}
        >
          <Tappable accessibilityRole="button" accessibilityLabel="Chiudi avviso" onPress={onClose} style={styles.alertClose} hitSlop={8}>
            <MaterialIcons name="close" size={22} color={Shades.blackIcon} />
          </Tappable>
          <AlertSignedMessage isError={isError} message={message} />
        </Animated.View>
      </View>
    </View>
  );
}

/** The dialogs of the home menu as modal layers over everything. */
export const homeDialogs: HomeDialogs = {
  // Callers compare the result with the very labels they passed, such as 'Si' or 'Fotocamera', so
  // a label must change in both places.
  ask(title, message, buttons, { dismissible }) {
    return new Promise((resolve) => {
      // Stays null unless a button sets it, so a layer closed in some other way counts as no
      // answer.
      let choice: string | null = null;
      const handle = showModal((close) => (
        <Question
          title={title}
          message={message}
          buttons={buttons}
          dismissible={dismissible}
          onClose={(c) => {
            // Only recorded here; the caller gets it after the layer has closed. A press on 'No'
            // stores 'No', closes the layer, and the promise then resolves with 'No'.
            choice = c;
            close();
          }}
        />
      ));
      // Waiting for `closed` covers every way the layer can go, so the caller is not left pending
      // when no button was pressed.
      void handle.closed.then(() => resolve(choice));
    });
  },
  homeAlert(isError, message) {
    // `String` turns a value that is not text at run time into text, so null would show as "null"
    // instead of reaching the view as it is.
    return showModal((close) => <HomeAlert isError={isError} message={String(message)} onClose={close} />).closed;
  },
  aboutBox(info) {
    return new Promise((resolve) => {
      let choice: 'logout' | null = null;
      const handle = showModal((close) => (
        <AboutBox
          {...info}
          onClose={(c) => {
            choice = c;
            close();
          }}
        />
      ));
      // As in `ask`, the logout starts only once this box has closed, so its question does not
      // open on top of it.
      void handle.closed.then(() => resolve(choice));
    });
  },
  infoDialog() {
    return showModal((close) => <InfoDialog onClose={close} />).closed;
  },
};

/**
 * Created once when the module loads, so only fixed colours belong here; those of the theme in
 * force are added inline during render and follow a theme change.
 */
const styles = StyleSheet.create({
  logoRing: { width: 80, height: 80, borderRadius: 40, borderWidth: 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 76, height: 76, borderRadius: 38 },
  question: { borderRadius: 20, width: '100%', maxWidth: 420, padding: space.xl, gap: space.m },
  questionTitle: { fontSize: typeSize.heading, fontWeight: '700' },
  questionText: { fontSize: typeSize.body },
  questionButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.s },
  questionButton: { paddingHorizontal: space.ml, paddingVertical: space.sm },
  questionButtonText: { fontSize: typeSize.body, fontWeight: '700' },
  about: { width: 250, borderRadius: 20, padding: space.xl, alignItems: 'center' },
  company: { fontSize: typeSize.heading, fontWeight: '700', textAlign: 'center' },
  credits: { fontSize: typeSize.caption, textAlign: 'center', marginTop: space.xxs },
  version: { fontSize: typeSize.micro, textAlign: 'center', marginTop: space.hair },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s,
    backgroundColor: withOpacity(StatusColors.red, 0.8),
    borderRadius: 999,
    paddingHorizontal: space.lx,
    paddingVertical: space.s,
  },
  logoutText: { color: WHITE, fontSize: typeSize.body, fontWeight: '700' },
  info: { fontSize: typeSize.body, textAlign: 'center' },
  alertPanel: { backgroundColor: WHITE },
  alertClose: { position: 'absolute', top: 10, right: 10, padding: space.xxs },
});

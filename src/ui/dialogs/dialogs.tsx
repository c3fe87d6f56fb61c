/**
 * The dialogs of the warehouse screens: the result alert (the message as a red
 * or green bold title on white, sliding in from the bottom), the confirmation
 * dialog ("Procedi" / "Annulla") and the dialog over a blurred background.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import React, { type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BLACK, StatusColors, WHITE, type AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';
import { showModal } from '@/ui/overlay';

import { DIALOG_DIM, dialogPresets } from './dialogPresets';
import { useSlideIn } from './SlideUpSheet';

export const RESULT_ALERT_ENTRANCE_MS = 200;

function ResultAlertPanel({
  isError,
  message,
  withCloseButton,
  closeOnTapOutside = !withCloseButton,
  symbol = false,
  cornerClose = true,
  buttonText = 'Chiudi',
  onClose,
}: {
  isError: boolean;
  message: string;
  withCloseButton: boolean;
  closeOnTapOutside?: boolean;
  symbol?: boolean;
  cornerClose?: boolean;
  buttonText?: string;
  onClose: () => void;
}) {
  const offset = useSlideIn(RESULT_ALERT_ENTRANCE_MS);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="resultAlertOutside"
        accessibilityLabel="Chiudi"
        style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]}
        onPress={closeOnTapOutside ? onClose : undefined}
      />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <Animated.View
          testID="resultAlert"
          accessibilityRole="alert"
          onStartShouldSetResponder={() => true}
          style={[styles.alertPanel, { transform: [{ translateY: offset }] }]}
        >
          {withCloseButton || !cornerClose ? null : (
            <Pressable testID="resultAlertClose" accessibilityRole="button" accessibilityLabel="Chiudi" style={styles.closeX} hitSlop={8} onPress={onClose}>
              <MaterialIcons name="close" size={22} color={BLACK} />
            </Pressable>
          )}
          {symbol ? (
            <MaterialIcons
              testID={isError ? 'resultAlertErrorSymbol' : 'resultAlertSuccessSymbol'}
              name={isError ? 'error-outline' : 'check-circle-outline'}
              size={48}
              color={isError ? StatusColors.red : StatusColors.green}
            />
          ) : null}
          <Text style={[styles.alertTitle, { color: isError ? StatusColors.red : StatusColors.green }]}>{message}</Text>
          {withCloseButton ? (
            <Button label={buttonText} onPress={onClose} style={styles.button} />
          ) : null}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The result alert: the message as its bold title, red for an error and green
 * for a success, with a close control; a tap outside closes it too. With
 * `closeButton` it carries the one button "Chiudi" (or `buttonText`) instead, and only that closes it.
 * Completes when it is closed; callers need not wait for it.
 */
export function showResultAlert(
  isError: boolean,
  message: string,
  opts: { closeButton?: boolean; /** With the close button, a tap outside closes it too. */ closeOnTapOutside?: boolean; /** The kind's symbol above the title. */ symbol?: boolean; /** False: no close control at all (a tap outside closes it). */ cornerClose?: boolean; /** The close button's text in place of "Chiudi". */ buttonText?: string } = {},
): Promise<void> {
  const withCloseButton = opts.closeButton === true;
  const handle = showModal(
    (close) => (
      <ResultAlertPanel
        isError={isError}
        message={String(message)}
        withCloseButton={withCloseButton}
        closeOnTapOutside={opts.closeOnTapOutside ?? !withCloseButton}
        symbol={opts.symbol}
        cornerClose={opts.cornerClose}
        buttonText={opts.buttonText}
        onClose={close}
      />
    ),
    { closeOnBack: !withCloseButton },
  );
  return handle.closed;
}

export interface ChoiceButton {
  key: string;
  label: string;
  /** Green (default) or red. */
  tone?: 'green' | 'red';
}

export interface ChoiceOptions {
  title: string;
  text?: string;
  buttons: ChoiceButton[];
  /** A tap outside closes it without a choice (default true). */
  dismissOnTapOutside?: boolean;
  /** The back button closes it without a choice (default: as a tap outside). */
  closeOnBack?: boolean;
  theme?: AppTheme;
}

function ChoicePanel({ opts, answer }: { opts: ChoiceOptions; answer: (key: string | undefined) => void }) {
  const inForce = useTheme();
  const theme = opts.theme ?? inForce;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="confirmOutside"
        accessibilityRole={opts.dismissOnTapOutside === false ? undefined : 'button'}
        accessibilityLabel={opts.dismissOnTapOutside === false ? undefined : 'Chiudi'}
        style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]}
        onPress={opts.dismissOnTapOutside === false ? undefined : () => answer(undefined)}
      />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View
          testID="confirmDialog"
          accessibilityRole="alert"
          onStartShouldSetResponder={() => true}
          style={[dialogPresets.panel, { backgroundColor: theme.colors.background }]}
        >
          <Text style={[dialogPresets.title, { color: theme.colors.text }]}>{opts.title}</Text>
          {opts.text ? <Text style={[dialogPresets.text, { color: theme.colors.text }]}>{opts.text}</Text> : null}
          <View style={dialogPresets.buttonRow}>
            {opts.buttons.map((b) => (
              <Button key={b.key} label={b.label} tone={b.tone === 'red' ? 'danger' : 'confirm'} onPress={() => answer(b.key)} style={styles.button} />
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/** A rounded dialog with a question and buttons; completes with the key of the button, or undefined. */
export function askChoice(opts: ChoiceOptions): Promise<string | undefined> {
  let result: string | undefined;
  const handle = showModal(
    (close) => (
      <ChoicePanel
        opts={opts}
        answer={(key) => {
          result = key;
          close();
        }}
      />
    ),
    { closeOnBack: opts.closeOnBack ?? opts.dismissOnTapOutside !== false },
  );
  return handle.closed.then(() => result);
}

export interface ConfirmationOptions {
  title: string;
  text?: string;
  confirmText?: string;
  cancelText?: string;
  /** Only the confirm button. */
  single?: boolean;
  /** The cancel button first ("Chiudi", "Procedi"). */
  cancelFirst?: boolean;
  /** A tap outside closes it as a cancel. */
  dismissOnTapOutside?: boolean;
  /** The back button closes it as a cancel. */
  closeOnBack?: boolean;
  theme?: AppTheme;
}

/** The confirmation dialog ("Procedi" before "Annulla"); completes with true for "Procedi" only. */
export function askConfirmation(opts: ConfirmationOptions): Promise<boolean> {
  const ok: ChoiceButton = { key: 'ok', label: opts.confirmText ?? 'Procedi' };
  const no: ChoiceButton = { key: 'no', label: opts.cancelText ?? 'Annulla', tone: 'red' };
  const buttons = opts.single ? [ok] : opts.cancelFirst ? [no, ok] : [ok, no];
  return askChoice({ ...opts, buttons }).then((key) => key === 'ok');
}

/** A dialog with a title, a text and one button that closes it ("Attenzione!" ... "Ok"). */
export function showMessageDialog(title: string, text: string, buttonText = 'Ok'): Promise<void> {
  return askConfirmation({ title, text, confirmText: buttonText, single: true }).then(() => undefined);
}

function BlurDialogPanel({ title, body, onClose, theme }: { title: string; body: ReactNode; onClose: () => void; theme?: AppTheme }) {
  const inForce = useTheme();
  const t = theme ?? inForce;
  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurView intensity={5 * 8} tint="dark" style={StyleSheet.absoluteFill} />
      <Pressable testID="blurDialogOutside" accessibilityRole="button" accessibilityLabel="Chiudi" style={StyleSheet.absoluteFill} onPress={onClose} />
      <View style={dialogPresets.centre} pointerEvents="box-none">
        <View testID="blurDialog" onStartShouldSetResponder={() => true} style={[dialogPresets.panel, { backgroundColor: t.colors.background }]}>
          <Text style={[dialogPresets.title, { color: t.colors.text }]}>{title}</Text>
          {body}
        </View>
      </View>
    </View>
  );
}

/**
 * A dialog over a blurred background, without buttons; a tap outside or back
 * closes it. `render` gets the close function.
 */
export function showBlurDialog(title: string, render: (close: () => void) => ReactNode, opts: { theme?: AppTheme; /** Shown once at a time under this name (see `showModal`). */ once?: string } = {}) {
  return showModal((close) => <BlurDialogPanel title={title} body={render(close)} onClose={close} theme={opts.theme} />, { once: opts.once });
}

/** A scrolling body of the given height for a blurred dialog. */
export function DialogBody({ height = 250, children }: { height?: number; children: ReactNode }) {
  return (
    <ScrollView style={{ maxHeight: height, alignSelf: 'stretch' }} contentContainerStyle={styles.bodyContent}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  alertPanel: {
    backgroundColor: WHITE,
    borderRadius: 16,
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    paddingTop: 36,
    paddingBottom: 28,
    paddingHorizontal: 20,
    gap: 16,
  },
  closeX: { position: 'absolute', top: 10, right: 10 },
  alertTitle: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  button: { paddingHorizontal: 22, minWidth: 110 },
  bodyContent: { gap: 6, paddingVertical: 4 },
});

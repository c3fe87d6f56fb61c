/*
 * Draws a push message's pop-up over the current screen and ties its buttons to the calls in
 * `popupActions`. The keys of the message's data choose the controls: `start_call_calvimar` brings
 * the call button or the bad-number text, `token_amazon` the code boxes with their confirm button.
 * Typed digits live in `CodeField`, which reports the joined code up to `PushPopup`, and a press
 * hands it on. `buildPopupNotificationLayout` closes the pop-up before either action starts, so no
 * result is ever shown inside it.
 */
import { BlurView } from 'expo-blur';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/app/home/colors';
import { StatusColors, WHITE, space } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { showModal } from '@/ui/overlay';
import { Text, TextField, type TextFieldHandle, Tappable, typeSize } from '@/ui/kit';

import { callableNumber, checkTokenAmazonBrevanto, startPopupCall } from './popupActions';
import type { PushFacilities, PushScreenContext } from './pushListeners';

export const TEXT_CALL = 'Chiama';
export const TEXT_CONFIRM_AMAZON = 'Conferma Accesso Amazon Alexa';
export const TEXT_BAD_NUMBER = 'Numero di telefono non valido: impossibile avviare la chiamata.';
/**
 * Sets both the number of boxes and the last index that focus can move to.
 */
const CODE_LENGTH = 4;

/**
 * Makes the panel claim touches that start on it, so a tap beside its buttons ends there.
 */
const swallow = () => true;

/**
 * The component calls `onClose` just for a tap outside the panel; whoever passes `onCall` and
 * `onConfirmCode` must close the pop-up in them.
 */
export interface PushPopupProps {
  data: Record<string, unknown>;
  title: string;
  body: string;
  onCall(): void;
  onConfirmCode(code: string): void;
  onClose(): void;
}

/**
 * `extra` is drawn lighter after the label and joined to it for screen readers, as in "Chiama
 * 0551234"; an empty `extra` counts as none.
 */
function PillButton({ label, extra, onPress }: { label: string; extra?: string; onPress(): void }) {
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={extra ? `${label} ${extra}` : label} onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
      {extra ? <Text style={styles.pillExtra}>{extra}</Text> : null}
    </Tappable>
  );
}

/** Four one-digit boxes; the code is the digits as typed, left to right. */
function CodeField({ onChange }: { onChange(code: string): void }) {
  const theme = useTheme();
  const [digits, setDigits] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const refs = useRef<(TextFieldHandle | null)[]>([]);
  const change = (i: number, text: string) => {
    // Keeps the last digit of the box's text. With `maxLength` 2 a filled box can be typed over:
    // "4" becomes "47" and leaves "7". Text without digits empties the box.
    const d = text.replace(/\D/g, '').slice(-1);
    // `digits` keeps its old value until the next render, so the new array is built once and
    // serves both the state and the parent.
    const next = digits.map((v, j) => (j === i ? d : v));
    setDigits(next);
    // Empty boxes add nothing: "4", "", "2", "1" reports "421", so the code can be shorter than
    // four characters.
    onChange(next.join(''));
    // Focus moves on only after a digit: emptying a box keeps the cursor there, and the last box
    // has no next one.
    if (d !== '' && i < CODE_LENGTH - 1) refs.current[i + 1]?.focus();
  };
  return (
    <View style={styles.codeRow}>
      {digits.map((d, i) => (
        <TextField
          key={i}
          ref={(r) => {
            // React passes null when a box unmounts, hence the `?.` where the next box is focused.
            refs.current[i] = r;
          }}
          testID={`codeDigit${i}`}
          accessibilityLabel={`Cifra ${i + 1} del codice`}
          value={d}
          onChangeText={(t) => change(i, t)}
          keyboardType="number-pad"
          maxLength={2}
          textAlign="center"
          style={[styles.codeBox, { color: theme.colors.text, borderColor: theme.colors.text, backgroundColor: theme.colors.primary }]}
        />
      ))}
    </View>
  );
}

/** The pop-up of a push message: title, text, and the call button and code field its data asks for. */
export function PushPopup({ data, title, body, onCall, onConfirmCode, onClose }: PushPopupProps) {
  const theme = useTheme();
  const [code, setCode] = useState('');
  // The key's presence decides, whatever its value: an empty number still brings the bad-number
  // text, and `token_amazon: false` would still bring the code field.
  const hasCall = 'start_call_calvimar' in data;
  const number = hasCall ? callableNumber(data.start_call_calvimar) : null;
  const hasCode = 'token_amazon' in data;
  // The barrier comes first and so lies beneath the centred layer. That layer fills the screen
  // too, but `box-none` keeps it from taking touches itself, so a tap outside the panel reaches
  // the barrier and closes the pop-up.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Tappable testID="pushPopupBarrier" accessibilityRole="button" accessibilityLabel="Chiudi" style={StyleSheet.absoluteFill} onPress={onClose}>
        <BlurView intensity={20} tint="default" style={StyleSheet.absoluteFill} />
      </Tappable>
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="pushPopup" style={[styles.panel, { backgroundColor: theme.colors.background }]} onStartShouldSetResponder={swallow}>
          <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
          <Text style={[styles.body, { color: withOpacity(theme.colors.text, 0.6) }]}>{body}</Text>
          {hasCall && number !== null ? <PillButton label={TEXT_CALL} extra={number} onPress={onCall} /> : null}
          {hasCall && number === null ? <Text style={styles.badNumber}>{TEXT_BAD_NUMBER}</Text> : null}
          {hasCode ? (
            <>
              <CodeField onChange={setCode} />
              <PillButton label={TEXT_CONFIRM_AMAZON} onPress={() => onConfirmCode(code)} />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Shows the pop-up of a push message over everything; several may be open at once. */
export function buildPopupNotificationLayout(
  data: Record<string, unknown>,
  title: string,
  body: string,
  _context: PushScreenContext,
  f: PushFacilities,
): void {
  // `close` belongs to this one modal, so with several open each pop-up closes itself alone.
  showModal((close) => (
    <PushPopup
      data={data}
      title={title}
      body={body}
      onClose={close}
      onCall={() => {
        close();
        // Passes the raw value, not the number shown; `startPopupCall` checks and trims it again
        // by the same function.
        startPopupCall(data.start_call_calvimar, data.call_id, f);
      }}
      onConfirmCode={(code) => {
        close();
        // Not awaited: the code was handed over as an argument, so the check goes on after the
        // boxes are gone and answers through `homeAlert`.
        void checkTokenAmazonBrevanto(code, f);
      }}
    />
  ));
}

/**
 * The panel fills the width inside the padding up to 420, so on a wide screen it stays a centred
 * card.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  panel: { borderRadius: 20, width: '100%', maxWidth: 420, padding: space.xl, gap: space.ml, alignItems: 'stretch' },
  title: { fontSize: typeSize.heading, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: typeSize.body, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: space.s,
    backgroundColor: withOpacity(StatusColors.green, 0.6),
    borderRadius: 999,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
  },
  pillText: { color: WHITE, fontSize: typeSize.body, fontWeight: '700' },
  pillExtra: { color: WHITE, fontSize: typeSize.body },
  badNumber: { color: StatusColors.red, fontSize: typeSize.small, textAlign: 'center' },
  codeRow: { flexDirection: 'row', justifyContent: 'center', gap: space.s },
  codeBox: { width: 70, height: 70, borderRadius: 12, borderWidth: 1, fontSize: typeSize.headline },
});

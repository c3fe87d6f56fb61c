/*
 * Holds the text being typed and hands it to the caller's onSend, by button, keyboard submit or
 * Enter on the web. These all meet in send, which checks canSend, waits for the answer and empties
 * the field only on a delivery. The text lives twice, as state for drawing and as a ref that can
 * be read after the wait, so changes must go through setText to keep both in step.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { useTheme } from '@/main/ThemeProvider';
import { fontStyle } from '@/ui/kit/typography';

import type { ChatComposerOptions } from './types';

/**
 * Also sizes the field: five lines give 20 × 5 + 16 = 116, the 16 being the padding of 8 above and
 * below.
 */
const LINE_HEIGHT = 20;

/**
 * The input bar: the typed text stays until the message was delivered, so a
 * failed send never loses it; Enter sends (Shift+Enter breaks the line on a keyboard).
 */
export function ChatComposer({ options, onSent }: { options: ChatComposerOptions; onSent(): void }) {
  const theme = useTheme();
  // Read on the first render only; a later change of initialText does not reach the field.
  const [text, setShownText] = useState(options.initialText ?? '');
  // The latest text, whatever render a running send started in; its own `text` stays that of the
  // press.
  const shown = useRef(text);
  const setText = (next: string) => {
    shown.current = next;
    setShownText(next);
    options.onTextChange?.(next);
  };
  const [sending, setSending] = useState(false);
  const input = useRef<TextInput>(null);
  const maxLines = options.maxLines ?? 5;
  const disabled = options.disabled === true;
  // While a send runs the field stays editable, but no second send can start from the redrawn bar.
  const canSend = !disabled && !sending && text.trim() !== '';

  const send = async () => {
    if (!canSend) return;
    const typed = text;
    setSending(true);
    let delivered = false;
    try {
      // The text goes out as typed, outer spaces included; trim serves only the blank check.
      delivered = await options.onSend(typed);
    } catch {
      // A rejection counts as not delivered, so the bar is freed again below and the text is kept.
      delivered = false;
    }
    setSending(false);
    // what was typed while the message travelled stays in the field
    if (delivered && shown.current === typed) setText('');
    input.current?.focus();
    // Runs even when newer typing kept the field from being emptied, since the message itself did
    // go out.
    if (delivered) onSent();
  };

  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; preventDefault?(): void }>) => {
    if (Platform.OS !== 'web' || e.nativeEvent.key !== 'Enter' || e.nativeEvent.shiftKey) return;
    // Keeps the browser from adding a line break. This happens before send checks anything, so
    // Enter on a blank field adds no line either.
    e.preventDefault?.();
    void send();
  };

  return (
    <View testID="chatComposer" style={[styles.bar, { borderTopColor: theme.colors.primary, backgroundColor: theme.colors.background }]}>
      <TextInput
        ref={input}
        testID="chatInput"
        value={text}
        onChangeText={setText}
        editable={!disabled}
        multiline
        numberOfLines={1}
        placeholder={options.placeholder}
        placeholderTextColor={theme.colors.button}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => void send()}
        onKeyPress={onKeyPress}
        accessibilityState={disabled ? { disabled: true } : undefined}
        style={[fontStyle, styles.input, { color: theme.colors.text, maxHeight: LINE_HEIGHT * maxLines + 16, opacity: disabled ? 0.5 : 1 }]}
      />
      <Pressable
        testID="chatSend"
        accessibilityRole="button"
        accessibilityLabel="Invia"
        accessibilityState={canSend ? undefined : { disabled: true }}
        disabled={!canSend}
        onPress={() => void send()}
        hitSlop={8}
        style={[styles.send, { opacity: canSend ? 1 : 0.4 }]}
      >
        <MaterialIcons name="send" size={24} color={theme.colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  input: { flex: 1, minHeight: LINE_HEIGHT + 16, lineHeight: LINE_HEIGHT, paddingVertical: 8, paddingHorizontal: 8, fontSize: 15 },
  send: { padding: 6 },
});

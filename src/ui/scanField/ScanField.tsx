import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { withOpacity } from '@/ui/color';
import { useTheme } from '@/main/ThemeProvider';
import { TextField } from '@/ui/kit/Text';
import { showSnackBar } from '@/ui/overlay';
import { scanBarcode } from '../scanner/scanBarcode';

import type { ScanFieldState } from './scanFieldState';
import { bindTextBox, changeBoxText, type TextBox } from './writtenText';

/** The field's background while it has the focus: green at 60 %. */
export const FOCUSED_GREEN = withOpacity(StatusColors.green, 0.6);

export interface ScanFieldProps {
  state: ScanFieldState;
  placeholder?: string;
  /** Opens the camera page; completes with the code read, or nothing. Null: the field has no camera button. */
  openCamera?: (() => Promise<string | undefined>) | null;
  /** Take the focus when the field appears. */
  autoFocus?: boolean;
  /** Colours of the screen (defaults to the theme in force). */
  theme?: AppTheme;
  testID?: string;
  /** Drawn at the field's end, after the camera (a screen's own confirm button). */
  trailing?: React.ReactNode;
}

interface ScanFieldTextProps {
  state: ScanFieldState;
  inputRef: React.RefObject<TextInput | null>;
  onFocus(): void;
  onBlur(): void;
  placeholder: string;
  color: string;
  testID: string;
}

/** What the text box is given whether it holds its text itself or is given it. */
function useTextBoxProps({ state, inputRef, onFocus, onBlur, placeholder, color, testID }: ScanFieldTextProps) {
  const style = useMemo(() => [styles.input, { color }], [color]);
  return {
    ref: inputRef,
    testID,
    onChangeText: state.changeText,
    onSubmitEditing: state.submit,
    onFocus,
    onBlur,
    placeholder,
    placeholderTextColor: color,
    accessibilityLabel: placeholder,
    style,
    autoCorrect: false,
    autoCapitalize: 'none',
    autoComplete: 'off',
    spellCheck: false,
    returnKeyType: 'done',
    submitBehavior: 'submit',
    // the web build reads only this one: without it Enter takes the focus away
    blurOnSubmit: false,
  } as const;
}

/** The text box given its text by the state: it redraws at every typed key, the row around it does not. */
const ControlledText = memo(function ControlledText(props: ScanFieldTextProps) {
  const { state } = props;
  const text = useSyncExternalStore(state.subscribe, () => state.getSnapshot().text);
  return <TextField {...useTextBoxProps(props)} value={text} />;
});

/**
 * The browser's text box keeps its own text: a typed key reaches the state
 * and redraws nothing; the state's own changes of the text (a code taken, a
 * code restored, the field emptied) are written into the box.
 */
const WrittenText = memo(function WrittenText(props: ScanFieldTextProps) {
  const { state, inputRef } = props;
  const [initial] = useState(() => state.text);
  const onChangeText = useCallback((text: string) => changeBoxText(state, boxOf(inputRef), text), [state, inputRef]);
  useEffect(() => bindTextBox(state, () => boxOf(inputRef)), [state, inputRef]);
  return <TextField {...useTextBoxProps(props)} defaultValue={initial} onChangeText={onChangeText} />;
});

/** The browser's input element behind the text box. */
const boxOf = (ref: React.RefObject<TextInput | null>) => ref.current as unknown as TextBox | null;

/** Gives the text box the focus at each request of the state (every scan asks), drawing nothing. */
function FocusOnRequest({ state, inputRef }: { state: ScanFieldState; inputRef: React.RefObject<TextInput | null> }) {
  const focusRequest = useSyncExternalStore(state.subscribe, () => state.getSnapshot().focusRequest);
  useEffect(() => {
    if (focusRequest > 0) inputRef.current?.focus();
  }, [focusRequest, inputRef]);
  return null;
}

/**
 * One-line barcode field for a hardware scanner: barcode icon at its start, a
 * camera button at its end, green while it has the focus. It redraws for its
 * own text and focus only, not with the screen around it; a typed key redraws
 * the text box alone on a device, nothing in a browser. A code its state
 * refuses (longer than the bound) is named in a snack bar, as the scanning
 * screens report a code they cannot use.
 */
export const ScanField = memo(function ScanField({
  state,
  placeholder = 'Barcode',
  openCamera = scanBarcode,
  autoFocus = true,
  theme: given,
  testID = 'scanField',
  trailing,
}: ScanFieldProps) {
  const inForce = useTheme();
  const theme = given ?? inForce;
  const inputRef = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const notice = useSyncExternalStore(state.subscribe, () => state.getSnapshot().notice);
  // the browser's text box holds its own text; a device's is given it at each change
  const ScanFieldText = Platform.OS === 'web' ? WrittenText : ControlledText;

  // only refusals made while this field is shown, not one left from an earlier visit
  const shownNotice = useRef(notice?.id ?? 0);
  useEffect(() => {
    if (!notice || notice.id === shownNotice.current) return;
    shownNotice.current = notice.id;
    showSnackBar(notice.message);
  }, [notice]);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  const onCamera = async () => {
    if (!openCamera) return;
    const code = await openCamera();
    state.cameraResult(code);
  };

  return (
    <View testID="scanFieldRow" style={[styles.row, { backgroundColor: focused ? FOCUSED_GREEN : theme.colors.primary }]}>
      <MaterialCommunityIcons name="barcode" size={22} color={theme.colors.text} />
      <FocusOnRequest state={state} inputRef={inputRef} />
      <ScanFieldText state={state} inputRef={inputRef} onFocus={onFocus} onBlur={onBlur} placeholder={placeholder} color={theme.colors.text} testID={testID} />
      {openCamera ? (
        <Pressable testID={`${testID}-camera`} accessibilityRole="button" accessibilityLabel="Fotocamera" hitSlop={8} onPress={onCamera}>
          <MaterialIcons name="photo-camera" size={22} color={theme.colors.text} />
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 10, minHeight: 48, gap: 8 },
  // minWidth 0: a browser's text box otherwise keeps its intrinsic width and pushes the camera out.
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 8 },
});

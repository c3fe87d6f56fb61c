import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TextInput } from 'react-native';

import type { ScanFieldSnapshot, ScanFieldState } from './scanFieldState';

export interface ScanFieldBinding {
  snapshot: ScanFieldSnapshot;
  inputRef: React.RefObject<TextInput | null>;
  focused: boolean;
  /** Props for the TextInput. */
  inputProps: {
    value: string;
    onChangeText(text: string): void;
    onSubmitEditing(): void;
    onFocus(): void;
    onBlur(): void;
  };
}

/**
 * Binds a `ScanFieldState` to a TextInput: its text, its submit action, its
 * focus (taken whenever the state asks for it).
 */
export function useScanField(state: ScanFieldState): ScanFieldBinding {
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const inputRef = useRef<TextInput | null>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (snapshot.focusRequest > 0) inputRef.current?.focus();
  }, [snapshot.focusRequest]);
  return {
    snapshot,
    inputRef,
    focused,
    inputProps: {
      value: snapshot.text,
      onChangeText: state.changeText,
      onSubmitEditing: state.submit,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}

import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/main/theme';
import { showBlurDialog } from '@/ui/dialogs';
import { StatusColors } from '@/main/theme';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';

import { TEXT_DECIMAL_EMPTY } from './decimalInput';
import { QuantityField } from './QuantityField';
import { readQuantity } from './quantityMask';

export interface QuantityDialogOptions {
  /** The field's first text (already masked). */
  initial: string;
  /** The longest text the mask lets through. */
  maxLength: number;
  /** "Conferma" (or the keyboard's done key) with the field's text; the dialog closes after it. */
  onConfirm(text: string): void;
  /** Every masked edit, for a controller that holds the text itself. */
  onChange?(text: string): void;
  title?: string;
  theme?: AppTheme;
}

export function QuantityDialogBody({ initial, maxLength, onConfirm, onChange }: Omit<QuantityDialogOptions, 'title' | 'theme'>) {
  const [text, setText] = useState(initial);
  const [notice, setNotice] = useState('');
  const [empty, setEmpty] = useState(false);
  const change = (t: string) => {
    setText(t);
    setEmpty(false);
    onChange?.(t);
  };
  // a refused key that stands, or no number at all: "Conferma" takes nothing and the dialog says why
  const confirm = () => {
    if (notice !== '') return;
    if (Number.isNaN(readQuantity(text))) return setEmpty(true);
    onConfirm(text);
  };
  return (
    <View style={styles.body}>
      <QuantityField value={text} onChange={change} onNotice={setNotice} maxLength={maxLength} onSubmit={confirm} autoFocus />
      {empty ? (
        <Text testID="quantityEmpty" variant="small" style={{ color: StatusColors.red }}>
          {TEXT_DECIMAL_EMPTY}
        </Text>
      ) : null}
      <Button testID="quantityConfirm" icon="check" label="Conferma" onPress={confirm} style={styles.confirm} />
    </View>
  );
}

/** "Inserisci Quantità": the masked field and "Conferma" over a blurred background. */
export function showQuantityDialog(opts: QuantityDialogOptions) {
  return showBlurDialog(
    opts.title ?? 'Inserisci Quantità',
    (close) => (
      <QuantityDialogBody
        initial={opts.initial}
        maxLength={opts.maxLength}
        onChange={opts.onChange}
        onConfirm={(text) => {
          opts.onConfirm(text);
          close();
        }}
      />
    ),
    { theme: opts.theme },
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 14 },
  confirm: { alignSelf: 'center' },
});

import React from 'react';
import { StyleSheet } from 'react-native';

import { StatusColors } from '@/main/theme';
import { Text } from '@/ui/kit/Text';

import { AlertSignGlyph } from './AlertSignGlyph';

/** The round error (cross) or success (tick) sign shown above an alert's title. */
export function AlertSign({ isError, size = 72 }: { isError: boolean; size?: number }) {
  const color = isError ? StatusColors.red : StatusColors.green;
  return <AlertSignGlyph isError={isError} size={size} color={color} testID={isError ? 'alertSignError' : 'alertSignSuccess'} />;
}

/** An alert's content: the sign, then the message in red (error) or green (success). */
export function AlertSignedMessage({ isError, message }: { isError: boolean; message: string }) {
  return (
    <>
      <AlertSign isError={isError} />
      <Text style={[alertStyles.message, { color: isError ? StatusColors.red : StatusColors.green }]}>{message}</Text>
    </>
  );
}

/** The shape of an alert's panel (its colour and motion are the caller's). */
export const alertStyles = StyleSheet.create({
  panel: {
    borderRadius: 20,
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 28,
    paddingHorizontal: 20,
    gap: 16,
  },
  message: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});

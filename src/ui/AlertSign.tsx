import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { StatusColors } from '@/main/theme';
import { Text } from '@/ui/kit/Text';

/** The round error (cross) or success (tick) sign shown above an alert's title. */
export function AlertSign({ isError, size = 72 }: { isError: boolean; size?: number }) {
  const color = isError ? StatusColors.red : StatusColors.green;
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" testID={isError ? 'alertSignError' : 'alertSignSuccess'}>
      <Circle cx={36} cy={36} r={32} stroke={color} strokeWidth={4} fill="none" />
      {isError ? (
        <Path d="M24 24 L48 48 M48 24 L24 48" stroke={color} strokeWidth={5} strokeLinecap="round" fill="none" />
      ) : (
        <Path d="M21 37 L31 47 L51 26" stroke={color} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      )}
    </Svg>
  );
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

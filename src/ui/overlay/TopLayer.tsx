import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A layer over the whole app that lets touches through where it draws nothing. */
export function TopLayer({ children }: { children: ReactNode }) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}

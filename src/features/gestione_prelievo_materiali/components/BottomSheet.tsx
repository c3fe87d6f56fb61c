import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DIALOG_DIM } from '@/ui/dialogs';
import { Text, useTheme } from '@/ui/kit';

/** A modal sheet at the bottom of the screen, as high as its content, with a title bar; a tap outside closes it. */
export function BottomSheet({ title, onClose, testID, children }: { title: string; onClose(): void; testID: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID={`${testID}-outside`} accessibilityRole="button" accessibilityLabel="Chiudi" style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_DIM }]} onPress={onClose} />
      <View testID={testID} style={[styles.sheet, { backgroundColor: theme.colors.background }]} onStartShouldSetResponder={() => true}>
        <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
          <Text variant="title" bold style={styles.title}>
            {title}
          </Text>
        </View>
        <View style={styles.body}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', paddingBottom: 20 },
  bar: { paddingVertical: 12, paddingHorizontal: 16 },
  title: { textAlign: 'center' },
  body: { padding: 16, gap: 14 },
});

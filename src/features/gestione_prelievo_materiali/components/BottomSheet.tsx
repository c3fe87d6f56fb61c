import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SlideUpSheet } from '@/ui/dialogs';
import { space, Text, useTheme } from '@/ui/kit';

/** A drag down past this closes the sheet. */
const CLOSE_DRAG_PX = 80;

/**
 * A modal sheet that slides up from the bottom of the screen, as high as its
 * content, with a title bar; a tap outside or a drag down closes it.
 */
export function BottomSheet({ title, onClose, testID, children }: { title: string; onClose(): void; testID: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <SlideUpSheet
      testID={testID}
      outsideTestID={`${testID}-outside`}
      outsideIsButton
      onClose={onClose}
      closeDragPx={CLOSE_DRAG_PX}
      backgroundColor={theme.colors.background}
      style={styles.sheet}
    >
      <View style={[styles.bar, { backgroundColor: theme.colors.primary }]}>
        <Text variant="title" bold style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', paddingBottom: space.xl },
  bar: { paddingVertical: space.m, paddingHorizontal: space.l },
  title: { textAlign: 'center' },
  body: { padding: space.l, gap: space.ml },
});

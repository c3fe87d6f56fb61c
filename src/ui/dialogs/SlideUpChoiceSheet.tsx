import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { MaterialIcons } from '@expo/vector-icons';

import type { AppTheme } from '@/main/theme';
import { showModal, type ModalHandle } from '@/ui/overlay';
import { SearchDropdown } from '@/ui/scanField/SearchDropdown';
import { Button } from '@/ui/kit/Button';
import { Text } from '@/ui/kit/Text';

import { SheetHandle, SlideUpSheet } from './SlideUpSheet';

/** Dragging the sheet this far down closes it. */
const CLOSE_DRAG_PX = 60;

export interface SlideUpChoiceOptions {
  heading: string;
  /** The heading's size and weight, when it differs from the default. */
  headingStyle?: TextStyle;
  items: readonly string[];
  chosen: string | null;
  onPick(name: string): void;
  hint: string;
  searchHint: string;
  action: { label: string; icon?: keyof typeof MaterialIcons.glyphMap; onPress(): void };
}

/**
 * A sheet sliding up from the bottom, closed by dragging it down or by a tap
 * outside, with a searchable dropdown and one action button under it.
 */
export function showSlideUpChoice(theme: AppTheme, o: SlideUpChoiceOptions): ModalHandle {
  return showModal((close) => (
    <SlideUpSheet testID="presetsDialog" outsideTestID="presetsOutside" onClose={close} closeDragPx={CLOSE_DRAG_PX} backgroundColor={theme.colors.background} style={styles.sheet}>
      <SheetHandle color={theme.colors.text} opacity={0.4} />
      <Text bold color={theme.colors.text} style={[styles.heading, o.headingStyle]}>
        {o.heading}
      </Text>
      <SearchDropdown testID="presetsDropdown" items={o.items} value={o.chosen} onChange={o.onPick} hint={o.hint} searchHint={o.searchHint} theme={theme} />
      <Button label={o.action.label} icon={o.action.icon} onPress={o.action.onPress} style={styles.action} />
    </SlideUpSheet>
  ));
}

const styles = StyleSheet.create({
  action: { alignSelf: 'center', paddingHorizontal: 28, paddingVertical: 12 },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 32,
    gap: 16,
  },
  heading: { fontSize: 20, textAlign: 'center' },
});

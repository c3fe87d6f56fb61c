import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** Under an open dialog the screen is hidden from accessibility; its layout is still measured. */
const ANY = { includeHiddenElements: true };

/** Test helper: the font size a text (by test id) is drawn at. */
export function fontSizeOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID, ANY).props.style).fontSize as number;
}

/**
 * Test helper: lays out the box of a `FitText` (by the text's test id) `width`
 * wide and gives the font size the text then takes, with the size it had before.
 */
export async function layOutFitText(testID: string, width: number): Promise<{ before: number; after: number }> {
  const before = fontSizeOf(testID);
  await fireEvent(screen.getByTestId(`${testID}-box`, ANY), 'layout', { nativeEvent: { layout: { width, height: 30, x: 0, y: 0 } } });
  return { before, after: fontSizeOf(testID) };
}

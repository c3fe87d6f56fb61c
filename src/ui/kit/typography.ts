/**
 * The type presets of every screen. The font family is named here and nowhere
 * else: screens draw text through `Text` / `TextField` (./Text) or, where a
 * component of another library takes a text style, through `fontStyle`.
 */
import { StyleSheet, type TextStyle } from 'react-native';

/** The family loaded at start (src/app/fonts.ts). */
export const FONT_FAMILY = 'Montserrat';

/**
 * The type sizes of every screen, by role, in density-independent pixels: the
 * presets below take theirs from here, and a style of a screen's own takes a
 * size from here too, never a number of its own.
 */
export const typeSize = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  titleLarge: 17,
  heading: 18,
  headingLarge: 19,
  headline: 20,
  headlineLarge: 21,
  display: 22,
  displayLarge: 24,
  hero: 30,
  heroLarge: 37,
} as const;

export type TypeSizeName = keyof typeof typeSize;

// made with StyleSheet.create: on the web every text takes them as classes of the page's style
// sheet, not written into each element again (the objects are the same plain styles elsewhere)
const presets = StyleSheet.create({
  font: { fontFamily: FONT_FAMILY },
  body: { fontFamily: FONT_FAMILY, fontSize: typeSize.body },
  small: { fontFamily: FONT_FAMILY, fontSize: typeSize.small },
  caption: { fontFamily: FONT_FAMILY, fontSize: typeSize.caption },
  label: { fontFamily: FONT_FAMILY, fontSize: typeSize.body, fontWeight: '700' },
  title: { fontFamily: FONT_FAMILY, fontSize: typeSize.title, fontWeight: '700' },
  heading: { fontFamily: FONT_FAMILY, fontSize: typeSize.heading, fontWeight: '700' },
});

/** The family alone, for a text style handed to another library's component. */
export const fontStyle: TextStyle = presets.font;

export type TextVariant = 'body' | 'small' | 'caption' | 'label' | 'title' | 'heading';

/** Size and weight by role; colour comes from the theme at the call site. */
export const textVariants: Record<TextVariant, TextStyle> = {
  body: presets.body,
  small: presets.small,
  caption: presets.caption,
  label: presets.label,
  title: presets.title,
  heading: presets.heading,
};

/** The system face of the context menu's actions, as the platform's own menus draw them. */
export const menuActionFont: TextStyle = { fontFamily: '.SF UI Text' };

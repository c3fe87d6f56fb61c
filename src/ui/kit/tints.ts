/**
 * Styles of one colour (of the text, the background, a border), made once per
 * colour and kept. The web views write a style object made at each drawing
 * into every element again; one made with StyleSheet.create becomes a class of
 * the page's style sheet once, and a card that mounts takes the class. The
 * colours are the themes' and their tints: a few dozen in all.
 */
import { StyleSheet } from 'react-native';

type Tint = 'color' | 'backgroundColor' | 'borderColor';

const kept = new Map<string, object>();

function tint<P extends Tint>(prop: P, colour: string): { [K in P]: string } {
  const key = `${prop}:${colour}`;
  let style = kept.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ s: { [prop]: colour } }).s;
    kept.set(key, style);
  }
  return style as { [K in P]: string };
}

/** `{ color }`, kept. */
export const textTint = (colour: string) => tint('color', colour);
/** `{ backgroundColor }`, kept. */
export const backgroundTint = (colour: string) => tint('backgroundColor', colour);
/** `{ borderColor }`, kept. */
export const borderTint = (colour: string) => tint('borderColor', colour);

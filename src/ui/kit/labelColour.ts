/**
 * The label colour of a filled button. A full-strength background carries the
 * white label it is drawn with; a see-through one (the 50–70 % green, orange and
 * red of the scanning screens) is seen over the page or card behind it, and white
 * on 60 % green over a light page is about 1.9:1. There the label is white where
 * white reads at 4.5:1 or more on the tint as it shows, else black.
 */
import { BLACK, WHITE } from '@/main/theme';

type Rgba = [number, number, number, number];

/** Least contrast of a label on its button. */
export const LABEL_CONTRAST = 4.5;

/** "#rgb", "#rrggbb", "#rrggbbaa", "rgb()", "rgba()" or "transparent"; null for anything else. */
export function parseColour(colour: string): Rgba | null {
  const c = colour.trim();
  if (c.toLowerCase() === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = h.split('').map((x) => x + x).join('');
    const byte = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [byte(0), byte(2), byte(4), h.length === 8 ? byte(6) / 255 : 1];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Math.min(1, Number(fn[4]))];
  return null;
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `tint` laid over the opaque `page`, as the eye sees it. */
export function blendOver(tint: string, page: string): [number, number, number] {
  const t = parseColour(tint);
  const p = parseColour(page) ?? [255, 255, 255, 1];
  if (!t) return [p[0], p[1], p[2]];
  const a = t[3];
  return [0, 1, 2].map((i) => Math.round(t[i] * a + p[i] * (1 - a))) as [number, number, number];
}

/** `tint` over the opaque `page` as one opaque colour: what a button on a tinted card is drawn on. */
export function shownColour(tint: string, page: string): string {
  return `rgb(${blendOver(tint, page).join(',')})`;
}

/** White, or black where white would read below 4.5:1 on `tint` over `page`. */
export function readableLabel(tint: string, page: string): string {
  return contrastRatio(blendOver(tint, page), [255, 255, 255]) >= LABEL_CONTRAST ? WHITE : BLACK;
}

/**
 * The label of a button filled with `background` and drawn on `backdrop`:
 * white on a full-strength colour, the readable one of white and black on a
 * see-through one.
 */
export function buttonLabelColour(background: string, backdrop: string): string {
  const bg = parseColour(background);
  if (!bg || bg[3] >= 1) return WHITE;
  return readableLabel(background, backdrop);
}

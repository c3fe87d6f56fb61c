/**
 * The label colour for a tinted button (the 50–60 % green, orange and red of
 * the scanning screens): white where white reads on the tint laid over the
 * page, else black. White on 60 % green over a light page is about 1.9:1.
 */
import { BLACK, WHITE } from '@/main/theme';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba | null {
  const c = colour.trim();
  const hex = /^#([0-9a-f]{6})$/i.exec(c);
  if (hex) return [parseInt(hex[1].slice(0, 2), 16), parseInt(hex[1].slice(2, 4), 16), parseInt(hex[1].slice(4, 6), 16), 1];
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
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
  const t = parse(tint);
  const p = parse(page) ?? [255, 255, 255, 1];
  if (!t) return [p[0], p[1], p[2]];
  const a = t[3];
  return [0, 1, 2].map((i) => Math.round(t[i] * a + p[i] * (1 - a))) as [number, number, number];
}

/** White, or black where white would read below 4.5:1 on `tint` over `page`. */
export function readableLabel(tint: string, page: string): string {
  const shown = blendOver(tint, page);
  return contrastRatio(shown, [255, 255, 255]) >= 4.5 ? WHITE : BLACK;
}

/** Colour helpers the shared components use. */

function clamp01(n: number): number {
  return Math.min(1, Math.max(0, n));
}

/** `color` with its opacity set to `opacity` (hex "#rgb", "#rrggbb", "#rrggbbaa", "rgb()", "rgba()"). */
export function withOpacity(color: string, opacity: number): string {
  const a = clamp01(opacity);
  const c = color.trim();
  let rgb: [number, number, number] | null = null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = h.split('').map((x) => x + x).join('');
    rgb = [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
  } else {
    const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(c);
    if (fn) rgb = [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  }
  if (!rgb) return color;
  return `rgba(${rgb[0]},${rgb[1]},${rgb[2]},${a})`;
}

/** A colour ("#RRGGBB" or "rgba(r,g,b,a)") with its opacity multiplied by `factor`. */
export function scaleOpacity(color: string, factor: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${factor})`;
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgba) {
    const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
    return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${Math.round(alpha * factor * 1000) / 1000})`;
  }
  return color;
}

function rgbaChannels(c: string | null | undefined): [number, number, number, number] {
  if (!c || c === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(c);
  if (rgba) {
    const [r, g, b, a = 1] = rgba[1].split(',').map((v) => Number(v.trim()));
    return [r, g, b, a];
  }
  return [0, 0, 0, 0];
}

/** The colour `t` of the way from `from` to `to` (0 to 1), opacity included; a missing colour is transparent. */
export function blendColour(from: string | null | undefined, to: string | null | undefined, t: number): string {
  const a = rgbaChannels(from);
  const b = rgbaChannels(to);
  const m = a.map((v, i) => v + (b[i] - v) * t);
  return `rgba(${Math.round(m[0])},${Math.round(m[1])},${Math.round(m[2])},${Number(m[3].toFixed(3))})`;
}

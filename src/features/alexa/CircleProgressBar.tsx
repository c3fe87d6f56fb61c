/**
 * The progress ring of the set-up guide: a thin circle in the background
 * colour and an arc from the top, clockwise, in the foreground colour. A new
 * value animates the ring over 1 s (CSS ease-in-out) from what it shows at that
 * moment; the colours blend along when they change with the value.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { blendColour } from '@/ui/color';

export const RING_ANIMATION_MS = 1000;
export const RING_STROKE = 3;

/** A CSS cubic Bézier timing curve (x1, y1, x2, y2) as a function of time 0…1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

interface RingColours {
  background: string | null;
  foreground: string;
}

/** The ring's animation: plain arithmetic over the time since the last change. */
export class _CircleProgressBarState {
  private from: number;
  private to: number;
  private started: number;
  private bgFrom: string | null = null;
  private fgFrom: string | null = null;

  constructor(
    value: number,
    private colours: RingColours,
    now: number,
  ) {
    // made showing the value; an update animates from what it shows
    this.from = this.to = value;
    this.started = now;
  }

  /** The curve's point at `now`, 0…1. */
  private progress(now: number): number {
    return easeInOut(Math.min(1, Math.max(0, (now - this.started) / RING_ANIMATION_MS)));
  }

  /** A rebuild with `value` and colours: a new animation only when the value changed. */
  update(value: number, colours: RingColours, now: number): void {
    if (value === this.to) return;
    const shown = this.percentageAt(now);
    this.bgFrom = colours.background !== this.colours.background ? (this.colours.background ?? 'transparent') : null;
    this.fgFrom = colours.foreground !== this.colours.foreground ? this.colours.foreground : null;
    this.from = shown;
    this.to = value;
    this.colours = colours;
    this.started = now;
  }

  percentageAt(now: number): number {
    return this.from + (this.to - this.from) * this.progress(now);
  }

  paintAt(now: number): { percentage: number; background: string | null; foreground: string } {
    const p = this.progress(now);
    return {
      percentage: this.percentageAt(now),
      background: this.bgFrom !== null ? blendColour(this.bgFrom, this.colours.background, p) : this.colours.background,
      foreground: this.fgFrom !== null ? blendColour(this.fgFrom, this.colours.foreground, p) : this.colours.foreground,
    };
  }

  running(now: number): boolean {
    return this.from !== this.to && now - this.started < RING_ANIMATION_MS;
  }
}

/** The arc from the top (−π/2), clockwise by 2π × percentage, as an SVG path; '' for nothing. */
export function arcPath(cx: number, cy: number, r: number, percentage: number): string {
  const p = Math.min(1, Math.max(0, percentage));
  if (p <= 0) return '';
  const point = (a: number) => `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
  const start = -Math.PI / 2;
  if (p >= 1) {
    // a whole circle: two half arcs
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start + 2 * Math.PI)}`;
  }
  const end = start + 2 * Math.PI * p;
  return `M ${point(start)} A ${r} ${r} 0 ${p > 0.5 ? 1 : 0} 1 ${point(end)}`;
}

export interface CircleProgressBarPainterProps {
  percentage?: number | null;
  backgroundColor?: string | null;
  foregroundColor: string;
  size: number;
}

/** Paints the ring in a square of `size`: the stroke stays inside it. */
export const CircleProgressBarPainter = React.memo(function CircleProgressBarPainter({
  percentage,
  backgroundColor,
  foregroundColor,
  size,
}: CircleProgressBarPainterProps) {
  const c = size / 2;
  const r = (size - RING_STROKE) / 2;
  const d = arcPath(c, c, r, percentage ?? 0);
  return (
    <Svg width={size} height={size} testID="progressRing">
      {backgroundColor ? <Circle testID="progressRingBackground" cx={c} cy={c} r={r} stroke={backgroundColor} strokeWidth={RING_STROKE} fill="none" /> : null}
      {d !== '' ? <Path testID="progressRingArc" d={d} stroke={foregroundColor} strokeWidth={RING_STROKE} strokeLinecap="round" fill="none" /> : null}
    </Svg>
  );
});

export interface CircleProgressBarProps {
  backgroundColor: string | null;
  foregroundColor: string;
  value: number;
  size: number;
  children?: React.ReactNode;
}

/** The animated ring; a new `value` animates it there in 1 s. */
export function CircleProgressBar({ backgroundColor, foregroundColor, value, size, children }: CircleProgressBarProps) {
  // created showing nothing; the first effect animates it from 0 to the value
  const [anim] = useState(() => new _CircleProgressBarState(0, { background: backgroundColor, foreground: foregroundColor }, 0));
  const [now, setNow] = useState(0);
  useEffect(() => {
    const start = Date.now();
    anim.update(value, { background: backgroundColor, foreground: foregroundColor }, start);
    let frame = requestAnimationFrame(function tick() {
      const t = Date.now();
      setNow(t);
      if (anim.running(t)) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [anim, value, backgroundColor, foregroundColor]);
  const paint = anim.paintAt(now);
  return (
    <View style={{ width: size, height: size }} testID="circleProgressBar" accessibilityValue={{ min: 0, max: 100, now: Math.round(paint.percentage * 100) }}>
      <CircleProgressBarPainter percentage={paint.percentage} backgroundColor={paint.background} foregroundColor={paint.foreground} size={size} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });

/*
 * Shows a day, a month and a year column that snap row by row, and a bottom panel that lets the
 * user confirm or cancel the date. The date lives outside the wheels: a stopped or tapped wheel
 * reports its index, turnWheel makes a date from it, and the owner passes that date back as value.
 * Rows and indexes are then computed again, and a wheel whose index changed scrolls to its new
 * row. In the modal, PickerPanel holds that date, and the promise settles after the overlay has
 * closed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { StatusColors, type AppTheme } from '@/main/theme';
import { useTheme } from '@/main/ThemeProvider';
import { showModal } from '@/ui/overlay';
import { Text } from '@/ui/kit/Text';

import { clampDate, turnWheel, wheelColumns, wheelIndexes, type WheelPart } from './wheelDateModel';

export const WHEEL_ITEM_HEIGHT = 40;
/**
 * Odd, so that one row is the middle one. The band in the styles sits two rows down, which is the
 * middle of five, so the two must change together.
 */
const VISIBLE_ITEMS = 5;
const CANCEL_LABEL = 'Annulla';
const CONFIRM_LABEL = 'Conferma';
/** Red and green at 60 % opacity and in full. */
const CANCEL_COLOUR = 'rgba(244,67,54,0.6)';

function Wheel({
  part,
  items,
  index,
  onStop,
  color,
  fontSize,
}: {
  part: WheelPart;
  items: string[];
  index: number;
  onStop(part: WheelPart, index: number): void;
  color: string;
  fontSize: number;
}) {
  const ref = useRef<ScrollView>(null);
  // Brings the wheel to its row on mount and when another wheel moved the date, for instance index
  // 2 scrolls to y = 80. Without animation the jump is immediate.
  useEffect(() => {
    ref.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: false });
  }, [index]);
  const stop = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: an offset of 95 gives 95 / 40 = 2.375, so row 2. Overscroll can
    // give a negative offset or one past the end, hence the clamp.
    const i = Math.round(e.nativeEvent.contentOffset.y / WHEEL_ITEM_HEIGHT);
    const clamped = Math.max(0, Math.min(items.length - 1, i));
    // Both scroll events end here, so a stop on the row already selected is not reported.
    if (clamped !== index) onStop(part, clamped);
  };
  // Two empty rows (80) above and below let the first and last items reach the middle. This is
  // also what makes offset = index * 40 hold for scrolling and reading.
  const pad = ((VISIBLE_ITEMS - 1) / 2) * WHEEL_ITEM_HEIGHT;
  return (
    <ScrollView
      ref={ref}
      testID={`wheel-${part}`}
      style={styles.wheel}
      contentContainerStyle={{ paddingVertical: pad }}
      showsVerticalScrollIndicator={false}
      snapToInterval={WHEEL_ITEM_HEIGHT}
      decelerationRate="fast"
      onMomentumScrollEnd={stop}
      onScrollEndDrag={stop}
    >
      {items.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: i === index }}
          style={styles.item}
          onPress={() => onStop(part, i)}
        >
          <Text style={{ color, fontSize, fontWeight: i === index ? '700' : '400', opacity: i === index ? 1 : 0.5 }}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface WheelDatePickerProps {
  value: Date;
  min: Date;
  max: Date;
  onChange(date: Date): void;
  /** Wheel text colour and size (default the theme's text at 17). */
  color?: string;
  fontSize?: number;
}

/** Three wheels, day, month by its Italian name and year ("dd-MMMM-yyyy"), within [min, max]. */
export function WheelDatePicker({ value, min, max, onChange, color, fontSize = 17 }: WheelDatePickerProps) {
  const theme = useTheme();
  // Derived from the value on every render, so the day wheel gets shorter or longer with the month
  // and year.
  const cols = wheelColumns(value, min, max);
  // The year index counts from the year of min, so value must not lie before that year or the
  // index turns negative.
  const idx = wheelIndexes(value, min);
  const onStop = (part: WheelPart, index: number) => onChange(turnWheel(value, part, index, min, max));
  const fg = color ?? theme.colors.text;
  return (
    <View style={styles.wheels}>
      <View style={[styles.band, { borderColor: fg }]} pointerEvents="none" />
      <Wheel part="day" items={cols.days.map((d) => String(d).padStart(2, '0'))} index={idx.day} onStop={onStop} color={fg} fontSize={fontSize} />
      <Wheel part="month" items={cols.months} index={idx.month} onStop={onStop} color={fg} fontSize={fontSize} />
      <Wheel part="year" items={cols.years.map(String)} index={idx.year} onStop={onStop} color={fg} fontSize={fontSize} />
    </View>
  );
}

export interface WheelDatePickerOptions {
  /**
   * May lie outside the range: the panel starts from the nearest limit.
   */
  initial: Date;
  min: Date;
  max: Date;
  /** Every turn of a wheel and the confirmation. */
  onChange?(date: Date): void;
  /** The confirm button's text ("Conferma" unless given). */
  confirmLabel?: string;
  theme?: AppTheme;
}

function PickerPanel({ opts, close }: { opts: WheelDatePickerOptions; close(result?: Date): void }) {
  // Called even when a theme is passed in, because hooks must run on every render.
  const inForce = useTheme();
  const theme = opts.theme ?? inForce;
  // Clamped once, on mount, which also drops the time of day.
  const [value, setValue] = useState(() => clampDate(opts.initial, opts.min, opts.max));
  const change = (d: Date) => {
    setValue(d);
    opts.onChange?.(d);
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="wheelDatePickerOutside" accessibilityRole="button" accessibilityLabel={CANCEL_LABEL} style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => close()} />
      <View testID="wheelDatePicker" style={[styles.panel, { backgroundColor: theme.colors.background }]}>
        <View style={styles.titleBar}>
          <Pressable accessibilityRole="button" onPress={() => close()} hitSlop={8}>
            <Text style={[styles.action, { color: CANCEL_COLOUR }]}>{CANCEL_LABEL}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Reports the date even if no wheel was turned, so the caller also hears of an
              // accepted initial date.
              opts.onChange?.(value);
              close(value);
            }}
            hitSlop={8}
          >
            <Text style={[styles.action, { color: StatusColors.green }]}>{opts.confirmLabel ?? CONFIRM_LABEL}</Text>
          </Pressable>
        </View>
        <WheelDatePicker value={value} min={opts.min} max={opts.max} onChange={change} color={theme.colors.text} />
      </View>
    </View>
  );
}

/**
 * The wheel date picker from the bottom of the screen, with the Italian
 * "Annulla" and "Conferma". Completes with the confirmed date, or undefined
 * when it was closed otherwise; `onChange` has seen every turn by then.
 */
export function showWheelDatePicker(opts: WheelDatePickerOptions): Promise<Date | undefined> {
  let result: Date | undefined;
  const handle = showModal((close) => (
    <PickerPanel
      opts={opts}
      close={(d) => {
        // Stored before closing, since the promise reads result once the overlay has closed.
        // Cancel and a tap outside pass nothing and leave it undefined.
        result = d;
        close();
      }}
    />
  ));
  return handle.closed.then(() => result);
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  titleBar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 18, paddingVertical: 12 },
  action: { fontSize: 17 },
  wheels: { flexDirection: 'row', height: WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS, paddingHorizontal: 12 },
  band: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: WHEEL_ITEM_HEIGHT * 2,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  wheel: { flex: 1 },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

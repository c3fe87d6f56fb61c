import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import Animated, {
  Easing,
  scrollTo,
  useAnimatedRef,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export interface NumberStepperBrevProps {
  /** One view per step, drawn inside its circle. */
  numbers: ReactNode[];
  /** Index of the active step, from 0. */
  activeStep: number;
  /** Called with the index of a step the user tapped. */
  onStepReached: (index: number) => void;
  stepColor: string;
  activeStepColor: string;
  activeStepBorderColor: string;
  lineColor: string;
  activeStepBorderPadding?: number;
  activeStepBorderWidth?: number;
  lineLength?: number;
  stepRadius?: number;
  /** Buttons at both ends of the row that step back and forth. */
  enableNextPreviousButtons?: boolean;
  direction?: 'horizontal' | 'vertical';
  enableStepTapping?: boolean;
  lineDotRadius?: number;
  previousButtonIcon?: ReactNode;
  nextButtonIcon?: ReactNode;
  /** Text style of labels given as plain strings. */
  numberStyle?: TextStyle;
  scrollingDisabled?: boolean;
  stepPadding?: number;
  /** Duration of the scroll that brings the active step into view, ms. */
  stepReachedAnimationDuration?: number;
  stepReachedAnimationEffect?: (t: number) => number;
  steppingEnabled?: boolean;
}

const bounceOut = Easing.out(Easing.bounce);

function isValidStep(step: number, count: number): boolean {
  return Number.isInteger(step) && step >= 0 && step < count;
}

/**
 * A row of numbered step circles joined by dotted lines, one of them active.
 * A tap makes a step active and reports it; every rebuild by the parent
 * brings the active step back to `activeStep`, so a parent that refuses a
 * change only has to render again.
 */
export function NumberStepperBrev(props: NumberStepperBrevProps) {
  const {
    numbers,
    activeStep,
    onStepReached,
    stepColor,
    activeStepColor,
    activeStepBorderColor,
    lineColor,
    activeStepBorderPadding = 5,
    activeStepBorderWidth = 2,
    lineLength = 30,
    stepRadius = 20,
    enableNextPreviousButtons = false,
    direction = 'horizontal',
    enableStepTapping = true,
    lineDotRadius = 1,
    previousButtonIcon,
    nextButtonIcon,
    numberStyle,
    scrollingDisabled = false,
    stepPadding = 0,
    stepReachedAnimationDuration = 1000,
    stepReachedAnimationEffect = bounceOut,
    steppingEnabled = true,
  } = props;
  const count = numbers.length;
  const horizontal = direction === 'horizontal';

  // A step chosen inside the view holds only until the parent renders again
  // (a new props object); then `activeStep` rules, when it is a valid index.
  const [chosen, setChosen] = useState<{ step: number; props: NumberStepperBrevProps } | null>(null);
  let active: number;
  if (chosen && chosen.props === props) active = chosen.step;
  else if (isValidStep(activeStep, count)) active = activeStep;
  else active = Math.min(chosen?.step ?? 0, Math.max(0, count - 1));

  const select = (step: number) => {
    if (!steppingEnabled || !isValidStep(step, count)) return;
    setChosen({ step, props });
    onStepReached(step);
  };

  const outerRadius = stepRadius + activeStepBorderPadding + activeStepBorderWidth;
  const slot = 2 * outerRadius + 2 * stepPadding;
  const stepOffsets = numbers.map((_, i) => i * (slot + lineLength));

  // Bring the active step into view after each layout.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollPos = useSharedValue(0);
  const viewport = useRef(0);
  useAnimatedReaction(
    () => scrollPos.value,
    (pos, previous) => {
      if (previous === null || pos === previous) return;
      if (horizontal) scrollTo(scrollRef, pos, 0, false);
      else scrollTo(scrollRef, 0, pos, false);
    },
  );
  const bringIntoView = () => {
    if (viewport.current === 0) return; // not laid out yet
    const target = Math.max(0, (stepOffsets[active] ?? 0) + slot / 2 - viewport.current / 2);
    scrollPos.set(
      withTiming(target, { duration: stepReachedAnimationDuration, easing: stepReachedAnimationEffect }),
    );
  };
  const onLayout = (e: LayoutChangeEvent) => {
    viewport.current = horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height;
    bringIntoView();
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(bringIntoView, [active, count]);

  const dotCount = Math.max(1, Math.floor(lineLength / (4 * lineDotRadius)));
  const line = (
    <View
      testID="stepper-line"
      style={[
        horizontal ? { width: lineLength, flexDirection: 'row' } : { height: lineLength },
        styles.line,
      ]}
    >
      {Array.from({ length: dotCount }, (_, d) => (
        <View
          key={d}
          style={{
            width: 2 * lineDotRadius,
            height: 2 * lineDotRadius,
            borderRadius: lineDotRadius,
            backgroundColor: lineColor,
          }}
        />
      ))}
    </View>
  );

  const steps = numbers.map((content, i) => {
    const isActive = i === active;
    return (
      <Fragment key={i}>
        <Pressable
          testID={`stepper-step-${i}`}
          accessibilityRole="button"
          accessibilityState={{ selected: isActive }}
          disabled={!enableStepTapping}
          onPress={() => select(i)}
          style={[styles.center, { width: slot, height: slot }]}
        >
          <View
            style={[
              styles.center,
              {
                width: 2 * outerRadius,
                height: 2 * outerRadius,
                borderRadius: outerRadius,
                borderWidth: isActive ? activeStepBorderWidth : 0,
                borderColor: activeStepBorderColor,
              },
            ]}
          >
            <View
              style={[
                styles.center,
                {
                  width: 2 * stepRadius,
                  height: 2 * stepRadius,
                  borderRadius: stepRadius,
                  backgroundColor: isActive ? activeStepColor : stepColor,
                },
              ]}
            >
              {typeof content === 'string' || typeof content === 'number' ? (
                <Text style={numberStyle}>{content}</Text>
              ) : (
                content
              )}
            </View>
          </View>
        </Pressable>
        {i < count - 1 && line}
      </Fragment>
    );
  });

  return (
    <View style={[styles.center, { flexDirection: horizontal ? 'row' : 'column' }]}>
      {enableNextPreviousButtons && (
        <Pressable testID="stepper-previous" accessibilityRole="button" onPress={() => select(active - 1)}>
          {previousButtonIcon ?? <Text>{'‹'}</Text>}
        </Pressable>
      )}
      <Animated.ScrollView
        ref={scrollRef}
        horizontal={horizontal}
        scrollEnabled={!scrollingDisabled}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        onLayout={onLayout}
        style={styles.scroller}
        contentContainerStyle={[styles.center, { flexDirection: horizontal ? 'row' : 'column' }]}
      >
        {steps}
      </Animated.ScrollView>
      {enableNextPreviousButtons && (
        <Pressable testID="stepper-next" accessibilityRole="button" onPress={() => select(active + 1)}>
          {nextButtonIcon ?? <Text>{'›'}</Text>}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  scroller: { flexShrink: 1, flexGrow: 0 },
  line: { alignItems: 'center', justifyContent: 'space-between' },
});

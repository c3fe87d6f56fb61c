/*
 * Drives the stepper through a small parent component that either accepts or refuses each tapped
 * step. The stepper holds a tapped step itself until its parent renders again, then follows
 * activeStep, so the tests check the outcome after that second render. The active step is read
 * from the accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { NumberStepperBrev, type NumberStepperBrevProps } from './number_stepper_brevanto';

const colors = {
  stepColor: 'rgba(0,0,0,0.1)',
  activeStepColor: 'rgba(0,0,0,0.1)',
  activeStepBorderColor: '#000000',
  lineColor: 'rgba(0,0,0,0.1)',
};

function labels(n: number) {
  return Array.from({ length: n }, (_, i) => <Text key={i}>{String(i + 1)}</Text>);
}

/**
 * Parent that owns the active step. With refuse set it leaves active as it was and only renders
 * again.
 */
function Screen(props: { count: number; refuse?: boolean; onStep: (i: number) => void }) {
  const [active, setActive] = useState(0);
  const [, setTick] = useState(0);
  const extra: Partial<NumberStepperBrevProps> = {
    activeStepBorderPadding: 5,
    activeStepBorderWidth: 2,
    lineLength: 30,
    stepRadius: 20,
    enableNextPreviousButtons: false,
  };
  return (
    <NumberStepperBrev
      {...colors}
      {...extra}
      numbers={labels(props.count)}
      activeStep={active}
      onStepReached={(i) => {
        props.onStep(i);
        // The new tick renders this parent again and hands the stepper a new props object, which
        // ends its hold on the tapped step. Without it the tapped step would stay selected.
        if (props.refuse) setTick((t) => t + 1);
        else setActive(i);
      }}
    />
  );
}

function isSelected(i: number): boolean {
  return screen.getByTestId(`stepper-step-${i}`).props.accessibilityState?.selected === true;
}

test('tapping a step reports its index and makes it the active one', async () => {
  const onStep = jest.fn();
  await render(<Screen count={4} onStep={onStep} />);
  expect(isSelected(0)).toBe(true);
  await fireEvent.press(screen.getByTestId('stepper-step-2'));
  expect(onStep).toHaveBeenCalledWith(2);
  expect(isSelected(2)).toBe(true);
  expect(isSelected(0)).toBe(false);
  // A line follows each step but the last, so four steps give three lines.
  expect(screen.getAllByTestId('stepper-line')).toHaveLength(3);
});

test('a screen that refuses the change only rebuilds and the old step is active again', async () => {
  const onStep = jest.fn();
  await render(<Screen count={3} refuse onStep={onStep} />);
  await fireEvent.press(screen.getByTestId('stepper-step-1'));
  expect(onStep).toHaveBeenCalledWith(1);
  // The tap was reported as 1, yet activeStep is still 0 and wins on the new render.
  expect(isSelected(0)).toBe(true);
  expect(isSelected(1)).toBe(false);
});

test('a single step shows one circle and no line', async () => {
  await render(<Screen count={1} onStep={jest.fn()} />);
  expect(screen.getByTestId('stepper-step-0')).toBeTruthy();
  expect(screen.queryAllByTestId('stepper-line')).toHaveLength(0);
});

import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Tappable } from './Tappable';

test("a tappable area is a button to a screen reader unless its role says otherwise; the platform's press-state props are not the kit's", async () => {
  await render(
    <>
      <Tappable testID="card" onPress={() => undefined} />
      <Tappable testID="tab" accessibilityRole="tab" onPress={() => undefined} />
      {/* @ts-expect-error a look by press state is a Button's */}
      <Tappable style={({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? 0.5 : 1 })} />
      {/* @ts-expect-error no press-in timing of the platform's own */}
      <Tappable unstable_pressDelay={100} />
    </>,
  );
  expect([screen.getByTestId('card').props.accessibilityRole, screen.getByTestId('tab').props.accessibilityRole]).toEqual(['button', 'tab']);
});

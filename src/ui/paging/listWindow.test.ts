import { listWindow } from './listWindow';

test.each([
  // cards in view → drawn from the top (a screen and a half, two more), per batch, window in screens
  [4.4, { initialNumToRender: 9, maxToRenderPerBatch: 6, windowSize: 2 }],
  [4.5, { initialNumToRender: 9, maxToRenderPerBatch: 6, windowSize: 2 }],
  [6, { initialNumToRender: 11, maxToRenderPerBatch: 7, windowSize: 2 }],
  [0, { initialNumToRender: 2, maxToRenderPerBatch: 2, windowSize: 2 }],
])('%s cards in view', (inView, window) => {
  expect(listWindow(inView)).toEqual(window);
});

test('the cards drawn from the top reach past the end of the half screen below the view', () => {
  // with every card there measured, the list never guesses a gap between two cards where its window ends
  for (const inView of [3, 4.4, 4.9, 6, 8]) {
    const { initialNumToRender, windowSize } = listWindow(inView);
    const screensCovered = initialNumToRender / inView;
    expect(screensCovered).toBeGreaterThan(1 + (windowSize - 1) / 2);
  }
});

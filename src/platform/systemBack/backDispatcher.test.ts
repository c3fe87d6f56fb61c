/** @jest-environment node */
import { createBackDispatcher } from './backDispatcher';

/**
 * Both the default and the one screen handler take the action, so a test sees from `seen` alone
 * who was asked and in what order. The comma expressions log first, then return true.
 */
function setUp() {
  const back = createBackDispatcher();
  const seen: string[] = [];
  back.setFallback(() => (seen.push('default'), true));
  back.addListener(() => (seen.push('screen'), true));
  return { back, seen };
}

test('the newest open layer gets back; the screens beneath are not asked', () => {
  const { back, seen } = setUp();
  back.pushLayer(() => seen.push('sheet'));
  const alert = back.pushLayer(() => seen.push('alert'));
  back.addListener(() => (seen.push('screen added later'), true)); // a screen listening while a layer is open
  expect(back.dispatch()).toBe(true);
  expect(seen).toEqual(['alert']);
  alert.remove();
  back.dispatch();
  expect(seen).toEqual(['alert', 'sheet']);
});

test('a layer that stays open on back (a question that must be answered) still takes it', () => {
  const { back, seen } = setUp();
  // The callback neither closes the layer nor returns anything. `dispatch` still gives true,
  // because an open layer alone counts as taking the action.
  back.pushLayer(() => undefined);
  expect(back.dispatch()).toBe(true);
  expect(seen).toEqual([]);
});

test("with no layer open the screens' handlers, newest first, then the default", () => {
  const { back, seen } = setUp();
  const layer = back.pushLayer(() => seen.push('dialog'));
  layer.remove();
  // Added after 'screen', so it is asked first. Its false passes the action on to 'screen', which
  // takes it, and 'default' is never reached.
  back.addListener(() => (seen.push('passes'), false));
  expect(back.dispatch()).toBe(true);
  expect(seen).toEqual(['passes', 'screen']);
});

test('a layer closed by other means leaves the stack, wherever it stands, once', () => {
  const { back, seen } = setUp();
  const under = back.pushLayer(() => seen.push('under'));
  back.pushLayer(() => seen.push('top')).remove();
  const middle = back.pushLayer(() => seen.push('middle'));
  back.pushLayer(() => seen.push('newest'));
  middle.remove();
  // The entry is already gone, so this must change nothing: 'under' and 'newest' stay, hence the
  // count of 2.
  middle.remove();
  expect(back.openLayers()).toBe(2);
  back.dispatch();
  expect(seen).toEqual(['newest']);
  under.remove();
  expect(back.openLayers()).toBe(1);
});

test('nothing takes it: false, so the app is left', () => {
  // Built without `setUp`, so the dispatcher keeps its initial fallback, which returns false.
  const back = createBackDispatcher();
  back.addListener(() => false);
  expect(back.dispatch()).toBe(false);
});

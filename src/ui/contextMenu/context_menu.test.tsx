/*
 * Drives the context menu through the real app navigator, from the tap on the anchor to the route
 * leaving the stack. Each test renders a home screen whose anchor offers three actions: one that
 * only records its call, one that pushes a page and one that closes the menu. Fake timers move the
 * animations, and layout events supply sizes by hand, since no native layout runs here. The order
 * is fixed: render, tap, settle the open menu, then act and advance past the animation before
 * checking the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppNavigation, navigate, navigationRef, registerScreen } from '@/main/navigation';
import { renderThemed } from '@/ui/testing/renderThemed';

import { CupertinoContextMenuOnTap, useContextMenuDismiss } from './context_menu';
import { CupertinoContextMenuActionTheme } from './context_menu_action';

/**
 * Adds the two test routes to the app's route list; `undefined` means that they take no params.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ContextMenuTestHome: undefined;
    ContextMenuTestPage: undefined;
  }
}

beforeEach(() => jest.useFakeTimers());
// Pending timers run before the real clock returns, so no animation callback of one test is left
// waiting on the fake clock.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The clock moves inside an async `act`, so that state updates set off by timers, and the promises
 * behind them, are applied before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Sends a layout event straight to an element, given by test id or directly; the second form
 * serves containers that are reached only through `parent`.
 */
function layout(testIdOrEl: string | ReturnType<typeof screen.getByTestId>, width: number, height: number) {
  const el = typeof testIdOrEl === 'string' ? screen.getByTestId(testIdOrEl) : testIdOrEl;
  return fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * A component of its own because of the hook: the element is created in `TestHome`, but the hook
 * runs where the open menu renders it, and that is where it finds the dismiss function.
 */
function CloseButton() {
  const dismiss = useContextMenuDismiss();
  return (
    <CupertinoContextMenuActionTheme testID="close-action" brightness="light" onPressed={dismiss} isLastAction>
      Chiudi
    </CupertinoContextMenuActionTheme>
  );
}

/**
 * Shared by the whole file. Only the first test presses the action that calls it, so the count of
 * one there does not depend on a reset.
 */
const onOrders = jest.fn();

function TestHome() {
  return (
    <CupertinoContextMenuOnTap
      testID="anchor"
      actions={[
        <CupertinoContextMenuActionTheme key="o" testID="orders-action" brightness="light" onPressed={onOrders}>
          Ordini
        </CupertinoContextMenuActionTheme>,
        <CupertinoContextMenuActionTheme
          key="p"
          testID="page-action"
          brightness="light"
          onPressed={() => navigate.push('ContextMenuTestPage')}
        >
          Dettaglio
        </CupertinoContextMenuActionTheme>,
        <CloseButton key="c" />,
      ]}
    >
      <Text>Vendite</Text>
    </CupertinoContextMenuOnTap>
  );
}

function TestPage() {
  return (
    <Pressable testID="page-back" onPress={() => navigate.pop()}>
      <Text>Pagina del dettaglio</Text>
    </Pressable>
  );
}

// Registered while the module loads, before any test renders the navigator that looks these names
// up.
registerScreen('ContextMenuTestHome', TestHome);
registerScreen('ContextMenuTestPage', TestPage);

/**
 * Names in the root stack, bottom to top; undefined while the navigator has no state yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function renderMenu() {
  await renderThemed(<AppNavigation initialRouteName="ContextMenuTestHome" />);
  await screen.findByTestId('anchor');
  // The anchor learns its 200 by 80 size from this event and later hands it to the menu as the
  // child's size.
  await layout('anchor', 200, 80);
}

/** A quick tap on the child: touch-down, tap, touch-up. */
async function tapChild() {
  const child = screen.getByTestId('anchor-child');
  await fireEvent(child, 'pressIn');
  await advance(50);
  await fireEvent.press(child);
  await fireEvent(child, 'pressOut');
}

/** Lets the open menu measure itself and finish opening. */
async function settleOpenMenu() {
  // The containers that measure are found by walking up from the tagged views, so a change in the
  // nesting of the open menu's views has to be followed here.
  const content = screen.getByTestId('contextMenu-child').parent!.parent!;
  await layout(content, 360, 700);
  await layout(screen.getByTestId('contextMenu-child').parent!, 360, 340);
  await layout('contextMenu-child', 200, 80);
  await layout(screen.getByTestId('contextMenu-sheet').parent!, 360, 340);
  await layout('contextMenu-sheet', 360, 112);
  await advance(400);
}

/**
 * Plays one whole pan: it begins and activates at rest, moves to `translationY`, then ends there
 * with the given velocity. Positive values point down.
 */
async function drag(translationY: number, velocityY: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('contextMenu-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY, velocityY },
      { state: State.END, translationX: 0, translationY, velocityY },
    ]);
  });
}

/**
 * Uses the query form because it returns null when the barrier is absent, where the get form would
 * throw.
 */
function menuIsOpen(): boolean {
  return screen.queryByTestId('contextMenu-barrier') !== null;
}

test('a tap opens the menu at once; an action runs once and the menu stays open', async () => {
  await renderMenu();
  expect(menuIsOpen()).toBe(false);
  await tapChild();
  expect(menuIsOpen()).toBe(true);
  // the child in place is hidden while the menu is open
  expect(screen.getByTestId('anchor-child', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
  await settleOpenMenu();
  await fireEvent.press(screen.getByTestId('orders-action'));
  expect(onOrders).toHaveBeenCalledTimes(1);
  // Leaves time for a closing animation, so a menu that wrongly began to close would be gone by
  // the next check.
  await advance(400);
  expect(menuIsOpen()).toBe(true);
});

test('an action can close the menu, and the child shows in place again', async () => {
  await renderMenu();
  await tapChild();
  await settleOpenMenu();
  await fireEvent.press(screen.getByTestId('close-action'));
  await advance(400);
  expect(menuIsOpen()).toBe(false);
  // The route must be gone as well as the views: it leaves the stack only when the closing
  // animation has ended.
  expect(routeNames()).toEqual(['ContextMenuTestHome']);
  expect(screen.getByTestId('anchor-child')).toHaveStyle({ opacity: 1 });
});

test('a page an action pushes opens above the menu; popping it shows the menu still open', async () => {
  await renderMenu();
  await tapChild();
  await settleOpenMenu();
  await fireEvent.press(screen.getByTestId('page-action'));
  // The menu's route stays between the home screen and the page, which is why popping the page
  // uncovers it.
  expect(routeNames()).toEqual(['ContextMenuTestHome', 'CupertinoContextMenuRoute', 'ContextMenuTestPage']);
  expect(screen.getByText('Pagina del dettaglio')).toBeTruthy();
  await advance(400);
  await fireEvent.press(screen.getByTestId('page-back'));
  await advance(400);
  expect(routeNames()).toEqual(['ContextMenuTestHome', 'CupertinoContextMenuRoute']);
  expect(screen.queryByText('Pagina del dettaglio')).toBeNull();
  expect(menuIsOpen()).toBe(true);
  expect(screen.getByTestId('orders-action')).toBeTruthy();
  // The menu was never closed, so the anchor was not told to show its child and it stays hidden in
  // place.
  expect(screen.getByTestId('anchor-child', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
  // and it still closes as before
  await fireEvent.press(screen.getByTestId('contextMenu-barrier'));
  await advance(400);
  expect(routeNames()).toEqual(['ContextMenuTestHome']);
});

test('back closes the menu with its animation; a page pushed while it closes stays', async () => {
  await renderMenu();
  await tapChild();
  await settleOpenMenu();
  // The route's `beforeRemove` listener holds this pop back and starts the closing animation; the
  // route goes only when that ends.
  await act(async () => navigate.pop());
  // still there while the closing animation runs
  expect(routeNames()).toEqual(['ContextMenuTestHome', 'CupertinoContextMenuRoute']);
  await advance(400);
  expect(routeNames()).toEqual(['ContextMenuTestHome']);
  expect(screen.getByTestId('anchor-child')).toHaveStyle({ opacity: 1 });

  await tapChild();
  await settleOpenMenu();
  await fireEvent.press(screen.getByTestId('close-action'));
  // The page is pushed while the menu is still closing. When the animation ends, the pop names the
  // menu's own route as its source, so that route is taken from under the page and the page stays
  // on top.
  await act(async () => navigate.push('ContextMenuTestPage'));
  await advance(400);
  expect(routeNames()).toEqual(['ContextMenuTestHome', 'ContextMenuTestPage']);
});

test('a downward fling closes the menu; an upward one leaves it open', async () => {
  await renderMenu();
  await tapChild();
  await settleOpenMenu();
  await drag(-40, -400);
  await advance(700);
  expect(menuIsOpen()).toBe(true);
  // Only 30 down, less than the slow drag of 40 that springs back in the next test, so here it is
  // the velocity of 400 that closes the menu.
  await drag(30, 400);
  await advance(700);
  expect(menuIsOpen()).toBe(false);
});

test('a slow release after dragging down a fifth of the screen closes; a short drag springs back', async () => {
  await renderMenu();
  await tapChild();
  await settleOpenMenu();
  await drag(40, 0);
  await advance(700);
  expect(menuIsOpen()).toBe(true);
  const { height } = Dimensions.get('window');
  // A quarter of the height lies beyond the one-fifth limit: with a height of 1000 that is 250
  // against 200, while the earlier drag of 40 stays well below it.
  await drag(height * 0.25, 0);
  await advance(700);
  expect(menuIsOpen()).toBe(false);
});

test('a tap on the dimmed background closes the menu', async () => {
  await renderMenu();
  await tapChild();
  await settleOpenMenu();
  await fireEvent.press(screen.getByTestId('contextMenu-barrier'));
  await advance(400);
  expect(menuIsOpen()).toBe(false);
});

// No `press` event is sent, so `open` never runs; the release alone has to end the bounce and
// bring the child back.
test('a press that is cancelled early runs the bounce back and opens nothing', async () => {
  await renderMenu();
  const child = screen.getByTestId('anchor-child');
  await fireEvent(child, 'pressIn');
  await advance(100);
  await fireEvent(child, 'pressOut');
  await advance(600);
  expect(menuIsOpen()).toBe(false);
  expect(child).toHaveStyle({ opacity: 1 });
});

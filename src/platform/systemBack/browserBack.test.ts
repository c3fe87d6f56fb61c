/** @jest-environment node */
import { createBrowserBack, type BrowserHistory } from './browserBack';

/** A browser history: entries, the position in them, and the page's listeners. */
function fakeBrowser() {
  // Index 0 stands for what lies before the app and index 1 for the app's own page, so `at()`
  // gives 0 once the app is left and 2 on the guard.
  const entries: unknown[] = ['previous site', 'app'];
  let at = 1;
  const listeners = new Map<string, Set<() => void>>();
  // Runs over a copy, since `exitApp` removes the popstate listener while that event is being
  // fired.
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((l) => l());
  const win: BrowserHistory & { back(): void; touch(): void; entries: unknown[]; at(): number } = {
    history: {
      pushState: (s: unknown) => {
        // As in a browser, a push drops whatever lay ahead: after back from 2 to 1, the new guard
        // replaces the old one at 2.
        entries.splice(at + 1, entries.length, s);
        at += 1;
      },
      replaceState: () => undefined,
      go: (n: number) => {
        // Moves without firing popstate and stops at the oldest entry.
        at = Math.max(0, at + n);
      },
      get state() {
        return entries[at];
      },
    },
    addEventListener: (type, l) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener: (type, l) => void listeners.get(type)?.delete(l),
    back() {
      at -= 1;
      fire('popstate');
    },
    touch() {
      fire('pointerdown');
      // Stands in for the `once` option, which this fake's `addEventListener` does not receive.
      listeners.delete('pointerdown');
    },
    entries,
    at: () => at,
  };
  return win;
}

test('browser back runs the newest handler, then the default, and keeps the page', () => {
  const win = fakeBrowser();
  const back = createBrowserBack(win);
  const order: string[] = [];
  let defaultTakes = true;
  back.setFallback(() => (order.push('default'), defaultTakes));
  back.addListener(() => (order.push('old'), true));
  const newest = back.addListener(() => (order.push('new'), false));

  win.touch(); // the guard entry comes with the first touch
  expect(win.at()).toBe(2);
  win.back();
  expect(order).toEqual(['new', 'old']);
  expect(win.at()).toBe(2); // still on the app, guard back in place

  newest.remove();
  order.length = 0;
  // No second touch is needed: the first back already put the guard in place again.
  win.back();
  expect(order).toEqual(['old']);

  // no handler and nothing to go back to: the app is left, past its own entry
  const alone = fakeBrowser();
  const b2 = createBrowserBack(alone);
  defaultTakes = false;
  b2.setFallback(() => defaultTakes);
  alone.touch();
  // Back moves from 2 to 1, the guard is pushed at 2, nothing takes the action, and `go(-2)` lands
  // on 0.
  alone.back();
  expect(alone.at()).toBe(0);
});

test('leaving the app from a handler goes back past the guard and the page, once', () => {
  const win = fakeBrowser();
  const back = createBrowserBack(win);
  back.addListener(() => true);
  win.touch();
  win.back();
  back.exitApp();
  back.exitApp();
  expect(win.at()).toBe(0);
});

test('browser back over an open layer goes to the layer, not to the screens, and keeps the page', () => {
  const win = fakeBrowser();
  const back = createBrowserBack(win);
  const order: string[] = [];
  back.setFallback(() => (order.push('default'), true));
  back.addListener(() => (order.push('screen'), true));
  // `sheet` is assigned by the time back runs this callback. The layer removes itself, so the
  // second back reaches the screen.
  const sheet = back.pushLayer(() => {
    order.push('sheet');
    sheet.remove();
  });
  win.touch();
  win.back();
  expect(order).toEqual(['sheet']);
  expect(win.at()).toBe(2);
  win.back();
  expect(order).toEqual(['sheet', 'screen']);
});

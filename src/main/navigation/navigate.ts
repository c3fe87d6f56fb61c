import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { isRegisteredScreen } from './registry';
import type { ParamsArg, RouteName, RouteParamList } from './routes';

/** The root navigator's container; set by AppNavigation. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

/** Hidden param tying a route pushed for a result to its waiting caller. */
export const RESULT_PARAM = '__resultId';

interface Pending {
  resolve(value: unknown): void;
  seen: boolean;
}

const pending = new Map<string, Pending>();
let nextResultId = 1;

/** Hidden param naming the params that a route pushed by `pushAside` finds beside the stack. */
export const ASIDE_PARAM = '__asideId';

interface Aside {
  params: object;
  seen: boolean;
}

/**
 * The params of the routes pushed by `pushAside`, while their route is in the
 * stack. The stack itself holds only their name: a route that has left it
 * stays reachable from the navigator for a while (a closed screen's last
 * update to the navigator keeps its route until the navigator draws again), and
 * so would a whole server reply pushed with it.
 */
const aside = new Map<string, Aside>();
let nextAsideId = 1;

/**
 * The route of the last push until the navigator has drawn it (its state
 * change, `handleNavigationStateChange`). The stack's state takes a push at
 * once, so the same push again before the redraw (a double tap on one button)
 * finds this route on top: it comes from the screen beneath, whose push is
 * still in flight, and is ignored. A push of another route (a chain of screens
 * set up at once, or a screen opening its dialog as it appears) goes on.
 */
let pushInFlight: { key: string; name: string } | null = null;

/**
 * The last pop until the navigator has drawn it. Another pop meanwhile would
 * take the screen beneath the one the first closed (the same button tapped
 * twice before the app drew again) and is ignored, but one: a route that
 * answered its caller (a dialog's choice) may be followed by the caller closing
 * its own screen on the answer, in the code that runs on the answer (the same
 * task, after the pop's own run of code), as a second tap never is.
 */
let popInFlight: { sameRun: boolean; answerTask: boolean } | null = null;

/** Whether a pop now would repeat the one in flight rather than follow on from its answer. */
function popIsRepeated(): boolean {
  return popInFlight !== null && (popInFlight.sameRun || !popInFlight.answerTask);
}

/** Dispatches a pop of `count` routes; the pop is in flight until the navigator has drawn it. */
function dispatchPop(count: number, answered = false): void {
  const before = topRouteKey();
  navigationRef.dispatch(StackActions.pop(count));
  // a pop the screen held back (its leave question) changed nothing and is in flight no more
  if (topRouteKey() === before) return;
  const flight = { sameRun: true, answerTask: answered };
  popInFlight = flight;
  // the caller's code on the answer runs in the microtasks after this run of code, within this task
  void Promise.resolve().then(() => {
    flight.sameRun = false;
  });
  if (answered) {
    setTimeout(() => {
      flight.answerTask = false;
    }, 0);
  }
}

function topRouteKey(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

/** Whether pushing `name` repeats the push of the screen beneath while it is still in flight. */
function pushIsInFlight(name: RouteName): boolean {
  return pushInFlight !== null && pushInFlight.name === name && topRouteKey() === pushInFlight.key;
}

/** Dispatches a push; afterwards the pushed route is in flight until the navigator has drawn it. */
function dispatchPush(name: RouteName, params: object | undefined): void {
  const before = topRouteKey();
  navigationRef.dispatch(StackActions.push(name, params));
  const after = topRouteKey();
  pushInFlight = after !== undefined && after !== before ? { key: after, name } : null;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function hiddenIdsIn(state: AnyState, param: string): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as Record<string, unknown> | undefined)?.[param];
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

/**
 * Called on every state change of the root stack: a route pushed for a result
 * that has left the stack without a result (back, pop, pop N, replaced)
 * resolves its caller with undefined; the params held aside for a route that
 * has left it go.
 */
export function handleNavigationStateChange(state: AnyState): void {
  pushInFlight = null;
  popInFlight = null;
  publishRoute(state);
  const present = hiddenIdsIn(state, RESULT_PARAM);
  for (const [id, p] of pending) {
    if (present.has(id)) p.seen = true;
    else if (p.seen) {
      pending.delete(id);
      p.resolve(undefined);
    }
  }
  const held = hiddenIdsIn(state, ASIDE_PARAM);
  for (const [id, a] of aside) {
    if (held.has(id)) a.seen = true;
    else if (a.seen) aside.delete(id);
  }
}

/**
 * The params a route was pushed with, as its screen takes them: without the
 * hidden tags, and those held aside in their place. A route whose params
 * were held aside and that has left the stack has none.
 */
export function routeParams(params: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!params || !(RESULT_PARAM in params || ASIDE_PARAM in params)) return params;
  const { [RESULT_PARAM]: _result, [ASIDE_PARAM]: asideId, ...rest } = params;
  if (asideId === undefined) return rest;
  const held = typeof asideId === 'string' ? aside.get(asideId) : undefined;
  return held ? { ...rest, ...held.params } : undefined;
}

/** How many routes' params are held aside (tests). */
export function heldAsideCount(): number {
  return aside.size;
}

/**
 * On the web, the route on top of the stack is set on the page's root element
 * (data-route), where the browser tests read which screen is showing.
 */
export function publishRoute(state: AnyState = navigationRef.isReady() ? navigationRef.getRootState() : undefined): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const routes = state?.routes;
  const top = routes?.[state?.index ?? routes.length - 1]?.name;
  if (top) document.documentElement.setAttribute('data-route', top);
}

function ready(): boolean {
  return navigationRef.isReady();
}

function currentRouteParams(): Record<string, unknown> | undefined {
  const state = navigationRef.getRootState();
  const route = state?.routes[state.index];
  return route?.params as Record<string, unknown> | undefined;
}

/**
 * Holds `params` beside the stack under a new name and dispatches the route
 * with that name alone; a route the stack did not take (one it does not know)
 * holds nothing.
 */
function holdAside(params: object | undefined, dispatch: (held: { [ASIDE_PARAM]: string }) => void): void {
  const id = `a${nextAsideId++}`;
  aside.set(id, { params: params ?? {}, seen: false });
  dispatch({ [ASIDE_PARAM]: id });
  if (currentRouteParams()?.[ASIDE_PARAM] !== id) aside.delete(id);
}

function popAbove(name: RouteName, extra: number): boolean {
  if (!ready()) return false;
  const state = navigationRef.getRootState();
  if (!state) return false;
  let at = -1;
  for (let i = state.routes.length - 1; i >= 0; i--) {
    if (state.routes[i].name === name) {
      at = i;
      break;
    }
  }
  if (at < 0 || at - extra < 0) return false;
  const count = state.index - at + extra;
  if (count > 0) {
    if (popIsRepeated()) return false;
    dispatchPop(count);
  }
  return true;
}

export const navigate = {
  /**
   * Pushes a screen (or a dialog) on top of the stack. The same push again
   * while the first is in flight (a double tap before the redraw) does nothing.
   */
  push<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
    if (!ready() || pushIsInFlight(name)) return;
    dispatchPush(name, params[0] as object | undefined);
  },

  /**
   * As `push`, for params that may be large (a whole server reply): the stack
   * holds only a name for them, and they go when the route leaves the stack.
   * The screen takes them through `useRouteParams` as any others.
   */
  pushAside<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
    if (!ready() || pushIsInFlight(name)) return;
    holdAside(params[0], (held) => dispatchPush(name, held));
  },

  /**
   * Pushes a route and completes with what it pops with (`popWithResult`), or
   * with undefined when it leaves the stack without a result (back). The same
   * push again while the first is in flight completes at once with undefined.
   */
  pushForResult<T, K extends RouteName = RouteName>(name: K, ...params: ParamsArg<K>): Promise<T | undefined> {
    // a route that is not in the stack would leave the caller waiting for ever
    if (!ready() || !isRegisteredScreen(name) || pushIsInFlight(name)) return Promise.resolve(undefined);
    const id = `r${nextResultId++}`;
    return new Promise<T | undefined>((resolve) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, seen: false });
      const base = (params[0] ?? {}) as object;
      dispatchPush(name, { ...base, [RESULT_PARAM]: id });
    });
  },

  /**
   * Pops the top route, handing `result` to whoever pushed it for a result. A
   * second answer while the first pop is in flight (a double tap on a choice)
   * does nothing.
   */
  popWithResult(result: unknown): void {
    if (!ready() || !navigationRef.canGoBack() || popIsRepeated()) return;
    const id = currentRouteParams()?.[RESULT_PARAM];
    const p = typeof id === 'string' ? pending.get(id) : undefined;
    if (typeof id === 'string') pending.delete(id);
    dispatchPop(1, p !== undefined);
    p?.resolve(result);
  },

  /**
   * Pops the top route. The same pop again while the first is in flight (a
   * double tap on a close button) does nothing; the caller of a route that
   * answered may still close its own screen on the answer.
   */
  pop(): void {
    if (!ready() || !navigationRef.canGoBack() || popIsRepeated()) return;
    dispatchPop(1);
  },

  /** Pops n routes (at most down to the first one); in flight as `pop`. */
  popN(n: number): void {
    if (!ready() || n < 1 || popIsRepeated()) return;
    const state = navigationRef.getRootState();
    const count = Math.min(n, state ? state.index : 0);
    if (count > 0) dispatchPop(count);
  },

  /** Pops the routes above the nearest route named `name`; false, popping nothing, when the stack holds none. */
  popTo(name: RouteName): boolean {
    return popAbove(name, 0);
  },

  /** Pops the nearest route named `name` with every route above it (never the first route); false when there is none. */
  popThrough(name: RouteName): boolean {
    return popAbove(name, 1);
  },

  /** Replaces the top route. */
  replace<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
    if (!ready()) return;
    navigationRef.dispatch(StackActions.replace(name, params[0] as object | undefined));
  },

  /** As `replace`, with the params held beside the stack as `pushAside` holds them. */
  replaceAside<K extends RouteName>(name: K, ...params: ParamsArg<K>): void {
    if (!ready()) return;
    holdAside(params[0], (held) => navigationRef.dispatch(StackActions.replace(name, held)));
  },
};

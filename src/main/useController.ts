import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Subscribable } from './store';

interface Disposable {
  dispose?(): void;
}

/**
 * The view's controller: `create` runs once for the view's life and the
 * controller is disposed when the view unmounts (when it has a `dispose`).
 * The view does not redraw with the controller's snapshot: for a screen whose
 * parts each read what they show (`useSnapshotValue`).
 */
export function useOwnedController<C extends Subscribable<unknown> & Disposable>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => () => controller.dispose?.(), [controller]);
  return controller;
}

/**
 * The view's controller and its snapshot: `create` runs once for the view's
 * life, the view re-renders on each new snapshot, and the controller is
 * disposed when the view unmounts (when it has a `dispose`).
 */
export function useController<C extends Subscribable<unknown> & Disposable>(create: () => C): [C, ReturnType<C['getSnapshot']>] {
  const controller = useOwnedController(create);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return [controller, snapshot as ReturnType<C['getSnapshot']>];
}

/** The snapshot of a store the view does not own (no disposal). */
export function useSnapshot<S>(store: Subscribable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * One value of a store's snapshot: the view redraws when that value changes
 * (the same value, by `Object.is`, redraws nothing), not at every change of the
 * snapshot. `pick` returns a value the snapshot holds, never a new object.
 */
export function useSnapshotValue<S, T>(store: Subscribable<S>, pick: (snapshot: S) => T): T {
  const read = () => pick(store.getSnapshot());
  return useSyncExternalStore(store.subscribe, read, read);
}

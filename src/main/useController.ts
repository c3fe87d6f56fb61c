import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Subscribable } from './store';

interface Disposable {
  dispose?(): void;
}

/**
 * The view's controller and its snapshot: `create` runs once for the view's
 * life, the view re-renders on each new snapshot, and the controller is
 * disposed when the view unmounts (when it has a `dispose`).
 */
export function useController<C extends Subscribable<unknown> & Disposable>(create: () => C): [C, ReturnType<C['getSnapshot']>] {
  const [controller] = useState(create);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => () => controller.dispose?.(), [controller]);
  return [controller, snapshot as ReturnType<C['getSnapshot']>];
}

/** The snapshot of a store the view does not own (no disposal). */
export function useSnapshot<S>(store: Subscribable<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

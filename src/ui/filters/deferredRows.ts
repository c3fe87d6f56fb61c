/**
 * A searched list follows its search field one render behind: the key's own
 * render (the field's echo, and whatever else reads the store at once) is
 * drawn first, in the key's frame, and the list draws its new rows in a
 * deferred render after it, which a next key breaks off and starts again with
 * the newer rows. The rows, counts and footers a list's body shows are read
 * through these hooks, so that they change together, in that later render.
 */
import { useCallback, useDeferredValue, useLayoutEffect, useRef } from 'react';

import type { Subscribable } from '@/main/store';
import { useSnapshotValue } from '@/main/useController';

/** One value of the store's snapshot as a list's body shows it: the store's value, a deferred render later. */
export function useListValue<S, T>(store: Subscribable<S>, pick: (snapshot: S) => T): T {
  return useDeferredValue(useSnapshotValue(store, pick));
}

/** A value given to a list's body (its rows, their count): the value, a deferred render later. */
export function useListProp<T>(value: T): T {
  return useDeferredValue(value);
}

/**
 * A list's end-reached handler for a list drawn a render behind its store: the list calls it
 * when what it shows is short (its first, empty render; the rows of before a reload), and then
 * the store already holds the new rows, so the handler acts only while the list shows the
 * store's own rows (`current()`), never on the strength of rows no longer there.
 */
export function useEndReachedOnShown<T>(shown: T, current: () => T, onEnd: () => void): () => void {
  const shownRef = useRef(shown);
  const currentRef = useRef(current);
  const endRef = useRef(onEnd);
  // what the list has committed to the screen, before it can report its end
  useLayoutEffect(() => {
    shownRef.current = shown;
    currentRef.current = current;
    endRef.current = onEnd;
  });
  return useCallback(() => {
    if (shownRef.current === currentRef.current()) endRef.current();
  }, []);
}

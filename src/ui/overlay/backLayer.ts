import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { systemBack } from '@/platform/systemBack';

/**
 * What the system back does in one open shared layer (an alert, a dialog, a
 * bottom sheet): the newest handler its content set with `useBackLayer`, else
 * the layer's own (close it, or stay when it must be answered).
 */
export class LayerBack {
  private readonly handlers: { run(): void }[] = [];

  constructor(private readonly own: () => void) {}

  /** Content's own back while it is shown; the returned function takes it away. */
  push(run: () => void): () => void {
    const entry = { run };
    this.handlers.push(entry);
    return () => {
      const i = this.handlers.lastIndexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  readonly back = (): void => {
    const top = this.handlers[this.handlers.length - 1];
    if (top) top.run();
    else this.own();
  };
}

/** The shared layer the content is drawn in (none on a screen). */
export const LayerBackContext = createContext<LayerBack | null>(null);

/** Whether the route the caller is drawn in is on top (true outside a navigator). */
function useRouteOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const onTop = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, onTop, onTop);
}

/**
 * While `active`, the system back runs `onBack` before any screen hears it:
 * inside a shared layer in place of the layer's own close, elsewhere (a sheet
 * or pop-up a screen draws itself) as a layer of its own above the screens, for
 * as long as its screen is on top (a page opened over it, such as the camera,
 * takes back first).
 */
export function useBackLayer(onBack: () => void, active = true): void {
  const layer = useContext(LayerBackContext);
  const onTop = useRouteOnTop();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const live = active && (layer !== null || onTop);
  useEffect(() => {
    if (!live) return undefined;
    const run = () => latest.current();
    if (layer) return layer.push(run);
    const sub = systemBack.pushLayer(run);
    return () => sub.remove();
  }, [live, layer]);
}

/**
 * Who gets the system back. Open layers (dialogs, sheets, alerts, pop-ups,
 * menus) come first: the newest open one gets it, and nothing beneath is
 * asked. Only with no layer open are the screens' handlers asked, newest
 * first, then the default.
 */
export interface BackDispatcher {
  addListener(handler: () => boolean): { remove(): void };
  pushLayer(onBack: () => void): { remove(): void };
  setFallback(fallback: () => boolean): void;
  /** Runs one back action; false when nothing took it (the app is to be left). */
  dispatch(): boolean;
  /** How many layers are open. */
  openLayers(): number;
}

/** Removes `item` (this very entry) from `list`, wherever it stands; a second call does nothing. */
function remover<T>(list: T[], item: T): { remove(): void } {
  return {
    remove() {
      const i = list.lastIndexOf(item);
      if (i >= 0) list.splice(i, 1);
    },
  };
}

export function createBackDispatcher(): BackDispatcher {
  const layers: { onBack(): void }[] = [];
  const handlers: { take(): boolean }[] = [];
  let fallback: () => boolean = () => false;
  return {
    addListener(handler) {
      const entry = { take: handler };
      handlers.push(entry);
      return remover(handlers, entry);
    },
    pushLayer(onBack) {
      const entry = { onBack };
      layers.push(entry);
      return remover(layers, entry);
    },
    setFallback(f) {
      fallback = f;
    },
    dispatch() {
      const top = layers[layers.length - 1];
      if (top) {
        // the top layer decides (close, ask, or stay); the screens beneath are not asked
        top.onBack();
        return true;
      }
      for (const h of [...handlers].reverse()) if (h.take()) return true;
      return fallback();
    },
    openLayers: () => layers.length,
  };
}

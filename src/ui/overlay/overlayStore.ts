import type { ReactNode } from 'react';

import { navigationRef } from '@/main/navigation/navigate';
import { systemBack } from '@/platform/systemBack';

import { LayerBack } from './backLayer';

/** One modal layer: drawn over everything, the newest on top. */
export interface ModalLayer {
  id: number;
  render(close: () => void): ReactNode;
  /** Whether the back button closes it. */
  closeOnBack: boolean;
  /** The system back while it is open (its content may take it over, see `useBackLayer`). */
  back: LayerBack;
  /** The name of a layer shown once at a time (`showModal`'s `once`). */
  once?: string;
  closed: Promise<void>;
}

export interface TransientMessage {
  id: number;
  message: string;
  color?: string;
  /** The key of the route that raised it, for a message that belongs to its screen. */
  owner?: string;
}

/** The key of the route on top of the root stack, when the navigator is up. */
function topRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

export interface OverlaySnapshot {
  layers: readonly ModalLayer[];
  toast: TransientMessage | null;
  snackBar: TransientMessage | null;
  /** The window's y of the top of the button row the snack bar shows above (`SnackBarAnchor`); null: along the bottom edge. */
  snackBarAbove: number | null;
}

export const TOAST_MS = 2000;
/** The long toast. */
export const TOAST_LONG_MS = 3500;
export const SNACKBAR_MS = 4000;

export interface ModalHandle {
  close(): void;
  /** Completes when the layer is closed, by whoever. */
  closed: Promise<void>;
}

/** State of the global overlay host: modal layers, one toast, one snack bar. */
class OverlayStore {
  private snapshot: OverlaySnapshot = { layers: [], toast: null, snackBar: null, snackBarAbove: null };
  /** The tops of the button rows on screen, the latest mounted last. */
  private readonly anchors = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private readonly closers = new Map<number, () => void>();
  private readonly backLayers = new Map<number, { remove(): void }>();
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  /** Ends the route watch of the toast and of the snack bar that belong to a screen. */
  private unwatch: { toast?: () => void; snackBar?: () => void } = {};

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  private set(next: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const l of [...this.listeners]) l();
  }

  showModal(render: ModalLayer['render'], opts: { closeOnBack?: boolean; once?: string } = {}): ModalHandle {
    // a panel that only shows something, opened again while it is open (both taps of a double tap on its button)
    const open = opts.once !== undefined ? this.snapshot.layers.find((l) => l.once === opts.once) : undefined;
    if (open) return { close: () => this.closeModal(open.id), closed: open.closed };
    const id = this.nextId++;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((r) => (resolveClosed = r));
    this.closers.set(id, resolveClosed);
    const closeOnBack = opts.closeOnBack ?? true;
    const back = new LayerBack(() => {
      if (closeOnBack) this.closeModal(id);
    });
    // open, it is the top layer for the system back until it closes, however it closes
    this.backLayers.set(id, systemBack.pushLayer(back.back));
    this.set({ layers: [...this.snapshot.layers, { id, render, closeOnBack, back, once: opts.once, closed }] });
    return { close: () => this.closeModal(id), closed };
  }

  closeModal(id: number): void {
    const resolve = this.closers.get(id);
    if (!resolve) return;
    this.closers.delete(id);
    this.backLayers.get(id)?.remove();
    this.backLayers.delete(id);
    this.set({ layers: this.snapshot.layers.filter((l) => l.id !== id) });
    resolve();
  }

  /**
   * The screen on top owns the message: it ends when that screen is no longer on top (replaced,
   * popped, or covered by another screen). Undefined when no screen is there to own it.
   */
  private ownerOfMessage(kind: 'toast' | 'snackBar', ownScreen: boolean | undefined): string | undefined {
    this.unwatch[kind]?.();
    this.unwatch[kind] = undefined;
    if (!ownScreen) return undefined;
    const owner = topRouteKey();
    if (owner === undefined) return undefined;
    // watched while shown, on the navigator now mounted
    this.unwatch[kind] = navigationRef.addListener('state', () => {
      if (topRouteKey() !== owner && this.snapshot[kind]?.owner === owner) this.clearMessage(kind);
    });
    return owner;
  }

  private clearMessage(kind: 'toast' | 'snackBar'): void {
    this.unwatch[kind]?.();
    this.unwatch[kind] = undefined;
    if (this.snapshot[kind] !== null) this.set({ [kind]: null });
  }

  showToast(message: string, durationMs = TOAST_MS, ownScreen?: boolean): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.set({ toast: { id, message, owner: this.ownerOfMessage('toast', ownScreen) } });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.snapshot.toast?.id === id) this.clearMessage('toast');
    }, durationMs);
  }

  showSnackBar(message: string, opts: { durationMs?: number; color?: string; ownScreen?: boolean } = {}): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const id = this.nextId++;
    this.set({ snackBar: { id, message, color: opts.color, owner: this.ownerOfMessage('snackBar', opts.ownScreen) } });
    this.snackTimer = setTimeout(() => {
      this.snackTimer = null;
      if (this.snapshot.snackBar?.id === id) this.clearMessage('snackBar');
    }, opts.durationMs ?? SNACKBAR_MS);
  }

  /** A button row's top in the window (null: gone or covered); the latest of those on screen counts. */
  setSnackBarAnchor(id: number, top: number | null): void {
    if (top === null) this.anchors.delete(id);
    else this.anchors.set(id, top);
    const above = [...this.anchors.values()].at(-1) ?? null;
    if (above !== this.snapshot.snackBarAbove) this.set({ snackBarAbove: above });
  }

  hideSnackBar(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.clearMessage('snackBar');
  }

  /** Closes everything (tests). */
  reset(): void {
    for (const id of [...this.closers.keys()]) this.closeModal(id);
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.toastTimer = this.snackTimer = null;
    this.clearMessage('toast');
    this.clearMessage('snackBar');
    this.anchors.clear();
    this.set({ toast: null, snackBar: null, snackBarAbove: null });
  }
}

export const overlayStore = new OverlayStore();

import type { ReactNode } from 'react';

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
}

export interface TransientMessage {
  id: number;
  message: string;
  color?: string;
}

export interface OverlaySnapshot {
  layers: readonly ModalLayer[];
  toast: TransientMessage | null;
  snackBar: TransientMessage | null;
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
  private snapshot: OverlaySnapshot = { layers: [], toast: null, snackBar: null };
  private readonly listeners = new Set<() => void>();
  private readonly closers = new Map<number, () => void>();
  private readonly backLayers = new Map<number, { remove(): void }>();
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  private set(next: Partial<OverlaySnapshot>): void {
    this.snapshot = { ...this.snapshot, ...next };
    for (const l of [...this.listeners]) l();
  }

  showModal(render: ModalLayer['render'], opts: { closeOnBack?: boolean } = {}): ModalHandle {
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
    this.set({ layers: [...this.snapshot.layers, { id, render, closeOnBack, back }] });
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

  showToast(message: string, durationMs = TOAST_MS): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.set({ toast: { id, message } });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.snapshot.toast?.id === id) this.set({ toast: null });
    }, durationMs);
  }

  showSnackBar(message: string, opts: { durationMs?: number; color?: string } = {}): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const id = this.nextId++;
    this.set({ snackBar: { id, message, color: opts.color } });
    this.snackTimer = setTimeout(() => {
      this.snackTimer = null;
      if (this.snapshot.snackBar?.id === id) this.set({ snackBar: null });
    }, opts.durationMs ?? SNACKBAR_MS);
  }

  hideSnackBar(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.set({ snackBar: null });
  }

  /** Closes everything (tests). */
  reset(): void {
    for (const id of [...this.closers.keys()]) this.closeModal(id);
    if (this.toastTimer) clearTimeout(this.toastTimer);
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.toastTimer = this.snackTimer = null;
    this.set({ toast: null, snackBar: null });
  }
}

export const overlayStore = new OverlayStore();

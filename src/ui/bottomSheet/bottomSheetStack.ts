import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { getLogger } from '@/main/logger';
import { systemBack } from '@/platform/systemBack';

import { LayerBack } from '../overlay/backLayer';

/** Handed to the sheet's content so it can close the sheet with a value. */
export interface SheetHandle<T> {
  close(result?: T): void;
}

/** Outline of the sheet's surface: corner radii and border. */
export type SheetShape = Pick<
  ViewStyle,
  | 'borderRadius'
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
  | 'borderWidth'
  | 'borderColor'
>;

export interface ModalCustomBottomSheetOptions<T> {
  builder: (sheet: SheetHandle<T>) => ReactNode;
  /** Colour of the sheet; without one the theme's dialog background. */
  backgroundColor?: string;
  shape?: SheetShape;
  /** A tap on an empty part of the sheet closes it. */
  dismissOnTap?: boolean;
  /** The sheet stands on top of the on-screen keyboard. */
  resizeToAvoidBottomPadding?: boolean;
}

export interface SheetEntry {
  readonly id: number;
  readonly options: ModalCustomBottomSheetOptions<unknown>;
  readonly resolve: (result: unknown) => void;
  /** The system back while it is open: the sheet closes as by a tap outside (its content may take it over). */
  readonly back: LayerBack;
}

/**
 * The open sheets, oldest first. The host renders them; a sheet leaves the
 * list when its closing animation has ended, and its promise completes then.
 */
export class BottomSheetStack {
  private entries: readonly SheetEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private hosts = 0;
  /** Each open sheet's closing (with its animation), set by the page drawing it. */
  private readonly closers = new Map<number, () => void>();
  private readonly backLayers = new Map<number, { remove(): void }>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly SheetEntry[] => this.entries;

  /** A host announces itself while mounted. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  open<T>(options: ModalCustomBottomSheetOptions<T>): Promise<T | undefined> {
    if (this.hosts === 0) {
      getLogger('bottomSheet').warning('opened with no BottomSheetHost mounted; it shows when one mounts');
    }
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: SheetEntry = {
        id,
        options: options as ModalCustomBottomSheetOptions<unknown>,
        resolve: resolve as (result: unknown) => void,
        back: new LayerBack(() => this.dismiss(id)),
      };
      this.backLayers.set(id, systemBack.pushLayer(entry.back.back));
      this.entries = [...this.entries, entry];
      this.emit();
    });
  }

  /** The page drawing sheet `id` hands over how it closes; the returned function takes it back. */
  bindCloser(id: number, close: () => void): () => void {
    this.closers.set(id, close);
    return () => {
      if (this.closers.get(id) === close) this.closers.delete(id);
    };
  }

  /** Closes sheet `id` without a value, as a tap outside does (animated where it is drawn). */
  dismiss(id: number): void {
    const close = this.closers.get(id);
    if (close) close();
    else this.finish(id, undefined);
  }

  /** The sheet is gone: drop it and complete its promise. */
  finish(id: number, result: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.backLayers.get(id)?.remove();
    this.backLayers.delete(id);
    this.closers.delete(id);
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
    entry.resolve(result);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const bottomSheetStack = new BottomSheetStack();

/**
 * Shows `builder`'s content in a modal sheet that slides up from the bottom
 * edge over a dimmed barrier. Completes with the value the content closed it
 * with, or undefined when closed by a tap, a drag or a fling.
 */
export function showModalCustomBottomSheet<T = unknown>(
  options: ModalCustomBottomSheetOptions<T>,
): Promise<T | undefined> {
  return bottomSheetStack.open(options);
}

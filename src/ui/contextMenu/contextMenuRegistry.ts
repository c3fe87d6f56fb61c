import type { ReactNode } from 'react';

import type { ContextMenuLocation, Rect } from './contextMenuGeometry';

/** What the menu's route draws: handed over by the anchor that opened it. */
export interface OpenContextMenu {
  actions: ReactNode[];
  child: ReactNode;
  /** Size of the child in its place. */
  childSize: { width: number; height: number };
  location: ContextMenuLocation;
  /** Where the lifted child starts: the bounce end rectangle. */
  previousChildRect: Rect;
  /** The menu is gone (closing animation ended, or its route left the stack). */
  onClosed: () => void;
}

/**
 * The open menus by id. Route params carry only the id: the actions, the
 * child and the callbacks are not serialisable, so they wait here until the
 * route picks them up, and follow the anchor's later renders.
 */
export class ContextMenuRegistry {
  private menus = new Map<string, OpenContextMenu>();
  private listeners = new Set<() => void>();
  private nextId = 1;

  add(menu: OpenContextMenu): string {
    const id = `menu${this.nextId++}`;
    this.menus.set(id, menu);
    this.emit();
    return id;
  }

  get = (id: string): OpenContextMenu | undefined => this.menus.get(id);

  /** The anchor re-rendered: the route draws its new actions and child. */
  update(id: string, parts: Pick<OpenContextMenu, 'actions' | 'child'>): void {
    const menu = this.menus.get(id);
    if (!menu || (menu.actions === parts.actions && menu.child === parts.child)) return;
    this.menus.set(id, { ...menu, ...parts });
    this.emit();
  }

  remove(id: string): void {
    if (this.menus.delete(id)) this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const contextMenuRegistry = new ContextMenuRegistry();

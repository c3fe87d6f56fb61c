import type { ComponentType } from 'react';

import type { RouteName } from './routes';

/** 'card': a full screen; 'dialog': a transparent modal route over the screen beneath. */
export type ScreenPresentation = 'card' | 'dialog';

export interface ScreenRegistration {
  name: RouteName;
  component: ComponentType;
  presentation: ScreenPresentation;
}

const registry = new Map<string, ScreenRegistration>();
const listeners = new Set<() => void>();

/**
 * Adds a route to the root stack. Register at module load (see src/main/screens.ts);
 * registering a name again replaces its screen.
 */
export function registerScreen<K extends RouteName>(
  name: K,
  component: ComponentType,
  opts: { presentation?: ScreenPresentation } = {},
): void {
  registry.set(name, { name, component, presentation: opts.presentation ?? 'card' });
  for (const l of [...listeners]) l();
}

/** Removes a route (tests that exercise a feature not being there). */
export function unregisterScreen(name: RouteName): void {
  if (registry.delete(name)) for (const l of [...listeners]) l();
}

export function registeredScreens(): ScreenRegistration[] {
  return [...registry.values()];
}

export function isRegisteredScreen(name: string): boolean {
  return registry.has(name);
}

export function subscribeRegistry(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

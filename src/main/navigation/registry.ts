import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { onFirstInput } from './firstInput';
import { lazyRoute, type FeatureModule } from './lazyRoute';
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
 * Adds a route to the root stack. Register at module load (see src/app/screens.ts);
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

/**
 * Registers a feature whose screens load when one of them is first opened. Its
 * routes exist at once (the home menu and `pushForResult` see them); its module,
 * a chunk of its own in the web build, is fetched on the first opening.
 *
 *   registerFeature(() => import('@/features/x/screens'), ['XView', 'XDetail']);
 *
 * The module exports `screens`, the route components by route name; `dialogs`
 * names the routes drawn as dialogs over the screen beneath.
 */
const featureLoaders = new Map<string, () => Promise<FeatureModule<RouteName>>>();

/** The routes registered with `registerFeature`, with the loader of each one's module. */
export function lazyFeatureRoutes(): { name: RouteName; load: () => Promise<FeatureModule<RouteName>> }[] {
  return [...featureLoaders].map(([name, load]) => ({ name: name as RouteName, load }));
}

/**
 * On the web, fetches the module of a route registered with `registerFeature`
 * at the user's first input on the page, so that its first opening does not
 * wait. Elsewhere modules are in the app already and nothing happens.
 */
export function preloadFeature(name: RouteName): void {
  if (Platform.OS !== 'web') return;
  onFirstInput(() => void featureLoaders.get(name)?.().catch(() => undefined));
}

export function registerFeature<K extends RouteName>(
  load: () => Promise<FeatureModule<K>>,
  names: readonly K[],
  opts: { dialogs?: readonly K[] } = {},
): void {
  let pending: Promise<FeatureModule<K>> | undefined;
  let loaded: FeatureModule<K> | undefined;
  // one fetch for all the feature's routes; a failed one is tried again next time
  const once = () =>
    (pending ??= load().then(
      (m) => (loaded = m),
      (err: unknown) => {
        pending = undefined;
        throw err;
      },
    ));
  for (const name of names) {
    featureLoaders.set(name, once as () => Promise<FeatureModule<RouteName>>);
    registerScreen(name, lazyRoute(name, once, () => loaded), { presentation: opts.dialogs?.includes(name) ? 'dialog' : 'card' });
  }
}

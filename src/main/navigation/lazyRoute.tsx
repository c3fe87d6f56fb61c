import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../ThemeProvider';
import type { RouteName } from './routes';
import { getLogger } from '@/main/logger';

/** What a feature's screens module exports: its route components by route name. */
export interface FeatureModule<K extends RouteName> {
  screens: { readonly [P in K]: ComponentType };
}

export const TEXT_LOAD_FAILED = 'Impossibile aprire la pagina: controlla la connessione e riprova.';

/**
 * A route whose component comes from a module loaded on first showing. Until it
 * is there the route shows a spinner; when loading fails it says so and offers
 * to try again. Once loaded, later openings render the component at once.
 */
export function lazyRoute<K extends RouteName>(
  name: K,
  load: () => Promise<FeatureModule<K>>,
  /** The module if it is there already (loaded for another of its routes). */
  peek: () => FeatureModule<K> | undefined = () => undefined,
): ComponentType {
  let loaded: ComponentType | undefined;

  function LazyRoute(props: object) {
    const theme = useTheme();
    const [Screen, setScreen] = useState<ComponentType | undefined>(() => (loaded ??= peek()?.screens?.[name]));
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Screen) return;
      let alive = true;
      load().then(
        (m) => {
          const component = m.screens?.[name];
          if (!component) throw new Error(`the feature module has no screen ${name}`);
          loaded = component;
          if (alive) setScreen(() => component);
        },
        (err: unknown) => {
          getLogger('navigation').warning(`loading ${name} failed`, err);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [Screen, attempt]);

    if (Screen) return <Screen {...props} />;
    return (
      <View testID="lazyRoute" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        {failed ? (
          <>
            <Text style={[styles.text, { color: theme.colors.text }]}>{TEXT_LOAD_FAILED}</Text>
            <Pressable
              accessibilityRole="button"
              style={[styles.retry, { backgroundColor: theme.colors.button }]}
              onPress={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              <Text style={[styles.text, { color: theme.colors.text }]}>Riprova</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="Caricamento" color={theme.colors.text} />
        )}
      </View>
    );
  }
  LazyRoute.displayName = `Lazy(${name})`;
  return LazyRoute;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12 },
});

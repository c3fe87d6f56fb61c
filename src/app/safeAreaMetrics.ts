import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area's insets and frame as the app opens, for the root's safe-area provider.
 * On devices the provider has them from the platform as it starts: nothing to give.
 */
export function startSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}

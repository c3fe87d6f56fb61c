/**
 * The app's outermost view on the web: only the gesture system's root view,
 * without the rest of the gesture library, which the pages that use gestures
 * bring with them when they load.
 */
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

/* eslint-disable @typescript-eslint/no-require-imports */
export const AppRootView: typeof GestureHandlerRootView =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web').default;
/* eslint-enable @typescript-eslint/no-require-imports */

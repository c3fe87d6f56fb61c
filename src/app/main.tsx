import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DeviceMode } from '@/platform/deviceMode/types';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { SystemBars } from '@/platform/systemBars/types';
import { BottomSheetHost } from '@/ui/bottomSheet/BottomSheetHost';
import { OverlayHost } from '@/ui/overlay';
import { popAlertMsg } from '@/ui/popAlertMsg';
import { setFailurePresenter, setPrintAgainQuestion, setSessionRenewer } from '@/main/operation';

import './screens';
import { AppRootView } from './AppRootView';
import { AppNavigation } from '@/main/navigation/AppNavigation';
import { onFirstInput } from '@/main/navigation/firstInput';
import type { RouteName } from '@/main/navigation/routes';
import { loadAppFonts } from './fonts';
import { lockPortrait } from '@/platform/orientation';
import { RootErrorBoundary } from './RootErrorBoundary';
import { startSafeAreaMetrics } from './safeAreaMetrics';
import { ThemeProvider, useTheme } from '@/main/ThemeProvider';

// a screen operation's failure with no place of its own shows in the shared error alert
setFailurePresenter((message) => void popAlertMsg(true, message));
// a print whose last reply was lost goes out again only when the user says so
setPrintAgainQuestion(async (question) => (await import('@/ui/dialogs/printAgain')).askPrintAgainDialog(question));
// when the server ended the session, the user signs in again over the screen and the operation runs again;
// the panel's code is not the sign-in page's: it is fetched at the first input, long before a session ends
const signInAgain = () => import('./login/SignInAgainOverlay');
onFirstInput(() => void signInAgain().catch(() => undefined));
setSessionRenewer(async () => (await signInAgain()).askSignInAgain());

export interface MyAppProps {
  /** Platform facilities; tests pass fakes. */
  deviceMode?: DeviceMode;
  systemBars?: SystemBars;
  store?: KeyValueStore;
  initialRouteName?: RouteName;
}

/** The root view: upright, themed, one root stack opening on the first page, overlays above it. */
export function MyApp({ deviceMode, systemBars, store, initialRouteName }: MyAppProps = {}) {
  // on the web the first page is drawn in the first pass, not after the provider has measured the insets
  const [safeAreaMetrics] = useState(startSafeAreaMetrics);
  useEffect(() => {
    lockPortrait();
    loadAppFonts();
  }, []);
  return (
    <AppRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <RootErrorBoundary>
          <ThemeProvider providerId="default" deviceMode={deviceMode} systemBars={systemBars} store={store}>
            <AppNavigation initialRouteName={initialRouteName} />
            <ThemedSheetHost />
            <OverlayHost />
          </ThemeProvider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </AppRootView>
  );
}

/** Modal bottom sheets, drawn in the theme in force. */
function ThemedSheetHost() {
  return <BottomSheetHost theme={useTheme()} />;
}

function AppRoot() {
  return <MyApp />;
}

export function main(): void {
  registerRootComponent(AppRoot);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

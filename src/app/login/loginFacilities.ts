/** The app's own facilities for the login screen; tests pass their own. */
import { deviceInfo } from '@/platform/deviceInfo';
import { documents } from '@/platform/documents';
import { pushMessaging } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';

import type { MenuGroups } from '../home/homeHost';
import { navigate } from '@/main/navigation/navigate';
import { popAlertMsg } from '@/ui/popAlertMsg';
import { firebaseCloudMessaging_Listeners } from '../push/pushListeners';
import { getSettings, getSettingsProblems } from '@/main/settings';
import type { LoginFacilities } from './FirstLoginScreenState';
import { createServerClient } from './serverClient';

/** The home menu's route and its params. */
export function goToHomeMenu(menuGroups: MenuGroups, username: string): void {
  // The two params travel with the route itself, so the menu opens without asking the server for
  // its groups or the user again.
  navigate.replace('HomeScreenSelection', { menuGroups, username });
}

export function defaultLoginFacilities(): LoginFacilities {
  return {
    documents,
    secureStore,
    push: pushMessaging,
    deviceInfo,
    createClient: createServerClient,
    // Reads at each call, so an attempt made after the settings change sees the new values and
    // their problems, not those of the moment this object was built.
    settings: () => ({ settings: getSettings(), problems: getSettingsProblems() }),
    // The result of `popAlertMsg` is dropped, so the caller has nothing to wait on.
    alert: (isError, message) => void popAlertMsg(isError, message),
    goHome: goToHomeMenu,
    // The screen name is fixed, while the messaging is the caller's: a fake handed in reaches the
    // listeners.
    registerPushListeners: (messaging) => firebaseCloudMessaging_Listeners({ screen: 'FirstLoginScreen', messaging }),
  };
}

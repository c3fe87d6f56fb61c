/** The home menu's own facilities; tests pass their own. */
import { imagePicker } from '@/platform/imagePicker';
import { pushMessaging } from '@/platform/push';
import { systemBack } from '@/platform/systemBack';
import { clearServerImageMemory, SERVER_IMAGE_ZOOM_ROUTE } from '@/ui/serverImage';

import { navigate } from '@/main/navigation/navigate';
import { clearSavedLogin } from '../login/savedLogin';
import { firebaseCloudMessaging_Listeners } from '../push/pushListeners';
import { session } from '@/main/session';
import { callMethod, openTicketList } from './dispatch/callMethod';
import { homeDialogs } from './homeDialogs';
import type { HomeFacilities } from './homeScreenSelectionState';
import { getLogger } from '@/main/logger';

/**
 * Each call builds a new object around the same shared session, dialogs and services, so two menus
 * made from it still work on one session.
 */
export function defaultHomeFacilities(): HomeFacilities {
  return {
    session,
    dialogs: homeDialogs,
    imagePicker,
    callMethod,
    openTicketList,
    clearSavedLogin: () => clearSavedLogin(),
    // Replaces the route instead of pushing one, so the menu does not stay beneath the login form
    // after a logout.
    openLoginForm: () => navigate.replace('FirstLoginScreen'),
    exitApp: () => systemBack.exitApp(),
    clearPictureCache: clearServerImageMemory,
    openPictureZoom: (path) => navigate.push(SERVER_IMAGE_ZOOM_ROUTE, { path, cache: false }),
    // Nothing is registered while the object is built; that waits until the menu's `initState`
    // calls this.
    registerPushListeners: () => firebaseCloudMessaging_Listeners({ screen: 'HomeScreenSelection', messaging: pushMessaging }),
    log: (message) => getLogger('home').fine(message),
    // A new date per call lets the greeting follow the clock.
    now: () => new Date(),
  };
}

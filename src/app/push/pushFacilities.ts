/** The app's own facilities of the push pop-ups. */
import { homeDialogs } from '@/app/home/homeDialogs';
import { session } from '@/main/session';
import { PhoneStateTracker } from '@/kits/phoneCalls';

import { buildPopupNotificationLayout } from './PushPopup';
import type { PushFacilities } from './pushListeners';
import { getLogger } from '@/main/logger';

export function defaultPushFacilities(): PushFacilities {
  return {
    session,
    showPopup: buildPopupNotificationLayout,
    startPhoneCall: (phoneNumber) => PhoneStateTracker.startPhoneCall(phoneNumber),
    homeAlert: (isError, message) => homeDialogs.homeAlert(isError, message),
    log: (message) => getLogger('push').fine(message),
  };
}

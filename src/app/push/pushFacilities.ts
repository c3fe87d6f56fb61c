/**
 * The app's own facilities of the push pop-ups. The pop-up and the home
 * menu's alert are fetched when the first one shows (on the web, a chunk of
 * their own): the sign-in page, which registers the handlers, does not carry
 * their code.
 */
import { session } from '@/main/session';
import { PhoneStateTracker } from '@/kits/phoneCalls';

import type { PushFacilities } from './pushListeners';
import { getLogger } from '@/main/logger';

const log = (message: string) => getLogger('push').fine(message);

export function defaultPushFacilities(): PushFacilities {
  return {
    session,
    showPopup: (data, title, body, context, f) =>
      void import('./PushPopup')
        .then((m) => m.buildPopupNotificationLayout(data, title, body, context, f))
        .catch((err: unknown) => log(`push pop-up: ${String(err)}`)),
    startPhoneCall: (phoneNumber) => PhoneStateTracker.startPhoneCall(phoneNumber),
    homeAlert: async (isError, message) => (await import('@/app/home/homeDialogs')).homeDialogs.homeAlert(isError, message),
    log,
  };
}

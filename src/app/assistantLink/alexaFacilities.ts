/** The app's own facilities of the assistant link; tests pass their own. */
import { homeDialogs } from '@/app/home/homeDialogs';
import { createServerClient } from '@/app/login/serverClient';
import { navigate } from '@/main/navigation/navigate';
import { session } from '@/main/session';
import { getPasswordBrev, getSettings } from '@/main/settings';
import { showSnackBar, showToast } from '@/ui/overlay';

import { TEXT_UNLINK_QUESTION, TITLE_UNLINK_QUESTION, type AlexaFacilities } from './alexaAccountLink';
import { loginWithAmazon } from './loginWithAmazon';
import { getLogger } from '@/main/logger';

declare module '@/main/navigation/routes' {
  interface RouteParamList {
    /** The voice assistant's set-up guide; pops with true when completed or skipped. */
    GuideAlexaConfiguration: undefined;
  }
}

/** How long a long toast stays. */
export const LONG_TOAST_MS = 3500;

export function defaultAlexaFacilities(): AlexaFacilities {
  return {
    session,
    amazonLogin: () => loginWithAmazon(session),
    settings: getSettings,
    passwordBrev: () => getPasswordBrev(),
    createClient: createServerClient,
    openGuide: () => navigate.pushForResult<boolean>('GuideAlexaConfiguration'),
    askUnlink: async () =>
      (await homeDialogs.ask(TITLE_UNLINK_QUESTION, TEXT_UNLINK_QUESTION, ['Si', 'No'], { dismissible: false })) === 'Si',
    toast: (message, long) => (long ? showSnackBar(message, { durationMs: LONG_TOAST_MS }) : showToast(message)),
    log: (message) => getLogger('alexaLink').fine(message),
  };
}

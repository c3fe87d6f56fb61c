import type { PhoneEventChannel } from './types';

export type { PhoneCallEventMap, PhoneEventChannel, PhoneEventSubscription } from './types';

/**
 * No maintained Expo library reports the phone's call state, so every build
 * gets this substitute: it says the facility is missing and emits nothing.
 * Calls placed by the app are still followed through their own steps
 * (dialing, time-out, error, cancelled on return).
 */
export const phoneEventChannel: PhoneEventChannel = {
  available: false,
  unavailableReason: 'Lo stato delle chiamate non è disponibile su questo dispositivo.',
  listen() {
    return { cancel() {} };
  },
};

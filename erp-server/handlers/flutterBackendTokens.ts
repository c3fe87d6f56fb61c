/** The maker's support database: push tokens of the app's devices (flutter.backend). */
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: [push token]. Answers [done, message]: the device no longer receives the firm's notifications. */
  'flutter.backend/remove_token_user': ({ args, data }) => {
    const [token] = args;
    if (typeof token !== 'string' || token === '') return [false, 'Nessun token da rimuovere.'];
    const kept = data.firebaseTokens.filter((t) => t.token !== token);
    data.firebaseTokens.splice(0, data.firebaseTokens.length, ...kept);
    return [true, 'Token rimosso correttamente.'];
  },
};

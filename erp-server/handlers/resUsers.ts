/** Model family res.users. */
import type { HandlerTable } from '../types';

export const handlers: HandlerTable = {
  /** args: [uid, push token, device description]. Answers [failed, message]. */
  'res.users/save_firebase_token_user': ({ args, session, data }) => {
    const [uid, token, device] = args;
    if (typeof uid !== 'number' || typeof token !== 'string' || typeof device !== 'string') {
      return [true, 'Parametri non validi per il salvataggio del token.'];
    }
    if (uid !== session.uid) {
      return [true, "L'utente indicato non corrisponde alla sessione."];
    }
    // Entries with the same token are dropped whatever their uid, so a device that changes user
    // moves to the new one, while one user may keep several devices.
    const tokens = data.firebaseTokens.filter((t) => t.token !== token);
    tokens.push({ uid, token, device });
    // Refills the existing array in place, so other holders of it see the change.
    data.firebaseTokens.splice(0, data.firebaseTokens.length, ...tokens);
    return [false, 'Token salvato correttamente.'];
  },
};

/**
 * Signing in again over the current screen when the server ended the session:
 * the saved login's user (or the signed-in one), its network, and the password
 * typed again, or the one the device keeps. Only the same user may take the
 * session over, so the screen beneath keeps its rights and its data.
 */
import type { OdooClientKw } from '@/main/odooClient';
import { TransportError } from '@/main/odooErrors';
import { Refusal } from '@/main/operation';
import { session } from '@/main/session';
import type { RenewedSession } from '@/main/sessionRenewal';
import { missingSettingMessage, type SettingName } from '@/main/settings';
import { Store } from '@/main/store';

import {
  LOGIN_TIMEOUT_MS,
  sessionRefusal,
  TEXT_CONNECTION_ERROR,
  TEXT_DATABASE_ERROR,
  TEXT_FILL_ALL,
  TEXT_TIMEOUT,
  TEXT_TWO_FACTOR,
  TEXT_WRONG_CREDENTIALS,
  type LoginFacilities,
} from './FirstLoginScreenState';
import { readLoginFile, readSavedLogin, saveLogin } from './savedLogin';

export const TEXT_SIGN_IN_AGAIN_TITLE = 'Sessione scaduta';
export const TEXT_SIGN_IN_AGAIN = 'Accedi di nuovo per continuare: quello che hai inserito resta sullo schermo.';
export const TEXT_OTHER_USER = "Accedi con l'utente della sessione scaduta.";

export type SignInAgainFacilities = Pick<LoginFacilities, 'documents' | 'secureStore' | 'createClient' | 'settings'>;

export interface SignInAgainSnapshot {
  /** Read the saved login. */
  ready: boolean;
  busy: boolean;
  username: string;
  /** The user is the session's: shown, not typed. */
  usernameFixed: boolean;
  config_ip: number;
  password: string;
  passwordHidden: boolean;
  /** The device keeps this user's password: "Accedi" with the field empty uses it. */
  savedPassword: boolean;
  /** Why the last attempt failed; the empty text when none did. */
  error: string;
}

export class SignInAgainState extends Store<SignInAgainSnapshot> {
  private readonly abort = new AbortController();

  constructor(
    private readonly f: SignInAgainFacilities,
    private readonly onSignedIn: (renewed: RenewedSession) => void,
  ) {
    super({ ready: false, busy: false, username: '', usernameFixed: false, config_ip: 0, password: '', passwordHidden: true, savedPassword: false, error: '' });
    this.onDispose(() => this.abort.abort());
  }

  setUsername = (username: string): void => {
    if (!this.snapshot.usernameFixed) this.set({ username, error: '' });
  };
  setPassword = (password: string): void => this.set({ password, error: '' });
  togglePasswordHidden = (): void => this.set({ passwordHidden: !this.snapshot.passwordHidden });

  /** The saved login: its user and network, and whether the device keeps its password. */
  async load(): Promise<void> {
    const signedIn = session.user?.username ?? '';
    let username = signedIn;
    let config_ip = 0;
    let savedPassword = false;
    try {
      const saved = await readSavedLogin(this.f.documents, this.f.secureStore);
      const [fileUser, fileNetwork] = (await readLoginFile(this.f.documents)).split('**');
      const savedUser = saved?.username ?? fileUser ?? '';
      if (username === '' || savedUser === username) {
        username = username === '' ? savedUser : username;
        config_ip = saved?.config_ip ?? (/^\d+$/.test(fileNetwork ?? '') ? Number(fileNetwork) : 0);
        savedPassword = saved !== null && saved.username === username;
      }
    } catch {
      // nothing saved: the user types what is missing
    }
    if (this.disposed) return;
    this.set({ ready: true, username, usernameFixed: username !== '', config_ip, savedPassword });
  }

  /** One attempt; on success the new session goes to the caller and the overlay closes. */
  signIn = async (): Promise<void> => {
    const { username, password, savedPassword } = this.snapshot;
    if (username === '' || (password === '' && !savedPassword)) {
      this.set({ error: TEXT_FILL_ALL });
      return;
    }
    this.set({ error: '' });
    const r = await this.runOp('signIn', () => this.authenticate(), {
      busy: 'busy',
      // a failed sign-in is its own answer: nothing to sign in again for
      renewSession: false,
      failureText: (err, classified) =>
        err instanceof Refusal ? classified : err instanceof TransportError && err.kind === 'timeout' ? TEXT_TIMEOUT : TEXT_CONNECTION_ERROR + classified,
      onFailure: (message) => this.set({ error: message }),
    });
    if (r.ok) this.onSignedIn(r.value);
  };

  private async authenticate(): Promise<RenewedSession> {
    const { username, config_ip } = this.snapshot;
    const typed = this.snapshot.password;
    const password = typed !== '' ? typed : (await readSavedLogin(this.f.documents, this.f.secureStore))?.password ?? '';
    if (password === '') throw new Refusal(TEXT_FILL_ALL);
    const { settings, problems } = this.f.settings();
    const serverName: SettingName = config_ip === 1 ? 'serverIpPubblica' : 'serverIpAziendale';
    const missing: SettingName | null = settings[serverName] === null ? serverName : settings.serverDatabase === null ? 'serverDatabase' : null;
    if (missing !== null) throw new Refusal(problems.find((p) => p.setting === missing)?.message ?? missingSettingMessage(missing));
    const database = settings.serverDatabase!;
    const client: OdooClientKw = this.f.createClient(settings[serverName]!);
    const outcome = await client.authenticate(username, password, database, { timeoutMs: LOGIN_TIMEOUT_MS, signal: this.abort.signal });
    if (outcome.twoFactorRequired) throw new Refusal(TEXT_TWO_FACTOR);
    if (outcome.wrongCredentials) throw new Refusal(TEXT_WRONG_CREDENTIALS);
    if (!outcome.success) throw new Refusal(TEXT_DATABASE_ERROR + database);
    const uid = outcome.user?.uid ?? false;
    if (uid === false) throw new Refusal(TEXT_WRONG_CREDENTIALS);
    const before = session.user?.uid ?? false;
    if (before !== false && before !== uid) throw new Refusal(TEXT_OTHER_USER);
    const refusal = await sessionRefusal(client, uid, this.abort.signal);
    if (refusal !== null) throw new Refusal(refusal);
    if (typed !== '') {
      try {
        await saveLogin(this.f.documents, this.f.secureStore, { username, config_ip, password });
      } catch {
        // not remembered on this device: the sign-in goes on
      }
    }
    return { client, sessionId: outcome.user?.sessionId ?? outcome.sessionId, user: outcome.user };
  }
}

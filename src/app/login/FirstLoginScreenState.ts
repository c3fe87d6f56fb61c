/**
 * State of the login screen: the form, the saved login, and the sign-in
 * attempts with their 30-second watch. Plain TypeScript; every facility comes
 * through the constructor (see loginFacilities.ts for the app's own).
 */
import type { Documents } from '@/platform/documents/types';
import type { DeviceInfo } from '@/platform/deviceInfo/types';
import type { PushMessaging } from '@/platform/push/types';
import type { SecureStore } from '@/platform/secureStore/types';
import { Store } from '@/main/store';

import type { MenuGroups } from '../home/homeHost';
import type { OdooClientKw } from '@/main/odooClient';
import { isMissingModel, languageRefusedText, missingModuleText, TransportError } from '@/main/odooErrors';
import { failureText, replyList, ServerFailure, TEXT_BAD_SHAPE } from '@/main/serverReply';
import { session } from '@/main/session';
import { missingSettingMessage, type InstallationSettings, type SettingName, type SettingsProblem } from '@/main/settings';
import { readSavedLogin, rememberedUserNow, rememberedUserOf, saveLogin } from './savedLogin';

export const LOGIN_TIMEOUT_MS = 30_000;

export const TEXT_FILL_ALL = 'Compilare tutti i dati per eseguire il login!';
export const TEXT_BAD_SAVED_LOGIN = 'Le tue credenziali sembrano errate, riesegui il login!';
export const TEXT_DATABASE_ERROR = 'Errore di Connessione al database ';
export const TEXT_WRONG_CREDENTIALS = "Attenzione! L'email o la password inserita sono errate!";
export const TEXT_TIMEOUT = 'Timeout! Sembra che ci siano problemi di connessione...';
export const TEXT_CONNECTION_ERROR = 'Errore di Connessione: ';
export const TEXT_MENU_ERROR = 'Impossibile caricare il menu principale: ';
/** The password was right, but the account signs in with a second factor, which the app cannot give. */
export const TEXT_TWO_FACTOR =
  "Per questo account è attivo l'accesso a due fattori: l'app non può accedere con un account che lo usa. " +
  "Chiedi all'amministratore di disattivare l'accesso a due fattori per questo account, oppure accedi con un account senza accesso a due fattori.";

/** The model whose method gives the home menu; it comes with the firm's server module. */
const MENU_MODEL = 'brevanto.flutter.connector';

/**
 * Why the server will not let this app work with the session just opened, or
 * null: it refuses the app's language (asked once with a small search, see
 * `OdooClientKw.refusedLanguage`).
 */
export async function sessionRefusal(client: OdooClientKw, uid: number, signal?: AbortSignal): Promise<string | null> {
  const language = await client.refusedLanguage(uid, { signal });
  return language === null ? null : languageRefusedText(language);
}

export interface LoginFacilities {
  documents: Documents;
  secureStore: SecureStore;
  push: PushMessaging;
  deviceInfo: DeviceInfo;
  createClient(baseUrl: string): OdooClientKw;
  settings(): { settings: InstallationSettings; problems: SettingsProblem[] };
  /** The shared error/success alert. */
  alert(isError: boolean, message: string): void;
  /** Puts the home menu in place of the login screen. */
  goHome(menuGroups: MenuGroups, username: string): void;
  /** Registers the push-message handlers for this screen. */
  registerPushListeners(push: PushMessaging): void;
}

/** The login as it travels through one attempt. */
export interface LoginMap {
  username: string;
  password: string;
  /** 0 = "Aziendale", 1 = "Pubblica". */
  config_ip: number;
  ip_server?: string;
  database?: string;
}

export interface FirstLoginSnapshot {
  busy: boolean;
  passwordHidden: boolean;
  formShown: boolean;
  /** E-mail of the saved login; the empty text when there is none. */
  rememberedUser: string;
  config_ip: 0 | 1;
  email: string;
  password: string;
}

/** One sign-in attempt; its 30-second watch looks at this record only. */
interface Attempt {
  readonly token: number;
  authOutcome: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  /** Ends the attempt's sign-in request when the watch gives up on it. */
  readonly abort: AbortController;
  /** The watch has told the user about the time-out. */
  timedOut: boolean;
}

export class _FirstLoginScreen extends Store<FirstLoginSnapshot> {
  private started = false;
  private ended = false;
  private lastToken = 0;
  private current: Attempt | null = null;

  constructor(private readonly f: LoginFacilities) {
    // documents that answer at once (the browser's, in memory) tell before the first frame whether
    // there is a saved login: the page opens on the form or the greeting, not on the greeting a frame early
    const remembered = rememberedUserNow(f.documents);
    super({
    busy: false,
    passwordHidden: true,
    formShown: remembered === '',
    rememberedUser: remembered ?? '',
    config_ip: 0,
    email: '',
    password: '',
  });
  }

  private setState(next: Partial<FirstLoginSnapshot>): void {
    if (this.ended) return;
    this.set(next);
  }

  // ---- form events -------------------------------------------------------

  setEmail = (email: string): void => this.setState({ email });
  setPassword = (password: string): void => this.setState({ password });
  setConfigIp = (config_ip: 0 | 1): void => this.setState({ config_ip });
  togglePasswordHidden = (): void => this.setState({ passwordHidden: !this.snapshot.passwordHidden });
  showForm = (): void => this.setState({ formShown: true });
  showGreeting = (): void => this.setState({ formShown: false });

  // ---- lifecycle ---------------------------------------------------------

  /** Start-up: push handlers, then the saved login. (The view runs the theme check.) */
  initState(): void {
    if (this.started) return;
    this.started = true;
    session._firebaseMessaging = this.f.push;
    this.f.registerPushListeners(this.f.push);
    void this._getUserLogin();
  }

  /** The screen has gone: no attempt may touch it or the session any more. */
  override dispose(): void {
    this.ended = true;
    this.endWatch(this.current);
    this.current?.abort.abort();
    this.current = null;
    super.dispose();
  }

  async _getUserLogin(): Promise<void> {
    const rememberedUser = await rememberedUserOf(this.f.documents);
    if (this.ended) return;
    this.setState(rememberedUser === '' ? { rememberedUser, formShown: true } : { rememberedUser });
    if (rememberedUser !== '') await this._doLoginExist();
  }

  async _doLoginExist(): Promise<void> {
    // a second tap (or the tap during the start's own sign-in) starts no second one
    if (this.snapshot.busy) return;
    this.setState({ busy: true });
    const saved = await readSavedLogin(this.f.documents, this.f.secureStore);
    if (this.ended) return;
    if (!saved) {
      this.setState({ busy: false });
      this.f.alert(true, TEXT_BAD_SAVED_LOGIN);
      return;
    }
    await this.executeLoginApp({ config_ip: saved.config_ip, username: saved.username, password: saved.password });
  }

  async _doLogin(): Promise<void> {
    if (this.snapshot.busy) return;
    const { email, password, config_ip } = this.snapshot;
    if (email === '' || password === '') {
      this.f.alert(true, TEXT_FILL_ALL);
      return;
    }
    // sent exactly as typed: no trimming, no change of case
    await this.executeLoginApp({ config_ip, username: email, password });
  }

  // ---- one attempt -------------------------------------------------------

  async executeLoginApp(login: LoginMap): Promise<void> {
    this.endWatch(this.current);
    const attempt: Attempt = { token: ++this.lastToken, authOutcome: false, timer: null, abort: new AbortController(), timedOut: false };
    this.current = attempt;
    this.setState({ busy: true });

    attempt.timer = setTimeout(() => {
      attempt.timer = null;
      // only this attempt's own state counts: an earlier attempt's user record
      // (or a logout) says nothing about whether this one got an answer
      if (this.isCurrent(attempt) && this.snapshot.busy && !attempt.authOutcome) {
        attempt.timedOut = true;
        attempt.abort.abort();
        this.setState({ busy: false });
        this.f.alert(true, TEXT_TIMEOUT);
      }
    }, LOGIN_TIMEOUT_MS);

    try {
      const { settings, problems } = this.f.settings();
      const serverName: SettingName = login.config_ip === 1 ? 'serverIpPubblica' : 'serverIpAziendale';
      const ipServer = settings[serverName];
      const database = settings.serverDatabase;
      const missing: SettingName | null = ipServer === null ? serverName : database === null ? 'serverDatabase' : null;
      if (missing !== null) {
        this.fail(attempt, problems.find((p) => p.setting === missing)?.message ?? missingSettingMessage(missing));
        return;
      }
      login.ip_server = ipServer!;
      login.database = database!;
      await this.loginOnClient(login, attempt);
    } catch (err) {
      if (attempt.timedOut) return; // already told, by the watch
      if (err instanceof TransportError && err.kind === 'timeout') this.fail(attempt, TEXT_TIMEOUT);
      else this.fail(attempt, TEXT_CONNECTION_ERROR + failureText(err));
    }
  }

  /** The exchange with the server. Steps after an `await` stop when a newer attempt took over. */
  async loginOnClient(login: LoginMap, attempt: Attempt = this.current!): Promise<void> {
    const client = this.f.createClient(login.ip_server!);
    session.client = client;

    const outcome = await client.authenticate(login.username, login.password, login.database!, {
      timeoutMs: LOGIN_TIMEOUT_MS,
      signal: attempt.abort.signal,
    });
    if (!this.isCurrent(attempt)) return;
    attempt.authOutcome = true;
    if (outcome.twoFactorRequired) {
      this.fail(attempt, TEXT_TWO_FACTOR);
      return;
    }
    // the server refuses a wrong login or password with an access-denied error
    // (older servers: a result with uid false); any other error is the database's
    if (outcome.wrongCredentials) {
      if (outcome.success) session.user = outcome.user;
      this.fail(attempt, TEXT_WRONG_CREDENTIALS);
      return;
    }
    if (!outcome.success) {
      this.fail(attempt, TEXT_DATABASE_ERROR + login.database);
      return;
    }
    session.user = outcome.user;
    const uid = outcome.user?.uid ?? false;
    if (uid === false) {
      this.fail(attempt, TEXT_WRONG_CREDENTIALS);
      return;
    }
    // a server that refuses the app's language would refuse every screen's calls:
    // the sign-in stops here with the one text that names the fix
    const refusal = await sessionRefusal(client, uid, attempt.abort.signal);
    if (!this.isCurrent(attempt)) return;
    if (refusal !== null) {
      this.fail(attempt, refusal);
      return;
    }

    void this._saveFirebaseToken(uid, client);

    try {
      await saveLogin(this.f.documents, this.f.secureStore, {
        username: login.username,
        config_ip: login.config_ip,
        password: login.password,
      });
    } catch {
      // not remembered on this device: the next start shows the form, this sign-in goes on
    }
    if (!this.isCurrent(attempt)) return;

    const reply = await client.callKW(MENU_MODEL, 'get_dashboard_app', []);
    if (!this.isCurrent(attempt)) return;
    if (reply.isError && isMissingModel(reply.error, MENU_MODEL)) {
      this.fail(attempt, TEXT_MENU_ERROR + missingModuleText(MENU_MODEL));
      return;
    }
    let menuGroups: MenuGroups;
    try {
      menuGroups = menuGroupsOf(replyList(reply));
    } catch (err) {
      this.fail(attempt, TEXT_MENU_ERROR + failureText(err));
      return;
    }

    session.sessionId = outcome.user?.sessionId ?? outcome.sessionId;
    this.endWatch(attempt);
    this.f.goHome(menuGroups, login.username);
  }

  /** Registers the device's push token with the server. Silent: nothing is shown, failures included. */
  async _saveFirebaseToken(uid: number, client: OdooClientKw | null = session.client): Promise<void> {
    try {
      const token = await this.f.push.getToken();
      session.firebaseToken = token;
      if (!client || token === null) return;
      const description = await this.f.deviceInfo.describe();
      await client.callKW('res.users', 'save_firebase_token_user', [uid, token, description]);
    } catch {
      // the sign-in goes on without it
    }
  }

  // ---- helpers -----------------------------------------------------------

  private isCurrent(attempt: Attempt): boolean {
    return !this.ended && this.current === attempt;
  }

  private fail(attempt: Attempt, message: string): void {
    if (!this.isCurrent(attempt)) return;
    this.endWatch(attempt);
    this.setState({ busy: false });
    this.f.alert(true, message);
  }

  private endWatch(attempt: Attempt | null): void {
    if (attempt?.timer) {
      clearTimeout(attempt.timer);
      attempt.timer = null;
    }
  }
}

/** The home menu needs a list of groups, each a list of entries. */
function menuGroupsOf(result: unknown[]): MenuGroups {
  const ok = result.every(
    (g) => Array.isArray(g) && g.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e)),
  );
  if (!ok) throw new ServerFailure(TEXT_BAD_SHAPE, 'bad-shape');
  return result as MenuGroups;
}

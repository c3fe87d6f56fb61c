/**
 * The link between the signed-in user and an Amazon account for the voice
 * assistant: the Amazon sign-in, the listener of authorisation results (alive
 * as long as the home menu), and the link and unlink flows on the maker's
 * support server. The link state lives in the session (`amazon_id`,
 * `amazon_email`); this controller only reflects it for the card.
 */
import type { MenuEntry } from '@/app/home/homeHost';
import type { OdooClientKw } from '@/main/odooClient';
import { Refusal } from '@/main/operation';
import { TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import type { Session } from '@/main/session';
import type { InstallationSettings } from '@/main/settings';
import { Store, type RunResult } from '@/main/store';
import { AmazonLoginError, type AmazonAuthorization, type AmazonLogin, type AmazonProfile } from '@/platform/amazonLogin/types';

import { linkAmazonAccountUser, unlinkAmazonAccountUser, type AccountLinkArgs, type FlaggedReply } from './alexaApi';

export const TEXT_CONNECTION_ERROR = 'Errore di Connessione';
export const TEXT_BREVANTO_DB_PROBLEM = 'Problemi con il database Brevanto!';
export const TEXT_LINK_DONE = 'Account Amazon collegato correttamente!';
export const TEXT_UNLINK_DONE = 'Account Amazon scollegato correttamente!';
export const TITLE_UNLINK_QUESTION = 'Scollega account Amazon';
export const TEXT_UNLINK_QUESTION = 'Sei sicuro di voler scollegare il tuo account amazon da brevanto mobile?';
/** The maker's server answered without a message. */
export const TEXT_MAKER_REFUSED = 'Il server Brevanto ha rifiutato la richiesta.';

export const missingSettingText = (name: string) =>
  `Impostazione di installazione mancante: ${name}. Rivolgersi all'amministratore.`;

/** What the link needs of the home menu. */
export interface AlexaHost {
  /** The e-mail the user signed in with. */
  readonly username: string;
  setBusy(busy: boolean): void;
  showHomeAlert(message: string, isError?: boolean): Promise<void>;
  /** Stores the entry as the selected one and starts the dispatch. */
  selectEntry(entry: MenuEntry): void;
}

export interface AlexaFacilities {
  session: Session;
  /** The one Login with Amazon client. */
  amazonLogin(): AmazonLogin;
  settings(): InstallationSettings;
  /** The maker's account password, from the secure credential store. */
  passwordBrev(): Promise<string | null>;
  createClient(baseUrl: string): OdooClientKw;
  /** Pushes the set-up guide; its result when it closes (true: completed or skipped). */
  openGuide(): Promise<unknown>;
  /** The unlink question; true for "Si". */
  askUnlink(): Promise<boolean>;
  /** A toast at the bottom; `long` for the long one. */
  toast(message: string, long: boolean): void;
  log(message: string): void;
}

export interface AlexaSnapshot {
  linked: boolean;
  amazonEmail: string;
  /** A link or unlink run is going (the home menu's busy overlay shows it). */
  busy: boolean;
}

/** The account counts as linked exactly when `amazon_id` is a non-empty text. */
export function isAmazonLinked(session: Session): boolean {
  return typeof session.amazon_id === 'string' && session.amazon_id !== '';
}

function accessToken(auth: unknown): string {
  const t = (auth as AmazonAuthorization | null | undefined)?.accessToken;
  return typeof t === 'string' ? t : '';
}

/** Raised inside a flow with the Italian text to show (the runner shows it as it is). */
class FlowStop extends Refusal {}

function linkOf(s: AlexaFacilities['session']): Pick<AlexaSnapshot, 'linked' | 'amazonEmail'> {
  return { linked: isAmazonLinked(s), amazonEmail: s.amazon_email ?? '' };
}

export class AlexaAccountLink extends Store<AlexaSnapshot> {
  constructor(
    private readonly host: AlexaHost,
    private readonly f: AlexaFacilities,
  ) {
    super({ ...linkOf(f.session), busy: false });
  }

  /** The runner's busy flag drives the home menu's overlay, on its changes only. */
  protected override set(next: Partial<AlexaSnapshot>): void {
    const was = this.snapshot.busy;
    super.set(next);
    if (this.snapshot.busy !== was) this.host.setBusy(this.snapshot.busy);
  }

  /** Takes the link state from the session again. */
  refresh(): void {
    const next = linkOf(this.f.session);
    if (next.linked === this.snapshot.linked && next.amazonEmail === this.snapshot.amazonEmail) return;
    this.set(next);
  }

  // ---- authorisation listener ---------------------------------------------------------

  /** Listens to the authorisation results; returns the cancel (call it when the home menu closes). */
  listen(): () => void {
    const sub = this.f.amazonLogin().onAuthorization((auth) => void this.onAuthorization(auth));
    return () => sub.remove();
  }

  /** One authorisation result: stored, then the profile, then the link. */
  async onAuthorization(auth: AmazonAuthorization): Promise<void> {
    this.f.session.lwaAuth = auth;
    await this._fetchUserProfile();
    await this.linkAmazonToBrev();
  }

  async _fetchUserProfile(): Promise<void> {
    const s = this.f.session;
    if (accessToken(s.lwaAuth) === '') {
      s.lwaUser = null;
    } else {
      try {
        s.lwaUser = await this.f.amazonLogin().fetchProfile();
      } catch (err) {
        s.lwaUser = null;
        this.f.log(`Amazon profile: ${String(err)}`);
      }
    }
    this.refresh();
  }

  // ---- Amazon sign-in -----------------------------------------------------------------

  /** "Configurazione": the set-up guide, then the Amazon sign-in when it was completed or skipped. */
  async configure(): Promise<void> {
    const result = await this.f.openGuide();
    if (result === true) await this._AmazonSignIn();
  }

  /** Signs out of Amazon, then in; the link follows from the authorisation result. */
  async _AmazonSignIn(): Promise<void> {
    const lwa = this.f.amazonLogin();
    try {
      await lwa.signOut();
    } catch {
      // a failed sign-out does not stop the sign-in
    }
    try {
      await lwa.signIn();
    } catch (err) {
      if (err instanceof AmazonLoginError) {
        this.f.log(err.message);
        this.f.toast(err.message, true);
      } else {
        const message = err instanceof Error ? err.message : String(err);
        this.f.toast(message, true);
        this.f.toast(String(err instanceof Error && err.stack ? err.stack : err), true);
      }
    }
  }

  // ---- maker's server -----------------------------------------------------------------

  /** The four arguments that identify the user on the maker's server; throws `FlowStop` when one is missing. */
  private linkArgs(): AccountLinkArgs {
    const s = this.f.session;
    const settings = this.f.settings();
    const serverAddress = s.client?.baseUrl;
    if (!serverAddress) throw new FlowStop(TEXT_SESSION_EXPIRED);
    if (!settings.serverDatabase) throw new FlowStop(missingSettingText('serverDatabase'));
    if (!settings.makerCustomerCode) throw new FlowStop(missingSettingText('makerCustomerCode'));
    return {
      serverAddress,
      serverDatabase: settings.serverDatabase,
      userEmail: this.host.username,
      makerCustomerCode: settings.makerCustomerCode,
    };
  }

  /** The maker's server's settings and password; throws `FlowStop` when one is missing. */
  private async makerAccount(): Promise<{ ip: string; db: string; login: string; password: string }> {
    const settings = this.f.settings();
    if (!settings.ip_brev) throw new FlowStop(missingSettingText('ip_brev'));
    if (!settings.database_brev) throw new FlowStop(missingSettingText('database_brev'));
    if (!settings.username_brev) throw new FlowStop(missingSettingText('username_brev'));
    const password = await this.f.passwordBrev();
    if (!password) throw new FlowStop(missingSettingText('password_brev'));
    return { ip: settings.ip_brev, db: settings.database_brev, login: settings.username_brev, password };
  }

  /**
   * One link or unlink run on the operation runner: the home menu's busy
   * overlay while it runs, a new client of the maker's server stored as
   * `client_brev` and signed in with the app's account, then `call` with it.
   * A failure goes to the home alert as an error: a failed maker sign-in as
   * "Errore di Connessione" (its cause in the developer log), a refused
   * account as "Problemi con il database Brevanto!", a refusal with the
   * server's message, anything else as the runner classifies it. The session
   * of the firm's server is not renewed here: these calls go to the maker's.
   */
  private runFlow(
    operation: 'link' | 'unlink',
    call: (client: OdooClientKw, args: AccountLinkArgs) => Promise<FlaggedReply>,
    overlap: 'ignore' | 'replace',
  ): Promise<RunResult<void>> {
    let signingIn = false;
    return this.runOp(
      operation,
      async () => {
        const args = this.linkArgs();
        const maker = await this.makerAccount();
        const client = this.f.createClient(maker.ip);
        this.f.session.client_brev = client;
        signingIn = true;
        const outcome = await client.authenticate(maker.login, maker.password, maker.db);
        signingIn = false;
        if (!outcome.success) throw new FlowStop(TEXT_CONNECTION_ERROR);
        if (!outcome.user || outcome.user.uid === false) throw new FlowStop(TEXT_BREVANTO_DB_PROBLEM);
        const reply = await call(client, args);
        if (reply.failed) throw new Refusal(reply.message.trim() !== '' ? reply.message : TEXT_MAKER_REFUSED);
      },
      {
        busy: 'busy',
        overlap,
        renewSession: false,
        failureText: (_err, classified) => {
          if (!signingIn) return classified;
          this.f.log(`maker sign-in: ${classified}`);
          return TEXT_CONNECTION_ERROR;
        },
        onFailure: (message) => void this.host.showHomeAlert(message, true),
      },
    );
  }

  /**
   * The link flow: nothing without an Amazon profile and access token. Each
   * authorisation result starts its own run; a newer one replaces a run still
   * going (its reply is dropped), so the last client made and the last
   * profile's link stand.
   */
  async linkAmazonToBrev(): Promise<void> {
    const s = this.f.session;
    const profile = s.lwaUser as AmazonProfile | null;
    if (!profile || accessToken(s.lwaAuth) === '') return;
    const r = await this.runFlow('link', (client, args) => linkAmazonAccountUser(client, args, profile.userId, profile.email), 'replace');
    if (!r.ok) return;
    s.amazon_id = profile.userId;
    s.amazon_email = profile.email;
    this.refresh();
    this.f.toast(TEXT_LINK_DONE, false);
  }

  /** "Scollega": the question, then the unlink on "Si". */
  async askUnlink(): Promise<void> {
    // a second tap while the question is open asks nothing more
    if (await this.askOnce('ask-unlink', () => this.f.askUnlink())) await this.unlinkAmazonToBrev();
  }

  /**
   * The unlink flow. The maker's sign-in is checked as in the link flow, a
   * reply without a result counts as a failure, and the busy flag is always
   * cleared. A second start while one runs is ignored.
   */
  async unlinkAmazonToBrev(): Promise<void> {
    const s = this.f.session;
    const r = await this.runFlow('unlink', unlinkAmazonAccountUser, 'ignore');
    if (!r.ok) return;
    this.f
      .amazonLogin()
      .signOut()
      .catch((err: unknown) => this.f.log(`Amazon sign-out: ${String(err)}`));
    s.amazon_id = '';
    s.amazon_email = '';
    this.refresh();
    void this.host.showHomeAlert(TEXT_UNLINK_DONE, false);
  }

  /** "Conversazione": the card's entry becomes the selected one and the dispatch starts. */
  conversation(entry: MenuEntry): void {
    this.host.selectEntry(entry);
  }
}

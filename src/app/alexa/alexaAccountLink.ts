/**
 * The link between the signed-in user and an Amazon account for the voice
 * assistant: the Amazon sign-in, the listener of authorisation results (alive
 * as long as the home menu), and the link and unlink flows on the maker's
 * support server. The link state lives in the session (`amazon_id`,
 * `amazon_email`); this controller only reflects it for the card.
 */
import type { MenuEntry } from '@/app/home/homeHost';
import type { OdooClientKw } from '@/main/odooClient';
import { failureText, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import type { Session } from '@/main/session';
import type { InstallationSettings } from '@/main/settings';
import { Store } from '@/main/store';
import { AmazonLoginError, type AmazonAuthorization, type AmazonLogin, type AmazonProfile } from '@/platform/amazonLogin/types';

import { linkAmazonAccountUser, unlinkAmazonAccountUser, type AccountLinkArgs } from './alexaApi';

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
}

/** The account counts as linked exactly when `amazon_id` is a non-empty text. */
export function isAmazonLinked(session: Session): boolean {
  return typeof session.amazon_id === 'string' && session.amazon_id !== '';
}

function accessToken(auth: unknown): string {
  const t = (auth as AmazonAuthorization | null | undefined)?.accessToken;
  return typeof t === 'string' ? t : '';
}

/** Raised inside a flow with the Italian text to show. */
class FlowStop extends Error {}

function linkOf(s: AlexaFacilities['session']): AlexaSnapshot {
  return { linked: isAmazonLinked(s), amazonEmail: s.amazon_email ?? '' };
}

export class AlexaAccountLink extends Store<AlexaSnapshot> {
  constructor(
    private readonly host: AlexaHost,
    private readonly f: AlexaFacilities,
  ) {
    super(linkOf(f.session));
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

  /**
   * A new client of the maker's server, stored as `client_brev`, signed in with
   * the app's account. Throws `FlowStop` with the text to show when the sign-in
   * fails or the account is refused.
   */
  private async signInBrev(): Promise<OdooClientKw> {
    const settings = this.f.settings();
    if (!settings.ip_brev) throw new FlowStop(missingSettingText('ip_brev'));
    if (!settings.database_brev) throw new FlowStop(missingSettingText('database_brev'));
    if (!settings.username_brev) throw new FlowStop(missingSettingText('username_brev'));
    const password = await this.f.passwordBrev();
    if (!password) throw new FlowStop(missingSettingText('password_brev'));
    const client = this.f.createClient(settings.ip_brev);
    this.f.session.client_brev = client;
    let outcome;
    try {
      outcome = await client.authenticate(settings.username_brev, password, settings.database_brev);
    } catch (err) {
      this.f.log(`maker sign-in: ${failureText(err)}`);
      throw new FlowStop(TEXT_CONNECTION_ERROR);
    }
    if (!outcome.success) throw new FlowStop(TEXT_CONNECTION_ERROR);
    if (!outcome.user || outcome.user.uid === false) throw new FlowStop(TEXT_BREVANTO_DB_PROBLEM);
    return client;
  }

  private failure(err: unknown): string {
    return err instanceof FlowStop ? err.message : failureText(err);
  }

  /** The link flow: nothing without an Amazon profile and access token. */
  async linkAmazonToBrev(): Promise<void> {
    const s = this.f.session;
    const profile = s.lwaUser as AmazonProfile | null;
    if (!profile || accessToken(s.lwaAuth) === '') return;
    let args: AccountLinkArgs;
    try {
      args = this.linkArgs();
    } catch (err) {
      void this.host.showHomeAlert(this.failure(err), true);
      return;
    }
    this.host.setBusy(true);
    try {
      const client = await this.signInBrev();
      const reply = await linkAmazonAccountUser(client, args, profile.userId, profile.email);
      if (!reply.failed) {
        s.amazon_id = profile.userId;
        s.amazon_email = profile.email;
        this.host.setBusy(false);
        this.refresh();
        this.f.toast(TEXT_LINK_DONE, false);
      } else {
        this.host.setBusy(false);
        void this.host.showHomeAlert(reply.message || TEXT_MAKER_REFUSED, true);
      }
    } catch (err) {
      this.host.setBusy(false);
      void this.host.showHomeAlert(this.failure(err), true);
    } finally {
      this.host.setBusy(false);
    }
  }

  /** "Scollega": the question, then the unlink on "Si". */
  async askUnlink(): Promise<void> {
    if (await this.f.askUnlink()) await this.unlinkAmazonToBrev();
  }

  /**
   * The unlink flow. The maker's sign-in is checked as in the link flow, a
   * reply without a result counts as a failure, and the busy flag is always
   * cleared.
   */
  async unlinkAmazonToBrev(): Promise<void> {
    const s = this.f.session;
    let args: AccountLinkArgs;
    try {
      args = this.linkArgs();
    } catch (err) {
      void this.host.showHomeAlert(this.failure(err), true);
      return;
    }
    this.host.setBusy(true);
    try {
      const client = await this.signInBrev();
      const reply = await unlinkAmazonAccountUser(client, args);
      if (!reply.failed) {
        this.f
          .amazonLogin()
          .signOut()
          .catch((err: unknown) => this.f.log(`Amazon sign-out: ${String(err)}`));
        s.amazon_id = '';
        s.amazon_email = '';
        this.host.setBusy(false);
        this.refresh();
        void this.host.showHomeAlert(TEXT_UNLINK_DONE, false);
      } else {
        this.host.setBusy(false);
        void this.host.showHomeAlert(reply.message || TEXT_MAKER_REFUSED, true);
      }
    } catch (err) {
      this.host.setBusy(false);
      void this.host.showHomeAlert(this.failure(err), true);
    } finally {
      this.host.setBusy(false);
    }
  }

  /** "Conversazione": the card's entry becomes the selected one and the dispatch starts. */
  conversation(entry: MenuEntry): void {
    this.host.selectEntry(entry);
  }
}

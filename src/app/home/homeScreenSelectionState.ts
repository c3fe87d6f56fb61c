/**
 * State of the home menu: the group shown, the busy flag, the entry tapped
 * last, the user's information, and the flows of the header (picture change,
 * about box and logout, back question). Plain TypeScript: the view renders the
 * snapshot and forwards events; dialogs and platform services come in through
 * `HomeFacilities`.
 */
import type { OdooClientKw } from '@/main/odooClient';
import type { Session } from '@/main/session';
import { sessionClient } from '@/main/sessionClient';
import { lightTheme, type AppTheme } from '@/main/theme';
import { Store } from '@/main/store';
import { ImagePickerError, TEXT_PICKER_FAILED, type ImagePicker, type ImageSource } from '@/platform/imagePicker/types';

import { getLogoCompany, removeTokenUser, saveImageUserFlutter } from './homeApi';
import { bottomBarItems, type BottomBarItem } from './homeCategories';
import type { HomeHost, MenuEntry, MenuGroups } from './homeHost';

export const TITLE_ATTENTION = 'Attenzione!';
export const TEXT_LOGOUT_QUESTION = "Sei sicuro di voler disconnettere il tuo account dall'applicazione?";
export const TEXT_EXIT_QUESTION = "Sei sicuro di voler chiudere l'applicazione?";
export const TITLE_PICTURE_QUESTION = 'Vuoi cambiare foto profilo?';
export const TEXT_PICTURE_QUESTION = 'Puoi selezionare la modalità che preferisci';
export const TEXT_PICTURE_SAVED = 'Foto profilo aggiornata.';
export const TEXT_PICTURE_REFUSED = "Impossibile salvare la foto profilo.";
export const TEXT_TOKEN_NOT_REMOVED = 'Impossibile rimuovere il token delle notifiche.';

/** The dialogs of the home menu, drawn by the view layer. */
export interface HomeDialogs {
  /** A question with buttons: the label pressed, or null when it closed otherwise. */
  ask(title: string, message: string, buttons: string[], opts: { dismissible: boolean }): Promise<string | null>;
  /** The home alert: slides in from the bottom, white panel, close button. */
  homeAlert(isError: boolean, message: string): Promise<void>;
  /** The about box; 'logout' when "Log Out" was pressed. */
  aboutBox(info: { nameCompany: string; projectVersion: string }): Promise<'logout' | null>;
  /** The invitation to ask the maker for new features (the bar's "i" item). */
  infoDialog(): Promise<void>;
}

export interface HomeFacilities {
  session: Session;
  dialogs: HomeDialogs;
  imagePicker: ImagePicker;
  /** The dispatch of the tapped entry. */
  callMethod(host: HomeHost): Promise<void>;
  /** The help-desk button's opener (the ticket list). */
  openTicketList(host: HomeHost): Promise<void>;
  /** Empties the saved login (file and stored password). */
  clearSavedLogin(): Promise<void>;
  /** Puts the login screen, with its form, in place of the home menu. */
  openLoginForm(): void;
  exitApp(): void;
  /** Empties the in-memory picture cache. */
  clearPictureCache(): void;
  /** The full-size user picture, zoomable. */
  openPictureZoom(path: string): void;
  /** Registers the push-message handlers with the home menu as their screen. */
  registerPushListeners(): void;
  /** Debug console. */
  log(message: string): void;
  now(): Date;
}

export interface HomeSnapshot {
  tabIndex: number;
  busy: boolean;
  selectedType: string;
  selectedEntry: MenuEntry;
  nameUser: string;
  nameCompany: string;
  /** Server path of the user's picture; the empty text shows the app's logo. */
  logoUser: string;
  /** Grows when the picture at the unchanged path was replaced, so the header fetches it again. */
  pictureRevision: number;
}

const EMPTY_ENTRY: MenuEntry = {};

/** The entry's "type" as text, as the dispatch compares it ("null" when missing). */
export function typeText(entry: MenuEntry): string {
  const t = entry.type;
  return t === undefined || t === null ? 'null' : String(t);
}

export class _HomeScreenSelection extends Store<HomeSnapshot> implements HomeHost {
  readonly menuGroups: MenuGroups;
  readonly username: string;
  readonly barItems: BottomBarItem[];
  private themeOf: () => AppTheme = lightTheme;

  private alive = true;

  constructor(
    menuGroups: MenuGroups,
    username: string,
    private readonly f: HomeFacilities,
  ) {
    const groups = Array.isArray(menuGroups) ? menuGroups.filter(Array.isArray) : [];
    const barItems = bottomBarItems(groups);
    const first = barItems.find((i) => i.kind === 'group');
    const s = f.session;
    super({
      tabIndex: first && first.kind === 'group' ? first.groupIndex : 0,
      busy: false,
      selectedType: '',
      selectedEntry: EMPTY_ENTRY,
      nameUser: s.nameUser ?? '',
      nameCompany: s.nameCompany,
      logoUser: s.logoUser ?? '',
      pictureRevision: 0,
    });
    this.menuGroups = groups;
    this.username = username;
    this.barItems = barItems;
  }

  // ---- store --------------------------------------------------------------------------

  private update(next: Partial<HomeSnapshot>): void {
    if (!this.alive) return;
    this.set(next);
  }

  /** Takes the user's values from the session again. */
  private fromSession(extra: Partial<HomeSnapshot> = {}): void {
    const s = this.f.session;
    this.update({ nameUser: s.nameUser ?? '', nameCompany: s.nameCompany, logoUser: s.logoUser ?? '', ...extra });
  }

  // ---- HomeHost -----------------------------------------------------------------------

  get selectedType(): string {
    return this.snapshot.selectedType;
  }

  get selectedEntry(): MenuEntry {
    return this.snapshot.selectedEntry;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  setBusy(busy: boolean): void {
    if (this.snapshot.busy !== busy) this.update({ busy });
  }

  showHomeAlert(message: string, isError = true): Promise<void> {
    return this.f.dialogs.homeAlert(isError, message);
  }

  refresh(): void {
    this.update({});
  }

  // ---- lifecycle ----------------------------------------------------------------------

  /** The screen opened: push handlers, then the user's information (not waited for). */
  initState(): void {
    this.f.registerPushListeners();
    void this.loadingUserInfo();
  }

  /** The screen closed: later answers change no state and show nothing. */
  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  /** The theme in force, as the theme provider holds it when an opener reads it. */
  get theme(): AppTheme {
    return this.themeOf();
  }

  /** Where the theme in force is read (the theme provider's current theme). */
  readThemeFrom(source: () => AppTheme): void {
    this.themeOf = source;
  }

  /** A fixed theme (tests). */
  setTheme(theme: AppTheme): void {
    this.themeOf = () => theme;
  }

  /** The local time the greeting is chosen by. */
  now(): Date {
    return this.f.now();
  }

  /** The entries of the group shown. */
  currentEntries(): MenuEntry[] {
    return this.menuGroups[this.snapshot.tabIndex] ?? [];
  }

  // ---- user information ---------------------------------------------------------------

  /**
   * The user's information through the runner (an ended session asks for the
   * sign-in again and reads once more); when it fails the greeting names the
   * login, and the failure goes to the developer log only.
   */
  async loadingUserInfo(): Promise<void> {
    const s = this.f.session;
    const r = await this.runOp('user-info', () => getLogoCompany(sessionClient(s)), {
      busy: 'busy',
      onFailure: (message) => this.f.log(`get_logo_company: ${message}`),
    });
    if (r.ok) {
      s.nameCompany = r.value.nameCompany;
      s.logoUser = r.value.logoUser;
      s.nameUser = r.value.nameUser;
    } else if (r.reason === 'failed') s.nameUser = this.username;
    else return;
    this.fromSession();
  }

  // ---- menu ---------------------------------------------------------------------------

  /** A tap on a card: stores the entry, then starts the dispatch without waiting for it. */
  selectEntry(entry: MenuEntry): void {
    if (this.snapshot.busy) return;
    this.update({ selectedType: typeText(entry), selectedEntry: entry });
    void this._callMethod();
  }

  _callMethod(): Promise<void> {
    return this.f.callMethod(this).catch((err: unknown) => this.f.log(`dispatch: ${String(err)}`));
  }

  /** A tap on item `index` of the bottom bar. */
  selectBarItem(index: number): void {
    if (this.snapshot.busy) return;
    const item = this.barItems[index];
    if (!item) return;
    if (item.kind === 'group') this.update({ tabIndex: item.groupIndex });
    else void this.f.dialogs.infoDialog();
  }

  // ---- header -------------------------------------------------------------------------

  openHelpDesk(): void {
    if (this.snapshot.busy) return;
    this.f.openTicketList(this).catch((err: unknown) => this.f.log(`ticket: ${String(err)}`));
  }

  /** The information button: the about box, and from it the logout. */
  async openAboutBox(): Promise<void> {
    if (this.snapshot.busy) return;
    const s = this.f.session;
    const choice = await this.f.dialogs.aboutBox({ nameCompany: s.nameCompany, projectVersion: s.projectVersion });
    if (choice === 'logout') await this.logout();
  }

  /**
   * "Log Out": after the question, the push token is forgotten by the maker's
   * server (not waited for), the server session is ended, the session state of
   * this user is cleared, the saved login is emptied and the login form opens.
   */
  async logout(): Promise<void> {
    const answer = await this.f.dialogs.ask(TITLE_ATTENTION, TEXT_LOGOUT_QUESTION, ['Si', 'No'], { dismissible: false });
    if (answer !== 'Si') return;
    void this.deleteTokenBrevanto();
    this.endUserSession();
    try {
      await this.f.clearSavedLogin();
    } catch (err) {
      this.f.log(`saved login: ${String(err)}`);
    }
    this.f.clearPictureCache();
    this.f.openLoginForm();
  }

  /** Ends the session on the server and forgets everything of this user here. */
  private endUserSession(): void {
    const s = this.f.session;
    const client = s.client;
    // the session is ending: no sign-in again for it, and its failure is for the developer log
    if (client) {
      void this.runOp('end-session', () => client.destroySession(), { renewSession: false, onFailure: (message) => this.f.log(`session destroy: ${message}`) });
    }
    s.client = null;
    s.user = null;
    s.sessionId = null;
    s.amazon_id = null;
    s.amazon_email = null;
    s.lwaAuth = null;
    s.lwaUser = null;
    s.nameUser = null;
    s.logoUser = null;
  }

  /** Asks the maker's server to forget the device's push token; returns once the request is sent. */
  deleteTokenBrevanto(): Promise<void> {
    const s = this.f.session;
    const clientBrev: OdooClientKw | null = s.client_brev;
    if (!clientBrev) return Promise.resolve();
    // the maker's server, not the firm's: a sign-in again would not renew it
    void this.runOp(
      'remove-token',
      async () => {
        const r = await removeTokenUser(clientBrev, s.firebaseToken ?? '');
        // the token is forgotten here too even when the menu has closed meanwhile
        if (!r.failed) s.firebaseToken = '';
        return r;
      },
      { busy: 'busy', renewSession: false, onFailure: (message) => void this.showHomeAlert(message) },
    ).then((r) => {
      if (r.ok && r.value.failed) void this.showHomeAlert(r.value.message || TEXT_TOKEN_NOT_REMOVED);
    });
    return Promise.resolve();
  }

  /** The system back gesture: asks before the application closes. */
  async onBackPressed(): Promise<void> {
    const answer = await this.f.dialogs.ask(TITLE_ATTENTION, TEXT_EXIT_QUESTION, ['Si', 'No'], { dismissible: false });
    if (answer === 'Si') this.f.exitApp();
    else if (answer === 'No') this.setBusy(false);
  }

  // ---- profile picture ----------------------------------------------------------------

  /** A tap on the user's picture: a new one from the camera or the gallery. */
  async changePicture(): Promise<void> {
    if (this.snapshot.busy || this.snapshot.logoUser === '') return;
    this.f.clearPictureCache();
    const choice = await this.f.dialogs.ask(TITLE_PICTURE_QUESTION, TEXT_PICTURE_QUESTION, ['Fotocamera', 'Galleria'], {
      dismissible: true,
    });
    const source: ImageSource | null = choice === 'Fotocamera' ? 'camera' : choice === 'Galleria' ? 'gallery' : null;
    if (!source) return;

    this.f.clearPictureCache();
    const alert = (message: string) => void this.showHomeAlert(message);
    const picked = await this.askOnce('pick-picture', () => this.f.imagePicker.pick(source), {
      busy: 'busy',
      failureText: (err) => (err instanceof ImagePickerError ? err.message : TEXT_PICKER_FAILED),
      onFailure: alert,
    });
    if (!picked) return;
    // the upload alone goes again after a sign-in again: the picture is not asked for twice
    const r = await this.runOp('save-picture', () => saveImageUserFlutter(sessionClient(this.f.session), picked.base64), { busy: 'busy', onFailure: alert });
    if (!r.ok) return;
    if (r.value.failed) {
      alert(r.value.message || TEXT_PICTURE_REFUSED);
      return;
    }
    this.f.clearPictureCache();
    this.update({ pictureRevision: this.snapshot.pictureRevision + 1 });
    void this.showHomeAlert(r.value.message || TEXT_PICTURE_SAVED, false);
  }

  /** A long press on the user's picture: the full-size picture, zoomable. */
  showFullPicture(): void {
    const path = this.snapshot.logoUser;
    if (path === '') return;
    this.f.clearPictureCache();
    this.f.openPictureZoom(path.split('image_small').join('image'));
  }
}

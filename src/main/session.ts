/**
 * Module-level state of one run of the app. Everything here lives in memory only
 * and starts empty at every launch (null = absent), except where an initial value
 * is given. The session owns the two server clients, the user record and the RFID
 * system: screens read them from here and never keep copies.
 */
import type { OdooClientKw, OdooUser } from './odooClient';
import type { Brightness } from './theme';

/** The RFID system object (made by the handheld reconciliation screen). */
export type RfidSystemHandle = object;
/** Push-messaging service, Login-with-Amazon client and its results: opaque here. */
export type PushMessagingHandle = object;
export type LoginWithAmazonHandle = object;

export interface Session {
  /** The one client of the firm's ERP server; replaced at every sign-in attempt. */
  client: OdooClientKw | null;
  /** Session id of the signed-in user; sent as "Cookie: session_id=…" for pictures and prints. */
  sessionId: string | null;
  user: OdooUser | null;
  nameUser: string | null;
  /** Server path of the user's picture. */
  logoUser: string | null;
  nameCompany: string;
  readonly projectVersion: string;
  /** Look of the on-screen keyboard; follows the theme in force. */
  brightnessKeyboard: Brightness;
  notificationIdsList: number[];
  firebaseToken: string | null;
  _firebaseMessaging: PushMessagingHandle | null;
  /** Client of the maker's support server; made anew by each assistant link/unlink flow. */
  client_brev: OdooClientKw | null;
  loginWithAmazon: LoginWithAmazonHandle | null;
  lwaAuth: unknown;
  lwaUser: unknown;
  amazon_id: string | null;
  amazon_email: string | null;
  rfidSystem: RfidSystemHandle | null;
  rfidDeviceConnected: boolean;
  rfidDeviceBatteryPercent: number;
}

function initialSession(): Session {
  return {
    client: null,
    sessionId: null,
    user: null,
    nameUser: null,
    logoUser: null,
    nameCompany: 'Brevanto Mobile',
    projectVersion: '26.4',
    brightnessKeyboard: 'light',
    notificationIdsList: [],
    firebaseToken: null,
    _firebaseMessaging: null,
    client_brev: null,
    loginWithAmazon: null,
    lwaAuth: null,
    lwaUser: null,
    amazon_id: null,
    amazon_email: null,
    rfidSystem: null,
    rfidDeviceConnected: false,
    rfidDeviceBatteryPercent: 0,
  };
}

export const session: Session = initialSession();

/** Puts every variable back to its initial value (tests only: a run never clears the session). */
export function resetSessionForTests(): void {
  Object.assign(session, initialSession());
}

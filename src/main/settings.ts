/**
 * Installation settings: where the firm's ERP server and the maker's support
 * server are, and with which database and account. The non-secret ones come
 * from the app config (`extra.settings`, filled from the build environment);
 * none has a built-in value. The support account's password lives only in the
 * secure credential store.
 */
import Constants from 'expo-constants';

import { secureStore as platformSecureStore, type SecureStore } from '@/platform/secureStore';

export interface InstallationSettings {
  /** Base address of the firm's ERP server on the firm's network ("Aziendale"). */
  serverIpAziendale: string | null;
  /** Base address of the same server from the public network ("Pubblica"). */
  serverIpPubblica: string | null;
  serverDatabase: string | null;
  /** Base address of the maker's support server. */
  ip_brev: string | null;
  database_brev: string | null;
  username_brev: string | null;
  makerCustomerCode: string | null;
}

export type SettingName = keyof InstallationSettings;

export interface SettingsProblem {
  setting: SettingName;
  /** Italian text for the installer. */
  message: string;
}

const ADDRESS_SETTINGS = ['serverIpAziendale', 'serverIpPubblica', 'ip_brev'] as const;
const TEXT_SETTINGS = ['serverDatabase', 'database_brev', 'username_brev', 'makerCustomerCode'] as const;

/** scheme://host[:port], nothing else (no user info, path, query or fragment). */
const BASE_ADDRESS = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

interface ParsedAddress {
  scheme: 'http' | 'https';
  host: string;
}

function parseBaseAddress(text: string): ParsedAddress | null {
  const m = BASE_ADDRESS.exec(text);
  if (!m) return null;
  const port = m[3] === undefined ? null : Number(m[3]);
  if (port !== null && (port < 1 || port > 65535)) return null;
  const host = m[2].toLowerCase();
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  return { scheme: m[1].toLowerCase() as 'http' | 'https', host };
}

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

function textOf(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return t === '' ? null : t;
}

/**
 * Checks raw settings. A base address loses a trailing "/"; plain `http` is
 * accepted for the firm's own network address and for loopback hosts only,
 * so the public address and the support server must be `https`. A value that
 * fails its check is left out (null) and reported.
 */
export function checkSettings(raw: unknown): { settings: InstallationSettings; problems: SettingsProblem[] } {
  const source = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const problems: SettingsProblem[] = [];
  const settings = {} as InstallationSettings;

  for (const name of TEXT_SETTINGS) {
    const t = textOf(source[name]);
    if (t === undefined) problems.push({ setting: name, message: `Impostazione non valida: ${name}` });
    settings[name] = t ?? null;
  }

  for (const name of ADDRESS_SETTINGS) {
    let t = textOf(source[name]);
    settings[name] = null;
    if (t === null) continue;
    if (t === undefined) {
      problems.push({ setting: name, message: `Impostazione non valida: ${name}` });
      continue;
    }
    t = t.replace(/\/+$/, '');
    const parsed = parseBaseAddress(t);
    if (!parsed) {
      problems.push({
        setting: name,
        message: `Indirizzo non valido per ${name}: serve schema, host e porta (es. https://erp.esempio.it)`,
      });
      continue;
    }
    const plainAllowed = name === 'serverIpAziendale' || isLoopbackHost(parsed.host);
    if (parsed.scheme === 'http' && !plainAllowed) {
      problems.push({ setting: name, message: `L'indirizzo di ${name} deve usare https://` });
      continue;
    }
    settings[name] = t;
  }
  return { settings, problems };
}

let cached: { settings: InstallationSettings; problems: SettingsProblem[] } | null = null;

function load() {
  cached ??= checkSettings((Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings);
  return cached;
}

/** The installation's settings from the app config; a missing or refused value is null. */
export function getSettings(): InstallationSettings {
  return load().settings;
}

/** What is wrong with the configured settings (empty when all given values are fine). */
export function getSettingsProblems(): SettingsProblem[] {
  return load().problems;
}

/** The text to show when a needed setting is not configured. */
export function missingSettingMessage(name: SettingName): string {
  return `Impostazione di installazione mancante: ${name}. Rivolgersi all'amministratore.`;
}

const PASSWORD_BREV_KEY = 'brevanto.password_brev';

/** The support server account's password, from the secure credential store only. */
export async function getPasswordBrev(store: SecureStore = platformSecureStore): Promise<string | null> {
  try {
    const v = await store.getItem(PASSWORD_BREV_KEY);
    return v === null || v === '' ? null : v;
  } catch {
    return null;
  }
}

/** Saves the support server password (installation step). The empty text removes it. */
export async function setPasswordBrev(password: string, store: SecureStore = platformSecureStore): Promise<void> {
  if (password === '') await store.deleteItem(PASSWORD_BREV_KEY);
  else await store.setItem(PASSWORD_BREV_KEY, password);
}

/** How the app is registered with the Amazon sign-in (public values: no secret exists for it). */
export interface AmazonSignInSettings {
  /** The app's public client id. */
  amazonClientId: string | null;
  /** The scheme of the redirect address on devices (`<scheme>://oauth`). */
  amazonRedirectScheme: string | null;
  /** Another sign-in server in place of the published one (the demo's); `https`, plain `http` on loopback only. */
  amazonSignInServer: string | null;
}

const REDIRECT_SCHEME = /^[a-z][a-z0-9+.-]*$/;

/** Checks the sign-in settings; a value that fails its check is left out (null). */
export function checkAmazonSignInSettings(raw: unknown): AmazonSignInSettings {
  const source = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const clientId = textOf(source.amazonClientId) ?? null;
  const scheme = textOf(source.amazonRedirectScheme) ?? null;
  let server = textOf(source.amazonSignInServer) ?? null;
  if (server !== null) {
    server = server.replace(/\/+$/, '');
    // scheme, host, port and an optional path of plain segments
    const m = /^(https?:\/\/[^/?#]+)((?:\/[A-Za-z0-9._~-]+)*)$/.exec(server);
    const parsed = m ? parseBaseAddress(m[1]) : null;
    if (!parsed || (parsed.scheme === 'http' && !isLoopbackHost(parsed.host))) server = null;
  }
  return {
    amazonClientId: clientId !== null && /^[\x21-\x7e]+$/.test(clientId) ? clientId : null,
    amazonRedirectScheme: scheme !== null && REDIRECT_SCHEME.test(scheme) ? scheme : null,
    amazonSignInServer: server,
  };
}

export function getAmazonSignInSettings(): AmazonSignInSettings {
  return checkAmazonSignInSettings((Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings);
}

/**
 * The login kept for the following start: "/login_file.txt" in the documents
 * directory holds the e-mail and the network choice joined by "**"; the
 * password of the same login lives only in the secure credential store.
 */
import { documents as platformDocuments } from '@/platform/documents';
import type { Documents } from '@/platform/documents/types';
import { secureStore as platformSecureStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore/types';

export const LOGIN_FILE = 'login_file.txt';
export const LOGIN_PASSWORD_KEY = 'brevanto.login_password';
const SEPARATOR = '**';

export interface SavedLogin {
  username: string;
  config_ip: number;
  password: string;
}

/** The file's text; the empty text when there is no file. */
export async function readLoginFile(docs: Documents): Promise<string> {
  return (await docs.readText(LOGIN_FILE)) ?? '';
}

/** The e-mail in the login file's text (its first field); the empty text for no file. */
const userOfLoginText = (text: string | null): string => (text ?? '').split(SEPARATOR)[0];

/** The e-mail of the saved login (the file's first field), or the empty text. */
export async function rememberedUserOf(docs: Documents): Promise<string> {
  try {
    return userOfLoginText(await readLoginFile(docs));
  } catch {
    return '';
  }
}

/** The e-mail of the saved login where the documents tell it at once, as `rememberedUserOf` reads it; undefined where they cannot. */
export function rememberedUserNow(docs: Documents): string | undefined {
  try {
    const text = docs.readTextNow?.(LOGIN_FILE);
    return text === undefined ? undefined : userOfLoginText(text);
  } catch {
    return undefined;
  }
}

/** The whole saved login, or null when the file or the password is missing or malformed. */
export async function readSavedLogin(docs: Documents, store: SecureStore): Promise<SavedLogin | null> {
  try {
    const fields = (await readLoginFile(docs)).split(SEPARATOR);
    if (fields.length < 2 || fields[0] === '' || !/^[+-]?\d+$/.test(fields[1])) return null;
    const password = await store.getItem(LOGIN_PASSWORD_KEY);
    if (password === null || password === '') return null;
    return { username: fields[0], config_ip: Number.parseInt(fields[1], 10), password };
  } catch {
    return null;
  }
}

/** Saves a login that the server accepted, replacing the one there was. */
export async function saveLogin(docs: Documents, store: SecureStore, login: SavedLogin): Promise<void> {
  await docs.writeText(LOGIN_FILE, `${login.username}${SEPARATOR}${login.config_ip}`);
  await store.setItem(LOGIN_PASSWORD_KEY, login.password);
}

/** Logout: the file keeps the empty text and the stored password goes with it. */
export async function clearSavedLogin(
  docs: Documents = platformDocuments,
  store: SecureStore = platformSecureStore,
): Promise<void> {
  await docs.writeText(LOGIN_FILE, '');
  await store.deleteItem(LOGIN_PASSWORD_KEY);
}

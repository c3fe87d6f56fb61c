/**
 * The files of a ticket on the device: names made safe for the temporary
 * directory, Base64 read strictly, and the write-then-open of an attachment.
 */
import type { FileOpener } from '@/platform/fileOpener/types';
import type { TempFiles } from '@/platform/files/types';
import { uuidV4 } from '@/main/uuid';

export const TEXT_BAD_FILE_NAME = 'Il nome del file ricevuto dal server non è valido: il file non è stato aperto.';
export const TEXT_BAD_FILE_DATA = 'Il contenuto del file ricevuto dal server non è valido: il file non è stato aperto.';
export const TEXT_FILE_NOT_OPENED = 'Impossibile salvare o aprire il file sul dispositivo.';

/** The part of a path after its last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A file name from the server as a name inside the temporary directory: only
 * its part after the last "/"; null for a name that is empty, "." or "..", or
 * holds a backslash or a control character.
 */
export function localFileName(name: string): string | null {
  const base = lastSegment(name);
  if (base === '' || base === '.' || base === '..' || base.includes('\\') || /[\u0000-\u001f\u007f]/.test(base)) return null;
  return base;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Standard Base64 (line breaks ignored) to bytes; null when the text is no Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const s = text.replace(/[\r\n]/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(s) || s.length % 4 === 1) return null;
  const body = s.replace(/=+$/, '');
  if (s.length % 4 !== 0 && s.length !== body.length) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let o = 0;
  for (const c of body) {
    acc = (acc << 6) | (VALUE.get(c) ?? 0);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out.subarray(0, o);
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  txt: 'text/plain',
  log: 'text/plain',
  csv: 'text/csv',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  zip: 'application/zip',
};

export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MIME, ext) ? MIME[ext] : 'application/octet-stream';
}

export interface FileEnv {
  files: TempFiles;
  opener: FileOpener;
}

/**
 * Writes the file into the temporary directory under its own name (replacing
 * a file of that name; written under a temporary name first) and opens it.
 * Resolves with null when done, else with the Italian reason.
 */
export async function openTicketFile(env: FileEnv, name: string, base64: string): Promise<string | null> {
  const local = localFileName(name);
  if (local === null) return TEXT_BAD_FILE_NAME;
  const bytes = decodeBase64(base64);
  if (bytes === null) return TEXT_BAD_FILE_DATA;
  const dir = env.files.temporaryDirectory();
  const mime = mimeTypeOf(local);
  const partial = `${dir}/.${uuidV4()}.part`;
  try {
    await env.files.writeFile(partial, bytes, mime);
    const uri = await env.files.rename(partial, `${dir}/${local}`, mime);
    await env.opener.open(uri, mime, local);
    return null;
  } catch {
    await env.files.remove(partial).catch(() => undefined);
    return TEXT_FILE_NOT_OPENED;
  }
}

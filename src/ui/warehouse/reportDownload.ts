/**
 * The download of a print or export that the server generated: the server
 * answers [error flag, server-relative path]; the file is fetched with the
 * session cookie into the temporary directory under the print's own file name
 * and opened in the platform's viewer.
 */
import { session } from '@/main/session';
import { fileOpener as defaultOpener } from '@/platform/fileOpener';
import type { FileOpener } from '@/platform/fileOpener/types';
import { tempFiles as defaultTempFiles } from '@/platform/files';
import type { TempFiles } from '@/platform/files/types';
import { formatHttpUrl, originOf, parseHttpUrl } from '@/ui/serverImage/serverImageUrl';

/** The reply of a print or export method: [true, message] or [false, path]. */
export type ReportUrlReply = [boolean, string];

export const TEXT_REPORT_DOWNLOAD_FAILED = 'Impossibile scaricare il documento. Riprova più tardi.';
export const TEXT_REPORT_BAD_ADDRESS = 'Il server ha indicato un indirizzo del documento non valido.';
export const TEXT_REPORT_BAD_REPLY = 'Il server ha restituito una risposta inattesa per la stampa.';

/** Longest file name kept (without the extension). */
export const MAX_FILE_NAME = 100;

export interface ReportFetchResponse {
  ok?: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ReportFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; credentials: 'omit' | 'same-origin' },
) => Promise<ReportFetchResponse>;

export interface ReportDownloadEnv {
  baseUrl: string | null;
  sessionId: string | null;
  fetch: ReportFetch;
  files: TempFiles;
  opener: FileOpener;
}

/** The calling screen: its busy flag and its error alert. */
export interface ReportDownloadHost {
  setBusy(busy: boolean): void;
  showError(message: string): void;
}

/** The session's address and cookie with the platform's fetch, directory and viewer. */
export function sessionReportEnv(): ReportDownloadEnv {
  return {
    baseUrl: session.client?.baseUrl ?? null,
    sessionId: session.sessionId,
    fetch: ((url, init) => globalThis.fetch(url, init)) as ReportFetch,
    files: defaultTempFiles,
    opener: defaultOpener,
  };
}

/**
 * A safe file name from any text (a document's name): no path separators, no
 * control characters, no "..", no leading dots or blanks, at most
 * `MAX_FILE_NAME` characters; "documento" when nothing is left.
 */
export function sanitizeFileName(name: string): string {
  let s = String(name)
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (s.length > MAX_FILE_NAME) s = s.slice(0, MAX_FILE_NAME).replace(/[.\s]+$/, '');
  return s === '' ? 'documento' : s;
}

/** The local file name of a print named after its document: "/" + safe name + extension. */
export function documentFileName(documentName: string, extension = '.pdf'): string {
  return `/${sanitizeFileName(documentName)}${extension}`;
}

/**
 * The path of the local file: the temporary directory followed by the print's
 * file name ("/info_articolo.pdf"). The name is cleaned again here, so whatever
 * a caller passes can only name a file directly inside the directory.
 */
export function localReportPath(tempDir: string, localName: string): string {
  const dir = tempDir.replace(/\/+$/, '');
  const raw = localName.replace(/^\/+/, '');
  const dot = raw.lastIndexOf('.');
  const ext = dot > 0 ? raw.slice(dot).replace(/[^A-Za-z0-9.]/g, '').slice(0, 10) : '';
  const stem = dot > 0 ? raw.slice(0, dot) : raw;
  const path = `${dir}/${sanitizeFileName(stem)}${ext === '.' ? '' : ext}`;
  const rest = path.slice(dir.length + 1);
  if (!path.startsWith(`${dir}/`) || rest.includes('/') || rest.includes('\\') || rest === '..' || rest === '.') {
    throw new Error('percorso fuori dalla cartella temporanea');
  }
  return path;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
};

export function mimeTypeOf(fileName: string): string {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

/**
 * The address of the file: the base address followed directly by the path,
 * as they stand (written the way a browser reads it), and whether it stays on
 * the base's origin: only then the session cookie goes with it. Null when the
 * result is no http(s) address.
 */
export function reportAddress(baseUrl: string, path: string): { url: string; sameOrigin: boolean } | null {
  const base = parseHttpUrl(baseUrl);
  const target = parseHttpUrl(baseUrl + path);
  if (!base || !target) return null;
  return { url: formatHttpUrl(target), sameOrigin: originOf(base) === originOf(target) };
}

/**
 * Downloads the file at the server-relative `path` into the temporary
 * directory under `localName` and opens it. Only a 2xx answer is written;
 * any failure is reported through `host.showError`. Busy is cleared at the end.
 */
export async function downloadReportPath(
  path: string,
  localName: string,
  host: ReportDownloadHost,
  env: ReportDownloadEnv = sessionReportEnv(),
): Promise<boolean> {
  try {
    const address = env.baseUrl ? reportAddress(env.baseUrl, path) : null;
    if (!address) {
      host.showError(TEXT_REPORT_BAD_ADDRESS);
      return false;
    }
    const filePath = localReportPath(env.files.temporaryDirectory(), localName);
    const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
    const headers: Record<string, string> = {};
    let credentials: 'omit' | 'same-origin' = 'omit';
    if (address.sameOrigin) {
      if (!env.files.sendsCookieHeader) credentials = 'same-origin';
      else if (env.sessionId) headers.Cookie = `session_id=${env.sessionId}`;
    }
    let bytes: Uint8Array;
    try {
      const res = await env.fetch(address.url, { method: 'GET', headers, credentials });
      if (!(res.status >= 200 && res.status < 300)) {
        host.showError(TEXT_REPORT_DOWNLOAD_FAILED);
        return false;
      }
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch {
      host.showError(TEXT_REPORT_DOWNLOAD_FAILED);
      return false;
    }
    const mimeType = mimeTypeOf(fileName);
    let uri: string;
    try {
      uri = await env.files.writeFile(filePath, bytes, mimeType);
    } catch {
      host.showError(TEXT_REPORT_DOWNLOAD_FAILED);
      return false;
    }
    try {
      await env.opener.open(uri, mimeType, fileName);
    } catch {
      // no viewer for the type: the download still succeeded
    }
    return true;
  } finally {
    host.setBusy(false);
  }
}

/**
 * The whole report download for a print method's reply: [true, message] shows
 * the message as an error; [false, path] downloads and opens the file.
 * Completes with true when the file was handed to the viewer.
 */
export async function downloadReport(
  reply: unknown,
  localName: string,
  host: ReportDownloadHost,
  env: ReportDownloadEnv = sessionReportEnv(),
): Promise<boolean> {
  if (!Array.isArray(reply) || reply.length < 2) {
    host.setBusy(false);
    host.showError(TEXT_REPORT_BAD_REPLY);
    return false;
  }
  if (reply[0] === true) {
    host.setBusy(false);
    host.showError(String(reply[1]));
    return false;
  }
  if (typeof reply[1] !== 'string' || reply[1] === '') {
    host.setBusy(false);
    host.showError(TEXT_REPORT_BAD_REPLY);
    return false;
  }
  return downloadReportPath(reply[1], localName, host, env);
}

/**
 * The one download path of the app: every print and export the server
 * generates is fetched here. The server answers [error flag, server-relative
 * path]; the file is fetched with the session cookie, never following a
 * redirect, within a deadline; it is kept only when its content type and its
 * first bytes are those of the expected kind (PDF, spreadsheet); it is written
 * under a temporary name inside the temporary directory, then renamed to the
 * print's own file name, and opened in the platform's viewer.
 *
 * A redirect to the login page, 401 or 403 means the server ended the session:
 * the user is told so, and what was loaded with the dead session is forgotten.
 */
import { DOWNLOAD_TIMEOUT_MS, startDeadline } from '@/main/deadline';
import { isSessionExpiredError } from '@/main/odooClient';
import { TransportError } from '@/main/odooErrors';
import { TEXT_REFUSED } from '@/main/operation';
import { serverText, TEXT_SESSION_EXPIRED } from '@/main/serverReply';
import { session } from '@/main/session';
import { notifySessionExpired } from '@/main/sessionExpiry';
import { fileOpener as defaultOpener } from '@/platform/fileOpener';
import type { FileOpener } from '@/platform/fileOpener/types';
import { tempFiles as defaultTempFiles } from '@/platform/files';
import type { TempFiles } from '@/platform/files/types';
import { httpFetch } from '@/platform/http';
import { formatHttpUrl, originOf, parseHttpUrl } from '@/ui/serverImage/serverImageUrl';

/** The reply of a print or export method: [true, message] or [false, path]. */
export type ReportUrlReply = [boolean, string];

export const TEXT_REPORT_DOWNLOAD_FAILED = 'Impossibile scaricare il documento. Riprova più tardi.';
export const TEXT_REPORT_BAD_ADDRESS = 'Il server ha indicato un indirizzo del documento non valido.';
export const TEXT_REPORT_BAD_REPLY = 'Il server ha restituito una risposta inattesa per la stampa.';
export const TEXT_REPORT_NOT_A_FILE = 'Il server non ha restituito un documento valido: nessun file è stato salvato.';
export const TEXT_REPORT_REDIRECTED = 'Il server ha rinviato il documento a un altro indirizzo: il download non è stato seguito.';
export const TEXT_REPORT_TIMEOUT = 'Il server non ha inviato il documento in tempo. Riprova più tardi.';
export const TEXT_REPORT_SESSION_EXPIRED = TEXT_SESSION_EXPIRED;

/** Longest file name kept (without the extension). */
export const MAX_FILE_NAME = 100;

export interface ReportFetchResponse {
  ok?: boolean;
  status: number;
  /** "opaqueredirect" for a redirect a browser did not follow. */
  type?: string;
  redirected?: boolean;
  headers?: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ReportFetch = (
  url: string,
  init: {
    method: 'GET';
    headers: Record<string, string>;
    credentials: 'omit' | 'same-origin';
    redirect: 'manual';
    signal?: AbortSignal;
  },
) => Promise<ReportFetchResponse>;

export interface ReportDownloadEnv {
  baseUrl: string | null;
  sessionId: string | null;
  fetch: ReportFetch;
  files: TempFiles;
  opener: FileOpener;
  /**
   * Asks the server whether the session still lives; used when a browser hides
   * where a redirect pointed. Completes with true when the session is gone.
   */
  sessionEnded?: () => Promise<boolean>;
  /** Deadline of a download; 3 minutes unless given. */
  timeoutMs?: number;
}

/** The calling screen: its busy flag and its error alert. */
export interface ReportDownloadHost {
  setBusy(busy: boolean): void;
  showError(message: string): void;
}

/** What a file must be to be kept: by its content type and by its first bytes. */
export type DownloadKind = 'pdf' | 'spreadsheet' | 'csv';

/** The session's address and cookie with the platform's fetch, directory and viewer. */
export function sessionReportEnv(): ReportDownloadEnv {
  return {
    baseUrl: session.client?.baseUrl ?? null,
    sessionId: session.sessionId,
    fetch: httpFetch as unknown as ReportFetch,
    files: defaultTempFiles,
    opener: defaultOpener,
    sessionEnded: async () => {
      const client = session.client;
      if (!client) return true;
      try {
        const reply = await client.getSessionInfo({ timeoutMs: 15_000 });
        return reply.isError && isSessionExpiredError(reply.error);
      } catch {
        return false;
      }
    },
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

const ACCEPTED_TYPES: Record<DownloadKind, readonly string[]> = {
  pdf: ['application/pdf', 'application/x-pdf', 'application/octet-stream'],
  spreadsheet: [
    'application/vnd.ms-excel',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    'application/x-msexcel',
    'application/zip',
    'application/octet-stream',
  ],
  csv: ['text/csv', 'application/csv', 'text/plain', 'application/vnd.ms-excel', 'application/octet-stream'],
};

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const OLE2_MAGIC = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]; // legacy .xls
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04]; // "PK\x03\x04": .xlsx
/** The beginning record of a bare worksheet stream (BIFF2 to BIFF4 files have no container). */
const BIFF_BOF = [[0x09, 0x00], [0x09, 0x02], [0x09, 0x04]];

const startsWith = (bytes: Uint8Array, magic: readonly number[]) => bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);

/** The kind a local file name asks for, by its extension. */
export function downloadKindOf(fileName: string): DownloadKind {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'xls' || ext === 'xlsx') return 'spreadsheet';
  if (ext === 'csv') return 'csv';
  return 'pdf';
}

/**
 * Whether a body is a file of the expected kind: its content type (when it
 * names one) is one of the kind's, and its first bytes are the kind's signature
 * (%PDF- for PDF; the OLE2 or ZIP signature, or an old bare worksheet's beginning
 * record, for spreadsheets; for CSV, no web page).
 */
export function isExpectedFile(kind: DownloadKind, contentType: string | null, bytes: Uint8Array): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== '' && !ACCEPTED_TYPES[kind].includes(type)) return false;
  switch (kind) {
    case 'pdf':
      return startsWith(bytes, PDF_MAGIC);
    case 'spreadsheet':
      return startsWith(bytes, OLE2_MAGIC) || startsWith(bytes, ZIP_MAGIC) || BIFF_BOF.some((m) => startsWith(bytes, m));
    case 'csv': {
      const head = String.fromCharCode(...bytes.subarray(0, 256)).trimStart().toLowerCase();
      return bytes.length > 0 && !head.startsWith('<') && !head.startsWith('{');
    }
  }
}

function sessionExpired(status: number, location?: string): TransportError {
  return new TransportError('session-expired', TEXT_SESSION_EXPIRED, { status, location });
}

/**
 * Fetches a server file: never follows a redirect, within the deadline. Throws
 * `TransportError` ("session-expired" for the login page, 401 and 403;
 * "redirect", "http-status", "bad-reply" for a body of the wrong kind, "timeout",
 * "network") and completes with the body's bytes.
 */
export async function fetchServerFile(
  url: string,
  kind: DownloadKind,
  request: { headers: Record<string, string>; credentials: 'omit' | 'same-origin' },
  env: Pick<ReportDownloadEnv, 'fetch' | 'sessionEnded' | 'timeoutMs'>,
): Promise<Uint8Array> {
  const deadline = startDeadline(env.timeoutMs ?? DOWNLOAD_TIMEOUT_MS);
  try {
    let res: ReportFetchResponse;
    let bytes: Uint8Array;
    try {
      res = await deadline.race(env.fetch(url, { method: 'GET', ...request, redirect: 'manual', signal: deadline.signal }));
      if (res.type === 'opaqueredirect' || res.redirected) {
        // a browser hides where it pointed: the session tells whether it was the login page
        if (env.sessionEnded && (await deadline.race(env.sessionEnded()))) throw sessionExpired(res.status);
        throw new TransportError('redirect', TEXT_REPORT_REDIRECTED, { status: res.status });
      }
      if (res.status >= 300 && res.status < 400) {
        const raw = res.headers?.get('location') ?? null;
        let location: URL | null = null;
        try {
          location = raw === null ? null : new URL(raw, url);
        } catch {
          location = null;
        }
        const sameOrigin = location !== null && location.origin === new URL(url).origin;
        if (sameOrigin && location!.pathname === '/web/login') throw sessionExpired(res.status, location!.toString());
        throw new TransportError('redirect', TEXT_REPORT_REDIRECTED, { status: res.status, location: location?.toString() ?? raw ?? undefined });
      }
      if (res.status === 401 || res.status === 403) throw sessionExpired(res.status);
      if (!(res.status >= 200 && res.status < 300)) {
        throw new TransportError('http-status', TEXT_REPORT_DOWNLOAD_FAILED, { status: res.status });
      }
      bytes = new Uint8Array(await deadline.race(res.arrayBuffer()));
    } catch (err) {
      const failure = deadline.failure(err);
      if (failure.kind === 'timeout') throw new TransportError('timeout', TEXT_REPORT_TIMEOUT, { cause: err });
      if (failure.kind === 'network') throw new TransportError('network', TEXT_REPORT_DOWNLOAD_FAILED, { cause: err });
      throw failure;
    }
    if (!isExpectedFile(kind, res.headers?.get('content-type') ?? null, bytes)) {
      throw new TransportError('bad-reply', TEXT_REPORT_NOT_A_FILE, { status: res.status });
    }
    return bytes;
  } finally {
    deadline.dispose();
  }
}

let tempCounter = 0;

/** A name of its own for the file while it is being written, beside the final one. */
function temporaryPathFor(filePath: string): string {
  const slash = filePath.lastIndexOf('/');
  tempCounter = (tempCounter + 1) % 1_000_000;
  const unique = `${Date.now().toString(36)}${tempCounter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${filePath.slice(0, slash + 1)}download-${unique}.part`;
}

export interface DownloadOptions {
  /** What the file must be; by the local name's extension unless given. */
  kind?: DownloadKind;
  /** Deadline of this download. */
  timeoutMs?: number;
}

/**
 * Downloads the file at the server-relative `path` into the temporary
 * directory under `localName` and opens it. Only a file of the expected kind is
 * written; any failure is reported through `host.showError` and nothing is
 * written or opened. Busy is cleared at the end.
 */
export async function downloadReportPath(
  path: string,
  localName: string,
  host: ReportDownloadHost,
  env: ReportDownloadEnv = sessionReportEnv(),
  opts: DownloadOptions = {},
): Promise<boolean> {
  try {
    const address = env.baseUrl ? reportAddress(env.baseUrl, path) : null;
    if (!address) {
      host.showError(TEXT_REPORT_BAD_ADDRESS);
      return false;
    }
    // a print comes from the session's server only: a path that resolves to another host is not fetched
    if (!address.sameOrigin) {
      host.showError(TEXT_REPORT_DOWNLOAD_FAILED);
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
      bytes = await fetchServerFile(address.url, opts.kind ?? downloadKindOf(fileName), { headers, credentials }, {
        ...env,
        timeoutMs: opts.timeoutMs ?? env.timeoutMs,
      });
    } catch (err) {
      if (err instanceof TransportError && err.kind === 'session-expired') notifySessionExpired();
      host.showError(err instanceof TransportError ? err.message : TEXT_REPORT_DOWNLOAD_FAILED);
      return false;
    }
    const mimeType = mimeTypeOf(fileName);
    const partPath = temporaryPathFor(filePath);
    let uri: string;
    try {
      await env.files.writeFile(partPath, bytes, mimeType);
      uri = await env.files.rename(partPath, filePath, mimeType);
    } catch {
      await env.files.remove(partPath).catch(() => undefined);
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
 * the message as an error (a generic text when it has none); [false, path] downloads and opens the file.
 * Completes with true when the file was handed to the viewer.
 */
export async function downloadReport(
  reply: unknown,
  localName: string,
  host: ReportDownloadHost,
  env: ReportDownloadEnv = sessionReportEnv(),
  opts: DownloadOptions = {},
): Promise<boolean> {
  if (!Array.isArray(reply) || reply.length < 2) {
    host.setBusy(false);
    host.showError(TEXT_REPORT_BAD_REPLY);
    return false;
  }
  if (reply[0] === true) {
    host.setBusy(false);
    // a refusal without a message ([true, false], an empty text) still says what happened
    const message = serverText(reply[1]);
    host.showError(message.trim() !== '' ? message : TEXT_REFUSED);
    return false;
  }
  if (typeof reply[1] !== 'string' || reply[1] === '') {
    host.setBusy(false);
    host.showError(TEXT_REPORT_BAD_REPLY);
    return false;
  }
  return downloadReportPath(reply[1], localName, host, env, opts);
}

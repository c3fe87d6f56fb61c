/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { OdooClientKw } from '@/main/odooClient';
import { TEXT_REFUSED } from '@/main/operation';
import { onSessionExpired } from '@/main/sessionExpiry';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';

import { useErpServer } from '../../../test/erp';
import {
  documentFileName,
  downloadReport,
  downloadReportPath,
  isExpectedFile,
  localReportPath,
  sanitizeFileName,
  TEXT_REPORT_BAD_ADDRESS,
  TEXT_REPORT_DOWNLOAD_FAILED,
  TEXT_REPORT_NOT_A_FILE,
  TEXT_REPORT_REDIRECTED,
  TEXT_REPORT_SESSION_EXPIRED,
  TEXT_REPORT_TIMEOUT,
  type DownloadKind,
  type ReportDownloadEnv,
  type ReportFetch,
} from './reportDownload';

/**
 * Has no trailing slash, so expected paths add their own "/".
 */
const TMP = 'file:///data/cache';

// Names are rewritten, not rejected: in "../../etc/passwd" each slash becomes "_" and the leading
// dots go. A name with nothing usable left, such as "..", falls back to "documento", and 300
// characters are cut to 100.
describe('file names', () => {
  test.each([
    ['Acquisizione 12', 'Acquisizione 12'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['..', 'documento'],
    ['', 'documento'],
    ['bolla\u0000\n\u001f01', 'bolla01'],
    ['  .nascosto', 'nascosto'],
    ['x'.repeat(300), 'x'.repeat(100)],
  ])('%j → %j', (name, safe) => {
    expect(sanitizeFileName(name)).toBe(safe);
  });

  test.each([
    ['/info_articolo.pdf', `${TMP}/info_articolo.pdf`],
    ['/stampa_generata.xls', `${TMP}/stampa_generata.xls`],
    ['/../../secret.pdf', `${TMP}/_._secret.pdf`],
    [documentFileName('../ACQ/0001'), `${TMP}/_ACQ_0001.pdf`],
  ])('%s stays inside the temporary directory', (name, path) => {
    // The directory is passed with a trailing slash here, and the result must still hold a single
    // one between directory and name.
    const p = localReportPath(`${TMP}/`, name);
    expect(p).toBe(path);
    // Skips the directory and its slash; a separator of either kind in the remainder would mean
    // the name could reach another directory.
    expect(p.slice(TMP.length + 1)).not.toMatch(/[/\\]/);
  });
});

describe('download of a server print', () => {
  const erp = useErpServer();
  // One login serves the whole block. `env` copies `sessionId` into each environment, so a test
  // can replace its own copy without ending the session the others use.
  let client: OdooClientKw;
  let sessionId: string;

  beforeAll(async () => {
    client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
    const auth = await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
    sessionId = auth.sessionId!;
  });

  // Builds new in-memory files, opener and host mocks on each call, so a count of zero files or
  // calls speaks for one test alone. Passing `fetchFn` replaces the ERP server's fetch with a
  // scripted one.
  function env(fetchFn?: ReportFetch) {
    const files = createMemoryTempFiles(TMP);
    const opener = createRecordingFileOpener();
    const host = { setBusy: jest.fn(), showError: jest.fn() };
    const e: ReportDownloadEnv = {
      baseUrl: erp.server.url,
      sessionId,
      fetch: fetchFn ?? (erp.fetch as unknown as ReportFetch),
      files,
      opener,
    };
    return { e, files, opener, host };
  }

  async function printSheet(): Promise<unknown[]> {
    const reply = await client.callKW('confirm.print.info.articolo.wizard', 'print_info_articolo', [
      '1: Listino Ingrosso 2026',
      [{ name: 'Maglia' }],
      '',
      1,
      101,
    ]);
    // The reply goes to `downloadReport` as an array. The hand-written replies in later tests show
    // its form: an error flag first, then the file's path or, when flagged, the message.
    return reply.result as unknown[];
  }

  test('downloads the PDF with the session cookie, writes it under the fixed name and opens it; a second print replaces it', async () => {
    const { e, files, opener, host } = env();
    expect(await downloadReport(await printSheet(), '/info_articolo.pdf', host, e)).toBe(true);
    expect(await downloadReport(await printSheet(), '/info_articolo.pdf', host, e)).toBe(true);
    const file = files.files.get(`${TMP}/info_articolo.pdf`)!;
    expect(Buffer.from(file.bytes.slice(0, 5)).toString()).toBe('%PDF-');
    // One key after two prints shows both that the second replaced the first and that no temporary
    // name was left behind.
    expect([...files.files.keys()]).toEqual([`${TMP}/info_articolo.pdf`]);
    expect(opener.opened.map((o) => [o.fileName, o.mimeType])).toEqual([
      ['info_articolo.pdf', 'application/pdf'],
      ['info_articolo.pdf', 'application/pdf'],
    ]);
    const downloads = erp.server.calls.filter((c) => c.kind === 'file');
    expect(downloads.at(-1)!.headers.cookie).toBe(`session_id=${sessionId}`);
    expect(host.showError).not.toHaveBeenCalled();
    expect(host.setBusy).toHaveBeenLastCalledWith(false);
  });

  // These samples hold little more than a file's opening bytes; none is a complete document, so a
  // row that accepts one does not depend on the file being readable to the end.
  const PDF = new TextEncoder().encode('%PDF-1.4\n%test\n');
  const OLE2 = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
  const ZIP = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0]);
  const HTML = new TextEncoder().encode('<!DOCTYPE html><html><body>Login</body></html>');
  const XLS = 'application/vnd.ms-excel';
  const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

  // Applies to every test in this block, including the one written above it. The server faults set
  // further down are meant to last for one test only.
  beforeEach(() => erp.server.switches.reset());

  // The declared type and the bytes must both fit the kind asked for: HTML sent as application/pdf
  // fails on its bytes, and PDF bytes sent as text/html fail on their type. A missing type is
  // accepted when the bytes fit.
  test.each<[string, DownloadKind, string | null, Uint8Array, boolean]>([
    ['a PDF', 'pdf', 'application/pdf', PDF, true],
    ['a PDF without a content type', 'pdf', null, PDF, true],
    ['an HTML page named PDF by its type', 'pdf', 'application/pdf', HTML, false],
    ['a PDF body sent as a web page', 'pdf', 'text/html; charset=utf-8', PDF, false],
    ['a legacy spreadsheet', 'spreadsheet', XLS, OLE2, true],
    ['a zipped spreadsheet', 'spreadsheet', XLSX, ZIP, true],
    ['a PDF asked as a spreadsheet', 'spreadsheet', XLS, PDF, false],
    ['an empty body', 'pdf', 'application/pdf', new Uint8Array(0), false],
    ['a CSV', 'csv', 'text/csv', new TextEncoder().encode('a;b\n1;2\n'), true],
    ['a web page asked as CSV', 'csv', 'text/plain', HTML, false],
  ])('file check: %s', (_n, kind, type, bytes, ok) => {
    expect(isExpectedFile(kind, type, bytes)).toBe(ok);
  });

  test.each([
    ['a missing file (404)', '/report/pdf/non_esiste.pdf', '/info_articolo.pdf', TEXT_REPORT_DOWNLOAD_FAILED],
    ['a web page with status 200', '/report/pdf/pagina.pdf', '/info_articolo.pdf', TEXT_REPORT_NOT_A_FILE],
    ['a PDF where a spreadsheet is expected', '/report/xls/finto.xls', '/stampa.xls', TEXT_REPORT_NOT_A_FILE],
  ])('%s is refused: nothing written, nothing opened, the message shown', async (_name, path, localName, message) => {
    // Both files are published for every row; the 404 row asks for a path that is not among them.
    // The false spreadsheet carries a correct content type, so only its bytes can give it away.
    erp.server.publishFile('/report/pdf/pagina.pdf', { contentType: 'text/html; charset=utf-8', body: HTML });
    erp.server.publishFile('/report/xls/finto.xls', { contentType: XLS, body: PDF });
    const { e, files, opener, host } = env();
    expect(await downloadReport([false, path], localName, host, e)).toBe(false);
    expect(files.files.size).toBe(0);
    expect(opener.opened).toEqual([]);
    expect(host.showError).toHaveBeenCalledWith(message);
    // The last call must be `false` on failure too, otherwise the screen would stay busy after the
    // error is shown.
    expect(host.setBusy).toHaveBeenLastCalledWith(false);
  });

  test('keeps a spreadsheet of either kind under its own name', async () => {
    erp.server.publishFile('/report/xls/giacenze.xlsx', { contentType: XLSX, body: ZIP });
    const { e, files, opener, host } = env();
    // Takes the server path directly, without the reply array and its error flag.
    expect(await downloadReportPath('/report/xls/giacenze.xlsx', '/giacenze.xlsx', host, e)).toBe(true);
    expect([...files.files.keys()]).toEqual([`${TMP}/giacenze.xlsx`]);
    expect(opener.opened[0].mimeType).toBe(XLSX);
  });

  test('a print after the server ended the session: the session-expired message, nothing written, pictures forgotten', async () => {
    const { e, files, opener, host } = env();
    // Only the download uses this id. `printSheet` goes through the logged-in `client`, so the
    // print itself still succeeds and the dead session is met when the file is fetched.
    e.sessionId = '0123456789abcdef0123456789abcdef01234567';
    let expired = 0;
    const stop = onSessionExpired(() => expired++);
    try {
      expect(await downloadReport(await printSheet(), '/info_articolo.pdf', host, e)).toBe(false);
    } finally {
      // Unsubscribes even when the expectation fails, so the listener does not outlive the test.
      stop();
    }
    expect(expired).toBe(1);
    expect(host.showError).toHaveBeenCalledWith(TEXT_REPORT_SESSION_EXPIRED);
    expect(files.files.size).toBe(0);
    expect(opener.opened).toEqual([]);
    // the login page was never asked for
    expect(erp.server.calls.at(-1)!.path).toMatch(/^\/report\//);
  });

  // `ended` is not part of the HTTP answer: it feeds `sessionEnded`, the separate question whether
  // the session is gone.
  type Scripted = { status: number; type?: string; location?: string; ended?: boolean };
  // With a manual redirect a browser reports status 0 and hides the location, so only
  // `sessionEnded` separates the two `opaqueredirect` rows. The 401 and 403 rows leave `ended` out
  // and still expect the session-expired message, so the status alone must be enough there.
  test.each<[string, Scripted, string]>([
    ['401', { status: 401 }, TEXT_REPORT_SESSION_EXPIRED],
    ['403', { status: 403 }, TEXT_REPORT_SESSION_EXPIRED],
    ['a redirect a browser hides, the session gone', { status: 0, type: 'opaqueredirect', ended: true }, TEXT_REPORT_SESSION_EXPIRED],
    ['a redirect a browser hides, the session alive', { status: 0, type: 'opaqueredirect', ended: false }, TEXT_REPORT_REDIRECTED],
    ['a redirect elsewhere on the same server', { status: 302, location: '/web/other' }, TEXT_REPORT_REDIRECTED],
    ['500', { status: 500 }, TEXT_REPORT_DOWNLOAD_FAILED],
  ])('%s', async (_n, answer, message) => {
    const fetchFn: ReportFetch = async () => ({
      status: answer.status,
      type: answer.type,
      headers: { get: (n: string) => (n === 'location' ? answer.location ?? null : null) },
      // Every scripted answer carries PDF bytes, so a refusal has to come from the status or the
      // redirect, not from the body.
      arrayBuffer: async () => PDF.buffer as ArrayBuffer,
    });
    const { e, files, host } = env(fetchFn);
    e.sessionEnded = async () => answer.ended === true;
    expect(await downloadReportPath('/report/pdf/x.pdf', '/x.pdf', host, e)).toBe(false);
    expect(host.showError).toHaveBeenCalledWith(message);
    expect(files.files.size).toBe(0);
  });

  test('a redirect to another origin is not followed', async () => {
    const seen: string[] = [];
    // A second real server records each request it gets; an empty `seen` proves the redirect
    // target was never contacted, which the error message alone would not show.
    const other: Server = createServer((req, res) => {
      seen.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(Buffer.from(PDF));
    });
    // Port 0 lets the system pick a free port, so `address()` can be read only once listening has
    // begun.
    await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
    try {
      erp.server.publishFile('/report/pdf/altrove.pdf', { contentType: 'application/pdf', body: PDF });
      erp.server.switches.fault.set('/report/pdf/altrove.pdf', { kind: 'redirect', location: `http://127.0.0.1:${(other.address() as AddressInfo).port}/x.pdf` });
      const { e, files, host } = env();
      expect(await downloadReportPath('/report/pdf/altrove.pdf', '/x.pdf', host, e)).toBe(false);
      expect(host.showError).toHaveBeenCalledWith(TEXT_REPORT_REDIRECTED);
      expect(seen).toEqual([]);
      expect(files.files.size).toBe(0);
    } finally {
      // Runs on failure as well, since a server left listening would hold its port and could keep
      // the test process alive.
      await new Promise<void>((ok) => other.close(() => ok()));
    }
  });

  // Only the deadline has a message of its own; a cut body and a reset connection share the
  // general failure text. `as const` keeps each `kind` a literal type rather than a plain string.
  test.each([
    ['a file that never comes, at the deadline', 'hang', TEXT_REPORT_TIMEOUT],
    ['a body cut short', 'truncated', TEXT_REPORT_DOWNLOAD_FAILED],
    ['a connection reset', 'reset', TEXT_REPORT_DOWNLOAD_FAILED],
  ] as const)('%s', async (_n, kind, message) => {
    erp.server.publishFile('/report/pdf/lento.pdf', { contentType: 'application/pdf', body: PDF });
    erp.server.switches.fault.set('/report/pdf/lento.pdf', { kind });
    const { e, files, host } = env();
    // Short enough for the hanging request to end well within Jest's own default time limit.
    e.timeoutMs = 300;
    expect(await downloadReportPath('/report/pdf/lento.pdf', '/x.pdf', host, e)).toBe(false);
    expect(host.showError).toHaveBeenCalledWith(message);
    expect(host.setBusy).toHaveBeenLastCalledWith(false);
    expect(files.files.size).toBe(0);
  });

  test('writes under a temporary name in the same directory, then renames; a failed rename leaves nothing', async () => {
    const { e, files, host } = env();
    const writes: string[] = [];
    // Bound to `files` because it is called below as a bare function, without its object.
    const write = files.writeFile.bind(files);
    // Records the path, then passes the write on, so the file still lands in `files`, where the
    // assertions look.
    e.files = { ...files, writeFile: (path, bytes, type) => (writes.push(path), write(path, bytes, type)) };
    expect(await downloadReport(await printSheet(), '/info_articolo.pdf', host, e)).toBe(true);
    expect(writes).toHaveLength(1);
    expect(writes[0]).not.toBe(`${TMP}/info_articolo.pdf`);
    // A rest without "/" places the temporary file directly in the target's directory.
    expect(writes[0].startsWith(`${TMP}/`) && !writes[0].slice(TMP.length + 1).includes('/')).toBe(true);
    expect([...files.files.keys()]).toEqual([`${TMP}/info_articolo.pdf`]);

    // Removes the first print, so the size of 0 checked below speaks only for the failed attempt.
    files.files.clear();
    // The write succeeds and only the rename fails, so the temporary file exists at that moment
    // and has to be deleted for the count to reach 0.
    e.files = { ...e.files, rename: async () => Promise.reject(new Error('disco pieno')) };
    expect(await downloadReport(await printSheet(), '/info_articolo.pdf', host, e)).toBe(false);
    expect(files.files.size).toBe(0);
    expect(host.showError).toHaveBeenLastCalledWith(TEXT_REPORT_DOWNLOAD_FAILED);
  });

  // The flag decides, not the look of the text: the path-like string is shown as the message, and
  // `fetch` is never called.
  test('a reply flagged as an error shows its message and downloads nothing, even when it looks like a path', async () => {
    const fetchFn = jest.fn();
    const { e, host } = env(fetchFn);
    expect(await downloadReport([true, '/report/pdf/x.pdf'], '/info_articolo.pdf', host, e)).toBe(false);
    expect(host.showError).toHaveBeenCalledWith('/report/pdf/x.pdf');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // None of these values is a usable message, so the generic text must take its place.
  test.each([false, '', null])('a refusal whose message is %p shows the generic refusal text, never "false"', async (message) => {
    const fetchFn = jest.fn();
    const { e, host } = env(fetchFn);
    expect(await downloadReport([true, message], '/info_articolo.pdf', host, e)).toBe(false);
    expect(host.showError).toHaveBeenCalledWith(TEXT_REFUSED);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // A null `url` marks a path that must cause no request. "report/a.pdf", lacking its leading "/",
  // ends in the bad-address message, and the two "@" paths end in the download-failed one.
  test.each([
    ['the base address followed by the path', '/report/a.pdf', 'http://erp.test:8069/report/a.pdf', true, ''],
    ['a path without a leading "/" appended unchanged', 'report/a.pdf', null, false, TEXT_REPORT_BAD_ADDRESS],
    ['a path naming another host is refused, not fetched', '@altro.example/a.pdf', null, false, TEXT_REPORT_DOWNLOAD_FAILED],
    ['a path naming another host with a port is refused, not fetched', '@elsewhere:8069/x', null, false, TEXT_REPORT_DOWNLOAD_FAILED],
  ])('%s', async (_name, path, url, cookie, error) => {
    const fetchFn = jest.fn<ReturnType<ReportFetch>, Parameters<ReportFetch>>(async () => ({ status: 200, arrayBuffer: async () => PDF.buffer as ArrayBuffer }));
    const { e, host } = env(fetchFn);
    // The base ends without a slash, so joining it directly to an "@" path would turn the base's
    // host into user info and make the name after the "@" the host contacted.
    e.baseUrl = 'http://erp.test:8069';
    await downloadReport([false, path], '/info_articolo.pdf', host, e);
    if (url === null) {
      expect(fetchFn).not.toHaveBeenCalled();
      expect(host.showError).toHaveBeenCalledWith(error);
      // Without a request there is no first call for the checks below to read.
      return;
    }
    expect(fetchFn.mock.calls[0][0]).toBe(url);
    // The header name is looked up as a plain object key, so its capital letter counts.
    expect('Cookie' in fetchFn.mock.calls[0][1].headers).toBe(cookie);
  });
});

/** @jest-environment node */
import { OdooClientKw } from '@/main/odooClient';
import { createRecordingFileOpener } from '@/platform/fileOpener/recordingFileOpener';
import { createMemoryTempFiles } from '@/platform/files/memoryTempFiles';

import { useErpServer } from '../../../test/erp';
import {
  documentFileName,
  downloadReport,
  localReportPath,
  sanitizeFileName,
  TEXT_REPORT_DOWNLOAD_FAILED,
  type ReportDownloadEnv,
  type ReportFetch,
} from './reportDownload';

const TMP = 'file:///data/cache';

describe('file names', () => {
  // Each row pairs a raw name with the one expected: separators become "_", control characters
  // vanish, leading blanks and dots go, 300 characters are cut to 100, and a name with nothing
  // usable left becomes "documento".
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
    // The directory is given with a trailing slash, and the expected path still has only one
    // between directory and name.
    const p = localReportPath(`${TMP}/`, name);
    expect(p).toBe(path);
    // Cuts off the directory and its slash; what remains must be a single file name, with no
    // separator of either kind.
    expect(p.slice(TMP.length + 1)).not.toMatch(/[/\\]/);
  });
});

describe('download of a server print', () => {
  const erp = useErpServer();
  let client: OdooClientKw;
  let sessionId: string;

  // One login serves the whole group: the client makes the print requests, and the session id goes
  // into each download environment.
  beforeAll(async () => {
    client = new OdooClientKw(erp.server.url, { fetch: erp.fetch as never });
    const auth = await client.authenticate('demo@brevanto.it', 'demo', 'brevanto_demo');
    sessionId = auth.sessionId!;
  });

  // Builds new files, opener, host and environment on each call, so a test can overwrite
  // `e.sessionId` or `e.baseUrl` without touching the others. Without `fetchFn` the downloads go
  // to the test server.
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

  // Has the server produce a real print and returns its raw reply, the array `downloadReport`
  // takes: an error flag, then a path or a message.
  async function printSheet(): Promise<unknown[]> {
    const reply = await client.callKW('confirm.print.info.articolo.wizard', 'print_info_articolo', [
      '1: Listino Ingrosso 2026',
      [{ name: 'Maglia' }],
      '',
      1,
      101,
    ]);
    return reply.result as unknown[];
  }

  test('downloads the PDF with the session cookie, writes it under the fixed name and opens it; a second print replaces it', async () => {
    const { e, files, opener, host } = env();
    expect(await downloadReport(await printSheet(), '/info_articolo.pdf', host, e)).toBe(true);
    expect(await downloadReport(await printSheet(), '/info_articolo.pdf', host, e)).toBe(true);
    const file = files.files.get(`${TMP}/info_articolo.pdf`)!;
    // A PDF starts with these five characters, so this shows that the document itself was written
    // and not an error page.
    expect(Buffer.from(file.bytes.slice(0, 5)).toString()).toBe('%PDF-');
    // Two prints leave one key, since the second overwrites the first, while the opener below
    // still records two openings.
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

  test.each([
    ['a missing file (404)', '/report/pdf/non_esiste.pdf'],
    ['no session (401)', null],
  ])('%s is refused: nothing written, nothing opened, the message shown', async (_name, path) => {
    const { e, files, opener, host } = env();
    // A null path marks the session row. Only the download environment gets the bad id; the client
    // keeps its own login, so the print below still succeeds and the refusal comes from the file
    // request.
    if (path === null) e.sessionId = 'scaduta';
    const reply = path === null ? await printSheet() : [false, path];
    expect(await downloadReport(reply, '/info_articolo.pdf', host, e)).toBe(false);
    expect(files.files.size).toBe(0);
    expect(opener.opened).toEqual([]);
    expect(host.showError).toHaveBeenCalledWith(TEXT_REPORT_DOWNLOAD_FAILED);
    expect(host.setBusy).toHaveBeenLastCalledWith(false);
  });

  test('a reply flagged as an error shows its message and downloads nothing, even when it looks like a path', async () => {
    // A bare mock with no reply: the flag alone must end the download before any request is made.
    const fetchFn = jest.fn();
    const { e, host } = env(fetchFn);
    expect(await downloadReport([true, '/report/pdf/x.pdf'], '/info_articolo.pdf', host, e)).toBe(false);
    expect(host.showError).toHaveBeenCalledWith('/report/pdf/x.pdf');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  test.each([
    ['the base address followed by the path', '/report/a.pdf', 'http://erp.test:8069/report/a.pdf', true],
    ['a path without a leading "/" appended unchanged', 'report/a.pdf', null, false],
    ['a path naming another host', '@altro.example/a.pdf', 'http://altro.example/a.pdf', false],
  ])('%s', async (_name, path, url, cookie) => {
    // Answers any address with 200 and four empty bytes, because these rows check only the address
    // and headers of the request, not the outcome of the download.
    const fetchFn = jest.fn<ReturnType<ReportFetch>, Parameters<ReportFetch>>(async () => ({ status: 200, arrayBuffer: async () => new ArrayBuffer(4) }));
    const { e, host } = env(fetchFn);
    e.baseUrl = 'http://erp.test:8069';
    await downloadReport([false, path], '/info_articolo.pdf', host, e);
    // A null address marks the row refused before any request: "8069report" is no valid port, so
    // the joined text is not an address.
    if (url === null) {
      expect(fetchFn).not.toHaveBeenCalled();
      expect(host.showError).toHaveBeenCalled();
      return;
    }
    expect(fetchFn.mock.calls[0][0]).toBe(url);
    // Checks that the header is present at all, whatever its value: the session cookie goes to the
    // base address's host and must be left out for another one.
    expect('Cookie' in fetchFn.mock.calls[0][1].headers).toBe(cookie);
  });
});

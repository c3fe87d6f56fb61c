import type { ReportDownloadEnv, ReportFetchResponse } from '@/ui/warehouse/reportDownload';

type ResponseWithHeaders = ReportFetchResponse & { headers?: { get?(name: string): string | null } };

/**
 * The session's download with one more refusal: an answer that is a web page
 * (the server's login or error page, even with a 2xx status) is treated as a
 * failed download, so it is never saved or opened as a report.
 */
export function refusingHtmlPages(env: ReportDownloadEnv): ReportDownloadEnv {
  return {
    ...env,
    fetch: async (url, init) => {
      const res = (await env.fetch(url, init)) as ResponseWithHeaders;
      const type = res.headers?.get?.('content-type') ?? '';
      if (/^\s*(text\/html|application\/xhtml\+xml)/i.test(type)) {
        return { ok: false, status: 502, arrayBuffer: async () => new ArrayBuffer(0) };
      }
      return res;
    },
  };
}

/** What the REST client tells the reporters about one failed request. */
export interface HttpErrorReport {
  clientTraceId?: string | null;
  errorCode?: string | null;
  method: string;
  path: string;
  serverTraceId?: string | null;
  /** Absent when there was no response. */
  statusCode?: number | null;
}

/** The server trace id when present and not empty, else the client's; trimmed; empty when neither. */
export function combinedTraceId(report: HttpErrorReport): string {
  const server = report.serverTraceId ?? '';
  return (server !== '' ? server : (report.clientTraceId ?? '')).trim();
}

export function httpErrorMessage(report: HttpErrorReport, status: number): string {
  return `api_http_error ${report.method} ${report.path} \u2192 ${status}`;
}

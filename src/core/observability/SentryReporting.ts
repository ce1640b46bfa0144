/*
 * Turns a failed REST request into an error-level message for the error tracker, with its trace
 * ids and error code as tags.
 */
import { SentryConfig } from '../config/SentryConfig';
import { combinedTraceId, type HttpErrorReport, httpErrorMessage } from './HttpErrorReport';
import { SentryClient } from './SentryClient';

/** Server errors (500 and above) of REST requests, sent to error tracking when it is configured. */
export const SentryReporting = {
  async captureHttpError(report: HttpErrorReport): Promise<void> {
    if (SentryConfig.dsn === '') return;
    const tracker = SentryClient.tracker;
    // A report without a status code counts as -1, so it stops at the next check as a 404 would;
    // 500 goes on.
    const status = report.statusCode ?? -1;
    if (!tracker || status <= 499) return;
    const traceId = combinedTraceId(report);
    tracker.withScope((scope) => {
      const tags: [string, string | null | undefined][] = [
        ['trace_id', traceId],
        ['client_trace_id', report.clientTraceId],
        ['server_trace_id', report.serverTraceId],
        ['error_code', report.errorCode],
      ];
      // Null, undefined and empty values set no tag.
      for (const [key, value] of tags) if (value) scope.setTag(key, value);
      scope.setContext('http', { method: report.method, path: report.path, status_code: status });
      tracker.captureMessage(httpErrorMessage(report, status), 'error');
    });
  },
};

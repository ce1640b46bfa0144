import { ErrorReportingHandlers } from './ErrorReportingHandlers';
import { combinedTraceId, type HttpErrorReport, httpErrorMessage } from './HttpErrorReport';

/** Server errors (500 and above) of REST requests, sent to crash reporting as non-fatal when it is on. */
export const CrashlyticsReporting = {
  captureHttpError(report: HttpErrorReport): void {
    if (!ErrorReportingHandlers.crashlyticsEnabled) return;
    const status = report.statusCode ?? -1;
    if (status <= 499) return;
    const traceId = combinedTraceId(report);
    const parts = [`method=${report.method}`, `path=${report.path}`, `status=${status}`];
    if (report.errorCode) parts.push(`error_code=${report.errorCode}`);
    if (traceId) parts.push(`trace_id=${traceId}`);
    const error = new Error(httpErrorMessage(report, status));
    ErrorReportingHandlers.reportNonFatal(error, error.stack, parts.join(' '));
  },
};

/*
 * Reads house-wide figures, generated reports and the audit trail over REST. Each public method
 * passes `call`, inherited from `AdminApi`, its own name, a closure that sends the request and a
 * reader for the reply body. The two report methods share one endpoint and one query builder, and
 * differ in the format they ask for and in how they treat text. No state is kept between calls, so
 * they can run in any order.
 */
import { AdminAnalyticsResponse, AdminAuditLogItem, AdminStatsResponse } from '../../models/admin/AdminStatsRecords';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { extractResponseData } from '../../models/extractResponseData';
import { JsonReaders } from '../../models/JsonReaders';
import { PaginatedListResponse } from '../../models/PaginatedListResponse';
import { AdminApi, dates } from './AdminApi';
import { type AdminMap, AdminResults } from './adminResults';

/** The report's value after the envelope step: text and objects as they are, anything else its text form. */
function reportValue(body: unknown): unknown {
  // The identity reader leaves the extracted value as it is; the two report methods decide what
  // text, null or a list means to them.
  return extractResponseData(body, (value) => value);
}

export interface ReportArgs {
  endDate?: DateTimeValue;
  startDate?: DateTimeValue;
  type: string;
}

export interface AuditLogsArgs {
  action?: string;
  entityType?: string;
  limit: number;
  page: number;
}

/** The staff calls that read the house as a whole: the stats, analytics, generated reports and the audit log. */
export class AdminReportsApi extends AdminApi {
  getStats(): Promise<AdminStatsResponse> {
    return this.call(
      'getStats',
      () => this.client.get('/admin/stats'),
      (body) => AdminResults.envelope(body, AdminStatsResponse.fromJson),
    );
  }

  getAnalytics(): Promise<AdminAnalyticsResponse> {
    return this.call(
      'getAnalytics',
      () => this.client.get('/admin/analytics', { queryParameters: {} }),
      (body) => AdminResults.envelope(body, AdminAnalyticsResponse.fromJson),
    );
  }

  /**
   * Asks for JSON and resolves to a map, rejecting if the extracted value is text.
   */
  generateReport({ endDate, startDate, type }: ReportArgs): Promise<AdminMap> {
    return this.call(
      'generateReport',
      () =>
        this.client.get('/admin/reports/generate', {
          queryParameters: this.reportQuery(type, 'json', startDate, endDate),
        }),
      (body) => {
        const value = reportValue(body);
        // Thrown inside the reader, so it is logged as a `generateReport` failure like a failed
        // request.
        if (typeof value === 'string') throw new Error('Expected JSON report but API returned CSV text');
        // Lists and numbers are wrapped to keep the map type: `{ data: [1] }` gives `{ result: [1]
        // }`.
        return JsonReaders.isJsonObject(value) ? JsonReaders.copyObject(value) : { result: value };
      },
    );
  }

  generateReportCSV({ endDate, startDate, type }: ReportArgs): Promise<string> {
    return this.call(
      'generateReportCSV',
      () =>
        this.client.get('/admin/reports/generate', {
          queryParameters: this.reportQuery(type, 'csv', startDate, endDate),
        }),
      (body) => {
        const value = reportValue(body);
        if (typeof value === 'string') return value;
        // Must come before `textForm`, so that an empty report is an empty string.
        if (value === null || value === undefined) return '';
        return JsonReaders.textForm(value) ?? '';
      },
    );
  }

  getAuditLogs({ action, entityType, limit, page }: AuditLogsArgs): Promise<PaginatedListResponse<AdminAuditLogItem>> {
    // Drops a filter only when it is undefined; an empty string would still be sent.
    const set = (key: string, value: string | undefined) => (value === undefined ? {} : { [key]: value });
    return this.call(
      'getAuditLogs',
      () =>
        this.client.get('/admin/audit-logs', {
          queryParameters: { page, limit, ...set('action', action), ...set('entityType', entityType) },
        }),
      (body) =>
        AdminResults.unwrappedPage(
          body,
          AdminAuditLogItem.fromJson,
          (items, pagination) => new PaginatedListResponse(items, pagination),
        ),
    );
  }

  private reportQuery(
    type: string,
    format: 'json' | 'csv',
    startDate: DateTimeValue | undefined,
    endDate: DateTimeValue | undefined,
  ): Record<string, string> {
    // Unset dates leave no key, so a report without dates sends just `type` and `format`.
    return { type, format, ...dates({ startDate, endDate }) };
  }
}

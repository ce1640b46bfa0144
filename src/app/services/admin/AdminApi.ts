import type { ApiClient } from '../../../core/network/ApiClient';
import type { ApiResponse } from '../../../core/network/RequestOptions';
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { DateTimeValue } from '../../models/DateTimeValue';
import type { PaginationInfo } from '../../models/PaginationInfo';
import { StaffAccessRecheck } from '../StaffAccessRecheck';

/** One line of the staff calls' log; it never holds a body. */
export const adminLog = (line: string) => appPrint(line, { tag: 'ADMIN' });

/** The keys whose text is sent only when not empty. */
export function nonEmpty(entries: Record<string, string | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined && value !== '') kept[key] = value;
  return kept;
}

/** The dates that are set, as the caller holds them (a local time goes out without a zone). */
export function dates(entries: Record<string, DateTimeValue | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) kept[key] = value.toIsoString();
  return kept;
}

/** The keys whose value is set (a list, even empty, counts as set). */
export function whenSet<T>(entries: Record<string, T | undefined>): Record<string, T> {
  const kept: Record<string, T> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) kept[key] = value;
  return kept;
}

/** Builds a named page response from the items and pagination of a paged read. */
export const listOf =
  <T, R>(Response: new (items: readonly T[], pagination: PaginationInfo) => R) =>
  (items: readonly T[], pagination: PaginationInfo) =>
    new Response(items, pagination);

/**
 * What every staff REST area shares. Each call sends one request and reads its reply; any failure, in the
 * request or in the reading, is logged as "<method> failed: <error>", has the staff access checked again and
 * is rethrown unchanged.
 */
export abstract class AdminApi {
  constructor(protected readonly client: ApiClient) {}

  /** Builds the path inside the guarded block, so a refused id is logged like any other failure. */
  protected async call<T>(name: string, send: () => Promise<ApiResponse>, read: (body: unknown) => T): Promise<T> {
    try {
      return read((await send()).data);
    } catch (error) {
      this.failed(name, error);
      throw error;
    }
  }

  /** Logs a failed call and has the staff access checked again (a 401/403 may mean the role changed). */
  protected failed(name: string, error: unknown): void {
    adminLog(`${name} failed: ${errorText(error)}`);
    void StaffAccessRecheck.afterFailure(error);
  }
}

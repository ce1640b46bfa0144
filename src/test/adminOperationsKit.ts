import { vi } from 'vitest';
import { PaginationInfo } from '../app/models/PaginationInfo';
import type { AdminEventsApi } from '../app/services/admin/AdminEventsApi';
import type { AdminFinanceApi } from '../app/services/admin/AdminFinanceApi';
import type { AdminKycApi } from '../app/services/admin/AdminKycApi';
import type { AdminMessagingApi } from '../app/services/admin/AdminMessagingApi';
import type { AdminReportsApi } from '../app/services/admin/AdminReportsApi';
import type { AdminUsersApi } from '../app/services/admin/AdminUsersApi';

/** One call to the fake service, answered (or failed) by the test when it chooses. */
export interface PendingCall<A> {
  readonly args: A;
  answer(value?: unknown): void;
  fail(error: unknown): void;
}

/**
 * A fake staff REST area (the events one unless named) whose every named method records its arguments and waits
 * for the test. `page` builds a list answer in the shape the screens read.
 */
export function controllableService<S extends object = AdminEventsApi>(...names: (keyof NoInfer<S> & string)[]) {
  const calls: Record<string, PendingCall<unknown[]>[]> = {};
  const service: Record<string, unknown> = {};
  for (const name of names) {
    calls[name] = [];
    service[name] = vi.fn(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          calls[name].push({ args, answer: resolve, fail: reject });
        }),
    );
  }
  return { service: service as unknown as S, calls };
}

/** A page of rows read by `read` from bare ids (or objects), on page `page` of `totalPages`. */
export function page<T>(
  read: (json: object) => T,
  rows: readonly (string | object)[],
  pageNo = 1,
  totalPages = 1,
): { data: T[]; pagination: PaginationInfo } {
  return {
    data: rows.map((row) => read(typeof row === 'string' ? { id: row } : row)),
    pagination: new PaginationInfo(pageNo, 20, rows.length, totalPages),
  };
}

/** One fake standing in for every staff REST area, under the names the controllers' dependencies give them. */
export function everyArea(fake: object) {
  return {
    users: fake as AdminUsersApi,
    kyc: fake as AdminKycApi,
    finance: fake as AdminFinanceApi,
    reports: fake as AdminReportsApi,
    events: fake as AdminEventsApi,
    messaging: fake as AdminMessagingApi,
  };
}

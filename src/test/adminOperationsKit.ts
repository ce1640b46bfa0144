import { vi } from 'vitest';
import { PaginationInfo } from '../app/models/PaginationInfo';
import type { AdminService } from '../app/services/AdminService';

/** One call to the fake service, answered (or failed) by the test when it chooses. */
export interface PendingCall<A> {
  readonly args: A;
  answer(value?: unknown): void;
  fail(error: unknown): void;
}

/**
 * A fake staff service whose every named method records its arguments and waits for the test. `page` builds a
 * list answer in the shape the screens read.
 */
export function controllableService(...names: (keyof AdminService)[]) {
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
  return { service: service as unknown as AdminService, calls };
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

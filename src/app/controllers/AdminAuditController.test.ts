/*
 * Checks the filters and paging of AdminAuditController with a service whose answers the test
 * releases by hand. Because requests stay open until then, the cases can overlap loads and answer
 * them out of order. They cover the arguments sent, the end of the paging and the dropping of an
 * answer that belongs to an earlier filter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { locator } from '../../platform/locator';
import { settle } from '../../test/authHarness';
import { AdminAuditLogItem } from '../models/admin/AdminStatsRecords';
import { PaginatedListResponse } from '../models/PaginatedListResponse';
import { PaginationInfo } from '../models/PaginationInfo';
import type { AdminReportsApi, AuditLogsArgs } from '../services/admin/AdminReportsApi';
import { AdminAuditController } from './AdminAuditController';

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * Each request adds one entry to `calls` in the order sent, with its arguments and the functions
 * that settle it.
 */
function controller() {
  const calls: {
    args: AuditLogsArgs;
    answer: (ids: string[], totalPages?: number) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const service = {
    getAuditLogs: vi.fn(
      (args: AuditLogsArgs) =>
        new Promise<PaginatedListResponse<AdminAuditLogItem>>((resolve, reject) => {
          calls.push({
            args,
            // The answer repeats the requested page number, so paging moves on as it would with a
            // server. The defaults fit together: 150 entries at 50 a page make 3 pages.
            answer: (ids, totalPages = 3) =>
              resolve(
                new PaginatedListResponse(
                  ids.map((id) => AdminAuditLogItem.fromJson({ id })),
                  new PaginationInfo(args.page, 50, 150, totalPages),
                ),
              ),
            fail: reject,
          });
        }),
    ),
  } as unknown as AdminReportsApi;
  return { audit: new AdminAuditController(service), calls };
}

describe('AdminAuditController', () => {
  it.each<[string, string, AuditLogsArgs]>([
    ['ALL', 'ALL', { page: 1, limit: 50, action: undefined, entityType: undefined }],
    ['USER_DELETED', 'user', { page: 1, limit: 50, action: 'USER_DELETED', entityType: 'user' }],
  ])('action %s and entity %s send %j', (action, entity, sent) => {
    const { audit, calls } = controller();
    audit.filterByAction(action);
    audit.filterByEntityType(entity);
    // Each filter call starts its own load, so the second request is the one carrying both
    // choices. 'ALL' is never sent; it turns into undefined.
    expect(calls[1].args).toEqual(sent);
  });

  it('pages until the last page, and load more during a load does nothing', async () => {
    const { audit, calls } = controller();
    const first = audit.loadLogs({ reset: true });
    calls[0].answer(['a']);
    await first;
    const second = audit.loadMore();
    // The second page is still loading, so this call must send nothing, and the count stays at two
    // requests.
    void audit.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].answer(['b']);
    await second;
    // Page 2 of 3 has arrived, so there is more. After page 3 `hasMore` turns false and the rows
    // of all pages stand in loading order.
    expect(audit.hasMore).toBe(true);
    const third = audit.loadMore();
    calls[2].answer(['c']);
    await third;
    expect([audit.hasMore, audit.logs.map((item) => item.id)]).toEqual([false, ['a', 'b', 'c']]);
  });

  it('drops the answer of the filter it left', async () => {
    const { audit, calls } = controller();
    void audit.loadLogs({ reset: true });
    audit.filterByEntityType('event');
    // The newer request is answered first and the older one afterwards, so a list that accepted
    // every answer would end up showing 'any-1'.
    calls[1].answer(['event-1']);
    calls[0].answer(['any-1']);
    // Lets both answers run through their promise callbacks before the rows are checked.
    await settle();
    expect(audit.logs.map((item) => item.id)).toEqual(['event-1']);
  });
});

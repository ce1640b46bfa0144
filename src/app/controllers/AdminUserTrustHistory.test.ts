/*
 * Checks that AdminUserTrustHistory calls the service only when the selected category differs, and
 * that a slow reply for an earlier category cannot replace the list of a later one. The auth
 * request is held open by hand, so the test decides in which order the two replies land.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { AdminTrustHistoryItem } from '../models/admin/AdminVerificationRecords';
import { PaginatedListResponse } from '../models/PaginatedListResponse';
import { PaginationInfo } from '../models/PaginationInfo';
import type { AdminKycApi } from '../services/admin/AdminKycApi';
import { AdminUserTrustHistory } from './AdminUserTrustHistory';

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
});

const history = (ids: string[], totalPages = 2) =>
  new PaginatedListResponse(
    ids.map((id) => AdminTrustHistoryItem.fromJson({ id, action: 'LOGIN', createdAt: '2026-01-01T00:00:00Z' })),
    new PaginationInfo(1, 30, 60, totalPages),
  );

describe('the trust history', () => {
  it('the selected category again does nothing; "all" sends no category; only the newest reload applies', async () => {
    const service = {
      getUserTrustHistory: vi.fn(async (_id: string, _args: { category: string; page: number }) => history(['h1'])),
    };
    const entries = new AdminUserTrustHistory('u1', service as unknown as AdminKycApi);
    await entries.setCategory('all');
    expect(service.getUserTrustHistory).not.toHaveBeenCalled();
    // Starts as a no-op so the variable is callable; the promise executor swaps in the real
    // resolver once the auth request is made.
    let answerAuth: (value: PaginatedListResponse<AdminTrustHistoryItem>) => void = () => {};
    service.getUserTrustHistory.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerAuth = resolve;
        }),
    );
    // Left unawaited because its reply is still pending. setCategory runs synchronously up to the
    // service call, so the one-time implementation is used up here and not by the next selection.
    const auth = entries.setCategory('auth');
    await entries.setCategory('all');
    // This reply belongs to reload 1 while the controller already stands at 2, so it is dropped
    // and h1 stays listed.
    answerAuth(history(['stale']));
    await auth;
    expect(service.getUserTrustHistory.mock.calls.map((call) => call[1])).toEqual([
      { category: 'auth', page: 1 },
      { category: '', page: 1 },
    ]);
    expect(entries.entries.map((item) => item.id)).toEqual(['h1']);
  });
});

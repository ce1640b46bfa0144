/*
 * Runs the verification controller against a stubbed service and checks which replies may change
 * its state. Tier request replies are held open, so a test decides when and in what order they
 * arrive, while stats and failed matches answer at once. The cases cover overlapping loads, the
 * reload after a rejection, the cap on shown items and a failed stats call. Translations and
 * toasts are reset before each case because both are shared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { settle } from '../../test/authHarness';
import {
  AdminFailedIdMatchItem,
  AdminKycStats,
  AdminVerificationTierRequestsListResponse,
} from '../models/admin/AdminVerificationRecords';
import { PaginatedListResponse } from '../models/PaginatedListResponse';
import { PaginationInfo } from '../models/PaginationInfo';
import type { AdminKycApi } from '../services/admin/AdminKycApi';
import { AdminKycController } from './AdminKycController';

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
});

const requests = (ids: string[]) =>
  AdminVerificationTierRequestsListResponse.fromJson({ data: ids.map((id) => ({ id, userId: `u-${id}` })) });

function setUp() {
  // One resolver per getTierRequests call, in call order: answers[0] settles the first request and
  // answers[1] the second. A load calls the service before its first await, so its resolver is
  // there as soon as the load has been started.
  const answers: ((ids: string[]) => void)[] = [];
  const service = {
    getKycStats: vi.fn(async () => AdminKycStats.fromJson({ pendingTierRequests: 7 })),
    getTierRequests: vi.fn(
      (_status: string) =>
        new Promise<AdminVerificationTierRequestsListResponse>((resolve) => {
          answers.push((ids) => resolve(requests(ids)));
        }),
    ),
    getFailedIdMatches: vi.fn(
      async () =>
        new PaginatedListResponse([AdminFailedIdMatchItem.fromJson({ userId: 'f1' })], new PaginationInfo(1, 20, 1, 1)),
    ),
    approveTierRequest: vi.fn(async () => undefined),
    rejectTierRequest: vi.fn(async () => undefined),
  };
  return { hub: new AdminKycController(service as unknown as AdminKycApi), service, answers };
}

describe('AdminKycController', () => {
  // The second load finishes first and clears the busy flag. The first reply then fails the
  // newest-load check, so neither the list nor the flag is touched again.
  it('a status change during a load ends on the new status; the older reply changes nothing', async () => {
    const { hub, service, answers } = setUp();
    const first = hub.loadTierRequests();
    const second = hub.setStatusFilter('APPROVED');
    answers[1](['approved']);
    await second;
    answers[0](['pending']);
    await first;
    expect(service.getTierRequests.mock.calls.map((call) => call[0])).toEqual(['PENDING', 'APPROVED']);
    expect(hub.tierRequests.map((item) => item.id)).toEqual(['approved']);
    expect(hub.isLoading).toBe(false);
  });

  // Both lists share one newest-load tracker, so starting the failed matches load also outdates
  // the pending tier request load. Its late reply is dropped and tierRequests stays empty.
  it('switching to failed matches while requests load keeps the requests', async () => {
    const { hub, answers } = setUp();
    const load = hub.loadTierRequests();
    await hub.setHubTab('failed_matches');
    answers[0](['late']);
    await load;
    expect(hub.tierRequests).toEqual([]);
    expect(hub.failedIdMatches.map((item) => item.userId)).toEqual(['f1']);
  });

  it('a blank reject sends an empty note, then reloads the list and the count', async () => {
    const { hub, service, answers } = setUp();
    const done = hub.rejectTierRequest('r1', '   ');
    // The list is requested only after the awaited rejection, so answers[0] does not exist until
    // the pending steps have run.
    await settle();
    answers[0]([]);
    await done;
    expect(service.rejectTierRequest).toHaveBeenCalledWith('r1', '');
    expect(hub.pendingCount).toBe(7);
  });

  it.each([
    ['tier requests', 'tier_requests'],
    ['failed matches', 'failed_matches'],
  ] as const)('21 %s show the first 20', async (_, tab) => {
    const { hub, service, answers } = setUp();
    const ids = Array.from({ length: 21 }, (_, index) => `r${index}`);
    service.getFailedIdMatches.mockResolvedValueOnce(
      new PaginatedListResponse(
        ids.map((userId) => AdminFailedIdMatchItem.fromJson({ userId })),
        new PaginationInfo(1, 20, 21, 2),
      ),
    );
    const load = tab === 'tier_requests' ? hub.loadTierRequests() : hub.setHubTab(tab);
    // The failed matches case never calls getTierRequests, so there is no resolver to call and the
    // optional call skips it.
    answers[0]?.(ids);
    await load;
    const shown =
      tab === 'tier_requests'
        ? hub.tierRequests.map((item) => item.id)
        : hub.failedIdMatches.map((item) => item.userId);
    expect(shown).toEqual(ids.slice(0, 20));
  });

  it('a failed stats load keeps the count', async () => {
    const { hub, service } = setUp();
    await hub.loadStats();
    service.getKycStats.mockRejectedValueOnce(new Error('down'));
    await hub.loadStats();
    // The count starts at 0, so 7 can only come from the first load and must have outlived the
    // second.
    expect(hub.pendingCount).toBe(7);
  });
});

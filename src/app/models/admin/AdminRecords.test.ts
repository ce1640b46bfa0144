/*
 * Checks how the admin user and verification records read JSON: defaults, type errors, dates and
 * paging. The clock is frozen around each test so that fallback dates can be compared exactly. Two
 * fallbacks for an unreadable date exist side by side, the moment of reading for some records and
 * the Unix epoch for others, and the tests fix which record uses which. Some records refuse values
 * of the wrong type while others turn them into text, so the failing and the converting cases
 * belong together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../JsonReadError';
import { PaginatedListResponse } from '../PaginatedListResponse';
import { AdminUser, AdminUsersListResponse } from './AdminUser';
import {
  AdminFailedIdMatchItem,
  AdminInquiryLogItem,
  AdminKycDocumentItem,
  AdminKycStats,
  AdminTrustHistoryItem,
  AdminUserNoteItem,
  AdminVerificationTierRequestItem,
  AdminVerificationTierRequestsListResponse,
} from './AdminVerificationRecords';

const NOW = new Date(2026, 4, 1, 12, 0, 0);
// Freezes the clock at `NOW`; the exact date comparisons below depend on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The smallest user the tests start from; what it lacks shows up as a default.
 */
const user = { id: 'u1', name: 'سارا', email: 's@x.ir' };

describe('AdminUser reading', () => {
  it('fills the defaults of a bare user', () => {
    const read = AdminUser.fromJson(user);
    expect([read.role, read.verificationLevel, read.isSuspended, read.suspendedAt]).toEqual([
      'USER',
      'NONE',
      false,
      undefined,
    ]);
    expect([read.count.createdEvents, read.count.reservations]).toEqual([0, 0]);
    expect(read.createdAt.epochMs).toBe(NOW.getTime());
  });

  // The level is raised to upper case, the admin check ignores case, and customer service staff do
  // not count as admins. An unparsable suspension date becomes undefined, unlike the creation
  // date, which becomes now.
  it.each([
    [{ verificationLevel: 'basic' }, 'verificationLevel', 'BASIC'],
    [{ role: 'admin' }, 'isAdmin', true],
    [{ role: 'CUSTOMER_SERVICE' }, 'isAdmin', false],
    [{ suspendedAt: 'yesterday' }, 'suspendedAt', undefined],
  ])('%j reads %s as %j', (extra, field, value) => {
    expect(AdminUser.fromJson({ ...user, ...extra })[field as keyof AdminUser]).toEqual(value);
  });

  it('reads an unparsable creation date as the time of reading', () => {
    expect(AdminUser.fromJson({ ...user, createdAt: 'soon' }).createdAt.epochMs).toBe(NOW.getTime());
  });

  // One wrong member per row: a numeric id, a fractional count, a list in place of `_count`, and
  // text in place of a flag.
  it.each([{ id: 7 }, { _count: { createdEvents: 2.5 } }, { _count: [] }, { isSuspended: 'yes' }])(
    '%j fails the read',
    (extra) => {
      expect(() => AdminUser.fromJson({ ...user, ...extra })).toThrow(JsonReadError);
    },
  );

  it('writes every member back, "Z" only for UTC dates', () => {
    const json = AdminUser.fromJson({
      ...user,
      suspendedAt: '2026-01-02T03:04:05Z',
      createdAt: '2026-01-02T03:04:05',
    }).toJson();
    // Unset members are written as null here, not left out. The date sent without a "Z" is local
    // and goes back without one, so no time zone shift slips in.
    expect(json).toEqual({
      ...user,
      mobileNumber: null,
      avatar: null,
      role: 'USER',
      verificationLevel: 'NONE',
      isSuspended: false,
      suspendedAt: '2026-01-02T03:04:05.000Z',
      suspensionReason: null,
      createdAt: '2026-01-02T03:04:05.000',
      _count: { createdEvents: 0, reservations: 0 },
    });
  });
});

describe('AdminUsersListResponse reading', () => {
  // 40 users at 20 per page make 2 pages. In the third row the inner pagination wins, giving a
  // total of 0 and not 9. The page count never drops below 1 in these rows, even with no users.
  it.each([
    [{ data: { data: [user], pagination: { total: 40, limit: 20 } } }, 1, 40, 2],
    [{ data: [user], pagination: { total: 5 } }, 1, 5, 1],
    [{ data: { data: [], pagination: { total: 0 } }, pagination: { total: 9 } }, 0, 9, 1],
    [{}, 0, 0, 1],
  ])('%j gives %i users, total %i, %i pages', (body, users, total, pages) => {
    const page = AdminUsersListResponse.fromJson(body);
    expect([page.data.length, page.pagination.total, page.pagination.totalPages]).toEqual([users, total, pages]);
  });

  it('keeps the default limit of 20 without data', () => {
    expect(AdminUsersListResponse.fromJson({}).pagination.limit).toBe(20);
  });

  it('fails the whole page on a numeric id', () => {
    expect(() => AdminUsersListResponse.fromJson({ data: [user, { id: 3 }] })).toThrow(JsonReadError);
  });
});

describe('verification records', () => {
  // Missing pending requests count as 0, but missing failed matches stay undefined, so unknown is
  // kept apart from none.
  it.each([
    [{}, 0, undefined],
    [{ pendingTierRequests: 4, failedIdMatches: 2 }, 4, 2],
  ])('stats %j read as %j pending', (json, pending, failed) => {
    const stats = AdminKycStats.fromJson(json);
    expect([stats.pendingTierRequests, stats.failedIdMatches]).toEqual([pending, failed]);
  });

  it('fails stats with a fractional count', () => {
    expect(() => AdminKycStats.fromJson({ failedIdMatches: 3.5 })).toThrow(JsonReadError);
  });

  // The text between the two requests is dropped, and a body without `data` gives an empty list.
  it.each([
    [{ data: [{ id: 'a' }, 'x', { id: 'b' }] }, ['a', 'b']],
    [{}, []],
  ])('tier requests %j give %j', (json, ids) => {
    expect(AdminVerificationTierRequestsListResponse.fromJson(json).data.map((r) => r.id)).toEqual(ids);
  });

  // `it.each` spreads an array row into arguments, hence the extra brackets: the first case passes
  // a bare list as the body, which is refused. An object entry with a numeric user id also throws
  // and is not skipped like a text entry.
  it.each([[[{ id: 'a' }]], [{ data: 'x' }], [{ data: [{ userId: 5 }] }]])('tier requests %j fail', (json) => {
    expect(() => AdminVerificationTierRequestsListResponse.fromJson(json)).toThrow(JsonReadError);
  });

  it('fills the defaults of a tier request and keeps the level as sent', () => {
    // The level stays in lower case here, whereas a user's level is raised to upper case.
    const request = AdminVerificationTierRequestItem.fromJson({ verificationLevel: 'basic', createdAt: 'x' });
    expect([request.verificationLevel, request.requestedLevel, request.status]).toEqual(['basic', 'FULL', 'PENDING']);
    expect(request.createdAt.epochMs).toBe(NOW.getTime());
  });

  // The rows hold functions, so the reading happens inside the test and not while the table is
  // built. The fallback must be time 0 marked as local, not UTC.
  it.each([
    ['failed match', () => AdminFailedIdMatchItem.fromJson({ createdAt: 'x' }).createdAt],
    ['inquiry log', () => AdminInquiryLogItem.fromJson({ createdAt: 'x' }).createdAt],
    ['document', () => AdminKycDocumentItem.fromJson({}).createdAt],
    ['note', () => AdminUserNoteItem.fromJson({ createdAt: 'x' }).createdAt],
  ])('a %s without a readable date falls back to the epoch, local', (_name, read) => {
    expect([read().epochMs, read().isUtc]).toEqual([0, false]);
  });

  it('reads a numeric user id of a failed match as its digits', () => {
    expect(AdminFailedIdMatchItem.fromJson({ userId: 42 }).userId).toBe('42');
  });

  it('drops a list as inquiry metadata without failing', () => {
    // A list as metadata is dropped and the text "true" does not count as success; neither throws,
    // unlike in a trust entry.
    const log = AdminInquiryLogItem.fromJson({ metadata: [1], success: 'true' });
    expect([log.metadata, log.success]).toEqual([undefined, false]);
  });

  it('fails the document list on a text file size and reads a whole one', () => {
    // The text "12" is not parsed as a size, and its error fails the whole list.
    expect(() => PaginatedListResponse.fromJson({ data: [{ fileSize: '12' }] }, AdminKycDocumentItem.fromJson)).toThrow(
      JsonReadError,
    );
    expect(AdminKycDocumentItem.fromJson({ fileSize: 12 }).fileSize).toBe(12);
  });

  it('reads a trust entry with its defaults, success left unknown', () => {
    const entry = AdminTrustHistoryItem.fromJson({ createdAt: 'x' });
    // A missing success stays undefined, so an unknown outcome is not reported as a failure. The
    // unreadable date becomes now, not the epoch.
    expect([entry.actorType, entry.success, entry.createdAt.epochMs]).toEqual(['system', undefined, NOW.getTime()]);
  });

  it.each([{ success: 'yes' }, { metadata: [] }, { actorType: 3 }])('a trust entry %j fails', (json) => {
    expect(() => AdminTrustHistoryItem.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a note with its text forms', () => {
    // Id and body accept numbers and keep their text form, but `pinned` needs JSON true, so 1
    // reads as false.
    const note = AdminUserNoteItem.fromJson({ id: 9, body: 5, pinned: 1 });
    expect([note.id, note.body, note.pinned]).toEqual(['9', '5', false]);
  });
});

/*
 * Pins down how a user is read from JSON, written back, compared and copied. The reading tests
 * separate three behaviours: absent keys take a fallback, some malformed values are tolerated, and
 * others fail the whole read with `JsonReadError`. The round trip tests then check that what
 * `toJson` writes can be read again without loss, and in a fixed key order.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { UserModel } from './UserModel';
import { UserRole } from './UserRole';
import { UserStats } from './UserStats';
import { UserStatus } from './UserStatus';
import { VerificationTier } from './VerificationTier';

describe('UserModel.fromJson defaults', () => {
  it('reads an object with only "id"', () => {
    // Freezes the clock at 09:00 local time on 15 January 2025 (months count from 0), so the time
    // taken during the read equals `Date.now()` in the checks below.
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 0, 0) });
    try {
      const user = UserModel.fromJson({ id: 'u1' });
      expect(user).toMatchObject({
        id: 'u1',
        name: '',
        email: '',
        status: UserStatus.offline,
        friends: [],
        role: undefined,
        verificationLevel: VerificationTier.none,
        hasPassword: false,
        emailVerified: false,
      });
      expect(user.stats).toEqual(new UserStats());
      // A missing date reads as the current moment, in local time and not UTC.
      expect(user.createdAt.epochMs).toBe(Date.now());
      expect(user.updatedAt.epochMs).toBe(Date.now());
      expect(user.createdAt.isUtc).toBe(false);
    } finally {
      // Runs even when a check above fails; otherwise the frozen clock would leak into later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('UserModel.fromJson readings', () => {
  // Role matching is case-sensitive: `admin` is not the wire text `ADMIN`, so it falls back to the
  // plain user and gains no staff role. An unknown role does the same.
  it.each([
    ['admin', UserRole.user],
    ['EDITOR', UserRole.editor],
    ['CUSTOMER_SERVICE', UserRole.customerService],
    ['SUPERUSER', UserRole.user],
  ])('role %j reads as %s', (role, expected) => {
    expect(UserModel.fromJson({ id: 'u', role }).role).toBe(expected);
  });

  it('leaves a user without "role" without a role, and writes none', () => {
    const user = UserModel.fromJson({ id: 'u' });
    expect(user.role).toBeUndefined();
    // The key is left out altogether, not written as null.
    expect(user.toJson()).not.toHaveProperty('role');
  });

  // The level is read more loosely than the role: both lower and upper case match, and a number or
  // null gives `none` where a numeric role would throw.
  it.each([
    ['standard', VerificationTier.standard],
    ['FULL', VerificationTier.full],
    [3, VerificationTier.none],
    [null, VerificationTier.none],
  ])('verificationLevel %j reads as %s', (level, expected) => {
    expect(UserModel.fromJson({ verificationLevel: level }).verificationLevel).toBe(expected);
  });

  it('takes "phone" only when "mobileNumber" is missing, and writes it under both keys', () => {
    const user = UserModel.fromJson({ phone: '+989121234567' });
    expect(user.mobileNumber).toBe('+989121234567');
    expect(user.toJson()).toMatchObject({ phone: '+989121234567', mobileNumber: '+989121234567' });
    // With both keys present, `mobileNumber` wins.
    expect(UserModel.fromJson({ mobileNumber: '+1', phone: '+2' }).mobileNumber).toBe('+1');
  });

  // Either source is enough. `emailVerifiedAt` counts by being present, not by being truthy, so
  // even 0 verifies the address, while the flag must be the boolean true and the text 'true' does
  // not count.
  it.each([
    [{ emailVerified: false, emailVerifiedAt: '2024-01-01' }, true],
    [{ emailVerified: false, emailVerifiedAt: 0 }, true],
    [{ emailVerified: 'true' }, false],
    [{ emailVerified: true }, true],
  ])('%j gives emailVerified %s', (json, expected) => {
    expect(UserModel.fromJson(json).emailVerified).toBe(expected);
  });

  it('reads hasPassword given as the text true as false', () => {
    expect(UserModel.fromJson({ hasPassword: 'true' }).hasPassword).toBe(false);
  });

  // The same bad text is treated differently by field: the optional date becomes absent, while the
  // creation date stops the read.
  it('leaves a malformed verificationUpdatedAt absent but fails on a malformed createdAt', () => {
    expect(UserModel.fromJson({ verificationUpdatedAt: 'soon' }).verificationUpdatedAt).toBeUndefined();
    expect(() => UserModel.fromJson({ createdAt: 'soon' })).toThrow(JsonReadError);
  });

  it.each([
    ['ONLINE', UserStatus.offline],
    ['in_game', UserStatus.inGame],
  ])('status %j reads as %s (exact match)', (status, expected) => {
    expect(UserModel.fromJson({ status }).status).toBe(expected);
  });

  // JSON does not distinguish 1 from 1.0, so a whole number must pass where a decimal is expected.
  it('reads an integer winRate as a decimal', () => {
    expect(UserModel.fromJson({ stats: { winRate: 1 } }).stats.winRate).toBe(1);
  });

  // Each case has one value of the wrong kind, some of them nested, and that alone must reject the
  // whole user.
  it.each([
    ['an id given as a number', { id: 42 }],
    ['a role given as a number', { role: 1 }],
    ['stats that are not an object', { stats: [1] }],
    ['a friends list with a number', { friends: ['a', 2] }],
    ['a decimal statistic', { stats: { gamesPlayed: 3.5 } }],
    ['a role count that is text', { stats: { roleStats: { mafia: '2' } } }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('UserModel round trip', () => {
  it('keeps every field through toJson and fromJson', () => {
    // Sets every optional field, so each key that `toJson` writes conditionally takes part in the
    // round trip.
    const user = UserModel.fromJson({
      id: 'u1',
      name: 'Sara',
      email: 'sara@example.com',
      avatar: '/a.png',
      mobileNumber: '+989121234567',
      createdAt: '2024-05-01T10:00:00Z',
      updatedAt: '2024-05-02T11:00:00.250',
      status: 'in_lobby',
      stats: { gamesPlayed: 5, winRate: 0.4, roleStats: { mafia: 2 } },
      friends: ['u2'],
      currentTeamId: 't1',
      currentGameId: 'g1',
      role: 'ADMIN',
      fcmToken: 'tok',
      preferredLocale: 'en',
      verificationLevel: 'BASIC',
      verificationUpdatedAt: '2024-05-03',
      hasPassword: true,
      emailVerified: true,
    });
    // Going through real JSON text shows that the output holds nothing that serialising would
    // lose, such as a date object.
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
    // A UTC time keeps its `Z` and gains milliseconds; a time given without a zone is written
    // without one, so the reader can still tell them apart.
    expect(user.toJson().createdAt).toBe('2024-05-01T10:00:00.000Z');
    expect(user.toJson().updatedAt).toBe('2024-05-02T11:00:00.250');
  });

  it('writes the keys in order', () => {
    // Array equality checks order as well as content. Absent avatar, phone, team and game still
    // have keys, whereas `mobileNumber`, `fcmToken`, `preferredLocale` and `verificationUpdatedAt`
    // do not appear when absent.
    expect(Object.keys(UserModel.fromJson({ id: 'u', role: 'USER' }).toJson())).toEqual([
      'id',
      'name',
      'email',
      'avatar',
      'phone',
      'createdAt',
      'updatedAt',
      'status',
      'stats',
      'friends',
      'currentTeamId',
      'currentGameId',
      'role',
      'verificationLevel',
      'hasPassword',
      'emailVerified',
    ]);
  });
});

describe('UserModel identity', () => {
  it('equals another user with the same id only', () => {
    const a = UserModel.fromJson({ id: 'u', name: 'A' });
    expect(a.equals(UserModel.fromJson({ id: 'u', name: 'B' }))).toBe(true);
    expect(a.equals(UserModel.fromJson({ id: 'v' }))).toBe(false);
    // A plain object with a matching id is not a `UserModel`, so it is not equal.
    expect(a.equals({ id: 'u' })).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });

  it('copies with a new push token and keeps the rest', () => {
    const user = UserModel.fromJson({ id: 'u', name: 'A', fcmToken: 'old' });
    const copy = user.copyWith({ fcmToken: 'new' });
    expect(copy.fcmToken).toBe('new');
    expect(copy.name).toBe('A');
    // `toBe` checks identity: the copy shares the same date object and does not read the clock
    // again.
    expect(copy.createdAt).toBe(user.createdAt);
  });

  it('names id, name, email and status in its text form', () => {
    expect(String(UserModel.fromJson({ id: 'u', name: 'A', email: 'e' }))).toBe(
      'UserModel(id: u, name: A, email: e, status: UserStatus.offline)',
    );
  });

  it.each([
    [UserRole.user, false],
    [UserRole.customerService, true],
    [UserRole.admin, true],
    [UserRole.editor, true],
  ])('%s isStaff is %s', (role, staff) => {
    expect(role.isStaff).toBe(staff);
  });
});

/*
 * Checks how a reservation is read for the host: where the user's details come from, which
 * defaults fill the gaps, and the one nested value that makes reading fail.
 */
import { describe, expect, it } from 'vitest';
import { EventParticipant } from './EventParticipant';
import { JsonReadError } from './JsonReadError';
import { ReservationStatus } from './ReservationStatus';

describe('EventParticipant.fromJson', () => {
  // The numeric id 9 becomes the text "9", and a missing status reads as pending.
  it('takes the user id from "userId" when there is no user object', () => {
    expect(EventParticipant.fromJson({ id: 9, userId: 'u1' })).toMatchObject({
      id: '9',
      userId: 'u1',
      name: 'Unknown User',
      avatar: undefined,
      status: ReservationStatus.pending,
    });
  });

  it('prefers the nested user', () => {
    expect(
      EventParticipant.fromJson({ userId: 'flat', user: { id: 'nested', name: 'Sara', avatar: '/a' } }),
    ).toMatchObject({ userId: 'nested', name: 'Sara', avatar: '/a' });
  });

  // Status codes match by exact case, so lower-case "approved" falls back to pending.
  it.each([
    ['approved', ReservationStatus.pending],
    ['APPROVED', ReservationStatus.approved],
    ['REJECTED', ReservationStatus.rejected],
  ])('status %j reads as %s', (status, expected) => {
    expect(EventParticipant.fromJson({ status }).status).toBe(expected);
  });

  // A fractional amount is dropped rather than rounded, whether it arrives as a number or as text.
  it.each([
    [250000, 250000],
    ['250000', 250000],
    [1500.5, undefined],
    ['12.5', undefined],
    [undefined, undefined],
  ])('blockedAmount %j reads as %j', (blockedAmount, expected) => {
    expect(EventParticipant.fromJson({ blockedAmount }).blockedAmount).toBe(expected);
  });

  // The fallback reads the clock after `before` was taken, so the test compares with "at least"
  // instead of equality.
  it('reads a createdAt that is not a date as the moment of reading', () => {
    const before = Date.now();
    expect(EventParticipant.fromJson({ createdAt: 'yesterday' }).createdAt.epochMs).toBeGreaterThanOrEqual(before);
  });

  // A null user counts as absent, and an odd status or date falls back to its default.
  it('fails only when "user" is present and not an object', () => {
    expect(() => EventParticipant.fromJson({ user: 'u1' })).toThrow(JsonReadError);
    expect(() => EventParticipant.fromJson({ user: null, status: 5, createdAt: [] })).not.toThrow();
  });
});

/*
 * Tests the team model through its JSON form, including the nested members, settings and stats.
 * The first group covers defaults, key names and the wrong kinds that must fail. The round trip
 * then checks that writing and reading again loses nothing, and the last group covers equality and
 * the text form.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { TeamModel } from './TeamModel';
import { TeamRole } from './TeamRole';
import { TeamStatus } from './TeamStatus';
import { UserStatus } from './UserStatus';

describe('TeamModel.fromJson', () => {
  it('reads an object with only "id" and "name" with every default', () => {
    // Freezes the clock at 9:00 local time on 15 January 2025 (months count from 0), so a date
    // that defaults to now can be compared to the millisecond.
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 0, 0) });
    try {
      const team = TeamModel.fromJson({ id: 't1', name: 'Wolves' });
      expect(team).toMatchObject({ status: TeamStatus.active, members: [], maxMembers: 10, tags: [], isEmpty: true });
      expect(team.settings.toJson()).toEqual({
        allowInvites: true,
        requireApproval: false,
        allowMemberInvites: true,
        allowChat: true,
        allowVoiceChat: false,
        defaultGameType: 'mafia',
        maxGamesPerDay: 10,
        notificationsEnabled: true,
        timezone: 'UTC',
      });
      expect(team.stats).toMatchObject({ totalGames: 0, gamesWon: 0, winRate: 0, activeMembers: 0, gameTypeStats: {} });
      expect(team.stats.lastGameAt.epochMs).toBe(Date.now());
    } finally {
      // Runs even when an expectation fails; otherwise the frozen clock would leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('reads the owner from "owner_id" only', () => {
    // The owner key is in snake case, unlike its neighbours such as `createdBy`. The camel-case
    // spelling is ignored and leaves the owner empty.
    expect(TeamModel.fromJson({ owner_id: 'u1' }).ownerId).toBe('u1');
    expect(TeamModel.fromJson({ ownerId: 'u1' }).ownerId).toBe('');
  });

  // Role texts are matched with their case: 'Admin' is not 'admin', so it falls back to plain
  // member and grants nothing extra.
  it.each([
    [undefined, TeamRole.member],
    ['Admin', TeamRole.member],
    ['moderator', TeamRole.moderator],
  ])('member role %j reads as %s', (role, expected) => {
    expect(TeamModel.fromJson({ members: [{ userId: 'u', role }] }).members[0].role).toBe(expected);
  });

  // Strictness reaches into nested parts: one bad member, setting or game-type count fails the
  // whole team. A date must be text, and its month must exist, so '2024-99-01' is refused.
  it.each([
    ['a numeric id', { id: 7 }],
    ['a decimal maxMembers', { maxMembers: 10.5 }],
    ['a date given as a number', { createdAt: 1700000000000 }],
    ['a malformed date', { updatedAt: '2024-99-01' }],
    ['a member that is not an object', { members: ['u1'] }],
    ['a flag given as text', { settings: { allowChat: 'yes' } }],
    ['a game-type count that is text', { stats: { gameTypeStats: { mafia: '3' } } }],
  ])('fails on %s', (_name, json) => {
    expect(() => TeamModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('TeamModel round trip', () => {
  it('keeps every field', () => {
    // The dates come in three shapes on purpose: with a zone, without one but with milliseconds,
    // and a day alone. Each must survive being written as ISO text. Settings and stats are only
    // partly given, so their defaults take part as well.
    const team = TeamModel.fromJson({
      id: 't1',
      owner_id: 'u1',
      name: 'Wolves',
      description: 'Friday mafia',
      avatar: '/t.png',
      createdBy: 'u1',
      createdAt: '2024-01-01T10:00:00Z',
      updatedAt: '2024-02-01T10:00:00.500',
      status: 'suspended',
      members: [
        {
          userId: 'u1',
          name: 'Sara',
          role: 'admin',
          joinedAt: '2024-01-01T10:00:00Z',
          status: 'in_game',
          isOnline: true,
        },
      ],
      settings: { requireApproval: true, maxGamesPerDay: 3, timezone: 'Asia/Tehran' },
      stats: { totalGames: 4, winRate: 0.75, lastGameAt: '2024-03-01', gameTypeStats: { mafia: 4 } },
      maxMembers: 12,
      inviteCode: 'WOLF',
      tags: ['friday'],
    });
    expect(team.members[0].status).toBe(UserStatus.inGame);
    // Going through real JSON text proves that `toJson` leaves only plain values, with no enum or
    // date object that would be lost on the way.
    expect(TeamModel.fromJson(JSON.parse(JSON.stringify(team.toJson())))).toEqual(team);
  });

  it('writes absent optional values as null', () => {
    const json = TeamModel.fromJson({ id: 't' }).toJson();
    expect([json.avatar, json.inviteCode]).toEqual([null, null]);
  });
});

describe('TeamModel identity', () => {
  it('equals a team with the same id and names id, name and member count in its text form', () => {
    const team = TeamModel.fromJson({ id: 't', name: 'A', members: [{ userId: 'u' }] });
    // Equality looks at the id alone, so a different name does not matter, but a plain object with
    // the same id is not a team.
    expect(team.equals(TeamModel.fromJson({ id: 't', name: 'B' }))).toBe(true);
    expect(team.equals({ id: 't' })).toBe(false);
    expect(String(team)).toBe('TeamModel(id: t, name: A, memberCount: 1)');
  });
});

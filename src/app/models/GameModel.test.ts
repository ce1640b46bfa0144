/*
 * Checks how a game is read from JSON and written back. The first group covers defaults for
 * missing values, exact matching of type names and the error for values of the wrong kind. The
 * second sends one well-filled game through toJson, JSON text and fromJson, and expects everything
 * except the password to survive.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameModel } from './GameModel';
import { GamePhase } from './GamePhase';
import { GameRole } from './GameRole';
import { GameStatus } from './GameStatus';
import { GameType } from './GameType';
import { JsonReadError } from './JsonReadError';

describe('GameModel.fromJson', () => {
  it('reads an object with only "id" as a waiting public mafia game in the lobby', () => {
    // Freezes the clock so the fallback for a missing createdAt can be compared with Date.now() to
    // the millisecond.
    vi.useFakeTimers({ now: new Date(2025, 0, 15, 9, 0, 0) });
    try {
      const game = GameModel.fromJson({ id: 'g1' });
      expect(game).toMatchObject({
        type: GameType.mafia,
        status: GameStatus.waiting,
        currentPhase: GamePhase.lobby,
        players: [],
        tags: [],
        isPrivate: false,
        password: undefined,
      });
      expect(game.createdAt.epochMs).toBe(Date.now());
      expect(game.settings.toJson()).toEqual({
        maxPlayers: 10,
        minPlayers: 4,
        dayPhaseDuration: 5,
        nightPhaseDuration: 3,
        votingDuration: 2,
        allowSpectators: true,
        autoStart: false,
        allowTeamGames: true,
        customSettings: {},
      });
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('reads a player without role, isAlive and isOnline as an alive, online citizen', () => {
    expect(GameModel.fromJson({ players: [{ userId: 'u' }] }).players[0]).toMatchObject({
      role: GameRole.citizen,
      isAlive: true,
      isOnline: true,
    });
  });

  // Only the exact wire text matches: the member name 'amongUs' is not the wire form 'among_us',
  // so it falls back to mafia.
  it.each([
    ['among_us', GameType.amongUs],
    ['amongUs', GameType.mafia],
    ['town_of_salem', GameType.townOfSalem],
  ])('type %j reads as %s', (type, expected) => {
    expect(GameModel.fromJson({ type }).type).toBe(expected);
  });

  // Seven differs from the default of 5, so a read that ignored the key would fail here.
  it('reads a seven-minute day and writes it back as 7', () => {
    const game = GameModel.fromJson({ settings: { dayPhaseDuration: 7 } });
    expect(game.settings.dayPhaseDuration).toBe(7);
    expect(game.settings.toJson().dayPhaseDuration).toBe(7);
  });

  it('leaves a null startedAt absent', () => {
    expect(GameModel.fromJson({ startedAt: null }).startedAt).toBeUndefined();
  });

  // Each case holds one value of the wrong kind and leaves the other keys out, so the error can
  // only come from that value. The last one sits in a list inside a player, so strictness must
  // reach nested records too.
  it.each([
    ['a startedAt given as a number', { startedAt: 1700000000 }],
    ['a numeric id', { id: 1 }],
    ['a player that is not an object', { players: [null] }],
    ['a decimal duration', { settings: { votingDuration: 1.5 } }],
    ['a non-boolean flag', { isPrivate: 'false' }],
    ['gameData that is a list', { gameData: [] }],
    ['a vote that is not text', { players: [{ votesGiven: [1] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => GameModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('GameModel round trip', () => {
  it('keeps every field but the password, which is never written', () => {
    const game = GameModel.fromJson({
      id: 'g1',
      name: 'Friday',
      type: 'werewolf',
      status: 'playing',
      description: 'Cosy',
      imageUrl: '/g.png',
      createdBy: 'u1',
      createdAt: '2025-01-01T18:00:00Z',
      startedAt: '2025-01-01T18:05:00Z',
      endedAt: null,
      players: [
        {
          userId: 'u1',
          name: 'Sara',
          role: 'detective',
          isAlive: false,
          votesReceived: 2,
          votesGiven: ['u2'],
          joinedAt: '2025-01-01T18:01:00.000',
          leftAt: '2025-01-01T18:30:00Z',
          isOnline: false,
          playerData: { seat: 3 },
          teamId: 't1',
        },
      ],
      settings: { maxPlayers: 12, autoStart: true, customSettings: { night: 'long' } },
      currentPhase: 'night',
      gameData: { round: 2 },
      winnerTeamId: 't1',
      tags: ['casual'],
      isPrivate: true,
      password: 'secret',
    });
    const json = game.toJson();
    expect(json).not.toHaveProperty('password');
    // Passing through real JSON text shows that the output survives as plain data, with dates
    // rebuilt from their ISO strings.
    const again = GameModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.password).toBeUndefined();
    // The expected copy is the original with its password blanked, the one difference allowed.
    expect(again).toEqual(new GameModel({ ...game, password: undefined }));
  });
});

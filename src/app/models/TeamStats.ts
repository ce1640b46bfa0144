/*
 * Carries a team's game totals between JSON and a read-only record. `empty` goes through
 * `fromJson` with an empty object, so the fallbacks live in one place. The figures are taken as
 * given and not checked against each other.
 */
import type { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, strictInt, numberAsDecimal, strictDate, mapOfIntegers } = JsonReaders;

export class TeamStats {
  declare readonly totalGames: number;
  declare readonly gamesWon: number;
  declare readonly gamesLost: number;
  /**
   * Read from the JSON, not computed from the games won and played.
   */
  declare readonly winRate: number;
  declare readonly totalPlayTime: number;
  declare readonly lastGameAt: DateTimeValue;
  declare readonly activeMembers: number;
  /** Games per game type. */
  declare readonly gameTypeStats: Readonly<Record<string, number>>;

  constructor(fields: RecordFields<TeamStats>) {
    Object.assign(this, fields);
  }

  /** The statistics of a team without any: all zero, last game the moment of reading. */
  static empty(): TeamStats {
    // A new object for each call: a shared constant would keep the time at which the class was
    // loaded as its last game.
    return TeamStats.fromJson({});
  }

  static fromJson(value: unknown): TeamStats {
    const json = requireObject(value, 'team stats');
    return new TeamStats({
      totalGames: strictInt(json, 'totalGames', 0),
      gamesWon: strictInt(json, 'gamesWon', 0),
      gamesLost: strictInt(json, 'gamesLost', 0),
      winRate: numberAsDecimal(json, 'winRate', 0),
      totalPlayTime: strictInt(json, 'totalPlayTime', 0),
      lastGameAt: strictDate(json, 'lastGameAt'),
      activeMembers: strictInt(json, 'activeMembers', 0),
      gameTypeStats: mapOfIntegers(json, 'gameTypeStats'),
    });
  }

  toJson(): Record<string, unknown> {
    // The game type map is copied, so a caller that edits the result does not alter this record.
    return {
      totalGames: this.totalGames,
      gamesWon: this.gamesWon,
      gamesLost: this.gamesLost,
      winRate: this.winRate,
      totalPlayTime: this.totalPlayTime,
      lastGameAt: this.lastGameAt.toIsoString(),
      activeMembers: this.activeMembers,
      gameTypeStats: { ...this.gameTypeStats },
    };
  }
}

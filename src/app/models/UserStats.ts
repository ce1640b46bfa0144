/*
 * Holds one member's game counts and reads and writes them as JSON. Both ways of creating it fill
 * gaps with zeros: the constructor for values passed in code, and `fromJson` for missing keys
 * before it calls that constructor. Only `fromJson` checks the kind of each value, so code calling
 * the constructor directly must pass proper numbers.
 */
import { type JsonObject, JsonReaders } from './JsonReaders';

const { requireObject, strictInt, numberAsDecimal, mapOfIntegers } = JsonReaders;

/** A member's game statistics. */
export class UserStats {
  readonly gamesPlayed: number;
  readonly gamesWon: number;
  readonly gamesLost: number;
  readonly mafiaGamesPlayed: number;
  readonly mafiaGamesWon: number;
  readonly sportsGamesPlayed: number;
  readonly sportsGamesWon: number;
  /**
   * Stored as received, not derived from the counts, so it can differ from games won divided by
   * games played. It may hold a fraction such as 0.4, which the count fields reject.
   */
  readonly winRate: number;
  readonly totalPlayTime: number;
  readonly currentStreak: number;
  readonly longestStreak: number;
  readonly roleStats: Readonly<Record<string, number>>;

  /**
   * With no argument this gives the statistics of a member who has none, which is how `UserModel`
   * fills in a missing `stats` object.
   */
  constructor(init: Partial<UserStats> = {}) {
    this.gamesPlayed = init.gamesPlayed ?? 0;
    this.gamesWon = init.gamesWon ?? 0;
    this.gamesLost = init.gamesLost ?? 0;
    this.mafiaGamesPlayed = init.mafiaGamesPlayed ?? 0;
    this.mafiaGamesWon = init.mafiaGamesWon ?? 0;
    this.sportsGamesPlayed = init.sportsGamesPlayed ?? 0;
    this.sportsGamesWon = init.sportsGamesWon ?? 0;
    this.winRate = init.winRate ?? 0;
    this.totalPlayTime = init.totalPlayTime ?? 0;
    this.currentStreak = init.currentStreak ?? 0;
    this.longestStreak = init.longestStreak ?? 0;
    // The fallback is a new object for each instance. A map that is passed in is kept by
    // reference, so the caller should not change it afterwards.
    this.roleStats = init.roleStats ?? {};
  }

  /** Strict: a decimal in a count, or a non-integer role count, fails the read. */
  static fromJson(value: unknown): UserStats {
    const json: JsonObject = requireObject(value, 'stats');
    // A missing count becomes 0, but one that is present must be a whole number: 5 is kept and 3.5
    // throws. The win rate has its own reader so that both 1 and 0.4 pass.
    return new UserStats({
      gamesPlayed: strictInt(json, 'gamesPlayed', 0),
      gamesWon: strictInt(json, 'gamesWon', 0),
      gamesLost: strictInt(json, 'gamesLost', 0),
      mafiaGamesPlayed: strictInt(json, 'mafiaGamesPlayed', 0),
      mafiaGamesWon: strictInt(json, 'mafiaGamesWon', 0),
      sportsGamesPlayed: strictInt(json, 'sportsGamesPlayed', 0),
      sportsGamesWon: strictInt(json, 'sportsGamesWon', 0),
      winRate: numberAsDecimal(json, 'winRate', 0),
      totalPlayTime: strictInt(json, 'totalPlayTime', 0),
      currentStreak: strictInt(json, 'currentStreak', 0),
      longestStreak: strictInt(json, 'longestStreak', 0),
      roleStats: mapOfIntegers(json, 'roleStats'),
    });
  }

  toJson(): Record<string, unknown> {
    // The role map is copied so that edits to the result stay out of this record.
    return {
      gamesPlayed: this.gamesPlayed,
      gamesWon: this.gamesWon,
      gamesLost: this.gamesLost,
      mafiaGamesPlayed: this.mafiaGamesPlayed,
      mafiaGamesWon: this.mafiaGamesWon,
      sportsGamesPlayed: this.sportsGamesPlayed,
      sportsGamesWon: this.sportsGamesWon,
      winRate: this.winRate,
      totalPlayTime: this.totalPlayTime,
      currentStreak: this.currentStreak,
      longestStreak: this.longestStreak,
      roleStats: { ...this.roleStats },
    };
  }
}

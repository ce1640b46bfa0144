/*
 * Holds a game's rules and supplies the fallback for each one a payload leaves out. The fallback
 * values stand in fromJson alone: defaults is built by feeding it an empty object, so the two
 * cannot drift apart. GameModel uses that shared instance when a game has no settings at all.
 */
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, strictInt, strictFlag, optionalObject, copyObject } = JsonReaders;

/** The rules of one live game. Phase durations are whole minutes. */
export class GameSettings {
  declare readonly maxPlayers: number;
  declare readonly minPlayers: number;
  declare readonly dayPhaseDuration: number;
  declare readonly nightPhaseDuration: number;
  declare readonly votingDuration: number;
  declare readonly allowSpectators: boolean;
  declare readonly autoStart: boolean;
  declare readonly allowTeamGames: boolean;
  declare readonly customSettings: Readonly<Record<string, unknown>>;

  constructor(fields: RecordFields<GameSettings>) {
    Object.assign(this, fields);
  }

  /**
   * Runs while the class is being set up, which works because static methods exist before static
   * fields are initialised; the readers destructured above must already be in place.
   */
  static readonly defaults = GameSettings.fromJson({});

  static fromJson(value: unknown): GameSettings {
    const json = requireObject(value, 'game settings');
    // Each key falls back on its own: { maxPlayers: 12 } keeps 12 and still gets minPlayers 4 and
    // votingDuration 2.
    return new GameSettings({
      maxPlayers: strictInt(json, 'maxPlayers', 10),
      minPlayers: strictInt(json, 'minPlayers', 4),
      dayPhaseDuration: strictInt(json, 'dayPhaseDuration', 5),
      nightPhaseDuration: strictInt(json, 'nightPhaseDuration', 3),
      votingDuration: strictInt(json, 'votingDuration', 2),
      allowSpectators: strictFlag(json, 'allowSpectators', true),
      autoStart: strictFlag(json, 'autoStart', false),
      allowTeamGames: strictFlag(json, 'allowTeamGames', true),
      customSettings: copyObject(optionalObject(json, 'customSettings') ?? {}),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      maxPlayers: this.maxPlayers,
      minPlayers: this.minPlayers,
      dayPhaseDuration: this.dayPhaseDuration,
      nightPhaseDuration: this.nightPhaseDuration,
      votingDuration: this.votingDuration,
      allowSpectators: this.allowSpectators,
      autoStart: this.autoStart,
      allowTeamGames: this.allowTeamGames,
      customSettings: { ...this.customSettings },
    };
  }
}

/*
 * Turns a game payload into a read-only record and back into plain JSON. Reading goes through the
 * strict JsonReaders helpers, hands each player and the settings to their own fromJson, and maps
 * the type, status and phase texts to enum members. Writing mirrors this through the nested toJson
 * methods and the wire texts, so the output can be read again.
 */
import type { DateTimeValue } from './DateTimeValue';
import { GamePhase } from './GamePhase';
import { GamePlayer } from './GamePlayer';
import { GameSettings } from './GameSettings';
import { GameStatus } from './GameStatus';
import { GameType } from './GameType';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const {
  requireObject,
  strictText,
  optionalStrictText,
  strictDate,
  optionalStrictDate,
  strictFlag,
  optionalObject,
  copyObject,
  listOfObjects,
  listOfText,
  isoOrNull,
} = JsonReaders;

/** One live game with its players and settings, built from socket payloads and cached. */
export class GameModel {
  /**
   * `declare` emits no field code, so these lines are types only; the values come from
   * Object.assign in the constructor.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly type: GameType;
  declare readonly status: GameStatus;
  declare readonly description: string | undefined;
  declare readonly imageUrl: string | undefined;
  /** The creator's user id. */
  declare readonly createdBy: string;
  /**
   * A payload without this key gets the time of reading, so two reads of it can differ.
   */
  declare readonly createdAt: DateTimeValue;
  declare readonly startedAt: DateTimeValue | undefined;
  declare readonly endedAt: DateTimeValue | undefined;
  declare readonly players: readonly GamePlayer[];
  declare readonly settings: GameSettings;
  declare readonly currentPhase: GamePhase;
  /** The game's own state. */
  declare readonly gameData: Readonly<Record<string, unknown>>;
  declare readonly winnerTeamId: string | undefined;
  declare readonly tags: readonly string[];
  declare readonly isPrivate: boolean;
  /** The join password of a private game: held in memory only, never written by `toJson`. */
  declare readonly password: string | undefined;

  /**
   * Takes the fields as they are, without checks, so lists and objects passed in stay shared with
   * the caller.
   */
  constructor(fields: RecordFields<GameModel>) {
    Object.assign(this, fields);
  }

  /** Strict: any value of the wrong JSON kind, players and settings included, fails the read. */
  static fromJson(value: unknown): GameModel {
    const json = requireObject(value, 'game');
    // Without settings the game takes the shared GameSettings.defaults instance, so changing that
    // object would affect other games too.
    const settings = optionalObject(json, 'settings');
    // A wrong kind and an unknown text are treated differently: status 5 throws, while status
    // 'paused' becomes waiting. GamePlayer.fromJson is passed to map unbound, which works only
    // while it does not use `this`.
    return new GameModel({
      id: strictText(json, 'id', ''),
      name: strictText(json, 'name', ''),
      type: GameType.fromString(strictText(json, 'type', GameType.mafia.wire)),
      status: GameStatus.fromString(strictText(json, 'status', GameStatus.waiting.wire)),
      description: optionalStrictText(json, 'description'),
      imageUrl: optionalStrictText(json, 'imageUrl'),
      createdBy: strictText(json, 'createdBy', ''),
      createdAt: strictDate(json, 'createdAt'),
      startedAt: optionalStrictDate(json, 'startedAt'),
      endedAt: optionalStrictDate(json, 'endedAt'),
      players: listOfObjects(json, 'players').map(GamePlayer.fromJson),
      settings: settings ? GameSettings.fromJson(settings) : GameSettings.defaults,
      currentPhase: GamePhase.fromString(strictText(json, 'currentPhase', GamePhase.lobby.wire)),
      gameData: copyObject(optionalObject(json, 'gameData') ?? {}),
      winnerTeamId: optionalStrictText(json, 'winnerTeamId'),
      tags: listOfText(json, 'tags'),
      isPrivate: strictFlag(json, 'isPrivate', false),
      password: optionalStrictText(json, 'password'),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent optional values are written as null, which reads back as undefined. The copy of
    // gameData is shallow, so objects nested in it remain shared with this record.
    return {
      id: this.id,
      name: this.name,
      type: this.type.wire,
      status: this.status.wire,
      description: this.description ?? null,
      imageUrl: this.imageUrl ?? null,
      createdBy: this.createdBy,
      createdAt: this.createdAt.toIsoString(),
      startedAt: isoOrNull(this.startedAt),
      endedAt: isoOrNull(this.endedAt),
      players: this.players.map((p) => p.toJson()),
      settings: this.settings.toJson(),
      currentPhase: this.currentPhase.wire,
      gameData: { ...this.gameData },
      winnerTeamId: this.winnerTeamId ?? null,
      tags: [...this.tags],
      isPrivate: this.isPrivate,
    };
  }
}

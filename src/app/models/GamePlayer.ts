/*
 * Holds one player's state within a game and converts it from and to JSON. GameModel calls
 * fromJson for each entry of its players list, and toJson for each player when the game is
 * written. An error thrown for one player therefore fails the read of the whole game.
 */
import type { DateTimeValue } from './DateTimeValue';
import { GameRole } from './GameRole';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const {
  requireObject,
  strictText,
  optionalStrictText,
  strictFlag,
  strictInt,
  listOfText,
  strictDate,
  optionalStrictDate,
  optionalObject,
  copyObject,
  isoOrNull,
} = JsonReaders;

export class GamePlayer {
  declare readonly userId: string;
  declare readonly name: string;
  declare readonly avatar: string | undefined;
  /**
   * Reads as citizen when the key is missing and also when its text is unknown.
   */
  declare readonly role: GameRole;
  declare readonly isAlive: boolean;
  declare readonly votesReceived: number;
  /** User ids this player voted for. */
  declare readonly votesGiven: readonly string[];
  /**
   * Falls back to the time of reading when the key is missing, like GameModel.createdAt.
   */
  declare readonly joinedAt: DateTimeValue;
  declare readonly leftAt: DateTimeValue | undefined;
  declare readonly isOnline: boolean;
  declare readonly playerData: Readonly<Record<string, unknown>>;
  declare readonly teamId: string | undefined;

  constructor(fields: RecordFields<GamePlayer>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GamePlayer {
    const json = requireObject(value, 'player');
    // Missing flags mean alive and online, so a payload with only a user id gives an active
    // player.
    return new GamePlayer({
      userId: strictText(json, 'userId', ''),
      name: strictText(json, 'name', ''),
      avatar: optionalStrictText(json, 'avatar'),
      role: GameRole.fromString(strictText(json, 'role', GameRole.citizen.wire)),
      isAlive: strictFlag(json, 'isAlive', true),
      votesReceived: strictInt(json, 'votesReceived', 0),
      votesGiven: listOfText(json, 'votesGiven'),
      joinedAt: strictDate(json, 'joinedAt'),
      leftAt: optionalStrictDate(json, 'leftAt'),
      isOnline: strictFlag(json, 'isOnline', true),
      playerData: copyObject(optionalObject(json, 'playerData') ?? {}),
      teamId: optionalStrictText(json, 'teamId'),
    });
  }

  toJson(): Record<string, unknown> {
    // votesGiven and playerData are copied one level deep; absent optional values become null, so
    // their keys stay in the output.
    return {
      userId: this.userId,
      name: this.name,
      avatar: this.avatar ?? null,
      role: this.role.wire,
      isAlive: this.isAlive,
      votesReceived: this.votesReceived,
      votesGiven: [...this.votesGiven],
      joinedAt: this.joinedAt.toIsoString(),
      leftAt: isoOrNull(this.leftAt),
      isOnline: this.isOnline,
      playerData: { ...this.playerData },
      teamId: this.teamId ?? null,
    };
  }
}

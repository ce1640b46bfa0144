/*
 * Keeps a closed set of game types as shared instances and maps text to one of them, falling back
 * to `mafia`.
 */
import { WireEnum } from './WireEnum';

/** The party game a live game plays. */
export class GameType extends WireEnum {
  static readonly mafia = new GameType('mafia', 'mafia');
  static readonly werewolf = new GameType('werewolf', 'werewolf');
  static readonly amongUs = new GameType('amongUs', 'among_us');
  static readonly townOfSalem = new GameType('townOfSalem', 'town_of_salem');
  static readonly custom = new GameType('custom', 'custom');
  /**
   * `fromString` searches this list alone, so a constant left out of it reads back as mafia. It
   * follows the constants because static fields initialise in order.
   */
  static readonly values: readonly GameType[] = [
    GameType.mafia,
    GameType.werewolf,
    GameType.amongUs,
    GameType.townOfSalem,
    GameType.custom,
  ];

  protected get enumName(): string {
    return 'GameType';
  }

  /** Exact wire text; anything else is mafia. */
  static fromString(text: string): GameType {
    return WireEnum.matchExact(GameType.values, text, GameType.mafia);
  }
}

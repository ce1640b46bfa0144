/*
 * Maps the phase text of a game payload to fixed members, which GameModel writes back through
 * their wire text.
 */
import { WireEnum } from './WireEnum';

/** The phase a live game is in. */
export class GamePhase extends WireEnum {
  static readonly lobby = new GamePhase('lobby', 'lobby');
  static readonly setup = new GamePhase('setup', 'setup');
  static readonly day = new GamePhase('day', 'day');
  static readonly night = new GamePhase('night', 'night');
  static readonly voting = new GamePhase('voting', 'voting');
  static readonly results = new GamePhase('results', 'results');
  static readonly ended = new GamePhase('ended', 'ended');
  /**
   * fromString searches this list, so a new phase left out of it would read back as lobby. It must
   * also follow the members, as static fields initialise in order.
   */
  static readonly values: readonly GamePhase[] = [
    GamePhase.lobby,
    GamePhase.setup,
    GamePhase.day,
    GamePhase.night,
    GamePhase.voting,
    GamePhase.results,
    GamePhase.ended,
  ];

  protected get enumName(): string {
    return 'GamePhase';
  }

  /** Exact wire text; anything else is lobby. */
  static fromString(text: string): GamePhase {
    return WireEnum.matchExact(GamePhase.values, text, GamePhase.lobby);
  }
}

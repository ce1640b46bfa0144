/*
 * Maps the status text of a game payload to fixed members; GameModel also passes waiting's wire
 * text when the key is missing.
 */
import { WireEnum } from './WireEnum';

/** Where a live game is in its life. */
export class GameStatus extends WireEnum {
  static readonly waiting = new GameStatus('waiting', 'waiting');
  static readonly started = new GameStatus('started', 'started');
  static readonly playing = new GameStatus('playing', 'playing');
  static readonly finished = new GameStatus('finished', 'finished');
  static readonly cancelled = new GameStatus('cancelled', 'cancelled');
  /**
   * A status must be listed here to be recognised when read; otherwise its text falls back to
   * waiting.
   */
  static readonly values: readonly GameStatus[] = [
    GameStatus.waiting,
    GameStatus.started,
    GameStatus.playing,
    GameStatus.finished,
    GameStatus.cancelled,
  ];

  protected get enumName(): string {
    return 'GameStatus';
  }

  /** Exact wire text; anything else is waiting. */
  static fromString(text: string): GameStatus {
    return WireEnum.matchExact(GameStatus.values, text, GameStatus.waiting);
  }
}

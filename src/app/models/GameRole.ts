/*
 * Maps the role text of a player payload to fixed members; letter case counts, so 'Doctor' reads
 * as citizen.
 */
import { WireEnum } from './WireEnum';

/** A player's secret role. */
export class GameRole extends WireEnum {
  static readonly mafia = new GameRole('mafia', 'mafia');
  static readonly detective = new GameRole('detective', 'detective');
  static readonly doctor = new GameRole('doctor', 'doctor');
  static readonly citizen = new GameRole('citizen', 'citizen');
  static readonly sheriff = new GameRole('sheriff', 'sheriff');
  static readonly godfather = new GameRole('godfather', 'godfather');
  static readonly vigilante = new GameRole('vigilante', 'vigilante');
  /**
   * Lookup sees only the roles listed here: one declared above but left out could be written by
   * toJson, yet would come back as citizen.
   */
  static readonly values: readonly GameRole[] = [
    GameRole.mafia,
    GameRole.detective,
    GameRole.doctor,
    GameRole.citizen,
    GameRole.sheriff,
    GameRole.godfather,
    GameRole.vigilante,
  ];

  protected get enumName(): string {
    return 'GameRole';
  }

  /** Exact wire text; anything else is citizen. */
  static fromString(text: string): GameRole {
    return WireEnum.matchExact(GameRole.values, text, GameRole.citizen);
  }
}

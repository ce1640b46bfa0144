/*
 * Defines the closed set of notification kinds, each pairing a code name with the text used in
 * JSON and push data. Reading goes through the list of values and falls back to system, so an
 * unknown kind from the server does not fail a notification.
 */
import { WireEnum } from './WireEnum';

/** The kind of a notification. */
export class NotificationType extends WireEnum {
  static readonly gameInvite = new NotificationType('gameInvite', 'game_invite');
  static readonly teamInvite = new NotificationType('teamInvite', 'team_invite');
  static readonly gameStarted = new NotificationType('gameStarted', 'game_started');
  static readonly gameEnded = new NotificationType('gameEnded', 'game_ended');
  static readonly teamMessage = new NotificationType('teamMessage', 'team_message');
  static readonly system = new NotificationType('system', 'system');
  static readonly friendRequest = new NotificationType('friendRequest', 'friend_request');
  /**
   * Must stay below the constants, since static fields are set in order. A kind left out here
   * would be read as system.
   */
  static readonly values: readonly NotificationType[] = [
    NotificationType.gameInvite,
    NotificationType.teamInvite,
    NotificationType.gameStarted,
    NotificationType.gameEnded,
    NotificationType.teamMessage,
    NotificationType.system,
    NotificationType.friendRequest,
  ];

  protected get enumName(): string {
    return 'NotificationType';
  }

  /** Exact wire text; anything else, or nothing, is a system notification. */
  static fromString(text: string | undefined): NotificationType {
    return WireEnum.matchExact(NotificationType.values, text, NotificationType.system);
  }
}

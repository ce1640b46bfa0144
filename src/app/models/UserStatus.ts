import { WireEnum } from './WireEnum';

/** A member's presence, shared by users and team members. */
export class UserStatus extends WireEnum {
  static readonly online = new UserStatus('online', 'online');
  static readonly offline = new UserStatus('offline', 'offline');
  static readonly inGame = new UserStatus('inGame', 'in_game');
  static readonly inLobby = new UserStatus('inLobby', 'in_lobby');
  static readonly busy = new UserStatus('busy', 'busy');
  static readonly values: readonly UserStatus[] = [
    UserStatus.online,
    UserStatus.offline,
    UserStatus.inGame,
    UserStatus.inLobby,
    UserStatus.busy,
  ];

  protected get enumName(): string {
    return 'UserStatus';
  }

  /** Exact wire text; anything else is offline. */
  static fromString(text: string): UserStatus {
    return WireEnum.matchExact(UserStatus.values, text, UserStatus.offline);
  }
}

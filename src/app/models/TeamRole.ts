/*
 * Defines the fixed set of roles inside a team as shared instances, so roles can be compared with
 * `===`.
 */
import { WireEnum } from './WireEnum';

export class TeamRole extends WireEnum {
  static readonly admin = new TeamRole('admin', 'admin');
  static readonly member = new TeamRole('member', 'member');
  static readonly moderator = new TeamRole('moderator', 'moderator');
  /**
   * Static fields initialise from top to bottom, so this list must stay below the constants.
   */
  static readonly values: readonly TeamRole[] = [TeamRole.admin, TeamRole.member, TeamRole.moderator];

  protected get enumName(): string {
    return 'TeamRole';
  }

  /** Exact wire text; anything else is a member. */
  static fromString(text: string): TeamRole {
    return WireEnum.matchExact(TeamRole.values, text, TeamRole.member);
  }
}

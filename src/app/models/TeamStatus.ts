/*
 * Defines the states a team can be in as shared instances, which `fromString` picks by wire text
 * and callers can compare with `===`.
 */
import { WireEnum } from './WireEnum';

export class TeamStatus extends WireEnum {
  static readonly active = new TeamStatus('active', 'active');
  static readonly inactive = new TeamStatus('inactive', 'inactive');
  static readonly suspended = new TeamStatus('suspended', 'suspended');
  static readonly deleted = new TeamStatus('deleted', 'deleted');
  /**
   * Must follow the constants, because static fields initialise in order and would still be
   * undefined above them.
   */
  static readonly values: readonly TeamStatus[] = [
    TeamStatus.active,
    TeamStatus.inactive,
    TeamStatus.suspended,
    TeamStatus.deleted,
  ];

  protected get enumName(): string {
    return 'TeamStatus';
  }

  /** Exact wire text; anything else is active. */
  static fromString(text: string): TeamStatus {
    return WireEnum.matchExact(TeamStatus.values, text, TeamStatus.active);
  }
}

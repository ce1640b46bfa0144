/*
 * Holds a team's preferences as a read-only record, with every fallback value kept in `fromJson`.
 * The shared `defaults` instance is made by reading an empty object, so a team without settings
 * and a team with an empty settings object get the same values. `toJson` writes the same keys that
 * `fromJson` reads.
 */
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

/**
 * These readers are called without a receiver, and they must be bound before the class below,
 * whose `defaults` field calls `fromJson` while the module is still loading.
 */
const { requireObject, strictFlag, strictText, strictInt } = JsonReaders;

export class TeamSettings {
  declare readonly allowInvites: boolean;
  declare readonly requireApproval: boolean;
  declare readonly allowMemberInvites: boolean;
  declare readonly allowChat: boolean;
  declare readonly allowVoiceChat: boolean;
  /** A game type wire text such as "mafia". */
  declare readonly defaultGameType: string;
  declare readonly maxGamesPerDay: number;
  declare readonly notificationsEnabled: boolean;
  declare readonly timezone: string;

  constructor(fields: RecordFields<TeamSettings>) {
    Object.assign(this, fields);
  }

  /**
   * Built once at load and handed to each team that has no settings, so it must not be changed in
   * place.
   */
  static readonly defaults = TeamSettings.fromJson({});

  static fromJson(value: unknown): TeamSettings {
    const json = requireObject(value, 'team settings');
    return new TeamSettings({
      allowInvites: strictFlag(json, 'allowInvites', true),
      requireApproval: strictFlag(json, 'requireApproval', false),
      allowMemberInvites: strictFlag(json, 'allowMemberInvites', true),
      allowChat: strictFlag(json, 'allowChat', true),
      allowVoiceChat: strictFlag(json, 'allowVoiceChat', false),
      defaultGameType: strictText(json, 'defaultGameType', 'mafia'),
      maxGamesPerDay: strictInt(json, 'maxGamesPerDay', 10),
      notificationsEnabled: strictFlag(json, 'notificationsEnabled', true),
      timezone: strictText(json, 'timezone', 'UTC'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      allowInvites: this.allowInvites,
      requireApproval: this.requireApproval,
      allowMemberInvites: this.allowMemberInvites,
      allowChat: this.allowChat,
      allowVoiceChat: this.allowVoiceChat,
      defaultGameType: this.defaultGameType,
      maxGamesPerDay: this.maxGamesPerDay,
      notificationsEnabled: this.notificationsEnabled,
      timezone: this.timezone,
    };
  }
}

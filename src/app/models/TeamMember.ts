/*
 * Reads one member of a team from JSON and writes it back. Unlike the payment record, it uses the
 * strict readers, so a value of the wrong kind fails the read instead of being converted.
 * `fromJson` builds the full field set, the constructor copies it over, and `toJson` writes wire
 * texts and ISO dates that `fromJson` can read again.
 */
import type { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';
import { TeamRole } from './TeamRole';
import { UserStatus } from './UserStatus';

const { requireObject, strictText, optionalStrictText, strictDate, strictFlag } = JsonReaders;

export class TeamMember {
  declare readonly userId: string;
  declare readonly name: string;
  declare readonly avatar: string | undefined;
  declare readonly role: TeamRole;
  declare readonly joinedAt: DateTimeValue;
  declare readonly status: UserStatus;
  declare readonly isOnline: boolean;

  constructor(fields: RecordFields<TeamMember>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TeamMember {
    const json = requireObject(value, 'team member');
    // A missing role or status is replaced by the default's wire text and then looked up like a
    // sent one, so both cases take the same path.
    return new TeamMember({
      userId: strictText(json, 'userId', ''),
      name: strictText(json, 'name', ''),
      avatar: optionalStrictText(json, 'avatar'),
      role: TeamRole.fromString(strictText(json, 'role', TeamRole.member.wire)),
      joinedAt: strictDate(json, 'joinedAt'),
      status: UserStatus.fromString(strictText(json, 'status', UserStatus.offline.wire)),
      isOnline: strictFlag(json, 'isOnline', false),
    });
  }

  toJson(): Record<string, unknown> {
    // Only the avatar can be undefined; it is written as null so that the key is still present.
    return {
      userId: this.userId,
      name: this.name,
      avatar: this.avatar ?? null,
      role: this.role.wire,
      joinedAt: this.joinedAt.toIsoString(),
      status: this.status.wire,
      isOnline: this.isOnline,
    };
  }
}

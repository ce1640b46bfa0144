/*
 * Turns a team's JSON into a read-only record and back. `fromJson` first checks that the value is
 * an object, reads each field with a strict reader and hands members, settings and statistics to
 * their own classes; the constructor then copies the finished fields onto the instance. `toJson`
 * takes the reverse path under the same keys, including the one snake case key `owner_id`, so a
 * key renamed in one must be renamed in the other.
 */
import type { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';
import { TeamMember } from './TeamMember';
import { TeamSettings } from './TeamSettings';
import { TeamStats } from './TeamStats';
import { TeamStatus } from './TeamStatus';

const {
  requireObject,
  strictText,
  optionalStrictText,
  strictDate,
  strictInt,
  optionalObject,
  listOfObjects,
  listOfText,
} = JsonReaders;

/** A standing group of members who play together; cached whole, so `toJson` keeps every field. */
export class TeamModel {
  declare readonly id: string;
  declare readonly ownerId: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly avatar: string | undefined;
  declare readonly createdBy: string;
  declare readonly createdAt: DateTimeValue;
  declare readonly updatedAt: DateTimeValue;
  declare readonly status: TeamStatus;
  declare readonly members: readonly TeamMember[];
  declare readonly settings: TeamSettings;
  declare readonly stats: TeamStats;
  declare readonly maxMembers: number;
  /** The code others join with. */
  declare readonly inviteCode: string | undefined;
  declare readonly tags: readonly string[];

  constructor(fields: Omit<RecordFields<TeamModel>, 'isEmpty'>) {
    // `declare` fields emit no code and the compiler does not check that they are assigned, so
    // this copy is what fills them. `isEmpty` is left out of the argument type because it is a
    // getter without a setter, and assigning to it here would throw.
    Object.assign(this, fields);
  }

  /** Strict: any value of the wrong JSON kind, members and nested objects included, fails the read. */
  static fromJson(value: unknown): TeamModel {
    const json = requireObject(value, 'team');
    const settings = optionalObject(json, 'settings');
    const stats = optionalObject(json, 'stats');
    // Absent settings share the one `defaults` instance, while absent statistics get a new object
    // on each read because theirs carries the time of reading. `TeamMember.fromJson` is passed
    // bare to `map`, so it runs without a `this` and also receives the index and the array.
    return new TeamModel({
      id: strictText(json, 'id', ''),
      ownerId: strictText(json, 'owner_id', ''),
      name: strictText(json, 'name', ''),
      description: strictText(json, 'description', ''),
      avatar: optionalStrictText(json, 'avatar'),
      createdBy: strictText(json, 'createdBy', ''),
      createdAt: strictDate(json, 'createdAt'),
      updatedAt: strictDate(json, 'updatedAt'),
      status: TeamStatus.fromString(strictText(json, 'status', TeamStatus.active.wire)),
      members: listOfObjects(json, 'members').map(TeamMember.fromJson),
      settings: settings ? TeamSettings.fromJson(settings) : TeamSettings.defaults,
      stats: stats ? TeamStats.fromJson(stats) : TeamStats.empty(),
      maxMembers: strictInt(json, 'maxMembers', 10),
      inviteCode: optionalStrictText(json, 'inviteCode'),
      tags: listOfText(json, 'tags'),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent avatar and invite code are written as null, since `JSON.stringify` would drop a key
    // whose value is undefined.
    return {
      id: this.id,
      owner_id: this.ownerId,
      name: this.name,
      description: this.description,
      avatar: this.avatar ?? null,
      createdBy: this.createdBy,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      status: this.status.wire,
      members: this.members.map((m) => m.toJson()),
      settings: this.settings.toJson(),
      stats: this.stats.toJson(),
      maxMembers: this.maxMembers,
      inviteCode: this.inviteCode ?? null,
      tags: [...this.tags],
    };
  }

  get isEmpty(): boolean {
    return this.members.length === 0;
  }

  /** Teams are the same team when their ids match. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof TeamModel && other.id === this.id);
  }

  toString(): string {
    return `TeamModel(id: ${this.id}, name: ${this.name}, memberCount: ${this.members.length})`;
  }
}

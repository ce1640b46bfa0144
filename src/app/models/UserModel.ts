/*
 * Converts a user between the backend's JSON and a read-only record. `fromJson` settles
 * alternative keys and fallbacks once, so the rest of the program sees a single phone number and a
 * single verified flag. `toJson` writes a form that `fromJson` can read back, with some absent
 * fields as null and others left out. `copyWith` builds a new instance through the same
 * constructor, leaving the original unchanged.
 */
import type { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';
import { UserRole } from './UserRole';
import { UserStats } from './UserStats';
import { UserStatus } from './UserStatus';
import { VerificationTier } from './VerificationTier';

const {
  requireObject,
  isPresent,
  strictText,
  optionalStrictText,
  strictDate,
  lenientDate,
  optionalObject,
  listOfText,
  equalsTrue,
  isoOrNull,
} = JsonReaders;

/** The member as the backend describes them; the signed-in user is cached in this record's JSON form. */
export class UserModel {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly avatar: string | undefined;
  declare readonly mobileNumber: string | undefined;
  declare readonly createdAt: DateTimeValue;
  declare readonly updatedAt: DateTimeValue;
  declare readonly status: UserStatus;
  declare readonly stats: UserStats;
  declare readonly friends: readonly string[];
  declare readonly currentTeamId: string | undefined;
  declare readonly currentGameId: string | undefined;
  /** Absent means neither a plain member nor staff. */
  declare readonly role: UserRole | undefined;
  declare readonly fcmToken: string | undefined;
  declare readonly preferredLocale: string | undefined;
  declare readonly verificationLevel: VerificationTier;
  declare readonly verificationUpdatedAt: DateTimeValue | undefined;
  declare readonly hasPassword: boolean;
  declare readonly emailVerified: boolean;

  constructor(fields: RecordFields<UserModel>) {
    // Makes every field an own property of the instance, which `copyWith` relies on when it
    // spreads `this`.
    Object.assign(this, fields);
  }

  /** Strict: an id, role or date of the wrong JSON kind fails the whole read. */
  static fromJson(value: unknown): UserModel {
    const json = requireObject(value, 'user');
    // Kept apart from its conversion because `UserRole.fromString` turns unknown text into a plain
    // user, and an absent role must stay undefined instead.
    const role = optionalStrictText(json, 'role');
    const stats = optionalObject(json, 'stats');
    // `phone` is consulted only when `mobileNumber` is absent. `verificationUpdatedAt` goes
    // through the lenient reader, so bad text leaves it undefined, while the same text in
    // `createdAt` or `updatedAt` throws. A user counts as verified by the flag or by the presence
    // of `emailVerifiedAt`, whatever its value.
    return new UserModel({
      id: strictText(json, 'id', ''),
      name: strictText(json, 'name', ''),
      email: strictText(json, 'email', ''),
      avatar: optionalStrictText(json, 'avatar'),
      mobileNumber: optionalStrictText(json, 'mobileNumber') ?? optionalStrictText(json, 'phone'),
      createdAt: strictDate(json, 'createdAt'),
      updatedAt: strictDate(json, 'updatedAt'),
      status: UserStatus.fromString(strictText(json, 'status', UserStatus.offline.wire)),
      stats: stats ? UserStats.fromJson(stats) : new UserStats(),
      friends: listOfText(json, 'friends'),
      currentTeamId: optionalStrictText(json, 'currentTeamId'),
      currentGameId: optionalStrictText(json, 'currentGameId'),
      role: role === undefined ? undefined : UserRole.fromString(role),
      fcmToken: optionalStrictText(json, 'fcmToken'),
      preferredLocale: optionalStrictText(json, 'preferredLocale'),
      verificationLevel: VerificationTier.fromApi(json.verificationLevel),
      verificationUpdatedAt: lenientDate(json.verificationUpdatedAt),
      hasPassword: equalsTrue(json.hasPassword),
      emailVerified: equalsTrue(json.emailVerified) || isPresent(json.emailVerifiedAt),
    });
  }

  toJson(): Record<string, unknown> {
    // Built in stages because object keys keep their insertion order, and the optional keys belong
    // between the fixed ones.
    const json: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      email: this.email,
      avatar: this.avatar ?? null,
      phone: this.mobileNumber ?? null,
    };
    // The number goes out under both keys: `phone` is written even when there is none, as null,
    // and `mobileNumber` only when there is one.
    if (this.mobileNumber !== undefined) json.mobileNumber = this.mobileNumber;
    Object.assign(json, {
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      status: this.status.wire,
      stats: this.stats.toJson(),
      friends: [...this.friends],
      currentTeamId: this.currentTeamId ?? null,
      currentGameId: this.currentGameId ?? null,
    });
    if (this.role !== undefined) json.role = this.role.wire;
    if (this.fcmToken !== undefined) json.fcmToken = this.fcmToken;
    if (this.preferredLocale !== undefined) json.preferredLocale = this.preferredLocale;
    json.verificationLevel = this.verificationLevel.wire;
    // A date that was malformed when read is undefined by now, so its key disappears from the
    // written form.
    if (this.verificationUpdatedAt !== undefined) json.verificationUpdatedAt = isoOrNull(this.verificationUpdatedAt);
    json.hasPassword = this.hasPassword;
    // `emailVerifiedAt` is not written itself; its effect is already in this flag, so reading the
    // result back still gives true.
    json.emailVerified = this.emailVerified;
    return json;
  }

  copyWith(changes: { fcmToken?: string }): UserModel {
    // An omitted or undefined token keeps the current one, so this method can replace a token but
    // not remove it.
    return new UserModel({ ...this, fcmToken: changes.fcmToken ?? this.fcmToken });
  }

  /** Users are the same member when their ids match. */
  equals(other: unknown): boolean {
    // Only ids are compared, so an older and a newer copy of one user are equal even when their
    // other fields differ.
    return other === this || (other instanceof UserModel && other.id === this.id);
  }

  toString(): string {
    return `UserModel(id: ${this.id}, name: ${this.name}, email: ${this.email}, status: ${this.status})`;
  }
}

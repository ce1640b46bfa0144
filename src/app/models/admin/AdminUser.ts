/*
 * Reads the user rows of the staff area, with their activity counts, and writes them back in the
 * same key names. A page is split into rows and paging data by `PaginatedListResponse`, which gets
 * the row factory as a callback; each row in turn builds its own count record. Unlike readers that
 * keep absence as undefined, the row writer turns missing optional values into null, so the set of
 * keys it writes is fixed.
 */
import { DateTimeValue } from '../DateTimeValue';
import { type JsonObject, JsonReaders } from '../JsonReaders';
import { PaginatedListResponse } from '../PaginatedListResponse';
import type { PaginationInfo } from '../PaginationInfo';
import type { RecordFields } from '../RecordFields';
import { strictTextDate } from './AdminRecordReaders';

const { requireObject, strictText, optionalStrictText, strictInt, strictFlag, optionalObject, isoOrNull } = JsonReaders;

/** Activity counts of one user. */
export class AdminUserCount {
  constructor(
    readonly createdEvents: number,
    readonly reservations: number,
  ) {}

  static fromJson(value: unknown): AdminUserCount {
    const json = requireObject(value, 'user counts');
    return new AdminUserCount(strictInt(json, 'createdEvents', 0), strictInt(json, 'reservations', 0));
  }

  toJson(): JsonObject {
    return { createdEvents: this.createdEvents, reservations: this.reservations };
  }
}

/** One row of the staff user list, and the answer to creating a user. */
export class AdminUser {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly mobileNumber: string | undefined;
  declare readonly avatar: string | undefined;
  declare readonly role: string;
  declare readonly verificationLevel: string;
  declare readonly isSuspended: boolean;
  declare readonly suspendedAt: DateTimeValue | undefined;
  declare readonly suspensionReason: string | undefined;
  declare readonly createdAt: DateTimeValue;
  declare readonly count: AdminUserCount;

  /**
   * `isAdmin` is excluded because it is a getter without a setter: `Object.assign` would throw a
   * TypeError when it tried to write it.
   */
  constructor(fields: Omit<RecordFields<AdminUser>, 'isAdmin'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdminUser {
    const json = requireObject(value, 'user');
    // The verification level is upper-cased here, so `full` is stored as `FULL`, while the role
    // keeps the case it was sent in. A missing `_count` is read as an empty object, which leaves
    // both counts to their fallback of 0. A missing `createdAt` becomes the time of reading.
    return new AdminUser({
      id: strictText(json, 'id', ''),
      name: strictText(json, 'name', ''),
      email: strictText(json, 'email', ''),
      mobileNumber: optionalStrictText(json, 'mobileNumber'),
      avatar: optionalStrictText(json, 'avatar'),
      role: strictText(json, 'role', 'USER'),
      verificationLevel: strictText(json, 'verificationLevel', 'NONE').toUpperCase(),
      isSuspended: strictFlag(json, 'isSuspended', false),
      suspendedAt: strictTextDate(json.suspendedAt, 'suspendedAt'),
      suspensionReason: optionalStrictText(json, 'suspensionReason'),
      createdAt: strictTextDate(json.createdAt, 'createdAt') ?? DateTimeValue.now(),
      count: AdminUserCount.fromJson(optionalObject(json, '_count') ?? {}),
    });
  }

  get isAdmin(): boolean {
    // The comparison ignores case because `role` is stored as received: `admin` and `ADMIN` both
    // count. Code that compares `role` directly has to allow for this itself.
    return this.role.toUpperCase() === 'ADMIN';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      mobileNumber: this.mobileNumber ?? null,
      avatar: this.avatar ?? null,
      role: this.role,
      verificationLevel: this.verificationLevel,
      isSuspended: this.isSuspended,
      suspendedAt: isoOrNull(this.suspendedAt),
      suspensionReason: this.suspensionReason ?? null,
      createdAt: this.createdAt.toIsoString(),
      _count: this.count.toJson(),
    };
  }
}

/** One page of users; reads both the nested and the flat page shapes. */
export class AdminUsersListResponse {
  constructor(
    readonly data: readonly AdminUser[],
    readonly pagination: PaginationInfo,
  ) {}

  static fromJson(value: unknown): AdminUsersListResponse {
    // The factory is passed without its class as receiver; that works because it names `AdminUser`
    // explicitly and does not use `this`.
    const page = PaginatedListResponse.fromJson(value, AdminUser.fromJson);
    return new AdminUsersListResponse(page.data, page.pagination);
  }

  toJson(): JsonObject {
    return { data: this.data.map((user) => user.toJson()), pagination: this.pagination.toJson() };
  }
}

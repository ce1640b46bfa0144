/*
 * Turns untyped JSON into read-only records for events, reservations, venues and sport types, and
 * wraps lists of the first three into pages that can be written back as JSON. A record's
 * `fromJson` first demands an object and then reads it member by member: events, reservations and
 * venues fail on a member of the wrong type, while sport types convert what they get. Where a
 * value can arrive nested or flat, the nested one wins, and `toJson` writes the flat form, which
 * `fromJson` accepts again. The page classes hand their row reader to `PaginatedListResponse` and
 * rewrap the rows and pagination it returns.
 */
import { DateTimeValue } from '../DateTimeValue';
import { type JsonObject, JsonReaders } from '../JsonReaders';
import { PaginatedListResponse } from '../PaginatedListResponse';
import type { PaginationInfo } from '../PaginationInfo';
import type { RecordFields } from '../RecordFields';
import { strictTextDate } from './AdminRecordReaders';

const {
  requireObject,
  strictText,
  optionalStrictText,
  textValue,
  strictInt,
  optionalStrictInt,
  integerValue,
  strictFlag,
  optionalObject,
  textForm,
  equalsTrue,
} = JsonReaders;

/** A text member that may be absent; the key is written only when set. */
function optional(key: string, value: string | number | JsonObject | undefined): JsonObject {
  // Only undefined drops the key, so a price of 0 or an empty text is still written. Spreading the
  // empty object adds nothing to the caller's literal.
  return value === undefined ? {} : { [key]: value };
}

/** The value of `key` in the object `parent` when that is present, which must then be an object. */
function nestedText(json: JsonObject, parent: string, key: string): string | undefined {
  // An absent parent and a parent without the key both give undefined, which lets callers chain a
  // flat fallback with `??`. A parent of another type, such as plain text for `createdBy`, fails
  // the read instead of falling back.
  const inner = optionalObject(json, parent);
  return inner === undefined ? undefined : textValue(inner[key], `${parent}.${key}`);
}

/**
 * A missing date and a text that does not parse both become the moment of reading, but a value
 * that is not text, such as 5, throws. Two reads of the same undated record can therefore differ,
 * and `toJson` writes the substituted moment like a real date.
 */
const dateOrNowFromText = (json: JsonObject, key: string) => strictTextDate(json[key], key) ?? DateTimeValue.now();

/** One event in the moderation list. `price` is in whole tomans. */
export class AdminEventItem {
  /**
   * `declare` emits no field of its own, so the values exist only through `Object.assign` in the
   * constructor. A new member must also be added to `fromJson` and `toJson`.
   */
  declare readonly id: string;
  declare readonly title: string;
  declare readonly description: string | undefined;
  declare readonly sportType: string | undefined;
  declare readonly heroImage: string | undefined;
  declare readonly status: string;
  declare readonly isFeatured: boolean;
  declare readonly startTime: DateTimeValue;
  declare readonly createdAt: DateTimeValue;
  declare readonly createdByName: string;
  declare readonly currentParticipants: number;
  declare readonly maxParticipants: number;
  declare readonly price: number | undefined;
  declare readonly level: string | undefined;

  constructor(fields: RecordFields<AdminEventItem>) {
    // Copies the members onto the instance as own properties; the spread in `copyWith` depends on
    // that.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdminEventItem {
    const json = requireObject(value, 'event');
    // Fallback order matters here: `heroImage` goes before `heroImageUrl`, and `createdBy.name`
    // before `createdByName` before "Unknown". With `createdBy: {}` and a flat name, the flat name
    // is used. `price` has no default, so an unpriced event stays distinct from one priced 0.
    return new AdminEventItem({
      id: strictText(json, 'id', ''),
      title: strictText(json, 'title', ''),
      description: optionalStrictText(json, 'description'),
      sportType: optionalStrictText(json, 'sportType'),
      heroImage: optionalStrictText(json, 'heroImage') ?? optionalStrictText(json, 'heroImageUrl'),
      status: strictText(json, 'status', 'PENDING'),
      isFeatured: strictFlag(json, 'isFeatured', false),
      startTime: dateOrNowFromText(json, 'startTime'),
      createdAt: dateOrNowFromText(json, 'createdAt'),
      createdByName: nestedText(json, 'createdBy', 'name') ?? optionalStrictText(json, 'createdByName') ?? 'Unknown',
      currentParticipants: strictInt(json, 'currentParticipants', 0),
      maxParticipants: strictInt(json, 'maxParticipants', 0),
      price: optionalStrictInt(json, 'price'),
      level: optionalStrictText(json, 'level'),
    });
  }

  /** The same event with a new featured flag and/or moderation status. */
  copyWith({ isFeatured, status }: { isFeatured?: boolean; status?: string }): AdminEventItem {
    // The spread carries over the own data properties, and the two later keys override them. `??`
    // replaces only a missing argument, so passing `isFeatured: false` really clears the flag.
    return new AdminEventItem({ ...this, isFeatured: isFeatured ?? this.isFeatured, status: status ?? this.status });
  }

  /**
   * The image goes out as `heroImage` and the creator as `createdByName`, whichever member they
   * were read from.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      ...optional('description', this.description),
      ...optional('sportType', this.sportType),
      ...optional('heroImage', this.heroImage),
      status: this.status,
      isFeatured: this.isFeatured,
      startTime: this.startTime.toIsoString(),
      createdAt: this.createdAt.toIsoString(),
      createdByName: this.createdByName,
      currentParticipants: this.currentParticipants,
      maxParticipants: this.maxParticipants,
      ...optional('price', this.price),
      ...optional('level', this.level),
    };
  }
}

/** One seat reservation in the oversight list. */
export class AdminReservationItem {
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly eventId: string;
  declare readonly status: string;
  declare readonly createdAt: DateTimeValue;
  declare readonly userName: string | undefined;
  declare readonly eventTitle: string | undefined;

  constructor(fields: RecordFields<AdminReservationItem>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdminReservationItem {
    const json = requireObject(value, 'reservation');
    // The names are optional, with no placeholder: `user.name` and `event.title` win, then the
    // flat members, else undefined. A `user` or `event` that is present but no object fails the
    // read.
    return new AdminReservationItem({
      id: strictText(json, 'id', ''),
      userId: strictText(json, 'userId', ''),
      eventId: strictText(json, 'eventId', ''),
      status: strictText(json, 'status', 'PENDING'),
      createdAt: dateOrNowFromText(json, 'createdAt'),
      userName: nestedText(json, 'user', 'name') ?? optionalStrictText(json, 'userName'),
      eventTitle: nestedText(json, 'event', 'title') ?? optionalStrictText(json, 'eventTitle'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      eventId: this.eventId,
      status: this.status,
      createdAt: this.createdAt.toIsoString(),
      ...optional('userName', this.userName),
      ...optional('eventTitle', this.eventTitle),
    };
  }
}

/** One venue in the venue list; `additionalData` holds the free-form details (country, flags...). */
export class AdminVenueItem {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly photoUrl: string | undefined;
  declare readonly city: string | undefined;
  declare readonly neighborhood: string | undefined;
  declare readonly eventCount: number;
  declare readonly additionalData: JsonObject | undefined;

  constructor(fields: RecordFields<AdminVenueItem>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdminVenueItem {
    const json = requireObject(value, 'venue');
    const counts = optionalObject(json, '_count');
    // `_count.events` wins over the flat `eventCount`, even when it is 0, because `??` passes on
    // only a missing value. `{ _count: { events: 4 }, eventCount: 9 }` gives 4, and `{ _count: {},
    // eventCount: 9 }` gives 9.
    return new AdminVenueItem({
      id: strictText(json, 'id', ''),
      name: strictText(json, 'name', ''),
      photoUrl: optionalStrictText(json, 'photoUrl'),
      city: optionalStrictText(json, 'city'),
      neighborhood: optionalStrictText(json, 'neighborhood'),
      eventCount:
        (counts === undefined ? undefined : integerValue(counts.events, '_count.events')) ??
        strictInt(json, 'eventCount', 0),
      additionalData: optionalObject(json, 'additionalData'),
    });
  }

  /**
   * `additionalData` is handed out without a copy, so changing it in the result also changes this
   * record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      ...optional('photoUrl', this.photoUrl),
      ...optional('city', this.city),
      ...optional('neighborhood', this.neighborhood),
      eventCount: this.eventCount,
      ...optional('additionalData', this.additionalData),
    };
  }
}

/** The Persian text for a language code of "fa" (any case), else the other. */
export function forLocale(code: string, persian: string, other: string): string {
  // The whole code is compared, so "FA" picks the Persian text but "fa_IR" picks the other one.
  return code.toLowerCase() === 'fa' ? persian : other;
}

/** One sport category as the staff settings list it. */
export class AdminSportTypeOption {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly displayNameFa: string,
    readonly active: boolean,
  ) {}

  static fromJson(value: unknown): AdminSportTypeOption {
    const json = requireObject(value, 'sport type');
    // These readers convert rather than reject: a numeric id 7 becomes "7" and missing texts
    // become empty. `active` holds only for JSON true, so the text "true" reads as false.
    return new AdminSportTypeOption(
      textForm(json.id) ?? '',
      textForm(json.displayName) ?? '',
      textForm(json.displayNameFa) ?? '',
      equalsTrue(json.active),
    );
  }

  labelForLocale(code: string): string {
    return forLocale(code, this.displayNameFa, this.displayName);
  }
}

/** One page of rows; reads both the nested and the flat page shapes. */
class AdminPage<T extends { toJson(): JsonObject }> {
  constructor(
    readonly data: readonly T[],
    readonly pagination: PaginationInfo,
  ) {}

  toJson(): JsonObject {
    // Writes the flat shape, rows and pagination side by side, even when the page was read from a
    // nested one.
    return { data: this.data.map((item) => item.toJson()), pagination: this.pagination.toJson() };
  }
}

export class AdminEventsListResponse extends AdminPage<AdminEventItem> {
  static fromJson(value: unknown): AdminEventsListResponse {
    // `AdminEventItem.fromJson` is passed unbound, which works because it names its class instead
    // of using `this`. A row that throws fails the whole page.
    const page = PaginatedListResponse.fromJson(value, AdminEventItem.fromJson);
    return new AdminEventsListResponse(page.data, page.pagination);
  }
}

export class AdminReservationsListResponse extends AdminPage<AdminReservationItem> {
  static fromJson(value: unknown): AdminReservationsListResponse {
    const page = PaginatedListResponse.fromJson(value, AdminReservationItem.fromJson);
    return new AdminReservationsListResponse(page.data, page.pagination);
  }
}

export class AdminVenuesListResponse extends AdminPage<AdminVenueItem> {
  static fromJson(value: unknown): AdminVenuesListResponse {
    const page = PaginatedListResponse.fromJson(value, AdminVenueItem.fromJson);
    return new AdminVenuesListResponse(page.data, page.pagination);
  }
}

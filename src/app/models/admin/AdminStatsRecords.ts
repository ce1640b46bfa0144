/*
 * Reads admin dashboard replies into read-only records and writes them back as JSON. Each factory
 * first demands an object through `requireObject`, then passes every member through a reader that
 * gets the key and, for required values, a fallback. Results go to the constructors by position,
 * so the argument order in a factory must match the parameter list. On the way out, dates become
 * ISO text and absent optional members are left out instead of written as null.
 */
import { DateTimeValue } from '../DateTimeValue';
import { type JsonObject, JsonReaders } from '../JsonReaders';
import { dateOrNow, strictTextDate } from './AdminRecordReaders';

/**
 * These readers are called as plain functions, without `JsonReaders` as receiver, so they must not
 * depend on `this`.
 */
const { requireObject, strictText, optionalStrictText, strictInt, optionalObject } = JsonReaders;

/**
 * This one list drives the key type, the reading and the writing. A new counter needs its key here
 * and a `declare` field in the class; with the field alone it would stay undefined without a
 * compile error.
 */
const STAT_KEYS = [
  'totalUsers',
  'activeUsers',
  'totalEvents',
  'activeEvents',
  'pendingEvents',
  'totalReservations',
  'pendingReservations',
  'totalRevenue',
] as const;

type StatKey = (typeof STAT_KEYS)[number];

/** The dashboard's counters; each must be a JSON integer (revenue in tomans). */
export class AdminStatsResponse {
  /**
   * `declare` fields emit no code: they only give types to what the constructor's `Object.assign`
   * puts on the instance.
   */
  declare readonly totalUsers: number;
  declare readonly activeUsers: number;
  declare readonly totalEvents: number;
  declare readonly activeEvents: number;
  declare readonly pendingEvents: number;
  declare readonly totalReservations: number;
  declare readonly pendingReservations: number;
  declare readonly totalRevenue: number;

  constructor(
    counts: Readonly<Record<StatKey, number>>,
    readonly additionalData: JsonObject | undefined,
  ) {
    Object.assign(this, counts);
  }

  static fromJson(value: unknown): AdminStatsResponse {
    const json = requireObject(value, 'stats');
    // `Object.fromEntries` forgets the key names in its type, so the cast restores them; it holds
    // because the entries come from `STAT_KEYS` itself.
    const counts = Object.fromEntries(STAT_KEYS.map((key) => [key, strictInt(json, key, 0)])) as Record<
      StatKey,
      number
    >;
    return new AdminStatsResponse(counts, optionalObject(json, 'additionalData'));
  }

  toJson(): JsonObject {
    const counts = Object.fromEntries(STAT_KEYS.map((key) => [key, this[key]]));
    return this.additionalData === undefined ? counts : { ...counts, additionalData: this.additionalData };
  }
}

/** The analytics answer: its figures in `data` (the whole answer without one) and the period. */
export class AdminAnalyticsResponse {
  constructor(
    readonly data: JsonObject,
    readonly startDate: DateTimeValue | undefined,
    readonly endDate: DateTimeValue | undefined,
  ) {}

  static fromJson(value: unknown): AdminAnalyticsResponse {
    const json = requireObject(value, 'analytics');
    // A flat answer such as `{"total":5,"startDate":"2026-01-01"}` has no `data`, so the whole
    // object becomes `data` and the start date is then held twice: inside `data` and as
    // `startDate`.
    return new AdminAnalyticsResponse(
      optionalObject(json, 'data') ?? json,
      strictTextDate(json.startDate, 'startDate'),
      strictTextDate(json.endDate, 'endDate'),
    );
  }

  /**
   * The figures are written under `data` even when they were read from a flat answer, so the
   * output is always the nested shape.
   */
  toJson(): JsonObject {
    return {
      data: this.data,
      ...(this.startDate ? { startDate: this.startDate.toIsoString() } : {}),
      ...(this.endDate ? { endDate: this.endDate.toIsoString() } : {}),
    };
  }
}

/** A count on one day: events created, or reservations made. */
class DailyCount {
  constructor(
    readonly date: DateTimeValue,
    readonly count: number,
  ) {}

  protected static read(value: unknown, what: string): [DateTimeValue, number] {
    const json = requireObject(value, what);
    // The tuple follows the constructor's parameter order because the subclass factories spread it
    // straight into `new`; change both together.
    return [dateOrNow(json.date), strictInt(json, 'count', 0)];
  }

  toJson(): JsonObject {
    return { date: this.date.toIsoString(), count: this.count };
  }
}

/**
 * This class and the reservation one have the same members, so the type checker accepts either for
 * the other; only `instanceof` tells them apart.
 */
export class AdminEventStatItem extends DailyCount {
  static fromJson(value: unknown): AdminEventStatItem {
    return new AdminEventStatItem(...DailyCount.read(value, 'event stat'));
  }
}

export class AdminReservationStatItem extends DailyCount {
  static fromJson(value: unknown): AdminReservationStatItem {
    return new AdminReservationStatItem(...DailyCount.read(value, 'reservation stat'));
  }
}

/** A sport among the most hosted ones. */
export class AdminTopSportItem {
  constructor(
    readonly sportType: string,
    readonly count: number,
    readonly revenue: number,
  ) {}

  static fromJson(value: unknown): AdminTopSportItem {
    const json = requireObject(value, 'top sport');
    return new AdminTopSportItem(
      strictText(json, 'sportType', ''),
      strictInt(json, 'count', 0),
      strictInt(json, 'revenue', 0),
    );
  }

  toJson(): JsonObject {
    return { sportType: this.sportType, count: this.count, revenue: this.revenue };
  }
}

/** One staff action of the audit log; the acting admin from its `admin` object, else the flat members. */
export class AdminAuditLogItem {
  constructor(
    readonly id: string,
    readonly action: string,
    readonly entityType: string,
    readonly entityId: string | undefined,
    readonly description: string,
    readonly adminId: string | undefined,
    readonly adminName: string | undefined,
    readonly createdAt: DateTimeValue,
    readonly metadata: JsonObject | undefined,
  ) {}

  static fromJson(value: unknown): AdminAuditLogItem {
    const json = requireObject(value, 'audit entry');
    const admin = optionalObject(json, 'admin');
    // The admin's id and name fall back separately: `{"admin":{"id":"a1"},"adminName":"Sara"}`
    // gives `a1` from the object and `Sara` from the flat member. An entry without `createdAt`
    // gets the time of reading, so reading it twice gives two different times.
    return new AdminAuditLogItem(
      strictText(json, 'id', ''),
      strictText(json, 'action', ''),
      strictText(json, 'entityType', ''),
      optionalStrictText(json, 'entityId'),
      strictText(json, 'description', ''),
      (admin && optionalStrictText(admin, 'id')) ?? optionalStrictText(json, 'adminId'),
      (admin && optionalStrictText(admin, 'name')) ?? optionalStrictText(json, 'adminName'),
      strictTextDate(json.createdAt, 'createdAt') ?? DateTimeValue.now(),
      optionalObject(json, 'metadata'),
    );
  }

  toJson(): JsonObject {
    const optional = (key: string, value: unknown) => (value === undefined ? {} : { [key]: value });
    // The admin is written as flat `adminId` and `adminName`, without an `admin` object;
    // `fromJson` still finds them through its fallback.
    return {
      id: this.id,
      action: this.action,
      entityType: this.entityType,
      ...optional('entityId', this.entityId),
      description: this.description,
      ...optional('adminId', this.adminId),
      ...optional('adminName', this.adminName),
      createdAt: this.createdAt.toIsoString(),
      ...optional('metadata', this.metadata),
    };
  }
}

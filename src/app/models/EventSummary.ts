import { translate } from '../../core/localization/translations';
import { formatTomans } from '../../core/utils/MoneyFormat';
import { DateTimeValue } from './DateTimeValue';
import { type Coordinates, type JsonObject, JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';
import { VerificationTier } from './VerificationTier';

const {
  requireObject,
  isPresent,
  firstPresent,
  textForm,
  textValue,
  integerValue,
  optionalStrictText,
  optionalStrictInt,
  strictFlag,
  decimalFromText,
  optionalObject,
  objectOrNothing,
  textList,
  coordinates,
} = JsonReaders;

type EventFields = Omit<RecordFields<EventSummary>, DerivedKey>;
type DerivedKey =
  | 'seatsLeft'
  | 'spotsUntilMinConfirm'
  | 'isRosterOpen'
  | 'fillRatio'
  | 'minFillRatio'
  | 'isPast'
  | 'isPendingApproval'
  | 'formattedPrice';

/** The one event record of feeds, details, reservations, cards and calendar export. */
export class EventSummary {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly venueName: string;
  declare readonly venueNeighborhood: string;
  declare readonly startTime: DateTimeValue;
  declare readonly capacity: number;
  declare readonly minCapacity: number;
  declare readonly reserved: number;
  /** "OPEN", "CONFIRMED" or "FULL", compared in upper case. */
  declare readonly rosterState: string;
  declare readonly spotsUntilConfirm: number;
  /** The free seats as the server sent them; `seatsLeft` falls back to computing them. */
  declare readonly serverSeatsLeft: number | undefined;
  declare readonly autoApproveAtMin: boolean;
  declare readonly lockRosterAtMin: boolean;
  /** Tomans; absent means free. */
  declare readonly price: number | undefined;
  declare readonly distanceKm: number | undefined;
  declare readonly heroImageUrl: string | undefined;
  declare readonly levelTag: string;
  declare readonly hostName: string;
  declare readonly hostId: string | undefined;
  declare readonly hostVerificationLevel: VerificationTier;
  /** Moderation status: PENDING, APPROVED or REJECTED. */
  declare readonly status: string | undefined;
  declare readonly perks: readonly string[];
  declare readonly description: string | undefined;
  declare readonly userReservationId: string | undefined;
  declare readonly userReservationStatus: string | undefined;
  declare readonly sportType: string | undefined;
  declare readonly venueId: string | undefined;
  declare readonly venueCity: string | undefined;
  declare readonly location: Coordinates | undefined;
  declare readonly averageRating: number | undefined;
  declare readonly ratingCount: number;
  declare readonly hostAverageRating: number | undefined;
  declare readonly hostRatingCount: number;

  constructor(fields: EventFields) {
    Object.assign(this, fields);
  }

  /**
   * Tolerant of the backend's several shapes (flat or nested venue, host and counts); fails only when a
   * value it must take strictly has the wrong JSON kind.
   */
  static fromJson(value: unknown): EventSummary {
    const json = requireObject(value, 'event');
    const venue = objectOrNothing(json.venue);
    const host = optionalObject(json, 'host');
    // Only looked at when the host object leaves a gap, so a malformed "createdBy" fails only then.
    const createdBy = () => optionalObject(json, 'createdBy');
    const hostRating = objectOrNothing(json.hostRating);
    const startText = optionalStrictText(json, 'startTime');

    return new EventSummary({
      id: textForm(json.id) ?? '',
      title: firstStrictText(json, ['title', 'name']) ?? 'Event',
      venueName: textForm(venue?.name) ?? textForm(json.venueName) ?? 'Unknown venue',
      venueNeighborhood: textForm(venue?.neighborhood) ?? textForm(json.venueNeighborhood) ?? 'Unknown neighborhood',
      startTime: (startText === undefined ? undefined : DateTimeValue.tryParse(startText)) ?? DateTimeValue.now(),
      capacity: integerValue(firstPresent(json.capacity, json.maxParticipants, json.slots), 'capacity') ?? 0,
      minCapacity: firstStrictInt(json, ['minCapacity', 'minParticipants', 'capacity', 'maxParticipants']) ?? 1,
      reserved: reservedCount(json),
      rosterState: textForm(json.rosterState) ?? 'OPEN',
      spotsUntilConfirm: optionalStrictInt(json, 'spotsUntilConfirm') ?? 0,
      serverSeatsLeft: optionalStrictInt(json, 'seatsLeft'),
      autoApproveAtMin: strictFlag(json, 'autoApproveAtMin', false),
      lockRosterAtMin: strictFlag(json, 'lockRosterAtMin', false),
      price: decimalFromText(json.price),
      distanceKm: decimalFromText(json.distanceKm),
      heroImageUrl: textForm(firstPresent(json.heroImage, json.banner, venue?.photoUrl, venue?.photo)),
      levelTag: firstStrictText(json, ['level', 'experienceLevel']) ?? 'Mixed',
      hostName: hostNameOf(host, json, createdBy) ?? 'Host',
      hostId: textForm(host?.id) ?? textForm(createdBy()?.id) ?? textForm(json.createdById),
      hostVerificationLevel: VerificationTier.fromApi(
        isPresent(host?.verificationLevel) ? host?.verificationLevel : createdBy()?.verificationLevel,
      ),
      status: textForm(json.status),
      perks: textList(json.perks),
      description: textForm(json.description),
      userReservationId: textForm(json.userReservationId),
      userReservationStatus: textForm(json.userReservationStatus),
      sportType: textForm(json.sportType),
      venueId: textForm(json.venueId) ?? textForm(venue?.id),
      venueCity: textForm(json.venueCity) ?? textForm(venue?.city),
      location: coordinates(json.location),
      averageRating: decimalFromText(json.averageRating),
      ratingCount: optionalStrictInt(json, 'ratingCount') ?? 0,
      hostAverageRating: decimalFromText(hostRating?.averageRating),
      hostRatingCount: hostRating ? (optionalStrictInt(hostRating, 'ratingCount') ?? 0) : 0,
    });
  }

  /** The 20 keys the event cache keeps; host, rating, venue id and city, location and reservation fields are not written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      venueName: this.venueName,
      venueNeighborhood: this.venueNeighborhood,
      startTime: this.startTime.toIsoString(),
      capacity: this.capacity,
      minCapacity: this.minCapacity,
      reserved: this.reserved,
      rosterState: this.rosterState,
      spotsUntilConfirm: this.spotsUntilConfirm,
      seatsLeft: this.serverSeatsLeft ?? null,
      autoApproveAtMin: this.autoApproveAtMin,
      lockRosterAtMin: this.lockRosterAtMin,
      price: this.price ?? null,
      distanceKm: this.distanceKm ?? null,
      heroImageUrl: this.heroImageUrl ?? null,
      levelTag: this.levelTag,
      hostName: this.hostName,
      perks: [...this.perks],
      description: this.description ?? null,
    };
  }

  /** Free seats: the server's count when sent, else capacity minus reserved within 0..capacity. */
  get seatsLeft(): number {
    return this.serverSeatsLeft ?? clamp(this.capacity - this.reserved, this.capacity);
  }

  /** Seats still needed before the event confirms. */
  get spotsUntilMinConfirm(): number {
    if (this.spotsUntilConfirm > 0) return this.spotsUntilConfirm;
    return clamp(this.minCapacity - this.reserved, this.minCapacity);
  }

  get isRosterOpen(): boolean {
    return this.rosterState.toUpperCase() === 'OPEN';
  }

  get fillRatio(): number {
    return this.capacity === 0 ? 0 : clamp(this.reserved / this.capacity, 1);
  }

  get minFillRatio(): number {
    return this.minCapacity < 1 ? 0 : clamp(this.reserved / this.minCapacity, 1);
  }

  get isPast(): boolean {
    return this.startTime.epochMs < Date.now();
  }

  get isPendingApproval(): boolean {
    return this.status?.toUpperCase() === 'PENDING';
  }

  /** "Free" in every language when there is no price or it is 0; else whole tomans with the currency word. */
  get formattedPrice(): string {
    if (this.price === undefined || this.price === 0) return 'Free';
    return `${formatTomans(Math.trunc(this.price))} ${translate('event_details.currency')}`;
  }

  copyWith(changes: { userReservationId?: string }): EventSummary {
    return new EventSummary({ ...this, userReservationId: changes.userReservationId ?? this.userReservationId });
  }
}

/** The first present key must hold text. */
function firstStrictText(json: JsonObject, keys: readonly string[]): string | undefined {
  const key = keys.find((k) => isPresent(json[k]));
  return key === undefined ? undefined : optionalStrictText(json, key);
}

/** Each key in turn; every key reached must be an integer when present. */
function firstStrictInt(json: JsonObject, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = optionalStrictInt(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** "name" inside "host", else "hostName", else "name" inside "createdBy"; the chosen one must be text. */
function hostNameOf(
  host: JsonObject | undefined,
  json: JsonObject,
  createdBy: () => JsonObject | undefined,
): string | undefined {
  const name = isPresent(host?.name) ? host?.name : isPresent(json.hostName) ? json.hostName : createdBy()?.name;
  return textValue(name, 'hostName');
}

/** A JSON number as a whole count (decimals truncated); text and other kinds count as not given. */
function countOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The reserved seats from whichever shape the backend sent; first match wins. */
function reservedCount(json: JsonObject): number {
  return (
    countOf(json.reserved) ??
    countOf(objectOrNothing(json._count)?.reservations) ??
    (Array.isArray(json.reservations) ? json.reservations.length : undefined) ??
    countOf(json.currentParticipants) ??
    countOf(json.participants) ??
    0
  );
}

/** Clamps into 0..upper; a negative upper bound (bad data) clamps to 0 rather than failing. */
function clamp(value: number, upper: number): number {
  return Math.min(Math.max(value, 0), Math.max(upper, 0));
}

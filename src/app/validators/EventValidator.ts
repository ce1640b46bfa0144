/*
 * Checks the fields of an event form and reports what is wrong as translated or fixed texts. Each
 * rule returns a ValidationResult and stops at its own first failure; validateEventData runs them
 * all and joins their messages, so one bad field does not hide another. The rules hold no state
 * and can be called singly, in any order, but the texts and the date rule depend on the current
 * translations and clock.
 */
import { translate, translateWithParams } from '../../core/localization/translations';
import { ValidationResult } from './ValidationResult';

/** The event rules' limits, inclusive; the event form checks its fields against the same ones. */
export const EVENT_LIMITS = Object.freeze({
  titleMin: 3,
  titleMax: 100,
  descriptionMin: 10,
  descriptionMax: 1000,
  participantsMax: 100,
  priceMax: 10_000_000,
});
const {
  titleMin: TITLE_MIN,
  titleMax: TITLE_MAX,
  descriptionMin: DESCRIPTION_MIN,
  descriptionMax: DESCRIPTION_MAX,
  participantsMax: PARTICIPANTS_MAX,
  priceMax: PRICE_MAX,
} = EVENT_LIMITS;

/** Coordinates in degrees, as the form or a request map holds them. */
export interface EventLocationInput {
  /**
   * Unknown rather than number, because a request map may hold anything here; validateLocation
   * does the narrowing.
   */
  readonly lat?: unknown;
  readonly lng?: unknown;
}

export interface EventFormInput {
  readonly title: string;
  readonly description: string;
  readonly location: EventLocationInput | null | undefined;
  readonly startTime: Date | null | undefined;
  readonly maxParticipants: number | null | undefined;
  /** Whole tomans; nothing is a free event. */
  readonly price: number | null | undefined;
  /**
   * Left out or null, it counts as 1.
   */
  readonly minParticipants?: number | null;
}

/**
 * Tests for null and undefined only, so 0 and the empty string still count as given; a plain falsy
 * test would treat a maximum of 0 as missing instead of too small.
 */
const isNothing = (value: unknown): value is null | undefined => value === null || value === undefined;
/**
 * Gives undefined for NaN, the infinities and numeric strings, so callers need a single check for
 * "no usable coordinate".
 */
const degrees = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The rules an event must meet before it is created or updated; every limit is inclusive. */
export class EventValidator {
  /** Runs every rule in order and collects the failures (up to six messages). */
  validateEventData(input: EventFormInput): ValidationResult {
    // The order here is the order in which the messages are shown; callers that compare the list
    // rely on it.
    const results = [
      this.validateTitle(input.title),
      this.validateDescription(input.description),
      this.validateLocation(input.location),
      this.validateDateTime(input.startTime),
      this.validateParticipantRange(input.maxParticipants, input.minParticipants),
      this.validatePrice(input.price),
    ];
    // Passing rules contribute empty lists, which vanish in the flattening, so an empty outcome
    // means that every rule passed.
    const messages = results.flatMap((result) => result.messages);
    return messages.length > 0 ? ValidationResult.errors(messages) : ValidationResult.success();
  }

  validateTitle(title: string): ValidationResult {
    // The length without surrounding blanks, in UTF-16 units, so an emoji can count as 2 or more.
    // The text itself is left unchanged.
    const length = title.trim().length;
    // Zero comes before the minimum check, since an empty title is also too short and would
    // otherwise get the wrong message.
    if (length === 0) return ValidationResult.error(translate('create_event.title_required'));
    if (length < TITLE_MIN) return ValidationResult.error(translate('create_event.title_min_length'));
    if (length > TITLE_MAX) {
      return ValidationResult.error(translateWithParams('create_event.title_max_length', { max: String(TITLE_MAX) }));
    }
    return ValidationResult.success();
  }

  validateDescription(description: string): ValidationResult {
    const length = description.trim().length;
    if (length === 0) return ValidationResult.error(translate('create_event.description_required'));
    if (length < DESCRIPTION_MIN) return ValidationResult.error(translate('create_event.description_min_length'));
    if (length > DESCRIPTION_MAX) {
      return ValidationResult.error(
        translateWithParams('create_event.description_max_length', { max: String(DESCRIPTION_MAX) }),
      );
    }
    return ValidationResult.success();
  }

  /** A coordinate that is not a finite number counts as missing. */
  validateLocation(location: EventLocationInput | null | undefined): ValidationResult {
    // A null location yields undefined for both coordinates and ends in the same "required" error
    // as a half-filled one.
    const lat = degrees(location?.lat);
    const lng = degrees(location?.lng);
    if (lat === undefined || lng === undefined)
      return ValidationResult.error(translate('create_event.location_required'));
    if (lat < -90 || lat > 90) return ValidationResult.error('Invalid latitude. Must be between -90.0 and 90.0');
    if (lng < -180 || lng > 180) return ValidationResult.error('Invalid longitude. Must be between -180.0 and 180.0');
    return ValidationResult.success();
  }

  /** Now or later; an invalid date counts as missing. */
  validateDateTime(startTime: Date | null | undefined): ValidationResult {
    // An invalid Date has the time NaN, and NaN < Date.now() is false, so without this check it
    // would pass as a future date.
    if (isNothing(startTime) || Number.isNaN(startTime.getTime())) {
      return ValidationResult.error(translate('create_event.date_required'));
    }
    if (startTime.getTime() < Date.now()) return ValidationResult.error(translate('create_event.date_future'));
    return ValidationResult.success();
  }

  /** The maximum from 1 to 100, the minimum (1 when not given) from 1 up to the maximum. */
  validateParticipantRange(
    maxParticipants: number | null | undefined,
    minParticipants?: number | null,
  ): ValidationResult {
    const maxResult = this.validateMaxParticipants(maxParticipants);
    // The null check adds no new outcome, since a missing maximum has already failed; it lets the
    // compiler treat the value as a number below.
    if (!maxResult.isValid || isNothing(maxParticipants)) return maxResult;
    const min = isNothing(minParticipants) ? 1 : minParticipants;
    // Written as a negation so that NaN fails too: NaN < 1 would be false and let it through.
    if (!(min >= 1)) return ValidationResult.error(translate('create_event.min_participants_min'));
    // Equal values pass: 5 and 5 is a fixed group size, while a maximum of 5 with a minimum of 6
    // is refused.
    if (maxParticipants < min) return ValidationResult.error(translate('create_event.min_exceeds_max'));
    return ValidationResult.success();
  }

  validateMaxParticipants(maxParticipants: number | null | undefined): ValidationResult {
    // NaN would slip past both comparisons below, so it is caught here and treated as a missing
    // number.
    if (isNothing(maxParticipants) || Number.isNaN(maxParticipants)) {
      return ValidationResult.error(translate('create_event.max_participants_required'));
    }
    if (maxParticipants < 1) return ValidationResult.error(translate('create_event.max_participants_min'));
    if (maxParticipants > PARTICIPANTS_MAX) {
      return ValidationResult.error(translate('create_event.max_participants_max'));
    }
    return ValidationResult.success();
  }

  /** From 0 to 10,000,000 tomans; no price is a free event. */
  validatePrice(price: number | null | undefined): ValidationResult {
    if (isNothing(price)) return ValidationResult.success();
    // Negated for the same reason as the minimum of participants: it refuses -1 and NaN alike,
    // while 0 passes.
    if (!(price >= 0)) return ValidationResult.error(translate('create_event.price_invalid'));
    if (price > PRICE_MAX) return ValidationResult.error(translate('create_event.price_max'));
    return ValidationResult.success();
  }
}

import { translate } from '../../core/localization/translations';
import { DigitUtil } from '../../core/utils/DigitUtil';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { EVENT_LIMITS, type EventValidator } from '../validators/EventValidator';
import type { EventFormState } from './EventFormState';

const { participantsMax: PARTICIPANTS_MAX, priceMax: PRICE_MAX } = EVENT_LIMITS;

/** A whole number (Persian digits and "," allowed), or null. */
const integer = (text: string): number | null => DigitUtil.tryParseInt(text.trim());

/** An address the app's pages may show as a picture: http or https, with a host. */
export function isWebImageUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The price field's rule; an empty price is a free event. */
export function priceFailure(text: string): string | null {
  if (text.trim() === '') return null;
  const value = integer(text);
  if (value === null || value < 0) return translate('create_event.price_invalid');
  return value > PRICE_MAX ? translate('create_event.price_max') : null;
}

/** The picture field's rule; no picture is fine. */
export function heroImageFailure(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || isWebImageUrl(trimmed) ? null : translate('create_event.image_url_invalid');
}

/** The event form's checks: a wizard step's and the whole form's, which mark the fields they refuse. */
export class EventFormValidator {
  constructor(
    private readonly form: EventFormState,
    private readonly validator: EventValidator,
  ) {}

  /** The first refusal of a wizard step's fields, or null; the review step always passes. */
  stepFailure(step: number): string | null {
    return step === 0
      ? this.basicsFailure()
      : step === 1
        ? this.venueFailure()
        : step === 2
          ? this.detailsFailure()
          : null;
  }

  private basicsFailure(): string | null {
    this.form.errorMessage = '';
    return (
      this.validator.validateTitle(this.form.titleController.text).messages[0] ??
      this.validator.validateDescription(this.form.descriptionController.text).messages[0] ??
      null
    );
  }

  private venueFailure(): string | null {
    this.form.locationError = false;
    if (this.form.location !== null) return null;
    this.form.locationError = true;
    return translate('create_event.location_required');
  }

  private detailsFailure(): string | null {
    const form = this.form;
    const dateFailure = this.markStartTime();
    if (dateFailure !== null) return dateFailure;
    const maxText = form.maxParticipantsController.text.trim();
    const minText = form.minParticipantsController.text.trim();
    if (maxText === '' || minText === '') return translate('create_event.max_participants_required');
    const max = integer(maxText);
    if (max === null || max < 1) return translate('create_event.max_participants_min');
    const min = integer(minText);
    if (min === null || min < 1) return translate('create_event.min_participants_min');
    if (min > max) return translate('create_event.min_exceeds_max');
    if (max > PARTICIPANTS_MAX) return translate('create_event.max_participants_max');
    return priceFailure(form.priceController.text) ?? heroImageFailure(form.heroImageController.text);
  }

  /** Marks the date box when the start is missing or past; answers the box's message, or null when it is fine. */
  private markStartTime(): string | null {
    const form = this.form;
    const failure =
      form.startTime === null
        ? 'create_event.date_required'
        : form.startTime.getTime() < Date.now()
          ? 'create_event.date_future'
          : null;
    form.dateError = failure !== null;
    form.dateErrorText = failure === null ? '' : translate(failure);
    return failure === null ? null : form.dateErrorText;
  }

  /** The whole-form check of a save; the on-screen fields show their own messages, no form counts as invalid. */
  submit(): boolean {
    const form = this.form;
    form.locationError = false;
    form.errorMessage = '';
    const fieldsValid = form.formKey.isOnScreen && form.formKey.validate();
    this.markStartTime();
    if (form.location === null) form.locationError = true;
    const result = this.validator.validateEventData({
      title: form.titleController.text,
      description: form.descriptionController.text,
      location: form.location,
      startTime: form.startTime,
      maxParticipants: integer(form.maxParticipantsController.text),
      minParticipants: integer(form.minParticipantsController.text),
      price: integer(form.priceController.text),
    });
    if (!result.isValid) form.errorMessage = result.messages[0] ?? '';
    if (fieldsValid && !form.dateError && !form.locationError && result.isValid) return true;
    let message: string | null = null;
    if (form.errorMessage !== '') message = form.errorMessage;
    else if (form.dateError) message = form.dateErrorText;
    else if (form.locationError) message = translate('create_event.location_required');
    if (message !== null) ToastUtil.showError(message);
    return false;
  }
}

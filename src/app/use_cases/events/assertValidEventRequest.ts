/*
 * Gives the validator the request's checked fields and throws its messages together in one
 * `ValidationException` when the result is not valid; otherwise it returns nothing and the caller
 * goes on.
 */
import type { CreateEventRequest } from '../../models/CreateEventRequest';
import type { EventValidator } from '../../validators/EventValidator';
import { ValidationException } from '../../validators/ValidationException';

/** Refuses a request the event rules reject; no minimum is checked beyond 1 participant. */
export function assertValidEventRequest(validator: EventValidator, request: CreateEventRequest): void {
  // `minParticipants` is not handed over, so a minimum of 12 with a maximum of 10 is not refused
  // here.
  const result = validator.validateEventData({
    title: request.title,
    description: request.description,
    location: request.location,
    startTime: request.startTime,
    maxParticipants: request.maxParticipants,
    price: request.price,
  });
  if (!result.isValid) throw new ValidationException(result.messages);
}

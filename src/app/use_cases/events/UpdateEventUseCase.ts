import { appPrint } from '../../../core/observability/appPrint';
import type { CreateEventRequest } from '../../models/CreateEventRequest';
import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { EventValidator } from '../../validators/EventValidator';
import { logFailure } from '../logFailure';
import { assertValidEventRequest } from './assertValidEventRequest';

const TAG = 'UPDATE_EVENT_USE_CASE';

/** Checks the changed event against the event rules, then saves it. */
export class UpdateEventUseCase {
  constructor(
    private readonly repository: EventRepository,
    private readonly validator: EventValidator = new EventValidator(),
  ) {}

  /** A request the rules reject fails with a `ValidationException`, before any request and unlogged. */
  async execute(eventId: string, request: CreateEventRequest): Promise<EventSummary> {
    assertValidEventRequest(this.validator, request);
    return logFailure(TAG, 'Failed to update event: ', async () => {
      const event = await this.repository.updateEvent(eventId, request);
      appPrint(`Event updated successfully: ${event.id}`, { tag: TAG });
      return event;
    });
  }
}

import { appPrint } from '../../../core/observability/appPrint';
import type { CreateEventRequest } from '../../models/CreateEventRequest';
import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { EventValidator } from '../../validators/EventValidator';
import { logFailure } from '../logFailure';
import { assertValidEventRequest } from './assertValidEventRequest';

const TAG = 'CREATE_EVENT_USE_CASE';

/** Checks a new event against the event rules, then creates it. */
export class CreateEventUseCase {
  constructor(
    private readonly repository: EventRepository,
    private readonly validator: EventValidator = new EventValidator(),
  ) {}

  /** A request the rules reject fails with a `ValidationException`, before any request and unlogged. */
  async execute(request: CreateEventRequest): Promise<EventSummary> {
    assertValidEventRequest(this.validator, request);
    return logFailure(TAG, 'Failed to create event: ', async () => {
      const event = await this.repository.createEvent(request);
      appPrint(`Event created successfully: ${event.id}`, { tag: TAG });
      return event;
    });
  }
}

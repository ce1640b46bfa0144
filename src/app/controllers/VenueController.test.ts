/*
 * Tests how the venue controller loads a venue and then its events, and what stays on the page
 * when an answer is late or fails. Both use cases are mocks, so a test decides the answer to each
 * step; the interest lies in the load counter that lets the newest load alone write state, and in
 * the two kinds of failure, which are treated differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { EventSummary } from '../models/EventSummary';
import { VenueSummary } from '../models/VenueSummary';
import type { GetVenueDetailsUseCase } from '../use_cases/events/GetVenueDetailsUseCase';
import type { GetVenueEventsUseCase } from '../use_cases/events/GetVenueEventsUseCase';
import { VenueController } from './VenueController';

beforeEach(() => registerAppTranslations(EN_US));

const venue = (id: string) => VenueSummary.fromJson({ id, name: `venue ${id}` });
const event = (id: string) => EventSummary.fromJson({ id, title: `event ${id}`, capacity: 12 });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Events answer with an empty list unless a test says otherwise; details have no default, so a
 * test must give them an answer before loading.
 */
function setup() {
  const details = { execute: vi.fn<GetVenueDetailsUseCase['execute']>() };
  const events = { execute: vi.fn<GetVenueEventsUseCase['execute']>().mockResolvedValue([]) };
  const controller = new VenueController(
    details as unknown as GetVenueDetailsUseCase,
    events as unknown as GetVenueEventsUseCase,
  );
  return { controller, details, events };
}

describe('loadVenue', () => {
  it('shows the venue and its events in the answered order', async () => {
    const { controller, details, events } = setup();
    details.execute.mockResolvedValue(venue('v1'));
    // Given out of id order, so any sorting on the way would show.
    events.execute.mockResolvedValue([event('e2'), event('e1')]);
    await controller.loadVenue('v1');
    expect(controller.venue?.id).toBe('v1');
    expect(controller.venueEvents.map((entry) => entry.id)).toEqual(['e2', 'e1']);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBeUndefined();
  });

  it("drops an older id's answers when a newer load is running", async () => {
    const { controller, details, events } = setup();
    const old = deferred<VenueSummary>();
    // Just the id "old" hangs; other ids are answered at once, so the newer load can finish first.
    details.execute.mockImplementation((id) => (id === 'old' ? old.promise : Promise.resolve(venue(id))));
    events.execute.mockImplementation(async (id) => [event(`${id}-event`)]);
    const first = controller.loadVenue('old');
    await controller.loadVenue('new');
    // The old load is number 1 and the counter is now 2, so its venue is dropped and it returns
    // before asking for events.
    old.resolve(venue('old'));
    await first;
    expect(controller.venue?.id).toBe('new');
    expect(controller.venueEvents.map((entry) => entry.id)).toEqual(['new-event']);
    expect(controller.isLoading).toBe(false);
  });

  it("empties the events when a load starts, so a failed one shows no other venue's events", async () => {
    const { controller, details, events } = setup();
    details.execute.mockResolvedValue(venue('v1'));
    // One answer per load: events for v1, then a failure for v2.
    events.execute.mockResolvedValueOnce([event('e1')]).mockRejectedValueOnce(new Error('offline'));
    await controller.loadVenue('v1');
    details.execute.mockResolvedValue(venue('v2'));
    await controller.loadVenue('v2');
    expect(controller.venue?.id).toBe('v2');
    expect(controller.venueEvents).toEqual([]);
    // An events failure is caught and logged where the events are loaded, so the venue still shows
    // and no error is set.
    expect(controller.errorMessage).toBeUndefined();
  });

  it('keeps the previous venue and shows the failure', async () => {
    const { controller, details } = setup();
    // The details themselves fail on the second load, which does set the error; the venue is
    // replaced only once a new one has arrived, so v1 stays.
    details.execute.mockResolvedValueOnce(venue('v1')).mockRejectedValueOnce(new Error('Venue not found'));
    await controller.loadVenue('v1');
    await controller.loadVenue('v9');
    expect(controller.errorMessage).toBe('Venue not found');
    expect(controller.venue?.id).toBe('v1');
    expect(controller.isLoading).toBe(false);
  });
});

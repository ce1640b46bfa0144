/*
 * Runs the event use cases with the real repository and client against a mocked HTTP server, so
 * each test covers the path from `execute` to the request and back. The first group checks the
 * shared failure handling: one log line under the use case's tag, and the same error for the
 * caller. The others cover the stored user id, and the validation that comes before a create or
 * update. `api` is shared: it takes the handlers, sets up the client and storage, and holds the
 * sent requests and log lines that the tests compare.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { apiUrl, failureMessage, type RestSetup, rejectionOf, restHarness } from '../../../test/restHarness';
import { CreateEventRequest } from '../../models/CreateEventRequest';
import { EventRepositoryImpl } from '../../repositories/EventRepositoryImpl';
import { ValidationException } from '../../validators/ValidationException';
import { CreateEventUseCase } from './CreateEventUseCase';
import { DeleteEventUseCase } from './DeleteEventUseCase';
import { GetAllEventsUseCase } from './GetAllEventsUseCase';
import { GetEventDetailsUseCase } from './GetEventDetailsUseCase';
import { GetFeaturedEventsUseCase } from './GetFeaturedEventsUseCase';
import { GetPopularVenuesUseCase } from './GetPopularVenuesUseCase';
import { GetUpcomingEventsUseCase } from './GetUpcomingEventsUseCase';
import { GetUserCreatedEventsUseCase } from './GetUserCreatedEventsUseCase';
import { GetVenueDetailsUseCase } from './GetVenueDetailsUseCase';
import { GetVenueEventsUseCase } from './GetVenueEventsUseCase';
import { UpdateEventUseCase } from './UpdateEventUseCase';

const api = restHarness();
/**
 * How an answer with status 500 reads in the log; each row of the table below puts its own text in
 * front of it.
 */
const FAILED_500 = 'HttpFailure [bad response]: Request failed with status code 500';

/**
 * A request the event rules accept as it stands; tests spread it and change only the fields they
 * are about.
 */
const form = {
  title: 'Friday mafia night',
  sportType: 'mafia',
  description: 'Ten players, one narrator.',
  location: { lat: 35.7, lng: 51.4 },
  minParticipants: 6,
  maxParticipants: 10,
  autoApproveAtMin: false,
  lockRosterAtMin: false,
  startTime: new Date('2099-05-02T18:00:00Z'),
  level: 'Mixed',
};

// The refusal test compares an English message, so the English texts have to be registered before
// the validator runs.
beforeEach(() => registerAppTranslations(EN_US));

/**
 * Signed in as `u1` unless told otherwise; a setup without `user` leaves the stored user id null,
 * which the signed-out test relies on.
 */
async function repository(setup: RestSetup = { access: 'access-1', user: { id: 'u1' } }) {
  const { client, storage } = await api.setup(setup);
  return { repo: new EventRepositoryImpl(client), storage };
}

describe('event use cases that pass through', () => {
  type Run = (repo: EventRepositoryImpl) => Promise<unknown>;
  // Each row holds the log tag, the HTTP method and path to fail, the call to make, and the text
  // expected before the error. A new use case that only wraps a repository call in `logFailure`
  // can be covered by adding a row.
  it.each<[string, 'get' | 'delete', string, Run, string]>([
    [
      'GET_ALL_EVENTS_USE_CASE',
      'get',
      '/events',
      (r) => new GetAllEventsUseCase(r).execute({ timeFilter: 'all', sortBy: 'startTime', sortOrder: 'asc' }),
      'Get all events failed: ',
    ],
    [
      'GET_UPCOMING_EVENTS_USE_CASE',
      'get',
      '/events/upcoming',
      (r) => new GetUpcomingEventsUseCase(r).execute({ timeFilter: 'all' }),
      'Get upcoming events failed: ',
    ],
    [
      'GET_FEATURED_EVENTS_USE_CASE',
      'get',
      '/events/featured',
      (r) => new GetFeaturedEventsUseCase(r).execute({ timeFilter: 'today' }),
      'Get featured events failed: ',
    ],
    [
      'GET_POPULAR_VENUES_USE_CASE',
      'get',
      '/venues/popular',
      (r) => new GetPopularVenuesUseCase(r).execute(null),
      'Get popular venues failed: ',
    ],
    [
      'GET_EVENT_DETAILS_USE_CASE',
      'get',
      '/events/e1',
      (r) => new GetEventDetailsUseCase(r).execute('e1'),
      'Get event details failed: ',
    ],
    [
      'DELETE_EVENT_USE_CASE',
      'delete',
      '/events/e1',
      (r) => new DeleteEventUseCase(r).execute('e1'),
      'Delete event failed: ',
    ],
    [
      'GET_VENUE_DETAILS_USE_CASE',
      'get',
      '/venues/v1',
      (r) => new GetVenueDetailsUseCase(r).execute('v1'),
      'Get venue details failed: ',
    ],
  ])('%s logs the failure and rethrows it unchanged', async (tag, method, path, run, text) => {
    // Only the row's own method and path get this answer, so a use case calling another endpoint
    // would not end in the expected 500.
    api.server.use(http[method](apiUrl(path), () => HttpResponse.json({}, { status: 500 })));
    const { repo } = await repository();
    const error = await rejectionOf(run(repo));
    // For an error of another class the expression is `false`, so this one check covers both the
    // type and the status.
    expect(error instanceof HttpFailure && error.statusCode).toBe(500);
    // Compares the full list for the tag, so a failure logged twice would also fail the test.
    expect(api.logged(tag)).toEqual([`${text}${FAILED_500}`]);
  });

  it('hands the venue events over as the repository reads them', async () => {
    // The handler matches on the path alone; the test checks the ids and their order, not how the
    // venue id is sent.
    api.server.use(http.get(apiUrl('/events'), () => HttpResponse.json({ events: [{ id: 'e1' }, { id: 'e2' }] })));
    const { repo } = await repository();
    expect((await new GetVenueEventsUseCase(repo).execute('v1')).map((e) => e.id)).toEqual(['e1', 'e2']);
  });
});

describe('GetUserCreatedEventsUseCase', () => {
  it('asks for the stored user', async () => {
    // The slash in the id `u/1` must arrive as `%2F`; sent raw, it would split into two path
    // segments and miss this handler.
    api.server.use(http.get(apiUrl('/users/u%2F1/events'), () => HttpResponse.json({ data: [{ id: 'e1' }] })));
    const { repo, storage } = await repository({ access: 'a', user: { id: 'u/1' } });
    expect((await new GetUserCreatedEventsUseCase(repo, storage).execute()).map((e) => e.id)).toEqual(['e1']);
  });

  it('fails with "User not logged in" before any request, and logs it', async () => {
    const { repo, storage } = await repository({ access: 'a' });
    expect(await failureMessage(new GetUserCreatedEventsUseCase(repo, storage).execute())).toBe('User not logged in');
    // No request may go out, because the missing id is found before the repository is called.
    expect(api.sent).toEqual([]);
    expect(api.logged('GET_USER_CREATED_EVENTS_USE_CASE')).toEqual([
      'Get user created events failed: Error: User not logged in',
    ]);
  });
});

describe('CreateEventUseCase and UpdateEventUseCase', () => {
  // Both writes go through `assertValidEventRequest`, so the same bad request is tried on each and
  // must give the same result.
  it.each([
    ['create', 'CREATE_EVENT_USE_CASE'],
    ['update', 'UPDATE_EVENT_USE_CASE'],
  ])('%s refuses an empty title with a ValidationException, sending and logging nothing', async (write, tag) => {
    const { repo } = await repository();
    const request = new CreateEventRequest({ ...form, title: '' });
    const outcome =
      write === 'create'
        ? new CreateEventUseCase(repo).execute(request)
        : new UpdateEventUseCase(repo).execute('e1', request);
    const error = await rejectionOf(outcome);
    // Yields `false` for an error of another class; otherwise the messages must be exactly this
    // one, so the rest of the form has to stay valid.
    expect(error instanceof ValidationException && error.messages).toEqual(['Title is required']);
    expect(api.sent).toEqual([]);
    // Validation runs before `logFailure` is entered, which keeps a refused form out of the log.
    expect(api.logged(tag)).toEqual([]);
  });

  it('checks the maximum against a minimum of 1, whatever the request holds', async () => {
    api.server.use(http.post(apiUrl('/events'), () => HttpResponse.json({ data: { id: 'e9' } }, { status: 201 })));
    const { repo } = await repository();
    // A minimum of 12 above a maximum of 10: the validator never receives the 12, so the request
    // passes and the event is created.
    const request = new CreateEventRequest({ ...form, minParticipants: 12, maxParticipants: 10 });
    expect((await new CreateEventUseCase(repo).execute(request)).id).toBe('e9');
    expect(api.logged('CREATE_EVENT_USE_CASE')).toEqual(['Event created successfully: e9']);
  });

  it('logs a saved update and a refused creation', async () => {
    api.server.use(
      http.patch(apiUrl('/events/e1'), () => HttpResponse.json({ data: { id: 'e1' } })),
      http.post(apiUrl('/events'), () => HttpResponse.json({ message: 'Verify first' }, { status: 403 })),
    );
    const { repo } = await repository();
    await new UpdateEventUseCase(repo).execute('e1', new CreateEventRequest(form));
    // `rejectionOf` takes up the expected failure, so the test can go on to compare the log lines.
    await rejectionOf(new CreateEventUseCase(repo).execute(new CreateEventRequest(form)));
    // The success line is printed after the repository has answered, with the id from the answer;
    // the refused creation below therefore leaves only its failure line.
    expect(api.logged('UPDATE_EVENT_USE_CASE')).toEqual(['Event updated successfully: e1']);
    expect(api.logged('CREATE_EVENT_USE_CASE')).toEqual([
      'Failed to create event: HttpFailure [bad response]: Request failed with status code 403',
    ]);
  });
});

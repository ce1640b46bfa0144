/*
 * Runs EventRepositoryImpl against HTTP answers faked by msw and checks what it sends, what it
 * makes of each reply shape, and how it fails. Most cases follow one path: register an answer for
 * a path, build a repository on a client from the harness, call it, then compare the result, the
 * recorded request or the lines logged under EVENT_REPO. The answer must be registered before the
 * call is awaited, because the repository sends its request at once. The tables pair each body or
 * status with its outcome, so the differences in strictness between the reads are pinned down
 * here.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/ApiError';
import { InvalidPathSegmentError } from '../../core/network/apiPath';
import { HttpFailure } from '../../core/network/HttpFailure';
import { apiUrl, failureMessage, rejectionOf, restHarness } from '../../test/restHarness';
import { CreateEventRequest } from '../models/CreateEventRequest';
import { JsonReadError } from '../models/JsonReadError';
import { WaitlistStatus } from '../models/WaitlistStatus';
import { EventRepositoryImpl } from './EventRepositoryImpl';

const api = restHarness();
/**
 * The numeric id is deliberate: the model is expected to give it back as the text "1", which is
 * why the id lists below hold '1' beside 'e2'.
 */
const e1 = { id: 1, title: 'Mafia night' };
const e2 = { id: 'e2', title: 'Futsal' };
/**
 * An object that passes the shape checks but fails in the event model, because its capacity is
 * text that is no number. It separates reads that skip a bad event from reads that fail on one.
 */
const unreadable = { id: 'bad', capacity: 'many' };
/**
 * Shared by the create and update cases; the same instance is also compared with the body sent,
 * through its own toJson.
 */
const request = new CreateEventRequest({
  title: 'Mafia night',
  sportType: 'mafia',
  description: 'Ten players, one narrator',
  location: { lat: 35.7, lng: 51.4 },
  minParticipants: 6,
  maxParticipants: 10,
  autoApproveAtMin: false,
  lockRosterAtMin: false,
  level: 'Mixed',
});

async function repository() {
  // Each call sets up a client anew, so a test that needs two calls on one repository keeps it in
  // a variable.
  const { client } = await api.setup();
  return new EventRepositoryImpl(client);
}

/** Answers every request with `body` and `status`, recording the query and the body sent. */
function answer(method: 'get' | 'post' | 'patch' | 'delete', path: string, body: unknown, status = 200) {
  // This array is handed back empty and filled as requests arrive, so a test may read seen[0] once
  // the repository call has settled.
  const seen: { query: [string, string][]; body: unknown }[] = [];
  api.server.use(
    http[method](apiUrl(path), async ({ request }) => {
      // Reads the body as text first, since a GET or DELETE may carry none and JSON.parse fails on
      // empty text; an empty body is recorded as undefined.
      const text = await request.text();
      // Spreading the search parameters gives name and value pairs in sending order, so the
      // expectations check the order of the query as well as its content. Every value is text
      // here: a limit of 100 appears as '100'.
      seen.push({ query: [...new URL(request.url).searchParams], body: text === '' ? undefined : JSON.parse(text) });
      return HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}

const ids = (events: readonly { id: string }[]) => events.map((event) => event.id);

describe('EventRepositoryImpl queries', () => {
  // The rows cover the rules for leaving parameters out. The time filter 'all' and empty texts are
  // not sent, a minimum price of 0 is sent because zero is a real bound, and freeOnly drops the
  // price bounds, so minPrice 1000 is missing from the last row.
  it.each([
    [
      'all, no filters, startTime/asc',
      { timeFilter: 'all', sortBy: 'startTime', sortOrder: 'asc' },
      [
        ['page', '1'],
        ['limit', '100'],
        ['sortBy', 'startTime'],
        ['sortOrder', 'asc'],
      ],
    ],
    [
      'every filter, in order',
      {
        location: 'tehran_vanak',
        timeFilter: 'weekend',
        sportType: 'mafia',
        minPrice: 0,
        maxPrice: 200_000,
        sortBy: '',
        sortOrder: '',
      },
      [
        ['page', '1'],
        ['limit', '100'],
        ['location', 'tehran_vanak'],
        ['timeFilter', 'weekend'],
        ['sportType', 'mafia'],
        ['minPrice', '0'],
        ['maxPrice', '200000'],
      ],
    ],
    [
      'free only, whatever the price bounds',
      { freeOnly: true, minPrice: 1000, location: '', timeFilter: '', sortBy: 'price', sortOrder: 'desc' },
      [
        ['page', '1'],
        ['limit', '100'],
        ['freeOnly', 'true'],
        ['sortBy', 'price'],
        ['sortOrder', 'desc'],
      ],
    ],
  ])('all events: %s', async (_name, query, expected) => {
    const seen = answer('get', '/events', []);
    await (await repository()).getAllEvents(query);
    expect(seen[0].query).toEqual(expected);
  });

  // Unlike the all-events query, the upcoming feed does send timeFilter 'all'. An empty location
  // is left out for venues, so that row expects just the limit.
  it.each([
    [
      '/events/upcoming',
      (r: EventRepositoryImpl) => r.getUpcomingEvents({ timeFilter: 'all' }),
      [
        ['timeFilter', 'all'],
        ['limit', '20'],
      ],
    ],
    [
      '/events/featured',
      (r: EventRepositoryImpl) => r.getFeaturedEvents({ timeFilter: 'today', location: 'karaj' }),
      [
        ['timeFilter', 'today'],
        ['limit', '10'],
        ['location', 'karaj'],
      ],
    ],
    [
      '/venues/popular',
      (r: EventRepositoryImpl) => r.getPopularVenues('tehran'),
      [
        ['limit', '12'],
        ['location', 'tehran'],
      ],
    ],
    ['/venues/popular', (r: EventRepositoryImpl) => r.getPopularVenues(''), [['limit', '12']]],
    [
      '/users/u1/events',
      (r: EventRepositoryImpl) => r.getUserCreatedEvents('u1'),
      [
        ['page', '1'],
        ['limit', '100'],
      ],
    ],
    [
      '/events',
      (r: EventRepositoryImpl) => r.getVenueEvents('v7'),
      [
        ['venueId', 'v7'],
        ['limit', '10'],
      ],
    ],
  ])('%s sends its query', async (path, call, expected) => {
    // An empty data list is a shape each of these reads accepts, so one answer serves every row
    // and the query alone is under test.
    const seen = answer('get', path, { data: [] });
    await call(await repository());
    expect(seen[0].query).toEqual(expected);
  });
});

describe('EventRepositoryImpl list shapes', () => {
  // The second row shows that an events key wins even when it holds no list: the data list beside
  // it is ignored and the result is empty. In the first row the number 7 is dropped, and in the
  // third the unreadable event is skipped, while their neighbours stay.
  it.each([
    [{ data: { events: [e1, 7, e2] } }, ['1', 'e2']],
    [{ events: { a: 1 }, data: [e1] }, []],
    [{ events: [e1, unreadable, e2] }, ['1', 'e2']],
    [{ data: [e2] }, ['e2']],
    [[e1], ['1']],
    ['events', []],
  ])('all events from %j', async (body, expected) => {
    answer('get', '/events', body);
    expect(ids(await (await repository()).getAllEvents({ timeFilter: 'all', sortBy: '', sortOrder: '' }))).toEqual(
      expected,
    );
  });

  it('logs an unreadable event and keeps the others', async () => {
    answer('get', '/events', [unreadable]);
    await (await repository()).getAllEvents({ timeFilter: 'all', sortBy: '', sortOrder: '' });
    // The pattern asks for the error's kind and the field name, so the log line must say which
    // field could not be read. Matching the whole array also proves that nothing else was logged.
    expect(api.logged('EVENT_REPO')).toEqual([
      expect.stringMatching(/^Error parsing event: JsonReadError: .*capacity/),
    ]);
  });

  // The third column counts log lines. An events value of 'x' is the one shape here that counts as
  // an error, giving one line and an empty list; null events, an unknown items key and the stray
  // text 'x' inside a list all pass in silence. The first row shows data winning over events, the
  // reverse of the all-events read.
  it.each([
    [{ data: [e1], events: [e2] }, ['1'], 0],
    [{ data: { events: null } }, [], 0],
    [{ data: { events: 'x' } }, [], 1],
    [{ data: { items: [e1] } }, [], 0],
    [{ events: [e2, 'x'] }, ['e2'], 0],
    [[e1, e2], ['1', 'e2'], 0],
  ])('created events from %j', async (body, expected, logLines) => {
    answer('get', '/users/u1/events', body);
    expect(ids(await (await repository()).getUserCreatedEvents('u1'))).toEqual(expected);
    expect(api.logged('EVENT_REPO')).toHaveLength(logLines);
  });

  // A missing data key and a null one mean the same for the feed: an empty result, not a failure.
  it.each([
    [{ data: null }, []],
    [{ success: true }, []],
    [{ data: [e1, e2] }, ['1', 'e2']],
  ])('upcoming events from %j', async (body, expected) => {
    answer('get', '/events/upcoming', body);
    expect(ids(await (await repository()).getUpcomingEvents({ timeFilter: 'all' }))).toEqual(expected);
  });

  // The feeds are strict, so one bad item rejects the whole read even with a good event beside it,
  // and neither a nested events list nor a bare list is accepted. Nothing is logged because the
  // feed's log line is kept for HTTP failures and these replies arrived with status 200.
  it.each([[{ data: [1] }], [{ data: [e1, unreadable] }], [{ data: { events: [e1] } }], [[e1]]])(
    'upcoming events from %j fail without a log line',
    async (body) => {
      answer('get', '/events/upcoming', body);
      expect(await rejectionOf((await repository()).getUpcomingEvents({ timeFilter: 'all' }))).toBeInstanceOf(
        JsonReadError,
      );
      expect(api.logged('EVENT_REPO')).toEqual([]);
    },
  );

  // Four places for the list lead to the same two events. An object under data without an events
  // key, or a null events value, gives an empty list.
  it.each([
    [{ events: [e1, e2] }, ['1', 'e2']],
    [{ data: [e1, e2] }, ['1', 'e2']],
    [{ data: { events: [e1, e2] } }, ['1', 'e2']],
    [
      [e1, e2],
      ['1', 'e2'],
    ],
    [{ data: { items: [e1] } }, []],
    [{ events: null }, []],
  ])('venue events from %j', async (body, expected) => {
    answer('get', '/events', body);
    expect(ids(await (await repository()).getVenueEvents('v1'))).toEqual(expected);
  });

  it('answers no venue events, after one log line, for a bad item or a time-out', async () => {
    // The number 3 cannot be read as an event, and this read maps its items without skipping, so
    // the good event beside it is lost too.
    answer('get', '/events', { events: [e1, 3] });
    const repo = await repository();
    expect(await repo.getVenueEvents('v1')).toEqual([]);
    expect(api.logged('EVENT_REPO')).toEqual([expect.stringMatching(/^getVenueEvents error: /)]);

    // The later handler takes precedence over the earlier one for the same path. Its promise never
    // settles, so the call can end by time-out alone; the outcome is still fulfilled, with an
    // empty list.
    api.server.use(http.get(apiUrl('/events'), () => new Promise<never>(() => {})));
    expect(await api.timedOut(() => repo.getVenueEvents('v1'))).toEqual({ status: 'fulfilled', value: [] });
    // One line came from the bad item and one from the time-out, because the log is not cleared
    // between the two calls.
    expect(api.logged('EVENT_REPO')).toHaveLength(2);
  });
});

describe('EventRepositoryImpl sentences', () => {
  // A 400 shows the server's message when it is text at the top level of the body; nested under
  // error, or given as a list, it falls back to 'Invalid event data'. The last two rows are
  // successful statuses whose body lacks an object under data, which also counts as a failed
  // write.
  it.each([
    ['update', 403, {}, 'You can only update your own events'],
    ['update', 404, {}, 'Event not found'],
    ['update', 401, {}, 'Please log in to update events'],
    ['create', 401, {}, 'Please log in to create events'],
    ['create', 400, { message: 'Start time is in the past' }, 'Start time is in the past'],
    ['update', 400, { error: { message: 'Bad level' } }, 'Invalid event data'],
    ['create', 400, { message: ['not', 'text'] }, 'Invalid event data'],
    ['create', 201, { success: true }, 'Failed to create event: invalid response'],
    ['update', 200, { data: [e1] }, 'Failed to update event: invalid response'],
  ])('%s answered %s %j fails with %j', async (write, status, body, sentence) => {
    const repo = await repository();
    if (write === 'create') {
      answer('post', '/events', body, status);
      expect(await failureMessage(repo.createEvent(request))).toBe(sentence);
    } else {
      answer('patch', '/events/e1', body, status);
      expect(await failureMessage(repo.updateEvent('e1', request))).toBe(sentence);
    }
  });

  // Creation has no sentence for 403, so the failure itself comes through with its status and body
  // still there for the caller to inspect.
  it('rethrows a 403 on creation as the HTTP failure, after its log line', async () => {
    answer('post', '/events', { message: 'Verification required' }, 403);
    const error = await rejectionOf((await repository()).createEvent(request));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(api.logged('EVENT_REPO')).toEqual(['createEvent failed: Request failed with status code 403']);
  });

  it('sends the request body and reads the saved event', async () => {
    // The reply's id differs from the shared event's numeric one, so reading 'e1' back proves the
    // result was built from this reply.
    const seen = answer('patch', '/events/e1', { data: { ...e1, id: 'e1' } });
    const saved = await (await repository()).updateEvent('e1', request);
    expect(saved.id).toBe('e1');
    expect(seen[0].body).toEqual(request.toJson());
  });

  // A 200 without data and a 404 lead to the same sentence, so a caller cannot tell them apart and
  // need not try.
  it.each([
    [{ success: true }, 200, 'Event not found'],
    [{}, 404, 'Event not found'],
  ])('details %j with %s fail with %j', async (body, status, sentence) => {
    answer('get', '/events/e1', body, status);
    expect(await failureMessage((await repository()).getEventDetails('e1'))).toBe(sentence);
  });

  it('hands a 500 on details to the caller as the HTTP failure', async () => {
    answer('get', '/events/e1', {}, 500);
    const error = await rejectionOf((await repository()).getEventDetails('e1'));
    // The instanceof check comes first so that statusCode is read on an HttpFailure alone; any
    // other error makes the value false, which fails the comparison with 500.
    expect(error instanceof HttpFailure && error.statusCode).toBe(500);
    expect(api.logged('EVENT_REPO')).toEqual(['getEventDetails failed: Request failed with status code 500']);
  });

  // 409 has no sentence of its own, so the message seen is that of the HTTP failure rethrown
  // unchanged.
  it.each([
    [401, 'Please log in to delete events'],
    [403, 'You can only delete your own events'],
    [404, 'Event not found'],
    [409, 'Request failed with status code 409'],
  ])('deletion answered %s fails with %j', async (status, sentence) => {
    answer('delete', '/events/e1', {}, status);
    expect(await failureMessage((await repository()).deleteEvent('e1'))).toBe(sentence);
  });

  // An undefined sentence marks the row that should succeed. The body without a data object fails
  // with the same words as a 404.
  it.each([
    [{ data: { id: 'v1', name: 'Cafe Bazi' } }, 200, undefined],
    [{ v: 1 }, 200, 'Venue not found'],
    [{}, 404, 'Venue not found'],
  ])('venue details %j with %s', async (body, status, sentence) => {
    answer('get', '/venues/v1', body, status);
    const outcome = (await repository()).getVenueDetails('v1');
    if (sentence === undefined) expect((await outcome).name).toBe('Cafe Bazi');
    else expect(await failureMessage(outcome)).toBe(sentence);
  });
});

describe('EventRepositoryImpl waitlist and ratings', () => {
  // The payload may sit under data or be the body itself, and a position given as the text '3'
  // becomes the number 3. A list is not accepted as a payload, and the text 'true' does not count
  // as joined.
  it.each([
    [{ data: { joined: true, position: '3' } }, new WaitlistStatus(true, 3)],
    [{ joined: true, position: 3 }, new WaitlistStatus(true, 3)],
    [[{ joined: true }], WaitlistStatus.notJoined],
    [{ joined: 'true' }, WaitlistStatus.notJoined],
  ])('reads the waitlist reply %j', async (body, status) => {
    // Both endpoints get the same body, since the status read and the join share one way of
    // reading it.
    answer('get', '/events/e1/waitlist/status', body);
    answer('post', '/events/e1/waitlist', body);
    const repo = await repository();
    expect(await repo.getWaitlistStatus('e1')).toEqual(status);
    expect(await repo.joinWaitlist('e1')).toEqual(status);
  });

  // A refusal reads as the member is shown it, under the server's code; the repository's own fallback is log
  // wording, so the member reads the generic sentence.
  it.each([
    ['join', 409, { message: 'You are already on the waitlist' }, 'You are already on the waitlist', undefined],
    ['join', 409, { message: 'Full', code: 'WAITLIST_FULL' }, 'Full', 'WAITLIST_FULL'],
    ['join', 500, {}, 'common.api_error', undefined],
    ['leave', 404, { message: 42 }, 'common.api_error', undefined],
    ['rate', 400, { message: 'The event has not ended yet' }, 'The event has not ended yet', undefined],
    ['rate', 500, 'oops', 'common.api_error', undefined],
  ])('%s answered %s %j fails with %j under the code %s', async (action, status, body, sentence, code) => {
    const repo = await repository();
    // Registers just the endpoint under test, so a call that went to another path would not get
    // this answer.
    if (action === 'join') answer('post', '/events/e1/waitlist', body, status);
    if (action === 'leave') answer('delete', '/events/e1/waitlist', body, status);
    if (action === 'rate') answer('post', '/events/e1/ratings', body, status);
    const call =
      action === 'join'
        ? repo.joinWaitlist('e1')
        : action === 'leave'
          ? repo.leaveWaitlist('e1')
          : repo.submitEventRating('e1', 4);
    const error = await rejectionOf(call);
    expect(error).toBeInstanceOf(ApiError);
    // Compares message and code together: the WAITLIST_FULL row proves that the server's code
    // survives, the others that a missing code stays undefined. A message that is no text, such as
    // 42, is not used.
    expect([(error as ApiError).message, (error as ApiError).errorCode]).toEqual([sentence, code]);
  });

  it('fails a timed-out join with its own sentence', async () => {
    // No answer ever comes, so the failure has no response and no server message. That path ends
    // in a plain error with the repository's own sentence, unlike a 500, which did get an answer.
    api.server.use(http.post(apiUrl('/events/e1/waitlist'), () => new Promise<never>(() => {})));
    const repo = await repository();
    const outcome = await api.timedOut(() => repo.joinWaitlist('e1'));
    expect(outcome.status === 'rejected' && String(outcome.reason)).toBe('Error: Failed to join waitlist');
  });

  it('sends the score as an integer', async () => {
    const seen = answer('post', '/events/e1/ratings', {}, 201);
    await (await repository()).submitEventRating('e1', 5);
    expect(seen[0].body).toEqual({ score: 5 });
  });

  // An object under data is used even when it lacks a score, so the empty one gives undefined,
  // while a null data falls back to the body and gives 3. Fractions are refused as number and as
  // text, never rounded.
  it.each([
    [{ data: { score: 5 } }, 5],
    [{ score: '4' }, 4],
    [{ data: null, score: 3 }, 3],
    [{ data: {} }, undefined],
    [{ score: '4.5' }, undefined],
    [{ score: 4.5 }, undefined],
    [[{ score: 5 }], undefined],
  ])('reads the own score %j as %s', async (body, score) => {
    answer('get', '/events/e1/ratings/me', body);
    expect(await (await repository()).getMyEventRatingScore('e1')).toBe(score);
  });

  // A guest's 401 is expected and stays out of the log, while a 500 gives one line per call. Both
  // statuses give the caller the same quiet answers.
  it.each([
    [401, []],
    [500, ['getWaitlistStatus failed: Request failed with status code 500']],
  ])('answers not joined and no score to a %s, logging only what is not a guest', async (status, lines) => {
    answer('get', '/events/e1/waitlist/status', {}, status);
    answer('get', '/events/e1/ratings/me', {}, status);
    const repo = await repository();
    expect(await repo.getWaitlistStatus('e1')).toEqual(WaitlistStatus.notJoined);
    expect(await repo.getMyEventRatingScore('e1')).toBeUndefined();
    // Each row lists just the waitlist line; the rating line is added here when the status is one
    // that gets logged.
    expect(api.logged('EVENT_REPO')).toEqual(
      lines.length === 0 ? [] : [...lines, 'getMyEventRatingScore failed: Request failed with status code 500'],
    );
  });
});

describe('EventRepositoryImpl ids in paths', () => {
  // Slashes become %2F so that they cannot split the segment, and with them encoded the two dots
  // are ordinary text. Each Persian digit takes two UTF-8 bytes, so the first becomes %DB%B1, and
  // the space becomes %20.
  it.each([
    ['a/../b', '/events/a%2F..%2Fb'],
    ['../wallet', '/events/..%2Fwallet'],
    ['۱۲ ۳', '/events/%DB%B1%DB%B2%20%DB%B3'],
  ])('sends the event id %j as one segment', async (id, path) => {
    const paths: string[] = [];
    api.server.use(
      http.all('*', ({ request }) => {
        paths.push(new URL(request.url).pathname);
        return HttpResponse.json({ data: e1 });
      }),
    );
    await (await repository()).getEventDetails(id);
    expect(paths).toEqual([path]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves a segment made of one or
  // two dots: '/events/..' would become '/'. An empty id would likewise address another path, so
  // such ids are refused outright, also by the reads that otherwise answer quietly.
  it.each([
    ['details', (r: EventRepositoryImpl) => r.getEventDetails('')],
    ['deletion', (r: EventRepositoryImpl) => r.deleteEvent('..')],
    ['update', (r: EventRepositoryImpl) => r.updateEvent('.', request)],
    ['waitlist status', (r: EventRepositoryImpl) => r.getWaitlistStatus('..')],
    ['own rating', (r: EventRepositoryImpl) => r.getMyEventRatingScore('')],
    ['venue', (r: EventRepositoryImpl) => r.getVenueDetails('..')],
    ['created events', (r: EventRepositoryImpl) => r.getUserCreatedEvents('')],
  ])('refuses an empty or dot id for %s before any request', async (_name, call) => {
    const sent: string[] = [];
    api.server.use(
      http.all('*', ({ request }) => {
        sent.push(request.url);
        return HttpResponse.json({});
      }),
    );
    expect(await rejectionOf(call(await repository()))).toBeInstanceOf(InvalidPathSegmentError);
    // The refusal must come before anything is sent; the rejection alone would not prove that.
    expect(sent).toEqual([]);
  });
});

/*
 * Checks the reservation repository end to end against a mocked HTTP server: the reply shapes it
 * accepts, whose reservations count as the member's own, and which failures are answered,
 * translated or rethrown. Each test stores a session, registers an answer for one or more
 * endpoints and then calls the repository. Requests are compared through the array that `answer`
 * returns, and log lines through the harness under the repository's tag. The log checks matter as
 * much as the results, because the methods differ on purpose in what they log.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/ApiError';
import { InvalidPathSegmentError } from '../../core/network/apiPath';
import { HttpFailure } from '../../core/network/HttpFailure';
import { apiUrl, failureMessage, type RestSetup, rejectionOf, restHarness } from '../../test/restHarness';
import { JsonReadError } from '../models/JsonReadError';
import { ReservationStatus } from '../models/ReservationStatus';
import { ReservationRepositoryImpl } from './ReservationRepositoryImpl';

const api = restHarness();
const event = { id: 'e1', title: 'Mafia night' };
const participant = { id: 'r1', userId: 'u2', status: 'PENDING' };

/** A stored session: access token, stored user id and refresh token, each only when given. */
function stored(access?: string, userId?: string, refresh?: string): RestSetup {
  // The user object is left out altogether when no id is given, which sets up a session whose
  // member is unknown.
  return { access, refresh, user: userId === undefined ? undefined : { id: userId } };
}

async function repository(setup: RestSetup = stored('access-1', 'u1')) {
  const { client, storage } = await api.setup(setup);
  // The storage comes back beside the repository so that a test can look at the tokens after a
  // call.
  return { repo: new ReservationRepositoryImpl(client), storage };
}

/**
 * Registers one canned reply and returns an array that fills as requests arrive. It is still empty
 * right after the call, so read it only after the repository method has settled. An empty array at
 * the end proves that nothing was sent to that endpoint.
 */
function answer(method: 'get' | 'post' | 'patch' | 'delete', path: string, body: unknown, status = 200) {
  const seen: { path: string; query: [string, string][]; body: unknown }[] = [];
  api.server.use(
    http[method](apiUrl(path), async ({ request }) => {
      // The body is read as text first because a GET or a DELETE may have none, and parsing an
      // empty text as JSON would throw.
      const text = await request.text();
      const url = new URL(request.url);
      seen.push({ path: url.pathname, query: [...url.searchParams], body: text === '' ? undefined : JSON.parse(text) });
      return HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}

describe('ReservationRepositoryImpl.checkUserReservation', () => {
  // The numeric id 42 matches the stored '42' because ids are compared as text, and `approved`
  // counts because the status is upper-cased first. A rejected or missing status does not count,
  // the stray 7 is passed over, and a list under `items` is not looked for.
  it.each([
    ['a numeric user id', [{ userId: 42, status: 'PENDING' }], '42', true],
    ['a lower-case status', { data: { reservations: [{ userId: 'u1', status: 'approved' }] } }, 'u1', true],
    ['a rejected one', [{ userId: 'u1', status: 'REJECTED' }], 'u1', false],
    ['one without status', { reservations: [7, { userId: 'u1' }] }, 'u1', false],
    ["another member's", [{ userId: 'u9', status: 'approved' }], 'u1', false],
    ['no stored user', [{ userId: 'u9', status: 'approved' }], undefined, false],
    ['an unknown list shape', { data: { items: [{ userId: 'u1', status: 'PENDING' }] } }, 'u1', false],
  ])('counts %s as %s', async (_name, body, userId, reserved) => {
    const seen = answer('get', '/reservations', body);
    const { repo } = await repository(stored('t', userId));
    expect(await repo.checkUserReservation('e1')).toBe(reserved);
    expect(seen[0].query).toEqual([['eventId', 'e1']]);
  });

  // A 401 is the expected answer for a guest and stays out of the log; a 500 gives the same
  // `false` but leaves one line.
  it.each([
    [401, []],
    [500, ['checkUserReservation failed: Request failed with status code 500']],
  ])('answers no to a %s, logging only what is not a guest', async (status, lines) => {
    answer('get', '/reservations', {}, status);
    const { repo } = await repository(stored(undefined, 'u1'));
    expect(await repo.checkUserReservation('e1')).toBe(false);
    expect(api.logged('RESERVATION_REPO')).toEqual(lines);
  });
});

describe('ReservationRepositoryImpl reserved events and participants', () => {
  // The rows cover `data` holding an object or a list, `events` at the top level and a bare list.
  // The stray 'x' in the second row is dropped while its neighbour is kept, and an `events` that
  // is no list reads as empty.
  it.each([
    [{ data: { events: [event] } }, ['e1']],
    [{ data: [event, 'x'] }, ['e1']],
    [{ events: [event] }, ['e1']],
    [[event], ['e1']],
    [{ data: { events: 'x' } }, []],
  ])('reads the reserved events of %j', async (body, ids) => {
    const seen = answer('get', '/reservations/my-events', body);
    const { repo } = await repository();
    expect((await repo.getUserReservationsWithPast(false, 100)).map((e) => e.id)).toEqual(ids);
    expect(seen[0].query).toEqual([
      ['includePast', 'false'],
      ['page', '1'],
      ['limit', '100'],
    ]);
  });

  // The capacity 'ten' makes one event unreadable, and the readable one after it must still be
  // returned.
  it('skips an unreadable reserved event after a log line and rethrows an HTTP failure', async () => {
    answer('get', '/reservations/my-events', [{ id: 'x', capacity: 'ten' }, event]);
    const { repo } = await repository();
    expect((await repo.getUserReservationsWithPast(true, 200)).map((e) => e.id)).toEqual(['e1']);
    // A handler added later takes precedence over the earlier one for the same endpoint, so the
    // second call gets the 503.
    answer('get', '/reservations/my-events', {}, 503);
    expect(await rejectionOf(repo.getUserReservationsWithPast(true, 200))).toBeInstanceOf(HttpFailure);
    expect(api.logged('RESERVATION_REPO')).toEqual([
      expect.stringMatching(/^Error parsing event: /),
      'getUserReservationsWithPast failed: Request failed with status code 503',
    ]);
  });

  // A null `reservations` and a text under `data` both mean no participants; only a value of the
  // wrong type in `reservations` itself is an error.
  it.each([
    [{ data: { reservations: null } }, []],
    [{ data: [participant] }, ['r1']],
    [{ data: { reservations: [participant] } }, ['r1']],
    [{ reservations: [participant] }, ['r1']],
    [[participant], ['r1']],
    [{ data: 'x' }, []],
  ])('reads the participants of %j', async (body, ids) => {
    answer('get', '/reservations/event/e1', body);
    const { repo } = await repository();
    expect((await repo.getEventParticipants('e1')).map((p) => p.id)).toEqual(ids);
  });

  // Unlike the reserved events, this list is strict: a text in place of the list fails, and so
  // does the single 3 beside a good participant.
  it.each([[{ data: { reservations: 'x' } }], [[participant, 3]]])(
    'fails on the participants %j after a log line',
    async (body) => {
      answer('get', '/reservations/event/e1', body);
      const { repo } = await repository();
      expect(await rejectionOf(repo.getEventParticipants('e1'))).toBeInstanceOf(JsonReadError);
      expect(api.logged('RESERVATION_REPO')).toEqual([expect.stringMatching(/^getEventParticipants failed: /)]);
    },
  );

  // Only 403 and 404 have a sentence of their own; the 500 keeps the message of the HTTP failure.
  it.each([
    [403, 'You can only view participants for your own events'],
    [404, 'Event not found'],
    [500, 'Request failed with status code 500'],
  ])('fails the participants answered %s with %j', async (status, sentence) => {
    answer('get', '/reservations/event/e1', {}, status);
    const { repo } = await repository();
    expect(await failureMessage(repo.getEventParticipants('e1'))).toBe(sentence);
  });
});

describe('ReservationRepositoryImpl.createReservation', () => {
  // One setup has no access token at all, the other an empty one; both must be stopped before the
  // post.
  it.each([[stored()], [stored('')]])(
    'refuses without a stored token (%j), sending and logging nothing',
    async (setup) => {
      const seen = answer('post', '/reservations', {});
      const { repo } = await repository(setup);
      expect(await failureMessage(repo.createReservation('e1'))).toBe('Please log in to reserve events');
      expect(seen).toEqual([]);
      expect(api.logs).toEqual([]);
    },
  );

  // The server's message wins over the built-in sentence. Message and code are independent: with a
  // code nested under `error` and no message, the built-in sentence is shown and the code is still
  // kept. A body of plain text supplies neither.
  it.each([
    [409, { message: 'X' }, 'X', undefined],
    [409, { message: 'X', code: 'RESERVATION_ALREADY_EXISTS' }, 'X', 'RESERVATION_ALREADY_EXISTS'],
    [409, {}, 'You already have a reservation for this event', undefined],
    [400, {}, 'Cannot reserve this event', undefined],
    [400, { message: 'This event is full' }, 'This event is full', undefined],
    [400, { message: 'Top up first', code: 'INSUFFICIENT_BALANCE' }, 'Top up first', 'INSUFFICIENT_BALANCE'],
    [400, { error: { code: 'INSUFFICIENT_BALANCE' } }, 'Cannot reserve this event', 'INSUFFICIENT_BALANCE'],
    [400, 'Bad Request', 'Cannot reserve this event', undefined],
  ])('answered %s %j fails with %j under the code %s', async (status, body, sentence, code) => {
    answer('post', '/reservations', body, status);
    const { repo } = await repository();
    const error = await rejectionOf(repo.createReservation('e1'));
    expect(error).toBeInstanceOf(ApiError);
    expect([(error as ApiError).message, (error as ApiError).errorCode]).toEqual([sentence, code]);
    expect(api.logged('RESERVATION_REPO')).toEqual([]);
  });

  // The reply is plain text here, so the call would fail if it tried to read a reservation from
  // it.
  it('sends the event id and reads nothing of the reply', async () => {
    const seen = answer('post', '/reservations', 'created', 201);
    const { repo } = await repository();
    await repo.createReservation('e1');
    expect(seen[0].body).toEqual({ eventId: 'e1' });
  });

  it('hands a 500 to the caller as the HTTP failure, leaving the log line to the caller', async () => {
    answer('post', '/reservations', {}, 500);
    const { repo } = await repository();
    const error = await rejectionOf(repo.createReservation('e1'));
    expect(error instanceof HttpFailure && error.statusCode).toBe(500);
    expect(api.logged('RESERVATION_REPO')).toEqual([]);
  });

  it('removes both tokens when the reservation is refused with 401 after the refresh', async () => {
    answer('post', '/reservations', {}, 401);
    // The refresh succeeds, but the reservation endpoint goes on answering 401, so the new token
    // is refused as well and the failure reaches the repository.
    api.server.use(http.post(apiUrl('/auth/refresh'), () => HttpResponse.json({ accessToken: 'access-2' })));
    const { repo, storage } = await repository(stored('access-1', 'u1', 'refresh-1'));
    // The member reads the app's own sentence, never the developer's English.
    expect(await failureMessage(repo.createReservation('e1'))).toBe('toast.network.unauthorized');
    // `createReservation` starts the removal without waiting for it, so the tokens must already
    // read as gone when the rejection is seen.
    expect([storage.getToken(), storage.getRefreshToken()]).toEqual([null, null]);
  });
});

describe('ReservationRepositoryImpl.getReservationIdForEvent', () => {
  const items = [
    { id: 7, userId: 'u1', status: 'rejected' },
    { id: 9, userId: 'u1', status: 'approved' },
  ];

  // For 'u1' the rejected 7 is passed over and 9 comes back as the text '9'. In the fourth row the
  // first live reservation has no id, and the answer is undefined: the search does not move on to
  // the one with id 3.
  it.each([
    ['u1', items, '9'],
    ['u2', items, undefined],
    [undefined, items, undefined],
    [
      'u1',
      [
        { userId: 'u1', status: 'PENDING' },
        { id: 3, userId: 'u1', status: 'PENDING' },
      ],
      undefined,
    ],
    ['u1', { data: 'x' }, undefined],
  ])('for stored user %j in %j answers %j', async (userId, body, id) => {
    const seen = answer('get', '/reservations', body);
    const { repo } = await repository(stored('t', userId));
    expect(await repo.getReservationIdForEvent('e1')).toBe(id);
    expect(seen[0].query).toEqual([
      ['eventId', 'e1'],
      ['limit', '20'],
    ]);
  });

  it('answers nothing after a time-out', async () => {
    // The handler never settles, so only the client's time limit can end the request.
    api.server.use(http.get(apiUrl('/reservations'), () => new Promise<never>(() => {})));
    const { repo } = await repository();
    expect(await api.timedOut(() => repo.getReservationIdForEvent('e1'))).toEqual({
      status: 'fulfilled',
      value: undefined,
    });
    // The word `failed` in the prefix shows that a time-out is handled as an HTTP failure; other
    // errors are logged with `error`.
    expect(api.logged('RESERVATION_REPO')).toEqual([expect.stringMatching(/^getReservationIdForEvent failed: /)]);
  });
});

describe('ReservationRepositoryImpl cancel and status', () => {
  it('cancels and approves by reservation id', async () => {
    // The handler listens on the encoded path, so 'r/1' is counted only if its slash was sent as
    // `%2F`.
    const cancelled = answer('delete', '/reservations/r%2F1', {});
    const updated = answer('patch', '/reservations/r2', {});
    const { repo } = await repository();
    await repo.cancelReservation('r/1');
    await repo.updateReservationStatus('r2', ReservationStatus.approved);
    expect(cancelled).toHaveLength(1);
    expect(updated[0].body).toEqual({ status: 'APPROVED' });
  });

  it.each([
    ['cancel', 'cancelReservation failed: Request failed with status code 404'],
    ['update', 'updateReservationStatus failed: Request failed with status code 404'],
  ])('%s rethrows the HTTP failure after its log line', async (action, line) => {
    // Both endpoints answer 404 in both rows, and the exact log comparison shows that only the
    // chosen action wrote its line.
    answer('delete', '/reservations/r1', {}, 404);
    answer('patch', '/reservations/r1', {}, 404);
    const { repo } = await repository();
    const call =
      action === 'cancel'
        ? repo.cancelReservation('r1')
        : repo.updateReservationStatus('r1', ReservationStatus.rejected);
    expect(await rejectionOf(call)).toBeInstanceOf(HttpFailure);
    expect(api.logged('RESERVATION_REPO')).toEqual([line]);
  });

  // Each of these ids would change which path is addressed rather than name a reservation, so
  // building the path has to fail.
  it.each([
    ['cancel', (r: ReservationRepositoryImpl) => r.cancelReservation('..')],
    ['status', (r: ReservationRepositoryImpl) => r.updateReservationStatus('', ReservationStatus.approved)],
    ['participants', (r: ReservationRepositoryImpl) => r.getEventParticipants('.')],
  ])('refuses an empty or dot id for %s before any request', async (_name, call) => {
    const { repo } = await repository();
    expect(await rejectionOf(call(repo))).toBeInstanceOf(InvalidPathSegmentError);
  });
});

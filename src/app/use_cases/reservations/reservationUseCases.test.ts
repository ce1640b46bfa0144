/*
 * Runs the reservation use cases on the real repository with msw giving the replies, and on a
 * proxy whose operations all reject. The tests pin three ways of failing: creating throws and
 * writes no line of its own, the three lookups turn the error into a neutral answer, and the
 * others log it and rethrow it. The shared harness sets up client and storage and keeps the
 * requests and log lines that the tests compare.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { apiUrl, failureMessage, type RestSetup, rejectionOf, restHarness } from '../../../test/restHarness';
import { ReservationStatus } from '../../models/ReservationStatus';
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';
import { ReservationRepositoryImpl } from '../../repositories/ReservationRepositoryImpl';
import { CancelReservationUseCase } from './CancelReservationUseCase';
import { CheckUserReservationUseCase } from './CheckUserReservationUseCase';
import { CreateReservationUseCase } from './CreateReservationUseCase';
import { GetEventParticipantsUseCase } from './GetEventParticipantsUseCase';
import { GetOwnReservationUseCase } from './GetOwnReservationUseCase';
import { GetReservationIdUseCase } from './GetReservationIdUseCase';
import { GetUserReservationsUseCase } from './GetUserReservationsUseCase';
import { UpdateReservationStatusUseCase } from './UpdateReservationStatusUseCase';

const api = restHarness();
/**
 * How an `HttpFailure` with status 500 reads in the log; the pass-through table puts each use
 * case's own prefix before it.
 */
const FAILED_500 = 'HttpFailure [bad response]: Request failed with status code 500';

/**
 * A given setup replaces the default whole and is not merged with it: `{ user: { id: 'u1' } }`
 * alone means a member without an access token.
 */
async function repository(setup: RestSetup = { access: 'access-1', user: { id: 'u1' } }) {
  const { client, storage } = await api.setup(setup);
  return { repo: new ReservationRepositoryImpl(client), storage };
}

/** A repository whose every operation fails as a broken one might. */
const broken = new Proxy(
  {},
  { get: () => () => Promise.reject(new Error('repository broke')) },
) as ReservationRepository;

describe('CreateReservationUseCase', () => {
  it('fails without a stored token before any request, leaving the log line to its caller', async () => {
    const { repo, storage } = await repository({ user: { id: 'u1' } });
    expect(await failureMessage(new CreateReservationUseCase(repo, storage).execute('e1'))).toBe(
      'Please log in to reserve events',
    );
    expect(api.sent).toEqual([]);
    // A line under this tag would double the one that the caller writes for the same error.
    expect(api.logged('CREATE_RESERVATION_USE_CASE')).toEqual([]);
  });

  it('reserves with a stored token', async () => {
    api.server.use(
      http.post(apiUrl('/reservations'), () => HttpResponse.json({ data: { id: 'r1' } }, { status: 201 })),
    );
    const { repo, storage } = await repository();
    await new CreateReservationUseCase(repo, storage).execute('e1');
    // The whole list is compared, so an extra read before or after the POST would fail the test
    // too.
    expect(api.sent).toEqual([{ method: 'POST', url: '/reservations' }]);
  });
});

describe('reservation use cases with a neutral answer', () => {
  it('answers no and nothing when the repository fails, after their log lines', async () => {
    expect(await new CheckUserReservationUseCase(broken).execute('e1')).toBe(false);
    expect(await new GetReservationIdUseCase(broken).execute('e1')).toBeUndefined();
    expect(await new GetOwnReservationUseCase(broken).execute('e1')).toEqual({ held: false, id: undefined });
    // Comparing whole lists also fixes the number of lines: one for each failed lookup under its
    // own tag.
    expect(api.logged('CHECK_USER_RESERVATION_USE_CASE')).toEqual([
      'Check user reservation failed: Error: repository broke',
    ]);
    expect(api.logged('GET_RESERVATION_ID_USE_CASE')).toEqual(['Get reservation ID failed: Error: repository broke']);
    expect(api.logged('GET_OWN_RESERVATION_USE_CASE')).toEqual(['Get own reservation failed: Error: repository broke']);
  });

  it('pass a found reservation through', async () => {
    api.server.use(
      http.get(apiUrl('/reservations'), () => HttpResponse.json([{ id: 5, userId: 'u1', status: 'PENDING' }])),
    );
    const { repo } = await repository();
    expect(await new CheckUserReservationUseCase(repo).execute('e1')).toBe(true);
    // The reply carries the number 5 and the use case answers the string '5', in keeping with its
    // declared `string | undefined`.
    expect(await new GetReservationIdUseCase(repo).execute('e1')).toBe('5');
  });
});

describe("the member's own reservation, read once", () => {
  // The stored user is u1, so in the first row the approved seat of u2 is passed over although it
  // comes first, and the id 7 comes back as '7'. The second row shows that `held` and `id` are
  // separate facts: a missing id does not mean that no seat is held. The rows also cover two reply
  // shapes, a bare list and one nested under `data.reservations`.
  it.each<[string, unknown, { held: boolean; id: string | undefined }]>([
    [
      "a live seat of theirs beside another member's",
      [
        { id: 'r-other', userId: 'u2', status: 'APPROVED' },
        { id: 7, userId: 'u1', status: 'approved' },
      ],
      { held: true, id: '7' },
    ],
    [
      'a live seat without an id',
      { data: { reservations: [{ userId: 'u1', status: 'PENDING' }] } },
      { held: true, id: undefined },
    ],
    ['only a cancelled seat', [{ id: 'r-1', userId: 'u1', status: 'CANCELLED' }], { held: false, id: undefined }],
  ])('%s', async (_label, body, expected) => {
    // The handler's path carries no query because msw leaves the query out of matching; the full
    // URL is checked below. The cast only satisfies the type of `json`, since the table keeps
    // `body` as `unknown`.
    api.server.use(http.get(apiUrl('/reservations'), () => HttpResponse.json(body as never)));
    const { repo } = await repository();
    expect(await new GetOwnReservationUseCase(repo).execute('e1')).toEqual(expected);
    // One GET has to supply both `held` and `id`; a second request for the id would make this list
    // longer.
    expect(api.sent).toEqual([{ method: 'GET', url: '/reservations?eventId=e1&limit=20' }]);
  });

  // A 401 leaves no line under the repository's tag and a 500 leaves one, yet the answer is the
  // same, so a caller can't tell a failed read from a seat that isn't held.
  it.each([
    [401, []],
    [500, ['getOwnReservation failed: Request failed with status code 500']],
  ])('a %i answers nothing held, with its log line', async (status, lines) => {
    api.server.use(http.get(apiUrl('/reservations'), () => HttpResponse.json({}, { status })));
    const { repo } = await repository();
    expect(await new GetOwnReservationUseCase(repo).execute('e1')).toEqual({ held: false, id: undefined });
    expect(api.logged('RESERVATION_REPO')).toEqual(lines);
  });
});

describe('reservation use cases that pass through', () => {
  // The use cases take different arguments, so each row brings its own call and receives the
  // repository later, once the test has built it.
  type Run = (repo: ReservationRepository) => Promise<unknown>;
  // The columns are the log tag, the HTTP method, the path, the call and the log prefix. The
  // method is typed as a union of literals so that `http[method]` below type-checks as an msw
  // handler maker.
  it.each<[string, 'get' | 'delete' | 'patch', string, Run, string]>([
    [
      'GET_USER_RESERVATIONS_USE_CASE',
      'get',
      '/reservations/my-events',
      (r) => new GetUserReservationsUseCase(r).execute(true, 200),
      'Get user reservations failed: ',
    ],
    [
      'GET_EVENT_PARTICIPANTS_USE_CASE',
      'get',
      '/reservations/event/e1',
      (r) => new GetEventParticipantsUseCase(r).execute('e1'),
      'Get event participants failed: ',
    ],
    [
      'CANCEL_RESERVATION_USE_CASE',
      'delete',
      '/reservations/r1',
      (r) => new CancelReservationUseCase(r).execute('r1'),
      'Cancel reservation failed: ',
    ],
    [
      'UPDATE_RESERVATION_STATUS_USE_CASE',
      'patch',
      '/reservations/r1',
      (r) => new UpdateReservationStatusUseCase(r).execute('r1', ReservationStatus.rejected),
      'Update reservation status failed: ',
    ],
  ])('%s logs the failure and rethrows it unchanged', async (tag, method, path, run, text) => {
    api.server.use(http[method](apiUrl(path), () => HttpResponse.json({}, { status: 500 })));
    const { repo } = await repository();
    const error = await rejectionOf(run(repo));
    // For an error of another class the left side gives `false`, which is not 500, so this one
    // assertion checks both the class and the status.
    expect(error instanceof HttpFailure && error.statusCode).toBe(500);
    // Prefix and error text are joined with nothing between them, which is why the prefixes in the
    // table end in a colon and a space.
    expect(api.logged(tag)).toEqual([`${text}${FAILED_500}`]);
  });
});

/*
 * Checks the staff event calls against a mock server: the query, method, path and body each one
 * sends, the reply shapes it accepts, and how failures surface. `answer` sets the reply and hands
 * back the list of received requests, which fills up as the service obtained from `admin()` makes
 * its calls. Failures are followed through to the line logged under ADMIN.
 */
import type { JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { rejectionOf } from '../../../test/restHarness';
import { staffRest } from '../../../test/staffRestKit';
import { JsonReadError } from '../../models/JsonReadError';
import type { AdminEventsApi } from './AdminEventsApi';

const { harness, admin, answer } = staffRest('events');

/**
 * An empty page that can be read, for tests that look only at the query.
 */
const page = { data: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } };

describe('The staff event queries', () => {
  // The pairs are compared as a list, so their order counts: `maxPrice` goes out before `freeOnly`
  // although the caller names them the other way round. An empty search is left out, and the limit
  // of 20 is added without being asked for. The price bounds are sent as given, even with the
  // minimum of 200000 above the maximum of 100.
  it.each<[string, Parameters<AdminEventsApi['getEvents']>[0], [string, string][]]>([
    [
      'no filters',
      { page: 1, timeFilter: 'all', search: '' },
      [
        ['page', '1'],
        ['limit', '20'],
        ['timeFilter', 'all'],
      ],
    ],
    [
      'every filter, in order',
      {
        page: 2,
        search: 'مافیا',
        status: 'PENDING',
        sportType: 'mafia',
        minPrice: 200000,
        freeOnly: true,
        maxPrice: 100,
        timeFilter: 'weekend',
      },
      [
        ['page', '2'],
        ['limit', '20'],
        ['search', 'مافیا'],
        ['status', 'PENDING'],
        ['sportType', 'mafia'],
        ['minPrice', '200000'],
        ['maxPrice', '100'],
        ['freeOnly', 'true'],
        ['timeFilter', 'weekend'],
      ],
    ],
  ])('%s', async (_label, args, sent) => {
    const received = answer(page);
    await (await admin()).getEvents(args);
    expect(received[0].query).toEqual(sent);
  });

  // Pagination may sit beside the list, either inside the `data` envelope or at the top level of
  // the reply.
  it.each<[string, JsonBodyType]>([
    [
      'an inner object',
      { data: { data: [{ id: 'e1' }], pagination: { page: 2, limit: 20, total: 41, totalPages: 3 } } },
    ],
    [
      'a list with top-level pagination',
      { data: [{ id: 'e1' }], pagination: { page: 2, limit: 20, total: 41, totalPages: 3 } },
    ],
  ])('reads the page from %s', async (_label, body) => {
    answer(body);
    const result = await (await admin()).getEvents({ page: 2, timeFilter: 'all' });
    expect([result.data.map((item) => item.id), result.pagination.totalPages]).toEqual([['e1'], 3]);
  });

  it('a page holding a fractional price fails and is logged', async () => {
    // One bad entry fails the whole page; it is not skipped the way an entry of the wrong type is
    // in the sport list below.
    answer({ data: [{ id: 'e1', price: 1.5 }] });
    const error = await rejectionOf((await admin()).getEvents({ page: 1, timeFilter: 'all' }));
    expect(error).toBeInstanceOf(JsonReadError);
    // The caller gets the same error that was logged, and it is logged once.
    expect(harness.logged('ADMIN')).toEqual([`getEvents failed: ${String(error)}`]);
  });
});

describe('The staff event requests', () => {
  type Call = (service: AdminEventsApi) => Promise<unknown>;
  // Ids are encoded as a single path segment, so 'e/1' becomes `e%2F1` and cannot add a level to
  // the path. Values in the body go out untouched: the reason keeps its outer spaces, and a null
  // `photoUrl` is sent as null, which is not the same as leaving the key out. The DELETE calls
  // carry no body, while approving sends an empty object.
  it.each<[string, Call, string, string, unknown]>([
    ['update event', (s) => s.updateEvent('e/1', { title: 'ت' }), 'PATCH', '/admin/events/e%2F1', { title: 'ت' }],
    ['approve', (s) => s.approveEvent('e1'), 'POST', '/admin/events/e1/approve', {}],
    ['reject', (s) => s.rejectEvent('e1', ' دلیل '), 'POST', '/admin/events/e1/reject', { reason: ' دلیل ' }],
    ['feature', (s) => s.featureEvent('e1', false), 'POST', '/admin/events/e1/feature', { isFeatured: false }],
    [
      'bulk update',
      (s) => s.bulkUpdateReservations(['r2', 'r1'], 'REJECTED'),
      'POST',
      '/admin/reservations/bulk-update',
      { reservationIds: ['r2', 'r1'], status: 'REJECTED' },
    ],
    ['cancel on the member endpoint', (s) => s.cancelReservation('r 1'), 'DELETE', '/reservations/r%201', undefined],
    ['create venue', (s) => s.createVenue({ name: 'ن' }), 'POST', '/admin/venues', { name: 'ن' }],
    ['update venue', (s) => s.updateVenue('v1', { photoUrl: null }), 'PATCH', '/admin/venues/v1', { photoUrl: null }],
    ['delete venue', (s) => s.deleteVenue('v?1'), 'DELETE', '/admin/venues/v%3F1', undefined],
  ])('%s', async (_label, call, method, path, body) => {
    // One reply serves every call in the table, as only the request is compared here.
    const received = answer({ data: { activeProviderId: 'log' } });
    await call(await admin());
    // Comparing the whole list also proves that exactly one request was sent.
    expect(received.map(({ method, path, body }) => ({ method, path, body }))).toEqual([{ method, path, body }]);
  });

  it.each<[string, Parameters<AdminEventsApi['getReservations']>[0], [string, string][]]>([
    [
      'reservations without status',
      { page: 3 },
      [
        ['page', '3'],
        ['limit', '20'],
      ],
    ],
    [
      'reservations with status',
      { page: 1, status: 'PENDING' },
      [
        ['page', '1'],
        ['limit', '20'],
        ['status', 'PENDING'],
      ],
    ],
  ])('%s', async (_label, args, sent) => {
    const received = answer(page);
    await (await admin()).getReservations(args);
    // A status that is not given leaves no key behind in the query.
    expect(received[0].query).toEqual(sent);
  });

  // Venues differ from events here: an empty search is still sent as `search=`, and only an
  // undefined one is left out.
  it.each<[string | undefined, [string, string][]]>([
    [
      undefined,
      [
        ['page', '1'],
        ['limit', '20'],
      ],
    ],
    [
      '',
      [
        ['page', '1'],
        ['limit', '20'],
        ['search', ''],
      ],
    ],
  ])('venues with search %j send %j', async (search, sent) => {
    const received = answer(page);
    await (await admin()).getVenues({ page: 1, search });
    expect(received[0].query).toEqual(sent);
  });

  it('an id that is no path segment is refused before sending, logged', async () => {
    const received = answer({});
    // Percent-encoding leaves '..' as it is, and a URL parser would take it as a step up to the
    // parent path, so encoding alone could not keep this id in its place.
    await rejectionOf((await admin()).approveEvent('..'));
    expect(received).toEqual([]);
    // The path is built inside the guarded call, which is why a request that never left is logged
    // too.
    expect(harness.logged('ADMIN')[0]).toMatch(/^approveEvent failed: /);
  });
});

describe('The staff event readings', () => {
  // The text entry 'x' is dropped, and 'b', which has no `active` field, reads as inactive.
  it.each<[string, JsonBodyType]>([
    ['enveloped', { data: [{ id: 'a', active: true }, 'x', { id: 'b' }] }],
    ['bare', [{ id: 'a', active: true }, 'x', { id: 'b' }]],
  ])('the sport toggle answers the whole %s list', async (_label, body) => {
    const received = answer(body);
    // The answer is the full list and not just the toggled sport, so a caller can replace what it
    // holds.
    const list = await (await admin()).updateSportTypeActive('a', true);
    expect([received[0].method, received[0].path, received[0].body]).toEqual([
      'PATCH',
      '/admin/settings/sport-types/a',
      { active: true },
    ]);
    expect(list.map((sport) => [sport.id, sport.active])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });
});

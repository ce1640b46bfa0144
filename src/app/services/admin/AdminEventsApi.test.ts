import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/network/ApiClient';
import { apiUrl, rejectionOf, restHarness } from '../../../test/restHarness';
import { JsonReadError } from '../../models/JsonReadError';
import { AdminEventsApi } from './AdminEventsApi';
import { AdminMessagingApi } from './AdminMessagingApi';

const harness = restHarness();

/** The staff REST areas these cases reach, on one client. */
function staffApis(client: ApiClient) {
  return {
    events: new AdminEventsApi(client),
    messaging: new AdminMessagingApi(client),
  };
}

async function admin() {
  const { client } = await harness.setup({ access: 'token-1' });
  return staffApis(client);
}

interface Received {
  method: string;
  path: string;
  query: [string, string][];
  body: unknown;
}

/** Answers `body` on any method and path, keeping what was sent (query keys in their order). */
function answer(body: JsonBodyType) {
  const received: Received[] = [];
  harness.server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      received.push({
        method: request.method,
        path: url.pathname,
        query: [...url.searchParams.entries()],
        body: text === '' ? undefined : JSON.parse(text),
      });
      return HttpResponse.json(body);
    }),
  );
  return received;
}

const page = { data: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } };

describe('The staff event queries', () => {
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
    await (await admin()).events.getEvents(args);
    expect(received[0].query).toEqual(sent);
  });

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
    const result = await (await admin()).events.getEvents({ page: 2, timeFilter: 'all' });
    expect([result.data.map((item) => item.id), result.pagination.totalPages]).toEqual([['e1'], 3]);
  });

  it('a page holding a fractional price fails and is logged', async () => {
    answer({ data: [{ id: 'e1', price: 1.5 }] });
    const error = await rejectionOf((await admin()).events.getEvents({ page: 1, timeFilter: 'all' }));
    expect(error).toBeInstanceOf(JsonReadError);
    expect(harness.logged('ADMIN')).toEqual([`getEvents failed: ${String(error)}`]);
  });
});

describe('The staff requests', () => {
  type Call = (service: ReturnType<typeof staffApis>) => Promise<unknown>;
  it.each<[string, Call, string, string, unknown]>([
    [
      'update event',
      (s) => s.events.updateEvent('e/1', { title: 'ت' }),
      'PATCH',
      '/admin/events/e%2F1',
      { title: 'ت' },
    ],
    ['approve', (s) => s.events.approveEvent('e1'), 'POST', '/admin/events/e1/approve', {}],
    ['reject', (s) => s.events.rejectEvent('e1', ' دلیل '), 'POST', '/admin/events/e1/reject', { reason: ' دلیل ' }],
    ['feature', (s) => s.events.featureEvent('e1', false), 'POST', '/admin/events/e1/feature', { isFeatured: false }],
    [
      'bulk update',
      (s) => s.events.bulkUpdateReservations(['r2', 'r1'], 'REJECTED'),
      'POST',
      '/admin/reservations/bulk-update',
      { reservationIds: ['r2', 'r1'], status: 'REJECTED' },
    ],
    [
      'cancel on the member endpoint',
      (s) => s.events.cancelReservation('r 1'),
      'DELETE',
      '/reservations/r%201',
      undefined,
    ],
    ['create venue', (s) => s.events.createVenue({ name: 'ن' }), 'POST', '/admin/venues', { name: 'ن' }],
    [
      'update venue',
      (s) => s.events.updateVenue('v1', { photoUrl: null }),
      'PATCH',
      '/admin/venues/v1',
      { photoUrl: null },
    ],
    ['delete venue', (s) => s.events.deleteVenue('v?1'), 'DELETE', '/admin/venues/v%3F1', undefined],
    [
      'push to all',
      (s) => s.messaging.sendNotification('سلام'),
      'POST',
      '/admin/notifications/send',
      { message: 'سلام' },
    ],
    [
      'push to none',
      (s) => s.messaging.sendNotification('سلام', []),
      'POST',
      '/admin/notifications/send',
      { message: 'سلام', userIds: [] },
    ],
    ['sms to all', (s) => s.messaging.sendSMS('سلام'), 'POST', '/admin/sms/send', { message: 'سلام' }],
    [
      'sms to numbers',
      (s) => s.messaging.sendSMS('سلام', ['u1'], { mobileNumbers: ['0912'] }),
      'POST',
      '/admin/sms/send',
      { message: 'سلام', userIds: ['u1'], mobileNumbers: ['0912'] },
    ],
    [
      'provider',
      (s) => s.messaging.updateSmsProvider('kavenegar'),
      'PATCH',
      '/admin/settings/sms-providers',
      { providerId: 'kavenegar' },
    ],
    [
      'provider config',
      (s) => s.messaging.updateSmsProviderConfig('a/b', { apiKey: 'k' }),
      'PATCH',
      '/admin/settings/sms-providers/a%2Fb/config',
      { config: { apiKey: 'k' } },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const received = answer({ data: { activeProviderId: 'log' } });
    await call(await admin());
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
    await (await admin()).events.getReservations(args);
    expect(received[0].query).toEqual(sent);
  });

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
    await (await admin()).events.getVenues({ page: 1, search });
    expect(received[0].query).toEqual(sent);
  });

  it('an id that is no path segment is refused before sending, logged', async () => {
    const received = answer({});
    await rejectionOf((await admin()).events.approveEvent('..'));
    expect(received).toEqual([]);
    expect(harness.logged('ADMIN')[0]).toMatch(/^approveEvent failed: /);
  });
});

describe('The staff readings', () => {
  it.each<[string, JsonBodyType]>([
    ['enveloped', { data: [{ id: 'a', active: true }, 'x', { id: 'b' }] }],
    ['bare', [{ id: 'a', active: true }, 'x', { id: 'b' }]],
  ])('the sport toggle answers the whole %s list', async (_label, body) => {
    const received = answer(body);
    const list = await (await admin()).events.updateSportTypeActive('a', true);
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

  it.each<[JsonBodyType, unknown]>([
    [
      { items: [1], total: 1 },
      { items: [1], total: 1 },
    ],
    [{ data: { data: [] } }, { data: [] }],
  ])('history answered %j gives %j', async (body, result) => {
    answer(body);
    expect(await (await admin()).messaging.getNotificationHistory({ limit: 50, page: 1 })).toEqual(result);
  });

  it('history sends its type only when set', async () => {
    const received = answer({});
    const service = await admin();
    await service.messaging.getNotificationHistory({ limit: 100, page: 1 });
    await service.messaging.getNotificationHistory({ limit: 50, page: 2, type: 'GENERAL' });
    expect(received.map((r) => r.query)).toEqual([
      [
        ['page', '1'],
        ['limit', '100'],
      ],
      [
        ['page', '2'],
        ['limit', '50'],
        ['type', 'GENERAL'],
      ],
    ]);
  });

  it('the providers read the envelope value', async () => {
    answer({ data: { activeProviderId: 7, providers: [{ id: 'x' }] } });
    const read = await (await admin()).messaging.getSmsProviders();
    expect([read.activeProviderId, read.providers.map((p) => p.id)]).toEqual(['7', ['x']]);
  });
});

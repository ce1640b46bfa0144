/*
 * Checks the messaging calls in three parts: the requests they send, the reading of single
 * answers, and a member's message history merged from pushes and SMS audit entries. The first two
 * parts use `answer`, which sets one reply and returns the received requests. The history needs
 * two endpoints with different replies, so `service` installs a handler for each and builds the
 * API on its own client. `push` and `sms` make entries whose age in minutes decides their place in
 * the merged list.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../../../test/restHarness';
import { staffRest } from '../../../test/staffRestKit';
import { AdminMessagingApi } from './AdminMessagingApi';

const { harness, admin: messaging, answer } = staffRest('messaging');

const minute = 60 * 1000;
/**
 * Times are counted back from now, so a larger number means an older entry.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * minute).toISOString();

/** The push history and the SMS audit trail as the backend would answer them. */
async function service(pushes: Record<string, unknown>[], sms: Record<string, unknown>[]) {
  // The handlers are installed before the API is handed back, so both endpoints are ready for the
  // first call.
  const { client } = await harness.setup({ access: 'token-1' });
  // Collects the raw query strings in order of arrival, across both endpoints, so a test can check
  // what was asked for.
  const asked: string[] = [];
  harness.server.use(
    http.get(apiUrl('/admin/notifications/history'), ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({
        success: true,
        data: { data: pushes, pagination: { page: 1, limit: 100, total: pushes.length } },
      });
    }),
    http.get(apiUrl('/admin/audit-logs'), ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({
        success: true,
        data: { data: sms, pagination: { page: 1, limit: 100, total: sms.length } },
      });
    }),
  );
  return { admin: new AdminMessagingApi(client), asked };
}

/**
 * `extra` is spread last, so a test can override any default. `user: undefined` removes the user
 * altogether, since JSON leaves undefined fields out.
 */
const push = (id: string, minutes: number, extra: Record<string, unknown> = {}) => ({
  id,
  message: `push ${id}`,
  type: 'GENERAL',
  createdAt: ago(minutes),
  user: { id: 'u1', name: 'Sara', email: 's@x' },
  ...extra,
});
/**
 * The default metadata applies only when the argument is left out or undefined; an explicit null
 * stays null, which the test without matches relies on.
 */
const sms = (id: string, minutes: number, metadata: unknown = { userIds: ['u1'], message: `sms ${id}` }) => ({
  id,
  action: 'SMS_SENT',
  entityType: 'sms',
  description: `described ${id}`,
  createdAt: ago(minutes),
  metadata,
});

describe('The staff sends and provider settings', () => {
  type Call = (service: AdminMessagingApi) => Promise<unknown>;
  // The two push rows keep apart a missing list and an empty one: without ids `userIds` is absent,
  // while `[]` is sent as it is. Merging the two cases would turn a send to nobody into a send to
  // all.
  it.each<[string, Call, string, string, unknown]>([
    ['push to all', (s) => s.sendNotification('سلام'), 'POST', '/admin/notifications/send', { message: 'سلام' }],
    [
      'push to none',
      (s) => s.sendNotification('سلام', []),
      'POST',
      '/admin/notifications/send',
      { message: 'سلام', userIds: [] },
    ],
    ['sms to all', (s) => s.sendSMS('سلام'), 'POST', '/admin/sms/send', { message: 'سلام' }],
    [
      'sms to numbers',
      (s) => s.sendSMS('سلام', ['u1'], { mobileNumbers: ['0912'] }),
      'POST',
      '/admin/sms/send',
      { message: 'سلام', userIds: ['u1'], mobileNumbers: ['0912'] },
    ],
    [
      'provider',
      (s) => s.updateSmsProvider('kavenegar'),
      'PATCH',
      '/admin/settings/sms-providers',
      { providerId: 'kavenegar' },
    ],
    [
      'provider config',
      (s) => s.updateSmsProviderConfig('a/b', { apiKey: 'k' }),
      'PATCH',
      '/admin/settings/sms-providers/a%2Fb/config',
      { config: { apiKey: 'k' } },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    const received = answer({ data: { activeProviderId: 'log' } });
    await call(await messaging());
    // Comparing the whole list also proves that exactly one request went out.
    expect(received.map(({ method, path, body }) => ({ method, path, body }))).toEqual([{ method, path, body }]);
  });
});

describe('The staff message readings', () => {
  // A body without an envelope is returned whole, while an object under the outer `data` is
  // unwrapped once, leaving its inner `data` in place.
  it.each<[JsonBodyType, unknown]>([
    [
      { items: [1], total: 1 },
      { items: [1], total: 1 },
    ],
    [{ data: { data: [] } }, { data: [] }],
  ])('history answered %j gives %j', async (body, result) => {
    answer(body);
    expect(await (await messaging()).getNotificationHistory({ limit: 50, page: 1 })).toEqual(result);
  });

  it('history sends its type only when set', async () => {
    // One reply serves both calls, and both requests land in the same list in the order they were
    // made.
    const received = answer({});
    const service = await messaging();
    await service.getNotificationHistory({ limit: 100, page: 1 });
    await service.getNotificationHistory({ limit: 50, page: 2, type: 'GENERAL' });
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
    // The active provider's id arrives as the number 7 and has to be read as text.
    answer({ data: { activeProviderId: 7, providers: [{ id: 'x' }] } });
    const read = await (await messaging()).getSmsProviders();
    expect([read.activeProviderId, read.providers.map((p) => p.id)]).toEqual(['7', ['x']]);
  });
});

describe('one account message history', () => {
  it('keeps the 50 newest of 60, with the total and the page count', async () => {
    // Entry `p0` is one minute old and `p59` sixty, so the newest 50 are `p0` to `p49`.
    const pushes = Array.from({ length: 60 }, (_, index) => push(`p${index}`, index + 1));
    const { admin, asked } = await service(pushes, []);
    const reply = await admin.getUserMessages('u1');
    // The total counts all 60 matches, not the 50 returned, and 60 entries at 50 a page make 2
    // pages.
    expect([reply.messages.length, reply.messages[0].id, reply.pagination.total, reply.pagination.totalPages]).toEqual([
      50,
      'p0',
      60,
      2,
    ]);
    // Each source is asked once, for its first 100 entries. The audit log is narrowed to SMS
    // entries by its `action` parameter.
    expect(asked).toEqual(['?page=1&limit=100', '?page=1&limit=100&action=SMS_SENT']);
  });

  it('gives an empty list, total 0 and 0 pages when nothing matches', async () => {
    // Neither entry names `u1`: the push has another user and no recipients, and the null metadata
    // holds no user ids. It must be passed over without failing the call.
    const { admin } = await service([push('p1', 1, { user: { id: 'other' }, recipients: [] })], [sms('s1', 1, null)]);
    const reply = await admin.getUserMessages('u1');
    expect([reply.messages, reply.pagination.total, reply.pagination.totalPages]).toEqual([[], 0, 0]);
  });

  // The SMS is one minute old and the push two, so the SMS comes first. The filter is matched with
  // its case, so `PUSH` finds nothing.
  it.each<[string | undefined, string[]]>([
    [undefined, ['sms:s1', 'push:p1']],
    ['push', ['push:p1']],
    ['sms', ['sms:s1']],
    ['PUSH', []],
  ])('the filter %s lists %j, newest first', async (type, listed) => {
    const { admin } = await service([push('p1', 2)], [sms('s1', 1)]);
    const reply = await admin.getUserMessages('u1', { type });
    expect(reply.messages.map((item) => `${item.type}:${item.id}`)).toEqual(listed);
  });

  // A push also belongs to the member when only its recipients name them, `userIds: 'all'` covers
  // every member, and an SMS entry without a message falls back to its description.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a push named among its recipients', push('p1', 1, { user: undefined, recipients: [{ id: 'u1' }] }), 'push p1'],
    ['an SMS to everyone', sms('s1', 1, { userIds: 'all', message: 'to all' }), 'to all'],
    ['an SMS without a message', sms('s1', 1, { userIds: ['u1'] }), 'described s1'],
  ])('lists %s', async (_case, entry, text) => {
    // Only SMS entries carry an `action`, so it tells which of the two sources should serve the
    // entry.
    const isSms = entry.action === 'SMS_SENT';
    const { admin } = await service(isSms ? [] : [entry], isSms ? [entry] : []);
    expect((await admin.getUserMessages('u1')).messages.map((item) => item.message)).toEqual([text]);
  });

  // One unreadable entry rejects the whole history rather than being left out. The number 42 as a
  // message is an error, unlike an absent message, which falls back to the description.
  it.each<[string, Record<string, unknown>[], Record<string, unknown>[]]>([
    ['a history entry with an unreadable time', [push('p1', 1, { createdAt: 'yesterday' })], []],
    ['an SMS message that is not text', [], [sms('s1', 1, { userIds: ['u1'], message: 42 })]],
  ])('fails whole for %s', async (_case, pushes, entries) => {
    const { admin } = await service(pushes, entries);
    await expect(admin.getUserMessages('u1')).rejects.toThrow();
  });
});

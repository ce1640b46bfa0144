// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { staffTestServer } from '../staffTestServer.mjs';

const { call } = staffTestServer();

/**
 * Rows of label, path and body, used for both the refused and the allowed case. Each body has to
 * be valid, or the ADMIN run would get 400 or 404; 'log' can be chosen because it needs no
 * settings.
 */
const WRITES = [
  ['the SMS vendor', '/admin/settings/sms-providers', { providerId: 'log' }],
  ['a vendor setting', '/admin/settings/sms-providers/log/config', { config: {} }],
  ['a sport category', '/admin/settings/sport-types/chess', { active: true }],
  ['the AI settings', '/ai/admin/config', { features: { search: true } }],
];

describe('messaging and settings access', () => {
  // Crosses the four writes with two roles into eight cases. Role comes first because the title
  // fills its placeholders in argument order.
  it.each(
    WRITES.flatMap(([what, path, body]) => ['EDITOR', 'CUSTOMER_SERVICE'].map((role) => [role, what, path, body])),
  )('%s may not change %s', async (role, _what, path, body) => {
    expect((await call(role, 'PATCH', path, body)).status).toBe(403);
  });

  it.each(WRITES)('an ADMIN may change %s', async (_what, path, body) => {
    expect((await call('ADMIN', 'PATCH', path, body)).status).toBe(200);
  });
});

describe('sending', () => {
  it('lists a push first in the history with its recipients and answers their count', async () => {
    const sent = await call('CUSTOMER_SERVICE', 'POST', '/admin/notifications/send', {
      message: 'جلسه امشب لغو شد',
      userIds: ['u-1001', 'u-1002'],
    });
    expect((await sent.json()).data).toEqual({ count: 2 });
    const history = (await (await call('ADMIN', 'GET', '/admin/notifications/history?page=1&limit=5')).json()).data;
    expect(history.data[0]).toMatchObject({ message: 'جلسه امشب لغو شد', recipientCount: 2 });
    // Recipients come back in the order of db.users, not of the request.
    expect(history.data[0].recipients.map((person) => person.id)).toEqual(['u-1001', 'u-1002']);
  });

  // The first number fits the mobile pattern and the second does not, hence one each. As no
  // userIds are sent, the audit entry holds [] and not 'all'.
  it('counts the numbers an SMS fails to reach and keeps an SMS_SENT audit entry with ids and text', async () => {
    const sent = await call('CUSTOMER_SERVICE', 'POST', '/admin/sms/send', {
      message: 'کد تخفیف شما: 42',
      mobileNumbers: ['09121234567', '12345'],
    });
    expect((await sent.json()).data).toEqual({ count: 1, failed: 1 });
    // CUSTOMER_SERVICE can read the log here because the query asks for SMS_SENT; without that
    // action the route is for ADMIN.
    const audit = (await (await call('CUSTOMER_SERVICE', 'GET', '/admin/audit-logs?action=SMS_SENT')).json()).data;
    expect(audit.data[0].metadata).toMatchObject({ userIds: [], message: 'کد تخفیف شما: 42' });
  });

  // The second case has a valid recipient, so the missing text alone causes the refusal.
  it.each([
    ['a blank message', { message: '   ' }],
    ['no message', { userIds: ['u-1001'] }],
  ])('refuses an SMS with %s', async (_case, body) => {
    expect((await call('ADMIN', 'POST', '/admin/sms/send', body)).status).toBe(400);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

/**
 * One server serves all the tests here, so events created by one test are still there for the
 * next. The tests therefore look for their own ids instead of counting the whole list.
 */
let server;
const tokens = {};
// The server must be up before the first call, which reads server.url. The sign-ins pass no email
// to call, as no token exists yet.
beforeAll(async () => {
  server = await startServer({ quiet: true });
  for (const email of ['sara@example.com', 'parisa@example.com', 'negar@example.com', 'reza@example.com']) {
    const reply = await call('POST', '/auth/signin', { identifier: email, password: 'Password1!' });
    tokens[email] = reply.body.data.accessToken;
  }
});
afterAll(() => server.close());

/**
 * Without an email the request goes out with no Authorization header. An empty reply gives an
 * undefined body, because JSON.parse('') would throw.
 */
async function call(method, path, body, email) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(email ? { Authorization: `Bearer ${tokens[email]}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * A valid body by default, starting two days ahead so that the future check passes. Overrides are
 * spread last and win. Minimum and maximum are both 2, so raising the minimum alone is enough to
 * make the draft invalid.
 */
const draft = (fields = {}) => ({
  title: 'شب تنیس دوبل',
  sportType: 'tennis',
  description: 'یک شب تنیس دوستانه برای همه سطح‌ها',
  location: { lat: 35.75, lng: 51.41 },
  minParticipants: 2,
  maxParticipants: 2,
  autoApproveAtMin: true,
  lockRosterAtMin: true,
  startTime: new Date(Date.now() + 2 * 86_400_000).toISOString(),
  level: 'مختلط',
  ...fields,
});

describe('hosting', () => {
  it("lists the host's upcoming and past events, one with 3 reserved seats; another member's list is refused", async () => {
    // Asks for 100 events, the most the route gives, so that past and coming ones arrive on a
    // single page.
    const { events } = (await call('GET', '/users/u-1001/events?page=1&limit=100', undefined, 'sara@example.com')).body
      .data;
    const now = Date.now();
    expect(events.some((event) => Date.parse(event.startTime) < now)).toBe(true);
    expect(events.some((event) => Date.parse(event.startTime) > now)).toBe(true);
    expect(events.some((event) => event.currentParticipants === 3)).toBe(true);
    expect((await call('GET', '/users/u-1001/events', undefined, 'reza@example.com')).status).toBe(403);
  });

  it('a member creates a pending event kept out of the browse list; staff publish; a BASIC member is refused', async () => {
    const created = await call('POST', '/events', draft(), 'reza@example.com');
    expect([created.status, created.body.data.status]).toEqual([201, 'PENDING']);
    // Also uses the largest page, so that the event's absence is not just the effect of the
    // default 20 per page.
    const browse = (await call('GET', '/events?limit=100')).body.data.events;
    expect(browse.some((event) => event.id === created.body.data.id)).toBe(false);
    const own = (await call('GET', '/users/u-1002/events', undefined, 'reza@example.com')).body.data.events;
    // The same event does show in the host's own list, which proves it was stored and not lost.
    expect(own.some((event) => event.id === created.body.data.id)).toBe(true);
    expect((await call('POST', '/events', draft(), 'negar@example.com')).body.data.status).toBe('APPROVED');
    expect((await call('POST', '/events', draft(), 'parisa@example.com')).status).toBe(403);
  });

  it("a member's event reaches the browse list once staff approve it, and only once", async () => {
    const { id } = (await call('POST', '/events', draft(), 'reza@example.com')).body.data;
    // A function, so that each use fetches the list again and sees the state after the latest
    // approval.
    const listed = async () =>
      (await call('GET', '/events?limit=100&timeFilter=all')).body.data.events.filter((event) => event.id === id);
    expect(await listed()).toEqual([]);
    expect((await call('POST', `/admin/events/${id}/approve`, {}, 'negar@example.com')).status).toBe(200);
    expect((await listed()).map((event) => event.status)).toEqual(['APPROVED']);
    // A second approval must not add the event to the catalogue again.
    await call('POST', `/admin/events/${id}/approve`, {}, 'negar@example.com');
    expect(await listed()).toHaveLength(1);
    // The host's list joins the catalogue and the waiting events, so an event left in both after
    // approval would appear twice here.
    const own = (await call('GET', '/users/u-1002/events?limit=100', undefined, 'reza@example.com')).body.data.events;
    expect(own.filter((event) => event.id === id)).toHaveLength(1);
  });

  it.each([
    ['a past start', { startTime: '2001-01-01T10:00:00Z' }],
    ['a minimum above the maximum', { minParticipants: 4 }],
    ['a non-web image', { heroImage: 'javascript:alert(1)' }],
  ])('refuses %s', async (_name, fields) => {
    // Each row spoils one field of an otherwise valid draft, and reza was able to create events
    // above, so the 400 comes from that field and not from his rights.
    expect((await call('POST', '/events', draft(fields), 'reza@example.com')).status).toBe(400);
  });

  it('updates only the own event', async () => {
    const { id } = (await call('POST', '/events', draft(), 'reza@example.com')).body.data;
    const updated = await call('PATCH', `/events/${id}`, draft({ title: 'تنیس تغییرکرده' }), 'reza@example.com');
    expect([updated.status, updated.body.data.title]).toEqual([200, 'تنیس تغییرکرده']);
    // The body is valid and the event exists, which leaves ownership as the only reason for the
    // 403.
    expect((await call('PATCH', `/events/${id}`, draft(), 'sara@example.com')).status).toBe(403);
  });
});

describe('assistant stand-in', () => {
  it.each([
    ['یک بازی تنیس دو نفره در تهران، ۲ نفر', { sportType: 'tennis', city: 'تهران', maxParticipants: 2 }],
    ['Table tennis in Karaj for 4 players, free', { sportType: 'pingpong', city: 'کرج', maxParticipants: 4, price: 0 }],
    ['asdf qwer', {}],
  ])('drafts %j', async (text, expected) => {
    // This draft is the reply's object and hides the draft helper inside this test.
    const { draft } = (await call('POST', '/ai/draft', { surface: 'create_event', text }, 'reza@example.com')).body
      .data;
    expect(draft).toMatchObject(expected);
    // toMatchObject({}) accepts any object, so the unreadable text needs this exact check to prove
    // that nothing was guessed.
    if (Object.keys(expected).length === 0) expect(draft).toEqual({});
  });

  it.each([
    [new Uint8Array([1, 2, 3]), 'تنیس دو نفره در تهران', []],
    [new Uint8Array(), '', ['stt_unavailable']],
  ])('transcribes a recording of %i bytes', async (bytes, text, warnings) => {
    // Sent with fetch instead of call, which would turn the body into JSON. No Content-Type is
    // set, because fetch has to write the multipart boundary itself.
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'audio/webm' }), 'zorvik_assist_1.webm');
    const response = await fetch(`${server.url}/ai/transcribe?locale=fa`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens['reza@example.com']}` },
      body: form,
    });
    // toEqual also checks the warnings: an empty recording still gets a normal reply, with empty
    // text and 'stt_unavailable'.
    expect((await response.json()).data).toEqual({ text, warnings });
  });
});

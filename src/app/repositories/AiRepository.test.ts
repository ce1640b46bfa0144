/*
 * Runs the AI repository against a mocked server and checks both directions: the exact request it
 * sends and the value it makes of the reply. Each test registers its handler on the shared
 * harness, builds a repository over a signed-in client and then makes one call. The cases centre
 * on edges such as blank locales, missing drafts, slow answers and overrides that are cleared.
 */
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiUrl, restHarness } from '../../test/restHarness';
import { isUsableDraft } from '../models/AssistDraft';
import { AssistSurface } from '../models/AssistSurface';
import type { AiAdminConfigChange } from './AiRepository';
import { AiRepository } from './AiRepository';

const harness = restHarness();

async function repository(): Promise<AiRepository> {
  const { client } = await harness.setup({ access: 'token-1' });
  return new AiRepository(client);
}

describe('AiRepository drafts', () => {
  // An empty locale is treated like a missing one: the key is left out instead of being sent as an
  // empty text.
  it.each<[string | undefined, Record<string, string>]>([
    ['en', { surface: 'search', text: 'فوتبال امشب', locale: 'en' }],
    ['', { surface: 'search', text: 'فوتبال امشب' }],
    [undefined, { surface: 'search', text: 'فوتبال امشب' }],
  ])('with locale %j sends %j', async (locale, expected) => {
    let sent: unknown;
    harness.server.use(
      http.post(apiUrl('/ai/draft'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ draft: {} });
      }),
    );
    await (await repository()).draft(AssistSurface.search, 'فوتبال امشب', locale);
    expect(sent).toEqual(expected);
  });

  // The draft is found with or without the outer `data`. A null, a list or a missing draft gives
  // an empty object, so callers can read members without a null check.
  it.each<[JsonBodyType, Record<string, unknown>]>([
    [{ data: { draft: { sportType: 'mafia' } } }, { sportType: 'mafia' }],
    [{ draft: { sportType: 'mafia' } }, { sportType: 'mafia' }],
    [{ data: { draft: null } }, {}],
    [{ data: { draft: ['mafia'] } }, {}],
    [{ data: {} }, {}],
  ])('reads the draft of %j', async (body, draft) => {
    harness.server.use(http.post(apiUrl('/ai/draft'), () => HttpResponse.json(body)));
    expect(await (await repository()).draft(AssistSurface.createEvent, 'x')).toEqual(draft);
  });

  it('waits 45 s for a draft, longer than an ordinary request may take', async () => {
    harness.server.use(
      http.post(apiUrl('/ai/draft'), async () => {
        await delay(45_000);
        return HttpResponse.json({ draft: { title: 'مافیا' } });
      }),
    );
    // The repository is built before the timers are faked, so its setup still runs on real time.
    const repo = await repository();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The call is not awaited yet: its reply depends on the clock advanced on the next line, and
    // awaiting it here would hang. The 45 s delay stays below the 60 s of `aiOptions`.
    const answer = repo.draft(AssistSurface.createEvent, 'x');
    await vi.advanceTimersByTimeAsync(45_000);
    expect(await answer).toEqual({ title: 'مافیا' });
  });

  // Blank text, empty lists, empty objects and null do not count as content, but `false` and `0`
  // do. A plain truthiness test would wrongly discard the drafts with `demandOptIn: false` and
  // `price: 0`.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ title: '  ' }, false],
    [{ areas: [], windows: {}, city: null }, false],
    [{ demandOptIn: false }, true],
    [{ price: 0 }, true],
    [{ activities: ['chess'] }, true],
    [{ propose: { city: 'Tehran' } }, true],
  ])('the draft %j is usable: %s', (draft, usable) => {
    expect(isUsableDraft(draft)).toBe(usable);
  });
});

describe('AiRepository transcription', () => {
  it.each([
    ['fa', '/ai/transcribe?locale=fa'],
    ['en', '/ai/transcribe?locale=en'],
    ['', '/ai/transcribe'],
  ])('with locale %j posts to %s under the recording name', async (locale, url) => {
    let sentName: string | undefined;
    harness.server.use(
      http.post(apiUrl('/ai/transcribe'), async ({ request }) => {
        // The recording has to travel in the form field called `file`; under another field name
        // `sentName` would stay undefined.
        const part = (await request.formData()).get('file');
        sentName = part instanceof File ? part.name : undefined;
        return HttpResponse.json({ text: 'سلام' });
      }),
    );
    const result = await (await repository()).transcribe(new File(['x'], 'voice.webm'), locale);
    // The handler matches on the path alone, so the query string is checked here on the recorded
    // request.
    expect(harness.sent.map((request) => request.url)).toEqual([url]);
    expect([sentName, result.text, result.warnings, result.sttUnavailable]).toEqual(['voice.webm', 'سلام', [], false]);
  });

  // A warning may carry detail after its code, as in `stt_failed: provider timeout`, and still
  // counts. Warnings sent as a bare text instead of a list do not count, and a null or missing
  // text reads as empty.
  it.each<[JsonBodyType, boolean]>([
    [{ data: { text: '', warnings: ['stt_failed: provider timeout'] } }, true],
    [{ data: { text: null, warnings: ['stt_unavailable'] } }, true],
    [{ data: { warnings: 'stt_unavailable' } }, false],
  ])('reads %j as speech unavailable: %s', async (body, unavailable) => {
    harness.server.use(http.post(apiUrl('/ai/transcribe'), () => HttpResponse.json(body)));
    const result = await (await repository()).transcribe(new File(['x'], 'voice.webm'), 'fa');
    expect([result.text, result.sttUnavailable]).toEqual(['', unavailable]);
  });
});

describe('AiRepository staff settings', () => {
  // Clearing wins over a text given in the same change, so `gpt-x` is not sent. An empty
  // `features` is left out, but a switch set to false is sent. The raw body is compared, which
  // also pins the key order.
  it.each<[AiAdminConfigChange, string]>([
    [{ chatModelOverride: 'gpt-x', clearChatModelOverride: true }, '{"chatModelOverride":null}'],
    [{ activeProfileId: 'p2', sttModelOverride: 'whisper' }, '{"activeProfileId":"p2","sttModelOverride":"whisper"}'],
    [{ features: {} }, '{}'],
    [{ features: { voice: false } }, '{"features":{"voice":false}}'],
  ])('%j sends %s', async (change, body) => {
    let sent = '';
    harness.server.use(
      http.patch(apiUrl('/ai/admin/config'), async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json({ data: { capabilities: { enabled: true } } });
      }),
    );
    expect(await (await repository()).updateAdminConfig(change)).toEqual({ capabilities: { enabled: true } });
    expect(sent).toBe(body);
  });
});

/*
 * Checks the places, matching, links, feedback and media repositories against a mocked HTTP
 * server. Most tests install a handler for one endpoint, build a repository on a signed-in client
 * from the shared harness, make the call, and then compare the result with what the server
 * received. The harness also collects sent requests, log lines and toasts, which lets the tests
 * pin down which failures are swallowed, which are rethrown and which are logged. Odd replies get
 * as much attention as good ones, since each repository has its own rule for a missing or
 * misshapen body.
 */
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, rejectionOf, restHarness } from '../../test/restHarness';
import { LocationOption } from '../models/LocationOption';
import { MatchArea } from '../models/MatchArea';
import { MatchPrefs } from '../models/MatchPrefs';
import { MatchWindow } from '../models/MatchWindow';
import { FeedbackRepository, type FeedbackSubmission } from './FeedbackRepository';
import { GeographyRepositoryImpl } from './GeographyRepositoryImpl';
import { LinksRepository } from './LinksRepository';
import { LocationRepositoryImpl } from './LocationRepositoryImpl';
import { MatchingRepository } from './MatchingRepository';
import { MediaRepository } from './MediaRepository';

const harness = restHarness();
/**
 * Drops the lines tagged [zorvik.obs], so the assertions count the remaining lines, such as those
 * a repository prints under its own tag.
 */
const ownLines = () => harness.logs.filter((line) => !line.startsWith('[zorvik.obs]'));

async function client() {
  return (await harness.setup({ access: 'token-1' })).client;
}

describe('GeographyRepositoryImpl', () => {
  it('answers no hits on a timed-out search, after one log line and without a connection toast', async () => {
    harness.server.use(
      http.get(apiUrl('/geography/search'), async () => {
        // Holds the request open so that only the client's timeout can end it; the reply below is
        // just there to complete the handler.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const repository = new GeographyRepositoryImpl(await client());
    // The outcome is compared in settled form: fulfilled with an empty list proves the timeout was
    // swallowed, not rethrown.
    expect(await harness.timedOut(() => repository.searchPlaces('ونک', 35.7, 51.4))).toEqual({
      status: 'fulfilled',
      value: [],
    });
    expect(ownLines()).toEqual([expect.stringMatching(/^\[GEOGRAPHY\] searchPlaces failed: /)]);
    expect(harness.toasts()).toEqual([]);
  });

  // Hits count only as a list under data. The second row is a bare list holding an entry with
  // coordinates, and it still gives nothing.
  it.each<[JsonBodyType, string[]]>([
    [{ data: null }, []],
    [[{ id: 'h1', lat: 1, lng: 2 }], []],
    [{ data: [{ id: 'h1', title: 'میدان ونک', lat: 35.75, lng: 51.41 }] }, ['h1']],
  ])('reads the search reply %j', async (body, ids) => {
    harness.server.use(http.get(apiUrl('/geography/search'), () => HttpResponse.json(body)));
    const hits = await new GeographyRepositoryImpl(await client()).searchPlaces('ونک', 35.7, 51.4);
    expect(hits.map((hit) => hit.id)).toEqual(ids);
    // The Persian term must be percent-encoded, while the coordinates go out as plain decimals,
    // latitude first.
    expect(harness.sent[0].url).toBe(`/geography/search?term=${encodeURIComponent('ونک')}&lat=35.7&lng=51.4`);
  });

  // Unlike the search, the catalogue is strict: one bad entry fails the whole read. A latitude of
  // "35.7" as text is refused, not converted to a number, and the error names the offending field.
  it.each<[string, JsonBodyType, RegExp]>([
    ['without data', { provinces: [] }, /^Missing geography data$/],
    ['with an entry without id', { data: { provinces: [{ name: 'تهران' }] } }, /"id"/],
    [
      'with a text lat',
      {
        data: {
          provinces: [{ id: 'p1', name: 'تهران', cities: [{ id: 'c1', name: 'تهران', lat: '35.7', lng: 51.4 }] }],
        },
      },
      /"lat"/,
    ],
  ])('fails the catalogue %s, unlogged', async (_label, body, message) => {
    harness.server.use(http.get(apiUrl('/geography/iran'), () => HttpResponse.json(body)));
    const error = await rejectionOf(new GeographyRepositoryImpl(await client()).getIranGeography());
    expect((error as Error).message).toMatch(message);
    // These replies arrive with status 200, so the failure comes from reading the body and not
    // from HTTP, and nothing is logged.
    expect(ownLines()).toEqual([]);
  });
});

describe('LocationRepositoryImpl', () => {
  // The given fields are spread last and so override the defaults; each case states only what
  // differs.
  const place = (fields: Partial<ConstructorParameters<typeof LocationOption>[0]>) =>
    new LocationOption({
      id: 'loc-1',
      label: 'خانه',
      subtitle: '',
      city: undefined,
      neighborhood: undefined,
      lat: 35.7,
      lng: 51.4,
      isDefault: true,
      isFavorite: true,
      ...fields,
    });

  // The two bodies show that an empty subtitle is sent as null, while an undefined city or
  // neighborhood is left out altogether. The isDefault and isFavorite flags are true in both
  // cases, yet neither is sent.
  it.each([
    [
      'without city or subtitle',
      place({}),
      '{"locationId":"loc-1","label":"خانه","subtitle":null,"lat":35.7,"lng":51.4}',
    ],
    [
      'with all fields',
      place({ subtitle: 'ونک', city: 'تهران', neighborhood: 'ونک' }),
      '{"locationId":"loc-1","label":"خانه","subtitle":"ونک","lat":35.7,"lng":51.4,"city":"تهران","neighborhood":"ونک"}',
    ],
  ])('saves a place %s', async (_label, location, body) => {
    let sent = '';
    // The user id "u/1" has to arrive as "u%2F1"; unescaped, its slash would add a path segment
    // and this handler would not match.
    harness.server.use(
      http.post(apiUrl('/users/u%2F1/locations'), async ({ request }) => {
        // Kept as raw text, so key order and the difference between null and a missing key are
        // part of the comparison.
        sent = await request.text();
        return HttpResponse.json({ data: { id: 'loc-1', label: 'خانه', lat: 35.7, lng: 51.4 } });
      }),
    );
    const saved = await new LocationRepositoryImpl(await client()).addLocation('u/1', location);
    expect(sent).toBe(body);
    expect(saved.id).toBe('loc-1');
  });
});

describe('MatchingRepository preferences', () => {
  const PREFS = new MatchPrefs({
    activities: ['chess'],
    windows: [new MatchWindow(3, 540, 600)],
    areas: [new MatchArea('تهران')],
    demandOptIn: true,
  });

  // Each row is an argument list, hence the extra brackets: the last row passes one empty list as
  // the body. The middle row holds valid preferences inside a list, and they are ignored because
  // data must be an object.
  it.each<[JsonBodyType]>([[{ data: null }], [{ data: [PREFS.toJson()] }], [[]]])(
    'reads %j as empty preferences',
    async (body) => {
      harness.server.use(http.get(apiUrl('/users/me/prefs'), () => HttpResponse.json(body)));
      expect(await new MatchingRepository(await client()).getPrefs()).toEqual(MatchPrefs.empty());
    },
  );

  // Without data in the reply, the save answers the preferences that were sent. With data, the
  // reply wins completely: only tennis is given, so windows and areas come back empty and
  // demandOptIn turns false, although PREFS had all three set.
  it.each<[JsonBodyType, MatchPrefs]>([
    [{ data: null }, PREFS],
    [
      { data: { activities: ['tennis'] } },
      new MatchPrefs({ activities: ['tennis'], windows: [], areas: [], demandOptIn: false }),
    ],
  ])('a save answered %j gives back the right preferences', async (body, expected) => {
    let sent: unknown;
    harness.server.use(
      http.put(apiUrl('/users/me/prefs'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json(body);
      }),
    );
    expect(await new MatchingRepository(await client()).updatePrefs(PREFS)).toEqual(expected);
    expect(sent).toEqual(PREFS.toJson());
  });

  it('logs and rethrows a failed read', async () => {
    // A 500 makes this an HTTP failure, the kind that is logged under the operation's name.
    harness.server.use(http.get(apiUrl('/users/me/prefs'), () => HttpResponse.json({}, { status: 500 })));
    await rejectionOf(new MatchingRepository(await client()).getPrefs());
    expect(ownLines()).toEqual([expect.stringMatching(/^\[MATCHING_REPO\] getPrefs failed: /)]);
  });
});

describe('LinksRepository', () => {
  it.each([
    ['public links', (repo: LinksRepository) => repo.getEventLinks('e/1'), '/links/events/e%2F1'],
    ['share link', (repo: LinksRepository) => repo.getEventShareLink('e/1'), '/links/events/e%2F1/share'],
  ])('reads the %s of an event', async (_label, call, url) => {
    // The wildcard answers both paths with the same links, so only the URL check at the end tells
    // the two calls apart.
    harness.server.use(
      http.get(apiUrl('/links/events/*'), () =>
        HttpResponse.json({ data: { deepLink: 'zorvik://e/1', webLink: 'https://zorvik.test/e/1' } }),
      ),
    );
    const links = await call(new LinksRepository(await client()));
    expect([links.deepLink, links.webLink]).toEqual(['zorvik://e/1', 'https://zorvik.test/e/1']);
    // Comparing the whole list also proves that each call sends exactly one request.
    expect(harness.sent.map((request) => request.url)).toEqual([url]);
  });
});

describe('FeedbackRepository and MediaRepository', () => {
  // Submits the feedback and returns the multipart fields in the order the server read them, with
  // a file shown as "file" and its name so that it can be compared as text.
  async function sentFields(feedback: FeedbackSubmission): Promise<[string, string][]> {
    let fields: [string, string][] = [];
    harness.server.use(
      http.post(apiUrl('/feedback'), async ({ request }) => {
        fields = [...(await request.formData()).entries()].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : `file ${value.name}`,
        ]);
        // The reply has no body, so submit must succeed on the status alone.
        return new HttpResponse(null, { status: 201 });
      }),
    );
    await new FeedbackRepository(await client()).submit(feedback);
    return fields;
  }

  // Absent extras produce no field at all, not an empty one. The order is the repository's own:
  // appVersion goes out before platform although the input lists it after. The screenshot is a
  // bare Blob without a name, and it arrives as feedback.png.
  it.each<[string, FeedbackSubmission, [string, string][]]>([
    [
      'without extras',
      { category: 'BUG', message: 'دکمه کار نمی‌کند', platform: 'android' },
      [
        ['category', 'BUG'],
        ['message', 'دکمه کار نمی‌کند'],
        ['platform', 'android'],
      ],
    ],
    [
      'with every field',
      {
        category: 'OTHER',
        message: 'hi',
        platform: 'android',
        appVersion: '0.1.0+7',
        route: '/wallet',
        deviceInfo: 'Acme X1, Android 14',
        screenshot: new Blob(['png']),
      },
      [
        ['category', 'OTHER'],
        ['message', 'hi'],
        ['appVersion', '0.1.0+7'],
        ['platform', 'android'],
        ['route', '/wallet'],
        ['deviceInfo', 'Acme X1, Android 14'],
        ['screenshot', 'file feedback.png'],
      ],
    ],
  ])('sends feedback %s as form fields in order', async (_label, feedback, fields) => {
    expect(await sentFields(feedback)).toEqual(fields);
  });

  // Only a top-level url is read; one nested inside data gives an empty string and no error, so
  // callers have to check for it.
  it.each<[JsonBodyType, string]>([
    [{ url: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
    [{ data: { url: 'https://cdn.test/a.jpg' } }, ''],
  ])('an upload answered %j gives %j', async (body, url) => {
    harness.server.use(http.post(apiUrl('/media/upload'), () => HttpResponse.json(body)));
    expect(await new MediaRepository(await client()).uploadImage(new File(['x'], 'a.jpg'))).toBe(url);
  });
});

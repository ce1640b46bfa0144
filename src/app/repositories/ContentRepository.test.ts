/*
 * Checks three repositories against mocked HTTP replies: which reply shapes they read, which URLs
 * they ask for, and what a failure leaves behind. A case registers its handler first, then builds
 * a client through the harness and calls one repository method. Assertions look at the result and,
 * where needed, at the requests, log lines and toasts the harness recorded. Those records are
 * compared as whole lists, so an extra entry fails a case just as a missing one does.
 */
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import type { HttpFailure } from '../../core/network/HttpFailure';
import { apiUrl, rejectionOf, restHarness } from '../../test/restHarness';
import { BlogRepository } from './BlogRepository';
import { ContentRepository } from './ContentRepository';
import { SeoSettingsRepository } from './SeoSettingsRepository';

const harness = restHarness();
const P1 = { id: 'p1', slot: 'home_hero', titleFa: 'تابستان' };
const P2 = { id: 'p2', slot: 'home_strip' };

async function client() {
  return (await harness.setup({ access: 'token-1' })).client;
}

/**
 * Drops the lines that carry the other logger's prefix, so the exact comparisons below see only
 * the remaining ones.
 */
const ownLines = () => harness.logs.filter((line) => !line.startsWith('[zorvik.obs]'));

describe('ContentRepository', () => {
  // The string 'x' between two placements must be skipped without losing P2. The last row shows
  // that the staff list does not look under a `placements` key.
  it.each<[string, JsonBodyType, string[]]>([
    ['a data list', { data: [P1, 'x', P2] }, ['p1', 'p2']],
    ['data items', { data: { items: [P1, P2] } }, ['p1', 'p2']],
    ['a bare list', [P1, P2], ['p1', 'p2']],
    ['data placements', { data: { placements: [P1] } }, []],
  ])('the staff list reads %s', async (_label, body, ids) => {
    harness.server.use(http.get(apiUrl('/content/admin/placements'), () => HttpResponse.json(body)));
    const placements = await new ContentRepository(await client()).adminListPlacements();
    expect(placements.map((placement) => placement.id)).toEqual(ids);
  });

  // An empty slot must act like an undefined one: the parameter is left out, not sent as `slot=`.
  it.each([
    ['home_strip', '/content/admin/placements?slot=home_strip'],
    ['', '/content/admin/placements'],
    [undefined, '/content/admin/placements'],
  ])('the staff list of slot %j asks %s', async (slot, url) => {
    harness.server.use(http.get(apiUrl('/content/admin/placements'), () => HttpResponse.json({ data: [] })));
    await new ContentRepository(await client()).adminListPlacements(slot);
    expect(harness.sent.map((request) => request.url)).toEqual([url]);
  });

  // In the last row `data` exists but is null, so the placement has to be read from the reply's
  // own fields.
  it.each<[string, JsonBodyType]>([
    ['wrapped', { data: P1 }],
    ['bare', P1],
    ['with a null data', { ...P1, data: null }],
  ])('reads a %s created placement', async (_label, body) => {
    harness.server.use(http.post(apiUrl('/content/admin/placements'), () => HttpResponse.json(body)));
    const placement = await new ContentRepository(await client()).adminCreatePlacement({ slot: 'home_hero' });
    expect([placement.id, placement.titleFa]).toEqual(['p1', 'تابستان']);
  });

  // The handler is registered for the encoded path only. If the slash in 'p/1' were sent raw, the
  // request would miss it and the 403 would never come.
  it('hands a 403 to the page after one log line', async () => {
    harness.server.use(
      http.delete(apiUrl('/content/admin/placements/p%2F1'), () => HttpResponse.json({}, { status: 403 })),
    );
    const error = await rejectionOf(new ContentRepository(await client()).adminDeletePlacement('p/1'));
    expect((error as HttpFailure).statusCode).toBe(403);
    // Comparing the whole list proves there is exactly one line, and that it carries the same
    // message the caller receives.
    expect(ownLines()).toEqual([`[CONTENT_REPO] adminDeletePlacement failed: ${(error as HttpFailure).message}`]);
  });

  it('answers no home placements on a time-out, after one log line and without a toast', async () => {
    harness.server.use(
      http.get(apiUrl('/content/placements'), async () => {
        // The handler never answers, so only the time-out can end the request; the return below it
        // is not reached.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const repository = new ContentRepository(await client());
    // The call is passed as a function so that the request starts inside `timedOut`. A fulfilled
    // result with an empty list shows that the failure was not passed on.
    expect(await harness.timedOut(() => repository.getPlacements())).toEqual({ status: 'fulfilled', value: [] });
    expect(ownLines()).toEqual([expect.stringMatching(/^\[CONTENT_REPO\] getPlacements failed: /)]);
    expect(harness.toasts()).toEqual([]);
  });
});

describe('BlogRepository', () => {
  // The 3 in the list is not an object and must be skipped, not turned into a post.
  it('lists the object posts of data', async () => {
    harness.server.use(
      http.get(apiUrl('/cms/admin/blog'), () => HttpResponse.json({ data: [{ id: 'b1', slug: 'intro' }, 3] })),
    );
    const posts = await new BlogRepository(await client()).adminListPosts();
    expect(posts.map((post) => post.slug)).toEqual(['intro']);
  });

  // Each row gives a label, the file's name, the reply and the expected address. The second row
  // pins that a `url` inside `data` is not read, and the third that a null one gives "".
  it.each<[string, string, JsonBodyType, string]>([
    ['a top-level url', 'shots/cover.png', { url: 'https://cdn.test/cover.png' }, 'https://cdn.test/cover.png'],
    ['a url inside data', 'cover.png', { data: { url: 'https://cdn.test/cover.png' } }, ''],
    ['a name ending in a slash', 'dir/', { url: null }, ''],
  ])('an image upload with %s', async (_label, fileName, body, url) => {
    let sentName: string | undefined;
    harness.server.use(
      http.post(apiUrl('/cms/admin/upload'), async ({ request }) => {
        // The upload must arrive as a file in the `file` field; a missing field or plain text
        // leaves `sentName` undefined and fails the name check.
        const part = (await request.formData()).get('file');
        sentName = part instanceof File ? part.name : undefined;
        return HttpResponse.json(body);
      }),
    );
    expect(await new BlogRepository(await client()).uploadImage(new File(['x'], fileName))).toBe(url);
    // For 'shots/cover.png' the last piece is 'cover.png'. For 'dir/' it would be empty, so the
    // fallback name is expected.
    expect(sentName).toBe(fileName.endsWith('/') ? 'image.jpg' : fileName.split('/').at(-1));
  });
});

describe('SeoSettingsRepository', () => {
  // Settings count only inside `data`: the bare `siteTitle` is ignored, and a null `data` gives
  // empty settings. The number 7 must come back as the string '7'.
  it.each<[JsonBodyType, Record<string, unknown>]>([
    [{ data: null }, {}],
    [{ siteTitle: 'ignored' }, {}],
    [{ data: { siteTitle: 'زورویک', gaMeasurementId: 7 } }, { siteTitle: 'زورویک', gaMeasurementId: '7' }],
  ])('reads %j as %j', async (body, settings) => {
    harness.server.use(http.get(apiUrl('/cms/seo-settings'), () => HttpResponse.json(body)));
    expect((await new SeoSettingsRepository(await client()).get()).toJson()).toEqual(settings);
  });
});

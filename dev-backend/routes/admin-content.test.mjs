// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { staffTestServer } from '../staffTestServer.mjs';

/**
 * Both describe blocks work through these same helpers, with the role passed as the first argument
 * of call or token.
 */
const { call, url, token } = staffTestServer();

describe('content console access', () => {
  // The EDITOR rows differ only in path and the two blog rows only in role, so a gate that ignored
  // either one would fail a row.
  it.each([
    ['ADMIN', '/content/admin/placements', 200],
    ['EDITOR', '/content/admin/placements', 403],
    ['EDITOR', '/cms/admin/blog', 200],
    ['CUSTOMER_SERVICE', '/cms/admin/blog', 403],
  ])('%s reading %s gets %i', async (role, path, status) => {
    expect((await call(role, 'GET', path)).status).toBe(status);
  });
});

describe('content console data', () => {
  it('answers a placement written by the console on the home feed', async () => {
    const created = await call('ADMIN', 'POST', '/content/admin/placements', {
      slot: 'home_strip',
      titleFa: 'تازه',
      priority: 6,
      active: true,
    });
    const { id } = (await created.json()).data;
    // This read is a plain fetch with no token, so the placement has to show up for an ordinary
    // visitor, not just in the console.
    const home = await (await fetch(url('/content/placements'))).json();
    expect(home.data.find((item) => item.id === id)).toMatchObject({ slot: 'home_strip', titleFa: 'تازه' });
  });

  it('stores an uploaded cover and serves its bytes back under the answered address', async () => {
    // 0x89 and 0xff are not valid UTF-8 in this sequence, so a body handled as text would come
    // back changed and fail the equality below.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'cover.png');
    // No Content-Type is set by hand: fetch derives it from the FormData together with the
    // multipart boundary, which the server needs to split the body.
    const response = await fetch(url('/cms/admin/upload'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token('EDITOR')}` },
      body: form,
    });
    const { url: address } = await response.json();
    expect(address).toMatch(/^\/uploads\/[\w-]+\.png$/);
    expect(new Uint8Array(await (await fetch(url(address))).arrayBuffer())).toEqual(bytes);
  });

  it('keeps SEO blanks as cleared settings', async () => {
    await call('EDITOR', 'PATCH', '/cms/admin/seo-settings', { siteTitle: 'T', gaMeasurementId: null });
    const { data } = await (await fetch(url('/cms/seo-settings'))).json();
    expect([data.siteTitle, data.gaMeasurementId]).toEqual(['T', null]);
  });
});

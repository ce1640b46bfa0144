// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
let token;
beforeAll(async () => {
  server = await startServer({ quiet: true });
  const response = await fetch(`${server.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'sara@example.com', password: 'Password1!' }),
  });
  token = (await response.json()).data.accessToken;
});
afterAll(() => server.close());

// Bytes that are not valid UTF-8, so a text reading of the body would change them.
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe, 0x00, 0x80, 0x0d, 0x0a]);

/**
 * The file name stays photo.png whatever the type, so a 415 shows that the declared type decides,
 * not the extension. The multipart header is left to fetch, which adds the boundary.
 */
function upload(type, { auth = true, bytes = PICTURE } = {}) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'photo.png');
  return fetch(`${server.url}/media/upload`, {
    method: 'POST',
    headers: auth ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
}

describe('media upload', () => {
  it('stores a picture and serves its bytes back, variants included, with a top-level url', async () => {
    const response = await upload('image/png');
    expect(response.status).toBe(201);
    const { url } = await response.json();
    // The port is left open because it can differ between runs, and the name because it is random.
    // Only the .png ending is fixed, and it comes from the image type.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[\w-]+\.png$/);
    // The "-card" address was never uploaded; it works because the route strips the suffix before
    // the lookup.
    for (const address of [url, url.replace(/\.png$/, '-card.png')]) {
      const served = await fetch(address);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(PICTURE);
    }
  });

  it.each([
    ['no sign-in', 'image/png', { auth: false }, 401],
    ['a script-capable type', 'image/svg+xml', {}, 415],
    ['an empty file', 'image/png', { bytes: new Uint8Array() }, 400],
  ])('refuses %s', async (_name, type, options, status) => {
    // The route checks sign-in first, then for an empty file, then the type, so each row passes
    // the checks before the one it is meant to fail.
    expect((await upload(type, options)).status).toBe(status);
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
let token;

// A one-pixel PNG: its bytes include values above 0x7f, which a text reading of the body would mangle.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns the raw response, so a test can check the status alone or read the body. Content-Type is
 * left to fetch, which adds the boundary the server needs to find the file part.
 */
function upload(bytes, type, name) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), name);
  return fetch(`${server.url}/admin/users/u-1002/verification-documents`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
}

beforeAll(async () => {
  server = await startServer({ quiet: true });
  const response = await fetch(`${server.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'mahdi@example.com', password: 'Password1!' }),
  });
  token = (await response.json()).data.accessToken;
});
afterAll(() => server.close());

describe('verification document uploads', () => {
  it('serves the uploaded image back byte for byte under its answered address', async () => {
    const response = await upload(PNG, 'image/png', 'selfie.png');
    expect(response.status).toBe(201);
    const { data } = await response.json();
    // fileSize has to equal the number of bytes sent, so a body that was decoded and encoded again
    // on the way would already show here.
    expect([data.fileName, data.fileSize]).toEqual(['selfie.png', PNG.length]);
    // No Authorization header is sent: the address from the upload reply is enough to fetch the
    // image.
    const served = await fetch(`${server.url}${data.url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // The first two rows have content but a refused type, while the last has an accepted type and no
  // bytes, so its 400 comes from the check on length.
  it.each([
    ['an SVG, which could run script on this origin', '<svg onload="alert(1)"/>', 'image/svg+xml', 'x.svg'],
    ['a text file', 'hello', 'text/plain', 'x.txt'],
    ['an empty image', '', 'image/png', 'x.png'],
  ])('refuses %s', async (_, bytes, type, name) => {
    expect((await upload(bytes, type, name)).status).toBe(400);
  });
});

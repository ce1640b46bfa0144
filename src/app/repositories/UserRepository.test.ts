/*
 * Tests UserRepository through a client whose requests are answered by msw handlers, so the checks
 * see the bytes, form parts and errors that really cross the HTTP layer. Each test installs its
 * handler first, then builds a repository with a signed-in client, and finally compares what was
 * sent, returned or logged.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/network/HttpFailure';
import { apiUrl, rejectionOf, restHarness } from '../../test/restHarness';
import { UserRepository } from './UserRepository';

const harness = restHarness();
const USER = { id: 'u1', name: 'سارا', email: 'sara@example.com' };

async function repository(): Promise<UserRepository> {
  const { client } = await harness.setup({ access: 'token-1' });
  return new UserRepository(client);
}

describe('UserRepository', () => {
  // The second row gives its members in reverse order with an empty e-mail, so it proves both the
  // fixed order and that an empty string is kept rather than skipped.
  it.each([
    ['a locale alone', { preferredLocale: 'en-US' }, { preferredLocale: 'en-US' }],
    [
      'name, e-mail and mobile',
      { mobileNumber: '+989121234567', email: '', name: 'Sara' },
      { name: 'Sara', email: '', mobileNumber: '+989121234567' },
    ],
  ])('updateProfile with %s sends exactly the given members in order', async (_label, changes, expected) => {
    let body = '';
    harness.server.use(
      http.patch(apiUrl('/users/me'), async ({ request }) => {
        // Kept as raw text because parsing would lose the member order that the string comparison
        // checks.
        body = await request.text();
        return HttpResponse.json({ data: USER });
      }),
    );
    const user = await (await repository()).updateProfile(changes);
    expect(body).toBe(JSON.stringify(expected));
    expect(user.id).toBe('u1');
  });

  // For a file, the last path piece is the name: "dir/" leaves an empty piece, so the default
  // applies. The bytes row passes a File named crop.png to show that its own name is ignored.
  it.each([
    ['a picked file written with backslashes', { file: new File(['x'], 'C:\\pics\\me.png') }, 'me.png'],
    ['a picked file whose name ends in a slash', { file: new File(['x'], 'dir/') }, 'avatar.jpg'],
    ['bytes', { bytes: new File(['x'], 'crop.png') }, 'avatar.jpg'],
  ])('uploadAvatar from %s sends the file as %j', async (_label, source, fileName) => {
    let sentName: string | undefined;
    harness.server.use(
      http.post(apiUrl('/users/me/avatar'), async ({ request }) => {
        const part = (await request.formData()).get('file');
        sentName = part instanceof File ? part.name : undefined;
        return HttpResponse.json(USER);
      }),
    );
    const user = await (await repository()).uploadAvatar(source);
    expect(sentName).toBe(fileName);
    expect(user.name).toBe('سارا');
  });

  it('passes a refused removal through, unlogged and without a toast', async () => {
    harness.server.use(http.delete(apiUrl('/users/me/avatar'), () => HttpResponse.json({}, { status: 401 })));
    const error = await rejectionOf((await repository()).removeAvatar());
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).statusCode).toBe(401);
    // Lines with this prefix are dropped first, so any other log line fails the test.
    expect(harness.logs.filter((line) => !line.startsWith('[zorvik.obs]'))).toEqual([]);
    expect(harness.toasts()).toEqual([]);
  });

  it('fails with a type error when the reply holds no user object', async () => {
    // The list holds a valid user, yet a list under data must be refused, not searched.
    harness.server.use(http.delete(apiUrl('/users/me/avatar'), () => HttpResponse.json({ data: [USER] })));
    expect(await rejectionOf((await repository()).removeAvatar())).toMatchObject({ name: 'JsonReadError' });
  });
});

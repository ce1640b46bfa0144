/*
 * Runs the staff account calls against mocked HTTP replies: a case registers a reply with
 * `answer`, builds the API through `admin()`, then checks the request sent, the value returned or
 * the error thrown, and the `ADMIN` log lines. The list `answer` hands back fills as requests
 * arrive, so it is read after the call has settled.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { InvalidPathSegmentError } from '../../../core/network/apiPath';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { apiUrl, failureMessage, rejectionOf } from '../../../test/restHarness';
import { staffRest } from '../../../test/staffRestKit';
import { JsonReadError } from '../../models/JsonReadError';

const { harness, admin, answer } = staffRest('users');

/**
 * Query values come back as strings, which is why page 2 is expected as '2'.
 */
const query = (url: URL) => Object.fromEntries(url.searchParams);

describe('The staff users', () => {
  it.each([
    ['', { page: '2', limit: '20' }],
    ['سارا', { page: '2', limit: '20', search: 'سارا' }],
  ])('getUsers with search %j sends %j', async (search, sent) => {
    const received = answer({ data: [] });
    await (await admin()).getUsers({ page: 2, limit: 20, search });
    expect(query(received[0].url)).toEqual(sent);
  });

  it.each([
    [403, 'Forbidden: Admin access required', 'getUsers failed: Forbidden - User does not have admin role'],
    [
      401,
      'Unauthorized: Please log in as an admin user',
      'getUsers failed: Unauthorized - User may not be logged in or not have admin role',
    ],
  ])('getUsers answered %i fails with %j', async (status, message, line) => {
    answer({ error: { code: 'X' } }, { status });
    // Refresh is answered with 401 as well, so renewing the session cannot succeed and the 401 row
    // ends in getUsers' own branch.
    harness.server.use(http.post(apiUrl('/auth/refresh'), () => HttpResponse.json({}, { status: 401 })));
    expect(await failureMessage((await admin()).getUsers({ page: 1, limit: 20, search: '' }))).toBe(message);
    // Exact equality also shows that the common failure line is not written on top of the specific
    // one.
    expect(harness.logged('ADMIN')).toEqual([line]);
  });

  it('getUsers rethrows a 500 after the common line', async () => {
    answer({}, { status: 500 });
    const error = await rejectionOf((await admin()).getUsers({ page: 1, limit: 20, search: '' }));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(harness.logged('ADMIN')).toEqual([`getUsers failed: ${String(error)}`]);
  });

  it.each<[string, JsonBodyType, unknown]>([
    ['null data', { data: null, ok: 1 }, { data: null, ok: 1 }],
    ['no data', { id: 'u1' }, { id: 'u1' }],
    ['object data', { data: { id: 'u1' } }, { id: 'u1' }],
  ])('getUser with %s gives %j', async (_label, body, result) => {
    answer(body);
    expect(await (await admin()).getUser('u1')).toEqual(result);
  });

  it('getUser with list data fails with a type error, logged', async () => {
    // A list is neither null nor an object, so it fails here, whereas null data falls back to the
    // whole body.
    answer({ data: [] });
    const error = await rejectionOf((await admin()).getUser('u1'));
    expect(error).toBeInstanceOf(JsonReadError);
    expect(harness.logged('ADMIN')).toEqual([`getUser failed: ${String(error)}`]);
  });

  it('createUser leaves out empty optional texts and never logs the password', async () => {
    // The 400 takes createUser down its failure path, so the password check below also covers the
    // lines logged on an error.
    const received = answer({ error: 'bad' }, { status: 400 });
    const args = {
      email: '',
      mobileNumber: '',
      name: 'Ali',
      password: 'S3cret!pw',
      role: 'USER',
      verificationLevel: '',
    };
    await rejectionOf((await admin()).createUser(args));
    expect(received[0].body).toEqual({ name: 'Ali', password: 'S3cret!pw', role: 'USER' });
    expect(harness.logs.join('\n')).not.toContain('S3cret!pw');
  });

  it.each([
    ['a/b?c', '/admin/users/a%2Fb%3Fc'],
    ['۱۲', '/admin/users/%DB%B1%DB%B2'],
  ])('the id %j stays one segment', async (id, path) => {
    const received = answer({});
    await (await admin()).getUser(id);
    // Encoding `/` as %2F and `?` as %3F keeps the id from adding a segment or starting a query.
    expect(received[0].url.pathname).toBe(path);
  });

  it.each(['', '..'])('the id %j is refused before any request', async (id) => {
    answer({});
    // In a plain path an empty id would leave the collection's address and `..` would resolve one
    // level up, so the DELETE would be aimed at another resource.
    expect(await rejectionOf((await admin()).deleteUser(id))).toBeInstanceOf(InvalidPathSegmentError);
    expect(harness.sent).toEqual([]);
  });
});

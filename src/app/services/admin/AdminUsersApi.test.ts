import { HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/network/ApiClient';
import { InvalidPathSegmentError } from '../../../core/network/apiPath';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { apiUrl, failureMessage, rejectionOf, restHarness } from '../../../test/restHarness';
import { JsonReadError } from '../../models/JsonReadError';
import { AdminFinanceApi } from './AdminFinanceApi';
import { AdminKycApi } from './AdminKycApi';
import { AdminUsersApi } from './AdminUsersApi';

const harness = restHarness();

/** The staff REST areas these cases reach, on one client. */
function staffApis(client: ApiClient) {
  return {
    finance: new AdminFinanceApi(client),
    kyc: new AdminKycApi(client),
    users: new AdminUsersApi(client),
  };
}

async function admin() {
  const { client } = await harness.setup({ access: 'token-1' });
  return staffApis(client);
}

/** Answers `body` on any method and path, keeping what was sent. */
function answer(body: JsonBodyType | string, status = 200) {
  const received: { url: URL; body: unknown }[] = [];
  harness.server.use(
    http.all(apiUrl('/*'), async ({ request }) => {
      const type = request.headers.get('content-type') ?? '';
      const text = type.includes('multipart') ? '' : await request.text();
      const sent = type.includes('multipart') ? await request.formData() : text === '' ? undefined : JSON.parse(text);
      received.push({ url: new URL(request.url), body: sent });
      return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status });
    }),
  );
  return received;
}

const query = (url: URL) => Object.fromEntries(url.searchParams);

describe('The staff users', () => {
  it.each([
    ['', { page: '2', limit: '20' }],
    ['سارا', { page: '2', limit: '20', search: 'سارا' }],
  ])('getUsers with search %j sends %j', async (search, sent) => {
    const received = answer({ data: [] });
    await (await admin()).users.getUsers({ page: 2, limit: 20, search });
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
    answer({ error: { code: 'X' } }, status);
    harness.server.use(http.post(apiUrl('/auth/refresh'), () => HttpResponse.json({}, { status: 401 })));
    expect(await failureMessage((await admin()).users.getUsers({ page: 1, limit: 20, search: '' }))).toBe(message);
    expect(harness.logged('ADMIN')).toEqual([line]);
  });

  it('getUsers rethrows a 500 after the common line', async () => {
    answer({}, 500);
    const error = await rejectionOf((await admin()).users.getUsers({ page: 1, limit: 20, search: '' }));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(harness.logged('ADMIN')).toEqual([`getUsers failed: ${String(error)}`]);
  });

  it.each<[string, JsonBodyType, unknown]>([
    ['null data', { data: null, ok: 1 }, { data: null, ok: 1 }],
    ['no data', { id: 'u1' }, { id: 'u1' }],
    ['object data', { data: { id: 'u1' } }, { id: 'u1' }],
  ])('getUser with %s gives %j', async (_label, body, result) => {
    answer(body);
    expect(await (await admin()).users.getUser('u1')).toEqual(result);
  });

  it('getUser with list data fails with a type error, logged', async () => {
    answer({ data: [] });
    const error = await rejectionOf((await admin()).users.getUser('u1'));
    expect(error).toBeInstanceOf(JsonReadError);
    expect(harness.logged('ADMIN')).toEqual([`getUser failed: ${String(error)}`]);
  });

  it('createUser leaves out empty optional texts and never logs the password', async () => {
    const received = answer({ error: 'bad' }, 400);
    const args = {
      email: '',
      mobileNumber: '',
      name: 'Ali',
      password: 'S3cret!pw',
      role: 'USER',
      verificationLevel: '',
    };
    await rejectionOf((await admin()).users.createUser(args));
    expect(received[0].body).toEqual({ name: 'Ali', password: 'S3cret!pw', role: 'USER' });
    expect(harness.logs.join('\n')).not.toContain('S3cret!pw');
  });

  it('the payout card asks for a card without vendor verification', async () => {
    const received = answer({ data: { id: 'p1' } });
    const result = await (await admin()).finance.createUserPayoutAccount({
      cardNumber: '6037',
      holderName: '',
      userId: 'u1',
    });
    expect(received[0].body).toEqual({ type: 'CARD', value: '6037', skipVendorVerification: true });
    expect(result).toEqual({ id: 'p1' });
  });

  it.each<[JsonBodyType | string, unknown]>([
    ['done', { message: 'Wallet charged successfully' }],
    [{ data: { balance: 5 } }, { balance: 5 }],
    [
      { data: 3, ok: true },
      { data: 3, ok: true },
    ],
  ])('charging answered %j gives %j', async (body, result) => {
    answer(body);
    expect(await (await admin()).finance.chargeUserWallet('u1', 5000)).toEqual(result);
  });

  it.each<[JsonBodyType, unknown]>([
    [{ data: {} }, []],
    [{ data: [{ id: 'p' }, 3] }, [{ id: 'p' }, 3]],
    [[{ id: 'p' }], []],
  ])('payout accounts %j give %j', async (body, result) => {
    answer(body);
    expect(await (await admin()).finance.getUserPayoutAccounts('u1')).toEqual(result);
  });

  it.each([
    ['a/b?c', '/admin/users/a%2Fb%3Fc'],
    ['۱۲', '/admin/users/%DB%B1%DB%B2'],
  ])('the id %j stays one segment', async (id, path) => {
    const received = answer({});
    await (await admin()).users.getUser(id);
    expect(received[0].url.pathname).toBe(path);
  });

  it.each(['', '..'])('the id %j is refused before any request', async (id) => {
    answer({});
    expect(await rejectionOf((await admin()).users.deleteUser(id))).toBeInstanceOf(InvalidPathSegmentError);
    expect(harness.sent).toEqual([]);
  });
});

describe('The staff verification', () => {
  it.each([
    ['', {}],
    ['blurry photo', { adminNote: 'blurry photo' }],
  ])('rejecting with %j posts %j', async (note, body) => {
    const received = answer({});
    await (await admin()).kyc.rejectTierRequest('r1', note);
    expect([received[0].url.pathname, received[0].body]).toEqual(['/admin/verification-tier-requests/r1/reject', body]);
  });

  it.each<[JsonBodyType, string]>([
    [{ data: {} }, ''],
    [{ data: { content: 5 } }, '5'],
    [{ content: 'text' }, 'text'],
  ])('summary %j reads %j', async (body, text) => {
    answer(body);
    expect(await (await admin()).kyc.getKycSummary('u1')).toBe(text);
  });

  it('notes keep only the objects of the list', async () => {
    answer({ data: [{ body: 'hi' }, 'x', null] });
    expect((await (await admin()).kyc.getUserNotes('u1')).map((note) => note.body)).toEqual(['hi']);
  });

  it('notes that are no list fail', async () => {
    answer({ data: { body: 'hi' } });
    expect(await rejectionOf((await admin()).kyc.getUserNotes('u1'))).toBeInstanceOf(JsonReadError);
  });

  it.each([
    ['', { page: '1', limit: '30' }],
    ['auth', { page: '1', limit: '30', category: 'auth' }],
  ])('trust history for %j sends %j', async (category, sent) => {
    const received = answer({ data: [] });
    await (await admin()).kyc.getUserTrustHistory('u1', { category, page: 1 });
    expect(query(received[0].url)).toEqual(sent);
  });

  it('tier requests always send the status', async () => {
    const received = answer({ data: { data: [{ id: 'r1' }] } });
    const list = await (await admin()).kyc.getTierRequests('PENDING');
    expect([query(received[0].url), list.data.map((r) => r.id)]).toEqual([
      { page: '1', limit: '20', status: 'PENDING' },
      ['r1'],
    ]);
  });

  it('uploads a document as one file part under its own name', async () => {
    const received = answer({ data: { fileName: 'id.png' } });
    const document = await (await admin()).kyc.uploadVerificationDocument(
      'u1',
      new File(['x'], 'id.png', { type: 'image/png' }),
    );
    const part = (received[0].body as FormData).get('file') as File;
    expect([part.name, document.fileName]).toEqual(['id.png', 'id.png']);
  });
});

/*
 * Runs the payout account repository against a mocked HTTP server and checks three things: how
 * replies become accounts, what a failure leaves in logs and toasts, and how ids are put into
 * paths. The shared harness supplies the client and records the requests, log lines and toasts
 * that the tests compare.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { InvalidPathSegmentError } from '../../core/network/apiPath';
import { HttpFailure } from '../../core/network/HttpFailure';
import { apiUrl, rejectionOf, restHarness } from '../../test/restHarness';
import { PayoutAccountStatus } from '../models/PayoutAccountStatus';
import { PayoutAccountType } from '../models/PayoutAccountType';
import { PayoutAccountRepository } from './PayoutAccountRepository';

const harness = restHarness();
const TOKEN = 'access-Pq93';
const CARD = '6037991234567890';

async function repository(): Promise<PayoutAccountRepository> {
  const { client } = await harness.setup({ access: TOKEN });
  return new PayoutAccountRepository(client);
}

describe('PayoutAccountRepository', () => {
  // An object under `data` is not a list, so the first row reads as no accounts. The last row has
  // no envelope, and the bare list is read directly.
  it.each([
    [{ data: { accounts: [] } }, []],
    [{ data: [{ id: 'a1' }, { id: 'a2', type: 'sheba', status: 'active' }] }, ['a1', 'a2']],
    [[{ id: 'a3' }], ['a3']],
  ])('lists %j as %j', async (body, ids) => {
    harness.server.use(http.get(apiUrl('/payout-accounts'), () => HttpResponse.json(body)));
    const accounts = await (await repository()).listAccounts();
    expect(accounts.map((account) => account.id)).toEqual(ids);
  });

  it('reads an account without type and status as a card pending verification', async () => {
    harness.server.use(http.get(apiUrl('/payout-accounts'), () => HttpResponse.json({ data: [{ id: 'a1' }] })));
    const [account] = await (await repository()).listAccounts();
    expect([account.type, account.status]).toEqual([PayoutAccountType.card, PayoutAccountStatus.pendingVerification]);
  });

  it('adds a card and hands a refusal to the dialog without a toast', async () => {
    let sent: unknown;
    harness.server.use(
      http.post(apiUrl('/payout-accounts'), async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ message: 'invalid card' }, { status: 400 });
      }),
    );
    const error = await rejectionOf((await repository()).createAccount(CARD));
    // The handler stored the body before it answered, so `sent` is filled once the rejection has
    // arrived.
    expect(sent).toEqual({ type: 'CARD', value: CARD });
    expect((error as HttpFailure).statusCode).toBe(400);
    expect(harness.toasts()).toEqual([]);
    expect(harness.logs.join('\n')).not.toContain(CARD);
  });

  it('logs a failed list with the whole failure, and neither card number nor token', async () => {
    harness.server.use(
      http.get(apiUrl('/payout-accounts'), () => HttpResponse.json({ cards: [CARD] }, { status: 500 })),
    );
    const error = await rejectionOf((await repository()).listAccounts());
    expect(error).toBeInstanceOf(HttpFailure);
    const line = harness.logs.find((entry) => entry.startsWith('[PAYOUT]'));
    // The line is the tag, the method's prefix and the failure's own text, compared exactly so
    // that nothing else can slip in.
    expect(line).toBe(`[PAYOUT] list payout accounts failed: ${String(error)}`);
    expect(harness.logs.join('\n')).not.toMatch(new RegExp(`${CARD}|${TOKEN}`));
  });

  // Put into the path unencoded, `../wallet` would climb out of the collection. With the slash
  // sent as `%2F` it stays one segment below `/payout-accounts`.
  it.each([
    [
      'disable',
      'DELETE',
      (repo: PayoutAccountRepository) => repo.disableAccount('../wallet'),
      '/payout-accounts/..%2Fwallet',
    ],
    [
      'default',
      'PATCH',
      (repo: PayoutAccountRepository) => repo.setDefault('../wallet'),
      '/payout-accounts/..%2Fwallet/default',
    ],
  ])('%s sends an id as one encoded segment', async (_label, method, call, path) => {
    // Answers every method below the collection, so the verdict on method and path comes from
    // `harness.sent` and not from the handler.
    harness.server.use(http.all(apiUrl('/payout-accounts/*'), () => HttpResponse.json({ data: [{ id: 'a1' }] })));
    const accounts = await call(await repository());
    expect(harness.sent).toEqual([{ method, url: path }]);
    expect(accounts).toHaveLength(1);
  });

  // Encoding cannot help with these two: an empty id would leave only the collection's path, and
  // `..` has no character to encode and would be resolved as the parent.
  it.each(['', '..'])('refuses the id %j before any request', async (id) => {
    const repo = await repository();
    expect(await rejectionOf(repo.disableAccount(id))).toBeInstanceOf(InvalidPathSegmentError);
    expect(await rejectionOf(repo.setDefault(id))).toBeInstanceOf(InvalidPathSegmentError);
    expect(harness.sent).toEqual([]);
  });
});

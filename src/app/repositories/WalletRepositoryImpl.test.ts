/*
 * Tests the wallet and payment repositories against msw handlers, from the request text to the
 * parsed models. Most tests register a reply with answer, call a repository built on a fresh
 * client, then inspect the captured request, the result or the log. The two differ on failures:
 * the wallet logs failed HTTP calls under its tag and rethrows them, while the payment repository
 * leaves them unlogged for its caller.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/network/HttpFailure';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { apiUrl, failureMessage, rejectionOf, restHarness } from '../../test/restHarness';
import { InitiatePaymentRequest } from '../models/InitiatePaymentRequest';
import { JsonReadError } from '../models/JsonReadError';
import { PaginationInfo } from '../models/PaginationInfo';
import { PaymentGateway } from '../models/PaymentGateway';
import { PaymentStatus } from '../models/PaymentStatus';
import { VerifyPaymentRequest } from '../models/VerifyPaymentRequest';
import { WalletBalance } from '../models/WalletBalance';
import { PaymentRepositoryImpl } from './PaymentRepositoryImpl';
import { WalletRepositoryImpl } from './WalletRepositoryImpl';

const api = restHarness();
const wallet = { balance: 250_000, blockedAmount: 50_000, totalBalance: 300_000 };

/**
 * Registers one canned reply and returns an array that the handler fills as requests arrive, so
 * read it after awaiting the call. Call this before the request is made.
 */
function answer(method: 'get' | 'post', path: string, body: unknown, status = 200) {
  const seen: { query: [string, string][]; text: string }[] = [];
  api.server.use(
    http[method](apiUrl(path), async ({ request }) => {
      // Pairs keep the order of the query parameters, and the unparsed text keeps the member order
      // of the body, so tests can check both.
      seen.push({ query: [...new URL(request.url).searchParams], text: await request.text() });
      return HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}

async function repositories() {
  const { client } = await api.setup({ access: 'access-1', user: { id: 'u1' } });
  return { wallet: new WalletRepositoryImpl(client), payment: new PaymentRepositoryImpl(client) };
}

describe('WalletRepositoryImpl balance and transactions', () => {
  it('reads the balance under data', async () => {
    answer('get', '/wallet/balance', { success: true, data: wallet });
    expect(await (await repositories()).wallet.getBalance()).toEqual(new WalletBalance(250_000, 50_000, 300_000));
  });

  // The third row is a list holding the wallet, as the outer brackets only wrap the arguments. A
  // list has no data member, so it fails like a missing or null one.
  it.each([[{}], [{ data: null }], [[wallet]]])('fails %j with "Failed to fetch wallet balance"', async (body) => {
    answer('get', '/wallet/balance', body);
    expect(await failureMessage((await repositories()).wallet.getBalance())).toBe('Failed to fetch wallet balance');
  });

  // Here data is present but has the wrong type, so it gets past the missing-data check and fails
  // in parsing with another error class.
  it('fails a balance that is a list as a parse failure, unlogged', async () => {
    answer('get', '/wallet/balance', { data: [] });
    expect(await rejectionOf((await repositories()).wallet.getBalance())).toBeInstanceOf(JsonReadError);
    expect(api.logged('WALLET_REPO')).toEqual([]);
  });

  // The last PaginationInfo argument is total over limit, rounded up: 1/20 gives 1, 0/20 gives 0
  // and 30/20 gives 2. A bare list under data yields no items and the defaults, ignoring the total
  // of 5 beside it. Without data, the body itself is read as the page, so its pagination counts.
  it.each([
    [
      'a nested page',
      { data: { data: [{ id: 't1', amount: 1000 }], pagination: { page: 1, limit: 20, total: 1 } } },
      ['t1'],
      new PaginationInfo(1, 20, 1, 1),
    ],
    [
      'an empty nested page',
      { data: { data: [], pagination: { page: 1, limit: 20, total: 0 } } },
      [],
      new PaginationInfo(1, 20, 0, 0),
    ],
    ['a bare list under data', { data: [{ id: 't1' }], pagination: { total: 5 } }, [], new PaginationInfo(1, 10, 0, 1)],
    ['a body without data', { pagination: { page: 2, limit: 20, total: 30 } }, [], new PaginationInfo(2, 20, 30, 2)],
  ])('reads transactions from %s', async (_name, body, ids, pagination) => {
    const seen = answer('get', '/wallet/transactions', body);
    const page = await (await repositories()).wallet.getTransactions();
    expect(page.data.map((t) => t.id)).toEqual(ids);
    expect(page.pagination).toEqual(pagination);
    // The call passes no arguments, so these are the request defaults. They differ from the limit
    // of 10 used when a reply has no usable pagination.
    expect(seen[0].query).toEqual([
      ['page', '1'],
      ['limit', '20'],
    ]);
  });

  it('logs a timed-out balance and rethrows it', async () => {
    // The handler's promise never settles, so the request can end only on the client's side.
    api.server.use(http.get(apiUrl('/wallet/balance'), () => new Promise<never>(() => {})));
    const { wallet: repo } = await repositories();
    const outcome = await api.timedOut(() => repo.getBalance());
    // A fulfilled outcome makes this expression false, which is no HttpFailure, so an unexpected
    // success fails the test too.
    expect(outcome.status === 'rejected' && outcome.reason).toBeInstanceOf(HttpFailure);
    expect(api.logged('WALLET_REPO')).toEqual([expect.stringMatching(/^getBalance failed: /)]);
  });
});

describe('WalletRepositoryImpl.withdraw', () => {
  // Without a description the member must be absent, not null or empty. Comparing text also fixes
  // the member order.
  it.each([
    [undefined, '{"amount":5000,"payoutAccountId":"pa1"}'],
    ['For rent', '{"amount":5000,"payoutAccountId":"pa1","description":"For rent"}'],
  ])('with description %j sends %s', async (description, sent) => {
    const seen = answer('post', '/wallet/withdraw', { data: { wallet, requiresAdminReview: true } });
    const result = await (await repositories()).wallet.withdraw(5000, 'pa1', description);
    expect(seen[0].text).toBe(sent);
    expect([result.wallet.balance, result.requiresAdminReview]).toEqual([250_000, true]);
  });

  // The HTTP call itself succeeded, so the parse failure reaches the caller without a log line.
  it('fails a reply without a wallet with "Failed to parse withdraw response"', async () => {
    answer('post', '/wallet/withdraw', { data: { requiresAdminReview: false } });
    expect(await failureMessage((await repositories()).wallet.withdraw(5000, 'pa1'))).toBe(
      'Failed to parse withdraw response',
    );
    expect(api.logged('WALLET_REPO')).toEqual([]);
  });

  it('leaves a refused withdrawal to its caller: logged, no toast', async () => {
    answer('post', '/wallet/withdraw', { message: 'Insufficient balance' }, 400);
    // Set up directly instead of through repositories, because the test needs the storage to check
    // that the refusal leaves the stored token in place.
    const { client, storage } = await api.setup({ access: 'access-1', user: { id: 'u1' } });
    const error = await rejectionOf(new WalletRepositoryImpl(client).withdraw(5000, 'pa1'));
    expect(error instanceof HttpFailure && error.statusCode).toBe(400);
    expect(api.logged('WALLET_REPO')).toEqual(['withdraw failed: Request failed with status code 400']);
    expect([storage.getToken(), ToastUtil.getState().current]).toEqual(['access-1', null]);
  });

  // The first attempt carries access-1 and gets 401, the refresh hands out access-2, and the
  // second attempt succeeds. Repeating the key lets a server recognise the retry as the same
  // withdrawal instead of paying out twice.
  it('sends a withdrawal refused for an expired token again after the refresh, under the same key', async () => {
    const keys: (string | null)[] = [];
    api.server.use(
      http.post(apiUrl('/wallet/withdraw'), ({ request }) => {
        // Recorded before the token is checked, so the refused attempt is counted as well.
        keys.push(request.headers.get('idempotency-key'));
        return request.headers.get('authorization') === 'Bearer access-2'
          ? HttpResponse.json({ data: { wallet, requiresAdminReview: false } })
          : HttpResponse.json({ message: 'Access token expired' }, { status: 401 });
      }),
      http.post(apiUrl('/auth/refresh'), () => HttpResponse.json({ accessToken: 'access-2' })),
    );
    const { client } = await api.setup({ access: 'access-1', refresh: 'refresh-1', user: { id: 'u1' } });
    const result = await new WalletRepositoryImpl(client).withdraw(5000, 'pa1', undefined, 'intent-1');
    // Two equal entries prove both that exactly one retry was sent and that it did not get a new
    // key.
    expect([result.wallet.balance, keys]).toEqual([250_000, ['intent-1', 'intent-1']]);
  });
});

describe('PaymentRepositoryImpl', () => {
  const started = { gatewayPaymentId: 'A0001', paymentGateway: 'ZARINPAL', paymentUrl: 'https://pay.test/A0001' };
  const verified = { success: true, message: 'Paid', payment: { amount: 20_000, status: 'succeeded' } };

  // The same payload must parse whether wrapped in data or sent as the body itself.
  it.each([[{ data: started }], [started]])('reads the started top-up from %j', async (body) => {
    const seen = answer('post', '/wallet/payment/initiate', body);
    const reply = await (await repositories()).payment.initiatePayment(
      new InitiatePaymentRequest({ amount: 20_000, returnUrl: 'zorvik://payment/return' }),
    );
    expect([reply.paymentGateway, reply.gatewayPaymentId, reply.paymentUrl]).toEqual([
      PaymentGateway.zarinpal,
      'A0001',
      'https://pay.test/A0001',
    ]);
    // Parsed before comparing, so member order is free here, unlike in the verification test,
    // which compares the exact text.
    expect(JSON.parse(seen[0].text)).toEqual({ amount: 20_000, returnUrl: 'zorvik://payment/return' });
  });

  it.each([[{ data: verified }], [verified]])('reads the verification from %j', async (body) => {
    const seen = answer('post', '/wallet/payment/verify', body);
    const reply = await (await repositories()).payment.verifyPayment(
      new VerifyPaymentRequest({ gatewayPaymentId: 'A0001', gateway: PaymentGateway.zarinpal }),
    );
    expect([reply.success, reply.payment?.status, reply.payment?.amount]).toEqual([
      true,
      PaymentStatus.succeeded,
      20_000,
    ]);
    expect(seen[0].text).toBe('{"gatewayPaymentId":"A0001","gateway":"ZARINPAL"}');
  });

  // The first row succeeds with 200 but has a string where an object is needed, so it fails in
  // parsing; the second fails on its status before any payload matters.
  it.each([
    ['a payload that is no object', { data: 'ok' }, 200, JsonReadError],
    ['an error status', {}, 502, HttpFailure],
  ])('hands %s to the caller unlogged', async (_name, body, status, kind) => {
    answer('post', '/wallet/payment/initiate', body, status);
    const error = await rejectionOf(
      (await repositories()).payment.initiatePayment(new InitiatePaymentRequest({ amount: 1000, returnUrl: 'r' })),
    );
    expect(error).toBeInstanceOf(kind);
    // Looks for a line under any bracketed tag, since checking a single tag would miss one logged
    // under another name.
    expect(api.logs.filter((line) => line.startsWith('[') && !line.startsWith('[zorvik.obs]'))).toEqual([]);
  });
});

/*
 * Runs the wallet and payment use cases on their real repositories, with msw giving the replies.
 * Withdrawal is tested at and just past its bounds, since it alone checks its input before calling
 * the repository. The others share one table, which proves that a server failure is logged under
 * the right tag and reaches the caller as the same kind of error.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { apiUrl, failureMessage, rejectionOf, restHarness } from '../../../test/restHarness';
import { InitiatePaymentRequest } from '../../models/InitiatePaymentRequest';
import { PaymentGateway } from '../../models/PaymentGateway';
import { VerifyPaymentRequest } from '../../models/VerifyPaymentRequest';
import { PaymentRepositoryImpl } from '../../repositories/PaymentRepositoryImpl';
import { WalletRepositoryImpl } from '../../repositories/WalletRepositoryImpl';
import { GetBalanceUseCase } from './GetBalanceUseCase';
import { GetTransactionsUseCase } from './GetTransactionsUseCase';
import { InitiatePaymentUseCase } from './InitiatePaymentUseCase';
import { VerifyPaymentUseCase } from './VerifyPaymentUseCase';
import { WithdrawUseCase } from './WithdrawUseCase';

const api = restHarness();
/**
 * How an `HttpFailure` with status 502 reads in the log, after the prefix of the use case.
 */
const FAILED_502 = 'HttpFailure [bad response]: Request failed with status code 502';

/**
 * Both repositories share one client, so a single setup serves the wallet rows and the payment
 * rows alike.
 */
async function repositories() {
  const { client } = await api.setup({ access: 'access-1', user: { id: 'u1' } });
  return { wallet: new WalletRepositoryImpl(client), payment: new PaymentRepositoryImpl(client) };
}

describe('WithdrawUseCase', () => {
  // 999 and 100,000,001 each lie one toman outside the bounds. NaN is neither below the minimum
  // nor above the maximum, and 1500.5 lies between them, so both get as far as the whole-number
  // check.
  it.each([
    [999, 'Amount must be at least 1000 Tomans'],
    [100_000_001, 'Amount must be at most 100000000 Tomans'],
    [Number.NaN, 'Amount must be a whole number of Tomans'],
    [1500.5, 'Amount must be a whole number of Tomans'],
  ])('refuses %s tomans before any request, and logs it', async (amount, sentence) => {
    const { wallet } = await repositories();
    expect(await failureMessage(new WithdrawUseCase(wallet).execute(amount, 'pa1'))).toBe(sentence);
    expect(api.sent).toEqual([]);
    // The checks run inside the function given to `logFailure`, which is why a refused amount
    // leaves a line too.
    expect(api.logged('WITHDRAW_USE_CASE')).toEqual([`Withdraw failed: Error: ${sentence}`]);
  });

  // Both bounds are themselves allowed, next to the refused 999 and 100,000,001 above.
  it.each([1000, 100_000_000])('sends %s tomans', async (amount) => {
    // Stays undefined unless the handler runs, so the comparison below also fails if no request
    // was sent.
    let body: unknown;
    api.server.use(
      http.post(apiUrl('/wallet/withdraw'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ data: { wallet: { balance: 0 } } });
      }),
    );
    const { wallet } = await repositories();
    await new WithdrawUseCase(wallet).execute(amount, 'pa1', 'Rent');
    expect(body).toEqual({ amount, payoutAccountId: 'pa1', description: 'Rent' });
  });
});

describe('wallet and payment use cases that pass through', () => {
  type Repositories = Awaited<ReturnType<typeof repositories>>;
  // Each call picks the repository it needs from the pair. The verify row passes no idempotency
  // key, so it also runs the default that makes a new one.
  it.each<[string, 'get' | 'post', string, (r: Repositories) => Promise<unknown>, string]>([
    [
      'GET_BALANCE_USE_CASE',
      'get',
      '/wallet/balance',
      (r) => new GetBalanceUseCase(r.wallet).execute(),
      'Get balance failed: ',
    ],
    [
      'GET_TRANSACTIONS_USE_CASE',
      'get',
      '/wallet/transactions',
      (r) => new GetTransactionsUseCase(r.wallet).execute(),
      'Get transactions failed: ',
    ],
    [
      'INITIATE_PAYMENT',
      'post',
      '/wallet/payment/initiate',
      (r) =>
        new InitiatePaymentUseCase(r.payment).execute(new InitiatePaymentRequest({ amount: 5000, returnUrl: 'r' })),
      'Initiate payment failed: ',
    ],
    [
      'VERIFY_PAYMENT',
      'post',
      '/wallet/payment/verify',
      (r) =>
        new VerifyPaymentUseCase(r.payment).execute(
          new VerifyPaymentRequest({ gatewayPaymentId: 'A1', gateway: PaymentGateway.zarinpal }),
        ),
      'Verify payment failed: ',
    ],
  ])('%s logs the failure and rethrows it unchanged', async (tag, method, path, run, text) => {
    api.server.use(http[method](apiUrl(path), () => HttpResponse.json({}, { status: 502 })));
    // The handler is registered before this line because `run` sends its request at once.
    const error = await rejectionOf(run(await repositories()));
    // An error of another class gives `false` here, so class and status are checked together.
    expect(error instanceof HttpFailure && error.statusCode).toBe(502);
    expect(api.logged(tag)).toEqual([`${text}${FAILED_502}`]);
  });

  it('logs the missing balance with its sentence', async () => {
    // The request itself succeeds with status 200; the failure comes from the reply holding no
    // balance. The log line therefore begins with a plain `Error` and not with `HttpFailure`.
    api.server.use(http.get(apiUrl('/wallet/balance'), () => HttpResponse.json({})));
    const { wallet } = await repositories();
    expect(await failureMessage(new GetBalanceUseCase(wallet).execute())).toBe('Failed to fetch wallet balance');
    expect(api.logged('GET_BALANCE_USE_CASE')).toEqual(['Get balance failed: Error: Failed to fetch wallet balance']);
  });
});

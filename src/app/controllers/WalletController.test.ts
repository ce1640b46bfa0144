/*
 * Tests the wallet controller's loads and its withdrawal over mocked use cases. The load tests
 * hold replies back to check which one may still write state after a newer load or a sign-out. The
 * withdrawal tests separate three endings: an accepted request, a plain refusal, and an answer
 * lost on the way, where the wallet is read again to learn what happened. The last one follows the
 * key sent with a withdrawal, which ties repeated sends of one intent together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { HttpFailure } from '../../core/network/HttpFailure';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { PaginationInfo } from '../models/PaginationInfo';
import { WalletBalance } from '../models/WalletBalance';
import { WalletTransaction } from '../models/WalletTransaction';
import { WalletTransactionsResponse } from '../models/WalletTransactionsResponse';
import { WithdrawResult } from '../models/WithdrawResult';
import type { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';
import type { GetTransactionsUseCase } from '../use_cases/wallet/GetTransactionsUseCase';
import type { WithdrawUseCase } from '../use_cases/wallet/WithdrawUseCase';
import { WalletController } from './WalletController';

/** A reply the test hands out when it chooses. */
function deferred<T>() {
  // Empty functions until the promise below replaces them, which happens at once, so the compiler
  // sees both as assigned.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Ids count up from t0, so a shorter page equals the start of a longer one: page(20) holds the ids
 * of the first 20 rows of page(25).
 */
const page = (count: number) =>
  new WalletTransactionsResponse(
    Array.from({ length: count }, (_, index) =>
      WalletTransaction.fromJson({ id: `t${index}`, type: 'DEPOSIT', amount: 1000 }),
    ),
    PaginationInfo.fromJson({}),
  );

/**
 * Signed in by default, with a balance of 5000 and two transactions. The auth object is returned
 * as well, so a test can sign out halfway by changing its flag. withdraw has no default reply; a
 * test sets one for every send it expects.
 */
function setup({ signedIn = true } = {}) {
  const auth = { isLoggedIn: signedIn };
  const balance = vi.fn<() => Promise<WalletBalance>>(async () => new WalletBalance(5000, 0, 5000));
  const transactions = vi.fn<() => Promise<WalletTransactionsResponse>>(async () => page(2));
  const withdraw = vi.fn<(amount: number, id: string, note?: string, key?: string) => Promise<WithdrawResult>>();
  const controller = new WalletController(
    { execute: balance } as unknown as GetBalanceUseCase,
    { execute: withdraw } as unknown as WithdrawUseCase,
    { execute: transactions } as unknown as GetTransactionsUseCase,
    auth,
  );
  return { controller, auth, balance, transactions, withdraw };
}

/**
 * Four different texts, so a toast shows which notice was picked.
 */
const NOTICES = { checking: 'checking', wentThrough: 'through', notMade: 'not made', unknown: 'unknown' };

/**
 * The request went out but no answer came in time, so the sender cannot tell whether the
 * withdrawal was made.
 */
const lost = () =>
  new HttpFailure({
    kind: 'receiveTimeout',
    request: { method: 'POST', path: '/wallet/withdraw', headers: {}, extra: {} },
  });

beforeEach(() => registerAppTranslations(EN_US));
afterEach(() => vi.restoreAllMocks());

describe('WalletController loads', () => {
  it('sends nothing for a guest and reads an available balance of 0', async () => {
    const { controller, balance, transactions } = setup({ signedIn: false });
    await controller.refreshWallet();
    expect(balance).not.toHaveBeenCalled();
    expect(transactions).not.toHaveBeenCalled();
    // Being a guest is no failure: the error stays null, and the available balance reads 0
    // although no balance is held.
    expect([controller.walletBalance, controller.error, controller.availableBalance]).toEqual([null, null, 0]);
  });

  it('keeps the earlier balance and sets the error when a load fails', async () => {
    const { controller, balance } = setup();
    // Succeeds first, so there is a balance of 5000 for the failed load to leave alone.
    await controller.loadBalance();
    balance.mockRejectedValueOnce(new Error('Failed to fetch wallet balance'));
    await controller.loadBalance();
    expect(controller.availableBalance).toBe(5000);
    // The data layer's own wording is not for members.
    expect(controller.error).toBe('Something went wrong. Please try again.');
    expect(controller.isLoading).toBe(false);
  });

  it('holds the first 20 of 25 transactions', async () => {
    const { controller, transactions } = setup();
    transactions.mockResolvedValueOnce(page(25));
    await controller.loadTransactions();
    expect(controller.transactions.map((item) => item.id)).toEqual(page(20).data.map((item) => item.id));
  });

  it('applies only the latest started balance load', async () => {
    const { controller, balance } = setup();
    const slow = deferred<WalletBalance>();
    // Only the first load gets the slow reply; the second falls back to the default 5000 and
    // finishes while the first still waits.
    balance.mockReturnValueOnce(slow.promise);
    const first = controller.loadBalance();
    await controller.loadBalance();
    // The late balance of 1 belongs to the older load, so 5000 must stand.
    slow.resolve(new WalletBalance(1, 0, 1));
    await first;
    expect(controller.availableBalance).toBe(5000);
  });

  it('drops a reply that lands after a sign-out', async () => {
    const { controller, balance, transactions, auth } = setup();
    const slowBalance = deferred<WalletBalance>();
    const slowPage = deferred<WalletTransactionsResponse>();
    // Both replies are held open, so the sign-out below falls between the requests and their
    // answers.
    balance.mockReturnValueOnce(slowBalance.promise);
    transactions.mockReturnValueOnce(slowPage.promise);
    const loading = controller.refreshWallet();
    auth.isLoggedIn = false;
    controller.clearWalletData();
    // Answered after the clearing: had either reply been applied, the next member would find a
    // balance of 9000 or three transactions here.
    slowBalance.resolve(new WalletBalance(9000, 0, 9000));
    slowPage.resolve(page(3));
    await loading;
    expect([controller.walletBalance, controller.transactions, controller.isLoading]).toEqual([null, [], false]);
  });
});

describe('WalletController.withdraw', () => {
  // Both rows get the same balance back; the review flag changes nothing but the toast.
  it.each([
    [true, 'Withdrawal submitted — pending admin review.'],
    [false, 'Withdrawal successful'],
  ])('review %s: takes the reply balance, toasts, reloads the history', async (review, toast) => {
    const { controller, withdraw, transactions } = setup();
    const success = vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
    withdraw.mockResolvedValueOnce(new WithdrawResult(new WalletBalance(1500, 0, 1500), review));
    expect(await controller.withdraw(3500, 'rent', 'pa1')).toBe(true);
    // The argument order differs: the controller takes amount, note, id, while the use case takes
    // amount, id, note and then a key the controller adds.
    expect(withdraw).toHaveBeenCalledWith(3500, 'pa1', 'rent', expect.any(String));
    // A fresh balance load would have given the mock's 5000, so 1500 can only come from the
    // withdrawal's own reply.
    expect(controller.availableBalance).toBe(1500);
    expect(success).toHaveBeenCalledWith(toast);
    expect(transactions).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(false);
  });

  it('reports a refusal as failed with its message and sends nothing again', async () => {
    const { controller, withdraw, balance } = setup();
    const error = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    // A plain error with a message counts as a definite no, unlike the timeout of lost().
    withdraw.mockRejectedValueOnce(new Error('Insufficient balance'));
    expect(await controller.withdraw(3500, undefined, 'pa1')).toBe(false);
    expect(controller.error).toBe('Insufficient balance');
    expect(error).toHaveBeenCalledWith('Insufficient balance', { force: true });
    expect(withdraw).toHaveBeenCalledTimes(1);
    // With the outcome known there is nothing to check, so the wallet is not read again.
    expect(balance).not.toHaveBeenCalled();
  });

  // The balance read after the lost answer settles it: 5000 less 3500 is 1500, so the withdrawal
  // went through; still 5000 means it was not made.
  it.each([
    ['went through', new WalletBalance(1500, 0, 1500), true, NOTICES.wentThrough],
    ['was not made', new WalletBalance(5000, 0, 5000), false, NOTICES.notMade],
  ])(
    'after a lost answer says it is checking, re-reads the wallet and says the withdrawal %s',
    async (_label, now, through, outcome) => {
      const { controller, withdraw, balance, transactions } = setup();
      // Loaded beforehand, so the controller knows the 5000 that the later reading is compared
      // with.
      await controller.loadBalance();
      const info = vi.spyOn(ToastUtil, 'showInfo').mockImplementation(() => {});
      const error = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
      withdraw.mockRejectedValueOnce(lost());
      balance.mockResolvedValueOnce(now);
      expect(await controller.withdraw(3500, undefined, 'pa1', NOTICES)).toBe(through);
      // Order counts: the checking notice comes before the outcome, and both are shown as
      // information.
      expect(info.mock.calls.map(([text]) => text)).toEqual([NOTICES.checking, outcome]);
      // No error toast, no second withdrawal, and one reload of the history, in both outcomes.
      expect([error.mock.calls.length, withdraw.mock.calls.length, transactions.mock.calls.length]).toEqual([0, 1, 1]);
      expect(controller.availableBalance).toBe(now.balance);
    },
  );

  it('keeps the key across the sends of one intent and takes a new one for the next', async () => {
    const { controller, withdraw, balance } = setup();
    vi.spyOn(ToastUtil, 'showInfo').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
    const done = new WithdrawResult(new WalletBalance(1500, 0, 1500), false);
    // Replies in order: the first send is lost, the second and third succeed.
    withdraw.mockRejectedValueOnce(lost()).mockResolvedValueOnce(done).mockResolvedValueOnce(done);
    // The check after the lost send fails too, so the outcome stays unknown, the call reports
    // false and the key has to be kept for the retry.
    balance.mockRejectedValueOnce(lost());
    expect(await controller.withdraw(3500, undefined, 'pa1')).toBe(false);
    // Same intent, sent again with the same key. Its success ends the intent, so the next call,
    // though its arguments are identical, starts a new one.
    expect(await controller.withdraw(3500, undefined, 'pa1')).toBe(true);
    expect(await controller.withdraw(3500, undefined, 'pa1')).toBe(true);
    const [first, again, next] = withdraw.mock.calls.map((call) => call[3]);
    // The type check matters, since two missing keys would also compare as equal.
    expect([again === first, next === first, typeof next]).toEqual([true, false, 'string']);
  });
});

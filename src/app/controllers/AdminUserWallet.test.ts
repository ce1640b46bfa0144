/*
 * Covers how AdminUserWallet turns loosely typed amounts into whole numbers and how it recovers
 * when a further page fails. The wallet cases take a fresh wallet and stubbed service from setUp,
 * override one reply, and then read the wallet's public fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { toastMessages } from '../../test/authHarness';
import { WalletTransactionsResponse } from '../models/WalletTransactionsResponse';
import type { AdminFinanceApi } from '../services/admin/AdminFinanceApi';
import { _toInt, AdminUserWallet } from './AdminUserWallet';

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
});

const amounts = { balance: 500, blockedAmount: '20', totalBalance: 520.7 };
const firstPage = { data: [{ id: 't1', amount: 5 }], pagination: { page: 1, totalPages: 3 } };

/** A full admin's view of the wallet, whose first page of three holds t1. */
function setUp() {
  const service = {
    getUserWallet: vi.fn(async (): Promise<Record<string, unknown>> => ({ balance: amounts })),
    getUserWalletTransactions: vi.fn(async () => WalletTransactionsResponse.fromJson(firstPage)),
  };
  // Answering true makes load go on to request the transaction pages; false would end it with the
  // recentTransactions of the wallet reply.
  const wallet = new AdminUserWallet('u1', service as unknown as AdminFinanceApi, () => true);
  return { wallet, service };
}

describe('the wallet', () => {
  // A balance that is no object leaves the three amounts at their initial null. An object lacking
  // blockedAmount and totalBalance gives 0 for both, as _toInt falls back to 0.
  it.each<[unknown, (number | null)[]]>([
    ['n/a', [null, null, null]],
    [{ balance: 7 }, [7, 0, 0]],
  ])('a balance of %j gives %j', async (balance, amounts) => {
    const { wallet, service } = setUp();
    service.getUserWallet.mockResolvedValueOnce({ balance });
    await wallet.load({ reset: true });
    expect([wallet.balance, wallet.blocked, wallet.total]).toEqual(amounts);
  });

  it('a failed further wallet page steps back and toasts', async () => {
    const { wallet, service } = setUp();
    await wallet.load({ reset: true });
    service.getUserWalletTransactions.mockRejectedValueOnce(new Error('offline'));
    // loadMore raises page to 2 before asking. With t1 already listed, the rejection counts as a
    // further page, so load lowers page to 1 again and toasts.
    await wallet.loadMore();
    expect(wallet.page).toBe(1);
    expect(wallet.transactions.map((item) => item.id)).toEqual(['t1']);
    expect(toastMessages()).toHaveLength(1);
  });

  // Text is read whole or not at all: '1,000' gives 0, not 1.
  it.each([
    [5.9, 5],
    ['12', 12],
    ['1,000', 0],
    [null, 0],
  ])('_toInt(%j) is %i', (value, whole) => {
    expect(_toInt(value)).toBe(whole);
  });
});

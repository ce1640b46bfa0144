/*
 * Checks that the wallet page commits to no notice and no withdraw button until the verification
 * reply is in. The helper renders the page with a loaded balance and a held reply, then returns
 * the function that releases it. Each case examines the page before and after that call, so the
 * order of render, first checks and `answer()` is what the test rests on.
 */
import { screen } from '@testing-library/react';
import { observable } from 'mobx';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { apiUrl, restHarness } from '../../../test/restHarness';
import { WalletController } from '../../controllers/WalletController';
import { WalletBalance } from '../../models/WalletBalance';
import { WalletView } from './WalletView';

const api = restHarness();

beforeEach(() => registerAppTranslations(EN_US));

/** The wallet with its balance loaded and the verification overview answered when `answer` is called. */
async function openWallet(eligibility: Record<string, unknown> | 'failure') {
  await api.setup({ access: 'a1', user: { id: 'u1' } });
  // A placeholder only: the Promise executor below runs synchronously and swaps in the real
  // resolver before this function returns it.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  api.server.use(
    http.get(apiUrl('/verification'), async () => {
      // Holds the reply until the test releases it, so the loading state can be examined without
      // relying on timing.
      await answered;
      if (eligibility === 'failure') return HttpResponse.json({}, { status: 500 });
      return HttpResponse.json({ success: true, data: { eligibility } });
    }),
  );
  // The balance is present, nothing is loading and there is no error, so a spinner on the page can
  // only come from the unknown tier.
  const controller = observable({
    walletBalance: new WalletBalance(250000, 0, 250000),
    isLoading: false,
    isLoadingTransactions: false,
    error: null,
    transactions: [],
    availableBalance: 250000,
    refreshWallet: async () => {},
  });
  // Registered before rendering, because the view asks for its controller while it renders.
  locator.put(WalletController, controller as unknown as WalletController);
  renderWithTheme(<WalletView />);
  return answer;
}

describe("the wallet before the member's tier is known", () => {
  it.each([
    ['a fully verified member', null, { withdrawPipelineEnabled: true, withdrawEligible: true }],
    [
      'a member not yet eligible',
      'wallet.withdraw_not_eligible',
      { withdrawPipelineEnabled: true, withdrawEligible: false },
    ],
    ['an overview that failed', 'wallet.withdraw_coming_soon', 'failure' as const],
  ])('shows its loading state, then for %s the notice %s', async (_, notice, eligibility) => {
    const answer = await openWallet(eligibility);
    expect(await screen.findByRole('progressbar', { name: 'Wallet' })).toBeTruthy();
    // Checked while the reply is held: either notice, or the button, would already presume a tier.
    expect(screen.queryByText(translate('wallet.withdraw_coming_soon'))).toBeNull();
    expect(screen.queryByText(translate('wallet.withdraw_not_eligible'))).toBeNull();
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();

    answer();
    expect(await screen.findByRole('button', { name: 'Withdraw' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Wallet' })).toBeNull();
    for (const key of ['wallet.withdraw_coming_soon', 'wallet.withdraw_not_eligible']) {
      // Compares presence with expectation for each key. With a `notice` of null both texts must
      // be absent; with 'wallet.withdraw_not_eligible' that one must appear and the other must
      // not.
      expect(screen.queryByText(translate(key)) !== null).toBe(key === notice);
    }
  });
});

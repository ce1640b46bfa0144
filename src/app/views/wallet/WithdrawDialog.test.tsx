/*
 * Exercises the withdrawal dialog against faked replies for payout accounts and eligibility, with
 * a stub controller whose `withdraw` is a spy. The cases find fields by their accessible English
 * names, so the translations must be registered before each one. What reaches the spy, and how
 * often, is the main evidence; the card picker's options and the texts on screen are read
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { apiUrl, restHarness } from '../../../test/restHarness';
import { WalletController } from '../../controllers/WalletController';
import { WithdrawDialog } from './WithdrawDialog';

const api = restHarness();

/**
 * Returns once the card picker is on screen, which happens only after both requests were answered.
 * At least one account has to be active, otherwise the dialog draws no picker and the wait fails.
 */
async function open(accounts: Record<string, unknown>[], eligibility: Record<string, unknown> = {}) {
  await api.setup({ access: 'a1', user: { id: 'u1' } });
  api.server.use(
    http.get(apiUrl('/payout-accounts'), () => HttpResponse.json({ success: true, data: accounts })),
    http.get(apiUrl('/verification'), () => HttpResponse.json({ success: true, data: { eligibility } })),
  );
  // Accepts each withdrawal unless a case swaps the implementation.
  const withdraw = vi.fn(async () => true);
  // `isLoading: false` keeps the wallet from locking the dialog, and 50000 is the balance that
  // typed amounts are checked against.
  locator.put(WalletController, { isLoading: false, availableBalance: 50000, withdraw } as unknown as WalletController);
  renderWithTheme(<WithdrawDialog onClosed={() => {}} />);
  const select = await screen.findByRole('combobox', { name: 'Payout account' });
  return { select: select as HTMLSelectElement, withdraw };
}

/**
 * With an undefined `id` the key is left out of the reply altogether, and the masked text reads
 * 'card none'.
 */
const card = (id: string | undefined, status: string, isDefault = false) => ({
  ...(id === undefined ? {} : { id }),
  status,
  isDefault,
  displayMasked: `card ${id ?? 'none'}`,
});

beforeEach(() => registerAppTranslations(EN_US));

describe('WithdrawDialog', () => {
  it('lists only active cards and preselects the first active one when the default is disabled', async () => {
    // The default card 'd' is disabled, so it may be neither listed nor chosen; 'b' is the first
    // of the remaining two.
    const { select } = await open([card('d', 'DISABLED', true), card('b', 'ACTIVE'), card('c', 'ACTIVE')]);
    expect([...select.options].map((option) => option.value)).toEqual(['b', 'c']);
    expect(select.value).toBe('b');
  });

  it('refuses a card without an id with "Select a payout account." and sends nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    const { withdraw } = await open([card(undefined, 'ACTIVE')]);
    // 5000 is within the balance of 50000, so the amount check passes and the absent id is what
    // stops the sending.
    fireEvent.change(screen.getByRole('textbox', { name: 'Withdraw Amount' }), { target: { value: '5000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Select a payout account.'));
    expect(withdraw).not.toHaveBeenCalled();
  });

  it('writes the automatic maximum in the English number format and sends the typed amount', async () => {
    const { withdraw } = await open([card('b', 'ACTIVE', true)], { withdrawAutoMaxTomans: 5000000 });
    expect(screen.getByText('Auto withdraw (no admin review): 5,000,000 Toman')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Withdraw Amount' }), { target: { value: '50,000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    // '50,000' arrives as the number 50000, which equals the whole balance and is still accepted.
    // The empty note is passed as undefined, and the last argument carries the translated texts.
    await waitFor(() =>
      expect(withdraw).toHaveBeenCalledWith(
        50000,
        undefined,
        'b',
        expect.objectContaining({ checking: expect.any(String) }),
      ),
    );
  });

  it('a second tap after the answer, while the dialog closes, sends no second withdrawal', async () => {
    const { withdraw } = await open([card('b', 'ACTIVE', true)]);
    let answer: (accepted: boolean) => void = () => {};
    // Keeps the first call pending until the test answers it. A second call would fall back to the
    // accepting default and show up in the count.
    withdraw.mockImplementationOnce(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Withdraw Amount' }), { target: { value: '20,000' } });
    const send = screen.getByRole('button', { name: 'Withdraw' });
    // The button stands in the dialog's actions, outside the form, so the form is reached through
    // the dialog element they share.
    const form = send.closest('[role="dialog"]')?.querySelector('form') as HTMLFormElement;
    fireEvent.click(send);
    // `answer` does nothing until the spy has been called, so the first call has to be awaited
    // before answering.
    await waitFor(() => expect(withdraw).toHaveBeenCalledTimes(1));
    answer(true);
    // The accepted answer starts the closing; the dialog is still on screen for its animation.
    await act(async () => {});
    // Makes sure the taps below hit a mounted button; on a detached one the test would pass
    // without proving anything.
    expect(send.isConnected).toBe(true);
    fireEvent.click(send);
    // Takes the path of the Enter key, which reaches the handler without going through the button
    // and its disabled state.
    fireEvent.submit(form);
    expect(withdraw).toHaveBeenCalledTimes(1);
  });
});

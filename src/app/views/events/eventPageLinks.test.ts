/*
 * Checks what the event page sees of the wallet and how it opens the top-up dialog, with the
 * loader and the dialog mocked. The wallet slot and its pending request live at module level, so
 * each test imports a fresh module through links(). A test then calls eventPageWallet() to start
 * the load and settle() to let it finish before it goes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSummary } from '../../models/EventSummary';

/**
 * The mock factories are hoisted above these constants but run only when their modules are
 * imported, which links() does later, inside a test.
 */
const showDepositDialog = vi.fn(async (_props: unknown) => {});
const walletController = vi.fn();
vi.mock('../wallet/DepositDialog', () => ({ showDepositDialog }));
vi.mock('../../controllers/ControllerLoaders', () => ({ controllerLoaders: () => ({ walletController }) }));

const event = EventSummary.fromJson({ id: 'e-7', title: 'Mafia night', capacity: 12, price: 250000 });
/**
 * A zero timeout fires after the promise callbacks already queued, so the slot has been set by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeWallet(balance: number | null, isLoading = false) {
  return {
    walletBalance: balance === null ? null : { balance },
    get availableBalance() {
      return balance ?? 0;
    },
    isLoading,
    loadBalance: vi.fn(async () => {}),
    refreshWallet: vi.fn(async () => {}),
  };
}

/** A fresh copy of the links, whose wallet slot starts empty. */
async function links() {
  // Without the reset, a later test would find the wallet slot already filled by an earlier one.
  vi.resetModules();
  return import('./eventPageLinks');
}

beforeEach(() => {
  showDepositDialog.mockClear();
  walletController.mockReset();
});

describe("the bar's wallet", () => {
  it('waits while the wallet arrives, then follows its balance', async () => {
    const wallet = fakeWallet(320000);
    walletController.mockResolvedValue(wallet);
    const { eventPageWallet } = await links();
    // This first read also starts the request; nothing else in the test does.
    expect(eventPageWallet()).toEqual({ availableBalance: 0, hasBalance: false, isLoading: true });
    await settle();
    expect(eventPageWallet()).toEqual({ availableBalance: 320000, hasBalance: true, isLoading: false });
  });

  it('without a wallet at all: no balance, not loading, and the reload fails', async () => {
    walletController.mockRejectedValue(new Error('offline'));
    const { eventPageWallet, reloadWalletBalance } = await links();
    eventPageWallet();
    await settle();
    expect(eventPageWallet()).toEqual({ availableBalance: 0, hasBalance: false, isLoading: false });
    // A failed request is not remembered, so the reload asks the loader again, is refused again
    // and throws.
    await expect(reloadWalletBalance()).rejects.toThrow();
  });
});

describe('the top-up', () => {
  it.each([
    ['the bar, short by 130,000', event, 130000, { destination: 'event', amountTomans: 130000, eventId: 'e-7' }, 1],
    ['a refused reservation', event, undefined, { destination: 'event', amountTomans: null, eventId: 'e-7' }, 0],
    ['no event', null, undefined, undefined, 0],
  ])('from %s', async (_name, shown, shortfall, context, refreshes) => {
    const wallet = fakeWallet(320000);
    walletController.mockResolvedValue(wallet);
    const { eventPageWallet, openTopUp } = await links();
    eventPageWallet();
    await settle();
    await openTopUp(shown, shortfall);
    const [props] = showDepositDialog.mock.calls[0] as [
      { initialAmountTomans?: number; checkoutContext?: { toJson(): unknown } },
    ];
    expect([props.initialAmountTomans, props.checkoutContext?.toJson()]).toEqual([shortfall, context]);
    // Only a top-up with a known shortfall refreshes the wallet, hence 1 for the 130,000 row and 0
    // for the others.
    expect(wallet.refreshWallet).toHaveBeenCalledTimes(refreshes);
  });
});

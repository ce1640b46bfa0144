import { observable, runInAction } from 'mobx';
import { PaymentCheckoutContext } from '../../../core/navigation/PaymentCheckoutContext';
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import { locator } from '../../../platform/locator';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import { HomeController } from '../../controllers/HomeController';
import type { WalletController } from '../../controllers/WalletController';
import type { EventSummary } from '../../models/EventSummary';
import { WalletDataTargetKey } from '../../services/UserDataTargets';

// The wallet, the top-up dialog, the browse list and the reservations screen each come in chunks of their
// own: the page reaches them through these loaders, so opening an event fetches none of them up front.

/** What the event page reaches in the wallet: its balance as the reservation bar reads it. */
export interface EventPageWallet {
  /** Whole tomans available; 0 before a balance has arrived. */
  readonly availableBalance: number;
  readonly hasBalance: boolean;
  readonly isLoading: boolean;
}

const NO_WALLET: EventPageWallet = { availableBalance: 0, hasBalance: false, isLoading: false };
/** While the wallet's chunk is still on its way: the bar waits rather than asking for the whole price. */
const WALLET_ARRIVING: EventPageWallet = { availableBalance: 0, hasBalance: false, isLoading: true };

type WalletSlot = { state: 'arriving' } | { state: 'missing' } | { state: 'ready'; wallet: WalletController };

const walletSlot = observable.box<WalletSlot>({ state: 'arriving' }, { deep: false });
let walletRequested: Promise<WalletController | null> | null = null;

/** The run's wallet controller, loaded once; null when it cannot be had (logged). */
function requestWallet(): Promise<WalletController | null> {
  walletRequested ??= controllerLoaders()
    .walletController()
    .then(
      (wallet) => {
        runInAction(() => walletSlot.set({ state: 'ready', wallet }));
        return wallet;
      },
      (error: unknown) => {
        appPrint(`WalletController not available: ${errorText(error)}`, { tag: 'EVENT' });
        runInAction(() => walletSlot.set({ state: 'missing' }));
        walletRequested = null;
        return null;
      },
    );
  return walletRequested;
}

/** The wallet's state for the reservation bar; observable, so the bar follows the balance. */
export function eventPageWallet(): EventPageWallet {
  const slot = walletSlot.get();
  if (slot.state === 'arriving') {
    void requestWallet();
    return WALLET_ARRIVING;
  }
  if (slot.state === 'missing') return NO_WALLET;
  const { wallet } = slot;
  return {
    availableBalance: wallet.availableBalance,
    hasBalance: wallet.walletBalance !== null,
    isLoading: wallet.isLoading,
  };
}

/** Reloads the wallet's balance; throws when there is no wallet to reload. */
export async function reloadWalletBalance(): Promise<void> {
  const wallet = await requestWallet();
  if (wallet === null) throw new Error('WalletController not registered');
  await wallet.loadBalance();
}

/**
 * Loads the balance for the page; the wallet itself answers nothing for a guest. A wallet that is here already
 * reads at once, beside the page's other reads, not after its loader has answered.
 */
export function loadWalletForPage(): void {
  if (locator.isRegistered(WalletDataTargetKey)) {
    void locator.find(WalletDataTargetKey).loadBalance();
    return;
  }
  void requestWallet().then((wallet) => wallet?.loadBalance());
}

/**
 * Opens the top-up dialog over the page; a completed payment returns to the event. With the missing amount
 * (the bar's prompt) the dialog starts filled with it and the wallet reloads when it closes; without (after a
 * refused reservation) it starts empty.
 */
export async function openTopUp(event: EventSummary | null, shortfallTomans?: number): Promise<void> {
  const { showDepositDialog } = await import('../wallet/DepositDialog');
  const checkoutContext =
    event === null ? undefined : PaymentCheckoutContext.event(event.id, { amountTomans: shortfallTomans });
  await showDepositDialog({ initialAmountTomans: shortfallTomans, checkoutContext });
  if (shortfallTomans === undefined) return;
  const wallet = walletSlot.get();
  if (wallet.state === 'ready') await wallet.wallet.refreshWallet();
}

export function markHomeReserved(eventId: string): void {
  locator.find(HomeController).updateEventReservationStatus(eventId);
}

/** Marks the event reserved in the browse list and re-reads its marks; throws when the list is not registered. */
export async function markBrowseReserved(eventId: string): Promise<void> {
  const { EventsListController } = await import('../../controllers/EventsListController');
  const list = locator.find(EventsListController);
  list.updateEventReservationStatus(eventId);
  await list.refreshReservationStatuses();
}

async function reservationsController() {
  const loaders = controllerLoaders();
  const [{ MyReservationsController }] = await Promise.all([
    import('../../controllers/MyReservationsController'),
    loaders.dataRowsReady(),
  ]);
  await loaders.myReservationsRow();
  return MyReservationsController;
}

export function navigateToMyReservations(): void {
  void reservationsController().then((controller) => controller.navigateTo());
}

/** Cancels the member's seat; true when it was cancelled. The reservations controller reports the outcome. */
export async function cancelReservation(event: EventSummary): Promise<boolean> {
  const MyReservationsController = await reservationsController();
  return locator.find(MyReservationsController).cancelReservation(event);
}

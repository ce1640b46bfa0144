import { translate } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { HomeController } from '../../controllers/HomeController';
import type { EventSummary } from '../../models/EventSummary';
import { CancelReservationUseCase } from '../../use_cases/reservations/CancelReservationUseCase';
import { GetReservationIdUseCase } from '../../use_cases/reservations/GetReservationIdUseCase';

/** What the event page reaches in the wallet: its balance as the reservation bar reads it. */
export interface EventPageWallet {
  /** Whole tomans available; 0 before a balance has arrived. */
  readonly availableBalance: number;
  readonly hasBalance: boolean;
  readonly isLoading: boolean;
}

const NO_WALLET: EventPageWallet = { availableBalance: 0, hasBalance: false, isLoading: false };

/** The wallet's state for the reservation bar. */
export function eventPageWallet(): EventPageWallet {
  return NO_WALLET;
}

/** Reloads the wallet's balance; throws when there is no wallet to reload. */
export async function reloadWalletBalance(): Promise<void> {
  throw new Error('WalletController not registered');
}

/** Loads the balance for the page when a member is signed in and a wallet is registered. */
export function loadWalletForPage(): void {}

/** Where the member tops the wallet up; the wallet page until the top-up dialog can open here. */
export async function openTopUp(_event: EventSummary | null, _shortfallTomans?: number): Promise<void> {
  await Navigator.instance.push('/wallet');
}

export function markHomeReserved(eventId: string): void {
  locator.find(HomeController).updateEventReservationStatus(eventId);
}

export async function markBrowseReserved(_eventId: string): Promise<void> {
  throw new Error('EventsListController not registered');
}

export function navigateToMyReservations(): void {
  void Navigator.instance.push('/reservations/my');
}

/** Cancels the member's seat; true when it was cancelled. Reports its own outcome. */
export async function cancelReservation(event: EventSummary): Promise<boolean> {
  const reservationId = event.userReservationId ?? (await locator.find(GetReservationIdUseCase).execute(event.id));
  if (!reservationId) {
    ToastUtil.showError(translate('common.api_error'));
    return false;
  }
  try {
    await locator.find(CancelReservationUseCase).execute(reservationId);
    return true;
  } catch (error) {
    ToastUtil.showApiError(error, { userInitiated: true });
    return false;
  }
}

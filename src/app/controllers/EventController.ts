import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/localization/translations';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { ApiError } from '../models/ApiError';
import { ApiErrorUtil } from '../models/ApiErrorUtil';
import type { EventSummary } from '../models/EventSummary';
import type { WaitlistStatus } from '../models/WaitlistStatus';
import type { EventRepository } from '../repositories/interfaces/EventRepository';
import type { GetEventDetailsUseCase } from '../use_cases/events/GetEventDetailsUseCase';
import type { CheckUserReservationUseCase } from '../use_cases/reservations/CheckUserReservationUseCase';
import type { CreateReservationUseCase } from '../use_cases/reservations/CreateReservationUseCase';
import type { GetReservationIdUseCase } from '../use_cases/reservations/GetReservationIdUseCase';
import type { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';

const log = (message: string) => appPrint(message, { tag: 'EVENT' });

export interface EventUseCases {
  getEventDetails: GetEventDetailsUseCase;
  checkUserReservation: CheckUserReservationUseCase;
  createReservation: CreateReservationUseCase;
  getBalance: GetBalanceUseCase;
  getReservationId: GetReservationIdUseCase;
}

export interface ReserveConfirmRequest {
  eventTitle: string;
  priceTomans: number;
  balanceTomans: number;
  currencyLabel: string;
}

/**
 * What the controller reaches outside itself: the sign-in flag, the waitlist endpoints, the sheets and
 * dialogs of the reserve flow, and the other screens' state it refreshes after a reservation. Each refresh
 * throws when its controller is not registered.
 */
export interface EventControllerEnvironment {
  isLoggedIn(): boolean;
  /** The signed-in user's id, null for a guest. */
  currentUserId(): string | null;
  eventRepository(): EventRepository;
  showReserveConfirmSheet(request: ReserveConfirmRequest): Promise<boolean | undefined>;
  showReservationSuccessSheet(): void;
  showInsufficientBalanceDialog(event: EventSummary | null): void;
  reloadWalletBalance(): Promise<void>;
  markHomeReserved(eventId: string): void;
  markBrowseReserved(eventId: string): Promise<void>;
}

/** Whole tomans of a decimal price; a missing price is free. */
export function wholePriceTomans(event: EventSummary): number {
  return Math.trunc(event.price ?? 0);
}

function isInsufficientBalance(error: ApiError): boolean {
  return (
    error.errorCode === 'INSUFFICIENT_BALANCE' ||
    error.message.toLowerCase().includes('insufficient') ||
    error.message.includes('موجودی')
  );
}

function isAlreadyReserved(error: ApiError): boolean {
  return (
    error.errorCode === 'RESERVATION_ALREADY_EXISTS' ||
    error.message.toLowerCase().includes('already have a reservation')
  );
}

/** The event page's one state holder: the event, the member's seat and waitlist place, and the reserve flow. */
export class EventController {
  event: EventSummary | null = null;
  isLoading = false;
  isReserving = false;
  isReserved = false;
  isOnWaitlist = false;
  waitlistPosition: number | null = null;
  isWaitlistBusy = false;
  error: string | null = null;

  /** The id of the page the state is for; a load of another id applies nothing when it ends. */
  private pageId: string | null = null;
  /** Whose seat and waitlist place the state shows: a sign-in since then makes the held event load again. */
  private loadedFor: string | null = null;
  /** A reserve flow (balance read, sheet, request) is running; a second tap joins nothing. */
  private reserveFlowRunning = false;

  constructor(
    private readonly useCases: EventUseCases,
    private readonly env: EventControllerEnvironment,
  ) {
    makeObservable<EventController, 'set'>(this, {
      event: observableRef,
      isLoading: observable,
      isReserving: observable,
      isReserved: observable,
      isOnWaitlist: observable,
      waitlistPosition: observable,
      isWaitlistBusy: observable,
      error: observable,
      prepareForNavigation: action,
      applyUpdatedEvent: action,
      set: action,
    });
  }

  onInit(): void {}

  onClose(): void {}

  private set(changes: Partial<Pick<EventController, StateField>>): void {
    Object.assign(this, changes);
  }

  private isCurrent(id: string): boolean {
    return this.pageId === id;
  }

  prepareForNavigation(id: string, initialEvent: EventSummary | null): void {
    this.pageId = id;
    if (initialEvent !== null && initialEvent.id === id) {
      this.applyUpdatedEvent(initialEvent);
      return;
    }
    if (this.event !== null && this.event.id === id) return;
    this.event = null;
    this.error = null;
    this.isReserved = false;
    this.isOnWaitlist = false;
    this.waitlistPosition = null;
  }

  applyUpdatedEvent(event: EventSummary): void {
    this.event = event;
    this.error = null;
  }

  /** After the member's seat was cancelled elsewhere (the bar's cancel). */
  markNotReserved(id: string): void {
    if (this.isCurrent(id)) this.set({ isReserved: false });
  }

  async loadEvent(id: string, force: boolean): Promise<void> {
    this.pageId = id;
    const user = this.env.currentUserId();
    const held = this.event !== null && this.event.id === id && !this.isLoading && this.error === null;
    if (!force && held && this.loadedFor === user) return;
    this.loadedFor = user;
    this.set({ isLoading: true, error: null });
    try {
      const event = await this.useCases.getEventDetails.execute(id);
      if (!this.isCurrent(id)) return;
      this.set({ event });
      await this._checkReservationStatus(id);
      await this._loadWaitlistStatus(id);
    } catch (error) {
      log(`Failed to load event: ${errorText(error)}`);
      if (this.isCurrent(id)) this.set({ error: ApiErrorUtil.toDisplayMessage(error) });
    } finally {
      // Another page's load owns the flag once the member has moved on.
      if (this.isCurrent(id)) this.set({ isLoading: false });
    }
  }

  async _checkReservationStatus(id: string): Promise<void> {
    try {
      const reserved = await this.useCases.checkUserReservation.execute(id);
      if (!this.isCurrent(id)) return;
      this.set({ isReserved: reserved });
      if (reserved) {
        const reservationId = await this.useCases.getReservationId.execute(id);
        const event = this.event;
        if (this.isCurrent(id) && event !== null && event.id === id && reservationId) {
          this.set({ event: event.copyWith({ userReservationId: reservationId }) });
        }
      }
      log(`Reservation status for event ${id}: ${reserved}`);
    } catch (error) {
      log(`Failed to check reservation status: ${errorText(error)}`);
      if (this.isCurrent(id)) this.set({ isReserved: false });
    }
  }

  async _loadWaitlistStatus(id: string): Promise<void> {
    if (!this.env.isLoggedIn()) {
      this.set({ isOnWaitlist: false, waitlistPosition: null });
      return;
    }
    try {
      const status = await this.env.eventRepository().getWaitlistStatus(id);
      if (this.isCurrent(id)) this.applyWaitlist(status);
    } catch (error) {
      log(`Failed to load waitlist status: ${errorText(error)}`);
      if (this.isCurrent(id)) this.set({ isOnWaitlist: false, waitlistPosition: null });
    }
  }

  private applyWaitlist(status: WaitlistStatus): void {
    this.set({ isOnWaitlist: status.joined, waitlistPosition: status.position ?? null });
  }

  async joinWaitlist(id: string): Promise<void> {
    if (this.isWaitlistBusy) return;
    this.set({ isWaitlistBusy: true });
    try {
      const status = await this.env.eventRepository().joinWaitlist(id);
      if (this.isCurrent(id)) this.applyWaitlist(status);
      ToastUtil.showSuccess(translate('event.waitlist.joined'));
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      this.set({ isWaitlistBusy: false });
    }
  }

  async leaveWaitlist(id: string): Promise<void> {
    if (this.isWaitlistBusy) return;
    this.set({ isWaitlistBusy: true });
    try {
      await this.env.eventRepository().leaveWaitlist(id);
      if (this.isCurrent(id)) this.set({ isOnWaitlist: false, waitlistPosition: null });
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      this.set({ isWaitlistBusy: false });
    }
  }

  async requestReserve(id: string): Promise<void> {
    const event = this.event;
    if (event === null || this.reserveFlowRunning || this.isReserving) return;
    this.reserveFlowRunning = true;
    try {
      const price = wholePriceTomans(event);
      let balance = 0;
      let known: number | undefined;
      try {
        balance = (await this.useCases.getBalance.execute()).balance;
        known = balance;
      } catch (error) {
        log(`Failed to load wallet for reserve sheet: ${errorText(error)}`);
      }
      const confirmed = await this.env.showReserveConfirmSheet({
        eventTitle: event.title,
        priceTomans: price,
        balanceTomans: balance,
        currencyLabel: translate('admin.currency'),
      });
      if (confirmed === true) await this.confirmReserve(id, known);
    } finally {
      this.reserveFlowRunning = false;
    }
  }

  /** `knownBalance`: the balance this reservation's sheet just read, so it is not read a second time. */
  async confirmReserve(id: string, knownBalance?: number): Promise<void> {
    // One request at a time: a second one could only be refused, or charge twice on a backend that allowed it.
    if (this.isReserving) return;
    this.set({ isReserving: true });
    try {
      const event = this.event;
      if (event?.isPast) {
        ToastUtil.showError(translate('event_details.past_event'));
        return;
      }
      if (event !== null && event.price !== undefined && event.price > 0) {
        try {
          const balance = knownBalance ?? (await this.useCases.getBalance.execute()).balance;
          if (event.price > balance) {
            this.env.showInsufficientBalanceDialog(event);
            return;
          }
        } catch (error) {
          log(`Failed to check wallet balance: ${errorText(error)}`);
        }
      }
      try {
        await this.useCases.createReservation.execute(id);
      } catch (error) {
        await this.handleReserveFailure(id, error);
        return;
      }
      await this.afterReserved(id);
    } finally {
      this.set({ isReserving: false });
    }
  }

  /** The seat is held: everything that shows it is refreshed, then the success sheet. */
  private async afterReserved(id: string): Promise<void> {
    this.set({ isReserved: true });
    try {
      await this.env.reloadWalletBalance();
    } catch (error) {
      log(`Failed to reload wallet balance: ${errorText(error)}`);
    }
    await this.loadEvent(id, true);
    try {
      this.env.markHomeReserved(id);
    } catch {
      log('HomeController not found, skipping reservation status update');
    }
    try {
      await this.env.markBrowseReserved(id);
    } catch {
      log('EventsListController not found, skipping reservation status update');
    }
    this.env.showReservationSuccessSheet();
  }

  private async handleReserveFailure(id: string, failure: unknown): Promise<void> {
    const error = ApiError.from(failure);
    log(`Failed to reserve event: code=${error.errorCode ?? 'null'} ${error.message}`);
    if (isInsufficientBalance(error)) {
      this.env.showInsufficientBalanceDialog(this.event);
      return;
    }
    ToastUtil.showError(error.message);
    if (isAlreadyReserved(error)) {
      this.set({ isReserved: true });
      await this.loadEvent(id, true);
      // The reload's own check may have missed the seat.
      if (this.isCurrent(id)) this.set({ isReserved: true });
      return;
    }
    // The answer may have been lost after the seat was taken: the page shows what the backend holds.
    if (error.errorCode === 'NETWORK_ERROR') await this.loadEvent(id, true);
  }
}

type StateField =
  | 'event'
  | 'isLoading'
  | 'isReserving'
  | 'isReserved'
  | 'isOnWaitlist'
  | 'waitlistPosition'
  | 'isWaitlistBusy'
  | 'error';

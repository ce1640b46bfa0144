import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ApiError } from '../../core/network/ApiError';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { HttpFailure } from '../../core/network/HttpFailure';
import { IntentKey, isAnswerLost } from '../../core/network/IntentKey';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ActionGate } from '../../core/utils/ActionGate';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { EventSummary } from '../models/EventSummary';
import type { WaitlistStatus } from '../models/WaitlistStatus';
import type { EventRepository } from '../repositories/interfaces/EventRepository';
import type { OwnReservation } from '../repositories/interfaces/ReservationRepository';
import type { GetEventDetailsUseCase } from '../use_cases/events/GetEventDetailsUseCase';
import type { CreateReservationUseCase } from '../use_cases/reservations/CreateReservationUseCase';
import type { GetOwnReservationUseCase } from '../use_cases/reservations/GetOwnReservationUseCase';
import type { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';

const log = (message: string) => appPrint(message, { tag: 'EVENT' });

export interface EventUseCases {
  getEventDetails: GetEventDetailsUseCase;
  /** Whether the member holds a seat and its id, from one read of the reservation list. */
  getOwnReservation: GetOwnReservationUseCase;
  createReservation: CreateReservationUseCase;
  getBalance: GetBalanceUseCase;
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
  /** The success sheet naming the event; shown only while that event's page is the one on top. */
  showReservationSuccessSheet(eventId: string, eventTitle: string | null): void;
  showInsufficientBalanceDialog(event: EventSummary | null): void;
  reloadWalletBalance(): Promise<void>;
  markHomeReserved(eventId: string): void;
  markBrowseReserved(eventId: string): Promise<void>;
}

/** Runs `work`, handing any failure (thrown or rejected) to `failed`; never rejects. */
async function settled(work: () => Promise<void>, failed: (error: unknown) => void): Promise<void> {
  try {
    await work();
  } catch (error) {
    failed(error);
  }
}

/** Whole tomans of a decimal price; a missing price is free. */
export function wholePriceTomans(event: EventSummary): number {
  return Math.trunc(event.price ?? 0);
}

/**
 * Whether the REST client has written its record of this failure already (method, path, status, code, trace ids),
 * so the page's own log line would say it a second time.
 */
function recordedByClient(failure: unknown): boolean {
  return failure instanceof HttpFailure || (failure instanceof ApiError && failure.cause instanceof HttpFailure);
}

/** The event page's one state holder: the event, the member's seat and waitlist place, and the reserve flow. */
export class EventController {
  event: EventSummary | null = null;
  isLoading = false;
  isReserved = false;
  isOnWaitlist = false;
  waitlistPosition: number | null = null;
  error: string | null = null;

  /** The id of the page the state is for; an answer for another id applies nothing to what it shows. */
  private pageId: string | null = null;
  /** Whose seat and waitlist place the state shows: a sign-in since then makes the held event load again. */
  private loadedFor: string | null = null;
  /** Per event: the reserve flow from the first tap (balance read, sheet, request) until the page has reloaded. */
  private readonly reserveGate = new ActionGate();
  /** Per event: the bar's cancel, from its tap until the page shows the seat gone. */
  private readonly cancelGate = new ActionGate();
  /** Per event: a waitlist join or leave. */
  private readonly waitlistGate = new ActionGate();

  constructor(
    private readonly useCases: EventUseCases,
    private readonly env: EventControllerEnvironment,
  ) {
    makeObservable<EventController, 'set' | 'pageId'>(this, {
      event: observableRef,
      isLoading: observable,
      isReserved: observable,
      isOnWaitlist: observable,
      waitlistPosition: observable,
      error: observable,
      pageId: observable,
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
    // Another event's page never shows the seat or waitlist place of the one before, not even for a moment.
    if (this.pageId !== id || this.event?.id !== id) this.clearSeat();
    this.pageId = id;
    if (initialEvent !== null && initialEvent.id === id) {
      this.applyUpdatedEvent(initialEvent);
      return;
    }
    if (this.event !== null && this.event.id === id) return;
    this.event = null;
    this.error = null;
    this.clearSeat();
  }

  private clearSeat(): void {
    this.isReserved = false;
    this.isOnWaitlist = false;
    this.waitlistPosition = null;
  }

  /** The reserve flow of this event is running; its button takes no tap. */
  isReserveBusy(id: string): boolean {
    return this.reserveGate.isBusy(id);
  }

  /** The bar's cancel of this event's seat is running. */
  isCancelBusy(id: string): boolean {
    return this.cancelGate.isBusy(id);
  }

  /** A waitlist join or leave of this event is running. */
  isWaitlistBusyFor(id: string): boolean {
    return this.waitlistGate.isBusy(id);
  }

  /**
   * The bar's cancel: `cancel` asks and cancels, answering true once the seat is gone; the page then shows it.
   * A second tap while it runs joins it.
   */
  cancelSeat(id: string, cancel: () => Promise<boolean>): Promise<void> {
    return this.cancelGate.run(async () => {
      if (!(await cancel())) return;
      this.markNotReserved(id);
      await this.reloadIfShown(id);
    }, id);
  }

  /** Reloads the event only while its page is the one shown; a page left since then is not touched. */
  private async reloadIfShown(id: string): Promise<void> {
    if (this.isCurrent(id)) await this.loadEvent(id, true);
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
    // The seat and the waitlist place are asked beside the event itself: one round trip, not three. They
    // never fail, and apply only once the event has loaded.
    const seat = this.readSeat(id);
    const waitlist = this.readWaitlist(id);
    try {
      const event = await this.useCases.getEventDetails.execute(id);
      if (!this.isCurrent(id)) return;
      this.set({ event });
      this.applySeat(id, await seat);
      const place = await waitlist;
      if (this.isCurrent(id)) this.set(place);
    } catch (error) {
      log(`Failed to load event: ${errorText(error)}`);
      if (this.isCurrent(id)) this.set({ error: ApiErrorUtil.toDisplayMessage(error) });
    } finally {
      // Another page's load owns the flag once the member has moved on.
      if (this.isCurrent(id)) this.set({ isLoading: false });
    }
  }

  /** The member's seat of the event; a guest holds none, and the bookings are the signed-in member's. */
  private async readSeat(id: string): Promise<OwnReservation | null> {
    if (!this.env.isLoggedIn()) return null;
    try {
      return await this.useCases.getOwnReservation.execute(id);
    } catch (error) {
      log(`Failed to check reservation status: ${errorText(error)}`);
      return { held: false, id: undefined };
    }
  }

  /** The seat read beside the event: held or not, and its id on the event the page shows. */
  private applySeat(id: string, seat: OwnReservation | null): void {
    if (!this.isCurrent(id)) return;
    const reserved = seat?.held ?? false;
    this.set({ isReserved: reserved });
    const event = this.event;
    if (seat?.held && seat.id && event !== null && event.id === id) {
      this.set({ event: event.copyWith({ userReservationId: seat.id }) });
    }
    if (seat !== null) log(`Reservation status for event ${id}: ${reserved}`);
  }

  private async readWaitlist(id: string): Promise<Pick<EventController, 'isOnWaitlist' | 'waitlistPosition'>> {
    const none = { isOnWaitlist: false, waitlistPosition: null };
    if (!this.env.isLoggedIn()) return none;
    try {
      const status = await this.env.eventRepository().getWaitlistStatus(id);
      return { isOnWaitlist: status.joined, waitlistPosition: status.position ?? null };
    } catch (error) {
      log(`Failed to load waitlist status: ${errorText(error)}`);
      return none;
    }
  }

  private applyWaitlist(status: WaitlistStatus): void {
    this.set({ isOnWaitlist: status.joined, waitlistPosition: status.position ?? null });
  }

  joinWaitlist(id: string): Promise<void> {
    return this.waitlistGate.run(() => this.sendJoinWaitlist(id), id);
  }

  leaveWaitlist(id: string): Promise<void> {
    return this.waitlistGate.run(() => this.sendLeaveWaitlist(id), id);
  }

  private async sendJoinWaitlist(id: string): Promise<void> {
    try {
      const status = await this.env.eventRepository().joinWaitlist(id);
      if (this.isCurrent(id)) this.applyWaitlist(status);
      ToastUtil.showSuccess(translate('event.waitlist.joined'));
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  }

  private async sendLeaveWaitlist(id: string): Promise<void> {
    try {
      await this.env.eventRepository().leaveWaitlist(id);
      if (this.isCurrent(id)) this.set({ isOnWaitlist: false, waitlistPosition: null });
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  }

  requestReserve(id: string): Promise<void> {
    const event = this.event;
    if (event === null || event.id !== id) return Promise.resolve();
    return this.reserveGate.run(() => this.reserveFlow(id, event), id);
  }

  private async reserveFlow(id: string, event: EventSummary): Promise<void> {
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
    if (confirmed === true) await this.sendReservation(id, known);
  }

  /**
   * One request per event at a time: a second could only be refused, or charge twice where it was allowed.
   * `knownBalance`: the balance this reservation's sheet just read, so it is not read a second time.
   */
  confirmReserve(id: string, knownBalance?: number): Promise<void> {
    return this.reserveGate.run(() => this.sendReservation(id, knownBalance), id);
  }

  /** A reservation sent again after its answer was lost goes under the same key. */
  private readonly reserveIntent = new IntentKey();

  private async sendReservation(id: string, knownBalance?: number): Promise<void> {
    // The event the page asked for; another event loaded since then is not the one being paid for.
    const shown = this.event;
    const event = shown !== null && shown.id === id ? shown : null;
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
      await this.reserveIntent.send([id], (key) => this.useCases.createReservation.execute(id, key));
    } catch (error) {
      await this.handleReserveFailure(id, event, error);
      return;
    }
    await this.afterReserved(id, event?.title ?? null);
  }

  /**
   * The seat is held: everything that shows it is refreshed, then the success sheet. The wallet's and this page's
   * reads all go out at once, before this page re-renders: the sheet waits for the slowest, not for their sum.
   * The browse list's marks (another screen, whose code may still have to be fetched) follow the sheet, so they
   * take no connection its reads wait for; the action ends once they are done.
   */
  private async afterReserved(id: string, title: string | null): Promise<void> {
    const wallet = settled(
      () => this.env.reloadWalletBalance(),
      (error) => log(`Failed to reload wallet balance: ${errorText(error)}`),
    );
    const page = this.reloadIfShown(id);
    if (this.isCurrent(id)) this.set({ isReserved: true });
    try {
      this.env.markHomeReserved(id);
    } catch {
      log('HomeController not found, skipping reservation status update');
    }
    await Promise.all([wallet, page]);
    this.env.showReservationSuccessSheet(id, title);
    await settled(
      () => this.env.markBrowseReserved(id),
      () => log('EventsListController not found, skipping reservation status update'),
    );
  }

  private async handleReserveFailure(id: string, event: EventSummary | null, failure: unknown): Promise<void> {
    const error = ApiError.from(failure);
    if (!recordedByClient(failure)) log(`Failed to reserve event: ${errorText(failure)}`);
    // An answer of a session that has ended since: nothing of it is this page's to show.
    if (ApiErrorUtil.isCancellation(error)) return;
    // The seat may have been taken: unknown, not failed, until the event as the backend holds it says which.
    if (isAnswerLost(failure)) {
      ToastUtil.showInfo(translate('event_details.reserve_unconfirmed_checking'));
      await this.reloadIfShown(id);
      if (this.isCurrent(id) && this.isReserved) {
        this.reserveIntent.settle();
        await this.afterReserved(id, event?.title ?? null);
      } else {
        ToastUtil.showInfo(translate('event_details.reserve_not_made'));
      }
      return;
    }
    if (error.errorCode === 'INSUFFICIENT_BALANCE') {
      this.env.showInsufficientBalanceDialog(event);
      return;
    }
    ToastUtil.showError(error.message);
    if (error.errorCode === 'RESERVATION_ALREADY_EXISTS') {
      if (!this.isCurrent(id)) return;
      this.set({ isReserved: true });
      await this.reloadIfShown(id);
      // The reload's own check may have missed the seat.
      if (this.isCurrent(id)) this.set({ isReserved: true });
      return;
    }
    // The answer may have been lost after the seat was taken: the page shows what the backend holds.
    if (error.errorCode === 'NETWORK_ERROR') await this.reloadIfShown(id);
  }
}

type StateField = 'event' | 'isLoading' | 'isReserved' | 'isOnWaitlist' | 'waitlistPosition' | 'error';

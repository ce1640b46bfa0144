/*
 * Loads a user's created events and deletes single ones, holding the list and its load state as
 * MobX observables. The start hook and refresh share one load, which replaces the whole list on
 * success and leaves it as it was on failure. A deletion runs through a gate keyed by event id
 * and, once the use case succeeds, takes the event out of the list locally without a reload. The
 * upcoming and past lists are worked out from that list and the clock at each read.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { EventSummary } from '../models/EventSummary';
import type { DeleteEventUseCase } from '../use_cases/events/DeleteEventUseCase';
import type { GetUserCreatedEventsUseCase } from '../use_cases/events/GetUserCreatedEventsUseCase';

const log = (message: string) => appPrint(message, { tag: 'MY_CREATED_EVENTS' });

/** The host's own events, split into upcoming and past, with deletion. */
export class MyCreatedEventsController {
  events: EventSummary[] = [];
  isLoading = false;
  errorMessage = '';
  private readonly loads = new NewestLoad();

  constructor(
    private readonly getCreatedEvents: GetUserCreatedEventsUseCase,
    private readonly deleteEventUseCase: DeleteEventUseCase,
  ) {
    // The type argument admits the private removeEvent, which the public key type leaves out. As
    // events is observed by reference, a change shows only when a new array is assigned.
    makeObservable<MyCreatedEventsController, 'removeEvent'>(this, {
      events: observableRef,
      isLoading: observable,
      errorMessage: observable,
      removeEvent: action,
    });
  }

  onInit(): void {
    void this.loadCreatedEvents();
  }

  /** Only the newest load writes the list; the busy flag clears when that one ends. */
  async loadCreatedEvents(): Promise<void> {
    const isNewest = this.loads.begin();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const events = await this.getCreatedEvents.execute();
      if (isNewest()) {
        runInAction(() => {
          this.events = events;
        });
      }
    } catch (error) {
      // A failure is logged even when a newer load has begun, but then it must not put its message
      // over that load's state.
      log(`Failed to load created events: ${errorText(error)}`);
      if (isNewest()) {
        runInAction(() => {
          this.errorMessage = ApiErrorUtil.toDisplayMessage(error);
        });
      }
    } finally {
      if (isNewest()) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  refresh(): void {
    void this.loadCreatedEvents();
  }

  /** Events starting after now, soonest first. */
  get upcomingEvents(): EventSummary[] {
    const now = Date.now();
    // filter returns a new array, so the in-place sort leaves the observed list in its order.
    return this.events
      .filter((event) => event.startTime.epochMs > now)
      .sort((a, b) => a.startTime.epochMs - b.startTime.epochMs);
  }

  /** Events that started before now, latest first. */
  get pastEvents(): EventSummary[] {
    const now = Date.now();
    return this.events
      .filter((event) => event.startTime.epochMs < now)
      .sort((a, b) => b.startTime.epochMs - a.startTime.epochMs);
  }

  /** The event's deletion is running. */
  isDeleting(eventId: string): boolean {
    return this.deletions.isBusy(eventId);
  }

  /** True once the event was deleted; a second call while it runs joins it. */
  deleteEvent(eventId: string): Promise<boolean> {
    // The event id is the gate's key, so isDeleting answers for this one event.
    return this.deletions.run(() => this.sendDelete(eventId), eventId);
  }

  private readonly deletions = new ActionGate();

  private async sendDelete(eventId: string): Promise<boolean> {
    try {
      await this.deleteEventUseCase.execute(eventId);
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
      log(`Failed to delete event: ${errorText(error)}`);
      return false;
    }
    // Reached only after the use case succeeded; a failed deletion returned above with the list
    // untouched.
    this.removeEvent(eventId);
    ToastUtil.showSuccessKey('toast.events.deleted');
    return true;
  }

  private removeEvent(eventId: string): void {
    this.events = this.events.filter((event) => event.id !== eventId);
  }
}

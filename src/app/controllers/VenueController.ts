import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import type { EventSummary } from '../models/EventSummary';
import type { VenueSummary } from '../models/VenueSummary';
import type { GetVenueDetailsUseCase } from '../use_cases/events/GetVenueDetailsUseCase';
import type { GetVenueEventsUseCase } from '../use_cases/events/GetVenueEventsUseCase';

const log = (message: string) => appPrint(message, { tag: 'VENUE' });

/** The venue page's state, shared by every venue page: the venue loaded last and its coming events. */
export class VenueController {
  venue: VenueSummary | undefined = undefined;
  venueEvents: readonly EventSummary[] = [];
  isLoading = false;
  errorMessage: string | undefined = undefined;
  /** The id of the newest load; the answers of older ones are dropped, so no page shows another's venue. */
  requestedId: string | undefined = undefined;
  private loads = 0;

  constructor(
    private readonly getVenueDetails: GetVenueDetailsUseCase,
    private readonly getVenueEvents: GetVenueEventsUseCase,
  ) {
    makeObservable(this, {
      venue: observableRef,
      venueEvents: observableRef,
      isLoading: observable,
      errorMessage: observable,
      requestedId: observable,
    });
  }

  async loadVenue(venueId: string): Promise<void> {
    this.loads += 1;
    const load = this.loads;
    const current = () => load === this.loads;
    runInAction(() => {
      this.requestedId = venueId;
      this.isLoading = true;
      this.errorMessage = undefined;
      // Emptied first, so a failed events load never leaves another venue's events under this one.
      this.venueEvents = [];
    });
    try {
      const venue = await this.getVenueDetails.execute(venueId);
      if (!current()) return;
      runInAction(() => (this.venue = venue));
      await this._loadUpcomingEvents(venueId, current);
    } catch (error) {
      if (!current()) return;
      log(`Failed to load venue: ${errorText(error)}`);
      runInAction(() => (this.errorMessage = ApiErrorUtil.toDisplayMessage(error)));
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  async _loadUpcomingEvents(venueId: string, current: () => boolean = () => true): Promise<void> {
    try {
      const events = await this.getVenueEvents.execute(venueId);
      if (current()) runInAction(() => (this.venueEvents = events));
    } catch (error) {
      log(`Failed to load venue events: ${errorText(error)}`);
    }
  }
}

import { LocatorToken } from '../../../platform/locator';
import type { CreateEventRequest } from '../../models/CreateEventRequest';
import type { EventSummary } from '../../models/EventSummary';
import type { VenueSummary } from '../../models/VenueSummary';
import type { WaitlistStatus } from '../../models/WaitlistStatus';

/** The filters and sort of the events browse; empty or absent values are not sent. */
export interface AllEventsQuery {
  readonly freeOnly?: boolean;
  /** The location value of the selected place. */
  readonly location?: string | null;
  /** Whole tomans. */
  readonly maxPrice?: number | null;
  readonly minPrice?: number | null;
  readonly sortBy: string;
  readonly sortOrder: string;
  /** A sport key such as "mafia". */
  readonly sportType?: string | null;
  /** "all", "today", "tonight" or "weekend"; "all" is not sent. */
  readonly timeFilter: string;
}

/** The home feed's lists; the time filter is always sent, "all" included. */
export interface FeedQuery {
  readonly location?: string | null;
  readonly timeFilter: string;
}

/** The event, venue, waitlist and rating endpoints. */
export interface EventRepository {
  getAllEvents(query: AllEventsQuery): Promise<EventSummary[]>;
  getUpcomingEvents(query: FeedQuery): Promise<EventSummary[]>;
  getFeaturedEvents(query: FeedQuery): Promise<EventSummary[]>;
  getPopularVenues(location?: string | null): Promise<VenueSummary[]>;
  getUserCreatedEvents(userId: string): Promise<EventSummary[]>;
  createEvent(request: CreateEventRequest): Promise<EventSummary>;
  updateEvent(eventId: string, request: CreateEventRequest): Promise<EventSummary>;
  getEventDetails(eventId: string): Promise<EventSummary>;
  deleteEvent(eventId: string): Promise<void>;
  getVenueDetails(venueId: string): Promise<VenueSummary>;
  /** Never fails: any trouble gives an empty list. */
  getVenueEvents(venueId: string): Promise<EventSummary[]>;
  joinWaitlist(eventId: string): Promise<WaitlistStatus>;
  leaveWaitlist(eventId: string): Promise<void>;
  /** Not joined when the member is a guest or the read fails. */
  getWaitlistStatus(eventId: string): Promise<WaitlistStatus>;
  /** `score` is a whole number. */
  submitEventRating(eventId: string, score: number): Promise<void>;
  /** The member's own score, or nothing when there is none or the read fails. */
  getMyEventRatingScore(eventId: string): Promise<number | undefined>;
}

/** The locator key of the event repository. */
export const EventRepository = new LocatorToken<EventRepository>('EventRepository');

/*
 * Sends the event, venue, waitlist and rating requests and turns the replies into models. Most
 * methods build a path or query, call the client, pick the payload out of the reply with a helper
 * and hand it to a model's fromJson. The helpers differ on purpose in which key they try first and
 * in whether a bad shape is skipped, answered with an empty list or thrown. Failures split the
 * same way: writes and detail reads turn certain statuses into sentences, while some reads log the
 * failure and answer a quiet default. No state is kept between calls, so their order does not
 * matter here.
 */
import type { ApiClient } from '../../core/network/ApiClient';
import { ApiError } from '../../core/network/ApiError';
import { apiPath } from '../../core/network/apiPath';
import { HttpFailure } from '../../core/network/HttpFailure';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import type { CreateEventRequest } from '../models/CreateEventRequest';
import { EventSummary } from '../models/EventSummary';
import { JsonReadError } from '../models/JsonReadError';
import { type JsonObject, JsonReaders } from '../models/JsonReaders';
import { VenueSummary } from '../models/VenueSummary';
import { WaitlistStatus } from '../models/WaitlistStatus';
import type { AllEventsQuery, EventRepository, FeedQuery } from './interfaces/EventRepository';
import { lenientEvents } from './lenientEvents';
import { serverMessage } from './serverMessage';

const TAG = 'EVENT_REPO';
const { isJsonObject, isPresent } = JsonReaders;

const log = (text: string) => appPrint(text, { tag: TAG });

/**
 * Guards optional query texts, so that null, undefined and '' leave the parameter out. Text made
 * of spaces still counts as given.
 */
const given = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

function notAList(what: string, value: unknown): JsonReadError {
  return new JsonReadError('type', `${what} must be a list, got ${Array.isArray(value) ? 'list' : typeof value}`);
}

/** The all-events list: `events` is tried before `data`; any unexpected shape gives no items. */
function allEventsItems(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  // The presence of the key decides, not its value: with events null or an object, the result is
  // empty and a list under data is not tried.
  if (Object.hasOwn(body, 'events')) return Array.isArray(body.events) ? body.events : [];
  if (!Object.hasOwn(body, 'data')) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.events)) return data.events;
  return [];
}

/** The created-events list: `data` is tried before `events`; an `events` value that is no list fails. */
function createdEventsItems(body: unknown): readonly unknown[] {
  // Missing or null events mean none, but any other value that is no list throws.
  // getUserCreatedEvents catches that throw, logs it and answers an empty list.
  const eventsOf = (holder: JsonObject): readonly unknown[] => {
    const events = holder.events;
    if (!isPresent(events)) return [];
    if (!Array.isArray(events)) throw notAList('events', events);
    return events;
  };
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  // Once data is present it decides alone: for data [a] and events [b] the result is [a], and for
  // data null it is empty without a look at events.
  if (Object.hasOwn(body, 'data')) {
    const data = body.data;
    if (isJsonObject(data) && Object.hasOwn(data, 'events')) return eventsOf(data);
    return Array.isArray(data) ? data : [];
  }
  return Object.hasOwn(body, 'events') ? eventsOf(body) : [];
}

/** The feed lists: an object (or nothing) whose `data` is a list (or nothing); one bad item fails the read. */
function strictDataItems<T>(body: unknown, read: (item: unknown) => T): T[] {
  if (!isPresent(body)) return [];
  // requireObject makes a bare list fail here, although the other list helpers accept one.
  const data = JsonReaders.requireObject(body, 'feed reply').data;
  if (!isPresent(data)) return [];
  if (!Array.isArray(data)) throw notAList('data', data);
  // The read function is called with the item alone and without a receiver, so a fromJson passed
  // in must not rely on this. A throw on one item leaves the map at once: for [good, bad] the
  // caller gets the error and not the good item.
  return data.map((item) => read(JsonReaders.requireObject(item, 'feed item')));
}

/** The venue's events: `events`, then `data` as a list or as an object with `events`, then a bare list. */
function venueEventsItems(body: unknown): readonly unknown[] {
  const listOrFail = (value: unknown): readonly unknown[] => {
    if (!isPresent(value)) return [];
    if (!Array.isArray(value)) throw notAList('events', value);
    return value;
  };
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  // An events key settles the matter even when it is null, which lists nothing; data is looked at
  // when the key is absent.
  if (Object.hasOwn(body, 'events')) return listOrFail(body.events);
  if (!Object.hasOwn(body, 'data')) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Object.hasOwn(data, 'events')) return listOrFail(data.events);
  return [];
}

/** The waitlist replies: the `data` object when there is one, else the body; anything else is empty. */
function extractEngagementPayload(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) return {};
  // An object under data wins even when it is empty, so fields beside it are not read. The spread
  // returns a shallow copy, which leaves the reply itself untouched.
  if (isJsonObject(body.data)) return { ...body.data };
  return { ...body };
}

/** An integer score, or its text as a whole number; anything else is no score. */
function ratingScore(value: unknown): number | undefined {
  // 5 passes here, while 4.5 and every text go on to wholeFromText, which reads '4' as 4 and gives
  // undefined for '4.5'.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return JsonReaders.wholeFromText(value);
}

function savedEvent(body: unknown, failureSentence: string): EventSummary {
  // The saved event must be an object under data. A bare event or a list under data fails with the
  // caller's sentence, even though the server answered with success.
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) throw new Error(failureSentence);
  return EventSummary.fromJson(data);
}

/**
 * A status without an entry keeps its HTTP failure: creation has none for 403 or 404, so those
 * reach the caller unchanged. A 400 is missing because eventWriteError handles it before this
 * table is consulted. The invalid entry belongs to no status; it is for a successful reply without
 * an event.
 */
const EVENT_WRITE_SENTENCES = {
  create: {
    401: 'Please log in to create events',
    invalid: 'Failed to create event: invalid response',
  },
  update: {
    401: 'Please log in to update events',
    403: 'You can only update your own events',
    404: 'Event not found',
    invalid: 'Failed to update event: invalid response',
  },
} as const;

/** The event, venue, waitlist and rating endpoints of the backend. */
export class EventRepositoryImpl implements EventRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getAllEvents(query: AllEventsQuery): Promise<EventSummary[]> {
    // One page of up to 100 events is asked for and no further page follows. Parameters are added
    // in the order in which the query should carry them, and the tests compare that order.
    const params: Record<string, unknown> = { page: 1, limit: 100 };
    if (given(query.location)) params.location = query.location;
    // 'all' means no restriction and is expressed by leaving the parameter out; the feeds below
    // send it instead.
    if (query.timeFilter !== '' && query.timeFilter !== 'all') params.timeFilter = query.timeFilter;
    if (given(query.sportType)) params.sportType = query.sportType;
    // Free events make price bounds pointless, so with freeOnly set a minPrice of 1000 is dropped.
    if (query.freeOnly === true) {
      params.freeOnly = true;
    } else {
      // Tests for presence and not for truth, because 0 is a valid bound that must be sent.
      if (isPresent(query.minPrice)) params.minPrice = query.minPrice;
      if (isPresent(query.maxPrice)) params.maxPrice = query.maxPrice;
    }
    if (query.sortBy !== '') params.sortBy = query.sortBy;
    if (query.sortOrder !== '') params.sortOrder = query.sortOrder;
    try {
      const response = await this.apiClient.get('/events', { queryParameters: params });
      // Reading stays inside the try block, so an error thrown while picking the list would be
      // logged like a failed request. A single unreadable event is skipped with its own log line
      // and does not get that far.
      return lenientEvents(allEventsItems(response.data), 'Error parsing event: ', TAG);
    } catch (error) {
      log(`getAllEvents failed: ${HttpFailure.isHttpFailure(error) ? error.message : errorText(error)}`);
      throw error;
    }
  }

  getUpcomingEvents(query: FeedQuery): Promise<EventSummary[]> {
    return this.feedEvents('getUpcomingEvents', '/events/upcoming', 20, query);
  }

  getFeaturedEvents(query: FeedQuery): Promise<EventSummary[]> {
    return this.feedEvents('getFeaturedEvents', '/events/featured', 10, query);
  }

  async getPopularVenues(location?: string | null): Promise<VenueSummary[]> {
    const params: Record<string, unknown> = { limit: 12 };
    if (given(location)) params.location = location;
    const body = await this.getLogged('getPopularVenues', '/venues/popular', params);
    // Venues follow the strict feed rules: one unreadable venue rejects the whole list.
    return strictDataItems(body, VenueSummary.fromJson);
  }

  async getUserCreatedEvents(userId: string): Promise<EventSummary[]> {
    // Built before any request, so an empty or dot id rejects the call and does not turn into an
    // empty list.
    const path = apiPath`/users/${userId}/events`;
    // Stays outside the try block below on purpose: a failed request rejects, already logged by
    // getLogged, while a reply of the wrong shape is logged there and answered with an empty list.
    const body = await this.getLogged('getUserCreatedEvents', path, { page: 1, limit: 100 });
    try {
      return lenientEvents(createdEventsItems(body), 'Error parsing created event: ', TAG);
    } catch (error) {
      log(`getUserCreatedEvents failed: ${errorText(error)}`);
      return [];
    }
  }

  async createEvent(request: CreateEventRequest): Promise<EventSummary> {
    const sentences = EVENT_WRITE_SENTENCES.create;
    try {
      const response = await this.apiClient.post('/events', { data: request.toJson() });
      // The error savedEvent throws for a reply without an event lands in the catch below and
      // comes out unchanged and unlogged, because eventWriteError passes on anything that is no
      // HTTP failure.
      return savedEvent(response.data, sentences.invalid);
    } catch (error) {
      throw eventWriteError('createEvent', error, sentences);
    }
  }

  async updateEvent(eventId: string, request: CreateEventRequest): Promise<EventSummary> {
    const sentences = EVENT_WRITE_SENTENCES.update;
    // Kept ahead of the try block so that a refused id surfaces as its own error before the
    // request body is built.
    const path = apiPath`/events/${eventId}`;
    try {
      const response = await this.apiClient.patch(path, { data: request.toJson() });
      return savedEvent(response.data, sentences.invalid);
    } catch (error) {
      throw eventWriteError('updateEvent', error, sentences);
    }
  }

  async getEventDetails(eventId: string): Promise<EventSummary> {
    const path = apiPath`/events/${eventId}`;
    // Declared outside the try block so that the catch covers the request alone; errors from
    // reading the event are neither logged nor reworded.
    let body: unknown;
    try {
      body = (await this.apiClient.get(path)).data;
    } catch (error) {
      if (!HttpFailure.isHttpFailure(error)) throw error;
      log(`getEventDetails failed: ${error.message}`);
      // A 404 becomes a sentence, while other statuses keep the HttpFailure so that the caller can
      // still tell a 500 from a missing event.
      throw error.statusCode === 404 ? new Error('Event not found') : error;
    }
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) throw new Error('Event not found');
    return EventSummary.fromJson(data);
  }

  async deleteEvent(eventId: string): Promise<void> {
    const path = apiPath`/events/${eventId}`;
    try {
      await this.apiClient.delete(path);
    } catch (error) {
      if (!HttpFailure.isHttpFailure(error)) throw error;
      log(`deleteEvent failed: ${error.message}`);
      const sentence = {
        401: 'Please log in to delete events',
        403: 'You can only delete your own events',
        404: 'Event not found',
      }[error.statusCode ?? 0];
      throw sentence === undefined ? error : new Error(sentence);
    }
  }

  async getVenueDetails(venueId: string): Promise<VenueSummary> {
    const path = apiPath`/venues/${venueId}`;
    let body: unknown;
    try {
      body = (await this.apiClient.get(path)).data;
    } catch (error) {
      if (!HttpFailure.isHttpFailure(error)) throw error;
      log(`getVenueDetails failed: ${error.message}`);
      // Same rule as for event details: a 404 and a successful reply without a data object share
      // one sentence, and other failures pass through.
      throw error.statusCode === 404 ? new Error('Venue not found') : error;
    }
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) throw new Error('Venue not found');
    return VenueSummary.fromJson(data);
  }

  async getVenueEvents(venueId: string): Promise<EventSummary[]> {
    try {
      const response = await this.apiClient.get('/events', { queryParameters: { venueId, limit: 10 } });
      // The items go to the model unchecked, so for [event, 3] the number makes the map throw and
      // the catch below answers an empty list, dropping the good event too.
      return venueEventsItems(response.data).map((item) => EventSummary.fromJson(item));
    } catch (error) {
      // This catch ends every failure of the read in an empty list, so the log is the one place
      // where a failed request differs from a venue without events. The wording tells an HTTP
      // failure from an unreadable reply.
      log(
        HttpFailure.isHttpFailure(error)
          ? `getVenueEvents failed: ${error.message}`
          : `getVenueEvents error: ${errorText(error)}`,
      );
      return [];
    }
  }

  async joinWaitlist(eventId: string): Promise<WaitlistStatus> {
    const path = apiPath`/events/${eventId}/waitlist`;
    try {
      const response = await this.apiClient.post(path);
      // The join reply is read exactly like the status reply, so the caller gets the new state
      // without a second request.
      return WaitlistStatus.fromJson(extractEngagementPayload(response.data));
    } catch (error) {
      // The helper returns the error instead of throwing it, so the throw has to stand here;
      // without it a failed join would end as a fulfilled promise with no status.
      throw engagementError('joinWaitlist', error, 'Failed to join waitlist');
    }
  }

  async leaveWaitlist(eventId: string): Promise<void> {
    const path = apiPath`/events/${eventId}/waitlist`;
    try {
      await this.apiClient.delete(path);
    } catch (error) {
      throw engagementError('leaveWaitlist', error, 'Failed to leave waitlist');
    }
  }

  async getWaitlistStatus(eventId: string): Promise<WaitlistStatus> {
    const path = apiPath`/events/${eventId}/waitlist/status`;
    try {
      const response = await this.apiClient.get(path);
      return WaitlistStatus.fromJson(extractEngagementPayload(response.data));
    } catch (error) {
      // Rethrows whatever is no HTTP failure, so the next line is reached for HTTP failures alone.
      // A time-out or a 500 therefore reads as not joined, while a reply the model cannot read
      // rejects.
      quietOn401('getWaitlistStatus', error);
      return WaitlistStatus.notJoined;
    }
  }

  async submitEventRating(eventId: string, score: number): Promise<void> {
    const path = apiPath`/events/${eventId}/ratings`;
    try {
      // The score is sent as given, with no check of range or whole number here; that is left to
      // the caller and the server.
      await this.apiClient.post(path, { data: { score } });
    } catch (error) {
      throw engagementError('submitEventRating', error, 'Failed to submit rating');
    }
  }

  async getMyEventRatingScore(eventId: string): Promise<number | undefined> {
    const path = apiPath`/events/${eventId}/ratings/me`;
    let body: unknown;
    try {
      body = (await this.apiClient.get(path)).data;
    } catch (error) {
      quietOn401('getMyEventRatingScore', error);
      return undefined;
    }
    // Falls back to the body when data is missing or null, so {data: null, score: 3} gives 3. An
    // empty object under data is used as it is and gives undefined.
    const payload = isJsonObject(body) && isJsonObject(body.data) ? body.data : body;
    return isJsonObject(payload) ? ratingScore(payload.score) : undefined;
  }

  private async feedEvents(name: string, path: string, limit: number, query: FeedQuery): Promise<EventSummary[]> {
    // The time filter is sent whatever its value, 'all' included, whereas getAllEvents leaves that
    // one out.
    const params: Record<string, unknown> = { timeFilter: query.timeFilter, limit };
    if (given(query.location)) params.location = query.location;
    const body = await this.getLogged(name, path, params);
    return strictDataItems(body, EventSummary.fromJson);
  }

  /** A GET whose HTTP failure is logged under the operation's name and rethrown. */
  private async getLogged(name: string, path: string, params: Record<string, unknown>): Promise<unknown> {
    try {
      return (await this.apiClient.get(path, { queryParameters: params })).data;
    } catch (error) {
      // Errors other than HTTP failures pass without a line. The rethrow matters to the callers,
      // which would otherwise read a missing body as an empty list.
      if (HttpFailure.isHttpFailure(error)) log(`${name} failed: ${error.message}`);
      throw error;
    }
  }
}

/**
 * An HTTP failure of an event write, logged and turned into its sentence where the status has one; a refusal keeps
 * the server's code.
 */
function eventWriteError(
  name: string,
  error: unknown,
  sentences: Readonly<Partial<Record<401 | 403 | 404 | 'invalid', string>>>,
): unknown {
  if (!HttpFailure.isHttpFailure(error)) return error;
  log(`${name} failed: ${error.message}`);
  const status = error.statusCode;
  // Comes before the sentence lookup because a 400 carries the server's reason: 'Start time is in
  // the past' is shown as sent, and without a usable message the fixed text stands in.
  if (status === 400) return ApiError.refusal(error, serverMessage(error) ?? 'Invalid event data');
  // For a 403 on creation the table has no entry, so the result is undefined and the original
  // failure goes back; on an update the same status yields its sentence.
  const sentence = status === 401 || status === 403 || status === 404 ? sentences[status] : undefined;
  return sentence === undefined ? error : new Error(sentence);
}

/** A waitlist or rating write always fails with the server's sentence, else its own, under the server's code. */
function engagementError(name: string, error: unknown, fallback: string): unknown {
  if (!HttpFailure.isHttpFailure(error)) return error;
  log(`${name} failed: ${error.message}`);
  // An answer that never came is no refusal: it has no code to keep.
  if (error.response === undefined) return new Error(fallback);
  // Any status that did arrive becomes a refusal, a 500 included, so that its code is kept. The
  // fallback sentence is passed along when the server sent no usable message.
  return ApiError.refusal(error, serverMessage(error) ?? fallback);
}

/** For the member's own reads: a guest's 401 is expected and not logged; other errors than HTTP ones pass. */
function quietOn401(name: string, error: unknown): void {
  // Throwing here keeps refused ids and unreadable replies from being hidden behind a quiet
  // default. A plain return tells the caller to go on and answer its own default.
  if (!HttpFailure.isHttpFailure(error)) throw error;
  if (error.statusCode !== 401) log(`${name} failed: ${error.message}`);
}

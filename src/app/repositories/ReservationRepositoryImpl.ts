/*
 * Reads and changes event reservations through the REST client and decides, for each operation,
 * what a failure means to its caller. The yes-or-no and id lookups share one endpoint and one
 * filter for the member's own live reservations, and they answer "none" on any failure. The
 * reserved events tolerate a bad item, the participants do not, and changes reject so that the
 * screen can react. The stored user id decides which reservations are the member's; creating one
 * also needs a stored token and may end the session.
 */
import { translate } from '../../core/localization/translations';
import type { ApiClient } from '../../core/network/ApiClient';
import { ApiError } from '../../core/network/ApiError';
import { apiPath } from '../../core/network/apiPath';
import { HttpFailure } from '../../core/network/HttpFailure';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { StorageService } from '../../core/storage/StorageService';
import { locator } from '../../platform/locator';
import type { EventParticipant } from '../models/EventParticipant';
import type { EventSummary } from '../models/EventSummary';
import { extractResponseData } from '../models/extractResponseData';
import { JsonReadError } from '../models/JsonReadError';
import { type JsonObject, JsonReaders } from '../models/JsonReaders';
import type { ReservationStatus } from '../models/ReservationStatus';
import type { OwnReservation, ReservationRepository } from './interfaces/ReservationRepository';
import { lenientEvents } from './lenientEvents';
import { serverMessage } from './serverMessage';

const TAG = 'RESERVATION_REPO';
/**
 * These helpers are called detached from `JsonReaders`, so they must not depend on `this`.
 */
const { isJsonObject, isPresent, textForm } = JsonReaders;
/**
 * Compared after upper-casing, so add new entries in capitals or they will never match.
 */
const LIVE_STATUSES = new Set(['PENDING', 'APPROVED']);

const log = (text: string) => appPrint(text, { tag: TAG });

/** The reservation items of a reply: the envelope, then a `reservations` list or the list itself. */
function extractReservationsList(body: unknown): unknown[] {
  return extractResponseData(body, (payload) => {
    if (isJsonObject(payload) && Array.isArray(payload.reservations)) return [...payload.reservations];
    return Array.isArray(payload) ? [...payload] : [];
  });
}

/**
 * The signed-in member's pending or approved reservations among the items. Without a known member
 * nothing is theirs: the backend may list other members' reservations of the event.
 */
function ownLiveReservations(items: readonly unknown[], userId: string | null): JsonObject[] {
  if (userId === null) return [];
  // Ids are compared as text because the backend may send numbers: 42 in an item matches a stored
  // '42'. A missing status becomes an empty text, which is not in the set.
  return items.filter(
    (item): item is JsonObject =>
      isJsonObject(item) &&
      textForm(item.userId) === userId &&
      LIVE_STATUSES.has((textForm(item.status) ?? '').toUpperCase()),
  );
}

/** The member's reserved events: `data` (an object's `events`, or a list), else `events`, else a bare list. */
function reservedEventsItems(body: unknown): readonly unknown[] {
  const listOr = (value: unknown) => (Array.isArray(value) ? value : []);
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  // The mere presence of `data` decides. With `data` null and a filled `events` beside it, the
  // result is empty, not the outer list.
  if (Object.hasOwn(body, 'data')) {
    const data = body.data;
    return isJsonObject(data) ? listOr(data.events) : listOr(data);
  }
  return listOr(body.events);
}

/** The participants: `data` as a list or an object's `reservations`, else `reservations`; one bad item fails. */
function participantItems(body: unknown, participant: typeof EventParticipant): EventParticipant[] {
  const reservationsOf = (holder: JsonObject): readonly unknown[] => {
    const value = holder.reservations;
    // A null or absent list means nobody has reserved, while any other value that is no list is an
    // error, so a malformed reply is not shown as an empty event.
    if (!isPresent(value)) return [];
    if (!Array.isArray(value)) throw new JsonReadError('type', '"reservations" must be a list');
    return value;
  };
  let items: readonly unknown[] = [];
  if (Array.isArray(body)) {
    items = body;
  } else if (isJsonObject(body)) {
    if (Object.hasOwn(body, 'data')) {
      const data = body.data;
      // A `data` that is neither a list nor an object matches no branch, and `items` stays empty.
      if (Array.isArray(data)) items = data;
      else if (isJsonObject(data)) items = reservationsOf(data);
    } else {
      items = reservationsOf(body);
    }
  }
  return items.map((item) => participant.fromJson(JsonReaders.requireObject(item, 'participant')));
}

/** The reservation endpoints of the backend. */
export class ReservationRepositoryImpl implements ReservationRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Looked up at each use, so building the repository does not require the storage to be
   * registered yet.
   */
  private get storage(): StorageService {
    return locator.find(StorageService);
  }

  async checkUserReservation(eventId: string): Promise<boolean> {
    try {
      // No user filter is sent, so the reply has to be narrowed to the member here before it is
      // counted.
      const response = await this.apiClient.get('/reservations', { queryParameters: { eventId } });
      return ownLiveReservations(extractReservationsList(response.data), this.storage.userId).length > 0;
    } catch (error) {
      if (!HttpFailure.isHttpFailure(error)) log(`checkUserReservation error: ${errorText(error)}`);
      else if (error.statusCode !== 401) log(`checkUserReservation failed: ${error.message}`);
      return false;
    }
  }

  /**
   * Asks for the first page only, so a member with more than `limit` reserved events gets just the
   * first `limit` the backend sends. An HTTP failure is rethrown so that it can be told from
   * having no events; any other error is logged and answered with an empty list.
   */
  async getUserReservationsWithPast(includePast: boolean, limit: number): Promise<EventSummary[]> {
    try {
      const response = await this.apiClient.get('/reservations/my-events', {
        queryParameters: { includePast, page: 1, limit },
      });
      return lenientEvents(reservedEventsItems(response.data), 'Error parsing event: ', TAG);
    } catch (error) {
      if (HttpFailure.isHttpFailure(error)) {
        log(`getUserReservationsWithPast failed: ${error.message}`);
        throw error;
      }
      log(`getUserReservationsWithPast error: ${errorText(error)}`);
      return [];
    }
  }

  async getEventParticipants(eventId: string): Promise<EventParticipant[]> {
    // Built before the `try`, so a refused id rejects at once without a request or a log line.
    const path = apiPath`/reservations/event/${eventId}`;
    try {
      // The participant model comes with the pages that list them, not with home's bookings.
      const [response, { EventParticipant }] = await Promise.all([
        this.apiClient.get(path),
        import('../models/EventParticipant'),
      ]);
      return participantItems(response.data, EventParticipant);
    } catch (error) {
      if (!HttpFailure.isHttpFailure(error)) {
        log(`getEventParticipants failed: ${errorText(error)}`);
        throw error;
      }
      log(`getEventParticipants failed: ${error.message}`);
      // From here on the caller gets a plain `Error` with a sentence and can no longer read the
      // status code; that is why the log line comes first.
      if (error.statusCode === 403) throw new Error('You can only view participants for your own events');
      if (error.statusCode === 404) throw new Error('Event not found');
      throw error;
    }
  }

  async createReservation(eventId: string, idempotencyKey?: string): Promise<void> {
    const storage = this.storage;
    const token = storage.getToken();
    if (token === null || token === '') throw new Error('Please log in to reserve events');
    // Remembered before the request so that a late 401 can be matched to its session. If the
    // number was 4 at sending and a new sign-in has made it 5, the tokens are left alone.
    const session = storage.sessionGeneration;
    try {
      await this.apiClient.post('/reservations', { data: { eventId }, options: { idempotencyKey } });
    } catch (error) {
      if (!HttpFailure.isHttpFailure(error)) throw error;
      // The caller logs the refusal; the REST client has recorded the HTTP failure already.
      switch (error.statusCode) {
        case 401:
          // The client's own refresh has already failed: these tokens are spent, so none is sent again. A
          // session begun since the request went out is not this one's to end.
          if (storage.sessionGeneration === session) {
            // The client keeps its own copy of the access token, so clearing the storage alone
            // would let the next request send the old one.
            this.apiClient.setCachedAccessToken(null);
            // Not awaited, so the member gets the message without delay; the `catch` keeps a
            // failed removal from becoming an unhandled rejection.
            storage.clearToken().catch((clearError: unknown) => log(`clearToken failed: ${errorText(clearError)}`));
          }
          throw new Error(translate('toast.network.unauthorized'));
        case 409:
          // The refusal is built from the HTTP failure, so the backend's error code stays
          // available to the caller beside the sentence.
          throw ApiError.refusal(error, serverMessage(error) ?? 'You already have a reservation for this event');
        case 400:
          throw ApiError.refusal(error, serverMessage(error) ?? 'Cannot reserve this event');
        default:
          throw error;
      }
    }
  }

  async getReservationIdForEvent(eventId: string): Promise<string | undefined> {
    try {
      const response = await this.apiClient.get('/reservations', { queryParameters: { eventId, limit: 20 } });
      const [first] = ownLiveReservations(extractReservationsList(response.data), this.storage.userId);
      // Only the first live reservation is looked at. If it has no id the answer is undefined, the
      // same as for no reservation; `getOwnReservation` tells the two apart.
      return first === undefined ? undefined : textForm(first.id);
    } catch (error) {
      // Every failure is logged here, a 401 included, unlike in the two other lookups.
      log(
        HttpFailure.isHttpFailure(error)
          ? `getReservationIdForEvent failed: ${error.message}`
          : `getReservationIdForEvent error: ${errorText(error)}`,
      );
      return undefined;
    }
  }

  async getOwnReservation(eventId: string): Promise<OwnReservation> {
    try {
      const response = await this.apiClient.get('/reservations', { queryParameters: { eventId, limit: 20 } });
      const [first] = ownLiveReservations(extractReservationsList(response.data), this.storage.userId);
      // `held` can be true with `id` undefined, when the reservation was listed without an id, so
      // check both before cancelling by id.
      return { held: first !== undefined, id: first === undefined ? undefined : textForm(first.id) };
    } catch (error) {
      if (!HttpFailure.isHttpFailure(error)) log(`getOwnReservation error: ${errorText(error)}`);
      else if (error.statusCode !== 401) log(`getOwnReservation failed: ${error.message}`);
      return { held: false, id: undefined };
    }
  }

  async cancelReservation(reservationId: string, idempotencyKey?: string): Promise<void> {
    const path = apiPath`/reservations/${reservationId}`;
    try {
      await this.apiClient.delete(path, { options: { idempotencyKey } });
    } catch (error) {
      // Only HTTP failures get a line here; other errors are passed on unlogged, and in both cases
      // the caller sees the original error.
      if (HttpFailure.isHttpFailure(error)) log(`cancelReservation failed: ${error.message}`);
      throw error;
    }
  }

  async updateReservationStatus(reservationId: string, status: ReservationStatus): Promise<void> {
    const path = apiPath`/reservations/${reservationId}`;
    try {
      // The body carries the status in its wire form, for example 'APPROVED' for
      // `ReservationStatus.approved`.
      await this.apiClient.patch(path, { data: { status: status.wire } });
    } catch (error) {
      if (HttpFailure.isHttpFailure(error)) log(`updateReservationStatus failed: ${error.message}`);
      throw error;
    }
  }
}

/*
 * Sends the staff requests for events, reservations, sport types and venues, and turns their
 * answers into records or plain maps. Each method hands the inherited `call` its own name, a
 * function that performs the request and a reader for the answered body. Paged lists ask for 20
 * entries and are read by `AdminResults.unwrappedPage`, the sport types by `envelopeList`, and the
 * other writes by `dataOrBody`, except a cancellation, which reads nothing. The class declares no
 * state of its own, so its methods need no order of calls.
 */
import { apiPath } from '../../../core/network/apiPath';
import {
  AdminEventItem,
  AdminEventsListResponse,
  AdminReservationItem,
  AdminReservationsListResponse,
  AdminSportTypeOption,
  AdminVenueItem,
  AdminVenuesListResponse,
} from '../../models/admin/AdminModerationRecords';
import { AdminApi, listOf, nonEmpty, whenSet } from './AdminApi';
import { type AdminMap, AdminResults } from './adminResults';

export interface GetEventsArgs {
  freeOnly?: boolean;
  /** Whole tomans. */
  maxPrice?: number;
  /** Whole tomans. */
  minPrice?: number;
  page: number;
  /** Sent only when not empty. */
  search?: string;
  /**
   * Unlike `search`, this and `status` go through `whenSet`, so leave them undefined for no filter
   * rather than passing an empty text.
   */
  sportType?: string;
  status?: string;
  timeFilter: string;
}

export interface GetReservationsArgs {
  page: number;
  status?: string;
}

export interface GetVenuesArgs {
  page: number;
  /** Sent whenever set, the empty text too. */
  search?: string;
}

/** The staff calls on what is played: event moderation, reservations, the sport types and the venues. */
export class AdminEventsApi extends AdminApi {
  getEvents({
    freeOnly,
    maxPrice,
    minPrice,
    page,
    search,
    sportType,
    status,
    timeFilter,
  }: GetEventsArgs): Promise<AdminEventsListResponse> {
    // The spread order is the order of the query parameters. A cleared search box gives `search:
    // ''`, which `nonEmpty` drops, so page 2 with no other filter sends just `page`, `limit` and
    // `timeFilter`.
    const queryParameters = {
      page,
      limit: 20,
      ...nonEmpty({ search }),
      ...whenSet({ status, sportType }),
      ...whenSet({ minPrice, maxPrice }),
      ...whenSet({ freeOnly }),
      timeFilter,
    };
    return this.call(
      'getEvents',
      () => this.client.get('/admin/events', { queryParameters }),
      (body) => AdminResults.unwrappedPage(body, AdminEventItem.fromJson, listOf(AdminEventsListResponse)),
    );
  }

  /** `event` is the editor's request body, sent as it is. */
  updateEvent(eventId: string, event: AdminMap): Promise<AdminMap> {
    // The `apiPath` tag escapes the id, so one holding a slash, such as `a/b`, stays a single path
    // segment, `a%2Fb`. A plain template string would address another path.
    return this.call(
      'updateEvent',
      () => this.client.patch(apiPath`/admin/events/${eventId}`, { data: event }),
      AdminResults.dataOrBody,
    );
  }

  approveEvent(eventId: string): Promise<AdminMap> {
    return this.call(
      'approveEvent',
      () => this.client.post(apiPath`/admin/events/${eventId}/approve`, { data: {} }),
      AdminResults.dataOrBody,
    );
  }

  rejectEvent(eventId: string, reason: string): Promise<AdminMap> {
    // The reason is part of the body even when it is empty; nothing here drops it.
    return this.call(
      'rejectEvent',
      () => this.client.post(apiPath`/admin/events/${eventId}/reject`, { data: { reason } }),
      AdminResults.dataOrBody,
    );
  }

  featureEvent(eventId: string, featured: boolean): Promise<AdminMap> {
    // One endpoint serves both directions: `featured` goes out as `isFeatured`, so false takes the
    // mark away again.
    return this.call(
      'featureEvent',
      () => this.client.post(apiPath`/admin/events/${eventId}/feature`, { data: { isFeatured: featured } }),
      AdminResults.dataOrBody,
    );
  }

  getReservations({ page, status }: GetReservationsArgs): Promise<AdminReservationsListResponse> {
    return this.call(
      'getReservations',
      () => this.client.get('/admin/reservations', { queryParameters: { page, limit: 20, ...whenSet({ status }) } }),
      (body) => AdminResults.unwrappedPage(body, AdminReservationItem.fromJson, listOf(AdminReservationsListResponse)),
    );
  }

  bulkUpdateReservations(reservationIds: readonly string[], status: string): Promise<AdminMap> {
    // One status is applied to the whole list of ids. The spread copies the readonly list when the
    // request is built, and an empty list is still sent, as `[]`.
    return this.call(
      'bulkUpdateReservations',
      () =>
        this.client.post('/admin/reservations/bulk-update', { data: { reservationIds: [...reservationIds], status } }),
      AdminResults.dataOrBody,
    );
  }

  /** The member's own cancel endpoint, used by staff. */
  cancelReservation(reservationId: string): Promise<void> {
    // The reader ignores the body, so callers learn only that the call succeeded or failed.
    return this.call(
      'cancelReservation',
      () => this.client.delete(apiPath`/reservations/${reservationId}`),
      () => undefined,
    );
  }

  getSportTypes(): Promise<AdminSportTypeOption[]> {
    return this.call(
      'getSportTypes',
      () => this.client.get('/admin/settings/sport-types'),
      (body) => AdminResults.envelopeList(body, AdminSportTypeOption.fromJson),
    );
  }

  /** Answers the whole list as saved. */
  updateSportTypeActive(sportTypeId: string, active: boolean): Promise<AdminSportTypeOption[]> {
    // The answer is read exactly as in `getSportTypes`, so a caller can replace its list with it
    // instead of fetching again.
    return this.call(
      'updateSportTypeActive',
      () => this.client.patch(apiPath`/admin/settings/sport-types/${sportTypeId}`, { data: { active } }),
      (body) => AdminResults.envelopeList(body, AdminSportTypeOption.fromJson),
    );
  }

  getVenues({ page, search }: GetVenuesArgs): Promise<AdminVenuesListResponse> {
    // `whenSet` rather than the `nonEmpty` of `getEvents`: swapping them would stop an empty
    // search text from being sent.
    return this.call(
      'getVenues',
      () => this.client.get('/admin/venues', { queryParameters: { page, limit: 20, ...whenSet({ search }) } }),
      (body) => AdminResults.unwrappedPage(body, AdminVenueItem.fromJson, listOf(AdminVenuesListResponse)),
    );
  }

  createVenue(venue: AdminMap): Promise<AdminMap> {
    return this.call('createVenue', () => this.client.post('/admin/venues', { data: venue }), AdminResults.dataOrBody);
  }

  updateVenue(venueId: string, venue: AdminMap): Promise<AdminMap> {
    // The map is the whole PATCH body; no field is added, dropped or checked here, so the caller
    // decides what changes.
    return this.call(
      'updateVenue',
      () => this.client.patch(apiPath`/admin/venues/${venueId}`, { data: venue }),
      AdminResults.dataOrBody,
    );
  }

  deleteVenue(venueId: string): Promise<AdminMap> {
    return this.call(
      'deleteVenue',
      () => this.client.delete(apiPath`/admin/venues/${venueId}`),
      AdminResults.dataOrBody,
    );
  }
}

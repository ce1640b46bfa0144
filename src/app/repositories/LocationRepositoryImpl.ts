/*
 * Saves a place for a user by posting its fields to that user's locations. The place returned is
 * read from the reply, not copied from the argument, so callers should go on with the returned
 * one. Request and reading both run inside the logging helper.
 */
import type { ApiClient } from '../../core/network/ApiClient';
import { apiPath } from '../../core/network/apiPath';
import { LocationOption } from '../models/LocationOption';
import { logHttpFailure } from './httpFailureLog';
import type { LocationRepository } from './interfaces/LocationRepository';
import { envelopeObject } from './replyReaders';

export class LocationRepositoryImpl implements LocationRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** The default and favourite flags stay on the device; an empty `subtitle` goes as null. */
  addLocation(userId: string, location: LocationOption): Promise<LocationOption> {
    return logHttpFailure({ tag: 'LOCATION_REPO', prefix: 'addLocation failed: ' }, async () => {
      const body: Record<string, unknown> = {
        locationId: location.id,
        label: location.label,
        subtitle: location.subtitle || null,
        lat: location.lat,
        lng: location.lng,
      };
      // City and neighbourhood are left out of the body when undefined; an empty string is still
      // sent as it is, unlike `subtitle`.
      if (location.city !== undefined) body.city = location.city;
      if (location.neighborhood !== undefined) body.neighborhood = location.neighborhood;
      const response = await this.apiClient.post(apiPath`/users/${userId}/locations`, { data: body });
      return LocationOption.fromJson(envelopeObject(response.data, 'saved place'));
    });
  }
}

import type { ApiClient } from '../../core/network/ApiClient';
import { apiPath } from '../../core/network/apiPath';
import { HttpFailure } from '../../core/network/HttpFailure';
import { appPrint } from '../../core/observability/appPrint';
import type { StorageService } from '../../core/storage/StorageService';
import { extractResponseData } from '../models/extractResponseData';
import { LocationOption } from '../models/LocationOption';
import { PlaceCache } from './PlaceCache';

const TAG = 'LOCATION';
const log = (text: string) => appPrint(text, { tag: TAG });

/** Mirrors the signed-in member's saved places from the backend into their place lists in storage. */
export class LocationService {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly storage: StorageService,
  ) {}

  /** Never fails: a guest, a failed request or an unreadable reply gives no places. */
  async fetchSavedLocations(): Promise<LocationOption[]> {
    const token = this.storage.getToken();
    const userId = this.storage.userId;
    if (userId === null || token === null || token === '') {
      log('Cannot fetch locations: user not authenticated');
      return [];
    }
    try {
      const response = await this.apiClient.get(apiPath`/users/${userId}/locations`);
      return extractResponseData(response.data, (payload) =>
        Array.isArray(payload) ? payload.map((item) => LocationOption.fromJson(item)) : [],
      );
    } catch (error) {
      log(
        HttpFailure.isHttpFailure(error)
          ? `fetchSavedLocations failed: ${error.message}`
          : `fetchSavedLocations error: ${String(error)}`,
      );
      return [];
    }
  }

  /**
   * Stores the fetched places and keeps the selected one when it is still among them, else selects the
   * first. No places (or a failed fetch) leaves storage as it was. Never fails.
   */
  async syncFromBackend(): Promise<void> {
    try {
      const places = await this.fetchSavedLocations();
      if (places.length === 0) {
        log('No locations to sync from backend');
        return;
      }
      await new PlaceCache(this.storage).saveLocations(places);
      const selected = new PlaceCache(this.storage).getSelectedLocation();
      if (selected === null || !places.some((place) => place.id === selected.id)) {
        await new PlaceCache(this.storage).setSelectedLocation(places[0]);
      }
      log(`Synced ${places.length} locations from backend`);
    } catch (error) {
      log(`syncFromBackend failed: ${String(error)}`);
    }
  }
}

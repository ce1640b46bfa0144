import { appPrint } from '../../core/observability/appPrint';
import { type StorageService, toStored } from '../../core/storage/StorageService';
import { LocationOption } from '../models/LocationOption';

/**
 * The member's places kept between visits (the chosen one and the saved list), under per-user keys that follow
 * the stored user at each call; the storage service clears them with the rest of a member's stores.
 */
export class PlaceCache {
  constructor(private readonly storage: StorageService) {}

  setSelectedLocation(location: LocationOption): Promise<void> {
    return this.storage.write(this.storage.userKey('selected_location_'), toStored(location.toJson()));
  }

  getSelectedLocation(): LocationOption | null {
    const value = this.storage.read(this.storage.userKey('selected_location_'));
    if (value === null) return null;
    try {
      return LocationOption.fromJson(value);
    } catch (error) {
      appPrint(`getSelectedLocation failed: ${String(error)}`, { tag: 'STORAGE' });
      return null;
    }
  }

  saveLocations(list: readonly LocationOption[]): Promise<void> {
    return this.storage.writeRecords(this.storage.userKey('saved_locations_'), list);
  }

  getSavedLocations(): LocationOption[] {
    return this.storage.readRecords(this.storage.userKey('saved_locations_'), LocationOption) ?? [];
  }
}

import { appPrint } from '../../core/observability/appPrint';
import { StorageKeys, type StorageService, type StoredRecordReader, toStored } from '../../core/storage/StorageService';
import type { GameModel } from '../models/GameModel';
import { LocationOption } from '../models/LocationOption';
import { NotificationModel } from '../models/NotificationModel';
import type { TeamModel } from '../models/TeamModel';

const TAG = 'STORAGE';

/**
 * The app's lists kept between visits (notifications, games, teams, the member's places), stored through the
 * storage service, which clears them with the rest of a member's stores when the session ends.
 */
export class DomainCache {
  constructor(private readonly storage: StorageService) {}

  getNotificationsData(): NotificationModel[] | null {
    return this.storage.readRecords(StorageKeys.notifications, NotificationModel);
  }

  saveNotificationsData(list: readonly NotificationModel[]): Promise<void> {
    return this.storage.writeRecords(StorageKeys.notifications, list);
  }

  // The reader comes from the caller: only the games screens need the game records' code.
  getGamesData(reader: StoredRecordReader<GameModel>): GameModel[] | null {
    return this.storage.readRecords(StorageKeys.games, reader);
  }

  saveGamesData(list: readonly GameModel[]): Promise<void> {
    return this.storage.writeRecords(StorageKeys.games, list);
  }

  // As with games: the team records' code comes with the caller, not with the first screen.
  getTeamsData(reader: StoredRecordReader<TeamModel>): TeamModel[] | null {
    return this.storage.readRecords(StorageKeys.teams, reader);
  }

  saveTeamsData(list: readonly TeamModel[]): Promise<void> {
    return this.storage.writeRecords(StorageKeys.teams, list);
  }

  // Places (per-user keys follow the stored user at each call)

  setSelectedLocation(location: LocationOption): Promise<void> {
    return this.storage.write(this.storage.userKey('selected_location_'), toStored(location.toJson()));
  }

  getSelectedLocation(): LocationOption | null {
    const value = this.storage.read(this.storage.userKey('selected_location_'));
    if (value === null) return null;
    try {
      return LocationOption.fromJson(value);
    } catch (error) {
      appPrint(`getSelectedLocation failed: ${String(error)}`, { tag: TAG });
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

import { LocatorToken } from '../../../platform/locator';
import type { LocationOption } from '../../models/LocationOption';

export interface LocationRepository {
  /** Saves a place for the member; answers it as the server stored it. */
  addLocation(userId: string, location: LocationOption): Promise<LocationOption>;
}

export const LocationRepository = new LocatorToken<LocationRepository>('LocationRepository');

import { LocatorToken } from '../../../platform/locator';
import type { IranGeography } from '../../models/IranGeography';
import type { LocationSearchResult } from '../../models/LocationSearchResult';

export interface GeographyRepository {
  getIranGeography(): Promise<IranGeography>;
  /** Never fails on the network: a failed search finds nothing. */
  searchPlaces(term: string, lat: number, lng: number): Promise<LocationSearchResult[]>;
}

export const GeographyRepository = new LocatorToken<GeographyRepository>('GeographyRepository');

/*
 * Reads the catalogue of provinces and cities and searches places over the REST client, turning
 * replies into models. Both methods run their request inside a shared helper that receives the log
 * tag with the method's own prefix. The catalogue read names no substitute result, so its callers
 * must handle a rejection, while the search hands the helper an empty list to answer with.
 */
import { ApiClient } from '../../core/network/ApiClient';
import { IranGeography } from '../models/IranGeography';
import { JsonReaders } from '../models/JsonReaders';
import { LocationSearchResult } from '../models/LocationSearchResult';
import { fallbackOnHttpFailure, logHttpFailure } from './httpFailureLog';
import type { GeographyRepository } from './interfaces/GeographyRepository';
import { dataList } from './replyReaders';

const TAG = 'GEOGRAPHY';
const line = (prefix: string) => ({ tag: TAG, prefix });

export class GeographyRepositoryImpl implements GeographyRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** One unreadable province or city fails the whole catalogue. */
  getIranGeography(): Promise<IranGeography> {
    return logHttpFailure(line('getIranGeography failed: '), async () => {
      const body = (await this.apiClient.get('/geography/iran')).data;
      // A reply that is no JSON object, such as a bare list, gives undefined here and so ends in
      // the same error as an object without `data`.
      const data = JsonReaders.isJsonObject(body) ? body.data : undefined;
      if (!JsonReaders.isPresent(data)) throw new Error('Missing geography data');
      return IranGeography.fromJson(data);
    });
  }

  /** Reported by the search field itself: a failed search answers no hits, without a toast. */
  searchPlaces(term: string, lat: number, lng: number): Promise<LocationSearchResult[]> {
    return fallbackOnHttpFailure(line('searchPlaces failed: '), [], async () => {
      const response = await this.apiClient.get('/geography/search', {
        queryParameters: { term, lat, lng },
        options: ApiClient.callerHandledError,
      });
      return dataList(response.data, 'place search reply').map((item) => LocationSearchResult.fromJson(item));
    });
  }
}

import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { errorText } from '../../core/observability/errorText';
import type { StorageService, StoredRecordReader } from '../../core/storage/StorageService';
import type { IranCity } from '../models/IranCity';
import type { IranGeography } from '../models/IranGeography';
import type { IranProvince } from '../models/IranProvince';
import type { LocationSearchResult } from '../models/LocationSearchResult';
import type { GeographyRepository } from '../repositories/interfaces/GeographyRepository';
import { RecentPlaceSearches } from '../services/RecentPlaceSearches';
import type { GeographySource } from '../utils/locationSearchApply';

/**
 * The app's one holder of the province and city catalogue, the member's recent place searches, and the way
 * into place search.
 */
export class GeographyController implements GeographySource {
  isLoading = false;
  error: string | undefined = undefined;
  geography: IranGeography | undefined = undefined;
  recentSearches: readonly LocationSearchResult[] = [];
  /** The running catalogue load, which every caller of `ensureLoaded` meanwhile waits for. */
  private runningLoad: Promise<void> | undefined;
  private stopWatchingMember: (() => void) | undefined;

  constructor(
    private readonly repository: GeographyRepository,
    private readonly storage: StorageService,
    /** Reads a stored recent search. */
    private readonly hitReader: StoredRecordReader<LocationSearchResult>,
    /** The signed-in member's id; storage keeps one list of recent searches per member. */
    private readonly memberId: () => string | undefined = () => undefined,
  ) {
    makeObservable<GeographyController, '_loadRecentSearches'>(this, {
      isLoading: observable,
      error: observable,
      geography: observableRef,
      recentSearches: observableRef,
      _loadRecentSearches: action,
    });
  }

  onInit(): void {
    this._loadRecentSearches();
    this.stopWatchingMember = reaction(this.memberId, () => this._loadRecentSearches());
  }

  onClose(): void {
    this.stopWatchingMember?.();
  }

  get provinces(): readonly IranProvince[] {
    return this.geography?.provinces ?? [];
  }

  citiesForProvince(provinceId: string | undefined): readonly IranCity[] {
    if (provinceId === undefined) return [];
    return this.provinces.find((province) => province.id === provinceId)?.cities ?? [];
  }

  /** Loads the catalogue unless it is held; while a load runs, completes with it and never starts a second. */
  ensureLoaded(): Promise<void> {
    if (this.runningLoad) return this.runningLoad;
    if (this.geography) return Promise.resolve();
    return this.loadIranGeography();
  }

  loadIranGeography(): Promise<void> {
    if (this.runningLoad) return this.runningLoad;
    runInAction(() => {
      this.isLoading = true;
      this.error = undefined;
    });
    const load = (async () => {
      try {
        const geography = await this.repository.getIranGeography();
        runInAction(() => (this.geography = geography));
      } catch (error) {
        // The held catalogue stays; the next `ensureLoaded` asks again.
        runInAction(() => (this.error = errorText(error)));
      } finally {
        runInAction(() => (this.isLoading = false));
        this.runningLoad = undefined;
      }
    })();
    this.runningLoad = load;
    return load;
  }

  searchPlaces(term: string, latitude: number, longitude: number): Promise<LocationSearchResult[]> {
    return this.repository.searchPlaces(term, latitude, longitude);
  }

  async rememberSearchSelection(result: LocationSearchResult): Promise<void> {
    await new RecentPlaceSearches(this.storage).addRecentLocationSearch(result);
    this._loadRecentSearches();
  }

  async removeRecentSearch(id: string): Promise<void> {
    await new RecentPlaceSearches(this.storage).removeRecentLocationSearch(id);
    this._loadRecentSearches();
  }

  async clearRecentSearches(): Promise<void> {
    await new RecentPlaceSearches(this.storage).clearRecentLocationSearches();
    runInAction(() => (this.recentSearches = []));
  }

  _loadRecentSearches(): void {
    this.recentSearches = new RecentPlaceSearches(this.storage).getRecentLocationSearches(this.hitReader);
  }
}

import { isStoredMap, type StorageService, type StoredRecordReader, toStored } from '../../core/storage/StorageService';
import type { StoredValue } from '../../platform/keyValueStore';

const MAX_RECENT_SEARCHES = 15;
const SAME_PLACE_DEGREES = 0.0005;

/** What the place-search history needs of a hit: its identity and its stored form. */
export interface StorablePlaceHit {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  toJson(): Readonly<Record<string, unknown>>;
}

function idText(value: StoredValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function coordinate(value: StoredValue | undefined): number {
  return typeof value === 'number' ? value : Number.NaN;
}

function isSamePlace(entry: StoredValue, hit: StorablePlaceHit): boolean {
  if (!isStoredMap(entry)) return false;
  const id = idText(entry.id);
  if (id !== '' && id === hit.id) return true;
  return (
    Math.abs(coordinate(entry.lat) - hit.lat) < SAME_PLACE_DEGREES &&
    Math.abs(coordinate(entry.lng) - hit.lng) < SAME_PLACE_DEGREES
  );
}

/**
 * The member's recent place searches, newest first and one entry per place, under a per-user key that follows
 * the stored user at each call; the storage service clears it with the rest of a member's stores.
 */
export class RecentPlaceSearches {
  constructor(private readonly storage: StorageService) {}

  private get key(): string {
    return this.storage.userKey('recent_location_searches_');
  }

  /** The hits, read with the reader the caller passes (the hit record belongs to place search). */
  getRecentLocationSearches<T>(reader: StoredRecordReader<T>): T[] {
    return this.storage.readRecords(this.key, reader) ?? [];
  }

  addRecentLocationSearch(result: StorablePlaceHit): Promise<void> {
    const others = this.storage.storedList(this.key).filter((entry) => !isSamePlace(entry, result));
    return this.storage.write(this.key, [toStored(result.toJson()), ...others].slice(0, MAX_RECENT_SEARCHES));
  }

  removeRecentLocationSearch(id: string): Promise<void> {
    const kept = this.storage.storedList(this.key).filter((entry) => !(isStoredMap(entry) && idText(entry.id) === id));
    return this.storage.write(this.key, kept);
  }

  clearRecentLocationSearches(): Promise<void> {
    return this.storage.remove(this.key);
  }
}

import { type JsonObject, JsonReaders } from './JsonReaders';
import { PaginationInfo } from './PaginationInfo';

const EMPTY_PAGE = new PaginationInfo(1, 20, 0, 1);

/** One page of a list of records, with its position in the whole list. */
export class PaginatedListResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly pagination: PaginationInfo,
  ) {}

  /**
   * Reads `{"data": {"data": [...], "pagination": {...}}}` or `{"data": [...], "pagination": {...}}`.
   * A top-level `pagination` applies when the inner one left the total at 0. Every item must be an object;
   * one that is not, or that `readItem` rejects, fails the whole read.
   */
  static fromJson<T>(value: unknown, readItem: (item: JsonObject) => T): PaginatedListResponse<T> {
    const json = JsonReaders.requireObject(value, 'paged list');
    let items: readonly JsonObject[] = [];
    let pagination = EMPTY_PAGE;
    const data = json.data;
    if (JsonReaders.isJsonObject(data)) {
      if (Array.isArray(data.data)) items = JsonReaders.listOfObjects(data, 'data');
      if (JsonReaders.isJsonObject(data.pagination)) pagination = PaginationInfo.fromJson(data.pagination);
    } else if (Array.isArray(data)) {
      items = JsonReaders.listOfObjects(json, 'data');
    }
    if (JsonReaders.isPresent(json.pagination) && pagination.total === 0) {
      pagination = PaginationInfo.fromJson(json.pagination);
    }
    return new PaginatedListResponse(items.map(readItem), pagination);
  }

  /** Writes the items under `itemsField` (default "items"), then `pagination`. */
  toJson(toItem: (item: T) => JsonObject, itemsField = 'items'): JsonObject {
    return { [itemsField]: this.data.map(toItem), pagination: this.pagination.toJson() };
  }
}

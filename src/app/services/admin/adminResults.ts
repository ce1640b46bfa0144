import type { JsonObject } from '../../models/JsonReaders';
import { JsonReaders } from '../../models/JsonReaders';
import { PaginatedListResponse } from '../../models/PaginatedListResponse';
import type { PaginationInfo } from '../../models/PaginationInfo';
import { dataOrBodyObject, envelopeList, envelopeObject, objectItems } from '../../repositories/replyReaders';

/** A map the calling screen reads itself. */
export type AdminMap = Record<string, unknown>;

const { requireObject, isJsonObject, copyObject } = JsonReaders;

/** The answers of the staff REST calls, one reader per way a reply is shaped. */
export const AdminResults = Object.freeze({
  /** The body, an object, whole to the record's reader. */
  body<T>(body: unknown, read: (json: JsonObject) => T): T {
    return read(requireObject(body, 'reply'));
  },

  /** An object body's `data` object when present and not null, else the body itself. */
  dataOrBody(body: unknown): AdminMap {
    return copyObject(dataOrBodyObject(body, 'reply'));
  },

  /** The envelope's value, an object, to the record's reader. */
  envelope<T>(body: unknown, read: (json: JsonObject) => T): T {
    return read(envelopeObject(body, 'reply'));
  },

  /** The envelope's value, a list; its objects become records, other items are skipped. */
  envelopeList<T>(body: unknown, read: (json: JsonObject) => T): T[] {
    return objectItems(envelopeList(body, 'reply')).map(read);
  },

  /** A paged list of records; every item must be an object. */
  paged<T>(body: unknown, read: (json: JsonObject) => T): PaginatedListResponse<T> {
    return PaginatedListResponse.fromJson(body, read);
  },

  /** A `data` object takes the body's place, then the paged-list rules; `build` makes the named response. */
  unwrappedPage<T, R>(
    body: unknown,
    read: (json: JsonObject) => T,
    build: (items: readonly T[], pagination: PaginationInfo) => R,
  ): R {
    const json = requireObject(body, 'reply');
    const page = PaginatedListResponse.fromJson(isJsonObject(json.data) ? json.data : json, read);
    return build(page.data, page.pagination);
  },
});

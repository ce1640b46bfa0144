/*
 * Reads and edits content placements over HTTP, turning each reply into ContentPlacement models.
 * Every call runs inside a wrapper that deals with HTTP failures: the home read falls back to an
 * empty list, while the staff calls use the logging wrapper without a fallback value. Inside the
 * wrapper a reply is first reduced to plain items or one object, then mapped to models. The class
 * keeps no state besides its client, so calls can run in any order.
 */
import { ApiClient } from '../../core/network/ApiClient';
import { apiPath } from '../../core/network/apiPath';
import { ContentPlacement } from '../models/ContentPlacement';
import { type JsonObject, JsonReaders } from '../models/JsonReaders';
import { fallbackOnHttpFailure, logHttpFailure } from './httpFailureLog';
import { dataOrBodyObject, homeListItems, objectItems } from './replyReaders';

const TAG = 'CONTENT_REPO';
const { isJsonObject } = JsonReaders;
const line = (prefix: string) => ({ tag: TAG, prefix });

const placementOf = (item: JsonObject) => ContentPlacement.fromJson(JsonReaders.copyObject(item));

/** The staff list: `data` as a list or holding `items`, or a bare list; anything else lists nothing. */
function adminPlacementItems(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  // Text, null or a number lands here and lists nothing, so the staff list is empty instead of
  // failing.
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.items)) return data.items;
  return [];
}

/** The home screen's content slots, and their staff editor. */
export class ContentRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** A failed read answers no placements: the home screen then leaves the block out. */
  getPlacements(): Promise<ContentPlacement[]> {
    return fallbackOnHttpFailure(line('getPlacements failed: '), [], async () => {
      const response = await this.apiClient.get('/content/placements', { options: ApiClient.callerHandledError });
      return homeListItems(response.data, 'placements reply').map(placementOf);
    });
  }

  /** Every placement, or those of one slot ("home_hero", "home_strip"). */
  adminListPlacements(slot?: string): Promise<ContentPlacement[]> {
    return logHttpFailure(line('adminListPlacements failed: '), async () => {
      // An empty slot is falsy like a missing one, so both send no query and ask for every
      // placement.
      const response = await this.apiClient.get('/content/admin/placements', {
        queryParameters: slot ? { slot } : undefined,
      });
      return objectItems(adminPlacementItems(response.data)).map(placementOf);
    });
  }

  adminCreatePlacement(body: Readonly<Record<string, unknown>>): Promise<ContentPlacement> {
    return logHttpFailure(line('adminCreatePlacement failed: '), async () => {
      const response = await this.apiClient.post('/content/admin/placements', { data: body });
      return placementOf(dataOrBodyObject(response.data, 'placement reply'));
    });
  }

  adminUpdatePlacement(id: string, body: Readonly<Record<string, unknown>>): Promise<ContentPlacement> {
    return logHttpFailure(line('adminUpdatePlacement failed: '), async () => {
      // The id is encoded as one path segment. The path is built inside the wrapped callback, so
      // an id that apiPath refuses rejects the returned promise instead of throwing at the caller.
      const response = await this.apiClient.patch(apiPath`/content/admin/placements/${id}`, { data: body });
      return placementOf(dataOrBodyObject(response.data, 'placement reply'));
    });
  }

  adminDeletePlacement(id: string): Promise<void> {
    return logHttpFailure(line('adminDeletePlacement failed: '), async () => {
      await this.apiClient.delete(apiPath`/content/admin/placements/${id}`);
    });
  }
}

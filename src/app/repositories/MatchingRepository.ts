import { ApiClient } from '../../core/network/ApiClient';
import { DemandSignal } from '../models/DemandSignal';
import { EventSummary } from '../models/EventSummary';
import { extractResponseData } from '../models/extractResponseData';
import { JsonReaders } from '../models/JsonReaders';
import type { MatchPrefs } from '../models/MatchPrefs';
import { fallbackOnHttpFailure, logHttpFailure } from './httpFailureLog';
import { homeListItems } from './replyReaders';

const TAG = 'MATCHING_REPO';
const line = (prefix: string) => ({ tag: TAG, prefix });

// The preferences model comes with the screens that edit them, not with home's suggestions.
const prefsModel = () => import('../models/MatchPrefs').then((module) => module.MatchPrefs);

/** The envelope's object as preferences; any other value gives `otherwise`. */
function prefsFrom(body: unknown, model: typeof MatchPrefs, otherwise: MatchPrefs): MatchPrefs {
  return extractResponseData(body, (payload) =>
    JsonReaders.isJsonObject(payload) ? model.fromJson(JsonReaders.copyObject(payload)) : otherwise,
  );
}

/** Matching between members and events: the home screen's suggestions and demand, and the member's preferences. */
export class MatchingRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** A failed read answers no events: the home screen leaves the block out. */
  getForYou(): Promise<EventSummary[]> {
    return fallbackOnHttpFailure(line('getForYou failed: '), [], async () => {
      const response = await this.apiClient.get('/events/for-you', { options: ApiClient.callerHandledError });
      return homeListItems(response.data, 'for-you reply').map((item) => EventSummary.fromJson(item));
    });
  }

  /** A failed read answers no signals: the home screen leaves the block out. */
  getDemand(): Promise<DemandSignal[]> {
    return fallbackOnHttpFailure(line('getDemand failed: '), [], async () => {
      const response = await this.apiClient.get('/matching/demand', { options: ApiClient.callerHandledError });
      return homeListItems(response.data, 'demand reply').map((item) => DemandSignal.fromJson(item));
    });
  }

  /** No preferences object in the reply reads as none set. */
  getPrefs(): Promise<MatchPrefs> {
    return logHttpFailure(line('getPrefs failed: '), async () => {
      const [response, model] = await Promise.all([this.apiClient.get('/users/me/prefs'), prefsModel()]);
      return prefsFrom(response.data, model, model.empty());
    });
  }

  /** A reply without a preferences object answers what was sent. */
  updatePrefs(prefs: MatchPrefs): Promise<MatchPrefs> {
    return logHttpFailure(line('updatePrefs failed: '), async () => {
      const [response, model] = await Promise.all([
        this.apiClient.put('/users/me/prefs', prefs.toJson()),
        prefsModel(),
      ]);
      return prefsFrom(response.data, model, prefs);
    });
  }
}

import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { EventSummary } from '../models/EventSummary';
import { JsonReaders } from '../models/JsonReaders';

/**
 * The objects among `items` as events, in order. Other items are skipped; so is an event that cannot be
 * read, after the line `parseLogText` and the error under `tag`.
 */
export function lenientEvents(items: readonly unknown[], parseLogText: string, tag: string): EventSummary[] {
  const events: EventSummary[] = [];
  for (const item of items) {
    if (!JsonReaders.isJsonObject(item)) continue;
    try {
      events.push(EventSummary.fromJson(item));
    } catch (error) {
      appPrint(`${parseLogText}${errorText(error)}`, { tag });
    }
  }
  return events;
}

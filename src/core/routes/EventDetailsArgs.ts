import { EventSummary } from '../../app/models/EventSummary';

/** The event page's arguments: the event to show at once while the full one loads, and its image's hero tag. */
export class EventDetailsArgs {
  constructor(
    readonly event: EventSummary | null = null,
    readonly heroTag: string | null = null,
  ) {}

  /** Reads route arguments leniently: arguments, an event, or a map of `event` and `heroTag`; else none. */
  static from(value: unknown): EventDetailsArgs | null {
    if (value instanceof EventDetailsArgs) return value;
    if (value instanceof EventSummary) return new EventDetailsArgs(value);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const event = map.event instanceof EventSummary ? map.event : null;
    const heroTag = typeof map.heroTag === 'string' ? map.heroTag : null;
    return new EventDetailsArgs(event, heroTag);
  }
}

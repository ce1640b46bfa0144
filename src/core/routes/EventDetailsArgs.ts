/**
 * The event page's arguments: the event to show at once while the full one loads, and its image's hero tag.
 * The event's type is the caller's, so route arguments stay below the models.
 */
export class EventDetailsArgs<E extends object = object> {
  constructor(
    readonly event: E | null = null,
    readonly heroTag: string | null = null,
  ) {}

  /**
   * Reads route arguments leniently: arguments, an event (an instance of `Event`), or a map of `event` and
   * `heroTag`; else none. An event of another type is dropped.
   */
  static from<E extends object>(
    value: unknown,
    Event: abstract new (...args: never[]) => E,
  ): EventDetailsArgs<E> | null {
    if (value instanceof EventDetailsArgs) {
      return value.event === null || value.event instanceof Event
        ? (value as EventDetailsArgs<E>)
        : new EventDetailsArgs<E>(null, value.heroTag);
    }
    if (value instanceof Event) return new EventDetailsArgs<E>(value);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const event = map.event instanceof Event ? map.event : null;
    const heroTag = typeof map.heroTag === 'string' ? map.heroTag : null;
    return new EventDetailsArgs<E>(event, heroTag);
  }
}

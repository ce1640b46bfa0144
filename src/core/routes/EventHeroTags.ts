/** Hero tags under which event lists draw an event's image, so the image flies into the event page. */
export const EventHeroTags = {
  media(eventId: string, scope: string): string {
    return `event-media-${scope}-${eventId}`;
  },
};

/*
 * Draws the event's category media at a fixed height and lays a gradient over it. The gradient
 * ignores pointer events, so taps reach the media below.
 */
import Box from '@mui/material/Box';
import type { EventSummary } from '../../models/EventSummary';
import { EventCategoryMedia } from '../../widgets/design_system/EventCategoryMedia';

/**
 * In pixels, as a bare number in sx is read.
 */
export const HERO_HEIGHT = 250;

/** The event's picture under a soft dark gradient, so the bar's controls read over it. */
export function EventHeroHeader({ event, heroTag }: { event: EventSummary; heroTag: string | null }) {
  // The media's key joins event id and image address, so a change of either mounts it anew instead
  // of carrying over the state of the former picture.
  return (
    <Box sx={{ position: 'relative', height: HERO_HEIGHT, flexShrink: 0 }}>
      <EventCategoryMedia
        key={`event-hero-${event.id}-${event.heroImageUrl ?? ''}`}
        category={event.sportType}
        imageUrl={event.heroImageUrl}
        expand
        fit="cover"
        iconSize={64}
        heroTag={heroTag ?? undefined}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.35), transparent 45%, rgba(0,0,0,0.55))',
        }}
      />
    </Box>
  );
}

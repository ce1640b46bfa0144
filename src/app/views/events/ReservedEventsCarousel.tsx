/*
 * Shows the first reserved events as a sideways scrolling row of featured cards under a section
 * header. A tap on a card passes its event and hero tag to onOpen, while the header's action runs
 * onSeeAll whatever its label says.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { EventHeroTags } from '../../../core/routes/EventHeroTags';
import { SectionHeader } from '../../../core/widgets/SectionHeader';
import type { EventSummary } from '../../models/EventSummary';
import { ZorvikEventCard, ZorvikEventCardLayout } from '../../widgets/design_system/ZorvikEventCard';

const GAP = 12;
const CAROUSEL_MAX = 3;
const CAROUSEL_CARD_WIDTH = 280;
/**
 * The cards' height alone; the row's 12px top padding adds to it, 212px in all. That is why the
 * row is content-box: under border-box 188px would remain for 200px cards.
 */
const CAROUSEL_HEIGHT = 200;

/** The member's reserved events in a row above the browse list, the first few of them. */
export const ReservedEventsCarousel = observer(function ReservedEventsCarousel({
  events,
  onSeeAll,
  onOpen,
}: {
  events: readonly EventSummary[];
  onSeeAll: () => void;
  onOpen: (event: EventSummary, heroTag: string) => void;
}) {
  // Three events or fewer are all in the row already, so the action offers the bookings instead of
  // more events. The 4 is CAROUSEL_MAX plus one; the two have to change together.
  const actionKey = events.length < 4 ? 'events_list.open_bookings' : 'events_list.see_all';
  return (
    <Box component="section" data-testid="events-reserved-carousel" sx={{ paddingBlockStart: '8px' }}>
      <SectionHeader
        title={translate('events_list.reserved_events')}
        actionLabel={translate(actionKey)}
        onAction={onSeeAll}
      />
      <Box
        sx={{
          display: 'flex',
          gap: `${GAP}px`,
          overflowX: 'auto',
          paddingBlockStart: `${GAP}px`,
          height: CAROUSEL_HEIGHT,
          boxSizing: 'content-box',
        }}
      >
        {events.slice(0, CAROUSEL_MAX).map((event) => {
          // Made once per card, so that onOpen receives exactly the tag the card carries.
          const heroTag = EventHeroTags.media(event.id, 'events-reserved');
          return (
            <Box
              key={`event-card-reserved-${event.id}`}
              data-testid={`event-card-reserved-${event.id}`}
              sx={{ flex: `0 0 ${CAROUSEL_CARD_WIDTH}px`, height: CAROUSEL_HEIGHT }}
            >
              <ZorvikEventCard
                event={event}
                isReserved
                layout={ZorvikEventCardLayout.featured}
                heroTag={heroTag}
                maxHeight={CAROUSEL_HEIGHT}
                onTap={() => onOpen(event, heroTag)}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});

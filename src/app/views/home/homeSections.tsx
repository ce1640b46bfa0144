/*
 * Draws the sections of the home page from a HomeController and sends taps on to the functions of
 * homeActions or back to the controller. The sections share one frame, a heading above a
 * side-scrolling row of fixed-size tiles, while the upcoming sessions use rows that the caller
 * cuts and sizes by column count. Sections that read controller lists are observers and copy the
 * list during their own render, so MobX ties the read to them. Carousel sections return null on an
 * empty list, so neither heading nor gap is left behind.
 */
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { getCurrentLocale, translate, translateWithParams } from '../../../core/localization/translations';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { EventHeroTags } from '../../../core/routes/EventHeroTags';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { SectionHeader } from '../../../core/widgets/SectionHeader';
import { SportTypeConfig } from '../../constants/SportTypeConfig';
import type { HomeController } from '../../controllers/HomeController';
import type { ContentPlacement } from '../../models/ContentPlacement';
import type { DemandSignal } from '../../models/DemandSignal';
import type { EventSummary } from '../../models/EventSummary';
import { EventTimeFilter } from '../../models/EventTimeFilter';
import { clampLines } from '../../widgets/design_system/EventTextStyles';
import { ZorvikEventCard } from '../../widgets/design_system/ZorvikEventCard';
import { openCreateEvent, openEventsTab, openPlacement, proposeFromDemand } from './homeActions';
import { CARD_GAP, localNumber, mutedColor, onSecondaryColor } from './homeLayout';

/**
 * `side` is the page's inline padding in pixels. It is passed down instead of being measured here,
 * so headings, carousels and chips line up on the same edge.
 */
interface SectionProps {
  controller: HomeController;
  side: number;
}

/**
 * `scope` names the place a card is shown in. The same event may appear in more than one section
 * at once, so the scope goes into its hero tag along with the id.
 */
interface CardProps {
  controller: HomeController;
  event: EventSummary;
  scope: string;
  layout: 'featured' | 'list';
  compact?: boolean;
  maxHeight?: number;
}

/** One event card that follows the event's reserved mark by itself. */
const HomeEventCard = observer(function HomeEventCard({
  controller,
  event,
  scope,
  layout,
  compact,
  maxHeight,
}: CardProps) {
  // Built once and given both to the card and to the details page, since the two ends of a hero
  // transition must carry the same tag. Computing it separately in either place risks a mismatch.
  const heroTag = EventHeroTags.media(event.id, scope);
  return (
    <ZorvikEventCard
      event={event}
      layout={layout}
      compact={compact ?? false}
      maxHeight={maxHeight}
      heroTag={heroTag}
      isReserved={controller.isEventReserved(event.id)}
      onTap={() => void AppRoutes.goToEventDetails(event.id, { event, heroTag })}
    />
  );
});

/** A horizontal row of fixed-size tiles with the page's side padding. */
function Carousel({
  height,
  side,
  label,
  children,
}: {
  /**
   * Height is fixed by the caller and should equal the height of the tiles inside, because
   * vertical overflow is hidden and a taller tile would be cut off.
   */
  height: number;
  side: number;
  /**
   * Names the list for screen readers. The content strip has no title and leaves it out, in which
   * case React writes no aria-label.
   */
  label?: string;
  children: ReactNode;
}) {
  // The side padding sits inside the scrolling box, so tiles can slide to the screen's edge while
  // the first one starts in line with the heading. With a side of 16, a 280 px tile starts at 16
  // and the next at 16 + 280 + 12 = 308.
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: `${CARD_GAP}px`,
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        paddingInline: `${side}px`,
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A list item for Carousel, whose role="list" expects such children. `flex: 'none'` keeps the
 * given width; without it the flex row would shrink the tiles to fit instead of scrolling.
 */
function Tile({
  width,
  height,
  testId,
  children,
}: {
  width: number;
  height: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box role="listitem" data-testid={testId} sx={{ flex: 'none', width, height }}>
      {children}
    </Box>
  );
}

/**
 * Shared by the featured and the for-you sections, which differ in list, scope and title. The
 * scope also prefixes the test ids, so one event shown in both rows gives two distinct ids, such
 * as "home-featured-7" and "home-for-you-7". Event ids must be unique within a list, as they serve
 * as React keys.
 */
function EventCarousel({
  controller,
  events,
  side,
  scope,
  title,
}: SectionProps & { events: readonly EventSummary[]; scope: string; title: string }) {
  return (
    <Carousel height={200} side={side} label={title}>
      {events.map((event) => (
        <Tile key={`${scope}-${event.id}`} width={280} height={200} testId={`${scope}-${event.id}`}>
          <HomeEventCard controller={controller} event={event} scope={scope} layout="featured" maxHeight={200} />
        </Tile>
      ))}
    </Carousel>
  );
}

/**
 * The frame around a section's content. The children get no side padding from here, because a
 * carousel adds its own inside its scroll area. The action belongs to the header, so an
 * `actionLabel` without a `title` is not shown.
 */
function Section({
  side,
  title,
  actionLabel,
  onAction,
  children,
}: {
  side: number;
  title?: string;
  actionLabel?: string;
  onAction?: () => void;
  children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ paddingBlockStart: '24px' }}>
      {title ? (
        <Box sx={{ paddingInline: `${side}px`, marginBlockEnd: '12px' }}>
          <SectionHeader title={title} actionLabel={actionLabel} onAction={onAction} />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}

/**
 * Takes its events from the caller instead of reading them from the controller, and is not an
 * observer itself. A changed list therefore reaches it when the caller renders again.
 */
export function FeaturedEventsSection({
  controller,
  events,
  side,
}: SectionProps & { events: readonly EventSummary[] }) {
  // Returning before Section is built also drops the heading and its "see all" action, which would
  // otherwise stand over an empty row.
  if (events.length === 0) return null;
  const title = translate('home.filling_fast_near_you');
  return (
    <Section side={side} title={title} actionLabel={translate('home.see_all')} onAction={openEventsTab}>
      <EventCarousel controller={controller} events={events} side={side} scope="home-featured" title={title} />
    </Section>
  );
}

export const ForYouSection = observer(function ForYouSection({ controller, side }: SectionProps) {
  // Spreading the list reads its items inside this observer's render, so a change to an observable
  // list redraws this section without the page around it having to render.
  const events = [...controller.forYouEvents];
  if (events.length === 0) return null;
  const title = translate('home.for_you.title');
  return (
    <Section side={side} title={title}>
      <EventCarousel controller={controller} events={events} side={side} scope="home-for-you" title={title} />
    </Section>
  );
});

/** The place line of a demand card: its city and neighbourhood that are not empty. */
export function demandPlaceLine(signal: DemandSignal): string {
  // Trimming is used for the test alone; a part that is kept goes in as it stands. City "Rey" with
  // a neighbourhood of "  " gives "Rey" with no dangling separator, and a signal with neither
  // gives "", which makes DemandCard leave the line out.
  return [signal.city, signal.neighborhood].filter((part) => part !== undefined && part.trim() !== '').join(' · ');
}

/**
 * The card fills its tile's 108 px height. The empty box with flex 1 takes up the spare room, so
 * the count and the button stay at the bottom whether or not there is a place line. `mutedColor`
 * is passed as a function, which MUI calls with the theme.
 */
function DemandCard({ signal }: { signal: DemandSignal }) {
  const place = demandPlaceLine(signal);
  return (
    <Box
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        padding: '12px',
        borderRadius: '12px',
        border: 1,
        borderColor: 'divider',
        backgroundColor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600 }}>
        {SportTypeConfig.getDisplayName(signal.activity)}
      </Typography>
      {place !== '' ? (
        <Typography noWrap variant="body2" sx={{ color: mutedColor, maxWidth: '100%' }}>
          {place}
        </Typography>
      ) : null}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <Typography variant="body2" sx={{ flex: 1 }}>
          {translateWithParams('home.demand.people_count', { count: localNumber(signal.count) })}
        </Typography>
        <Button variant="text" size="small" onClick={() => proposeFromDemand(signal)}>
          {translate('home.demand.propose')}
        </Button>
      </Box>
    </Box>
  );
}

export const DemandSection = observer(function DemandSection({ controller, side }: SectionProps) {
  // Copied during render for the same reason as in ForYouSection: the read has to happen inside
  // the observer to be tracked.
  const signals = [...controller.demandSignals];
  if (signals.length === 0) return null;
  const title = translate('home.demand.title');
  return (
    <Section side={side} title={title}>
      <Carousel height={108} side={side} label={title}>
        {signals.map((signal, index) => (
          // Demand signals carry no id; the list is replaced whole, never reordered in place.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <Tile key={`${signal.activity}-${index}`} width={240} height={108} testId={`home-demand-${index}`}>
            <DemandCard signal={signal} />
          </Tile>
        ))}
      </Carousel>
    </Section>
  );
});

/**
 * Title and body are each optional, and an empty one leaves no blank line. The text colour is set
 * once on the action area and inherited by the icon and both texts, so they share the shade that
 * onSecondaryColor picks for this background.
 */
function StripTile({ placement }: { placement: ContentPlacement }) {
  // getCurrentLocale may give null, while the placement's methods are handed undefined in that
  // case.
  const locale = getCurrentLocale() ?? undefined;
  const title = placement.localizedTitle(locale);
  const body = placement.localizedBody(locale);
  return (
    <CardActionArea
      onClick={() => openPlacement(placement)}
      sx={{
        height: '100%',
        borderRadius: '12px',
        padding: '12px',
        backgroundColor: 'secondary.main',
        color: onSecondaryColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '8px',
      }}
    >
      <CampaignOutlinedIcon aria-hidden sx={{ color: 'inherit' }} />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {title ? (
          <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: 'inherit' }}>
            {title}
          </Typography>
        ) : null}
        {body ? (
          <Typography
            variant="body2"
            sx={{
              color: 'inherit',
              ...clampLines(2),
            }}
          >
            {body}
          </Typography>
        ) : null}
      </Box>
    </CardActionArea>
  );
}

/**
 * Passes neither a title to Section nor a label to Carousel, so the strip appears without a
 * heading. Placement ids are the React keys and must be unique within the list.
 */
export const ContentStripSection = observer(function ContentStripSection({ controller, side }: SectionProps) {
  const placements = [...controller.stripPlacements];
  if (placements.length === 0) return null;
  return (
    <Section side={side}>
      <Carousel height={84} side={side}>
        {placements.map((placement) => (
          <Tile key={placement.id} width={260} height={84} testId={`home-strip-${placement.id}`}>
            <StripTile placement={placement} />
          </Tile>
        ))}
      </Carousel>
    </Section>
  );
});

/** The four time windows; the chosen one is checked, and choosing it again sends nothing. */
export const FilterChips = observer(function FilterChips({ controller, side }: SectionProps) {
  return (
    <Box
      role="radiogroup"
      aria-label={translate('home.upcoming_sessions')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        height: 48,
        paddingInline: `${side}px`,
        overflowX: 'auto',
      }}
    >
      {EventTimeFilter.values.map((filter) => {
        // Compared by identity, so `timeFilter` has to be one of the objects in
        // EventTimeFilter.values; an equal copy would leave no chip checked. The read happens
        // during this observer's render, which is why the check mark follows the controller.
        const selected = controller.timeFilter === filter;
        return (
          <ChoiceChip
            key={filter.name}
            kind="radio"
            label={filter.label}
            selected={selected}
            onClick={() => controller.changeFilter(filter)}
          />
        );
      })}
    </Box>
  );
});

/** One row of the upcoming sessions: a single full card, or a row of compact grid cards. */
export function UpcomingRow({
  controller,
  events,
  columns,
}: {
  controller: HomeController;
  events: readonly EventSummary[];
  /**
   * 0 asks for the single full card; a higher number is the column count of the grid. These are
   * the values upcomingColumns returns, such as 0 for a width of 800 and 3 for 1200.
   */
  columns: number;
}) {
  if (columns === 0) {
    // In list mode just the first event is drawn, so the caller must pass rows of one. An empty
    // row would throw on `event.id`.
    const event = events[0];
    return (
      <Box data-testid={`home-upcoming-${event.id}`}>
        <HomeEventCard controller={controller} event={event} scope="home-upcoming" layout="list" />
      </Box>
    );
  }
  // The grid keeps its column count even when the last row is short: two events in three columns
  // leave the third cell blank, and the cards stay as wide as those above. `minmax(0, 1fr)`
  // together with `minWidth: 0` lets long text shrink within its column instead of widening it.
  return (
    <Box
      data-testid="home-upcoming-grid-row"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${CARD_GAP}px` }}
    >
      {events.map((event) => (
        <Box key={event.id} data-testid={`home-upcoming-grid-${event.id}`} sx={{ minWidth: 0 }}>
          <HomeEventCard controller={controller} event={event} scope="home-upcoming" layout="list" compact />
        </Box>
      ))}
    </Box>
  );
}

/** No upcoming sessions: under a narrowed window, offer all times; under all times, hosting or browsing. */
export const UpcomingEmptyState = observer(function UpcomingEmptyState({ controller, side }: SectionProps) {
  // Decides both texts and both actions, so each label stays paired with its handler. Under a
  // narrower window hosting moves to the second button, because the first one resets the filter to
  // all times.
  const all = controller.timeFilter === EventTimeFilter.all;
  return (
    <Box sx={{ paddingInline: `${side}px` }}>
      <EmptyStateView
        compact
        icon={AppIcons.events}
        title={translate('home.no_sessions_title')}
        subtitle={translate(all ? 'home.no_sessions_area_subtitle' : 'home.no_sessions_filter_subtitle')}
        primaryActionLabel={translate(all ? 'home.host_your_own' : 'home.show_all_times')}
        onPrimaryAction={all ? openCreateEvent : () => controller.changeFilter(EventTimeFilter.all)}
        secondaryActionLabel={translate(all ? 'home.browse_events' : 'home.host_your_own')}
        onSecondaryAction={all ? openEventsTab : openCreateEvent}
      />
    </Box>
  );
});

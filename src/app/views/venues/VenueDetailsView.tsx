/*
 * Draws one venue from the state of a `VenueController`. The page component asks the controller to
 * load the route's id and then picks what to show: a spinner, an error with a retry, or the body.
 * The controller may hold another page's venue, so its `requestedId` is compared with this page's
 * id before anything of it is drawn. The body passes the venue to a photo header and to cards that
 * leave out what is unknown, and an event card opens that event's page.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Star from '@mui/icons-material/Star';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { ApiErrorUtil } from '../../../core/network/ApiErrorUtil';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { DetailPageLeading } from '../../../core/widgets/DetailPageLeading';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { UniversalImage } from '../../../core/widgets/UniversalImage';
import { Navigator } from '../../../platform/navigator';
import { useRoute } from '../../../platform/RouteContext';
import { useController } from '../../../platform/useController';
import { VenueController } from '../../controllers/VenueController';
import type { EventSummary } from '../../models/EventSummary';
import type { VenueSummary } from '../../models/VenueSummary';

export interface VenueDetailsViewProps {
  /** The route's venue id ("" when absent). */
  id: string;
}

/**
 * Pixel heights. Their difference, 250 - 56 = 194, is also the scroll distance at which the header
 * collapses.
 */
const HEADER_HEIGHT = 250;
const TOOLBAR_HEIGHT = 56;

/** A rating with exactly one decimal: 4.26 reads "4.3", 4 reads "4.0". */
export function formatVenueRating(rating: number): string {
  // `toFixed` writes a dot and Latin digits whatever the locale is.
  return rating.toFixed(1);
}

/** The amenity chips, in order: private room, the smoking rule when known, then every tag. */
export function venueAmenities(venue: Pick<VenueSummary, 'hasPrivateRoom' | 'smokingAllowed' | 'tags'>): string[] {
  const items: string[] = [];
  if (venue.hasPrivateRoom) items.push(translate('venue_details.private_room'));
  // Compared with true and false separately: undefined means the rule is not known, and a plain
  // truth test would report it as no smoking.
  if (venue.smokingAllowed === true) items.push(translate('venue_details.smoking_allowed'));
  if (venue.smokingAllowed === false) items.push(translate('venue_details.no_smoking'));
  // Tags keep their order and any repeats, so a chip's text is not unique in the list.
  items.push(...venue.tags);
  return items;
}

/**
 * Fills its parent, so the caller decides the size. Background and icon colour fall back
 * separately from the container pair to the primary pair when the theme lacks a container colour.
 */
function PlaceholderImage() {
  const { scheme } = useTheme().palette;
  return (
    <Box
      data-testid="venue-placeholder"
      sx={{
        inlineSize: '100%',
        blockSize: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: scheme.primaryContainer ?? scheme.primary,
      }}
    >
      <Storefront aria-hidden sx={{ fontSize: 64, color: scheme.onPrimaryContainer ?? scheme.onPrimary }} />
    </Box>
  );
}

/**
 * Finds the nearest ancestor that scrolls vertically by its computed style, starting at the
 * parent, so the element itself is not considered. An ancestor with `hidden` or `visible` overflow
 * is passed over. Undefined means none was found, and `useScrollTrigger` then listens to the
 * window.
 */
function scrollContainerOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/^(auto|scroll|overlay)$/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return undefined;
}

/** The photo and name, 250 px tall; once scrolled past, a 56 px bar with the name stays at the top. */
function CollapsingHeader({ venue }: { venue: VenueSummary }) {
  const theme = useTheme();
  const anchor = useRef<HTMLDivElement | null>(null);
  // Kept in state rather than in a ref, because finding the container must cause a render that
  // hands it to the scroll trigger.
  const [scroller, setScroller] = useState<HTMLElement | undefined>(undefined);
  // The ancestors can be searched once the header is in the document. A layout effect does so
  // before the browser paints, so the first painted frame already has the right scroll target.
  useLayoutEffect(() => {
    if (anchor.current) setScroller(scrollContainerOf(anchor.current));
  }, []);
  // With hysteresis off, the answer depends on the position alone: 194 px is still expanded, 195
  // px is collapsed. By default, scrolling up would reset it at any height and the bar would turn
  // transparent too early. At the threshold 56 px of the photo remain, just the height of the bar.
  const collapsed = useScrollTrigger({
    target: scroller,
    disableHysteresis: true,
    threshold: HEADER_HEIGHT - TOOLBAR_HEIGHT,
  });
  const shadow = '0 1px 4px rgba(0, 0, 0, 0.54)';
  // One element serves three cases: no photo, the image's placeholder and its error view.
  const placeholder = <PlaceholderImage />;
  // The bar's negative bottom margin cancels its own 56 px, so the photo starts at the same top
  // edge and lies beneath it, and the header stays 250 px tall in total. The bar repeats the name
  // as a plain paragraph, which leaves the one over the photo as the page's `h1`. The back arrow's
  // shadow is needed only while the bar is transparent.
  return (
    <Box ref={anchor} component="header">
      <Box
        sx={{
          position: 'sticky',
          insetBlockStart: 0,
          zIndex: 2,
          blockSize: TOOLBAR_HEIGHT,
          marginBlockEnd: `-${TOOLBAR_HEIGHT}px`,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          paddingInline: '16px',
          color: '#fff',
          backgroundColor: collapsed ? theme.palette.primary.main : 'transparent',
          transition: 'background-color 150ms',
          '& .MuiIconButton-root': { color: '#fff', filter: collapsed ? undefined : `drop-shadow(${shadow})` },
        }}
      >
        <DetailPageLeading />
        {collapsed ? (
          <Typography component="p" noWrap sx={{ fontSize: 18, fontWeight: 600 }}>
            {venue.name}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ position: 'relative', blockSize: HEADER_HEIGHT, overflow: 'hidden' }}>
        {venue.photo ? (
          <UniversalImage
            src={venue.photo}
            fit="cover"
            radius={0}
            placeholder={placeholder}
            errorView={placeholder}
            alt={venue.name}
          />
        ) : (
          placeholder
        )}
        {/* A scrim under the white back arrow and name, so they read on a pale placeholder or a bright photo too. */}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background:
              'linear-gradient(to bottom, rgb(0 0 0 / 45%) 0, rgb(0 0 0 / 0%) 35%, rgb(0 0 0 / 0%) 50%, rgb(0 0 0 / 62%) 100%)',
          }}
        />
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            insetInline: '16px',
            insetBlockEnd: '16px',
            color: '#fff',
            fontSize: 22,
            fontWeight: 700,
            textShadow: shadow,
          }}
        >
          {venue.name}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The neighbourhood stands in when the address is null or undefined. The rating is compared with
 * undefined rather than tested for truth, so a rating of 0 still shows as "0.0". `bdi` keeps the
 * number's direction apart from a right-to-left label.
 */
function InfoCard({ venue }: { venue: VenueSummary }) {
  const theme = useTheme();
  const style = { ...theme.typography.subtitle1, fontWeight: 600 };
  return (
    <Card variant="outlined" sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PlaceOutlined aria-hidden sx={{ fontSize: 20, color: theme.palette.primary.main }} />
        <Typography sx={style}>{venue.address ?? venue.neighborhood}</Typography>
      </Box>
      {venue.rating !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Star aria-hidden sx={{ fontSize: 20, color: theme.palette.primary.main }} />
          <Typography sx={style}>
            <bdi>{formatVenueRating(venue.rating)}</bdi> {translate('venue_details.rating')}
          </Typography>
        </Box>
      ) : null}
    </Card>
  );
}

function AmenitiesCard({ venue }: { venue: VenueSummary }) {
  const items = venueAmenities(venue);
  // Without chips there is no card, so its heading does not stand alone.
  if (items.length === 0) return null;
  return (
    <Card variant="outlined" sx={{ padding: '16px' }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, marginBlockEnd: '12px' }}>
        {translate('venue_details.amenities')}
      </Typography>
      <Box
        component="ul"
        aria-label={translate('venue_details.amenities')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', margin: 0, padding: 0, listStyle: 'none' }}
      >
        {items.map((item, index) => (
          // Tags may repeat; the list is rebuilt whole with its venue, so the position is the identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <li key={`${index}-${item}`}>
            <Box
              component="span"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                blockSize: 32,
                paddingInline: '12px',
                borderRadius: '16px',
                backgroundColor: 'action.selected',
                fontSize: 13,
              }}
            >
              {item}
            </Box>
          </li>
        ))}
      </Box>
    </Card>
  );
}

/**
 * The count is one string inside `bdi`, so that 3 of 12 reads "3/12" in a right-to-left language
 * too and is not reordered around the slash. The chevron is mirrored there to point along the
 * reading direction. Long titles are cut after two lines.
 */
function VenueEventCard({ event }: { event: EventSummary }) {
  const theme = useTheme();
  const muted = theme.palette.text.secondary;
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px' }}>
      <CardActionArea
        onClick={() => void Navigator.instance.push(AppRoutes.eventDetailsPath(event.id))}
        sx={{ padding: '16px', display: 'flex', alignItems: 'center', gap: '12px' }}
      >
        <Box sx={{ flex: 1, minInlineSize: 0 }}>
          <Typography
            variant="subtitle1"
            sx={{
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {event.title}
          </Typography>
          <Typography variant="body2" sx={{ color: muted, marginBlockStart: '4px' }}>
            <bdi>{`${event.reserved}/${event.capacity}`}</bdi> {translate('venue_details.participants')}
          </Typography>
        </Box>
        <ChevronRight
          aria-hidden
          sx={{ fontSize: 16, color: muted, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
        />
      </CardActionArea>
    </Card>
  );
}

/**
 * Rendered once loading has ended without an error for this id, so a missing venue here means that
 * none was found. It is an observer of its own because it reads the controller's fields itself;
 * the parent does not track what a child reads.
 */
const VenueBody = observer(function VenueBody({ controller }: { controller: VenueController }) {
  const venue = controller.venue;
  if (!venue) {
    return (
      <PageFrame titleKey="venue_details.title">
        <Typography sx={{ margin: 'auto', padding: '24px' }}>{translate('venue_details.not_found')}</Typography>
      </PageFrame>
    );
  }
  // A missing description becomes "", so one comparison leaves out both the heading and the text.
  const description = venue.description ?? '';
  const events = controller.venueEvents;
  // The amenities are checked here as well as inside the card: the wrapper carries the bottom
  // margin, and around an empty card it would leave a 16 px gap.
  return (
    <Box sx={{ minBlockSize: '100%' }}>
      <CollapsingHeader venue={venue} />
      <Box component="main" sx={{ padding: '16px', display: 'flex', flexDirection: 'column' }}>
        <InfoCard venue={venue} />
        <Box sx={{ blockSize: 16 }} />
        {description !== '' ? (
          <>
            <Typography component="h2" variant="h6" sx={{ fontWeight: 700, marginBlockEnd: '8px' }}>
              {translate('venue_details.description')}
            </Typography>
            <Typography variant="body1" sx={{ marginBlockEnd: '24px' }}>
              {description}
            </Typography>
          </>
        ) : null}
        {venueAmenities(venue).length > 0 ? (
          <Box sx={{ marginBlockEnd: '16px' }}>
            <AmenitiesCard venue={venue} />
          </Box>
        ) : null}
        {events.length > 0 ? (
          <Box
            component="section"
            sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginBlockEnd: '24px' }}
          >
            <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
              {translate('venue_details.upcoming_events')}
            </Typography>
            {events.map((event) => (
              <VenueEventCard key={event.id} event={event} />
            ))}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});

/**
 * "/venues/:id": a venue's photo, address, rating, description, amenities and coming events. Loads when
 * shown, for a new id, and when shown again while the shared controller holds another venue.
 */
export const VenueDetailsView = observer(function VenueDetailsView({ id }: VenueDetailsViewProps) {
  const controller = useController(VenueController);
  const route = useRoute();

  // Runs after the first render and again when the id changes. The promise is dropped, since the
  // outcome is read from the controller's fields.
  useEffect(() => {
    void controller.loadVenue(id);
  }, [controller, id]);

  // Covers a return to this page while it stayed mounted, when the effect above does not run
  // again. If "v1" is covered by a page for "v2", the controller's `requestedId` is "v2" on the
  // way back, so "v1" is loaded again; if it is still "v1", no request is sent. The reaction does
  // not fire for the key it starts with, and returning its disposer ends it on unmount.
  useEffect(() => {
    if (!route) return;
    return reaction(
      () => Navigator.instance.current?.key,
      (key) => {
        if (key === route.key && controller.requestedId !== id) void controller.loadVenue(id);
      },
    );
  }, [controller, id, route]);

  // The id is compared as well as the loading flag, because the first render comes before the load
  // effect and the controller may still hold another venue. This check must stay ahead of the
  // error check, or that venue's failure could show here for a moment.
  if (controller.isLoading || controller.requestedId !== id) {
    return (
      <Box sx={{ minBlockSize: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={translate('venue_details.title')} />
      </Box>
    );
  }
  // Checked before the body, which would otherwise report a failed load without a venue as not
  // found and offer no retry.
  if (controller.errorMessage !== undefined) {
    return (
      <PageFrame titleKey="venue_details.title">
        <Box sx={{ padding: '24px' }}>
          <ApiErrorView
            message={ApiErrorUtil.toDisplayMessage(controller.errorMessage)}
            onRetry={() => void controller.loadVenue(id)}
          />
        </Box>
      </PageFrame>
    );
  }
  return <VenueBody controller={controller} />;
});

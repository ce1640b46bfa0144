/*
 * Draws the events tab. The controller's state chooses one of three bodies: a skeleton, an error
 * with retry, or a windowed list whose header holds the filter panel and the reserved carousel.
 * The window width decides where the title and actions sit: in the list header on desktop,
 * otherwise in an app bar, with a floating create button on phones. The components observe the
 * controller, while taps go back to it as calls or leave the tab through the navigation helpers at
 * the top.
 */
import AddIcon from '@mui/icons-material/Add';
import RefreshIcon from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/localization/translations';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { EventHeroTags } from '../../../core/routes/EventHeroTags';
import { ResponsiveUtil } from '../../../core/utils/ResponsiveUtil';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { useBarRefreshAction } from '../../../core/widgets/PageRefreshScope';
import { SectionHeader } from '../../../core/widgets/SectionHeader';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { EventsListController } from '../../controllers/EventsListController';
import { NavigationController } from '../../controllers/NavigationController';
import type { EventSummary } from '../../models/EventSummary';
import { ZorvikEventCard, ZorvikEventCardLayout } from '../../widgets/design_system/ZorvikEventCard';
import { ZorvikEventListSkeleton } from '../../widgets/design_system/ZorvikEventListSkeleton';
import { windowWidth } from '../home/homeLayout';
import { EventsFilterPanel } from './EventsFilterPanel';
import { ReservedEventsCarousel } from './ReservedEventsCarousel';

const GAP = 12;
/**
 * Used in a plain style prop, where React reads the number as 12 px. One shared object serves
 * every row after the first, so scrolling does not create a new one for each.
 */
const ROW_GAP = { paddingBlockStart: GAP } as const;
/** A full list card with its gap, as drawn at phone widths: rows not yet drawn stand in with it. */
const EVENT_ROW_ESTIMATE = 224;
const MY_BOOKINGS = '/reservations/my';

/** Event creation through the form's entry point (the host gate first); its code loads when tapped. */
function openCreateEvent(): void {
  // The import is repeated on each tap, but the module is loaded once and then reused.
  void import('../../controllers/CreateEventController').then(({ CreateEventController }) =>
    CreateEventController.navigateToCreate(),
  );
}

/** The member's bookings; a guest signs in first and comes back to them. */
export function openBookings(controller: EventsListController): void {
  // Checked on each tap and not while rendering, so a session that ended after the carousel was
  // drawn still leads to sign-in. The redirectRoute argument carries the bookings path along.
  if (!controller.isLoggedInForBookings) {
    void Navigator.instance.push('/login', { arguments: { redirectRoute: MY_BOOKINGS } });
    return;
  }
  // When a NavigationController is registered it opens the route itself; otherwise the page is
  // pushed directly. The check comes first so that find is not asked for something that was not
  // registered.
  if (locator.isRegistered(NavigationController)) locator.find(NavigationController).openRoute(MY_BOOKINGS);
  else void Navigator.instance.push(MY_BOOKINGS);
}

function openEvent(event: EventSummary, heroTag: string): void {
  void AppRoutes.goToEventDetails(event.id, { event, heroTag });
}

/**
 * A disabled button fires no pointer events, so the span between it and the tooltip is what keeps
 * the tooltip working during a refresh. Disabling also stops a second tap from starting another
 * refresh.
 */
const RefreshButton = observer(function RefreshButton({ controller }: { controller: EventsListController }) {
  const label = translate('admin.refresh');
  // Called inside the button, so it is in effect only while the button is mounted. On desktop the
  // button is part of the list header and is therefore absent during the skeleton and the error
  // view.
  useBarRefreshAction();
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={controller.isRefreshing}
          onClick={() => void controller.refreshEvents()}
          data-testid="events-refresh"
        >
          {controller.isRefreshing ? <CircularProgress size={20} aria-hidden /> : <RefreshIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
});

/**
 * The tonal variant is drawn as an outlined button and the filled one as contained. The variant
 * name also ends the test id, which is how the layouts are told apart.
 */
function CreateButton({ variant }: { variant: 'tonal' | 'filled' }) {
  return (
    <Button
      variant={variant === 'filled' ? 'contained' : 'outlined'}
      color="primary"
      startIcon={<AddIcon />}
      onClick={openCreateEvent}
      data-testid={`events-create-${variant}`}
    >
      {translate('home.create_event')}
    </Button>
  );
}

const BrowseResultsHeader = observer(function BrowseResultsHeader({
  controller,
  count,
  afterCarousel,
}: {
  controller: EventsListController;
  count: number;
  afterCarousel: boolean;
}) {
  // The order of the checks sets the priority: with reservedOnly on and a search typed, the title
  // is still the reservations one.
  let key = 'events_list.all_events';
  if (controller.reservedOnly) key = 'events_list.my_reservations';
  else if (controller.hasActiveBrowseState) key = 'events_list.matching_events';
  // Three events give "All Events (3)"; at zero the title stands alone, without "(0)".
  const title = count > 0 ? `${translate(key)} (${count})` : translate(key);
  return (
    <Box sx={{ paddingBlockStart: '8px' }}>
      {afterCarousel ? <Divider sx={{ marginBlock: '8px' }} /> : null}
      <SectionHeader title={title} />
    </Box>
  );
});

const EmptyState = observer(function EmptyState({ controller }: { controller: EventsListController }) {
  let title = 'events_list.no_events_found';
  let subtitle = 'events_list.try_adjusting_filters';
  // Reserved-only is tested first and changes both texts. Hidden past events change only the hint,
  // since the remedy is then to show them and not to loosen the other filters.
  if (controller.reservedOnly) {
    title = 'events_list.no_reserved_events';
    subtitle = 'events_list.reserve_to_see';
  } else if (controller.isEmptyBecausePastEventsHidden) {
    subtitle = 'events_list.try_all_or_past_events';
  }
  return (
    <Box data-testid="events-empty-state">
      <EmptyStateView icon={AppIcons.events} title={translate(title)} subtitle={translate(subtitle)} />
    </Box>
  );
});

/** The events tab: search and filters over the home place's sessions, the member's reserved ones on top. */
export const EventsListView = observer(function EventsListView() {
  const controller = useController(EventsListController);
  const theme = useTheme();
  // All three layout flags come from this one reading, so they agree within a render. In the tests
  // 390 counts as phone, 800 as tablet and 1200 as desktop.
  const width = windowWidth();
  const desktop = ResponsiveUtil.isDesktop(width);
  const tablet = ResponsiveUtil.isTablet(width);
  const phone = ResponsiveUtil.isMobile(width);
  const side = desktop ? 32 : 16;
  const { isLoading, error, events } = controller;
  const title = translate('navigation.events_title');

  let body: ReactNode;
  // Skeleton and error both require an empty list, so cards already loaded stay on screen while a
  // reload runs or after it fails. Loading is tested first, so a retry shows the skeleton even if
  // an earlier error is still set.
  if (isLoading && events.length === 0) {
    body = (
      <Box aria-busy="true" sx={{ height: '100%', overflow: 'hidden' }}>
        <ZorvikEventListSkeleton count={5} />
      </Box>
    );
  } else if (error !== null && events.length === 0) {
    body = (
      <Box sx={{ padding: '24px' }}>
        <ApiErrorView message={error} onRetry={() => void controller.fetchEvents()} />
      </Box>
    );
  } else {
    const carousel = controller.showReservedCarousel;
    // Read once per render and used for both the heading count and the rows, so the number shown
    // matches the cards below.
    const browse = controller.browseEvents;
    const header = (
      <Box sx={{ paddingInline: `${side}px` }}>
        {desktop ? (
          <Box
            sx={{
              position: 'sticky',
              insetBlockStart: 0,
              zIndex: 2,
              height: 64,
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              backgroundColor: theme.palette.background.paper,
            }}
          >
            <Typography component="h1" sx={{ flex: 1, fontSize: 24, fontWeight: 600 }}>
              {title}
            </Typography>
            <CreateButton variant="filled" />
            <RefreshButton controller={controller} />
            <Box sx={{ width: GAP }} />
          </Box>
        ) : null}
        <Box sx={{ paddingBlockStart: '12px' }}>
          <EventsFilterPanel controller={controller} />
        </Box>
        {carousel ? (
          <ReservedEventsCarousel
            events={controller.reservedEventsForCarousel}
            onSeeAll={() => openBookings(controller)}
            onOpen={openEvent}
          />
        ) : null}
        {browse.length > 0 ? (
          <BrowseResultsHeader controller={controller} count={browse.length} afterCarousel={carousel} />
        ) : null}
      </Box>
    );
    // The header belongs to the list, so the filters scroll with the cards and remain reachable
    // when nothing matches. The empty view is held back while hasVisibleBrowseContent is true, as
    // when every event sits in the carousel. On phones the 96 px bottom inset lets the last card
    // scroll clear of the floating button.
    body = (
      <CustomListView
        items={browse}
        itemKey={(event) => `event-card-${event.id}`}
        estimatedRowHeight={EVENT_ROW_ESTIMATE}
        header={header}
        scrollKey="events_list_scroll"
        onRefresh={() => controller.refreshEvents()}
        insets={`0 ${side}px ${phone ? 96 : 32}px`}
        label={title}
        emptyView={controller.hasVisibleBrowseContent ? null : <EmptyState controller={controller} />}
        renderItem={(event, index) => {
          // The same tag goes to the card and to the details route, so both ends of the transition
          // name the same picture. It includes the event id, which keeps tags of different rows
          // apart.
          const heroTag = EventHeroTags.media(event.id, 'events-list');
          return (
            // A plain element: a scrolled list mounts one of these for every row that comes into view.
            <div data-testid={`event-card-${event.id}`} style={index === 0 ? undefined : ROW_GAP}>
              <ZorvikEventCard
                event={event}
                isReserved={controller.isEventReserved(event.id)}
                layout={ZorvikEventCardLayout.list}
                heroTag={heroTag}
                onTap={() => openEvent(event, heroTag)}
              />
            </div>
          );
        }}
      />
    );
  }

  // The relative position anchors the floating button to the tab. The zero minimum height on the
  // body lets it shrink to the space under the app bar, so the list scrolls inside it instead of
  // stretching the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {desktop ? null : (
        <AppBar position="static" elevation={0}>
          <Toolbar sx={{ gap: '8px' }}>
            <Typography component="h1" className="app-bar-title" sx={{ flex: 1, minWidth: 0 }}>
              {title}
            </Typography>
            {tablet ? <CreateButton variant="tonal" /> : null}
            <RefreshButton controller={controller} />
          </Toolbar>
        </AppBar>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {phone ? (
        <Fab
          variant="extended"
          color="primary"
          onClick={openCreateEvent}
          data-testid="events-create-fab"
          sx={{ position: 'absolute', insetBlockEnd: 16, insetInlineEnd: 16 }}
        >
          <AddIcon sx={{ marginInlineEnd: '8px' }} />
          {translate('home.create_event')}
        </Fab>
      ) : null}
    </Box>
  );
});

/*
 * Lays out the home page and decides which of three states it shows: a skeleton, an error page or
 * the feed. The feed is one scrolling list whose rows are the upcoming sessions and whose header
 * holds the toolbar and the other sections. The controller supplies the data and the window width
 * the layout, and both are read during render. Two effects hang on the same state: one releases
 * work held back until the first real screen, the other preloads the event page once there are
 * cards to tap.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { translate } from '../../../core/localization/translations';
import { appPrint } from '../../../core/observability/appPrint';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { FirstScreen } from '../../../core/utils/FirstScreen';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { SectionHeader } from '../../../core/widgets/SectionHeader';
import { whenIdle } from '../../../platform/idle';
import { useController } from '../../../platform/useController';
import { HomeController } from '../../controllers/HomeController';
import type { EventSummary } from '../../models/EventSummary';
import { ZorvikEventListSkeleton } from '../../widgets/design_system/ZorvikEventListSkeleton';
import { HomeHero } from './HomeHero';
import { HomeToolbar } from './HomeToolbar';
import { CONTENT_MAX_WIDTH, rowsOf, sidePadding, upcomingColumns, WIDE_LAYOUT_MIN, windowWidth } from './homeLayout';
import {
  ContentStripSection,
  DemandSection,
  FeaturedEventsSection,
  FilterChips,
  ForYouSection,
  UpcomingEmptyState,
  UpcomingRow,
} from './homeSections';

const SKELETON_PADDING = { top: 16, start: 16, end: 16, bottom: 0 };
const HOME_WINDOW_THRESHOLD = 6;
/** An upcoming row (a full list card) at phone widths. */
const HOME_ROW_ESTIMATE = 224;

/** A box that keeps the page's content column: at most 1200 wide and centred on wide windows. */
function Column({ children, width }: { children: ReactNode; width: number }) {
  // Below the wide limit no maximum is set, so the content fills the window and the side padding
  // alone keeps it off the edges.
  const wide = width >= WIDE_LAYOUT_MIN;
  return <Box sx={{ maxWidth: wide ? CONTENT_MAX_WIDTH : undefined, marginInline: 'auto' }}>{children}</Box>;
}

/** The first time the page shows more than its skeleton, what home does not draw may load. */
function useFirstScreenDrawn(drawn: boolean): void {
  // Runs after the commit, so the release comes once the new content is in the page and not while
  // it is being built. It is keyed on the flag, so redraws with the same value do not call it
  // again.
  useEffect(() => {
    if (drawn) FirstScreen.release();
  }, [drawn]);
}

/** Once cards show, the event page's code and texts load in idle time, ahead of the first tap on one. */
function useEventPageAhead(hasCards: boolean): void {
  useEffect(() => {
    // Without cards there is nothing to tap, so nothing is scheduled and there is nothing to clean
    // up.
    if (!hasCards) return undefined;
    // What whenIdle returns becomes the effect's cleanup, which React runs when the page unmounts
    // or the flag changes.
    return whenIdle(() => {
      // A failed preload is dropped silently, and home stays as it is.
      AppRoutes.preloadEventPage().catch(() => {});
    });
  }, [hasCards]);
}

/** The home tab: places, hero, time chips, featured, for-you, demand, promotions and the upcoming sessions. */
export const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  appPrint('HomeView build started', { tag: 'UI' });
  appPrint('home_view_loaded', { tag: 'UI' });
  const width = windowWidth();
  const side = sidePadding(width);
  // Reading these fields during render is what subscribes the page to them, so it redraws when the
  // controller changes one.
  const { isLoading, error, featuredEvents, upcomingEvents } = controller;
  // Both hooks must stay above the early returns below, since React requires the same hooks in the
  // same order on every render.
  useEventPageAhead(featuredEvents.length > 0 || upcomingEvents.length > 0);
  // The exact opposite of the skeleton condition that follows, so the two must change together.
  // The error page counts as drawn too.
  useFirstScreenDrawn(!(isLoading && featuredEvents.length === 0 && upcomingEvents.length === 0));

  // Loading alone does not bring the skeleton: a refresh with events already in either list keeps
  // them on screen.
  if (isLoading && featuredEvents.length === 0 && upcomingEvents.length === 0) {
    return (
      <Box aria-busy="true" sx={{ height: '100%', overflow: 'hidden' }}>
        <ZorvikEventListSkeleton count={4} padding={SKELETON_PADDING} />
      </Box>
    );
  }
  // An error replaces the page when there are no featured events, even if upcoming ones are
  // loaded. With featured events present, the feed stays and the error is not shown here.
  if (error !== null && featuredEvents.length === 0) {
    return (
      <Box sx={{ padding: '24px' }}>
        <ApiErrorView
          title={translate('home.unable_to_load')}
          message={error}
          onRetry={() => void controller.fetchFeed()}
        />
      </Box>
    );
  }

  // A value of 0 means the plain list, not an empty grid. Both layouts use the same shape, a list
  // of rows: three events with 0 columns become three rows of one event, otherwise rowsOf groups
  // them by the column count.
  const columns = upcomingColumns(width);
  const rows: readonly (readonly EventSummary[])[] =
    columns === 0 ? upcomingEvents.map((event) => [event]) : rowsOf(upcomingEvents, columns);

  // The toolbar sticks to the top while the sections scroll under it, so it needs its own
  // background and a raised z-index. The other sections get the same side padding value as the
  // rows, which keeps their edges in line.
  const header = (
    <>
      <Box
        component="header"
        sx={{ position: 'sticky', insetBlockStart: 0, zIndex: 2, backgroundColor: 'background.default' }}
      >
        <Column width={width}>
          <Box sx={{ height: 56, display: 'flex', alignItems: 'center', paddingInline: `${side}px` }}>
            <HomeToolbar controller={controller} />
          </Box>
        </Column>
        <Divider sx={{ borderColor: (theme) => theme.palette.divider, opacity: 0.6 }} />
      </Box>
      <Column width={width}>
        <Box>
          <Box sx={{ paddingInline: `${side}px`, paddingBlockStart: '24px' }}>
            <HomeHero controller={controller} />
          </Box>
          <Box sx={{ paddingBlockStart: '12px' }}>
            <FilterChips controller={controller} side={side} />
          </Box>
          <FeaturedEventsSection controller={controller} events={featuredEvents} side={side} />
          <ForYouSection controller={controller} side={side} />
          <DemandSection controller={controller} side={side} />
          <ContentStripSection controller={controller} side={side} />
          <Box sx={{ paddingInline: `${side}px`, paddingBlockStart: '24px' }}>
            <SectionHeader title={translate('home.upcoming_sessions')} />
          </Box>
        </Box>
      </Column>
    </>
  );

  // A row's key joins its event ids, such as "1|2", so regrouping after a change of column count
  // gives new keys. With no rows the empty view is shown. The gap of 12px is set above each row
  // except the first, which follows the section heading directly.
  return (
    <CustomListView
      items={rows}
      itemKey={(row) => row.map((event) => event.id).join('|')}
      header={header}
      scrollKey="home_feed_scroll"
      // Only the upcoming rows near the screen are drawn, so home's first frame after the splash stays short.
      windowThreshold={HOME_WINDOW_THRESHOLD}
      estimatedRowHeight={HOME_ROW_ESTIMATE}
      onRefresh={() => controller.refreshFeed()}
      insets="12px 0 32px"
      emptyView={
        <Column width={width}>
          <UpcomingEmptyState controller={controller} side={side} />
        </Column>
      }
      renderItem={(row, index) => (
        <Column width={width}>
          <Box sx={{ paddingInline: `${side}px`, paddingBlockStart: index === 0 ? 0 : '12px' }}>
            <UpcomingRow controller={controller} events={row} columns={columns} />
          </Box>
        </Column>
      )}
    />
  );
});

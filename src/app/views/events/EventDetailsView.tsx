/*
 * Shows one event by id, drawing on an EventController that is shared with other event pages. On
 * mount an effect first prepares the controller for this id and then, one frame later, starts the
 * load; a MobX reaction loads again when the page returns to the top of the navigation stack and
 * the controller has moved on. Rendering goes through displayEvent, which accepts an event only if
 * its id is the page's, so another page's event never shows here. Until there is one, the page
 * shows an error, a skeleton or a not-found text.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import type { EventDetailsArgs } from '../../../core/routes/EventDetailsArgs';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import { DetailPageLeading } from '../../../core/widgets/DetailPageLeading';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { useRoute } from '../../../platform/RouteContext';
import { EventController } from '../../controllers/EventController';
import type { EventSummary } from '../../models/EventSummary';
import { AuthService } from '../../services/AuthService';
import { EventDetailsSkeleton } from '../../widgets/design_system/EventDetailsSkeleton';
import { ZorvikEventStickyFactBarDelegate } from '../../widgets/design_system/ZorvikEventStickyFactBarDelegate';
import { EventCalendarSheet } from '../../widgets/events/EventCalendarSheet';
import { EventDetailsBody } from './EventDetailsBody';
import { EventHeroHeader } from './EventHeroHeader';
import { EventShareUtil } from './EventShareUtil';
import { loadWalletForPage } from './eventPageLinks';
import { canManageEvent, HostActionsMenu } from './HostActionsMenu';
import { ReservationBar } from './ReservationBar';

export interface EventDetailsViewProps {
  /** The route's event id ("" when absent). */
  id: string;
  /**
   * Null when the route brought no arguments; the page then has no summary to show while the load
   * runs.
   */
  args: EventDetailsArgs<EventSummary> | null;
}

/**
 * The instance is shared, so the event it holds may belong to another page in the stack. Code that
 * reads it has to compare ids first.
 */
function controller(): EventController {
  return locator.find(EventController);
}

/**
 * Null when no AuthService is registered; the page then renders as for a guest, with no user and
 * no chat button.
 */
function authService(): AuthService | null {
  return locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
}

/** The event the page shows: the controller's when it is this page's, else the route's of the same id. */
export function displayEvent(
  id: string,
  held: EventSummary | null,
  routeEvent: EventSummary | null | undefined,
): EventSummary | null {
  // The controller's event wins over the route's because a load refreshes it. For page "ev-1", a
  // held "ev-2" is passed over and a route summary "ev-1" is shown; if neither id matches, the
  // result is null.
  if (held !== null && held.id === id) return held;
  if (routeEvent && routeEvent.id === id) return routeEvent;
  return null;
}

/** The chat sheet comes in a chunk of its own, fetched when the member first opens it. */
async function openEventChat(eventId: string): Promise<void> {
  // The module loader keeps an imported module, so later openings reuse the chunk.
  const { showEventChatSheet } = await import('./EventChatSheet');
  await showEventChatSheet(eventId);
}

/** The page of one event: its facts, the reservation bar and, for its host or an admin, the host menu. */
export const EventDetailsView = observer(function EventDetailsView({ id, args }: EventDetailsViewProps) {
  // The route's arguments, fixed for the life of the page.
  const [routeArgs] = useState(() => args);
  const route = useRoute();
  const events = controller();
  const auth = authService();
  const routeEvent = routeArgs?.event ?? null;

  useEffect(() => {
    // A matching route summary can be shown at once, but the load is then forced so that fresh
    // data replaces it. A summary "ev-9" on page "ev-1" gives false, which leaves the controller
    // free to keep an event it already holds.
    const forced = routeEvent !== null && routeEvent.id === id;
    events.prepareForNavigation(id, routeEvent);
    // Preparation has to come before the load, so it runs synchronously above while the load waits
    // for the next frame.
    const frame = requestAnimationFrame(() => {
      void events.loadEvent(id, forced);
      loadWalletForPage();
    });
    // Back on top while the shared controller holds another page's event: this page's event again.
    const stop = reaction(
      () => Navigator.instance.current?.key,
      (key) => {
        // The reaction runs on a change of the top key, not when it is set up, so it does not
        // double the first load. A page without a route never reloads this way.
        if (route === null || key !== route.key) return;
        // Nothing to do when this page's event is held and no load is running. During a load the
        // held event may be about to be replaced, so the page claims the controller again.
        if (events.event?.id === id && !events.isLoading) return;
        events.prepareForNavigation(id, null);
        void events.loadEvent(id, true);
      },
    );
    // Cancelling the frame stops a load that has not begun from starting after the page has gone
    // or its id has changed; stop ends the reaction, which would otherwise go on steering the
    // shared controller.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [events, id, route, routeEvent]);

  const event = displayEvent(id, events.event, routeEvent);
  const signedIn = auth?.isLoggedIn ?? false;
  const user = auth?.currentUser ?? null;

  if (event === null) {
    let body = (
      <Typography sx={{ textAlign: 'center', padding: '32px' }}>{translate('event_details.not_found')}</Typography>
    );
    // The error is tested before the loading flag, and retry forces the load. The not-found text
    // remains only when there is neither an error nor a load.
    if (events.error !== null) {
      body = <ApiErrorView message={events.error} onRetry={() => void events.loadEvent(id, true)} />;
    } else if (events.isLoading) {
      body = <EventDetailsSkeleton />;
    }
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <DetailPageAppBar
          leading={<DetailPageLeading />}
          title={translate('event_details.title')}
          titleComponent="h1"
        />
        {body}
      </Box>
    );
  }

  // Chat needs a signed-in member, and the host menu a user who may manage the event; calendar and
  // share are open to guests. After an edit the event is loaded again by force, so the page shows
  // the change.
  const actions = (
    <>
      {signedIn ? (
        <IconButton
          color="inherit"
          aria-label={translate('event.chat.title')}
          title={translate('event.chat.title')}
          onClick={() => void openEventChat(event.id)}
        >
          <ChatBubbleOutlineOutlined />
        </IconButton>
      ) : null}
      <IconButton
        color="inherit"
        aria-label={translate('event.calendar.add')}
        title={translate('event.calendar.add')}
        onClick={() => void EventCalendarSheet.show(event)}
      >
        <CalendarMonthOutlined />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label={translate('event.share.title')}
        title={translate('event.share.title')}
        onClick={() => void EventShareUtil.showShareSheet(event.id, event.title)}
      >
        <ShareOutlined />
      </IconButton>
      {canManageEvent(user, event) ? (
        <HostActionsMenu event={event} onEdited={() => void events.loadEvent(event.id, true)} />
      ) : null}
    </>
  );

  // When idle, aria-busy becomes undefined, which removes the attribute. The footer's automatic
  // top margin pushes it to the bottom of a short page, and its sticky position keeps it in view
  // on a long one.
  return (
    <Box
      aria-busy={events.isLoading || undefined}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {/* The page says it is busy; the bar only shows it. */}
      {events.isLoading ? (
        <LinearProgress
          aria-hidden
          sx={{ position: 'absolute', insetBlockStart: 0, insetInline: 0, height: 3, zIndex: 5 }}
        />
      ) : null}
      <DetailPageAppBar leading={<DetailPageLeading />} title={event.title} titleComponent="h1" actions={actions} />
      <EventHeroHeader event={event} heroTag={routeArgs?.heroTag ?? null} />
      <ZorvikEventStickyFactBarDelegate.Pinned delegate={new ZorvikEventStickyFactBarDelegate(event)} />
      <EventDetailsBody event={event} user={user} />
      <Box
        component="footer"
        sx={{
          position: 'sticky',
          insetBlockEnd: 0,
          marginBlockStart: 'auto',
          zIndex: 3,
          padding: '12px 16px',
          paddingBlockEnd: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          backgroundColor: 'background.paper',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
        }}
      >
        <ReservationBar event={event} signedIn={signedIn} controller={events} pageId={id} />
      </Box>
    </Box>
  );
});

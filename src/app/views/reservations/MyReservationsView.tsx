/*
 * Shows the member's reserved events in two segments, upcoming and past, and lets them cancel a
 * seat that has not started. MyReservationsController holds the state: the view loads it on mount,
 * reads its lists and flags as an observer, and switches segment through setShowPast. A card asks
 * the same controller to cancel and hands it askToCancel, which shows the confirm dialog as an
 * overlay and answers true or false. Choosing the past segment also runs EventRatingPrompt over
 * the past list once the switch is done.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import History from '@mui/icons-material/History';
import Upcoming from '@mui/icons-material/Upcoming';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { ApiErrorUtil } from '../../../core/network/ApiErrorUtil';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { EventHeroTags } from '../../../core/routes/EventHeroTags';
import { DateUtil } from '../../../core/utils/DateUtil';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { materialOutlinedGlyph } from '../../../core/widgets/AppIconSource';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { IsolatedText } from '../../../core/widgets/IsolatedText';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { RefreshAction } from '../../../core/widgets/RefreshAction';
import { locator } from '../../../platform/locator';
import { useController } from '../../../platform/useController';
import { MyReservationsController } from '../../controllers/MyReservationsController';
import type { EventSummary } from '../../models/EventSummary';
import { CancellationPolicy } from '../../services/CancellationPolicy';
import { EventCategoryMedia } from '../../widgets/design_system/EventCategoryMedia';
import {
  ZorvikReservationStatusChip,
  zorvikReservationStatusFromString,
} from '../../widgets/design_system/ZorvikReservationStatusChip';
import { ZorvikStatusChip } from '../../widgets/design_system/ZorvikStatusChip';
import { EventRatingPrompt } from './EventRatingDialog';

const EVENT_BUSY_ICON = materialOutlinedGlyph(0xe615);
// The segment not chosen keeps the body text colour, so it stays readable (also under a dialog's backdrop).
const SEGMENT_SX = { gap: 1, color: 'text.primary' } as const;

/** Whether the card offers a cancel: a seat not started yet that is pending or approved. */
export function canCancelReservation(event: EventSummary, now = Date.now()): boolean {
  // The test is strict: for a start at 10:00 the cancel is still offered at exactly 10:00 and gone
  // a millisecond later.
  if (event.startTime.toDate().getTime() < now) return false;
  const status = zorvikReservationStatusFromString(event.userReservationStatus);
  return status === 'pending' || status === 'approved';
}

/**
 * The answer travels in two steps: a button, Escape or a backdrop click stores it through finish
 * and starts the closing, then onExited passes it to onAnswer when the transition has ended. The
 * refund text appears only where CancellationPolicy applies to the event's price, and it depends
 * on the start time and the reservation's status.
 */
function CancelConfirmDialog({ event, onAnswer }: { event: EventSummary; onAnswer: (yes: boolean) => void }) {
  const [open, setOpen] = useState(true);
  // No is the starting value, so only the cancel button can turn it into a yes.
  const [answer, setAnswer] = useState(false);
  const finish = (yes: boolean) => {
    setAnswer(yes);
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish(false)}
      aria-labelledby="cancel-reservation-title"
      slotProps={{ transition: { onExited: () => onAnswer(answer) } }}
    >
      <DialogTitle id="cancel-reservation-title">{translate('reservations.cancel_title')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ marginBlockEnd: '8px' }}>
          {translateWithParams('reservations.cancel_prompt', { title: event.title })}
        </Typography>
        {CancellationPolicy.appliesToPrice(event.price) ? (
          <Typography variant="body2" sx={{ color: 'text.secondary', lineHeight: 1.4 }} data-testid="refund-policy">
            <IsolatedText text={CancellationPolicy.forReservation(event.startTime, event.userReservationStatus)} />
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(false)}>{translate('reservations.keep')}</Button>
        <Button variant="contained" color="error" onClick={() => finish(true)}>
          {translate('reservations.cancel_cta')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

async function askToCancel(event: EventSummary): Promise<boolean> {
  const yes = await showOverlay<boolean>((close) => (
    <CancelConfirmDialog event={event} onAnswer={(value) => close(value)} />
  ));
  // Anything other than an explicit true counts as keeping the seat, so an overlay that ends
  // without an answer cancels nothing.
  return yes === true;
}

/** One reserved event: picture, title, place, time, status and price, and the cancel while it is allowed. */
export const ReservationCard = observer(function ReservationCard({ event }: { event: EventSummary }) {
  const theme = useTheme();
  // The picture and the details route must get the same tag, so it is built once here from the
  // event's id and 'bookings'.
  const heroTag = EventHeroTags.media(event.id, 'bookings');
  const past = event.isPast;
  // A missing price and a price of 0 both leave the price text out; only the status chip stays in
  // that row.
  const price = event.price !== undefined && event.price > 0;
  // The card takes the controller from the locator, not from a prop, so MyReservationsController
  // has to be registered there wherever a card is drawn.
  const reservations = locator.find(MyReservationsController);
  // While this is true the cancel button is disabled and shows a spinner, which keeps a second tap
  // from starting another cancel. That button sits beside the ButtonBase, not inside it, so a tap
  // on it does not also open the event's details.
  const cancelling = reservations.isCancelling(event.id);
  return (
    <Box
      data-testid="reservation-card"
      sx={{ borderRadius: '16px', backgroundColor: theme.palette.scheme.surfaceContainerLow, overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => void AppRoutes.goToEventDetails(event.id, { event, heroTag })}
        sx={{ width: '100%', display: 'block', textAlign: 'start', padding: '12px' }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <EventCategoryMedia
            category={event.sportType}
            imageUrl={event.heroImageUrl}
            width={72}
            height={72}
            iconSize={28}
            borderRadius={8}
            fit="cover"
            heroTag={heroTag}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Typography
                component="h3"
                sx={{
                  flex: 1,
                  fontWeight: 600,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {event.title}
              </Typography>
              {past ? <ZorvikStatusChip status="past" compact /> : null}
            </Box>
            <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
              {event.venueName} · {event.venueNeighborhood}
            </Typography>
            <Typography variant="body2" sx={{ fontWeight: 500, color: theme.palette.primary.main }}>
              {DateUtil.formatDateTime(event.startTime.toDate())}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', marginBlockStart: '8px' }}>
          <ZorvikReservationStatusChip status={zorvikReservationStatusFromString(event.userReservationStatus)} />
          {price ? (
            <Typography variant="body2" sx={{ fontWeight: 700 }} data-testid="reservation-price">
              {event.formattedPrice}
            </Typography>
          ) : null}
        </Box>
      </ButtonBase>
      {canCancelReservation(event) ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingInline: '8px', paddingBlockEnd: '8px' }}>
          <Button
            color="error"
            disabled={cancelling}
            startIcon={cancelling ? <CircularProgress size={18} color="inherit" /> : <CancelOutlined />}
            onClick={() => void reservations.confirmAndCancel(event, () => askToCancel(event))}
          >
            {translate('reservations.cancel')}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
});

/** "/reservations/my": the member's seats, upcoming or past, with cancel and the rating prompt. */
export const MyReservationsView = observer(function MyReservationsView() {
  const controller = useController(MyReservationsController);
  // Runs after the first render, and again only if useController hands back a different
  // controller. The promise is dropped, so the page learns of progress and failure from the
  // controller's isLoading and error.
  useEffect(() => {
    void controller.loadForScreen();
  }, [controller]);

  // The switch is awaited before the past list is read, so the prompt works on the list as it
  // stands after the change. The prompt asks about one event at most, so the order of
  // pastReservations decides which one comes up.
  const choose = async (past: boolean) => {
    await controller.setShowPast(past);
    if (past) await EventRatingPrompt.maybePromptForEvents(controller.pastReservations());
  };

  let body: React.ReactNode;
  // Tests controller.reservations, not the chosen segment's list. If it holds 3 events and all are
  // upcoming, empty is false, and the past segment shows its own empty view instead of a spinner
  // or an error. The same test keeps loaded cards on screen while a reload runs or after it fails.
  const empty = controller.reservations.length === 0;
  if (controller.isLoading && empty) {
    body = (
      <Box aria-busy="true" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={translate('navigation.bookings')} />
      </Box>
    );
  } else if (controller.error !== '' && empty) {
    body = (
      <ApiErrorView message={ApiErrorUtil.toDisplayMessage(controller.error)} onRetry={() => controller.refresh()} />
    );
  } else {
    // Both segments feed the same list view, whose rows are keyed by event id, so an id must not
    // appear twice in one segment.
    const list = controller.showPast ? controller.pastReservations() : controller.upcomingReservations();
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ paddingInline: '16px', paddingBlock: '12px' }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={controller.showPast}
            onChange={(_, value: boolean | null) => {
              // An exclusive group reports null when the chosen segment is tapped again. Ignoring
              // it keeps one segment chosen, and tapping Past while it is open does not ask for a
              // rating again. The value false is a real choice, upcoming, so the test is against
              // null and not for truthiness.
              if (value !== null) void choose(value);
            }}
          >
            <ToggleButton value={false} sx={SEGMENT_SX}>
              <Upcoming fontSize="small" aria-hidden />
              {translate('reservations.upcoming')}
            </ToggleButton>
            <ToggleButton value={true} sx={SEGMENT_SX}>
              <History fontSize="small" aria-hidden />
              {translate('reservations.past')}
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CustomListView
            items={list}
            itemKey={(event) => event.id}
            renderItem={(event) => (
              <Box sx={{ paddingInline: '16px', paddingBlockEnd: '12px' }}>
                <ReservationCard event={event} />
              </Box>
            )}
            onRefresh={() => {
              void controller.loadReservations();
            }}
            label={translate('navigation.bookings')}
            emptyView={
              <EmptyStateView
                icon={EVENT_BUSY_ICON}
                title={translate('reservations.empty_title')}
                subtitle={translate(
                  controller.showPast ? 'reservations.empty_subtitle' : 'events_list.try_all_or_past_events',
                )}
              />
            }
          />
        </Box>
      </Box>
    );
  }

  // The frame and its refresh button stay around all three bodies, so a reload can be asked for
  // while loading, after an error and on an empty list.
  return (
    <PageFrame titleKey="navigation.bookings" actions={<RefreshAction onClick={() => controller.refresh()} />}>
      {body}
    </PageFrame>
  );
});

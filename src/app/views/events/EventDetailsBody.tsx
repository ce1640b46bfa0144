/*
 * Lays out the cards of the event page from one event and the signed-in user. EventDetailsBody
 * decides which cards appear: the pending banner needs both a host and an unapproved event, the
 * description needs text, and the cancellation card needs a price the policy applies to. The cards
 * then leave out rows whose data is absent. The wording rules sit in plain functions, isHost,
 * ratingLine and availabilityText, which take the event and return a value, so they can be called
 * without rendering. Nothing here loads or changes an event; a fresh one arrives through props.
 */
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { IsolatedText } from '../../../core/widgets/IsolatedText';
import type { EventSummary } from '../../models/EventSummary';
import type { UserModel } from '../../models/UserModel';
import { VerificationTier } from '../../models/VerificationTier';
import { CancellationPolicy } from '../../services/CancellationPolicy';
import { eventLevelLabel } from '../../utils/EventLevelLabel';
import { EventColors } from '../../widgets/design_system/EventColors';
import { EventTextStyles } from '../../widgets/design_system/EventTextStyles';
import { ZorvikFactRow } from '../../widgets/design_system/ZorvikFactRow';
import { ZorvikGoingStack } from '../../widgets/design_system/ZorvikGoingStack';
import {
  eventSeatsAvailabilityColor,
  eventSeatsRangeLabel,
  ZorvikRosterBadge,
} from '../../widgets/design_system/ZorvikRosterBadge';
import { ZorvikVerificationBadge } from '../../widgets/design_system/ZorvikVerificationBadge';

/** True when the signed-in user hosts the event. */
export function isHost(user: UserModel | null | undefined, event: EventSummary): boolean {
  // The user id must be non-empty before the two ids are compared, so a signed-out user, or one
  // whose id is an empty string, is never a host, even of an event whose hostId is empty too.
  return Boolean(user?.id) && event.hostId !== undefined && event.hostId === user?.id;
}

/**
 * Shared frame of the cards below. Without a background the style entry is undefined, and Paper
 * keeps the colour the theme gives it.
 */
function Card({ children, background }: { children: ReactNode; background?: string }) {
  return (
    <Paper variant="outlined" sx={{ padding: '16px', borderRadius: '16px', backgroundColor: background }}>
      {children}
    </Paper>
  );
}

/** The rating row's label and value: the event's own ratings, else its host's, else none. */
export function ratingLine(event: EventSummary): { label: string; value: string } | null {
  // Both tests are needed: an average can be present while the count is 0, and such a figure
  // stands for no votes. With an average of 4.5 from 12 ratings the row gets "4.5" and "12";
  // toFixed keeps the decimal, so 4 reads "4.0".
  if (event.averageRating !== undefined && event.ratingCount >= 1) {
    return {
      label: translate('venue_details.rating'),
      value: translateWithParams('event_details.rating_average', {
        rating: event.averageRating.toFixed(1),
        count: String(event.ratingCount),
      }),
    };
  }
  // The host's average stands in only when the event has no ratings of its own. The label changes
  // to the host one as well, so that the figure is not taken for a rating of this event.
  if (event.hostAverageRating !== undefined && event.hostRatingCount >= 1) {
    return {
      label: translate('event_details.host'),
      value: translateWithParams('event_details.host_rating', {
        rating: event.hostAverageRating.toFixed(1),
        count: String(event.hostRatingCount),
      }),
    };
  }
  // Null makes EventInfoCard drop the whole row instead of showing an empty value.
  return null;
}

function LevelChip({ text }: { text: string }) {
  const { scheme } = useTheme().palette;
  return (
    <Box
      component="span"
      sx={{
        ...EventTextStyles.labelSmall,
        borderRadius: '12px',
        paddingInline: '8px',
        paddingBlock: '2px',
        border: 1,
        borderColor: scheme.outline,
        color: scheme.onSurface,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The rows are independent of each other. Level and host name signal absence with an empty string,
 * the rating with null, so each test matches its own field. The verification badge hangs on the
 * host row and therefore disappears with it when there is no host name.
 */
function EventInfoCard({ event }: { event: EventSummary }) {
  const rating = ratingLine(event);
  return (
    <Card>
      {event.levelTag !== '' ? (
        <ZorvikFactRow
          icon={AppIcons.sportsScore}
          label={translate('event_details.level')}
          trailing={<LevelChip text={eventLevelLabel(event.levelTag)} />}
        />
      ) : null}
      {event.hostName !== '' ? (
        <ZorvikFactRow
          icon={AppIcons.profile}
          label={translate('event_details.host')}
          value={event.hostName}
          trailing={
            event.hostVerificationLevel === VerificationTier.none ? null : (
              <ZorvikVerificationBadge tier={event.hostVerificationLevel} compact />
            )
          }
        />
      ) : null}
      {rating ? <ZorvikFactRow icon={AppIcons.success} label={rating.label} value={rating.value} /> : null}
    </Card>
  );
}

/**
 * The distance is tested against undefined and not for truthiness, so a distance of 0 still
 * prints, as "0.0" before the translated unit. The neighbourhood line is left out when it is an
 * empty string.
 */
function VenueInfoCard({ event }: { event: EventSummary }) {
  const theme = useTheme();
  const { scheme } = theme.palette;
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PlaceOutlined sx={{ color: scheme.primary }} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {translate('event_details.venue')}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 22, fontWeight: 600, marginBlockStart: '12px' }}>{event.venueName}</Typography>
      {event.venueNeighborhood !== '' ? (
        <Typography sx={{ marginBlockStart: '4px', color: EventColors.muted(theme) }}>
          {event.venueNeighborhood}
        </Typography>
      ) : null}
      {event.distanceKm !== undefined ? (
        <Typography sx={{ marginBlockStart: '8px', fontSize: 12, color: scheme.primary }}>
          {`${event.distanceKm.toFixed(1)} ${translate('event_details.km_away')}`}
        </Typography>
      ) : null}
    </Card>
  );
}

/** The availability line: full, seats left, or how many more confirm the event. */
export function availabilityText(event: EventSummary): string {
  // The full case comes first because it outranks the others: with no seat left, neither a seat
  // count nor a call for more participants makes sense. A negative count also lands here.
  if (event.seatsLeft < 1) return translate('event_details.full');
  // The seat count is used once the roster is closed or the minimum is reached. With 5 seats left,
  // an open roster and 2 spots until confirmation, this test fails and the text below gets 2; at 0
  // spots it passes and the text gets 5.
  if (!event.isRosterOpen || event.spotsUntilMinConfirm < 1) {
    return translateWithParams('event_details.seats_left', { count: String(event.seatsLeft) });
  }
  return translateWithParams('event.spots_until_confirm', { count: String(event.spotsUntilMinConfirm) });
}

/**
 * Shows the fill bar for the whole capacity, and a second, thinner bar for the minimum. The second
 * one appears only if a minimum is set and differs from the capacity; when they are equal both
 * bars would measure the same goal. The seats range is forced left to right, so its numbers keep
 * their order on a right-to-left page.
 */
function ParticipantsCard({ event }: { event: EventSummary }) {
  const theme = useTheme();
  // LinearProgress expects 0 to 100 while the event gives a ratio, so the value is clamped to 0..1
  // and scaled: 0.4 becomes 40, and an overfull 1.2 stops at 100. The bar is hidden from assistive
  // technology; the range and availability texts carry the information there.
  const bar = (value: number, height: number, color?: 'secondary') => (
    <LinearProgress
      variant="determinate"
      value={Math.max(0, Math.min(1, value)) * 100}
      color={color}
      aria-hidden
      sx={{ height, borderRadius: '4px', marginBlockStart: '8px' }}
    />
  );
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          {translate('event_details.participants')}
        </Typography>
        <ZorvikRosterBadge event={event} />
        <Typography component="span" sx={{ direction: 'ltr' }}>
          {eventSeatsRangeLabel(event)}
        </Typography>
      </Box>
      {event.reserved > 0 ? (
        <Box sx={{ marginBlockStart: '8px' }}>
          <ZorvikGoingStack count={event.reserved} maxAvatars={3} />
        </Box>
      ) : null}
      {bar(event.fillRatio, 8)}
      {event.minCapacity > 0 && event.minCapacity !== event.capacity ? (
        <>
          <Typography sx={{ fontSize: 12, marginBlockStart: '8px' }}>
            {translate('create_event.min_participants')}
          </Typography>
          {bar(event.minFillRatio, 6, 'secondary')}
        </>
      ) : null}
      <Typography sx={{ marginBlockStart: '8px', color: eventSeatsAvailabilityColor(theme, event), fontWeight: 600 }}>
        {availabilityText(event)}
      </Typography>
    </Card>
  );
}

/**
 * The wording depends on the start time and on the viewer's own reservation status, so two members
 * can read different text for the same event. Whether the card belongs on the page at all is
 * decided by EventDetailsBody from the price.
 */
function CancelPolicyCard({ event }: { event: EventSummary }) {
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PolicyOutlined />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {translate('event_details.cancel_policy_title')}
        </Typography>
      </Box>
      <Typography sx={{ marginBlockStart: '8px', opacity: 0.78, lineHeight: 1.45 }}>
        <IsolatedText text={CancellationPolicy.forReservation(event.startTime, event.userReservationStatus)} />
      </Typography>
    </Card>
  );
}

function PendingApprovalBanner() {
  // The orange of what is not settled yet, its text moved to a shade that reads on it.
  const colors = EventColors.pending();
  // The status role lets a screen reader announce the banner politely, without interrupting. The
  // text colour is set on the inner box, and the icon and the lines of text inherit it.
  return (
    <Card background={colors.background}>
      <Box role="status" sx={{ color: colors.text }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <HourglassTopOutlined />
          <Typography sx={{ fontWeight: 700 }}>{translate('event_details.pending_banner_title')}</Typography>
        </Box>
        <Typography sx={{ fontSize: 14, marginBlockStart: '8px' }}>
          {translate('event_details.pending_banner_body')}
        </Typography>
        <Typography sx={{ fontSize: 14, marginBlockStart: '8px' }}>{translate('event_details.pending_faq')}</Typography>
      </Box>
    </Card>
  );
}

/** The page's cards, top to bottom. */
export const EventDetailsBody = observer(function EventDetailsBody({
  event,
  user,
}: {
  event: EventSummary;
  user: UserModel | null;
}) {
  // A missing description and an empty one are treated alike, and the heading goes with the text.
  // The pre-line style below keeps the line breaks the text contains while collapsing runs of
  // spaces.
  const description = event.description ?? '';
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px' }}>
      {isHost(user, event) && event.isPendingApproval ? <PendingApprovalBanner /> : null}
      <EventInfoCard event={event} />
      {description !== '' ? (
        <Box sx={{ marginBlockEnd: '8px' }}>
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, marginBlockEnd: '8px' }}>
            {translate('event_details.description')}
          </Typography>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{description}</Typography>
        </Box>
      ) : null}
      <VenueInfoCard event={event} />
      <ParticipantsCard event={event} />
      {CancellationPolicy.appliesToPrice(event.price) ? <CancelPolicyCard event={event} /> : null}
      <Box sx={{ height: 72 }} />
    </Box>
  );
});

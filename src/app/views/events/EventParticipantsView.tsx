/*
 * Shows a host everyone who asked for a seat at one event and lets them approve or reject pending
 * requests. EventParticipantsView binds the controller to the event id, then draws one of four
 * bodies: spinner, error, list or empty state. For the list, rowsOf flattens the controller's
 * three status lists into a single array of headers and cards, which CustomListView renders row by
 * row. Cards call back into the same controller, and its updatingReservationId is the shared state
 * that locks the buttons on other cards while one decision is being sent.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { ApiErrorUtil } from '../../../core/network/ApiErrorUtil';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { DateUtil } from '../../../core/utils/DateUtil';
import { formatTomans } from '../../../core/utils/MoneyFormat';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { showConfirmAlert } from '../../../core/widgets/ConfirmAlertDialog';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { RefreshAction } from '../../../core/widgets/RefreshAction';
import { UniversalAvatar } from '../../../core/widgets/UniversalAvatar';
import { useController } from '../../../platform/useController';
import { EventParticipantsController } from '../../controllers/EventParticipantsController';
import type { EventParticipant } from '../../models/EventParticipant';
import {
  reservationStatusLabel,
  ZorvikReservationStatus,
  ZorvikReservationStatusChip,
  zorvikReservationStatusFromString,
} from '../../widgets/design_system/ZorvikReservationStatusChip';

export interface EventParticipantsViewProps {
  eventId: string;
}

// Each role's colour moved, where needed, to a shade that reads on the page; a little more than plain text
// needs, so it still reads on the faint tint of its own card.
const onPage = (theme: Theme, color: string) => readableTextColor(color, theme.palette.background.default, 5.5);
/**
 * Starts from a fixed green, while the other three start from the theme's scheme. It still goes
 * through onPage, because the page background it must read on comes from the theme.
 */
const approvedColor = (theme: Theme) => onPage(theme, '#2E7D32');
/**
 * Uses || and not ??, so an empty tertiary string falls back to the secondary colour just as an
 * undefined one does.
 */
const pendingColor = (theme: Theme) => onPage(theme, theme.palette.scheme.tertiary || theme.palette.scheme.secondary);
const errorColor = (theme: Theme) => onPage(theme, theme.palette.scheme.error);
/**
 * Used for the total's stat card only; pending, approved and rejected each have their own colour
 * above.
 */
const primaryColor = (theme: Theme) => onPage(theme, theme.palette.scheme.primary);

/** The rejection's confirmation, asked before a participant is turned away. */
export const confirmRejection = () =>
  showConfirmAlert({
    title: translate('event_participants.reject_confirm_title'),
    content: translate('event_participants.reject_confirm_body'),
    cancelLabel: translate('common.cancel'),
    confirmLabel: translate('event_participants.reject'),
  });

/**
 * One element of the flattened list, told apart by kind. A section carries its finished label and
 * resolved colour, so rendering it needs no further lookup. Its key gets a "section-" prefix in
 * itemKey, which keeps headers apart from cards, whose key is the bare reservation id.
 */
type Row =
  { kind: 'section'; key: string; label: string; color: string } | { kind: 'card'; participant: EventParticipant };

/**
 * Scrolls with the list as part of its header, so it is not shown in the loading, error or empty
 * states. The icon is hidden from screen readers because the sentence beside it carries the whole
 * message.
 */
function HostApprovalHint() {
  const { scheme } = useTheme().palette;
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: alpha(scheme.primary, 0.08),
      }}
    >
      <InfoOutlined sx={{ color: scheme.primary }} aria-hidden />
      <Typography variant="body2">{translate('event_participants.host_approval_hint')}</Typography>
    </Box>
  );
}

/**
 * The one colour serves as text and, at 10% opacity, as the card's background. Callers therefore
 * pass colours that went through onPage, whose 5.5 target leaves room for that tint. The equal
 * flex with a zero minimum width gives the cards in a row the same share, so a long label cannot
 * widen its own card.
 */
function StatCard({ count, label, color }: { count: number; label: string; color: string }) {
  return (
    <Box
      data-testid="stat-card"
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '12px',
        padding: '12px',
        textAlign: 'center',
        backgroundColor: alpha(color, 0.1),
        color,
      }}
    >
      <Typography component="p" sx={{ fontSize: 24, fontWeight: 700 }}>
        {count}
      </Typography>
      <Typography component="p" variant="caption" sx={{ color }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The three statuses are written out by hand and match the three sections in rowsOf. A new section
 * there needs its chip added here as well.
 */
function StatusLegend() {
  return (
    <Box>
      <Typography variant="subtitle2" component="h2" sx={{ marginBlockEnd: '8px' }}>
        {translate('event_participants.legend')}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <ZorvikReservationStatusChip status="pending" />
        <ZorvikReservationStatusChip status="approved" />
        <ZorvikReservationStatusChip status="rejected" />
      </Box>
    </Box>
  );
}

/**
 * The coloured bar is decoration and hidden from screen readers; the h2 carries the label, which
 * already includes the count when it comes from rowsOf.
 */
function SectionHeader({ label, color }: { label: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingBlock: '8px 4px' }}>
      <Box aria-hidden sx={{ inlineSize: 4, blockSize: 20, borderRadius: '2px', backgroundColor: color }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Needs its own observer because it reads updatingReservationId while rendering, and the parent's
 * observer does not track what a child component reads. Without it the spinner and the disabled
 * buttons could lag behind the controller.
 */
const ParticipantCard = observer(function ParticipantCard({
  participant,
  controller,
}: {
  participant: EventParticipant;
  controller: EventParticipantsController;
}) {
  const theme = useTheme();
  const { scheme } = theme.palette;
  // The model holds the status as sent by the backend; converting it once gives both the chip and
  // the pending check below the same value.
  const status = zorvikReservationStatusFromString(participant.status.wire);
  // True while any reservation is being updated, not just this one. With "r2" in progress, the
  // pending card of "r2" swaps its buttons for a spinner, and a pending "r1" keeps its buttons but
  // has them disabled, so a second decision cannot be started from here meanwhile.
  const busy = controller.updatingReservationId !== undefined;
  // A missing amount counts as 0, and the line is drawn only above 0, so undefined and 0 both
  // leave it out.
  const blocked = participant.blockedAmount ?? 0;
  // A guest without a name still needs one to be told apart and named to a screen reader.
  const name = participant.name.trim() === '' ? translate('common.player') : participant.name;
  return (
    <Box
      component="article"
      aria-label={name}
      data-testid="participant-card"
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        padding: '12px',
        borderRadius: '12px',
        border: 1,
        borderColor: alpha(scheme.outline, 0.3),
        backgroundColor: scheme.surface,
      }}
    >
      <UniversalAvatar src={participant.avatar} name={participant.name} radius={24} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography variant="body2">
          {translateWithParams('event_participants.reserved_at', {
            date: DateUtil.formatDateTime(participant.createdAt.toDate()),
          })}
        </Typography>
        {blocked > 0 ? (
          <Typography variant="body2" sx={{ color: scheme.primary }}>
            {`${translate('wallet.blocked_amount')}: ${formatTomans(blocked)} ${translate('admin.currency')}`}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
        <ZorvikReservationStatusChip status={status} />
        {status === 'pending' ? (
          controller.updatingReservationId === participant.id ? (
            <CircularProgress size={24} aria-label={name} sx={{ margin: '8px' }} />
          ) : (
            <Box sx={{ display: 'flex' }}>
              <IconButton
                aria-label={translate('event_participants.approve')}
                title={translate('event_participants.approve')}
                disabled={busy}
                sx={{ color: approvedColor(theme) }}
                onClick={() => void controller.approveReservation(participant.id)}
              >
                <Check />
              </IconButton>
              <IconButton
                aria-label={translate('event_participants.reject')}
                title={translate('event_participants.reject')}
                disabled={busy}
                sx={{ color: scheme.error }}
                onClick={() => void controller.rejectReservation(participant.id)}
              >
                <Close />
              </IconButton>
            </Box>
          )
        ) : null}
      </Box>
    </Box>
  );
});

/**
 * Two pending, no approved and one rejected participant give five rows: header, card, card,
 * header, card. It runs during the view's render, so the controller lists it reads are tracked by
 * the view's observer and the rows are rebuilt when they change.
 */
function rowsOf(controller: EventParticipantsController, theme: Theme): Row[] {
  const rows: Row[] = [];
  // Appends to the rows array above, so the order of the calls below is the order on the page.
  const section = (key: string, list: EventParticipant[], labelKey: string, color: string) => {
    // An empty group adds nothing, which avoids a header reading zero with no cards beneath it.
    if (list.length === 0) return;
    // The count goes in as a string parameter, so a group of three passes "3" to the translation.
    rows.push({ kind: 'section', key, label: translateWithParams(labelKey, { count: String(list.length) }), color });
    for (const participant of list) rows.push({ kind: 'card', participant });
  };
  // Pending comes first because those are the cards that still offer a decision.
  section('pending', controller.pendingParticipants, 'event_participants.pending_section', pendingColor(theme));
  section('approved', controller.approvedParticipants, 'event_participants.approved_section', approvedColor(theme));
  section('rejected', controller.rejectedParticipants, 'event_participants.rejected_section', errorColor(theme));
  return rows;
}

/** "/events/:eventId/participants": the host's view of who asked for a seat, approving or rejecting them. */
export const EventParticipantsView = observer(function EventParticipantsView({ eventId }: EventParticipantsViewProps) {
  const controller = useController(EventParticipantsController);
  const theme = useTheme();
  // The arrow hands bindEvent's return value to React as the effect's cleanup, so keep it an
  // expression; adding braces without a return would drop that cleanup. A changed eventId runs the
  // cleanup and binds again without remounting the view.
  useEffect(() => controller.bindEvent(eventId), [controller, eventId]);

  const { participants } = controller;
  let body: React.ReactNode;
  // The spinner is for a load with nothing to show yet. A reload with rows on hand falls through
  // to the list, so the host keeps their place. Loading is tested before the error, so a retry
  // shows the spinner even if the old error text is still set.
  if (controller.isLoading && participants.length === 0) {
    body = (
      <Box aria-busy="true" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={translate('event_participants.title')} />
      </Box>
    );
  } else if (controller.error !== '' && participants.length === 0) {
    // Reached only without rows; when participants are already loaded the list stays up instead of
    // giving way to the error.
    body = (
      <ApiErrorView message={ApiErrorUtil.toDisplayMessage(controller.error)} onRetry={() => controller.refresh()} />
    );
  } else if (participants.length > 0) {
    // The zero minimum height lets this box shrink below its content in a flex column, so the list
    // can scroll inside it. In the header, the first count is the whole participants list and the
    // other two are the pending and approved lists. Rejected requests have no stat card of their
    // own.
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomListView
          items={rowsOf(controller, theme)}
          itemKey={(row) => (row.kind === 'section' ? `section-${row.key}` : row.participant.id)}
          renderItem={(row) => (
            <Box sx={{ paddingInline: '16px', paddingBlockEnd: '8px' }}>
              {row.kind === 'section' ? (
                <SectionHeader label={row.label} color={row.color} />
              ) : (
                <ParticipantCard participant={row.participant} controller={controller} />
              )}
            </Box>
          )}
          onRefresh={() => {
            // The braces and void make the callback return nothing, so the list gets no promise to
            // wait on.
            void controller.loadParticipants();
          }}
          label={translate('event_participants.title')}
          emptyView={null}
          header={
            <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
              <HostApprovalHint />
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <StatCard
                  count={participants.length}
                  label={translate('event_participants.total')}
                  color={primaryColor(theme)}
                />
                <StatCard
                  count={controller.pendingParticipants.length}
                  label={reservationStatusLabel(ZorvikReservationStatus.pending)}
                  color={pendingColor(theme)}
                />
                <StatCard
                  count={controller.approvedParticipants.length}
                  label={reservationStatusLabel(ZorvikReservationStatus.approved)}
                  color={approvedColor(theme)}
                />
              </Box>
              <StatusLegend />
            </Box>
          }
        />
      </Box>
    );
  } else {
    // Left for the case of no rows, no load running and an empty error string, so a failed load is
    // not presented as an event nobody asked to join.
    body = (
      <EmptyStateView
        icon={AppIcons.users}
        title={translate('event_participants.empty_title')}
        subtitle={translate('event_participants.empty_subtitle')}
      />
    );
  }

  // The refresh action sits in the frame and not in the body, so it is offered in all four states.
  return (
    <PageFrame titleKey="event_participants.title" actions={<RefreshAction onClick={() => controller.refresh()} />}>
      {body}
    </PageFrame>
  );
});

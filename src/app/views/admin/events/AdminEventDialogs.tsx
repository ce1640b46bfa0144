/*
 * Provides the two dialogs of event moderation, one asking for a rejection reason and one showing
 * an event's details, and wraps them as promise-returning functions. The exported object
 * implements an interface declared beside the events controller, so the controller can ask for a
 * reason without touching React. Each function opens an overlay and settles when the dialog calls
 * its `close`; the value passed there becomes the result. For a rejection that is a string, or
 * `undefined` when the admin backs out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { DateUtil } from '../../../../core/utils/DateUtil';
import { formatTomans } from '../../../../core/utils/MoneyFormat';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { CustomTextField } from '../../../../core/widgets/CustomTextField';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import { UniversalImage } from '../../../../core/widgets/UniversalImage';
import type { AdminEventDialogs } from '../../../controllers/AdminEventsController';
import type { AdminEventItem } from '../../../models/admin/AdminModerationRecords';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';
import { eventLevelLabel } from '../../../utils/EventLevelLabel';
import { CancelButton } from '../shared/CancelButton';
import { DialogFrame } from '../shared/DialogFrame';

const DETAILS_WIDTH = 520;
/**
 * Fixed so that the values of all detail rows start at the same horizontal position; longer labels
 * wrap inside it.
 */
const LABEL_WIDTH = 120;

/** The reason as typed; an empty field is refused with a toast and the dialog stays. */
export function RejectReasonDialog({ close }: { close: (reason?: string) => void }) {
  // Lives only as long as the dialog, so every opening starts with an empty reason.
  const [reason, setReason] = useState('');
  return (
    <DialogFrame<string>
      close={close}
      title={translate('admin.reject')}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(undefined)} />
          <Button
            color="error"
            variant="contained"
            onClick={() => {
              // An empty reason never leaves through this button, so `undefined` stays the only
              // sign of cancelling. The text isn't trimmed, neither for this check nor in the
              // result.
              if (reason === '') ToastUtil.showError(translate('admin.please_provide_reason'), { force: true });
              else finish(reason);
            }}
          >
            {translate('admin.reject')}
          </Button>
        </>
      )}
    >
      {() => (
        <CustomTextField
          value={reason}
          onChange={setReason}
          label={translate('admin.reject_reason')}
          keyboardType="multiline"
          maxLines={3}
          autoFocus
        />
      )}
    </DialogFrame>
  );
}

/**
 * The value column may shrink and break anywhere, so a long name without spaces wraps instead of
 * widening the dialog.
 */
function EventDetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, paddingBlock: 0.5 }}>
      <Typography variant="body2" sx={{ fontWeight: 700, width: LABEL_WIDTH, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The price in grouped tomans, or free when there is none or it is 0. */
export function eventPriceText(price: number | undefined): string {
  // A missing price and 0 are treated alike. For example, `undefined` and 0 both give the free
  // label, while 50000 is formatted and followed by the currency word.
  if (price === undefined || price === 0) return translate('event_details.free');
  return `${formatTomans(price)} ${translate('admin.currency')}`;
}

/**
 * Read-only view of one event. Picture, sport, level and description are optional and leave no
 * empty row behind; the remaining rows are present for each event, with the price row falling back
 * to the free label.
 */
export function EventDetailsDialog({ close, event }: { close: () => void; event: AdminEventItem }) {
  // Used only to decide whether the description section appears, so a text of nothing but spaces
  // counts as absent. The section prints the original string, and `pre-line` keeps its line breaks
  // while collapsing runs of spaces.
  const description = event.description?.trim() ?? '';
  return (
    <DialogFrame<void>
      close={() => close()}
      title={event.title}
      width={DETAILS_WIDTH}
      actions={(finish) => <Button onClick={() => finish()}>{translate('admin.close')}</Button>}
    >
      {() => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {event.heroImage !== undefined ? (
            <UniversalImage src={event.heroImage} height={220} fit="cover" radius={8} alt="" />
          ) : null}
          <EventDetailRow
            label={translate('admin.status')}
            value={AdminLabelUtil.eventModerationStatus(event.status)}
          />
          <EventDetailRow label={translate('admin.created_by')} value={event.createdByName} />
          {event.sportType !== undefined ? (
            <EventDetailRow label={translate('admin.sport')} value={AdminLabelUtil.sportType(event.sportType)} />
          ) : null}
          <EventDetailRow
            label={translate('admin.date')}
            value={DateUtil.formatDateTime(new Date(event.startTime.epochMs))}
          />
          <EventDetailRow
            label={translate('event_details.participants')}
            value={`${event.currentParticipants}/${event.maxParticipants}`}
          />
          <EventDetailRow label={translate('admin.event_price')} value={eventPriceText(event.price)} />
          {event.level !== undefined ? (
            <EventDetailRow label={translate('event_details.level')} value={eventLevelLabel(event.level)} />
          ) : null}
          {description !== '' ? (
            <>
              <Typography variant="subtitle2" sx={{ marginBlockStart: 1 }}>
                {translate('event_details.description')}
              </Typography>
              <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                {event.description}
              </Typography>
            </>
          ) : null}
        </Box>
      )}
    </DialogFrame>
  );
}

/**
 * Typed against the controller's interface, so a change of signature there fails to compile here.
 */
export const adminEventDialogs: AdminEventDialogs = {
  // The caller must treat `undefined` as "do not reject", because cancelling produces it.
  rejectReason: () => showOverlay<string>((close) => <RejectReasonDialog close={close} />),
  // Awaiting without returning keeps the result `void`; the promise settles once the dialog is
  // closed, so a caller can wait for that.
  details: async (event) => {
    await showOverlay<void>((close) => <EventDetailsDialog close={() => close()} event={event} />);
  },
};

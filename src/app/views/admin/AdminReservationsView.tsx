/*
 * Lists reservations for staff, with a status filter, decisions on single rows and bulk decisions
 * on ticked rows. The view obtains one controller and passes it down; the list, filter, selection
 * and busy flags live there, and the observer components redraw when they change. Ticking a row
 * fills selectedIds, which brings up the selection bar and the count chip, and the bar's buttons
 * then act on that selection. A row's own buttons go straight to the controller with that row's
 * reservation.
 */
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { alpha } from '@mui/material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/localization/translations';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { useController } from '../../../platform/useController';
import {
  type AdminReservationsController as Controller,
  RESERVATION_STATUS_FILTERS,
  type ReservationStatusFilter,
} from '../../controllers/AdminReservationsController';
import type { AdminReservationItem } from '../../models/admin/AdminModerationRecords';
import { AdminLabelUtil, AdminPageScaffold, AdminRefreshButton, AdminReservationsController } from './adminConsole';
import { AdminLoadMore } from './shared/AdminLoadMore';

/**
 * A fixed colour, not a theme one; RowButton adapts it to the current background before use.
 */
const APPROVE_GREEN = '#2E7D32';
/**
 * Used for the cancel button, where RowButton adapts it, and unadapted for the outline of status
 * chips other than REJECTED.
 */
const CANCEL_ORANGE = '#EF6C00';

/**
 * Holds translation keys, not text. The Record type makes the compiler demand a label for every
 * filter code, so a new code cannot be added without one.
 */
const FILTER_LABELS: Readonly<Record<ReservationStatusFilter, string>> = {
  ALL: 'admin.all',
  PENDING: 'admin.pending',
  APPROVED: 'admin.approved',
  REJECTED: 'admin.rejected',
};

/**
 * An icon-only button, so the label is its accessible name as well as its tooltip.
 */
function RowButton({
  label,
  color,
  busy,
  onClick,
  children,
}: {
  label: string;
  color: string;
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  // The requested colour is checked against the theme's paper colour, so the same constant can
  // serve light and dark themes.
  const shown = readableTextColor(color, theme.palette.background.paper, 3);
  return (
    <IconButton aria-label={label} title={label} disabled={busy} onClick={onClick} sx={{ color: shown }}>
      {children}
    </IconButton>
  );
}

/** The row's actions by its upper-cased status; a busy row shows a spinner in their place. */
export const _ReservationActions = observer(function _ReservationActions({
  controller,
  item,
}: {
  controller: Controller;
  item: AdminReservationItem;
}) {
  const theme = useTheme();
  // Upper-casing makes "approved" and "APPROVED" take the same branch; the untouched item.status
  // still goes to the label helper.
  const status = item.status.toUpperCase();
  // A row is busy through its own decision or through a bulk one that includes it. With r1 and r2
  // ticked during a bulk update, both show spinners, while an unticked r3 keeps its buttons unless
  // it has a decision of its own running.
  const busy = controller.isBusy(item.id) || (controller.isBulkBusy && controller.selectedIds.has(item.id));
  // Returning before the status checks takes the buttons away, so a second decision cannot be
  // started from this row while one is running.
  if (busy) return <CircularProgress size={20} aria-hidden sx={{ marginInline: 1.5 }} />;
  if (status === 'PENDING') {
    return (
      <Box sx={{ display: 'flex' }}>
        <RowButton
          label={translate('admin.approve')}
          color={APPROVE_GREEN}
          busy={busy}
          onClick={() => void controller.approveReservation(item.id)}
        >
          <Check />
        </RowButton>
        <RowButton
          label={translate('admin.reject')}
          color={theme.palette.error.main}
          busy={busy}
          onClick={() => void controller.rejectReservation(item.id)}
        >
          <Close />
        </RowButton>
      </Box>
    );
  }
  // Cancelling hands over the whole item, whereas approve and reject pass only its id.
  if (status === 'APPROVED') {
    return (
      <RowButton
        label={translate('admin.cancel_reservation_title')}
        color={CANCEL_ORANGE}
        busy={busy}
        onClick={() => void controller.confirmCancelReservation(item)}
      >
        <Cancel />
      </RowButton>
    );
  }
  // The status colour marks the outline; the label keeps the text colour, readable on the row's tint too.
  const chipColor = status === 'REJECTED' ? theme.palette.error.main : CANCEL_ORANGE;
  // Reached by any status other than PENDING and APPROVED, so these rows offer no action. REJECTED
  // gets the error colour and everything else, such as CANCELLED, the orange. The colour is also
  // exposed as a data attribute.
  return (
    <Chip
      size="small"
      variant="outlined"
      label={AdminLabelUtil.reservationStatus(item.status)}
      sx={{ borderColor: chipColor, borderWidth: 2 }}
      data-color={chipColor}
    />
  );
});

/**
 * The checkbox, the text area and the actions are siblings in the card. Only the first two toggle
 * the selection, so pressing an action does not also tick the row, and a click on the checkbox
 * does not reach the text area's handler and toggle twice.
 */
export const _ReservationListItem = observer(function _ReservationListItem({
  controller,
  item,
}: {
  controller: Controller;
  item: AdminReservationItem;
}) {
  const theme = useTheme();
  const ticked = controller.selectedIds.has(item.id);
  const status = item.status.toUpperCase();
  let tint: string | undefined;
  // Being ticked takes precedence over the rejected tint. Rows that are neither leave the tint
  // undefined and keep the card's default background.
  if (ticked) tint = theme.palette.scheme.primaryContainer;
  else if (status === 'REJECTED') tint = alpha(theme.palette.error.main, 0.1);
  // Only a null or undefined title falls back; an empty string would be shown as it is. The result
  // also names the checkbox for assistive technology.
  const title = item.eventTitle ?? translate('admin.unknown_event');
  // Has to guard both ways of selecting: it disables the checkbox and removes the text area's
  // click handler and pointer cursor. Guarding only the checkbox would leave the text clickable.
  const selectable = controller.canSelect(item);
  const toggle = () => controller.toggleSelection(item.id);
  return (
    <Card
      variant="outlined"
      data-testid={`reservation-row-${item.id}`}
      data-status={status}
      aria-busy={controller.isBusy(item.id) || undefined}
      sx={{ marginBlock: 1, backgroundColor: tint, display: 'flex', alignItems: 'center', paddingInlineEnd: 1 }}
    >
      <Checkbox
        checked={ticked}
        disabled={!selectable}
        onChange={toggle}
        slotProps={{ input: { 'aria-label': title } }}
      />
      <Box
        sx={{ flex: 1, minWidth: 0, paddingBlock: 1, cursor: selectable ? 'pointer' : undefined }}
        onClick={selectable ? toggle : undefined}
      >
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {title}
        </Typography>
        {item.userName !== undefined ? (
          <Typography variant="body2" color="text.secondary" noWrap>
            {`${translate('common.user')}: ${item.userName}`}
          </Typography>
        ) : null}
        <Typography variant="body2" color="text.secondary">
          {`${translate('admin.status')}: ${AdminLabelUtil.reservationStatus(item.status)}`}
        </Typography>
      </Box>
      <_ReservationActions controller={controller} item={item} />
    </Card>
  );
});

const SelectionBar = observer(function SelectionBar({ controller }: { controller: Controller }) {
  const theme = useTheme();
  const count = controller.selectedIds.size;
  // With nothing ticked the bar disappears, so the bulk buttons are offered only for a non-empty
  // selection.
  if (count === 0) return null;
  // Both buttons are disabled together, so approving and rejecting the same selection cannot be
  // started side by side from here.
  const busy = controller.isBulkBusy;
  const background = theme.palette.scheme.primaryContainer;
  return (
    <Box
      role="region"
      aria-label={translate('admin.selected')}
      sx={{
        marginInline: 2,
        marginBlockStart: 1,
        padding: 1,
        borderRadius: 1,
        backgroundColor: background,
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: 1,
      }}
    >
      <Typography sx={{ flex: 1 }}>{`${count} ${translate('admin.selected')}`}</Typography>
      {busy ? <CircularProgress size={20} aria-hidden /> : null}
      <Button variant="contained" disabled={busy} onClick={() => void controller.bulkApprove()}>
        {translate('admin.approve_all')}
      </Button>
      <Button variant="contained" color="error" disabled={busy} onClick={() => void controller.bulkReject()}>
        {translate('admin.reject_all')}
      </Button>
    </Box>
  );
});

/**
 * Connects the controller to the filter, selection bar and list. The filter's options come solely
 * from RESERVATION_STATUS_FILTERS, which is why its string value can be cast back to that type.
 */
export const AdminReservationsView = observer(function AdminReservationsView() {
  const controller = useController(AdminReservationsController);
  // Shared by the list's own refresh and the bar's button. It returns the promise for the list to
  // use, while the button discards it; both ask for a reset, unlike loadMore, which fetches
  // further entries.
  const reload = () => controller.loadReservations({ reset: true });
  // Drives the chip beside the filter, whose delete icon clears the whole selection.
  const count = controller.selectedIds.size;
  // The list's box takes the remaining height, and minHeight 0 lets it shrink below its content;
  // otherwise a long list would stretch the column past the page.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ paddingInline: 2, paddingBlockStart: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          select
          label={translate('admin.status')}
          value={controller.statusFilter}
          onChange={(event) => controller.filterByStatus(event.target.value as ReservationStatusFilter)}
          sx={{ flex: 1, minWidth: 0 }}
        >
          {RESERVATION_STATUS_FILTERS.map((code) => (
            <MenuItem key={code} value={code}>
              {translate(FILTER_LABELS[code])}
            </MenuItem>
          ))}
        </TextField>
        {count > 0 ? (
          <Chip label={`${count} ${translate('admin.selected')}`} onDelete={() => controller.clearSelection()} />
        ) : null}
      </Box>
      <SelectionBar controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomListView
          items={controller.reservations}
          itemKey={(item) => item.id}
          loading={controller.isLoading}
          error={controller.errorMessage}
          onRefresh={reload}
          label={translate('admin.reservation_oversight')}
          insets="0 16px 16px"
          emptyView={
            <Typography sx={{ textAlign: 'center', paddingBlock: 4 }}>
              {translate('admin.no_reservations_found')}
            </Typography>
          }
          trailing={<AdminLoadMore hasMore={controller.hasMore} onLoadMore={() => void controller.loadMore()} />}
          renderItem={(item) => <_ReservationListItem controller={controller} item={item} />}
        />
      </Box>
    </Box>
  );
  return (
    <AdminPageScaffold
      title={translate('admin.reservation_oversight')}
      actions={<AdminRefreshButton onClick={() => void reload()} />}
      body={body}
    />
  );
});

/*
 * Decides what a user can do about a seat at an event and draws the matching control at the bottom
 * of the page. A pure function turns the event, the user's flags and the wallet into one state,
 * and the observer component switches on that state, so the rules can be tested without rendering.
 * Actions are handed to the event controller, which also supplies the busy flags that disable the
 * buttons. Cancelling asks for confirmation first, and signing in carries the way back to the
 * event.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { formatTomansWithCurrency } from '../../../core/utils/MoneyFormat';
import { showConfirmAlert } from '../../../core/widgets/ConfirmAlertDialog';
import { Navigator } from '../../../platform/navigator';
import { type EventController, wholePriceTomans } from '../../controllers/EventController';
import type { EventSummary } from '../../models/EventSummary';
import { EventColors } from '../../widgets/design_system/EventColors';
import {
  cancelReservation,
  type EventPageWallet,
  eventPageWallet,
  navigateToMyReservations,
  openTopUp,
} from './eventPageLinks';

/** Which of the bar's forms applies, the first that does. */
export type ReservationBarState =
  | { kind: 'signIn' }
  | { kind: 'past' }
  | { kind: 'reserved' }
  | { kind: 'walletLoading' }
  | { kind: 'topUp'; balance: number; price: number; shortfall: number }
  | { kind: 'reserve' }
  | { kind: 'onWaitlist'; position: number | null }
  | { kind: 'joinWaitlist' };

/**
 * The first matching rule wins, so the order is part of the behaviour: sign-in comes before
 * everything, a started event before a held seat, and a held seat before price, wallet and
 * waitlist. Moving a check changes what users with several conditions at once will see.
 */
export function reservationBarState(
  event: EventSummary,
  { signedIn, isReserved, isOnWaitlist, waitlistPosition }: ReservationFlags,
  wallet: EventPageWallet,
): ReservationBarState {
  // Tested first, so a guest gets the sign-in button whatever the other flags say.
  if (!signedIn) return { kind: 'signIn' };
  // Placed before the reserved check, so a seat at a started event no longer offers cancellation
  // here.
  if (event.isPast) return { kind: 'past' };
  if (isReserved) return { kind: 'reserved' };
  // The whole-unit price is used for both the comparison and the amounts shown, so the two cannot
  // disagree: 1500.9 counts as 1500.
  const price = wholePriceTomans(event);
  // The wallet matters just for a paid event with a free seat. A full event goes on to the
  // waitlist, even for a user with no money.
  if (event.seatsLeft > 0 && price > 0) {
    // Waits only for a first balance. If one is already known, a reload keeps using it and the
    // button does not flicker back to a spinner.
    if (wallet.isLoading && !wallet.hasBalance) return { kind: 'walletLoading' };
    const balance = wallet.availableBalance;
    // A balance equal to the price is enough. With 60000 against a price of 90000 the shortfall is
    // 30000, so it is above zero whenever this state is returned.
    if (balance < price) return { kind: 'topUp', balance, price, shortfall: price - balance };
    return { kind: 'reserve' };
  }
  // Free seats at a price of zero end here, without the wallet having been looked at.
  if (event.seatsLeft > 0) return { kind: 'reserve' };
  // No seats are left at this point, so the choice is between leaving the waitlist and joining it.
  return isOnWaitlist ? { kind: 'onWaitlist', position: waitlistPosition } : { kind: 'joinWaitlist' };
}

export interface ReservationFlags {
  signedIn: boolean;
  isReserved: boolean;
  isOnWaitlist: boolean;
  /**
   * Null when the position is not known; the user can be on the waitlist all the same.
   */
  waitlistPosition: number | null;
}

/**
 * The shared button of the bar. While busy it is disabled and the spinner takes the icon's place,
 * so the label stays readable and a second press does nothing.
 */
function BarButton({
  icon,
  label,
  busy = false,
  onClick,
  variant = 'contained',
  color,
}: {
  icon: ReactNode;
  label: string;
  busy?: boolean;
  onClick: () => void;
  variant?: 'contained' | 'outlined';
  color?: 'error';
}) {
  return (
    <Button
      fullWidth
      variant={variant}
      color={color}
      disabled={busy}
      startIcon={busy ? <CircularProgress size={18} color="inherit" /> : icon}
      sx={{ blockSize: 48 }}
      onClick={onClick}
    >
      {label}
    </Button>
  );
}

/** Asks, then cancels the seat of the event the bar shows; true once it is gone. */
async function askAndCancel(controller: EventController, event: EventSummary): Promise<boolean> {
  const confirmed = await showConfirmAlert({
    title: translate('reservations.cancel_title'),
    content: translateWithParams('reservations.cancel_prompt', { title: event.title }),
    cancelLabel: translate('reservations.keep'),
    confirmLabel: translate('reservations.cancel_cta'),
    destructive: true,
  });
  // False tells the caller that the seat is still held, here because the user chose to keep it.
  if (!confirmed) return false;
  // The controller's copy carries the reservation id, but only while it is this event's.
  const held = controller.event;
  // The controller's event is read after the prompt has been answered, since it may have changed
  // while the dialog was open. If it is null or has another id, the event shown by the bar is
  // used, so the cancellation cannot hit a different event.
  return cancelReservation(held !== null && held.id === event.id ? held : event);
}

/**
 * Hands the login page the event's path and id as a redirect target, so the user can be brought
 * back to this event afterwards.
 */
function goToSignIn(event: EventSummary): void {
  void Navigator.instance.push('/login', {
    arguments: { redirectRoute: AppRoutes.eventDetailsPath(event.id), redirectArguments: { id: event.id } },
  });
}

/** The bottom bar's control: sign in, started, reserved, top up, reserve, or the waitlist of a full event. */
export const ReservationBar = observer(function ReservationBar({
  event,
  signedIn,
  controller,
  pageId,
}: {
  event: EventSummary;
  signedIn: boolean;
  controller: EventController;
  /**
   * Keys the reserve and waitlist calls and their busy flags, whereas cancelling is keyed by
   * `event.id`. Pass the matching key to both the action and its flag, or the button will not show
   * its own progress.
   */
  pageId: string;
}) {
  const theme = useTheme();
  const { scheme } = theme.palette;
  const currency = translate('event_details.currency');
  // Worked out afresh on each render. The controller's flags are read inside the observer, so a
  // change to one of these observables redraws the bar in its new state.
  const state = reservationBarState(
    event,
    {
      signedIn,
      isReserved: controller.isReserved,
      isOnWaitlist: controller.isOnWaitlist,
      waitlistPosition: controller.waitlistPosition,
    },
    eventPageWallet(),
  );
  const reserve = (
    <BarButton
      icon={<EventAvailableOutlined />}
      label={translate('event_details.reserve')}
      busy={controller.isReserveBusy(pageId)}
      onClick={() => void controller.requestReserve(pageId)}
    />
  );
  // Each kind of the union returns its own element and there is no default, so a new kind in
  // `ReservationBarState` needs a case here as well.
  switch (state.kind) {
    case 'signIn':
      return (
        <BarButton
          icon={<LoginOutlined />}
          label={translate('event_details.login_to_reserve')}
          onClick={() => goToSignIn(event)}
        />
      );
    // A notice without any button, exposed as a status for assistive technology.
    case 'past':
      return (
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            border: 1,
            borderColor: scheme.outline,
            borderRadius: '12px',
            padding: '12px',
            color: EventColors.muted(theme),
          }}
        >
          <HistoryOutlined />
          <Typography>{translate('event_details.past_event')}</Typography>
        </Box>
      );
    // The question is passed to `cancelSeat` as a callback instead of being asked beforehand, so
    // the prompt runs under the controller's control. `askAndCancel` answers true once the seat is
    // gone and false if the user keeps it.
    case 'reserved':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <BarButton
            icon={<ConfirmationNumberOutlined />}
            label={translate('event_details.view_reservations')}
            onClick={navigateToMyReservations}
          />
          <BarButton
            icon={<EventBusyOutlined />}
            label={translate('reservations.cancel')}
            variant="outlined"
            color="error"
            busy={controller.isCancelBusy(event.id)}
            onClick={() => void controller.cancelSeat(event.id, () => askAndCancel(controller, event))}
          />
        </Box>
      );
    // The button has no text, just a spinner, so the label is what names it for screen readers.
    // Its height of 48 matches `BarButton`, which keeps the bar from jumping when the balance
    // arrives.
    case 'walletLoading':
      return (
        <Button
          fullWidth
          variant="contained"
          disabled
          sx={{ blockSize: 48 }}
          aria-label={translate('event_details.reserve')}
        >
          <CircularProgress size={18} color="inherit" />
        </Button>
      );
    // The hint and the top-up use the same figures from the state, so the shortfall the user reads
    // is the amount passed to `openTopUp`.
    case 'topUp':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box
            role="status"
            sx={{
              borderRadius: '12px',
              padding: '12px',
              backgroundColor: alpha(scheme.error, 0.12),
              color: scheme.onSurface,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <WarningAmberOutlined sx={{ color: scheme.error }} />
              <Typography sx={{ fontWeight: 700 }}>{translate('wallet.insufficient_balance')}</Typography>
            </Box>
            <Typography sx={{ fontSize: 14, marginBlockStart: '4px' }}>
              {translateWithParams('event_details.insufficient_balance_hint', {
                balance: formatTomansWithCurrency(state.balance, currency),
                price: formatTomansWithCurrency(state.price, currency),
                shortfall: formatTomansWithCurrency(state.shortfall, currency),
              })}
            </Typography>
          </Box>
          <BarButton
            icon={<AccountBalanceWalletOutlined />}
            label={translate('wallet.charge_wallet')}
            onClick={() => void openTopUp(event, state.shortfall)}
          />
        </Box>
      );
    case 'reserve':
      return reserve;
    // The position line is left out when the position is null, but leaving remains possible.
    case 'onWaitlist':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {state.position !== null ? (
            <Typography sx={{ textAlign: 'center', fontWeight: 600 }}>
              {translateWithParams('event.waitlist.position', { position: String(state.position) })}
            </Typography>
          ) : null}
          <BarButton
            icon={<HourglassTopOutlined />}
            label={translate('event.waitlist.leave')}
            busy={controller.isWaitlistBusyFor(pageId)}
            onClick={() => void controller.leaveWaitlist(pageId)}
          />
        </Box>
      );
    // Shares its busy flag with leaving, so the waitlist button stays disabled during a request in
    // either direction.
    case 'joinWaitlist':
      return (
        <BarButton
          icon={<HourglassEmptyOutlined />}
          label={translate('event.waitlist.join')}
          busy={controller.isWaitlistBusyFor(pageId)}
          onClick={() => void controller.joinWaitlist(pageId)}
        />
      );
  }
});

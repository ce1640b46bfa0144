/*
 * Composes the short line of price, seats and refund hint, and renders it in a muted colour. The
 * text is put together anew during each observed render, so the translations and the refund hint
 * are read at that moment. The price label is exported on its own because the sticky fact bar
 * shows it too.
 */
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../../core/localization/translations';
import type { EventSummary } from '../../models/EventSummary';
import { CancellationPolicy } from '../../services/CancellationPolicy';
import { EventColors } from './EventColors';
import './ZorvikEventCard.css';

/** "Free" when there is no price above 0, else the whole tomans with the currency word. */
export function eventPriceLabel(event: EventSummary): string {
  // Written as `!(price > 0)` so that NaN counts as free as well; `price <= 0` would let it
  // through.
  if (event.price === undefined || !(event.price > 0)) return translate('event_details.free');
  return event.formattedPrice;
}

function seatsLabel(event: EventSummary): string {
  // Comes first, so a full event offers the waitlist even while its minimum is unmet.
  if (event.seatsLeft < 1) return translate('home.waitlist_only');
  // With a minimum of 6 and 3 reserved this gives "3 more to confirm"; once the roster is no
  // longer open, the plain seat count is used instead.
  if (event.isRosterOpen && event.spotsUntilMinConfirm > 0) {
    return translateWithParams('event.spots_until_confirm', { count: String(event.spotsUntilMinConfirm) });
  }
  return translateWithParams('home.seats_left_count', { count: String(event.seatsLeft) });
}

/** The line under an event card: price, seats and the best refund on offer. */
export function eventTrustText(event: EventSummary): string {
  return [eventPriceLabel(event), seatsLabel(event), CancellationPolicy.cardHint()].join(' \u00B7 ');
}

export const ZorvikEventTrustRow = observer(function ZorvikEventTrustRow({
  event,
  compact = false,
}: {
  event: EventSummary;
  compact?: boolean;
}) {
  return (
    <div
      data-testid="event-trust-row"
      className={compact ? 'zec-trust zec-trust-compact zec-lines-1' : 'zec-trust zec-lines-2'}
      style={EventColors.mutedStyle(useTheme())}
    >
      {eventTrustText(event)}
    </div>
  );
});

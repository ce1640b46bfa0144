import { type Theme, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import type { EventSummary } from '../../models/EventSummary';
import { EventColors, type EventPillColors } from './EventColors';
import './ZorvikEventCard.css';

/** A pill's colours as a style, one object per colour pair. */
const pillStyles = new WeakMap<EventPillColors, CSSProperties>();
function pillStyle(colors: EventPillColors): CSSProperties {
  let style = pillStyles.get(colors);
  if (!style) {
    style = { backgroundColor: colors.background, color: colors.text };
    pillStyles.set(colors, style);
  }
  return style;
}

/** "3 / 4–10" when a minimum below the capacity applies, else "3/10". */
export function eventSeatsRangeLabel(event: EventSummary): string {
  if (event.minCapacity > 0 && event.minCapacity !== event.capacity) {
    return translateWithParams('event.seats_range', {
      reserved: String(event.reserved),
      min: String(event.minCapacity),
      max: String(event.capacity),
    });
  }
  return `${event.reserved}/${event.capacity}`;
}

/** Error when no seat is left, orange while an open roster is short of its minimum, else green. */
export function eventSeatsAvailabilityColor(theme: Theme, event: EventSummary): string {
  if (event.seatsLeft < 1) return theme.palette.scheme.error;
  if (event.isRosterOpen && event.spotsUntilMinConfirm > 0) return theme.palette.warning.main;
  return theme.palette.success.main;
}

function rosterLook(event: EventSummary, theme: Theme): { key: string; colors: EventPillColors } | undefined {
  switch (event.rosterState.toUpperCase()) {
    case 'FULL':
      return { key: 'event.roster.full', colors: EventColors.closed(theme) };
    case 'CONFIRMED':
      return { key: 'event.roster.confirmed', colors: EventColors.settled() };
    case 'OPEN':
      return event.isRosterOpen && event.spotsUntilMinConfirm > 0
        ? { key: 'event.roster.open', colors: EventColors.pending() }
        : undefined;
    default:
      return undefined;
  }
}

/** The roster state as a pill: full, confirmed, or open while still short of the minimum; else nothing. */
export const ZorvikRosterBadge = observer(function ZorvikRosterBadge({ event }: { event: EventSummary }) {
  const look = rosterLook(event, useTheme());
  if (!look) return null;
  return (
    <span data-testid="roster-badge" className="zec-label zec-roster-badge" style={pillStyle(look.colors)}>
      {translate(look.key)}
    </span>
  );
});

/*
 * Renders a fixed-height strip of three equally wide cells separated by thin dividers. The bar
 * first collects label, value and optional colour for each fact, then maps them to cells, so a new
 * fact is one more entry in that list. Texts are looked up while the observed component renders,
 * which lets it follow the current language. Price wording and the seats colour come from the
 * helpers that the event cards' parts export, keeping both places alike.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { DateUtil } from '../../../core/utils/DateUtil';
import type { DateTimeValue } from '../../models/DateTimeValue';
import type { EventSummary } from '../../models/EventSummary';
import { EventTextStyles, singleLine } from './EventTextStyles';
import { eventPriceLabel } from './ZorvikEventTrustRow';
import { eventSeatsAvailabilityColor } from './ZorvikRosterBadge';

/**
 * In pixels. The pinned header's delegate uses the same constant for its extents and its wrapper,
 * so the bar and the space kept for it change together.
 */
export const STICKY_FACT_BAR_HEIGHT = 56;

/** The local start as `DateUtil.formatShortDateTime` writes it: Solar Hijri under Persian, as the card reads. */
export function formatStickyTime(time: DateTimeValue): string {
  return DateUtil.formatShortDateTime(time.toDate());
}

/** The event page's pinned bar of three facts: start, price and seats. */
export const ZorvikEventStickyFactBar = observer(function ZorvikEventStickyFactBar({ event }: { event: EventSummary }) {
  const theme = useTheme();
  const { scheme } = theme.palette;
  // Kept in a variable because the seats colour below is adjusted for contrast against exactly
  // this background; `surface` steps in when the theme has no low container colour.
  const background = scheme.surfaceContainerLow || scheme.surface;
  // Labels also serve as React keys, so they must differ from one another. With capacity 10 and 4
  // left the seats read 6 of 10; if more seats were left than the capacity, say 12 of 10, the
  // clamp gives 0 instead of -2. Only the seats carry a colour, the other values fall back to the
  // cell's default.
  const cells: { label: string; value: string; color?: string }[] = [
    { label: translate('events_list.sort_start_time'), value: formatStickyTime(event.startTime) },
    { label: translate('events_list.sort_price'), value: eventPriceLabel(event) },
    {
      label: translate('event_details.capacity'),
      value: translateWithParams('event_details.sticky_seats', {
        // The label counts taken seats: "{left}" is filled with capacity minus the seats still free.
        left: String(Math.max(0, event.capacity - event.seatsLeft)),
        total: String(event.capacity),
      }),
      color: readableTextColor(eventSeatsAvailabilityColor(theme, event), background),
    },
  ];
  // `backgroundImage: 'none'` removes the overlay that Paper can lay over raised surfaces in dark
  // mode, which would tint the background the seats colour was matched to. A divider comes before
  // each cell except the first and takes 1 + 2 × 7.5 = 16 px.
  return (
    <Paper
      elevation={1}
      square
      data-testid="sticky-fact-bar"
      sx={{
        height: STICKY_FACT_BAR_HEIGHT,
        paddingInline: '12px',
        backgroundColor: background,
        backgroundImage: 'none',
        transition: 'box-shadow 200ms, background-color 200ms',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {cells.map((cell, index) => (
        <Fragment key={cell.label}>
          {index > 0 ? (
            <Box
              aria-hidden
              sx={{
                width: '1px',
                height: 16,
                marginInline: '7.5px',
                backgroundColor: alpha(scheme.outlineVariant, 0.5),
              }}
            />
          ) : null}
          <StickyFactCell label={cell.label} value={cell.value} valueColor={cell.color} />
        </Fragment>
      ))}
    </Paper>
  );
});

/**
 * `flex: 1` with `minWidth: 0` keeps the three cells equally wide: without the zero minimum, a
 * long value would widen its own cell and squeeze its neighbours.
 */
function StickyFactCell({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  const { scheme } = useTheme().palette;
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Box sx={{ ...EventTextStyles.labelSmall, ...singleLine, color: alpha(scheme.onSurface, 0.72) }}>{label}</Box>
      <Box
        sx={{
          ...EventTextStyles.titleSmall,
          ...singleLine,
          fontWeight: 700,
          marginBlockStart: '2px',
          color: valueColor ?? scheme.onSurface,
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

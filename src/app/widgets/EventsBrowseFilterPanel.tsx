/*
 * Lays out the search field, the status and time menus, the chip sections and an optional clear
 * button above an event list. Values come in as props and choices go straight back out through the
 * callbacks, so the owner has to pass the new value down before a control shows it. The panel
 * measures its own element rather than the window, and that width alone picks between one row and
 * a stacked column.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useElementWidth } from '../../core/widgets/useElementWidth';
import type { EventModerationStatusFilter } from '../models/EventModerationStatusFilter';
import type { EventPriceFilter } from '../models/EventPriceFilter';
import type { EventSportType } from '../models/EventSportType';
import type { EventTimeFilter } from '../models/EventTimeFilter';
import {
  ChipSections,
  ClearFiltersButton,
  EventsTimeFilterDropdown,
  ModerationStatusFilterDropdown,
} from './eventsFilterSections';

/** From this width of its own the panel puts search, status and time in one row. */
export const FILTER_PANEL_ROW_MIN = 720;
const GAP = '12px';

export interface EventsBrowseFilterPanelProps {
  /** The owner's search field, with its own hint and change handler. */
  searchField: ReactNode;
  timeFilter: EventTimeFilter;
  onTimeFilterChanged: (filter: EventTimeFilter) => void;
  /**
   * Undefined stands for all sports, both as a value and in the callback.
   */
  sport: EventSportType | undefined;
  onSportChanged: (sport: EventSportType | undefined) => void;
  price: EventPriceFilter;
  onPriceChanged: (price: EventPriceFilter) => void;
  moderationStatus: EventModerationStatusFilter;
  onModerationStatusChanged: (status: EventModerationStatusFilter) => void;
  extraChips?: readonly ReactNode[];
  /**
   * The owner decides this; the panel does not work out from the filter values whether there is
   * anything to clear.
   */
  showClearButton: boolean;
  onClear: () => void;
}

/** The filters above a staff event list; it holds no state and lays out by the width it is given. */
export function EventsBrowseFilterPanel({
  searchField,
  timeFilter,
  onTimeFilterChanged,
  sport,
  onSportChanged,
  price,
  onPriceChanged,
  moderationStatus,
  onModerationStatusChanged,
  extraChips = [],
  showClearButton,
  onClear,
}: EventsBrowseFilterPanelProps) {
  // The ref sits on the outer box, which is present in both layouts, so measuring continues when
  // the layout switches.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const row = width >= FILTER_PANEL_ROW_MIN;
  // Status and time are built once and placed in whichever layout applies. Crossing the threshold
  // puts them under different parents, so React mounts them anew and state held inside them is
  // lost.
  const status = (
    <ModerationStatusFilterDropdown status={moderationStatus} onStatusChanged={onModerationStatusChanged} />
  );
  const time = <EventsTimeFilterDropdown timeFilter={timeFilter} onTimeFilterChanged={onTimeFilterChanged} />;
  // The row shares its width 3:2:2 after the gaps: at 720 px, 696 px remain, giving about 298, 199
  // and 199. The zero minimum width lets a cell shrink below its content instead of pushing the
  // row wider.
  return (
    <Box ref={ref} data-layout={row ? 'row' : 'column'} sx={{ display: 'flex', flexDirection: 'column' }}>
      {row ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: GAP }}>
          <Box sx={{ flex: 3, minWidth: 0 }}>{searchField}</Box>
          <Box sx={{ flex: 2, minWidth: 0 }}>{status}</Box>
          <Box sx={{ flex: 2, minWidth: 0 }}>{time}</Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: GAP }}>
          {searchField}
          {status}
          {time}
        </Box>
      )}
      <ChipSections
        sport={sport}
        onSportChanged={onSportChanged}
        price={price}
        onPriceChanged={onPriceChanged}
        extraChips={extraChips}
      />
      {showClearButton ? <ClearFiltersButton onClear={onClear} /> : null}
    </Box>
  );
}

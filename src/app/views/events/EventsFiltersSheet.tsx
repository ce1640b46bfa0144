/*
 * Builds the bottom sheet where the event filters are changed, and opens it. Each chip or dropdown
 * calls the controller at once, so there is no draft to confirm: the results button merely closes
 * the sheet, and the other one clears the filters first. The controller's admin flag chooses the
 * extra chip and whether the two sort dropdowns appear. The opener creates the heading id and
 * hands it both to the content and to showBottomSheet, so both refer to the same element.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { translate } from '../../../core/localization/translations';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import type { EventsListController } from '../../controllers/EventsListController';
import { EventsFilterChip } from '../../widgets/EventsFilterChip';
import { EventsFilterChips } from '../../widgets/EventsFilterChips';

const GAP = 12;

interface SortOption {
  value: string;
  labelKey: string;
}

/**
 * Each value is passed to setSort unchanged and is also matched against controller.sortBy to mark
 * the current item, so it has to be spelled as the controller spells it. Labels are kept as keys
 * and translated while rendering, because this table is built on import, possibly before
 * translations are registered.
 */
const SORT_BY_OPTIONS: readonly SortOption[] = [
  { value: 'startTime', labelKey: 'events_list.sort_start_time' },
  { value: 'createdAt', labelKey: 'events_list.sort_created_at' },
  { value: 'title', labelKey: 'events_list.sort_title' },
  { value: 'price', labelKey: 'events_list.sort_price' },
];
const SORT_ORDER_OPTIONS: readonly SortOption[] = [
  { value: 'asc', labelKey: 'events_list.sort_asc' },
  { value: 'desc', labelKey: 'events_list.sort_desc' },
];

/**
 * Reports only its own new value. The sheet adds the other half of the pair, since setSort takes
 * field and order together: picking 'price' while the order is 'desc' calls setSort('price',
 * 'desc').
 */
function EventsSortDropdown({
  label,
  value,
  options,
  onChanged,
}: {
  label: string;
  value: string;
  options: readonly SortOption[];
  onChanged: (value: string) => void;
}) {
  const theme = useTheme();
  // Both dropdowns are on screen together, so each needs its own id; the text field uses it to tie
  // the label to the select, which gives the combobox its accessible name.
  const id = useId();
  return (
    <TextField
      select
      fullWidth
      id={id}
      label={label}
      value={value}
      onChange={(event) => {
        // An empty value is dropped here, so setSort is not called with a blank field or order.
        if (event.target.value !== '') onChanged(event.target.value);
      }}
      slotProps={{
        select: {
          MenuProps: { slotProps: { paper: { sx: { backgroundColor: theme.palette.background.paper } } } },
        },
      }}
      sx={{ '& .MuiSelect-select, & .MuiSelect-icon': { color: theme.palette.text.primary } }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {translate(option.labelKey)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The filters in a bottom sheet: time, sport and price, the one switch of the role, and for staff the order. */
export const EventsFiltersSheet = observer(function EventsFiltersSheet({
  controller,
  close,
  headingId,
}: {
  controller: EventsListController;
  close: () => void;
  headingId: string;
}) {
  const admin = controller.isAdmin;
  // The chip travels in an array, so React needs a key on it. The two keys differ, so a change of
  // role replaces the chip instead of reusing it for the other switch.
  const extra = admin ? (
    <EventsFilterChip
      key="reserved-only"
      label={translate('events_list.my_reservations')}
      selected={controller.reservedOnly}
      onSelected={() => controller.toggleReservedOnly()}
    />
  ) : (
    <EventsFilterChip
      key="past-events"
      label={translate('events_list.show_past_events')}
      selected={controller.showPastEvents}
      onSelected={() => controller.toggleShowPastEvents()}
    />
  );
  return (
    <Box data-testid="events-filters-sheet">
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: 'divider', marginInline: 'auto' }}
      />
      <Typography id={headingId} component="h2" sx={{ fontSize: 16, fontWeight: 600, paddingBlock: '12px' }}>
        {translate('events_list.time_filter')}
      </Typography>
      <EventsFilterChips
        timeFilter={controller.timeFilter}
        onTimeFilterChanged={(filter) => controller.filterByTime(filter)}
        sport={controller.sportFilter}
        onSportChanged={(sport) => controller.setSportFilter(sport)}
        price={controller.priceFilter}
        onPriceChanged={(price) => controller.setPriceFilter(price)}
        extraChips={[extra]}
      />
      {admin ? (
        <Box sx={{ display: 'flex', gap: `${GAP}px`, paddingBlockStart: '16px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <EventsSortDropdown
              label={translate('events_list.sort_by')}
              value={controller.sortBy}
              options={SORT_BY_OPTIONS}
              onChanged={(value) => controller.setSort(value, controller.sortOrder)}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <EventsSortDropdown
              label={translate('events_list.sort_order')}
              value={controller.sortOrder}
              options={SORT_ORDER_OPTIONS}
              onChanged={(value) => controller.setSort(controller.sortBy, value)}
            />
          </Box>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', gap: `${GAP}px`, paddingBlockStart: '16px' }}>
        <Button
          variant="outlined"
          sx={{ flex: 1 }}
          onClick={() => {
            // The result of clearing is not awaited: the sheet closes right after the call,
            // whatever work the controller still has to do.
            controller.clearFilters();
            close();
          }}
        >
          {translate('games.clear_filters')}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} onClick={close}>
          {translate('events_list.show_results')}
        </Button>
      </Box>
    </Box>
  );
});

/**
 * Grows by one with each opening and is not reset, so ids stay distinct even if one sheet is still
 * mounted when the next opens: first events-filters-heading-1, then events-filters-heading-2.
 */
let sheetCount = 0;

export function openEventsFiltersSheet(controller: EventsListController): void {
  sheetCount += 1;
  const headingId = `events-filters-heading-${sheetCount}`;
  showBottomSheet(
    (close) => <EventsFiltersSheet controller={controller} close={close} headingId={headingId} />,
    headingId,
  );
}

/*
 * Draws the filter controls for event lists: chip rows, dropdown menus and a clear button. The
 * components hold no filter state; the current value comes in as a prop and a choice goes out
 * through a callback, so the selection moves only once the owner passes the new value back. The
 * time and moderation menus are thin wrappers around one generic dropdown, which uses string keys
 * inside the menu and turns them back into value objects for the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type ReactNode, useId } from 'react';
import { translate } from '../../core/localization/translations';
import { EventCategoryStyle } from '../../core/utils/EventCategoryStyle';
import { EventModerationStatusFilter } from '../models/EventModerationStatusFilter';
import { EventPriceFilter } from '../models/EventPriceFilter';
import { EventSportType } from '../models/EventSportType';
import { EventTimeFilter } from '../models/EventTimeFilter';
import { EventsFilterChip } from './EventsFilterChip';

/**
 * Used both between chips and above the chip rows, so wrapped lines and separate rows are spaced
 * alike.
 */
const ROW_GAP = '12px';

/**
 * The group role is set only together with a label, so assistive technology does not meet a group
 * without a name.
 */
function ChipRow({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box role={label ? 'group' : undefined} aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: ROW_GAP }}>
      {children}
    </Box>
  );
}

export interface ChipSectionsProps {
  /**
   * Undefined means all sports. Chips compare by identity, so this must be the same object that
   * activeValues holds; a sport outside that list leaves the whole row unselected, the "all" chip
   * included.
   */
  sport: EventSportType | undefined;
  onSportChanged: (sport: EventSportType | undefined) => void;
  price: EventPriceFilter;
  onPriceChanged: (price: EventPriceFilter) => void;
  /**
   * Rendered as an array, so the elements need React keys of their own. An empty list draws no row
   * and no gap.
   */
  extraChips?: readonly ReactNode[];
  timeMenu?: ReactNode;
  /**
   * Adds 4px above the time menu and has no effect when there is no menu.
   */
  gapBeforeTimeMenu?: boolean;
}

/** The sport and price chip rows, with the owner's time menu and extra chips above them. */
export function ChipSections({
  sport,
  onSportChanged,
  price,
  onPriceChanged,
  extraChips = [],
  timeMenu,
  gapBeforeTimeMenu = false,
}: ChipSectionsProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {timeMenu ? <Box sx={{ paddingBlockStart: gapBeforeTimeMenu ? '4px' : 0 }}>{timeMenu}</Box> : null}
      {extraChips.length > 0 ? (
        <Box sx={{ paddingBlockStart: ROW_GAP }}>
          <ChipRow>{extraChips}</ChipRow>
        </Box>
      ) : null}
      <Box sx={{ paddingBlockStart: ROW_GAP }}>
        <ChipRow label={translate('events_list.filter_all_sports')}>
          <EventsFilterChip
            label={translate('events_list.filter_all_sports')}
            selected={sport === undefined}
            onSelected={() => onSportChanged(undefined)}
          />
          {EventSportType.activeValues.map((value) => {
            // The style is looked up by the sport's name under the current theme, so icon and
            // colours follow a switch between light and dark.
            const style = EventCategoryStyle.ofTheme(theme, value.name);
            return (
              <EventsFilterChip
                key={value.name}
                label={value.label}
                selected={sport === value}
                onSelected={() => onSportChanged(value)}
                icon={style.icon}
                accentColor={style.main}
                selectedBackground={style.container}
                selectedForeground={style.onContainer}
              />
            );
          })}
        </ChipRow>
      </Box>
      <Box sx={{ paddingBlockStart: ROW_GAP }}>
        <ChipRow label={translate('events_list.filter_all_prices')}>
          {EventPriceFilter.values.map((value) => (
            <EventsFilterChip
              key={value.name}
              label={value.label}
              selected={price === value}
              onSelected={() => onPriceChanged(value)}
            />
          ))}
        </ChipRow>
      </Box>
    </Box>
  );
}

interface FilterDropdownProps<T> {
  value: T;
  label: string;
  /**
   * Keys must be unique, because they identify the menu items and a lookup takes the first match.
   */
  options: readonly { value: T; label: string; key: string }[];
  /**
   * Receives undefined if the picked key matches no option; the wrappers below filter that out.
   */
  onChanged: (value: T | undefined) => void;
}

/** An outlined, dense menu field that fills its width. */
export function EventsFilterDropdown<T>({ value, label, options, onChanged }: FilterDropdownProps<T>) {
  const theme = useTheme();
  // Gives each dropdown its own id, so label and field stay paired when several are on one page.
  const id = useId();
  // Finds the option by identity and passes its key to the menu. A value missing from the options
  // gives an empty string, which the select shows as no choice.
  const selected = options.find((option) => option.value === value)?.key ?? '';
  return (
    <TextField
      select
      fullWidth
      size="small"
      id={id}
      label={label}
      value={selected}
      onChange={(event) => onChanged(options.find((option) => option.key === event.target.value)?.value)}
      slotProps={{
        select: {
          MenuProps: { slotProps: { paper: { sx: { backgroundColor: theme.palette.background.paper } } } },
        },
      }}
      sx={{ '& .MuiSelect-select, & .MuiSelect-icon': { color: theme.palette.text.primary } }}
    >
      {options.map((option) => (
        <MenuItem key={option.key} value={option.key}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function EventsTimeFilterDropdown({
  timeFilter,
  onTimeFilterChanged,
}: {
  timeFilter: EventTimeFilter;
  onTimeFilterChanged: (filter: EventTimeFilter) => void;
}) {
  return (
    <EventsFilterDropdown
      // Keyed by its value, so a value changed by the owner (a clear) shows at once.
      key={timeFilter.name}
      value={timeFilter}
      label={translate('events_list.time_filter')}
      options={EventTimeFilter.values.map((value) => ({ value, key: value.name, label: value.label }))}
      onChanged={(value) => {
        // The owner's callback accepts only a real filter, so a lookup that found nothing is
        // dropped here.
        if (value !== undefined) onTimeFilterChanged(value);
      }}
    />
  );
}

/**
 * Works like the time menu: the key remounts the field when the owner changes the status, and the
 * names of the statuses serve as menu keys.
 */
export function ModerationStatusFilterDropdown({
  status,
  onStatusChanged,
}: {
  status: EventModerationStatusFilter;
  onStatusChanged: (status: EventModerationStatusFilter) => void;
}) {
  return (
    <EventsFilterDropdown
      key={status.name}
      value={status}
      label={translate('admin.status')}
      options={EventModerationStatusFilter.values.map((value) => ({ value, key: value.name, label: value.label }))}
      onChanged={(value) => {
        // As above, an unmatched key leaves the owner's status untouched.
        if (value !== undefined) onStatusChanged(value);
      }}
    />
  );
}

/**
 * Reports the click and resets nothing itself. It is drawn whenever it is rendered, so the owner
 * decides when there is something to clear.
 */
export function ClearFiltersButton({ onClear }: { onClear: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingBlockStart: '8px' }}>
      <Button variant="text" onClick={onClear}>
        {translate('games.clear_filters')}
      </Button>
    </Box>
  );
}

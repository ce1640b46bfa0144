/*
 * Renders the filter panel of the admin finance page: transaction type, date range and a user
 * search with suggestions. The controller owns every filter that affects the results, and because
 * the component is a MobX observer it redraws when the observables it reads change. Only the text
 * in the search box is local state. Typing asks the controller for suggestions; choosing one sets
 * the user filter, and a chip then takes the place of the search box until it is removed.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Clear from '@mui/icons-material/Clear';
import Person from '@mui/icons-material/Person';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { DateUtil } from '../../../../core/utils/DateUtil';
import { CustomTextField } from '../../../../core/widgets/CustomTextField';
import { useElementWidth } from '../../../../core/widgets/useElementWidth';
import {
  type AdminFinancialController,
  FINANCIAL_TRANSACTION_TYPES,
} from '../../../controllers/AdminFinancialController';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';

/** From this width of the panel the type and the period share one row. */
export const FILTERS_ROW_WIDTH = 560;

/**
 * `ALL` is the choice for no type filter and not a kind of transaction, so it gets its own text
 * instead of going through the wallet type labels.
 */
function typeLabel(type: string): string {
  return type === 'ALL' ? translate('admin.all_types') : AdminLabelUtil.walletTransactionType(type);
}

export const FinancialFilters = observer(function FinancialFilters({
  controller,
}: {
  controller: AdminFinancialController;
}) {
  // Kept here because it is only a query and filters nothing by itself. It survives the switch
  // between search box and chip, so each action that ends a search has to empty it.
  const [search, setSearch] = useState('');
  // Measures the panel's inner box and not the window, so the layout also follows a side menu or
  // split view. At 559 the controls are stacked, at 560 they share a row.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const wide = width >= FILTERS_ROW_WIDTH;
  // The promise is deliberately not awaited, and `void` marks that. Typing, the submit key and the
  // search icon all go through this one function.
  const runSearch = (text: string) => void controller.searchUsers(text);
  // A plain function that returns an element, not a component. Defining a component here would
  // give it a new identity on each render and make React remount both buttons. `emptyKey` is a
  // translation key, shown while no date is set.
  const dateButton = (date: Date | null, emptyKey: string, onClick: () => void) => (
    <Button
      variant="outlined"
      startIcon={<CalendarToday />}
      onClick={onClick}
      sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap' }}
    >
      {date === null ? translate(emptyKey) : DateUtil.formatShortDate(date)}
    </Button>
  );
  // In the wide layout the type and the dates divide the row 2 to 3; when stacked, the flex values
  // are dropped so that both take the full width. The suggestion list depends only on the
  // controller's suggestions and scrolls inside 160 px. A suggested user without a name is listed
  // by email, and the second line is then left out to avoid showing the address twice.
  return (
    <Paper elevation={2} square sx={{ padding: 2, flexShrink: 0 }}>
      <Box ref={ref} data-layout={wide ? 'row' : 'stacked'} data-testid="financial-filters">
        <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: 1.5 }}>
          <TextField
            select
            size="small"
            label={translate('admin.filter_by_type')}
            value={controller.typeFilter}
            onChange={(event) => void controller.setTypeFilter(event.target.value)}
            sx={{ flex: wide ? 2 : undefined }}
          >
            {FINANCIAL_TRANSACTION_TYPES.map((type) => (
              <MenuItem key={type} value={type}>
                {typeLabel(type)}
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ display: 'flex', gap: 1, flex: wide ? 3 : undefined }}>
            {dateButton(controller.startDate, 'admin.start_date', () => void controller.selectStartDate())}
            {dateButton(controller.endDate, 'admin.end_date', () => void controller.selectEndDate())}
          </Box>
        </Box>
        <Box sx={{ marginBlockStart: 1.5 }}>
          {controller.filterUserLabel ? (
            <Chip
              icon={<Person />}
              label={controller.filterUserLabel}
              onDelete={() => {
                // Removing the chip brings the search box back, and it would reappear with an old
                // query if the text were still there.
                setSearch('');
                void controller.clearFilterUser();
              }}
            />
          ) : (
            <CustomTextField
              value={search}
              onChange={(text) => {
                // Updates the controlled input first, then searches with `text` and not with
                // `search`, which still holds the previous value until the next render.
                setSearch(text);
                runSearch(text);
              }}
              onSubmitted={runSearch}
              label={translate('admin.filter_by_user')}
              hint={translate('admin.search_users')}
              inputAction="search"
              suffix={
                controller.isSearchingUsers ? (
                  <CircularProgress size={20} aria-label={translate('admin.search_users')} />
                ) : (
                  <IconButton
                    size="small"
                    aria-label={translate('admin.search_users')}
                    title={translate('admin.search_users')}
                    onClick={() => runSearch(search)}
                  >
                    <Search />
                  </IconButton>
                )
              }
            />
          )}
        </Box>
        {controller.userSuggestions.length > 0 ? (
          <Card variant="outlined" sx={{ marginBlockStart: 1, maxBlockSize: 160, overflowY: 'auto' }}>
            <List dense disablePadding aria-label={translate('admin.filter_by_user')}>
              {controller.userSuggestions.map((user) => (
                <ListItemButton
                  key={user.id}
                  onClick={() => {
                    // The query has done its job once a user is picked. The chip shows the choice
                    // from `filterUserLabel`, which the controller provides.
                    setSearch('');
                    void controller.selectFilterUser(user);
                  }}
                >
                  <ListItemText
                    primary={user.name !== '' ? user.name : user.email}
                    secondary={user.name !== '' ? user.email : undefined}
                  />
                </ListItemButton>
              ))}
            </List>
          </Card>
        ) : null}
        {controller.hasActiveFilters ? (
          <Button
            startIcon={<Clear />}
            sx={{ marginBlockStart: 1 }}
            onClick={() => {
              // The controller can't reach this local text, so clearing all filters has to empty
              // it separately.
              setSearch('');
              void controller.clearFilters();
            }}
          >
            {translate('admin.clear_filters')}
          </Button>
        ) : null}
      </Box>
    </Paper>
  );
});

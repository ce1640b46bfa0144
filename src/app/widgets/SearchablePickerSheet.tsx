/*
 * Opens a bottom sheet with a filter field over a list of rows and hands the tapped item back
 * through a promise. The caller's options pass unchanged into the sheet body, which holds the
 * typed query and filters the items again on each render. A tap stores the item in a variable of
 * the opening call and then closes the sheet. The promise reads that variable once the sheet
 * reports itself closed.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../core/localization/translations';
import { showBottomSheet } from '../../core/widgets/BottomSheet';
import { SheetHandle } from './SheetHandle';
import { SheetList } from './SheetList';
import { SheetRow } from './SheetRow';

export interface SearchablePickerItem {
  /**
   * Serves as the row's React key and is compared with selectedId, so it must be unique within one
   * list.
   */
  readonly id: string;
  readonly label: string;
  readonly subtitle?: string;
}

export interface SearchablePickerOptions {
  items: readonly SearchablePickerItem[];
  searchHint: string;
  /**
   * An id that matches no item, or none at all, leaves every row unchecked.
   */
  selectedId?: string;
  title: string;
}

/** The items whose label or subtitle holds the query, ignoring case and surrounding spaces; all for none. */
export function filterPickerItems(items: readonly SearchablePickerItem[], query: string): SearchablePickerItem[] {
  const q = query.trim().toLowerCase();
  // A copy, so the caller gets a new array here just as it does from filter below.
  if (q === '') return [...items];
  return items.filter(
    (item) => item.label.toLowerCase().includes(q) || (item.subtitle ?? '').toLowerCase().includes(q),
  );
}

function PickerSheetBody({
  items,
  searchHint,
  selectedId,
  title,
  titleId,
  choose,
}: SearchablePickerOptions & {
  choose: (item: SearchablePickerItem) => void;
  titleId: string;
}) {
  // Kept as typed, spaces included; trimming happens in the filter alone, so " Hall " stays in the
  // field while "hall" is searched.
  const [query, setQuery] = useState('');
  const visible = filterPickerItems(items, query);
  return (
    <Box sx={{ blockSize: '75dvh', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SheetHandle />
      <Typography id={titleId} component="h2" sx={{ fontSize: 17, fontWeight: 600 }}>
        {title}
      </Typography>
      <TextField
        size="small"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        placeholder={searchHint}
        slotProps={{
          htmlInput: { 'aria-label': searchHint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      {visible.length === 0 ? (
        <Typography sx={{ margin: 'auto', color: 'text.secondary' }}>{translate('common.no_results')}</Typography>
      ) : (
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          <SheetList>
            {visible.map((item, index) => (
              <SheetRow
                key={item.id}
                title={item.label}
                subtitle={item.subtitle}
                selected={item.id === selectedId}
                divided={index > 0}
                onTap={() => choose(item)}
              />
            ))}
          </SheetList>
        </Box>
      )}
    </Box>
  );
}

/**
 * Counts the sheets opened since the module loaded, so that each heading gets its own id:
 * searchable-picker-title-1, then -2.
 */
let opened = 0;

/** A sheet listing the items under a filter field; completes with the tapped item, or nothing when dismissed. */
export function showSearchablePickerSheet(options: SearchablePickerOptions): Promise<SearchablePickerItem | undefined> {
  let chosen: SearchablePickerItem | undefined;
  opened += 1;
  const titleId = `searchable-picker-title-${opened}`;
  const sheet = showBottomSheet(
    (close) => (
      <PickerSheetBody
        {...options}
        titleId={titleId}
        choose={(item) => {
          // Set before closing, because the promise below reads it after the close; a dismissal
          // never gets here and leaves it undefined.
          chosen = item;
          close();
        }}
      />
    ),
    titleId,
  );
  return sheet.closed.then(() => chosen);
}

/*
 * Runs the place search sheet, from typed text to a chosen place handed to the owner. Typing
 * updates the query at once and starts a delay before a search is sent; Enter sends one
 * immediately. Replies pass a check for the newest search before they are shown, and the trimmed
 * query decides whether recent places or search state fill the list. A tap in either list takes
 * the same path: fly the map, remember the place, close, report. The opener shares an open flag
 * with the body, so a choice still under way can tell that the sheet was dismissed.
 */
import Clear from '@mui/icons-material/Clear';
import History from '@mui/icons-material/History';
import Place from '@mui/icons-material/Place';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../core/localization/translations';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { showBottomSheet } from '../../core/widgets/BottomSheet';
import type { LocationSearchResult } from '../models/LocationSearchResult';
import type { MapPickerController } from './MapPickerController';
import { SheetHandle } from './SheetHandle';
import { SheetList } from './SheetList';
import { SheetRow } from './SheetRow';

/** Debounce of typing before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 350;
/** Zoom of a flight to a chosen place. */
export const SEARCH_HIT_ZOOM = 16;
/**
 * Compared with the trimmed length both when sending a search and when picking the section, so the
 * two agree on when recent places show.
 */
const MIN_QUERY_LENGTH = 2;

/** What the sheet needs of the geography controller. */
export interface PlaceSearchSource {
  /**
   * Read while an observer renders, so the list follows removals if the implementation keeps this
   * observable.
   */
  readonly recentSearches: readonly LocationSearchResult[];
  /**
   * May reject: the sheet logs the error and shows an empty result.
   */
  searchPlaces(term: string, latitude: number, longitude: number): Promise<LocationSearchResult[]>;
  /**
   * Awaited before the sheet closes, so a slow save keeps it open for that long.
   */
  rememberSearchSelection(result: LocationSearchResult): Promise<void>;
  removeRecentSearch(id: string): Promise<void>;
  clearRecentSearches(): Promise<void>;
}

export interface LocationSearchOptions {
  /** The owner's map, flown to the chosen place; its centre ranks the search. */
  map: MapPickerController;
  /** The owner's point, used only while no picker is attached to `map`. */
  latitude: number;
  longitude: number;
  geography: PlaceSearchSource;
  /**
   * Called after the flight and the remembering, right after closing is requested; not called if
   * the sheet was dismissed first.
   */
  onSelected: (result: LocationSearchResult) => void;
}

/**
 * Links the heading to the sheet, which gets its dialog name from it.
 */
const TITLE_ID = 'location-search-title';

function Muted({ children }: { children: ReactNode }) {
  return (
    <Typography sx={{ color: 'text.secondary', textAlign: 'center', marginBlock: '24px', paddingInline: '16px' }}>
      {children}
    </Typography>
  );
}

/**
 * A separate observer because LocationSearchBody is not one: recentSearches read directly there
 * would not redraw the list when it changes.
 */
const RecentSection = observer(function RecentSection({
  geography,
  select,
}: {
  geography: PlaceSearchSource;
  select: (result: LocationSearchResult) => void;
}) {
  const recent = geography.recentSearches;
  if (recent.length === 0) return <Muted>{translate('location_search.no_recent')}</Muted>;
  const removeLabel = translate('location_search.delete_recent');
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h3" sx={{ fontWeight: 600 }}>
          {translate('location_search.recent')}
        </Typography>
        <Button variant="text" onClick={() => void geography.clearRecentSearches()}>
          {translate('location_search.clear_recent')}
        </Button>
      </Box>
      <SheetList label={translate('location_search.recent')}>
        {recent.map((entry, index) => (
          <SheetRow
            key={`${entry.id}-${entry.lat}-${entry.lng}`}
            title={entry.title}
            subtitle={entry.address}
            divided={index > 0}
            leading={<History aria-hidden />}
            onTap={() => select(entry)}
            trailing={
              <IconButton
                edge="end"
                aria-label={`${removeLabel}: ${entry.title}`}
                title={removeLabel}
                onClick={() => void geography.removeRecentSearch(entry.id)}
              >
                <Clear />
              </IconButton>
            }
          />
        ))}
      </SheetList>
    </>
  );
});

function LocationSearchBody({
  options,
  close,
  isOpen,
}: {
  options: LocationSearchOptions;
  close: () => void;
  /** False from the moment the sheet starts closing, whatever closed it; it unmounts only after its exit. */
  isOpen: () => boolean;
}) {
  const { map, geography } = options;
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<readonly LocationSearchResult[]>([]);
  // Kept in a ref since the timer must survive renders and changing it should not cause one.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);
  /** Only the newest query's answer is shown; an older one that arrives later is dropped. */
  const latestSearch = useRef(0);

  useEffect(() => {
    // Set again here because React's Strict Mode runs effect, cleanup and effect on the same refs
    // in development; without it the flag would stay false and replies would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
      // Keeps a delayed search from being sent after the sheet is gone.
      clearTimeout(debounce.current);
    };
  }, []);

  const runSearch = async (text: string) => {
    const term = text.trim();
    // Counted before the length check, so a query that became too short also outdates the search
    // in flight. If 'van' is search 1 and 'v' makes it 2, the reply to 'van' no longer matches and
    // is dropped.
    latestSearch.current += 1;
    const search = latestSearch.current;
    if (term.length < MIN_QUERY_LENGTH) {
      setResults([]);
      // The search just outdated will return without touching the spinner, so it has to be ended
      // here.
      setSearching(false);
      return;
    }
    setSearching(true);
    // Read when the search is sent, not when the sheet opens, so it uses the centre the map has by
    // then.
    const center = map.lastCenter ?? { lat: options.latitude, lng: options.longitude };
    let found: readonly LocationSearchResult[] = [];
    try {
      found = await geography.searchPlaces(term, center.lat, center.lng);
    } catch (error) {
      // An unreadable reply finds nothing, like a failed one.
      appPrint(`searchPlaces failed: ${errorText(error)}`, { tag: 'GEOGRAPHY' });
    }
    // An outdated search leaves the spinner alone as well, because it now belongs to the newer
    // one.
    if (!shown.current || search !== latestSearch.current) return;
    setResults(found);
    setSearching(false);
  };

  // Each change cancels the timer before it, so 'va' quickly followed by 'van' sends only 'van'.
  // The text is passed along because `query` still holds the previous value in this render's
  // closure.
  const onQueryChanged = (text: string) => {
    setQuery(text);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => void runSearch(text), SEARCH_DEBOUNCE_MS);
  };

  // Shared by recent places and hits. The order matters: the flight and the save finish first, and
  // only then is it decided whether the owner still gets the choice.
  const select = async (result: LocationSearchResult) => {
    await map.animateTo(result.lat, result.lng, SEARCH_HIT_ZOOM);
    await geography.rememberSearchSelection(result);
    // Dismissed during the flight: the place is remembered, and nothing else closes or hears of it.
    if (!shown.current || !isOpen()) return;
    close();
    options.onSelected(result);
  };

  let section: ReactNode;
  // Tested first, so shortening the text brings the recent places back at once, even while a
  // search is running or old hits are held. With a longer query, earlier hits stay until the next
  // search starts.
  if (query.trim().length < MIN_QUERY_LENGTH) {
    section = <RecentSection geography={geography} select={(entry) => void select(entry)} />;
  } else if (searching) {
    section = (
      <Box sx={{ display: 'flex', justifyContent: 'center', marginBlock: '24px' }}>
        <CircularProgress aria-label={translate('location_search.title')} />
      </Box>
    );
  } else if (results.length === 0) {
    section = <Muted>{translate('location_search.no_results')}</Muted>;
  } else {
    section = (
      <SheetList label={translate('location_search.title')}>
        {results.map((result, index) => (
          <SheetRow
            // Providers may send hits without ids; each answer replaces the whole list.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            key={`${result.id}-${index}`}
            title={result.title}
            subtitle={result.address}
            divided={index > 0}
            leading={<Place aria-hidden />}
            onTap={() => void select(result)}
          />
        ))}
      </SheetList>
    );
  }

  // The fixed height keeps the sheet steady as sections change; only the last box scrolls, so the
  // title and field stay in view.
  return (
    <Box sx={{ blockSize: '70dvh', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <SheetHandle />
      <Typography id={TITLE_ID} component="h2" sx={{ fontSize: 17, fontWeight: 600 }}>
        {translate('location_search.title')}
      </Typography>
      <TextField
        autoFocus
        value={query}
        onChange={(event) => onQueryChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            // Searches the current text without waiting out the delay.
            void runSearch(query);
          }
        }}
        placeholder={translate('location_search.hint')}
        slotProps={{
          htmlInput: { 'aria-label': translate('location_search.hint'), enterKeyHint: 'search', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {translate('location_search.near_map_center')}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{section}</Box>
    </Box>
  );
}

/**
 * The place search sheet: recent choices until two letters are typed, then hits near the owner's map centre.
 * A choice flies the owner's map there, is remembered, closes the sheet and goes to `onSelected`.
 */
export function showLocationSearchSheet(options: LocationSearchOptions): Promise<void> {
  // Lives outside React state so that a choice awaiting its flight reads the current value, not
  // one captured at render.
  let open = true;
  const sheet = showBottomSheet(
    (close) => <LocationSearchBody options={options} close={close} isOpen={() => open} />,
    TITLE_ID,
  );
  // The returned promise settles after the flag has turned, for a choice and a dismissal alike,
  // and carries no place; that goes through onSelected.
  return sheet.closed.then(() => {
    open = false;
  });
}

/*
 * Drives the place search sheet through its real overlay, with a stubbed geography source and a
 * faked clock. The tests open the sheet, type or click as a user would, move the clock by exact
 * amounts and then check both the screen and the calls the stubs received. They cover when a
 * search is sent and around which point, how late or failed replies are treated, and the order of
 * steps after a place is chosen, including a dismissal halfway through.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../core/localization/translations';
import { OverlayHost } from '../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../core/widgets/renderWithTheme';
import { LocationSearchResult } from '../models/LocationSearchResult';
import { type LocationSearchOptions, type PlaceSearchSource, showLocationSearchSheet } from './LocationSearchSheet';
import { MapPickerController, MapPickerState } from './MapPickerController';

/**
 * Places made here share the coordinates 35.75, 51.41, which the flight test expects back; the
 * address is empty unless given.
 */
const place = (id: string, title: string, address = '') =>
  LocationSearchResult.fromJson({ id, title, address, lat: 35.75, lng: 51.41, provider: 'test' });
const vanak = place('p1', 'Vanak Square', 'Tehran, Vanak');
const park = place('p2', 'Vanak Park');

/**
 * A promise the test settles by hand, to fix when a reply or a flight ends. The executor runs
 * synchronously, so `resolve` is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Opens the sheet with one recent place and a search that finds Vanak Square. Overrides are spread
 * last and win, but the returned `map` and `onSelected` remain the defaults, so a test that
 * overrides one must keep its own reference.
 */
function open(overrides: Partial<LocationSearchOptions> = {}) {
  // The `false` entries stop MobX from wrapping the stubs as actions, so they remain the vi.fn
  // mocks whose calls the tests read; recentSearches alone becomes observable.
  const geography = observable(
    {
      recentSearches: [park] as readonly LocationSearchResult[],
      searchPlaces: vi.fn<PlaceSearchSource['searchPlaces']>().mockResolvedValue([vanak]),
      rememberSearchSelection: vi.fn<PlaceSearchSource['rememberSearchSelection']>().mockResolvedValue(),
      removeRecentSearch: vi.fn<PlaceSearchSource['removeRecentSearch']>().mockResolvedValue(),
      clearRecentSearches: vi.fn<PlaceSearchSource['clearRecentSearches']>().mockResolvedValue(),
    },
    { searchPlaces: false, rememberSearchSelection: false, removeRecentSearch: false, clearRecentSearches: false },
  );
  const map = new MapPickerController();
  const onSelected = vi.fn();
  renderWithTheme(<OverlayHost />);
  let closed: Promise<void> = Promise.resolve();
  // The callback has a block body so that it returns nothing. Returning the promise would make act
  // wait for the sheet to close, which happens only later in a test.
  act(() => {
    closed = showLocationSearchSheet({ map, latitude: 30, longitude: 50, geography, onSelected, ...overrides });
  });
  const field = () => screen.getByRole('searchbox', { name: 'Street, square, café, building…' });
  return { geography, map, onSelected, field, closed: () => closed };
}

/**
 * Moving the clock by 0 ms lets settled promises run their callbacks inside act, so React has
 * drawn the outcome, while the 350 ms typing timer stays pending.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

beforeEach(() => {
  setCurrentLocale('en_US');
  // With the timers faked, the tests read the screen after flushing them, never by polling.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentLocale(null);
});

describe('typing', () => {
  it('one letter between blanks shows the recent places and sends nothing', async () => {
    const { geography, field } = open();
    screen.getByRole('dialog', { name: 'Search location' });
    type(field(), '  v  ');
    // A full second is well past the 350 ms delay, so the missing call is due to the length rule:
    // the trimmed text has one letter and two are needed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: 'Vanak Park' })).toBeInTheDocument();
    expect(geography.searchPlaces).not.toHaveBeenCalled();
  });

  it('sends the last of a burst once, 350 ms after it, around the passed point while no map is attached', async () => {
    const { geography, field } = open();
    screen.getByRole('dialog', { name: 'Search location' });
    type(field(), 'va');
    type(field(), 'van');
    // 349 ms and then 1 ms pin the delay to exactly 350. The second change cancelled the timer of
    // the first, so 'va' is not sent.
    await act(() => vi.advanceTimersByTimeAsync(349));
    expect(geography.searchPlaces).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Comparing the whole call list proves a single call as well as its arguments; 30 and 50 are
    // the point that open() passes.
    expect(geography.searchPlaces.mock.calls).toEqual([['van', 30, 50]]);
    await flush();
    expect(screen.getByRole('button', { name: /Vanak Square/ })).toHaveTextContent('Tehran, Vanak');
  });

  it("searches around the attached map's centre, at once on submit", async () => {
    const map = new MapPickerController();
    // Attaching a state by hand gives the controller a centre without drawing a map, so 35.7, 51.4
    // must win over the passed 30, 50.
    map.attached = new MapPickerState(35.7, 51.4, () => {});
    const { geography, field } = open({ map });
    screen.getByRole('dialog', { name: 'Search location' });
    type(field(), 'vanak');
    fireEvent.keyDown(field(), { key: 'Enter' });
    // No flush is needed: runSearch reaches searchPlaces before its first await, still within the
    // key event.
    expect(geography.searchPlaces).toHaveBeenCalledWith('vanak', 35.7, 51.4);
  });

  it('ends the spinner on an unreadable reply, showing no results', async () => {
    const { geography, field } = open();
    geography.searchPlaces.mockRejectedValue(new TypeError('place search reply: not a list'));
    screen.getByRole('dialog', { name: 'Search location' });
    type(field(), 'vanak');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flush();
    expect(screen.getByText('Type at least 2 characters to search')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { geography, field } = open();
    const older = deferred<LocationSearchResult[]>();
    // The first search stays pending and the second answers at once. Both are sent by Enter, as
    // the clock does not advance far enough for the typing timer.
    geography.searchPlaces.mockReturnValueOnce(older.promise).mockResolvedValueOnce([park]);
    screen.getByRole('dialog', { name: 'Search location' });
    type(field(), 'vana');
    fireEvent.keyDown(field(), { key: 'Enter' });
    type(field(), 'vanak p');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flush();
    screen.getByRole('button', { name: 'Vanak Park' });
    // The older reply belongs to search 1 while the latest is 2, so it must not replace the list
    // on screen.
    await act(async () => older.resolve([vanak]));
    expect(screen.queryByRole('button', { name: /Vanak Square/ })).toBeNull();
  });
});

describe('choosing', () => {
  it('flies the map at zoom 16, remembers the place, closes and hands it over', async () => {
    const { geography, map, onSelected, field, closed } = open();
    const animateTo = vi.spyOn(map, 'animateTo');
    screen.getByRole('dialog', { name: 'Search location' });
    type(field(), 'vanak');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Vanak Square/ }));
    // onSelected is called in the same step as close, so it has run by the time this promise
    // settles.
    await closed();
    expect(animateTo).toHaveBeenCalledWith(35.75, 51.41, 16);
    expect(geography.rememberSearchSelection).toHaveBeenCalledWith(vanak);
    expect(onSelected).toHaveBeenCalledWith(vanak);
  });

  it('dismissed during the flight: remembered, and nothing else happens', async () => {
    const { geography, map, onSelected } = open();
    const flight = deferred<void>();
    // Holds the choice at its first await, so that Escape arrives while the map is still flying.
    vi.spyOn(map, 'animateTo').mockReturnValue(flight.promise);
    const dialog = screen.getByRole('dialog', { name: 'Search location' });
    fireEvent.click(screen.getByRole('button', { name: 'Vanak Park' }));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(async () => flight.resolve());
    expect(geography.rememberSearchSelection).toHaveBeenCalledWith(park);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('removes a recent entry by its id and clears them all', async () => {
    const { geography } = open();
    screen.getByRole('dialog', { name: 'Search location' });
    fireEvent.click(screen.getByRole('button', { name: 'Remove from recent: Vanak Park' }));
    expect(geography.removeRecentSearch).toHaveBeenCalledWith('p2');
    // The stubbed removal leaves recentSearches as it was, so the list and its clear button are
    // still there for this click.
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    expect(geography.clearRecentSearches).toHaveBeenCalled();
  });
});

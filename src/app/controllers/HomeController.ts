/*
 * Loads and holds the home screen's state in a fixed order: the places, the feed for the chosen
 * place and time window, the reserved marks, and last the placements, suggestions and demand
 * signals. The order matters because the feed query is built from the chosen place. Changing the
 * place or the window starts a new feed read, and each read carries a check that tells whether a
 * newer one has begun, so an overtaken read leaves the lists and loading flags alone. Place
 * changes go to memory first and then to storage through PlaceCache, where a failed write is
 * logged and the choice in memory stays.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate, translateWithParams } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { StorageService } from '../../core/storage/StorageService';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { resolveEventLocationParam } from '../../core/widgets/resolveEventLocationParam';
import { locator } from '../../platform/locator';
import type { ContentPlacement } from '../models/ContentPlacement';
import type { DemandSignal } from '../models/DemandSignal';
import type { EventSummary } from '../models/EventSummary';
import { EventTimeFilter } from '../models/EventTimeFilter';
import { LocationOption } from '../models/LocationOption';
import type { VenueSummary } from '../models/VenueSummary';
import { AuthService } from '../services/AuthService';
import { LocationService } from '../services/LocationService';
import { PlaceCache } from '../services/PlaceCache';
import type { GetFeaturedEventsUseCase } from '../use_cases/events/GetFeaturedEventsUseCase';
import type { GetPopularVenuesUseCase } from '../use_cases/events/GetPopularVenuesUseCase';
import type { GetUpcomingEventsUseCase } from '../use_cases/events/GetUpcomingEventsUseCase';
import type { AddLocationUseCase } from '../use_cases/locations/AddLocationUseCase';
import type { CheckUserReservationUseCase } from '../use_cases/reservations/CheckUserReservationUseCase';

const TAG = 'HOME';
const log = (message: string) => appPrint(message, { tag: TAG });

/**
 * Both names are compared exactly with a placement's slot in _loadExtras; a placement with any
 * other slot lands in neither list.
 */
export const HOME_HERO_SLOT = 'home_hero';
export const HOME_STRIP_SLOT = 'home_strip';

export interface HomeUseCases {
  getFeaturedEvents: GetFeaturedEventsUseCase;
  getUpcomingEvents: GetUpcomingEventsUseCase;
  getPopularVenues: GetPopularVenuesUseCase;
  checkUserReservation: CheckUserReservationUseCase;
  addLocation: AddLocationUseCase;
}

interface BuiltInPlace {
  id: string;
  labelKey: string;
  /**
   * A function, so the text is translated when the options are built and not when this module
   * loads.
   */
  subtitle: () => string;
  lat: number;
  lng: number;
  city: string;
  neighborhood: string;
}

/**
 * The order counts: the first entry becomes the selected place when nothing is stored, and its id
 * must match the one in initialPlace.
 */
const BUILT_IN_PLACES: readonly BuiltInPlace[] = [
  {
    id: 'tehran_vanak',
    labelKey: 'home.location.tehran_vanak',
    subtitle: () => translate('home.location.near_you'),
    lat: 35.7571,
    lng: 51.4098,
    city: 'تهران',
    neighborhood: 'ونک',
  },
  {
    id: 'tehran_saadat',
    labelKey: 'home.location.tehran_saadat',
    subtitle: () => translateWithParams('home.location.km_away', { distance: '5' }),
    lat: 35.7865,
    lng: 51.3658,
    city: 'تهران',
    neighborhood: 'سعادت\u200cآباد',
  },
  {
    id: 'karaj_central',
    labelKey: 'home.location.karaj_central',
    subtitle: () => translate('home.location.favorites'),
    lat: 35.8355,
    lng: 50.9915,
    city: 'کرج',
    neighborhood: 'مرکزی',
  },
];

/**
 * Gives the selection a value before storage has been read, so it is never null. It shares its id
 * and coordinates with the first built-in place but has no city or neighbourhood;
 * _initializeDefaultLocations recognises it by that id and swaps in the full entry.
 */
function initialPlace(): LocationOption {
  return new LocationOption({
    id: 'tehran_vanak',
    label: translate('home.location.tehran_vanak'),
    subtitle: translate('home.location.iran_tehran'),
    city: undefined,
    neighborhood: undefined,
    lat: 35.7571,
    lng: 51.4098,
    isDefault: false,
    isFavorite: false,
  });
}

/** The home tab's state: the chosen and saved places, the time window, the feed, reserved marks and extras. */
export class HomeController {
  timeFilter: EventTimeFilter = EventTimeFilter.today;
  selectedLocation: LocationOption;
  locations: LocationOption[] = [];
  /**
   * Starts true, so the time before the first feed read counts as loading and not as an empty
   * feed.
   */
  isLoading = true;
  isRefreshing = false;
  /**
   * Null while there is nothing to report. A failed read sets it but keeps the lists of the last
   * successful one.
   */
  error: string | null = null;
  featuredEvents: EventSummary[] = [];
  upcomingEvents: EventSummary[] = [];
  popularVenues: VenueSummary[] = [];
  forYouEvents: EventSummary[] = [];
  heroPlacements: ContentPlacement[] = [];
  stripPlacements: ContentPlacement[] = [];
  demandSignals: DemandSignal[] = [];
  /**
   * Keyed by event id. A missing id reads as not reserved, so an event that has not been checked
   * yet shows no mark.
   */
  reservationStatuses = new Map<string, boolean>();
  locationsReady = false;

  /** Shared by every caller that waits before the places are loaded. */
  private pendingLocationsReady: { promise: Promise<void>; resolve: () => void } | null = null;
  /** Only the latest feed read may write its results, so a quick change never leaves an older window's lists. */
  private readonly feedReads = new NewestLoad();
  private readonly storage: StorageService;
  private readonly locationService: LocationService;

  constructor(private readonly useCases: HomeUseCases) {
    this.storage = locator.find(StorageService);
    this.locationService = locator.find(LocationService);
    this.selectedLocation = initialPlace();
    // The second type argument lets MobX accept the private setFeed. Fields held by reference
    // notify only when reassigned, so lists are replaced whole and never pushed into;
    // reservationStatuses is an observable map, so its set and clear calls are tracked.
    makeObservable<HomeController, 'setFeed'>(this, {
      timeFilter: observableRef,
      selectedLocation: observableRef,
      locations: observableRef,
      isLoading: observable,
      isRefreshing: observable,
      error: observable,
      featuredEvents: observableRef,
      upcomingEvents: observableRef,
      popularVenues: observableRef,
      forYouEvents: observableRef,
      heroPlacements: observableRef,
      stripPlacements: observableRef,
      demandSignals: observableRef,
      reservationStatuses: observable,
      locationsReady: observable,
      changeFilter: action,
      changeLocation: action,
      updateEventReservationStatus: action,
      setFeed: action,
    });
  }

  onInit(): void {
    void this._bootstrap();
  }

  /** The start-up load, run again by the data refresh after a sign-in. */
  loadInitialData(): Promise<void> {
    return this._bootstrap();
  }

  /**
   * _loadLocations catches its own failures, so the ready mark is reached even when the sync or
   * the storage read fails. The mark comes before the feed, so callers waiting for the places do
   * not also wait for the network lists.
   */
  async _bootstrap(): Promise<void> {
    await this._loadLocations();
    this._markLocationsReady();
    await this.fetchFeed();
  }

  /**
   * Resolves at once when the places are loaded; otherwise early callers get one shared promise,
   * which _markLocationsReady settles.
   */
  get waitForLocationsReady(): Promise<void> {
    if (this.locationsReady) return Promise.resolve();
    if (!this.pendingLocationsReady) {
      let resolve: () => void = () => {};
      // The executor runs synchronously, so resolve already holds the real function when the pair
      // is stored below.
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      this.pendingLocationsReady = { promise, resolve };
    }
    return this.pendingLocationsReady.promise;
  }

  _markLocationsReady(): void {
    // A later bootstrap, such as the one after a sign-in, stops here, since the places stay ready
    // once loaded.
    if (this.locationsReady) return;
    runInAction(() => {
      this.locationsReady = true;
    });
    // The flag is already true and the field is emptied before waiters are released, so a caller
    // arriving from now on gets a resolved promise and not the old pair.
    const pending = this.pendingLocationsReady;
    this.pendingLocationsReady = null;
    pending?.resolve();
  }

  isEventReserved(eventId: string): boolean {
    return this.reservationStatuses.get(eventId) ?? false;
  }

  /** Sets the event's "Reserved" mark; a cancelled or refunded seat clears it. */
  updateEventReservationStatus(eventId: string, reserved = true): void {
    // Changes the mark in memory only. The next feed read asks again for the events it lists, and
    // a signed-out read clears every mark.
    this.reservationStatuses.set(eventId, reserved);
  }

  changeFilter(filter: EventTimeFilter): void {
    // Picking the current window again costs no request. changeLocation has no such check, so
    // choosing the same place saves it and reads the feed again.
    if (filter === this.timeFilter) return;
    this.timeFilter = filter;
    void this.fetchFeed();
  }

  changeLocation(option: LocationOption): void {
    // Assigned before the two calls below because both read selectedLocation synchronously, before
    // their first await.
    this.selectedLocation = option;
    void this._saveSelectedLocationToStorage();
    void this.fetchFeed();
  }

  async refreshFeed(): Promise<void> {
    runInAction(() => {
      // Must be set before fetchFeed, which turns isLoading on only when no refresh is running;
      // the flag thus keeps the present lists on a pull to refresh apart from a first load.
      this.isRefreshing = true;
    });
    await this.fetchFeed();
  }

  /**
   * Reads the feed for the current place and window. It does not reject when a request fails: the
   * message goes to error, so callers may start it without awaiting it.
   */
  async fetchFeed(): Promise<void> {
    // Taken before any await. Starting another read makes this one's check return false from then
    // on.
    const isLatest = this.feedReads.begin();
    runInAction(() => {
      if (!this.isRefreshing) this.isLoading = true;
      this.error = null;
    });
    try {
      const location = resolveEventLocationParam(this.selectedLocation);
      const query = { location, timeFilter: this.timeFilter.name };
      // The three requests run together and one failure rejects them all, so the lists change as a
      // set or not at all. The venues depend on the place alone, not on the time window.
      const [featured, upcoming, venues] = await Promise.all([
        this.useCases.getFeaturedEvents.execute(query),
        this.useCases.getUpcomingEvents.execute(query),
        this.useCases.getPopularVenues.execute(location),
      ]);
      if (!isLatest()) return;
      this.setFeed(featured, upcoming, venues);
      // The lists are already visible during this wait, but the loading flags drop only once the
      // marks are in. The extras start afterwards without an await, so a slow one does not hold
      // the flags up.
      await this._checkReservationStatuses(isLatest);
      if (isLatest()) void this._loadExtras(isLatest);
    } catch (error) {
      // An overtaken read's failure is dropped, so its message never covers the newer window's
      // feed.
      if (!isLatest()) return;
      log(`Home feed fetch failed: ${errorText(error)}`);
      runInAction(() => {
        this.error = ApiErrorUtil.toDisplayMessage(error);
      });
    } finally {
      // Only the newest read may lower the flags. If an older one did, the indicator would vanish
      // while the newer read was still running.
      if (isLatest()) {
        runInAction(() => {
          this.isLoading = false;
          this.isRefreshing = false;
        });
      }
    }
  }

  private setFeed(featured: EventSummary[], upcoming: EventSummary[], venues: VenueSummary[]): void {
    this.featuredEvents = featured;
    this.upcomingEvents = upcoming;
    this.popularVenues = venues;
  }

  /**
   * Registration is tested first, so a missing AuthService counts as signed out.
   */
  private isSignedIn(): boolean {
    return locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn;
  }

  /**
   * Fills the marks one event at a time, each appearing as its answer arrives. Called without an
   * argument, it has no newer read to yield to and runs to the end.
   */
  async _checkReservationStatuses(isLatest: () => boolean = () => true): Promise<void> {
    try {
      if (!this.isSignedIn()) {
        // Signed out, nobody holds a seat, so the marks of the previous member must go.
        runInAction(() => this.reservationStatuses.clear());
        return;
      }
      // An event may be in both lists and is asked about once: featured a, b and upcoming b, c
      // give a, b, c, so three checks and not four.
      const ids = [...new Set([...this.featuredEvents, ...this.upcomingEvents].map((event) => event.id))];
      for (const id of ids) {
        if (!isLatest()) return;
        let reserved = false;
        try {
          reserved = await this.useCases.checkUserReservation.execute(id);
        } catch {
          // One failed check counts as not reserved and lets the loop go on to the remaining
          // events.
          reserved = false;
        }
        runInAction(() => this.reservationStatuses.set(id, reserved));
      }
    } catch (error) {
      log(`Failed to check reservation statuses: ${errorText(error)}`);
    }
  }

  async _loadExtras(isLatest: () => boolean = () => true): Promise<void> {
    // Their modules come with the data rows' chunk, already loaded by now; the first screen does not carry them.
    const [{ ContentRepository }, { MatchingRepository }] = await Promise.all([
      import('../repositories/ContentRepository'),
      import('../repositories/MatchingRepository'),
    ]);
    if (!locator.isRegistered(ContentRepository) || !locator.isRegistered(MatchingRepository)) {
      log('Home extras skipped: repositories not registered yet');
      return;
    }
    try {
      const content = locator.find(ContentRepository);
      const matching = locator.find(MatchingRepository);
      const signedIn = this.isSignedIn();
      // Signed out, the two personal lists resolve to empty without a request, which also clears
      // what an earlier member saw.
      const [placements, forYou, demand] = await Promise.all([
        content.getPlacements(),
        signedIn ? matching.getForYou() : Promise.resolve<EventSummary[]>([]),
        signedIn ? matching.getDemand() : Promise.resolve<DemandSignal[]>([]),
      ]);
      // The place or window may have changed during the requests; the newer read loads its own
      // extras.
      if (!isLatest()) return;
      // Array sort is stable, so placements of equal priority keep the server's order.
      const sorted = [...placements].sort((a, b) => b.priority - a.priority);
      runInAction(() => {
        this.heroPlacements = sorted.filter((placement) => placement.slot === HOME_HERO_SLOT);
        this.stripPlacements = sorted.filter((placement) => placement.slot === HOME_STRIP_SLOT);
        this.forYouEvents = forYou;
        this.demandSignals = demand;
      });
    } catch (error) {
      log(`Home extras fetch failed: ${errorText(error)}`);
    }
  }

  /**
   * Adds the place, or replaces the one with the same id, then selects it. A backend failure is
   * logged and the local list kept.
   */
  async addLocation(option: LocationOption): Promise<void> {
    try {
      const index = this.locations.findIndex((place) => place.id === option.id);
      runInAction(() => {
        // A new array either way, since the list is observed by reference. A known id keeps its
        // position; index -1 means the place is new and goes last.
        this.locations =
          index >= 0 ? this.locations.map((place, i) => (i === index ? option : place)) : [...this.locations, option];
      });
      // Saved before the backend call, so the place is kept locally even if that call fails.
      await this._saveLocationsToStorage();
      try {
        await this.useCases.addLocation.execute(option);
        await this.locationService.syncFromBackend();
        const stored = new PlaceCache(this.storage).getSavedLocations();
        // The list is read back after the sync; an empty result does not wipe the places in
        // memory.
        if (stored.length > 0) runInAction(() => (this.locations = stored));
      } catch (error) {
        log(`Failed to sync location to backend: ${errorText(error)}`);
      }
      // Looked up again by id because the list may have been replaced by the stored one. If the id
      // is not there, the selection stays as it was.
      const added = this.locations.find((place) => place.id === option.id);
      if (added) {
        runInAction(() => (this.selectedLocation = added));
        await this._saveSelectedLocationToStorage();
        log(`Automatically selected newly added location: ${option.id}`);
      }
      log(`Location added/updated: ${option.id}`);
    } catch (error) {
      log(`Failed to add location: ${errorText(error)}`);
      throw error;
    }
  }

  async _loadLocations(): Promise<void> {
    try {
      try {
        await this.locationService.syncFromBackend();
      } catch (error) {
        log(`Backend sync failed, using local storage: ${errorText(error)}`);
      }
      // Read whether or not the sync worked, so a failed sync falls back to the places saved
      // earlier.
      const stored = new PlaceCache(this.storage).getSavedLocations();
      if (stored.length > 0) {
        runInAction(() => {
          this.locations = stored;
        });
        this._ensureDefaultLocationsPresent();
      } else {
        await this._initializeDefaultLocations();
      }
      const selected = new PlaceCache(this.storage).getSelectedLocation();
      // Nothing chosen so far: the first place becomes the choice and is saved for the next start.
      if (selected === null) {
        if (this.locations.length > 0) {
          runInAction(() => (this.selectedLocation = this.locations[0]));
          void this._saveSelectedLocationToStorage();
        }
      } else {
        try {
          runInAction(() => (this.selectedLocation = selected));
        } catch (error) {
          log(`Failed to load selected location: ${errorText(error)}`);
          if (this.locations.length > 0) runInAction(() => (this.selectedLocation = this.locations[0]));
        }
      }
    } catch (error) {
      log(`Failed to load locations: ${errorText(error)}`);
      // Not awaited, yet the list is filled before this method returns, because the callee sets it
      // ahead of its first await.
      void this._initializeDefaultLocations();
    }
  }

  async _initializeDefaultLocations(): Promise<void> {
    runInAction(() => {
      this.locations = this._defaultLocationOptions();
    });
    await this._saveLocationsToStorage();
    // True for the placeholder from initialPlace, which is swapped for the entry with city and
    // neighbourhood. Any other selected place is kept.
    if (this.selectedLocation.id === 'tehran_vanak' && this.locations.length > 0) {
      runInAction(() => (this.selectedLocation = this.locations[0]));
      void this._saveSelectedLocationToStorage();
    }
  }

  /**
   * Appends the built-in places whose ids are absent; saved ones keep their order and content.
   * With karaj_central and one own place stored, the two Tehran entries are added at the end,
   * giving four. Only the list in memory changes.
   */
  _ensureDefaultLocationsPresent(): void {
    const ids = new Set(this.locations.map((place) => place.id));
    const missing = this._defaultLocationOptions().filter((place) => !ids.has(place.id));
    if (missing.length > 0) runInAction(() => (this.locations = [...this.locations, ...missing]));
  }

  _defaultLocationOptions(): LocationOption[] {
    return BUILT_IN_PLACES.map(
      (place) =>
        new LocationOption({
          id: place.id,
          label: translate(place.labelKey),
          subtitle: place.subtitle(),
          city: place.city,
          neighborhood: place.neighborhood,
          lat: place.lat,
          lng: place.lng,
          isDefault: false,
          isFavorite: false,
        }),
    );
  }

  async _saveLocationsToStorage(): Promise<void> {
    try {
      // A copy is handed over, so the observed array itself is not shared with the cache. Failures
      // are only logged, which is why callers need no handling of their own.
      await new PlaceCache(this.storage).saveLocations([...this.locations]);
    } catch (error) {
      log(`Failed to save locations to storage: ${errorText(error)}`);
    }
  }

  async _saveSelectedLocationToStorage(): Promise<void> {
    try {
      await new PlaceCache(this.storage).setSelectedLocation(this.selectedLocation);
    } catch (error) {
      log(`Failed to save selected location to storage: ${errorText(error)}`);
    }
  }
}

/*
 * Holds the state of a list of events that the server filters by place, time, sport and price, and
 * derives the search, reserved and browse views from it in memory. A change of place or of a
 * server-side filter leads to `fetchEvents`, which replaces the whole list and then rebuilds the
 * reservation marks for it. Search words, the reserved switch and the past-events switch act on
 * the loaded list without a request. `onInit` must run before any place change can trigger a load,
 * and the first load waits until the home places are ready. The functions at the top turn an
 * assist draft into a price band and decide which of its words count.
 */
import { action, type IReactionDisposer, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { translate, translateWithParams } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { ObservableText } from '../../core/utils/ObservableText';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { resolveEventLocationParam } from '../../core/widgets/resolveEventLocationParam';
import { locator } from '../../platform/locator';
import { type AssistDraft, SearchDraftKeys } from '../models/AssistDraft';
import { EventPriceFilter } from '../models/EventPriceFilter';
import { EventSportType } from '../models/EventSportType';
import type { EventSummary } from '../models/EventSummary';
import { EventTimeFilter } from '../models/EventTimeFilter';
import { JsonReaders } from '../models/JsonReaders';
import type { LocationOption } from '../models/LocationOption';
import { UserRole } from '../models/UserRole';
import type { AllEventsQuery } from '../repositories/interfaces/EventRepository';
import { AuthService } from '../services/AuthService';
import type { GetAllEventsUseCase } from '../use_cases/events/GetAllEventsUseCase';
import type { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import { HomeController } from './HomeController';

/** The price band's query values, in tomans. */
const PRICE_BAND_LIMIT = 200000;
/**
 * Upper bound on the reservations asked for in one check. An event that is not in the answer is
 * marked as not reserved.
 */
const RESERVATIONS_LIMIT = 200;

/**
 * Has no `g` flag, so `test` keeps no position from one call to the next.
 */
const TIME_WINDOW_WORDS = /today|tonight|weekend|امروز|امشب|آخر\s*هفته|فردا/i;
/**
 * The `\b` guards apply to the English words alone, because JavaScript word boundaries know only
 * ASCII word characters. The `g` flag makes `replace` take out every occurrence.
 */
const FILLER_WORDS = /\b(only|free|just)\b|فقط|رایگان|مجانی|بدون\s*هزینه/gi;
/**
 * Compared whole with text that is already lower-cased, stripped of filler and collapsed to single
 * spaces, so a new entry must be lower case. The zero-width non-joiner is not whitespace to `\s`,
 * which is why that spelling has its own entry.
 */
const SPORT_ONLY_QUERIES = new Set([
  'mafia',
  'مافیا',
  'futsal',
  'فوتسال',
  'pingpong',
  'ping pong',
  'پینگ',
  'پینگ\u200cپنگ',
  'پینگ پنگ',
  'فقط مافیا',
  'only mafia',
]);

const draftText = (draft: AssistDraft, key: string): string | undefined => JsonReaders.textForm(draft[key]);

/** Whether the member's own words in the draft name a time window; a drafted window alone is not applied. */
export function userAskedForTimeWindow(draft: AssistDraft): boolean {
  // Only the three free-text fields are read. A draft with the query "mafia tonight" gives true,
  // while one that merely carries a `timeFilter` value gives false.
  const words = [SearchDraftKeys.query, SearchDraftKeys.text, SearchDraftKeys.keyword]
    .map((key) => draftText(draft, key))
    .filter((text): text is string => text !== undefined)
    .map((text) => text.toLowerCase())
    .join(' ');
  return TIME_WINDOW_WORDS.test(words);
}

/** Whether the search words only repeat what the drafted filters already say. */
export function isRedundantSearchQuery(text: string, sport: EventSportType | undefined): boolean {
  const trimmed = text.trim().toLowerCase();
  if (trimmed === '') return true;
  // Filler becomes a space rather than nothing, so the words around it do not run together. "only
  // free mafia" ends as "mafia", and a text of filler alone ends empty and counts as redundant.
  const stripped = trimmed.replace(FILLER_WORDS, ' ').replace(/\s+/g, ' ').trim();
  if (stripped === '') return true;
  if (SPORT_ONLY_QUERIES.has(stripped)) return true;
  if (sport === undefined) return false;
  const name = sport.name.toLowerCase();
  // Leaves room for eight characters beside the sport's name. For a sport named "mafia" the limit
  // is 13, so "mafia night" with 11 is redundant, while "mafia in vanak" with 14 stays a real
  // search.
  if (stripped.includes(name) && stripped.length <= name.length + 8) return true;
  return stripped.includes('مافیا') && sport === EventSportType.mafia && stripped.length <= 16;
}

/** The price band a draft asks for, or nothing. */
export function priceFilterFromDraft(draft: AssistDraft): EventPriceFilter | undefined {
  // A band given by name wins over `freeOnly` and `maxPrice`; an unknown name falls through to
  // them.
  const named = draftText(draft, SearchDraftKeys.priceFilter)?.toLowerCase();
  if (named === 'free') return EventPriceFilter.free;
  if (named === 'budget') return EventPriceFilter.budget;
  if (named === 'premium') return EventPriceFilter.premium;
  if (draft[SearchDraftKeys.freeOnly] === true) return EventPriceFilter.free;
  const raw = draft[SearchDraftKeys.maxPrice];
  // NaN and infinities count as no price, and fractions are cut towards zero, so 0.5 becomes 0 and
  // then means free.
  const max =
    typeof raw === 'number' ? (Number.isFinite(raw) ? Math.trunc(raw) : undefined) : JsonReaders.wholeFromText(raw);
  if (max === undefined) return undefined;
  if (max <= 0) return EventPriceFilter.free;
  // A cap of 150000 or exactly 200000 picks the budget band. 200001 fits no band, so the result is
  // undefined and the caller's price filter stays as it is.
  return max <= PRICE_BAND_LIMIT ? EventPriceFilter.budget : undefined;
}

/**
 * The events tab's state: one server-filtered list for the home place, the member's reserved marks, and the
 * lists the tab derives from them on the client (search, reserved carousel, browse list).
 */
export class EventsListController {
  readonly authService: AuthService;
  readonly homeController: HomeController;
  events: EventSummary[] = [];
  isLoading = false;
  isRefreshing = false;
  error: string | null = null;
  searchQuery = '';
  /**
   * Holds the text of the search field, while the list filters read only `searchQuery`. Code that
   * changes the search from here has to set both.
   */
  readonly searchController = new ObservableText();
  timeFilter: EventTimeFilter = EventTimeFilter.all;
  reservedOnly = false;
  sportFilter: EventSportType | undefined = undefined;
  priceFilter: EventPriceFilter = EventPriceFilter.all;
  sortBy = 'startTime';
  sortOrder = 'asc';
  showPastEvents = false;
  /**
   * Keyed by event id; a missing key reads as not reserved.
   */
  readonly reservationStatuses = observable.map<string, boolean>();
  /**
   * Set only when a fetch result is applied, so a failed load does not make its place count as
   * fetched.
   */
  lastFetchedLocationId: string | undefined = undefined;
  locationSubscription: IReactionDisposer | undefined = undefined;

  /** Each fetch takes the next number; only the latest one's answer is applied and ends the busy state. */
  private readonly fetches = new NewestLoad();

  constructor(
    readonly getAllEventsUseCase: GetAllEventsUseCase,
    readonly getUserReservationsUseCase: GetUserReservationsUseCase,
  ) {
    this.authService = locator.find(AuthService);
    this.homeController = locator.find(HomeController);
    // The type argument lets the private `applyFetched` be named here. Fields marked
    // `observableRef` notify only when reassigned, so `events` has to be replaced and not changed
    // in place.
    makeObservable<EventsListController, 'applyFetched'>(this, {
      events: observableRef,
      isLoading: observable,
      isRefreshing: observable,
      error: observable,
      searchQuery: observable,
      timeFilter: observableRef,
      reservedOnly: observable,
      sportFilter: observableRef,
      priceFilter: observableRef,
      sortBy: observable,
      sortOrder: observable,
      showPastEvents: observable,
      updateEventReservationStatus: action,
      clearReservationStatuses: action,
      searchEvents: action,
      filterByTime: action,
      setSportFilter: action,
      setPriceFilter: action,
      setSort: action,
      toggleReservedOnly: action,
      toggleShowPastEvents: action,
      clearFilters: action,
      applyFetched: action,
    });
  }

  onInit(): void {
    // A reaction does not run for the value it starts with, so this covers later changes only and
    // `_bootstrap` does the first load.
    this.locationSubscription = reaction(
      () => this.homeController.selectedLocation,
      (location) => this._onSelectedLocationChanged(location),
    );
    void this._bootstrap();
  }

  onClose(): void {
    this.locationSubscription?.();
    this.locationSubscription = undefined;
    this.searchController.dispose();
  }

  async _bootstrap(): Promise<void> {
    // `buildQuery` reads the selected place, so a fetch before this point could ask for a place
    // that is about to be replaced.
    await this.homeController.waitForLocationsReady;
    await this.fetchEvents();
  }

  _onSelectedLocationChanged(location: LocationOption): void {
    // Changes made while the places are still loading are left to the fetch in `_bootstrap`.
    if (!this.homeController.locationsReady) return;
    // Compares ids because the reaction also fires when the same place is replaced by a new
    // object, for example after a rename.
    if (location.id === this.lastFetchedLocationId) return;
    void this.fetchEvents();
  }

  // Derived values: plain getters, so the time-dependent `isPast` is read afresh every time.

  get isAdmin(): boolean {
    return this.authService.currentUser?.role === UserRole.admin;
  }

  get isLoggedInForBookings(): boolean {
    return this.authService.isLoggedIn;
  }

  get _priceFilterQuery(): Pick<AllEventsQuery, 'freeOnly' | 'maxPrice' | 'minPrice'> {
    if (this.priceFilter === EventPriceFilter.free) return { freeOnly: true };
    if (this.priceFilter === EventPriceFilter.budget) return { maxPrice: PRICE_BAND_LIMIT };
    if (this.priceFilter === EventPriceFilter.premium) return { minPrice: PRICE_BAND_LIMIT };
    // An empty object adds no price keys when it is spread into the query.
    return {};
  }

  isEventReserved(eventId: string): boolean {
    return this.reservationStatuses.get(eventId) ?? false;
  }

  _applySearchFilter(list: readonly EventSummary[]): EventSummary[] {
    const needle = this.searchQuery.trim().toLowerCase();
    // Reached also for a query of blanks only, which passes the `searchQuery !== ''` check in
    // `filteredEvents` but is empty once trimmed.
    if (needle === '') return [...list];
    return list.filter(
      (event) =>
        event.title.toLowerCase().includes(needle) ||
        event.venueName.toLowerCase().includes(needle) ||
        (event.description?.toLowerCase().includes(needle) ?? false),
    );
  }

  private get hidesPast(): boolean {
    return !this.isAdmin && !this.showPastEvents;
  }

  get filteredEvents(): EventSummary[] {
    // With no filter in force this very array is returned, so callers must not sort or change the
    // result in place.
    let list: EventSummary[] = this.events;
    if (this.searchQuery !== '') list = this._applySearchFilter(list);
    if (this.reservedOnly) list = list.filter((event) => this.isEventReserved(event.id));
    if (this.hidesPast) list = list.filter((event) => !event.isPast);
    return list;
  }

  get reservedEvents(): EventSummary[] {
    return this.events.filter((event) => this.isEventReserved(event.id) && !(this.hidesPast && event.isPast));
  }

  get reservedEventsForCarousel(): EventSummary[] {
    return this._applySearchFilter(this.reservedEvents);
  }

  get showReservedCarousel(): boolean {
    // With `reservedOnly` on, the main list already shows the reserved events, so the carousel
    // would repeat them.
    return !this.isAdmin && !this.reservedOnly && this.reservedEventsForCarousel.length > 0;
  }

  get browseEvents(): EventSummary[] {
    const filtered = this.filteredEvents;
    if (!this.showReservedCarousel) return filtered;
    // Keeps an event from appearing twice. With A, B and C loaded and B reserved, the carousel
    // holds B and the browse list A and C; with `reservedOnly` on, the carousel is off and the
    // browse list holds B.
    const inCarousel = new Set(this.reservedEventsForCarousel.map((event) => event.id));
    return filtered.filter((event) => !inCarousel.has(event.id));
  }

  get hasVisibleBrowseContent(): boolean {
    // When all loaded events are in the carousel the browse list is empty, yet there is still
    // something to show.
    return this.browseEvents.length > 0 || this.showReservedCarousel;
  }

  get isEmptyBecausePastEventsHidden(): boolean {
    if (this.isAdmin || this.reservedOnly || this.searchQuery !== '') return false;
    // `every` is true for an empty array, so the length check keeps "nothing was loaded" apart
    // from "everything loaded is past".
    return !this.showPastEvents && this.events.length > 0 && this.events.every((event) => event.isPast);
  }

  get hasBrowseFilters(): boolean {
    return (
      this.timeFilter !== EventTimeFilter.all ||
      this.sportFilter !== undefined ||
      this.priceFilter !== EventPriceFilter.all
    );
  }

  get hasActiveBrowseState(): boolean {
    return this.searchQuery !== '' || this.reservedOnly || this.showPastEvents || this.hasBrowseFilters;
  }

  // Loading

  private buildQuery(): AllEventsQuery {
    // The chosen sort is sent for admins alone; other members get start time ascending whatever
    // the two fields hold.
    const admin = this.isAdmin;
    return {
      location: resolveEventLocationParam(this.homeController.selectedLocation),
      timeFilter: this.timeFilter.name,
      sportType: this.sportFilter?.name ?? null,
      ...this._priceFilterQuery,
      sortBy: admin ? this.sortBy : 'startTime',
      sortOrder: admin ? this.sortOrder : 'asc',
    };
  }

  private applyFetched(events: EventSummary[]): void {
    this.events = events;
    this.lastFetchedLocationId = this.homeController.selectedLocation.id;
  }

  /** Never throws; a failure leaves its display text in `error`. */
  async fetchEvents({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // `isLatest` turns false as soon as another fetch begins, so it has to be asked again after
    // each await before state is written.
    const isLatest = this.fetches.begin();
    runInAction(() => {
      if (isRefresh) this.isRefreshing = true;
      else this.isLoading = true;
      this.error = null;
    });
    try {
      const events = await this.getAllEventsUseCase.execute(this.buildQuery());
      if (!isLatest()) return;
      this.applyFetched(events);
      // Awaited so that the busy state lasts until the marks are set. A failed reservations
      // request is caught inside, so it does not turn a loaded list into an error.
      await this._checkReservationStatuses();
    } catch (error) {
      if (!isLatest()) return;
      runInAction(() => {
        this.error = ApiErrorUtil.toDisplayMessage(error);
        // An ordinary load may follow a filter change, so the old list would not match the filters
        // shown. A failed refresh keeps the list on screen.
        if (!isRefresh) this.events = [];
      });
    } finally {
      // An older fetch that ends while a newer one runs leaves the busy state to the newer one.
      if (isLatest()) {
        // Clears both flags, because a refresh can overtake an ordinary load or the other way
        // round, and the overtaken fetch clears neither.
        runInAction(() => {
          this.isLoading = false;
          this.isRefreshing = false;
        });
      }
    }
  }

  refreshEvents(): Promise<void> {
    return this.fetchEvents({ isRefresh: true });
  }

  refreshReservationStatuses(): Promise<void> {
    return this._checkReservationStatuses();
  }

  async _checkReservationStatuses(): Promise<void> {
    if (!this.authService.isLoggedIn) {
      this.clearReservationStatuses();
      return;
    }
    let reserved: EventSummary[];
    try {
      reserved = await this.getUserReservationsUseCase.execute(true, RESERVATIONS_LIMIT);
    } catch {
      // The use case has logged it; the marks stay as they were.
      return;
    }
    // With events 1 and 2 loaded and 2 and 9 reserved, the map ends as 1 false and 2 true; 9 gets
    // no entry because it is not in the list.
    const ids = new Set(reserved.map((event) => event.id));
    runInAction(() => {
      const loaded = new Set<string>();
      for (const event of this.events) {
        loaded.add(event.id);
        this.reservationStatuses.set(event.id, ids.has(event.id));
      }
      // Drops marks of events that have left the list. The keys are copied first so that deleting
      // does not disturb the iteration.
      for (const key of [...this.reservationStatuses.keys()]) {
        if (!loaded.has(key)) this.reservationStatuses.delete(key);
      }
    });
  }

  /** Sets the event's "Reserved" mark; a cancelled or refunded seat clears it. */
  updateEventReservationStatus(eventId: string, reserved = true): void {
    // Holds until the next successful check, which overwrites the mark with the server's answer.
    this.reservationStatuses.set(eventId, reserved);
  }

  /** Sign-out empties the marks before the check that follows. */
  clearReservationStatuses(): void {
    this.reservationStatuses.clear();
  }

  // Filters

  searchEvents(query: string): void {
    this.searchQuery = query;
  }

  filterByTime(filter: EventTimeFilter): void {
    if (filter === this.timeFilter) return;
    this.timeFilter = filter;
    void this.fetchEvents();
  }

  setSportFilter(sport: EventSportType | undefined): void {
    this.sportFilter = sport;
    void this.fetchEvents();
  }

  setPriceFilter(price: EventPriceFilter): void {
    this.priceFilter = price;
    void this.fetchEvents();
  }

  setSort(sortBy: string, sortOrder: string): void {
    if (!this.isAdmin) return;
    this.sortBy = sortBy;
    this.sortOrder = sortOrder;
    void this.fetchEvents();
  }

  toggleReservedOnly(): void {
    this.reservedOnly = !this.reservedOnly;
    // Guests have no marks to filter by, so the switch falls back to off for them.
    if (!this.isAdmin && !this.authService.isLoggedIn) this.reservedOnly = false;
  }

  toggleShowPastEvents(): void {
    if (this.isAdmin) return;
    this.showPastEvents = !this.showPastEvents;
  }

  clearFilters(): void {
    this.searchController.clear();
    this.searchQuery = '';
    this.reservedOnly = false;
    this.showPastEvents = false;
    // Has to be read before the three resets below, after which it would be false. Clearing only
    // search words or the local switches needs no request.
    const hadFilters = this.hasBrowseFilters;
    this.timeFilter = EventTimeFilter.all;
    this.sportFilter = undefined;
    this.priceFilter = EventPriceFilter.all;
    if (hadFilters) void this.fetchEvents();
  }

  /** Applies the assist sheet's search draft as filters and search words, then loads and says what it found. */
  async applyAssistDraft(draft: AssistDraft): Promise<void> {
    const sport = EventSportType.fromApi(draftText(draft, SearchDraftKeys.sportType));
    // One action for all changes, so observers see the finished set of filters and no mixture of
    // old and new.
    runInAction(() => {
      this.timeFilter = EventTimeFilter.all;
      this.priceFilter = EventPriceFilter.all;
      this.searchController.clear();
      this.searchQuery = '';
      this.reservedOnly = false;
      if (!this.isAdmin) this.showPastEvents = true;
      // Without a recognised sport the current sport filter stays, while time and price have been
      // reset above.
      if (sport !== undefined) this.sportFilter = sport;
      const price = priceFilterFromDraft(draft);
      if (price !== undefined) this.priceFilter = price;
      const time = draftText(draft, SearchDraftKeys.timeFilter);
      if (time !== undefined && time !== 'all' && userAskedForTimeWindow(draft)) {
        this.timeFilter = EventTimeFilter.values.find((filter) => filter.name === time) ?? EventTimeFilter.all;
      }
      // Takes the first of the three fields that has text, in this order, and does not join them.
      const words = [SearchDraftKeys.query, SearchDraftKeys.text, SearchDraftKeys.keyword]
        .map((key) => draftText(draft, key))
        .find((text) => text !== undefined);
      const search = words?.trim() ?? '';
      if (search !== '' && !isRedundantSearchQuery(search, sport)) {
        this.searchController.setText(search);
        this.searchQuery = search;
      }
    });
    await this.fetchEvents();
    // A fresh list reference, so every reader of the list rebuilds after the draft.
    runInAction(() => {
      this.events = [...this.events];
    });
    // Counts after the client-side search and switches, so the number matches the filtered list
    // and not the server's answer.
    const count = this.filteredEvents.length;
    if (count === 0) ToastUtil.showInfo(translate('assist.search_no_matches'));
    else ToastUtil.showSuccess(translateWithParams('assist.search_applied', { count: String(count) }));
  }
}

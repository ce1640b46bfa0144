import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { deferOverlay } from '../../core/widgets/deferOverlay';
import { locator } from '../../platform/locator';
import type { AdminEventItem } from '../models/admin/AdminModerationRecords';
import { EventModerationStatusFilter } from '../models/EventModerationStatusFilter';
import { EventPriceFilter } from '../models/EventPriceFilter';
import type { EventSportType } from '../models/EventSportType';
import { EventTimeFilter } from '../models/EventTimeFilter';
import type { GetEventsArgs } from '../services/admin/AdminEventsApi';
import { AdminEventsApi } from '../services/admin/AdminEventsApi';
import { adminErrorToast } from '../utils/adminErrorText';
import { AdminPagedList, AdminPagedScreen } from './AdminPagedList';

/** The row actions that can be in flight. */
export type AdminEventListAction = 'approve' | 'edit' | 'feature' | 'reject';

/** The same amount splits budget (at most) from premium (at least), in tomans. */
export const PRICE_SPLIT_TOMANS = 200000;

/** Where moderation opens the event editor; each completes when the editor has closed. */
export interface AdminEventEditor {
  navigateToAdminEdit(eventId: string): Promise<void>;
  navigateToCreate(): Promise<void>;
}

/** The dialogs of the moderation screen. */
export interface AdminEventDialogs {
  /** The reason as typed, or undefined when the dialog was closed without rejecting. */
  rejectReason(): Promise<string | undefined>;
  details(event: AdminEventItem): Promise<void>;
}

export interface AdminEventsControllerDeps {
  service?: AdminEventsApi;
  dialogs?: AdminEventDialogs;
  /** None hides the create and edit entries. */
  editor?: AdminEventEditor | null;
}

/** Set by the console with the dialogs and the editor entry, so this file stays free of views. */
export const adminEventsDefaults: { dialogs?: AdminEventDialogs; editor?: () => AdminEventEditor | null } = {};

function priceQuery(filter: EventPriceFilter): Pick<GetEventsArgs, 'freeOnly' | 'maxPrice' | 'minPrice'> {
  if (filter === EventPriceFilter.budget) return { maxPrice: PRICE_SPLIT_TOMANS };
  if (filter === EventPriceFilter.premium) return { minPrice: PRICE_SPLIT_TOMANS };
  if (filter === EventPriceFilter.free) return { freeOnly: true };
  return {};
}

/**
 * Staff moderation of every event, twenty a page, filtered on the server. One action runs per row at a time;
 * every success changes the row at once and reloads from page 1, the row staying busy until that reload ends.
 */
export class AdminEventsController extends AdminPagedScreen<AdminEventItem> {
  readonly list: AdminPagedList<AdminEventItem>;
  readonly busyActions = observable.map<string, AdminEventListAction>();
  statusFilter = EventModerationStatusFilter.all;
  timeFilter = EventTimeFilter.all;
  sportFilter: EventSportType | undefined = undefined;
  priceFilter = EventPriceFilter.all;
  searchQuery: string | undefined = undefined;
  private readonly service: AdminEventsApi;
  private readonly dialogs: AdminEventDialogs | undefined;
  readonly editor: AdminEventEditor | null;

  constructor(deps: AdminEventsControllerDeps = {}) {
    super();
    this.service = deps.service ?? locator.find(AdminEventsApi);
    this.dialogs = deps.dialogs ?? adminEventsDefaults.dialogs;
    this.editor = deps.editor === undefined ? (adminEventsDefaults.editor?.() ?? null) : deps.editor;
    this.list = new AdminPagedList((page) => this.service.getEvents(this.query(page)));
    makeObservable(this, {
      statusFilter: observableRef,
      timeFilter: observableRef,
      sportFilter: observableRef,
      priceFilter: observableRef,
      searchQuery: observable,
      searchEvents: action,
      filterByStatus: action,
      filterByTime: action,
      setSportFilter: action,
      setPriceFilter: action,
      clearBrowseFilters: action,
    });
  }

  get events(): readonly AdminEventItem[] {
    return this.list.items;
  }

  get isRefreshing(): boolean {
    return this.list.isRefreshing;
  }

  /** Time, sport or price narrow the list; status and search do not count. */
  get hasBrowseFilters(): boolean {
    return (
      this.timeFilter !== EventTimeFilter.all ||
      this.sportFilter !== undefined ||
      this.priceFilter !== EventPriceFilter.all
    );
  }

  onInit(): void {
    void this.loadEvents({ reset: true });
  }

  loadEvents({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    return this.list.load({ reset });
  }

  /** The text as typed; an empty field searches nothing. */
  searchEvents(text: string): void {
    this.searchQuery = text === '' ? undefined : text;
    void this.loadEvents({ reset: true });
  }

  filterByStatus(filter: EventModerationStatusFilter): void {
    this.statusFilter = filter;
    void this.loadEvents({ reset: true });
  }

  filterByTime(filter: EventTimeFilter): void {
    if (filter === this.timeFilter) return;
    this.timeFilter = filter;
    void this.loadEvents({ reset: true });
  }

  setSportFilter(sport: EventSportType | undefined): void {
    this.sportFilter = sport;
    void this.loadEvents({ reset: true });
  }

  setPriceFilter(filter: EventPriceFilter): void {
    this.priceFilter = filter;
    void this.loadEvents({ reset: true });
  }

  clearBrowseFilters(): void {
    if (!this.hasBrowseFilters) return;
    this.timeFilter = EventTimeFilter.all;
    this.sportFilter = undefined;
    this.priceFilter = EventPriceFilter.all;
    void this.loadEvents({ reset: true });
  }

  eventById(id: string): AdminEventItem | undefined {
    return this.events.find((event) => event.id === id);
  }

  isEventBusy(id: string): boolean {
    return this.busyActions.has(id);
  }

  approveEvent(id: string): Promise<void> {
    return this.runAction(id, 'approve', async () => {
      await this.service.approveEvent(id);
      this._applyStatusChange(id, 'APPROVED');
      ToastUtil.showSuccess(translate('admin.event_approved'));
    });
  }

  async rejectEvent(id: string): Promise<void> {
    if (this.dialogs === undefined) return;
    const dialogs = this.dialogs;
    const reason = await deferOverlay(() => dialogs.rejectReason());
    if (reason === undefined) return;
    await this.runAction(id, 'reject', async () => {
      await this.service.rejectEvent(id, reason);
      this._applyStatusChange(id, 'REJECTED');
      ToastUtil.showSuccess(translate('admin.event_rejected'));
    });
  }

  async toggleFeature(id: string): Promise<void> {
    const event = this.eventById(id);
    if (event === undefined) return;
    const wasFeatured = event.isFeatured;
    await this.runAction(id, 'feature', async () => {
      await this.service.featureEvent(id, !wasFeatured);
      this._applyFeatureChange(id, !wasFeatured);
      ToastUtil.showSuccess(translate(wasFeatured ? 'admin.event_unfeatured' : 'admin.event_featured'));
    });
  }

  /** Opens the editor on the event and reloads once it has closed; the editor reports its own failures. */
  async editEvent(id: string): Promise<void> {
    const editor = this.editor;
    if (editor === null || this.isEventBusy(id)) return;
    this.markBusy(id, 'edit');
    try {
      await editor.navigateToAdminEdit(id);
      await this.loadEvents({ reset: true });
    } finally {
      this.clearBusy(id);
    }
  }

  /** Opens the editor on a new event; the list is not reloaded afterwards. */
  async createEvent(): Promise<void> {
    await this.editor?.navigateToCreate();
  }

  showDetails(event: AdminEventItem): Promise<void> {
    const dialogs = this.dialogs;
    return dialogs === undefined ? Promise.resolve() : deferOverlay(() => dialogs.details(event));
  }

  /** The row's copy with the new status, or its removal when the status filter shows another one. */
  _applyStatusChange(id: string, status: string): void {
    const filter = this.statusFilter;
    const keeps = filter === EventModerationStatusFilter.all || filter.code === status;
    this.list.update((items) =>
      keeps
        ? items.map((item) => (item.id === id ? item.copyWith({ status }) : item))
        : items.filter((item) => item.id !== id),
    );
  }

  _applyFeatureChange(id: string, isFeatured: boolean): void {
    this.list.update((items) => items.map((item) => (item.id === id ? item.copyWith({ isFeatured }) : item)));
  }

  /** One action on a free row: on success the reload runs with the row still busy; a failure toasts. */
  private async runAction(id: string, kind: AdminEventListAction, send: () => Promise<void>): Promise<void> {
    if (this.isEventBusy(id)) return;
    this.markBusy(id, kind);
    try {
      try {
        await send();
      } catch (error) {
        adminErrorToast(error);
        return;
      }
      await this.loadEvents({ reset: true });
    } finally {
      this.clearBusy(id);
    }
  }

  private query(page: number): GetEventsArgs {
    const status = this.statusFilter === EventModerationStatusFilter.all ? undefined : this.statusFilter.code;
    return {
      page,
      search: this.searchQuery,
      status,
      sportType: this.sportFilter?.wire,
      ...priceQuery(this.priceFilter),
      timeFilter: this.timeFilter.wire,
    };
  }

  private markBusy(id: string, kind: AdminEventListAction): void {
    action(() => this.busyActions.set(id, kind))();
  }

  private clearBusy(id: string): void {
    action(() => this.busyActions.delete(id))();
  }
}

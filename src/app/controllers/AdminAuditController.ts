/*
 * Shows the audit log through an AdminPagedList, which holds the rows, the paging and the error,
 * while this class adds the two filters. The list calls back for each page, and that callback
 * reads the filters at that moment. Changing a filter therefore means storing it first and then
 * reloading from the start.
 */
import { action, makeObservable, observable } from 'mobx';
import { locator } from '../../platform/locator';
import type { AdminAuditLogItem } from '../models/admin/AdminStatsRecords';
import { AdminReportsApi } from '../services/admin/AdminReportsApi';
import { AdminPagedList } from './AdminPagedList';

const PAGE_SIZE = 50;
/**
 * Stands for no filter in both fields. It is turned into undefined for the request, so the server
 * does not see the word.
 */
const ALL = 'ALL';

/** The entity types of the filter, sent in lower case as offered. */
export const AUDIT_ENTITY_TYPES = ['ALL', 'user', 'event', 'reservation', 'notification', 'sms', 'venue'] as const;

/** The staff audit log, fifty entries a page, filtered by action and entity type on the server. */
export class AdminAuditController {
  /**
   * Owns all loading state; the getters below only pass it on.
   */
  readonly list: AdminPagedList<AdminAuditLogItem>;
  selectedAction = ALL;
  selectedEntityType = ALL;
  private readonly service: AdminReportsApi;

  constructor(service?: AdminReportsApi) {
    this.service = service ?? locator.find(AdminReportsApi);
    // The arrow function reads the selected filters each time a page is requested, so later pages
    // follow the current choice without rebuilding the list.
    this.list = new AdminPagedList((page) =>
      this.service.getAuditLogs({
        page,
        limit: PAGE_SIZE,
        action: this.selectedAction === ALL ? undefined : this.selectedAction,
        entityType: this.selectedEntityType === ALL ? undefined : this.selectedEntityType,
      }),
    );
    makeObservable(this, {
      selectedAction: observable,
      selectedEntityType: observable,
      filterByAction: action,
      filterByEntityType: action,
    });
  }

  get logs(): readonly AdminAuditLogItem[] {
    return this.list.items;
  }

  /** A load runs while there are no rows. */
  get isLoading(): boolean {
    return this.list.isLoadingFirstRows;
  }

  get error(): string | null {
    return this.list.errorText;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  onInit(): void {
    void this.loadLogs({ reset: true });
  }

  /**
   * Without `reset` this does the same as `loadMore`; with it the list starts over.
   */
  loadLogs({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    return this.list.load({ reset });
  }

  loadMore(): Promise<void> {
    return this.list.load({ reset: false });
  }

  /**
   * Choosing the code that is already selected reloads too, as there is no comparison.
   */
  filterByAction(code: string): void {
    // Must come before the load, which reads this field when it builds the request.
    this.selectedAction = code;
    void this.loadLogs({ reset: true });
  }

  filterByEntityType(code: string): void {
    this.selectedEntityType = code;
    void this.loadLogs({ reset: true });
  }
}

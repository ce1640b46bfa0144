import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ActionGate } from '../../core/utils/ActionGate';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { deferOverlay } from '../../core/widgets/deferOverlay';
import { locator } from '../../platform/locator';
import type { AdminReservationItem } from '../models/admin/AdminModerationRecords';
import { AdminEventsApi } from '../services/admin/AdminEventsApi';
import { adminErrorToast } from '../utils/adminErrorText';
import { AdminPagedList, AdminPagedScreen } from './AdminPagedList';

export const RESERVATION_STATUS_FILTERS = ['ALL', 'PENDING', 'APPROVED', 'REJECTED'] as const;
export type ReservationStatusFilter = (typeof RESERVATION_STATUS_FILTERS)[number];

export interface AdminReservationDialogs {
  /** Stays open until `submit` answers true; closing it otherwise sends nothing. */
  confirmCancel(item: AdminReservationItem, submit: () => Promise<boolean>): Promise<void>;
}

export interface AdminReservationsControllerDeps {
  service?: AdminEventsApi;
  dialogs?: AdminReservationDialogs;
}

/** Set by the console with the confirmation, so this file stays free of views. */
export const adminReservationsDefaults: { dialogs?: AdminReservationDialogs } = {};

/**
 * Staff oversight of every seat reservation, twenty a page. Each decision is sent once: a row (or the bulk
 * bar) is locked from the tap until its answer and the reload after it.
 */
export class AdminReservationsController extends AdminPagedScreen<AdminReservationItem> {
  readonly list: AdminPagedList<AdminReservationItem>;
  /** Ticked rows, in the order they were ticked. */
  readonly selectedIds = observable.set<string>();
  /** Per row: its decision or cancel, until the list has reloaded after it. */
  private readonly rows = new ActionGate();
  /** The decision on the ticked rows, until the list has reloaded after it. */
  private readonly bulk = new ActionGate();
  statusFilter: ReservationStatusFilter = 'ALL';
  private readonly service: AdminEventsApi;
  private readonly dialogs: AdminReservationDialogs | undefined;

  constructor(deps: AdminReservationsControllerDeps = {}) {
    super();
    this.service = deps.service ?? locator.find(AdminEventsApi);
    this.dialogs = deps.dialogs ?? adminReservationsDefaults.dialogs;
    this.list = new AdminPagedList((page) =>
      this.service.getReservations({ page, status: this.statusFilter === 'ALL' ? undefined : this.statusFilter }),
    );
    makeObservable(this, {
      statusFilter: observable,
      filterByStatus: action,
      toggleSelection: action,
      clearSelection: action,
    });
  }

  get reservations(): readonly AdminReservationItem[] {
    return this.list.items;
  }

  isBusy(id: string): boolean {
    return this.rows.isBusy(id);
  }

  get isBulkBusy(): boolean {
    return this.bulk.busy;
  }

  onInit(): void {
    void this.loadReservations({ reset: true });
  }

  /** A reset also empties the selection. */
  loadReservations({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) this.clearSelection();
    return this.list.load({ reset });
  }

  filterByStatus(status: ReservationStatusFilter): void {
    this.statusFilter = status;
    void this.loadReservations({ reset: true });
  }

  /** A bulk decision applies to pending seats only, so only those can be ticked. */
  canSelect(item: AdminReservationItem): boolean {
    return item.status.toUpperCase() === 'PENDING';
  }

  toggleSelection(id: string): void {
    if (this.selectedIds.has(id)) this.selectedIds.delete(id);
    else {
      const item = this.reservations.find((row) => row.id === id);
      if (item !== undefined && this.canSelect(item)) this.selectedIds.add(id);
    }
  }

  clearSelection(): void {
    this.selectedIds.clear();
  }

  approveReservation(id: string): Promise<boolean> {
    return this.decideOne(id, 'APPROVED', 'admin.reservation_approved');
  }

  rejectReservation(id: string): Promise<boolean> {
    return this.decideOne(id, 'REJECTED', 'admin.reservation_rejected');
  }

  bulkApprove(): Promise<void> {
    return this.decideSelected('APPROVED', 'admin.reservations_approved');
  }

  bulkReject(): Promise<void> {
    return this.decideSelected('REJECTED', 'admin.reservations_rejected');
  }

  /** The confirmation names the event; its button sends the cancel once. */
  confirmCancelReservation(item: AdminReservationItem): Promise<void> {
    const dialogs = this.dialogs;
    if (dialogs === undefined) return Promise.resolve();
    return deferOverlay(() => dialogs.confirmCancel(item, () => this.cancelReservation(item.id)));
  }

  /** Answers whether the cancel went through. */
  cancelReservation(id: string): Promise<boolean> {
    return this.lockRow(id, async () => {
      await this.service.cancelReservation(id);
      ToastUtil.showSuccess(translate('admin.reservation_cancelled'));
    });
  }

  private decideOne(id: string, status: string, toastKey: string): Promise<boolean> {
    return this.lockRow(id, async () => {
      await this.service.bulkUpdateReservations([id], status);
      ToastUtil.showSuccess(translate(toastKey));
    });
  }

  /** One decision on the ticked rows at a time, busy until the list has reloaded after it. */
  private decideSelected(status: string, toastKey: string): Promise<void> {
    if (this.selectedIds.size === 0 || this.bulk.busy) return Promise.resolve();
    const ids = [...this.selectedIds];
    return this.bulk.run(async () => {
      try {
        const answer = await this.service.bulkUpdateReservations(ids, status);
        ToastUtil.showSuccess(`${changedCount(answer, ids.length)} ${translate(toastKey)}`);
      } catch (error) {
        adminErrorToast(error);
        return;
      }
      await this.loadReservations({ reset: true });
    });
  }

  /** Sends once per row: a row already busy sends nothing; on success the reload runs before the row frees. */
  private lockRow(id: string, send: () => Promise<void>): Promise<boolean> {
    if (this.rows.isBusy(id)) return Promise.resolve(false);
    return this.rows.run(async () => {
      try {
        await send();
      } catch (error) {
        adminErrorToast(error);
        return false;
      }
      await this.loadReservations({ reset: true });
      return true;
    }, id);
  }
}

/**
 * How many seats the answer says the decision changed: a seat decided meanwhile by someone else is not
 * counted. An answer without a readable count is taken as all of them, as the request asked.
 */
function changedCount(answer: Readonly<Record<string, unknown>>, asked: number): number {
  const updated = answer.updated;
  return typeof updated === 'number' && Number.isInteger(updated) && updated >= 0 ? Math.min(updated, asked) : asked;
}

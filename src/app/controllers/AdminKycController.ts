import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import type {
  AdminFailedIdMatchItem,
  AdminVerificationTierRequestItem,
} from '../models/admin/AdminVerificationRecords';
import { AdminKycApi } from '../services/admin/AdminKycApi';
import type { AdminKycDataTarget } from '../services/UserDataTargets';
import { adminErrorText, adminErrorToast } from '../utils/adminErrorText';

/** Only the first page is asked for; a backend that sends more still shows this many. */
const SHOWN_ITEMS = 20;

export const TIER_REQUEST_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type KycHubTab = 'tier_requests' | 'failed_matches';

/** The verification review: tier requests by status, failed ID matches, and the pending count of the shell's badge. */
export class AdminKycController implements AdminKycDataTarget {
  tierRequests: readonly AdminVerificationTierRequestItem[] = [];
  failedIdMatches: readonly AdminFailedIdMatchItem[] = [];
  pendingCount = 0;
  isLoading = false;
  error: string | null = null;
  statusFilter = 'PENDING';
  hubTab: KycHubTab = 'tier_requests';
  private readonly service: AdminKycApi;
  private readonly loads = new NewestLoad();

  constructor(service?: AdminKycApi) {
    this.service = service ?? locator.find(AdminKycApi);
    makeObservable<AdminKycController, 'apply'>(this, {
      tierRequests: observableRef,
      failedIdMatches: observableRef,
      pendingCount: observable,
      isLoading: observable,
      error: observable,
      statusFilter: observable,
      hubTab: observable,
      apply: action,
    });
  }

  onInit(): void {
    void this.refreshAll();
  }

  async refreshAll(): Promise<void> {
    await Promise.all([
      this.loadStats(),
      this.hubTab === 'tier_requests' ? this.loadTierRequests() : this.loadFailedIdMatches(),
    ]);
  }

  /** A failure is silent and keeps the last count. */
  async loadStats(): Promise<void> {
    try {
      const stats = await this.service.getKycStats();
      this.apply(() => {
        this.pendingCount = stats.pendingTierRequests;
      });
    } catch {
      // The service has logged it; the badge keeps its last value.
    }
  }

  loadTierRequests(): Promise<void> {
    return this.loadList(
      () => this.service.getTierRequests(this.statusFilter),
      (reply) => {
        this.tierRequests = reply.data.slice(0, SHOWN_ITEMS);
      },
    );
  }

  loadFailedIdMatches(): Promise<void> {
    return this.loadList(
      () => this.service.getFailedIdMatches(),
      (reply) => {
        this.failedIdMatches = reply.data.slice(0, SHOWN_ITEMS);
      },
    );
  }

  /** Only the newest load of either list may change the lists, the busy flag and the error. */
  private async loadList<T>(fetch: () => Promise<T>, applyReply: (reply: T) => void): Promise<void> {
    const isNewest = this.loads.begin();
    this.apply(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const reply = await fetch();
      if (!isNewest()) return;
      this.apply(() => applyReply(reply));
    } catch (error) {
      if (!isNewest()) return;
      this.apply(() => {
        this.error = adminErrorText(error);
      });
    } finally {
      if (isNewest()) {
        this.apply(() => {
          this.isLoading = false;
        });
      }
    }
  }

  setStatusFilter(status: string): Promise<void> {
    if (status === this.statusFilter) return Promise.resolve();
    this.apply(() => {
      this.statusFilter = status;
    });
    return this.loadTierRequests();
  }

  setHubTab(tab: KycHubTab): Promise<void> {
    if (tab === this.hubTab) return Promise.resolve();
    this.apply(() => {
      this.hubTab = tab;
    });
    return tab === 'tier_requests' ? this.loadTierRequests() : this.loadFailedIdMatches();
  }

  approveTierRequest(id: string): Promise<void> {
    return this.decisions.run(
      () => this.decide(() => this.service.approveTierRequest(id), 'admin.tier_request_approved'),
      id,
    );
  }

  rejectTierRequest(id: string, note: string): Promise<void> {
    return this.decisions.run(
      () => this.decide(() => this.service.rejectTierRequest(id, note.trim()), 'admin.tier_request_rejected'),
      id,
    );
  }

  /** The request's approval or rejection runs, until the queue has reloaded after it. */
  isDeciding(id: string): boolean {
    return this.decisions.isBusy(id);
  }

  /** Per tier request: one decision at a time; a second start joins it. */
  private readonly decisions = new ActionGate();

  private async decide(send: () => Promise<void>, successKey: string): Promise<void> {
    try {
      await send();
    } catch (error) {
      adminErrorToast(error);
      return;
    }
    ToastUtil.showSuccess(translate(successKey));
    await Promise.all([this.loadTierRequests(), this.loadStats()]);
  }

  private apply(change: () => void): void {
    change();
  }
}

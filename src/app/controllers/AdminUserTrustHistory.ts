import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AdminTrustHistoryItem } from '../models/admin/AdminVerificationRecords';
import type { PaginatedListResponse } from '../models/PaginatedListResponse';
import type { AdminKycApi } from '../services/admin/AdminKycApi';
import { adminErrorToast } from '../utils/adminErrorText';

export const HISTORY_CATEGORIES = ['all', 'verification', 'auth', 'moderation', 'financial'] as const;

/** One member's trust history for staff, one category at a time, page by page. */
export class AdminUserTrustHistory {
  entries: readonly AdminTrustHistoryItem[] = [];
  category = 'all';
  page = 1;
  hasMore = true;
  isLoading = false;
  isLoadingMore = false;

  private number = 0;

  constructor(
    private readonly userId: string,
    private readonly service: AdminKycApi,
  ) {
    makeObservable<AdminUserTrustHistory, 'applyPage' | 'apply'>(this, {
      entries: observableRef,
      category: observable,
      hasMore: observable,
      isLoading: observable,
      isLoadingMore: observable,
      reset: action,
      applyFirstPage: action,
      applyPage: action,
      apply: action,
    });
  }

  /** The category as the backend reads it; "all" sends none. */
  get categoryArg(): string {
    return this.category === 'all' ? '' : this.category;
  }

  /** Back to the first page with nothing listed, before a whole reload. */
  reset(): void {
    this.page = 1;
    this.hasMore = true;
    this.entries = [];
  }

  /** The first page read with the member; none read empties the list and offers no more. */
  applyFirstPage(page: PaginatedListResponse<AdminTrustHistoryItem> | undefined): void {
    if (page !== undefined) {
      this.page = 1;
      this.applyPage(page);
    } else {
      this.entries = [];
      this.hasMore = false;
    }
  }

  private applyPage(page: PaginatedListResponse<AdminTrustHistoryItem>, { append = false } = {}): void {
    this.entries = append ? [...this.entries, ...page.data] : [...page.data];
    this.hasMore = page.pagination.page < page.pagination.totalPages;
  }

  async setCategory(category: string): Promise<void> {
    if (category === this.category) return;
    this.apply(() => {
      this.category = category;
    });
    await this.reload();
  }

  /** Only the newest reload fills the list, so the entries always belong to the selected category. */
  async reload(): Promise<void> {
    this.number += 1;
    const number = this.number;
    this.apply(() => {
      this.page = 1;
      this.hasMore = true;
      this.isLoading = true;
    });
    try {
      const page = await this.service.getUserTrustHistory(this.userId, { category: this.categoryArg, page: 1 });
      if (number === this.number) this.apply(() => this.applyPage(page));
    } catch (error) {
      if (number === this.number) adminErrorToast(error);
    } finally {
      if (number === this.number) {
        this.apply(() => {
          this.isLoading = false;
        });
      }
    }
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const number = this.number;
    this.apply(() => {
      this.isLoadingMore = true;
      this.page += 1;
    });
    try {
      const page = await this.service.getUserTrustHistory(this.userId, {
        category: this.categoryArg,
        page: this.page,
      });
      if (number === this.number) this.apply(() => this.applyPage(page, { append: true }));
    } catch (error) {
      this.apply(() => {
        this.page -= 1;
      });
      adminErrorToast(error);
    } finally {
      this.apply(() => {
        this.isLoadingMore = false;
      });
    }
  }

  private apply(change: () => void): void {
    change();
  }
}

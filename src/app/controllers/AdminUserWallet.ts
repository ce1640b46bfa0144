import { action, makeObservable, observable, observableRef } from 'mobx';
import { JsonReaders } from '../models/JsonReaders';
import { WalletTransaction } from '../models/WalletTransaction';
import type { AdminFinanceApi } from '../services/admin/AdminFinanceApi';
import { adminErrorText, adminErrorToast } from '../utils/adminErrorText';

/** An integer as is, another number truncated, else its text form as a whole number; 0 when none reads. */
export function _toInt(value: unknown): number {
  // Blanks around a figure's text are read past here, where the shared reader would refuse them.
  return JsonReaders.integerFrom(typeof value === 'string' ? value.trim() : value) ?? 0;
}

/**
 * One member's wallet as staff see it: the amounts and the transactions, page by page for a full admin, the
 * recent ones only for the rest of the staff.
 */
export class AdminUserWallet {
  balance: number | null = null;
  blocked: number | null = null;
  total: number | null = null;
  transactions: readonly WalletTransaction[] = [];
  page = 1;
  hasMore = true;
  isLoading = false;
  isLoadingMore = false;
  error: string | null = null;

  constructor(
    private readonly userId: string,
    private readonly service: AdminFinanceApi,
    private readonly isFullAdmin: () => boolean,
  ) {
    makeObservable<AdminUserWallet, 'apply'>(this, {
      balance: observable,
      blocked: observable,
      total: observable,
      transactions: observableRef,
      hasMore: observable,
      isLoading: observable,
      isLoadingMore: observable,
      error: observable,
      reset: action,
      apply: action,
    });
  }

  /** Back to the first page with nothing listed, before a whole reload. */
  reset(): void {
    this.page = 1;
    this.hasMore = true;
    this.transactions = [];
    this.error = null;
  }

  async load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this.apply(() => {
        this.page = 1;
        this.hasMore = true;
      });
    } else if (!this.hasMore) {
      return;
    }
    this.apply(() => {
      if (reset || this.transactions.length === 0) this.isLoading = true;
      this.error = null;
    });
    try {
      if (reset || this.page === 1) {
        const wallet = await this.service.getUserWallet(this.userId);
        const balance = wallet.balance;
        const full = this.isFullAdmin();
        this.apply(() => {
          if (JsonReaders.isJsonObject(balance)) {
            this.balance = _toInt(balance.balance);
            this.blocked = _toInt(balance.blockedAmount);
            this.total = _toInt(balance.totalBalance);
          }
          if (!full) {
            const recent = wallet.recentTransactions;
            this.transactions = Array.isArray(recent)
              ? recent.filter(JsonReaders.isJsonObject).map(WalletTransaction.fromJson)
              : [];
            this.hasMore = false;
          }
        });
        if (!full) return;
      }
      if (!this.isFullAdmin()) return;
      const page = this.page;
      const reply = await this.service.getUserWalletTransactions(this.userId, page);
      this.apply(() => {
        this.transactions = reset || page === 1 ? [...reply.data] : [...this.transactions, ...reply.data];
        this.hasMore = page < reply.pagination.totalPages;
      });
    } catch (error) {
      const furtherPage = !reset && this.transactions.length > 0;
      this.apply(() => {
        this.error = adminErrorText(error);
        if (furtherPage) this.page -= 1;
      });
      if (furtherPage) adminErrorToast(error);
    } finally {
      this.apply(() => {
        this.isLoading = false;
        this.isLoadingMore = false;
      });
    }
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.apply(() => {
      this.isLoadingMore = true;
      this.page += 1;
    });
    await this.load();
  }

  private apply(change: () => void): void {
    change();
  }
}

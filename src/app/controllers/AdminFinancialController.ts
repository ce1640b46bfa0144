import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/localization/translations';
import { IntentKey } from '../../core/network/IntentKey';
import { ActionGate } from '../../core/utils/ActionGate';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { type DatePickerRequest, DatePickerUtil } from '../../core/widgets/DatePickerUtil';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import type {
  AdminFinancialTransactionItem,
  AdminWithdrawalRequestItem,
  AdminWithdrawThresholdsResponse,
} from '../models/admin/AdminFinanceRecords';
import type { AdminUser } from '../models/admin/AdminUser';
import { DateTimeValue } from '../models/DateTimeValue';
import { AdminFinanceApi } from '../services/admin/AdminFinanceApi';
import { AdminUsersApi } from '../services/admin/AdminUsersApi';
import { adminErrorText, adminErrorToast } from '../utils/adminErrorText';

const ALL = 'ALL';
const SUGGESTION_LIMIT = 8;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The transaction types of the filter, in the order offered; "ALL" is never sent. */
export const FINANCIAL_TRANSACTION_TYPES = [
  'ALL',
  'DEPOSIT',
  'WITHDRAWAL',
  'BLOCK',
  'UNBLOCK',
  'DEDUCTION',
  'REFUND',
] as const;

const CREDIT_TYPES: ReadonlySet<string> = new Set(['DEPOSIT', 'UNBLOCK', 'REFUND']);

/** Money that came into a wallet; every other type, unknown ones included, is a debit. */
export function isCreditTransaction(type: string): boolean {
  return CREDIT_TYPES.has(type);
}

/** The totals the dashboard shows, by key. */
export type FinancialSummary = Readonly<Partial<Record<'totalRevenue' | 'totalDeposits' | 'totalWithdrawals', number>>>;

export interface AdminFinancialDeps {
  finance?: AdminFinanceApi;
  /** The member search of the dashboard's filter. */
  users?: AdminUsersApi;
  pickDate?: (request: DatePickerRequest) => Promise<Date | null>;
  now?: () => Date;
  /** The arguments of the route that is current when the controller starts. */
  routeArguments?: () => unknown;
}

function threeYearsBack(now: Date): Date {
  return new Date(now.getFullYear() - 3, 0, 1);
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}

/** The label of a user chosen from the suggestions: "Name (email)", or the e-mail alone without a name. */
export function filterUserLabelOf(user: Pick<AdminUser, 'name' | 'email'>): string {
  return user.name !== '' ? `${user.name} (${user.email})` : user.email;
}

/**
 * The finance dashboard: a period's totals and movements under the filters, the withdrawals waiting for
 * staff, and the automatic-approval caps. Only the newest load applies its reply, so a slower, older
 * reply never replaces what a later filter asked for.
 */
export class AdminFinancialController {
  summary: FinancialSummary = {};
  transactions: readonly AdminFinancialTransactionItem[] = [];
  pendingWithdrawals: readonly AdminWithdrawalRequestItem[] = [];
  withdrawThresholds: AdminWithdrawThresholdsResponse | null = null;
  isLoading = false;
  isLoadingWithdrawals = false;
  isSearchingUsers = false;
  error: string | null = null;
  /** The last failed load of the pending withdrawals and caps; they keep what they held. */
  withdrawalsError: string | null = null;
  typeFilter = ALL;
  startDate: Date | null = null;
  endDate: Date | null = null;
  filterUserId: string | null = null;
  filterUserLabel: string | null = null;
  userSuggestions: readonly AdminUser[] = [];
  /** Per withdrawal: its approval or rejection, busy until the dashboard has reloaded after it. */
  readonly decisions = new ActionGate();
  /** The caps' save. */
  readonly thresholdsSave = new ActionGate();

  private readonly finance: AdminFinanceApi;
  private readonly users: AdminUsersApi;
  private readonly pickDate: (request: DatePickerRequest) => Promise<Date | null>;
  private readonly now: () => Date;
  private readonly routeArguments: () => unknown;
  private loadNumber = 0;
  private withdrawalsNumber = 0;
  private searchNumber = 0;

  constructor(deps: AdminFinancialDeps = {}) {
    this.finance = deps.finance ?? locator.find(AdminFinanceApi);
    this.users = deps.users ?? locator.find(AdminUsersApi);
    this.pickDate = deps.pickDate ?? ((request) => DatePickerUtil.showAppDatePicker(request));
    this.now = deps.now ?? (() => new Date());
    this.routeArguments = deps.routeArguments ?? (() => Navigator.instance.current?.arguments);
    makeObservable<AdminFinancialController, 'apply'>(this, {
      summary: observableRef,
      transactions: observableRef,
      pendingWithdrawals: observableRef,
      withdrawThresholds: observableRef,
      isLoading: observable,
      isLoadingWithdrawals: observable,
      isSearchingUsers: observable,
      error: observable,
      withdrawalsError: observable,
      typeFilter: observable,
      startDate: observableRef,
      endDate: observableRef,
      filterUserId: observable,
      filterUserLabel: observable,
      userSuggestions: observableRef,
      apply: action,
    });
  }

  /** Filters the finance dashboard to one user and opens it. */
  static openForUser(userId: string, label: string): void {
    if (locator.isRegistered(AdminFinancialController)) {
      void locator.find(AdminFinancialController).applyUserFilter(userId, label);
    }
    void Navigator.instance.push('/admin/financial', { arguments: { userId, userLabel: label } });
  }

  get hasActiveFilters(): boolean {
    return (
      this.typeFilter !== ALL ||
      this.startDate !== null ||
      this.endDate !== null ||
      (this.filterUserId !== null && this.filterUserId !== '')
    );
  }

  onInit(): void {
    this._applyRouteArguments();
    void this.loadData();
  }

  _applyRouteArguments(): void {
    const args = this.routeArguments();
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return;
    const entries = args as Record<string, unknown>;
    const id = entries.userId === undefined || entries.userId === null ? '' : String(entries.userId);
    if (id === '') return;
    const label = entries.userLabel;
    this.apply(() => {
      this.filterUserId = id;
      this.filterUserLabel = label === undefined || label === null ? id : String(label);
    });
  }

  /** Never fails; a reply that a newer load has overtaken is dropped. */
  async loadData(): Promise<void> {
    this.loadNumber += 1;
    const number = this.loadNumber;
    this.apply(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const reply = await this.finance.getFinancialDashboard({
        startDate: this.startDate ? DateTimeValue.fromDate(this.startDate) : undefined,
        endDate: this.endDate ? DateTimeValue.fromDate(this.endDate) : undefined,
        type: this.typeFilter === ALL ? undefined : this.typeFilter,
        userId: this.filterUserId ?? undefined,
      });
      if (number !== this.loadNumber) return;
      this.apply(() => {
        this.summary = {
          totalRevenue: reply.totalRevenue,
          totalDeposits: reply.totalDeposits,
          totalWithdrawals: reply.totalWithdrawals,
        };
        this.transactions = reply.transactions;
      });
      await this.loadWithdrawAdminData();
    } catch (error) {
      if (number !== this.loadNumber) return;
      this.apply(() => {
        this.error = adminErrorText(error);
      });
    } finally {
      if (number === this.loadNumber) {
        this.apply(() => {
          this.isLoading = false;
        });
      }
    }
  }

  /** The pending withdrawals and the caps, applied only when both arrive. Never fails. */
  async loadWithdrawAdminData(): Promise<void> {
    this.withdrawalsNumber += 1;
    const number = this.withdrawalsNumber;
    this.apply(() => {
      this.isLoadingWithdrawals = true;
    });
    try {
      const [withdrawals, thresholds] = await Promise.all([
        this.finance.getPendingWithdrawals(),
        this.finance.getWithdrawThresholds(),
      ]);
      if (number !== this.withdrawalsNumber) return;
      this.apply(() => {
        this.pendingWithdrawals = withdrawals.data;
        this.withdrawThresholds = thresholds;
        this.withdrawalsError = null;
      });
    } catch (error) {
      if (number !== this.withdrawalsNumber) return;
      this.apply(() => {
        this.withdrawalsError = adminErrorText(error);
      });
    } finally {
      if (number === this.withdrawalsNumber) {
        this.apply(() => {
          this.isLoadingWithdrawals = false;
        });
      }
    }
  }

  applyUserFilter(userId: string, label?: string): Promise<void> {
    this.apply(() => {
      this.filterUserId = userId;
      this.filterUserLabel = label === undefined || label === '' ? userId : label;
      this.userSuggestions = [];
    });
    return this.loadData();
  }

  approveWithdrawal(id: string): Promise<void> {
    return this.decide(
      id,
      () => this.decisionIntent.send([id], (key) => this.finance.approveWithdrawal(id, key)),
      'admin.withdraw_approved',
    );
  }

  rejectWithdrawal(id: string, note: string): Promise<void> {
    const text = note.trim();
    return this.decide(
      id,
      () => this.decisionIntent.send([id, text], (key) => this.finance.rejectWithdrawal(id, text, key)),
      'admin.withdraw_rejected',
    );
  }

  /** A decision sent again after its answer was lost goes under the same key. */
  private readonly decisionIntent = new IntentKey();

  /** The withdrawal's approval or rejection is running or its dashboard is reloading. */
  isDeciding(id: string): boolean {
    return this.decisions.isBusy(id);
  }

  /** One decision per withdrawal; its card takes no tap until the reloaded dashboard no longer offers it. */
  private decide(id: string, send: () => Promise<void>, successKey: string): Promise<void> {
    return this.decisions.run(async () => {
      try {
        await send();
      } catch (error) {
        adminErrorToast(error);
        return;
      }
      ToastUtil.showSuccess(translate(successKey));
      await this.loadData();
    }, id);
  }

  /** `standard` and `full` in whole tomans; none lifts that tier's cap. */
  saveWithdrawThresholds(standard: number | null, full: number | null): Promise<void> {
    return this.thresholdsSave.run(() => this.sendWithdrawThresholds(standard, full));
  }

  private async sendWithdrawThresholds(standard: number | null, full: number | null): Promise<void> {
    try {
      const saved = await this.finance.updateWithdrawThresholds(full, standard);
      this.apply(() => {
        this.withdrawThresholds = saved;
      });
      ToastUtil.showSuccess(translate('admin.withdraw_thresholds_saved'));
    } catch (error) {
      adminErrorToast(error);
    }
  }

  /** The withdrawal caps are being saved. */
  get isThresholdsSaveBusy(): boolean {
    return this.thresholdsSave.busy;
  }

  setTypeFilter(type: string): Promise<void> {
    this.apply(() => {
      this.typeFilter = type;
    });
    return this.loadData();
  }

  async selectStartDate(): Promise<void> {
    const now = this.now();
    const first = threeYearsBack(now);
    const last = this.endDate ?? now;
    const initial = clamp(this.startDate ?? new Date(now.getTime() - 30 * DAY_MS), first, last);
    const picked = await this.pickDate({ initial, first, last });
    if (picked === null) return;
    this.apply(() => {
      this.startDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    });
    await this.loadData();
  }

  async selectEndDate(): Promise<void> {
    const now = this.now();
    const first = this.startDate ?? threeYearsBack(now);
    const initial = clamp(this.endDate ?? now, first, now);
    const picked = await this.pickDate({ initial, first, last: now });
    if (picked === null) return;
    this.apply(() => {
      this.endDate = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 23, 59, 59);
    });
    await this.loadData();
  }

  /** Suggestions for two or more characters; only the newest search applies its reply. Never fails. */
  async searchUsers(text: string): Promise<void> {
    this.searchNumber += 1;
    const number = this.searchNumber;
    const search = text.trim();
    if (search.length < 2) {
      this.apply(() => {
        this.userSuggestions = [];
        this.isSearchingUsers = false;
      });
      return;
    }
    this.apply(() => {
      this.isSearchingUsers = true;
    });
    try {
      const reply = await this.users.getUsers({ page: 1, limit: SUGGESTION_LIMIT, search });
      if (number !== this.searchNumber) return;
      this.apply(() => {
        this.userSuggestions = reply.data;
      });
    } catch (error) {
      if (number !== this.searchNumber) return;
      this.apply(() => {
        this.userSuggestions = [];
      });
      adminErrorToast(error);
    } finally {
      if (number === this.searchNumber) {
        this.apply(() => {
          this.isSearchingUsers = false;
        });
      }
    }
  }

  selectFilterUser(user: AdminUser): Promise<void> {
    return this.applyUserFilter(user.id, filterUserLabelOf(user));
  }

  clearFilterUser(): Promise<void> {
    this.apply(() => {
      this.filterUserId = null;
      this.filterUserLabel = null;
      this.userSuggestions = [];
    });
    return this.loadData();
  }

  clearFilters(): Promise<void> {
    this.apply(() => {
      this.typeFilter = ALL;
      this.startDate = null;
      this.endDate = null;
      this.filterUserId = null;
      this.filterUserLabel = null;
      this.userSuggestions = [];
    });
    return this.loadData();
  }

  private apply(change: () => void): void {
    change();
  }
}

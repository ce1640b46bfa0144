import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { IntentKey, isAnswerLost } from '../../core/network/IntentKey';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import type { WalletBalance } from '../models/WalletBalance';
import type { WalletTransaction } from '../models/WalletTransaction';
import { AuthService } from '../services/AuthService';
import type { WalletDataTarget } from '../services/UserDataTargets';
import type { GetBalanceUseCase } from '../use_cases/wallet/GetBalanceUseCase';
import type { GetTransactionsUseCase } from '../use_cases/wallet/GetTransactionsUseCase';
import type { WithdrawUseCase } from '../use_cases/wallet/WithdrawUseCase';

const TAG = 'WALLET';
const log = (message: string) => appPrint(message, { tag: TAG });
const FIRST_PAGE_SIZE = 20;

/** The sign-in state the wallet reads. */
interface SignInState {
  readonly isLoggedIn: boolean;
}

/** What the withdrawal form says after a lost answer: checking, then what the wallet showed. */
export interface LostWithdrawalNotices {
  readonly checking: string;
  readonly wentThrough: string;
  readonly notMade: string;
  readonly unknown: string;
}

const SILENT_NOTICES: LostWithdrawalNotices = { checking: '', wentThrough: '', notMade: '', unknown: '' };

const say = (text: string) => {
  if (text !== '') ToastUtil.showInfo(text);
};

/**
 * The signed-in member's wallet for the whole run: balance, the first page of the history, withdrawals.
 * Only the latest started load of each kind applies its answer, and none after a sign-out, so a slow reply
 * never brings back an older state or the previous member's money.
 */
export class WalletController implements WalletDataTarget {
  walletBalance: WalletBalance | null = null;
  transactions: WalletTransaction[] = [];
  isLoading = false;
  isLoadingTransactions = false;
  error: string | null = null;

  private started = false;
  private readonly balanceLoads = new NewestLoad();
  private readonly transactionLoads = new NewestLoad();
  private readonly auth: SignInState | null;

  constructor(
    private readonly getBalance: GetBalanceUseCase,
    private readonly withdrawUseCase: WithdrawUseCase,
    private readonly getTransactions: GetTransactionsUseCase,
    auth?: SignInState,
  ) {
    this.auth = auth ?? (locator.isRegistered(AuthService) ? locator.find(AuthService) : null);
    makeObservable(this, {
      walletBalance: observableRef,
      transactions: observableShallow,
      isLoading: observable,
      isLoadingTransactions: observable,
      error: observable,
      clearWalletData: action,
    });
  }

  private get signedIn(): boolean {
    return this.auth?.isLoggedIn === true;
  }

  /** Runs once, though the controller is registered under its class and as the data target. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.loadBalance();
    void this.loadTransactions();
  }

  get availableBalance(): number {
    return this.walletBalance?.balance ?? 0;
  }

  async loadBalance(): Promise<void> {
    const isNewest = this.balanceLoads.begin();
    if (!this.signedIn) {
      runInAction(() => {
        this.walletBalance = null;
        this.error = null;
        this.isLoading = false;
      });
      return;
    }
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const balance = await this.getBalance.execute();
      if (this.isCurrent(isNewest)) runInAction(() => (this.walletBalance = balance));
    } catch (error) {
      log(`Failed to load wallet balance: ${errorText(error)}`);
      if (this.isCurrent(isNewest)) runInAction(() => (this.error = ApiErrorUtil.toDisplayMessage(error)));
    } finally {
      if (isNewest()) runInAction(() => (this.isLoading = false));
    }
  }

  async loadTransactions(): Promise<void> {
    const isNewest = this.transactionLoads.begin();
    if (!this.signedIn) {
      runInAction(() => {
        this.transactions = [];
        this.isLoadingTransactions = false;
      });
      return;
    }
    runInAction(() => (this.isLoadingTransactions = true));
    try {
      const page = await this.getTransactions.execute();
      if (this.isCurrent(isNewest)) {
        runInAction(() => (this.transactions = page.data.slice(0, FIRST_PAGE_SIZE)));
      }
    } catch (error) {
      log(`Failed to load transactions: ${errorText(error)}`);
    } finally {
      if (isNewest()) runInAction(() => (this.isLoadingTransactions = false));
    }
  }

  async refreshWallet(): Promise<void> {
    await Promise.all([this.loadBalance(), this.loadTransactions()]);
  }

  /** Signed out: nothing of the previous member stays, and answers still on their way are dropped. */
  clearWalletData(): void {
    this.balanceLoads.drop();
    this.transactionLoads.drop();
    this.walletBalance = null;
    this.transactions = [];
    this.error = null;
    this.isLoading = false;
    this.isLoadingTransactions = false;
  }

  /**
   * True once the backend accepted the withdrawal. A second call while one runs joins it. `notices` are the
   * form's texts for a lost answer: the form's screen brings them, the first screen does not.
   */
  withdraw(
    amount: number,
    description: string | undefined,
    payoutAccountId: string,
    notices: LostWithdrawalNotices = SILENT_NOTICES,
  ): Promise<boolean> {
    return this.withdrawal.run(() => this.sendWithdrawal(amount, description, payoutAccountId, notices));
  }

  private readonly withdrawal = new ActionGate();

  private async sendWithdrawal(
    amount: number,
    description: string | undefined,
    payoutAccountId: string,
    notices: LostWithdrawalNotices,
  ): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    const before = this.walletBalance?.balance;
    try {
      const result = await this.withdrawIntent.send([amount, payoutAccountId, description], (key) =>
        this.withdrawUseCase.execute(amount, payoutAccountId, description, key),
      );
      // The reply's balance is newer than any balance load still on its way.
      this.balanceLoads.drop();
      runInAction(() => (this.walletBalance = result.wallet));
      ToastUtil.showSuccessKey(
        result.requiresAdminReview ? 'wallet.withdraw_pending_success' : 'wallet.withdraw_success',
      );
      await this.loadTransactions();
      runInAction(() => (this.isLoading = false));
      return true;
    } catch (error) {
      log(`Failed to withdraw: ${errorText(error)}`);
      // The request may have gone through: it is unknown, never "failed", until the wallet says what happened.
      if (isAnswerLost(error)) return this.checkLostWithdrawal(amount, before, notices);
      runInAction(() => (this.error = ApiErrorUtil.toDisplayMessage(error)));
      ToastUtil.showApiError(error, { userInitiated: true });
      runInAction(() => (this.isLoading = false));
      return false;
    }
  }

  /** The same withdrawal sent again after a lost answer goes under the same key: the backend makes it once. */
  private readonly withdrawIntent = new IntentKey();

  /** Re-reads the wallet after a lost withdrawal answer; true when the withdrawal is found to have gone through. */
  private async checkLostWithdrawal(
    amount: number,
    before: number | undefined,
    notices: LostWithdrawalNotices,
  ): Promise<boolean> {
    say(notices.checking);
    try {
      const now = await this.getBalance.execute();
      this.balanceLoads.drop();
      runInAction(() => (this.walletBalance = now));
      await this.loadTransactions();
      const through = before !== undefined && now.balance <= before - amount;
      if (through) this.withdrawIntent.settle();
      say(through ? notices.wentThrough : notices.notMade);
      return through;
    } catch (error) {
      log(`Failed to check a lost withdrawal: ${errorText(error)}`);
      say(notices.unknown);
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The load is the newest and its member is still signed in. */
  private isCurrent(isNewest: () => boolean): boolean {
    return isNewest() && this.signedIn;
  }
}

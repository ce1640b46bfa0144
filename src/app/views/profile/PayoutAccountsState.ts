import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { translate } from '../../../core/localization/translations';
import { IntentKey } from '../../../core/network/IntentKey';
import { NewestLoad } from '../../../core/utils/NewestLoad';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import type { PayoutAccountModel } from '../../models/PayoutAccountModel';
import { PayoutAccountStatus } from '../../models/PayoutAccountStatus';
import type { PayoutAccountRepository } from '../../repositories/PayoutAccountRepository';
import { isCardNumberLength, typedCardNumber } from '../../validators/PayoutCardNumber';

/** Spinner until the first answer; a loaded page stays while a reload runs; a failure shows the spinner again. */
export type LoadPhase = 'waiting' | 'loaded' | 'failed';

/** The payout cards page's own state, made with the page and closed with it. */
export class PayoutAccountsState {
  phase: LoadPhase = 'waiting';
  accounts: readonly PayoutAccountModel[] = [];
  /** A set-default or remove request is running. */
  busy = false;
  addDialogOpen = false;
  /** The card whose removal waits for the member's answer. */
  removeCandidate: PayoutAccountModel | null = null;
  private readonly requests = new NewestLoad();
  private closed = false;

  constructor(readonly repository: PayoutAccountRepository) {
    makeObservable<PayoutAccountsState, 'settle'>(this, {
      phase: observable,
      accounts: observableShallow,
      busy: observable,
      addDialogOpen: observable,
      removeCandidate: observableRef,
      reload: action,
      showAddCardDialog: action,
      onAddCardDialogClosed: action,
      confirmRemove: action,
      settle: action,
    });
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Opens (again, after a close) and loads. */
  start(): void {
    this.closed = false;
    this.reload();
  }

  close(): void {
    this.closed = true;
  }

  /** The newest request wins; an answer after the page closed is dropped. */
  reload(): void {
    const isNewest = this.requests.begin();
    if (this.phase === 'failed') this.phase = 'waiting';
    this.repository.listAccounts().then(
      (accounts) => this.settle(isNewest, accounts),
      () => this.settle(isNewest, null),
    );
  }

  private settle(isNewest: () => boolean, accounts: PayoutAccountModel[] | null): void {
    if (this.closed || !isNewest()) return;
    if (accounts === null) {
      this.phase = 'failed';
      return;
    }
    this.accounts = accounts;
    this.phase = 'loaded';
  }

  showAddCardDialog(): void {
    if (this.busy) return;
    this.addDialogOpen = true;
  }

  onAddCardDialogClosed(added: boolean): void {
    this.addDialogOpen = false;
    if (!added || this.closed) return;
    ToastUtil.showSuccessKey('payout_accounts.added_success');
    this.reload();
  }

  async setDefault(account: PayoutAccountModel): Promise<void> {
    if (this.busy || account.isDefault || account.status !== PayoutAccountStatus.active) return;
    await this.whileBusy(() => this.repository.setDefault(account.id), 'payout_accounts.default_updated');
  }

  /** Opens even while busy; the answer decides. */
  confirmRemove(account: PayoutAccountModel): void {
    this.removeCandidate = account;
  }

  async onRemoveAnswered(confirmed: boolean): Promise<void> {
    const account = this.removeCandidate;
    runInAction(() => {
      this.removeCandidate = null;
    });
    if (!confirmed || account === null || this.closed) return;
    await this.whileBusy(() => this.repository.disableAccount(account.id), 'payout_accounts.removed_success');
  }

  private async whileBusy(run: () => Promise<unknown>, successKey: string): Promise<void> {
    runInAction(() => {
      this.busy = true;
    });
    try {
      await run();
      if (this.closed) return;
      ToastUtil.showSuccessKey(successKey);
      this.reload();
    } catch (error) {
      if (!this.closed) ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.busy = false;
        });
      }
    }
  }
}

/** The add-card dialog's own state: the typed number lives only here, in memory, while the dialog is open. */
export class AddPayoutCardState {
  /** A card sent again after its answer was lost goes under the same key. */
  private readonly cardIntent = new IntentKey();

  cardNumber = '';
  submitting = false;
  private closed = false;

  constructor(
    private readonly repository: PayoutAccountRepository,
    private readonly done: (added: boolean) => void,
  ) {
    makeObservable(this, { cardNumber: observable, submitting: observable, setCardNumber: action });
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
  }

  open(): void {
    this.closed = false;
  }

  /** Forgets the typed number. */
  close(): void {
    this.closed = true;
    this.cardNumber = '';
  }

  cancel(): void {
    if (this.submitting) return;
    this.done(false);
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    const value = typedCardNumber(this.cardNumber);
    if (!isCardNumberLength(value)) {
      ToastUtil.showError(translate('payout_accounts.card_invalid'));
      return;
    }
    runInAction(() => {
      this.submitting = true;
    });
    try {
      await this.cardIntent.send([value], (key) => this.repository.createAccount(value, key));
      if (!this.closed) this.done(true);
    } catch (error) {
      if (!this.closed) ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      if (!this.closed) {
        runInAction(() => {
          this.submitting = false;
        });
      }
    }
  }
}

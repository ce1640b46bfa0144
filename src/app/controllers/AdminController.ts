import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../core/localization/translations';
import { IntentKey, isAnswerLost } from '../../core/network/IntentKey';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { AppRoutes } from '../../core/routes/AppRoutes';
import { ActionGate } from '../../core/utils/ActionGate';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { deferOverlay } from '../../core/widgets/deferOverlay';
import { locator } from '../../platform/locator';
import type { AdminUser } from '../models/admin/AdminUser';
import { JsonReaders } from '../models/JsonReaders';
import { UserRole } from '../models/UserRole';
import { VerificationTier } from '../models/VerificationTier';
import { AuthService } from '../services/AuthService';
import { AdminFinanceApi } from '../services/admin/AdminFinanceApi';
import { AdminMessagingApi } from '../services/admin/AdminMessagingApi';
import { AdminUsersApi } from '../services/admin/AdminUsersApi';
import type { AdminMap } from '../services/admin/adminResults';
import { RefreshUserUseCase } from '../use_cases/auth/RefreshUserUseCase';
import { adminErrorText, adminErrorToast as errorToast } from '../utils/adminErrorText';
import { AdminPagedList } from './AdminPagedList';
import { type AdminUserDialogs, adminUserDefaults, ROLE_CHOICES, type SendMessageDialog } from './AdminUserDialogPort';
import { controllerLoaders } from './ControllerLoaders';
import { SendMessageState } from './SendMessageState';
import { viewPort } from './viewPort';

const PAGE_SIZE = 20;

export interface AdminControllerDeps {
  users?: AdminUsersApi;
  finance?: AdminFinanceApi;
  messaging?: AdminMessagingApi;
  auth?: AuthService;
  /** Reloads the signed-in profile; answers whether it worked. */
  refreshUser?: () => Promise<boolean>;
  dialogs?: AdminUserDialogs;
  openProfile?: (userId: string) => void;
  /** The message dialog of one account; true only through its send button. */
  sendMessageDialog?: SendMessageDialog;
}

// The console's dialogs, which it hands in once its views have loaded.
const consoleDialogs = viewPort('AdminUserDialogs', () => adminUserDefaults.dialogs);
const consoleMessageDialog: SendMessageDialog = (user, state) => {
  if (!adminUserDefaults.sendMessageDialog) throw new Error('SendMessageDialog not registered');
  return adminUserDefaults.sendMessageDialog(user, state);
};

async function refreshSignedInUser(): Promise<boolean> {
  await controllerLoaders().dataRowsReady();
  return locator.find(RefreshUserUseCase).execute();
}

/**
 * The staff user list (twenty a page, searched on the server) and every dialog on one account. The list
 * loads only for a signed-in staff role; the backend decides each action, and its refusal is shown.
 */
export class AdminController {
  readonly list: AdminPagedList<AdminUser>;
  searchQuery: string | undefined = undefined;
  /** The sign-in or role check that stopped the last load. */
  accessError: string | null = null;
  loadedInSession: number | null = null;
  private readonly accounts: AdminUsersApi;
  private readonly finance: AdminFinanceApi;
  private readonly messaging: AdminMessagingApi;
  private readonly auth: AuthService;
  private readonly refreshUser: () => Promise<boolean>;
  private readonly dialogs: AdminUserDialogs;
  private readonly openProfile: (userId: string) => void;
  private readonly sendMessageDialog: NonNullable<AdminControllerDeps['sendMessageDialog']>;
  /** Per account: the action running on it. */
  private readonly accountActions = new ActionGate();
  private readonly createUserAction = new ActionGate();

  constructor(deps: AdminControllerDeps = {}) {
    this.accounts = deps.users ?? locator.find(AdminUsersApi);
    this.finance = deps.finance ?? locator.find(AdminFinanceApi);
    this.messaging = deps.messaging ?? locator.find(AdminMessagingApi);
    this.auth = deps.auth ?? locator.find(AuthService);
    this.refreshUser = deps.refreshUser ?? refreshSignedInUser;
    this.dialogs = deps.dialogs ?? consoleDialogs;
    this.openProfile = deps.openProfile ?? ((userId) => void AppRoutes.goToAdminUserKyc(userId));
    this.sendMessageDialog = deps.sendMessageDialog ?? consoleMessageDialog;
    this.list = new AdminPagedList((page) =>
      this.accounts.getUsers({ page, limit: PAGE_SIZE, search: this.searchQuery ?? '' }),
    );
    makeObservable<AdminController, 'setAccessError'>(this, {
      searchQuery: observable,
      accessError: observable,
      setAccessError: action,
      searchUsers: action,
    });
  }

  get users(): readonly AdminUser[] {
    return this.list.items;
  }

  /** A load runs while the list is empty. */
  get isLoading(): boolean {
    return this.list.isLoadingFirstRows;
  }

  get errorMessage(): string | null {
    return this.accessError ?? this.list.errorText;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The signed-in role is ADMIN now. */
  get isFullAdmin(): boolean {
    return this.auth.isLoggedIn && this.auth.currentUser?.role === UserRole.admin;
  }

  onInit(): void {
    void this._refreshUserProfileAndLoad();
  }

  async _refreshUserProfileAndLoad(): Promise<void> {
    this.loadedInSession = this.auth.sessionNumber;
    try {
      if (!this.auth.isLoggedIn) {
        this.setAccessError('Please log in to access this page');
        return;
      }
      if (!(await this.refreshUser())) {
        this.setAccessError(
          'Failed to refresh user profile. Your session may have expired. Please try logging out and logging back in.',
        );
        return;
      }
      const role = this.auth.currentUser?.role;
      if (!role?.isStaff) {
        this.setAccessError(`Staff access required. Your current role is: ${role?.wire ?? 'none'}.`);
        return;
      }
      // A reset, so a reset that another caller finished meanwhile is replaced rather than doubled.
      await this.loadUsers({ reset: true });
    } catch (error) {
      this.setAccessError(adminErrorText(error));
    }
  }

  async loadUsers({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (!this.auth.isLoggedIn) {
      this.setAccessError('Please log in to access this page');
      return;
    }
    if (!this.auth.currentUser?.role?.isStaff) {
      this.setAccessError('Staff access required.');
      return;
    }
    this.setAccessError(null);
    await this.list.load({ reset });
  }

  async loadMore(): Promise<void> {
    if (!this.list.hasMore || this.list.isLoading) return;
    await this.loadUsers({ reset: false });
  }

  /** The text as typed; only the empty field searches for everyone. */
  searchUsers(text: string): void {
    this.searchQuery = text === '' ? undefined : text;
    void this.loadUsers({ reset: true });
  }

  private setAccessError(text: string | null): void {
    this.accessError = text;
  }

  private reloadSoon(): void {
    void this.loadUsers({ reset: true });
  }

  openUserProfile(userId: string): void {
    this.openProfile(userId);
  }

  // Account dialogs

  /** An account's action is running, from its dialog to its reload: the account's controls take no tap. */
  isUserBusy(userId: string): boolean {
    return this.accountActions.isBusy(userId);
  }

  get isCreatingUser(): boolean {
    return this.createUserAction.busy;
  }

  /** One action per account at a time: a second start while one runs joins it and sends nothing. */
  private forAccount(userId: string, flow: () => Promise<void>): Promise<void> {
    return this.accountActions.run(flow, userId);
  }

  /** A push or an SMS to one account, with the messages it was sent before; the text goes as typed. */
  showSendMessageDialog(user: AdminUser): Promise<void> {
    return this.forAccount(user.id, () => this.sendMessageFlow(user));
  }

  private async sendMessageFlow(user: AdminUser): Promise<void> {
    const state = new SendMessageState(user.id, this.messaging);
    let confirmed: boolean | undefined;
    try {
      confirmed = await deferOverlay(() => this.sendMessageDialog(user, state));
    } finally {
      state.close();
    }
    const message = state.message;
    if (confirmed !== true || message === '') return;
    try {
      if (state.channel === 'sms') await this.messaging.sendSMS(message, [user.id]);
      else await this.messaging.sendNotification(message, [user.id]);
      ToastUtil.showSuccess(translate('admin.message_sent_success'));
    } catch (error) {
      errorToast(error, 'admin.failed_send_message');
    }
  }

  viewUserDetails(user: AdminUser): Promise<void> {
    return this.forAccount(user.id, () => this.detailsFlow(user));
  }

  private async detailsFlow(user: AdminUser): Promise<void> {
    let record: AdminMap;
    let wallet: AdminMap;
    try {
      record = await this.accounts.getUser(user.id);
      wallet = await this.finance.getUserWallet(user.id);
    } catch (error) {
      errorToast(error, 'admin.failed_load_details');
      return;
    }
    const choice = await deferOverlay(() => this.dialogs.details(user, record, wallet));
    switch (choice) {
      case 'profile':
        this.openProfile(user.id);
        return;
      case 'role':
        await this._showRoleDialog(user);
        return;
      case 'verification':
        await this.tierFlow(user);
        return;
      case 'suspend':
        await this.suspendFlow(user);
        return;
      case 'unsuspend':
        await this._unsuspendUser(user.id);
        return;
      case 'delete':
        if (!user.isAdmin) await this.deleteFlow(user.id);
        return;
      default:
        return;
    }
  }

  async _showRoleDialog(user: AdminUser): Promise<void> {
    const current = user.role.toUpperCase();
    const initial = ROLE_CHOICES.find((role) => role === current) ?? 'USER';
    const role = await deferOverlay(() => this.dialogs.role(user, initial));
    if (role !== undefined) await this.updateUserRole(user.id, role);
  }

  updateUserRole(userId: string, role: string): Promise<void> {
    return this.changeAccount(() => this.accounts.updateUserRole(userId, role), 'admin.user_role_updated');
  }

  showVerificationTierDialog(user: AdminUser): Promise<void> {
    return this.forAccount(user.id, () => this.tierFlow(user));
  }

  private async tierFlow(user: AdminUser): Promise<void> {
    const initial = VerificationTier.fromApi(user.verificationLevel).wire;
    const tier = await deferOverlay(() => this.dialogs.verificationTier(initial));
    if (tier === undefined) return;
    try {
      await this.accounts.updateUserVerification(user.id, tier);
      ToastUtil.showSuccessKey('admin.verification_updated');
      await this.loadUsers({ reset: true });
    } catch (error) {
      errorToast(error, 'admin.failed_verification_update');
    }
  }

  showSuspendDialogForUser(user: AdminUser): Promise<void> {
    return this.forAccount(user.id, () => this.suspendFlow(user));
  }

  private async suspendFlow(user: AdminUser): Promise<void> {
    const reason = await deferOverlay(() => this.dialogs.suspend(user));
    if (reason !== undefined) await this.suspendUser(user.id, reason);
  }

  suspendUser(userId: string, reason: string): Promise<void> {
    return this.changeAccount(() => this.accounts.suspendUser(userId, reason), 'admin.user_suspended');
  }

  _unsuspendUser(userId: string): Promise<void> {
    return this.changeAccount(() => this.accounts.unsuspendUser(userId), 'admin.user_unsuspended');
  }

  deleteUser(userId: string): Promise<void> {
    return this.forAccount(userId, () => this.deleteFlow(userId));
  }

  private async deleteFlow(userId: string): Promise<void> {
    if (!(await deferOverlay(() => this.dialogs.confirmDelete()))) return;
    await this.changeAccount(() => this.accounts.deleteUser(userId), 'admin.user_deleted', 'admin.failed_delete_user');
  }

  /** One change on an account: its toast, then a reload from page 1 that is not awaited. */
  private async changeAccount(send: () => Promise<unknown>, successKey: string, failurePrefixKey?: string) {
    try {
      await send();
      ToastUtil.showSuccessKey(successKey);
      this.reloadSoon();
    } catch (error) {
      errorToast(error, failurePrefixKey);
    }
  }

  // Create user, payout card, wallet charge

  showCreateUserDialog(): Promise<void> {
    return this.createUserAction.run(() => this.createUserFlow());
  }

  private async createUserFlow(): Promise<void> {
    if (!this.isFullAdmin) {
      ToastUtil.showError(translate('admin.create_user_forbidden'));
      return;
    }
    const result = await deferOverlay(() => this.dialogs.createUser());
    if (result === undefined) return;
    try {
      const created = await this.accounts.createUser({
        name: result.name,
        email: result.email ?? '',
        mobileNumber: result.mobileNumber ?? '',
        password: result.password,
        role: result.role,
        verificationLevel: result.verificationLevel ?? '',
      });
      ToastUtil.showSuccessKey('admin.create_user_success');
      this.list.prepend(created);
      this.openProfile(created.id);
    } catch (error) {
      errorToast(error);
    }
  }

  /** The dialog stays open, its form locked, until the card is registered or refused. */
  showPayoutAccountDialog(user: AdminUser): Promise<void> {
    return this.forAccount(user.id, () => this.payoutFlow(user));
  }

  private async payoutFlow(user: AdminUser): Promise<void> {
    await deferOverlay(() =>
      this.dialogs.payoutCard(user, async ({ cardNumber, holderName }) => {
        try {
          await this.finance.createUserPayoutAccount({ cardNumber, holderName: holderName ?? '', userId: user.id });
          ToastUtil.showSuccessKey('admin.payout_account_added');
          return true;
        } catch (error) {
          errorToast(error, 'admin.add_payout_account');
          return false;
        }
      }),
    );
  }

  /** The dialog sends once and stays open, with what was typed, until the charge succeeded. */
  showChargeDialog(user: AdminUser): Promise<void> {
    return this.forAccount(user.id, () => this.chargeFlow(user));
  }

  private async chargeFlow(user: AdminUser): Promise<void> {
    // One dialog is one intent; the balance read as it opens tells, after a lost answer, whether the charge went in.
    const intent = new IntentKey();
    const before = this.balanceOf(user.id);
    try {
      await deferOverlay(() =>
        this.dialogs.charge(user, (amount, description) =>
          this.chargeWallet(user.id, amount, description, { intent, before }),
        ),
      );
    } catch (error) {
      appPrint(`showChargeDialog failed: ${errorText(error)}\n${error instanceof Error ? error.stack : ''}`, {
        tag: 'ADMIN',
      });
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  }

  /** The member's wallet balance as the backend holds it now; null when it cannot be read. */
  private async balanceOf(userId: string): Promise<number | null> {
    try {
      const wallet = (await this.finance.getUserWallet(userId)).balance;
      // The wallet's figures sit under `balance`; an older reply has the bare number there.
      const balance = JsonReaders.isJsonObject(wallet) ? wallet.balance : wallet;
      return typeof balance === 'number' && Number.isFinite(balance) ? balance : null;
    } catch (error) {
      appPrint(`Reading the wallet balance failed: ${errorText(error)}`, { tag: 'ADMIN' });
      return null;
    }
  }

  /**
   * Answers whether the wallet was charged. A charge whose answer was lost is unknown, not failed: the wallet is
   * read again and the dialog says what happened; the same charge sent again goes under the same key.
   */
  async chargeWallet(
    userId: string,
    amount: number,
    description?: string,
    { intent = new IntentKey(), before = Promise.resolve(null) }: ChargeIntent = {},
  ): Promise<boolean> {
    try {
      await intent.send([userId, amount, description], (key) =>
        this.finance.chargeUserWallet(userId, amount, description, key),
      );
      ToastUtil.showSuccessKey('admin.wallet_charged_success');
      this.reloadSoon();
      return true;
    } catch (error) {
      if (isAnswerLost(error)) return this.checkLostCharge(userId, amount, intent, await before);
      errorToast(error, 'admin.failed_charge_wallet');
      return false;
    }
  }

  private async checkLostCharge(userId: string, amount: number, intent: IntentKey, before: number | null) {
    ToastUtil.showInfo(translate('admin.charge_unconfirmed_checking'));
    const now = await this.balanceOf(userId);
    if (now === null || before === null) {
      ToastUtil.showInfo(translate('admin.charge_still_unknown'));
      return false;
    }
    const through = now >= before + amount;
    if (through) {
      intent.settle();
      this.reloadSoon();
    }
    ToastUtil.showInfo(translate(through ? 'admin.charge_confirmed_after_check' : 'admin.charge_not_made'));
    return through;
  }
}

/** One charge dialog's intent, and the wallet's balance as it opened. */
interface ChargeIntent {
  readonly intent?: IntentKey;
  readonly before?: Promise<number | null>;
}

/*
 * Runs the admin profile of one member: it loads the member's record and the lists around it,
 * keeps them as observable state and carries out the staff actions. The transaction list and the
 * trust history live in two helper objects that share the member's id; this class resets and loads
 * them along with the rest. Most actions pass through one keyed gate, then send or open a dialog,
 * show a toast and reload what may have changed. Failures end as a toast or as profileError and do
 * not reach the caller of a load.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ActionGate } from '../../core/utils/ActionGate';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { clipboard } from '../../platform/clipboard';
import { type ImagePicker, imagePicker } from '../../platform/imagePicker';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import type { AuthSessionModel } from '../models/AuthSessionModel';
import { AdminUser } from '../models/admin/AdminUser';
import type {
  AdminInquiryLogItem,
  AdminKycDocumentItem,
  AdminUserNoteItem,
  AdminVerificationTierRequestItem,
} from '../models/admin/AdminVerificationRecords';
import { JsonReaders } from '../models/JsonReaders';
import { PayoutAccountModel } from '../models/PayoutAccountModel';
import { UserRole } from '../models/UserRole';
import { AuthService } from '../services/AuthService';
import { AdminFinanceApi } from '../services/admin/AdminFinanceApi';
import { AdminKycApi } from '../services/admin/AdminKycApi';
import { AdminUsersApi } from '../services/admin/AdminUsersApi';
import type { AdminMap } from '../services/admin/adminResults';
import { adminErrorText, adminErrorToast } from '../utils/adminErrorText';
import { AdminController } from './AdminController';
import { AdminFinancialController } from './AdminFinancialController';
import { AdminUserTrustHistory } from './AdminUserTrustHistory';
import { AdminUserWallet } from './AdminUserWallet';

/**
 * The position is the tab index, so the order has to agree with the numbers in TAB_NAMES and with
 * the range 0 to 3 in setSelectedTab.
 */
export const PROFILE_TABS = ['overview', 'identity', 'money', 'activity'] as const;

/**
 * Keys are in lower case because the lookup lowers the argument first: 'KYC' becomes 'kyc' and
 * opens tab 1.
 */
const TAB_NAMES: Readonly<Record<string, number>> = {
  overview: 0,
  identity: 1,
  kyc: 1,
  money: 2,
  financial: 2,
  activity: 3,
  trust: 3,
};

/**
 * Services left out are taken from the locator when the controller is built. The picker, route
 * arguments and admin controller are functions, called at the moment they are needed.
 */
export interface AdminUserKycDeps {
  kyc?: AdminKycApi;
  users?: AdminUsersApi;
  finance?: AdminFinanceApi;
  auth?: AuthService;
  picker?: () => ImagePicker;
  routeArguments?: () => unknown;
  /** The staff user administration, whose dialogs the profile's actions reuse. */
  admin?: () => AdminController;
  /** Shows the exported summary and resolves once it is closed. */
  showSummary?: (text: string) => Promise<void>;
  /** The reject dialog: the trimmed note, or nothing when cancelled. */
  askRejectNote?: () => Promise<string | undefined>;
  /**
   * Asked after the summary has arrived, since the profile may have been left during the wait.
   * When it is not given, the profile counts as shown.
   */
  stillShown?: () => boolean;
}

/**
 * Turns a failure into undefined, so that one failed read cannot reject a Promise.all with its
 * neighbours. It takes a function and not a promise, which also catches an error thrown before the
 * promise exists.
 */
async function _safe<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The profile's actions, each run once at a time; a session's sign-out is keyed by its id. */
export type KycAction = 'note' | 'payout' | 'tier' | 'suspend' | 'sessions' | 'request' | `session:${string}`;

/** One member's admin file: identity, documents, cards, wallet, history, notes and sessions, with the staff actions. */
export class AdminUserKycController {
  /**
   * The record as the server sent it; adminUser derives the typed form from it on each read.
   */
  user: AdminMap | null = null;
  selectedTab = 0;
  isLoadingProfile = false;
  profileError: string | null = null;
  pendingRequest: AdminVerificationTierRequestItem | null = null;
  payoutAccounts: readonly PayoutAccountModel[] = [];
  notes: readonly AdminUserNoteItem[] = [];
  documents: readonly AdminKycDocumentItem[] = [];
  inquiryLogs: readonly AdminInquiryLogItem[] = [];
  sessions: readonly AuthSessionModel[] = [];
  isLoadingSessions = false;
  isUploadingDocument = false;
  isExporting = false;

  private readonly kyc: AdminKycApi;
  private readonly users: AdminUsersApi;
  private readonly finance: AdminFinanceApi;
  /**
   * Null when no AuthService is registered; isFullAdmin is then false.
   */
  private readonly auth: AuthService | null;
  private readonly deps: AdminUserKycDeps;
  readonly history: AdminUserTrustHistory;
  readonly wallet: AdminUserWallet;

  constructor(
    readonly userId: string,
    deps: AdminUserKycDeps = {},
  ) {
    this.deps = deps;
    this.kyc = deps.kyc ?? locator.find(AdminKycApi);
    this.users = deps.users ?? locator.find(AdminUsersApi);
    this.finance = deps.finance ?? locator.find(AdminFinanceApi);
    this.auth = deps.auth ?? (locator.isRegistered(AuthService) ? locator.find(AuthService) : null);
    this.history = new AdminUserTrustHistory(userId, this.kyc);
    // Passes a function and not the present value, so the wallet can ask for the role at the time
    // it needs it.
    this.wallet = new AdminUserWallet(userId, this.finance, () => this.isFullAdmin);
    makeObservable<AdminUserKycController, 'apply'>(this, {
      user: observableRef,
      selectedTab: observable,
      isLoadingProfile: observable,
      profileError: observable,
      pendingRequest: observableRef,
      payoutAccounts: observableRef,
      notes: observableRef,
      documents: observableRef,
      inquiryLogs: observableRef,
      sessions: observableRef,
      isLoadingSessions: observable,
      isUploadingDocument: observable,
      isExporting: observable,
      setSelectedTab: action,
      apply: action,
    });
  }

  // Derived values

  get isFullAdmin(): boolean {
    return this.auth?.isLoggedIn === true && this.auth.currentUser?.role === UserRole.admin;
  }

  get adminUser(): AdminUser | null {
    if (this.user === null) return null;
    // Works on a copy, so the filled-in defaults do not end up in the observed record. Only null
    // or missing values are replaced; an isSuspended of true stays.
    const copy: AdminMap = { ...this.user };
    copy.email ??= '';
    copy.isSuspended ??= false;
    copy._count ??= {};
    try {
      return AdminUser.fromJson(copy);
    } catch {
      // A record that cannot be parsed counts as no member, which makes the card, tier and suspend
      // actions do nothing.
      return null;
    }
  }

  get isSuspended(): boolean {
    return this.user?.isSuspended === true;
  }

  get displayName(): string {
    const name = this.user?.name;
    // A numeric name such as 42 is shown as '42'; null, a missing name or any other type gives the
    // n/a text.
    return typeof name === 'string' || typeof name === 'number' ? String(name) : translate('admin.na');
  }

  // Start, tabs, loads

  onInit(): void {
    this._applyRouteArguments();
    void this.loadAll();
  }

  _applyRouteArguments(): void {
    const args = (this.deps.routeArguments ?? (() => Navigator.instance.current?.arguments))();
    if (!JsonReaders.isJsonObject(args)) return;
    const tab = typeof args.tab === 'string' ? TAB_NAMES[args.tab.toLowerCase()] : undefined;
    if (tab !== undefined) this.setSelectedTab(tab);
  }

  setSelectedTab(index: number): void {
    // An index outside the tabs, such as 4, -1 or 1.5, is ignored and the present tab stays.
    if (Number.isInteger(index) && index >= 0 && index <= 3) this.selectedTab = index;
  }

  navigateBack(): void {
    const navigator = Navigator.instance;
    // With nothing to pop, as when the profile is the first page, it goes to the admin page and
    // replaces the profile in the history.
    if (navigator.canPop) navigator.pop();
    else void navigator.replace('/admin');
  }

  async loadAll(): Promise<void> {
    this.apply(() => {
      this.history.reset();
      this.wallet.reset();
    });
    // The two run side by side. If a profile load is already running, loadProfile returns at once,
    // so this promise may then resolve before that load has ended.
    await Promise.all([this.loadProfile(), this.wallet.load({ reset: true })]);
  }

  async loadProfile(): Promise<void> {
    // The check and the raising of the flag happen without an await between them, so two calls
    // cannot both pass.
    if (this.isLoadingProfile) return;
    this.apply(() => {
      this.isLoadingProfile = true;
      this.profileError = null;
    });
    const id = this.userId;
    const category = this.history.categoryArg;
    try {
      // The member is read first and without _safe: if this fails, the six reads below are skipped
      // and profileError is set. On success the record is published before the rest arrives.
      const user = await this.users.getUser(id);
      this.apply(() => {
        this.user = user;
      });
      const [cards, requests, history, notes, documents, logs] = await Promise.all([
        _safe(() => this.finance.getUserPayoutAccounts(id)),
        _safe(() => this.kyc.getTierRequests('PENDING')),
        _safe(() => this.kyc.getUserTrustHistory(id, { category, page: 1 })),
        _safe(() => this.kyc.getUserNotes(id)),
        _safe(() => this.kyc.getVerificationDocuments(id)),
        _safe(() => this.kyc.getInquiryLogs(id)),
      ]);
      this.apply(() => {
        // Undefined means the read failed, and the cards already shown stay. An empty list is a
        // real answer and clears them.
        if (cards !== undefined)
          this.payoutAccounts = cards.filter(JsonReaders.isJsonObject).map(PayoutAccountModel.fromJson);
        // The answer covers the pending requests of other members too, so it is searched by user
        // id. No match sets null, which removes a request that has since been decided.
        if (requests !== undefined) this.pendingRequest = requests.data.find((item) => item.userId === id) ?? null;
        // Passed on even when undefined, unlike the other parts: after a failed read the history
        // is emptied and offers no further page.
        this.history.applyFirstPage(history);
        if (notes !== undefined) this.notes = notes;
        if (documents !== undefined) this.documents = documents;
        if (logs !== undefined) this.inquiryLogs = logs;
      });
    } catch (error) {
      this.apply(() => {
        this.profileError = adminErrorText(error);
      });
    } finally {
      this.apply(() => {
        this.isLoadingProfile = false;
      });
    }
  }

  // Tabs

  /** One of the profile's actions is running (see the keys below): its control takes no tap. */
  isActing(action: KycAction): boolean {
    return this.actions.isBusy(action);
  }

  /**
   * One gate serves the keyed actions: different keys may run at the same time, while one key runs
   * once at a time.
   */
  private readonly actions = new ActionGate();

  addAdminNote(text: string): Promise<boolean> {
    return this.actions.run(() => this.sendNote(text), 'note');
  }

  /**
   * True means nothing is left to send, either because the note was saved or because it was blank;
   * false means the send failed and a toast has said so.
   */
  private async sendNote(text: string): Promise<boolean> {
    const body = text.trim();
    if (body === '') return true;
    try {
      const note = await this.kyc.addUserNote(this.userId, body);
      this.apply(() => {
        // A new array is needed, because notes is observed by reference and a push into the old
        // one would notify nobody.
        this.notes = [note, ...this.notes];
      });
      ToastUtil.showSuccess(translate('admin.kyc_note_added'));
      return true;
    } catch (error) {
      adminErrorToast(error);
      return false;
    }
  }

  async uploadDocument(): Promise<void> {
    if (this.isUploadingDocument) return;
    const picker = (this.deps.picker ?? (() => imagePicker.current))();
    let picked: File | null;
    try {
      picked = await picker.pick({ source: 'gallery' });
    } catch (error) {
      adminErrorToast(error);
      return;
    }
    // A cancelled pick ends here, before the uploading flag is raised and without a toast.
    if (picked === null) return;
    this.apply(() => {
      this.isUploadingDocument = true;
    });
    try {
      const document = await this.kyc.uploadVerificationDocument(this.userId, picked);
      this.apply(() => {
        this.documents = [document, ...this.documents];
      });
      ToastUtil.showSuccess(translate('admin.kyc_document_uploaded'));
    } catch (error) {
      adminErrorToast(error);
    } finally {
      this.apply(() => {
        this.isUploadingDocument = false;
      });
    }
  }

  /**
   * Looked up at each use, so a profile can be built and read without an AdminController being
   * registered.
   */
  private admin(): AdminController {
    return (this.deps.admin ?? (() => locator.find(AdminController)))();
  }

  addPayoutAccount(): Promise<void> {
    return this.actions.run(() => this.payoutFlow(), 'payout');
  }

  private async payoutFlow(): Promise<void> {
    const user = this.adminUser;
    // Adding a card needs a full admin, while the tier and suspend flows check just that the
    // member is loaded.
    if (!this.isFullAdmin || user === null) return;
    await this.admin().showPayoutAccountDialog(user);
    // The cards are part of the profile load, so the wallet is not read again.
    await this.loadProfile();
  }

  openFinancialDashboard(): void {
    AdminFinancialController.openForUser(this.userId, this.displayName);
  }

  // Actions

  changeVerificationTier(): Promise<void> {
    return this.actions.run(() => this.tierFlow(), 'tier');
  }

  private async tierFlow(): Promise<void> {
    const user = this.adminUser;
    if (user === null) return;
    await this.admin().showVerificationTierDialog(user);
    // The dialog's result is not looked at, so the reload also follows a cancelled dialog.
    await this.loadAll();
  }

  suspendUser(): Promise<void> {
    return this.actions.run(() => this.suspendFlow(), 'suspend');
  }

  private async suspendFlow(): Promise<void> {
    const user = this.adminUser;
    if (user === null) return;
    // The direction comes from the member record as last loaded; the reload below brings the new
    // state, so the next call takes the other branch.
    if (this.isSuspended) await this.admin()._unsuspendUser(user.id);
    else await this.admin().showSuspendDialogForUser(user);
    await this.loadProfile();
  }

  async exportKycSummary(): Promise<void> {
    // A flag and not the gate: a second call resolves at once and does not wait for the running
    // export.
    if (this.isExporting) return;
    this.apply(() => {
      this.isExporting = true;
    });
    try {
      const text = await this.kyc.getKycSummary(this.userId);
      // The return still passes through finally, so the exporting flag falls here as well.
      if (text === '') {
        ToastUtil.showError(translate('admin.failed_load_details'));
        return;
      }
      // Some browsers refuse the clipboard after an await; the dialog still shows the text to copy by hand.
      if (await clipboard.current.writeText(text)) ToastUtil.showSuccess(translate('admin.kyc_export_copied'));
      // The dialog is awaited, so isExporting stays true until it is closed.
      if ((this.deps.stillShown ?? (() => true))()) await this.deps.showSummary?.(text);
    } catch (error) {
      adminErrorToast(error);
    } finally {
      this.apply(() => {
        this.isExporting = false;
      });
    }
  }

  async loadSessions(): Promise<void> {
    this.apply(() => {
      this.isLoadingSessions = true;
    });
    try {
      const sessions = await this.users.listUserSessions(this.userId);
      this.apply(() => {
        this.sessions = sessions;
      });
    } catch (error) {
      // The sessions already listed stay after a failed read; just the loading flag falls.
      adminErrorToast(error);
    } finally {
      this.apply(() => {
        this.isLoadingSessions = false;
      });
    }
  }

  revokeSession(sessionId: string): Promise<void> {
    // The key holds the session id, so two different sessions can be signed out side by side,
    // while a second tap on the same one joins the first.
    return this.actions.run(
      () => this.signOut(() => this.users.revokeUserSession(this.userId, sessionId)),
      `session:${sessionId}`,
    );
  }

  revokeAllSessions(): Promise<void> {
    return this.actions.run(() => this.signOut(() => this.users.revokeAllUserSessions(this.userId)), 'sessions');
  }

  /**
   * Takes the request as a function, so one session and all sessions share the same toast and
   * reload. loadSessions handles its own errors, so a failed reload is not reported as a failed
   * sign-out.
   */
  private async signOut(send: () => Promise<void>): Promise<void> {
    try {
      await send();
      ToastUtil.showSuccess(translate('sessions.revoked'));
      await this.loadSessions();
    } catch (error) {
      adminErrorToast(error);
    }
  }

  approvePendingRequest(): Promise<void> {
    return this.decideRequest(() => this.sendApproval());
  }

  /** The pending tier request's approval or rejection, one at a time. */
  private decideRequest(work: () => Promise<void>): Promise<void> {
    // Without this check the gate would join the calls: a rejection tapped during an approval
    // would wait for the approval and end as if it had been sent. Here the later decision is
    // dropped.
    if (this.actions.isBusy('request')) return Promise.resolve();
    return this.actions.run(work, 'request');
  }

  private async sendApproval(): Promise<void> {
    const request = this.pendingRequest;
    if (request === null) return;
    try {
      await this.kyc.approveTierRequest(request.id);
      ToastUtil.showSuccess(translate('admin.tier_request_approved'));
      // The reload runs inside the gate, so a second decision cannot start on the old request
      // while the new state is still being read.
      await this.loadAll();
    } catch (error) {
      adminErrorToast(error);
    }
  }

  confirmRejectPendingRequest(): Promise<void> {
    // The gate is held while the dialog is open, so no approval can start behind it. The rejection
    // is then sent directly, because going through rejectPendingRequest would find the key busy
    // and be dropped.
    return this.decideRequest(async () => {
      const note = await this.deps.askRejectNote?.();
      // Undefined means cancelled. An empty note is still a decision and sends the rejection.
      if (note !== undefined) await this.sendRejection(note);
    });
  }

  rejectPendingRequest(note: string): Promise<void> {
    return this.decideRequest(() => this.sendRejection(note));
  }

  private async sendRejection(note: string): Promise<void> {
    const request = this.pendingRequest;
    if (request === null) return;
    try {
      // Trimmed here because rejectPendingRequest hands over the note as it was given.
      await this.kyc.rejectTierRequest(request.id, note.trim());
      ToastUtil.showSuccess(translate('admin.tier_request_rejected'));
      await this.loadAll();
    } catch (error) {
      adminErrorToast(error);
    }
  }

  /**
   * Registered as a MobX action, so state can be changed after an await, and several assignments
   * in one call reach observers together.
   */
  private apply(change: () => void): void {
    change();
  }
}

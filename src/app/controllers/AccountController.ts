import { translate } from '../../core/localization/translations';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { Navigator } from '../../platform/navigator';
import type { AuthSession, UseCase } from './AuthController';
import type { AuthOverlays } from './AuthOverlays';

const TAG = 'AUTH';

function log(message: string): void {
  appPrint(message, { tag: TAG });
}

/** What the controller uses, handed in by the registration so tests can swap any part. */
export interface AccountControllerDependencies {
  logout: UseCase<[], unknown>;
  changePassword: UseCase<[currentPassword: string, newPassword: string], unknown>;
  refreshUser: UseCase<[], boolean>;
  /** Found when used, like the registration's lazily built use cases. */
  setPassword: () => UseCase<[newPassword: string], unknown>;
  deleteAccount: () => UseCase<[], unknown>;
  verifyEmail: () => UseCase<[token: string], { toJson(): Record<string, unknown> } | null | undefined>;
  resendVerification: () => UseCase<[], unknown>;
  authService: AuthSession;
  /** The shell's first tab becomes the selected one (when the navigation controller is registered). */
  resetNavigation: () => void;
  /** Signs out of Google, which the sign-in controller prepared; never fails. */
  signOutOfGoogle: () => Promise<void>;
  navigator?: () => Navigator;
  overlays: Pick<AuthOverlays, 'confirmLogout'>;
}

/** The signed-in member's account: passwords, e-mail verification, sign-out and deletion. */
export class AccountController {
  constructor(private readonly deps: AccountControllerDependencies) {}

  private get navigator(): Navigator {
    return this.deps.navigator?.() ?? Navigator.instance;
  }

  /** Answers whether the password was set; a failure is toasted here, so the screen only stays open. */
  async setPassword(password: string): Promise<boolean> {
    try {
      await this.deps.setPassword().execute(password);
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
      return false;
    }
    await this.deps.refreshUser.execute();
    ToastUtil.showSuccess(translate('toast.password_changed.success'));
    return true;
  }

  /** Answers whether the password was changed; a failure is toasted here. */
  async changePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    try {
      await this.deps.changePassword.execute(currentPassword, newPassword);
      ToastUtil.showPasswordChangeSuccess();
      return true;
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
      return false;
    }
  }

  async verifyEmailWithToken(token: string): Promise<void> {
    try {
      const user = await this.deps.verifyEmail().execute(token);
      // The link names an account, not this session: a guest stays a guest, and another member's
      // verified record never becomes the signed-in user here.
      const session = this.deps.authService;
      const json = user?.toJson();
      if (session.isLoggedIn) {
        const own = json !== undefined && session.currentUser != null && String(json.id) === session.currentUser.id;
        if (own) await session.applyUserFromServer(json);
        else await this.deps.refreshUser.execute();
      }
      ToastUtil.showSuccess(translate('profile.email_verified_success'));
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  }

  async resendVerificationEmail(): Promise<void> {
    try {
      await this.deps.resendVerification().execute();
      ToastUtil.showSuccess(translate('profile.email_verification_sent'));
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  }

  async confirmLogout(): Promise<void> {
    const confirmed = await this.deps.overlays.confirmLogout();
    if (confirmed === true) await this.logout();
  }

  async logout(): Promise<void> {
    log('logout_attempt');
    await this.deps.signOutOfGoogle();
    try {
      this.deps.resetNavigation();
      await this.deps.logout.execute();
      log('logout_success');
      ToastUtil.showLogoutSuccess();
      void this.navigator.offAll('/login');
    } catch (error) {
      log(`logout_error: ${errorText(error)}`);
      ToastUtil.showLogoutError();
    }
  }

  /** Completes normally on a failure too (after its toast). */
  async deleteAccount(): Promise<void> {
    try {
      await this.deps.deleteAccount().execute();
      void this.navigator.offAll('/login');
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  }
}

/*
 * Runs the two ways to a new password, by a link's token or by an SMS code. A reset request
 * answers with the channel used, and "sms" leads on to the code sheet while other answers end with
 * a message. The text fields, the sheet and the way back to the sign-in page belong to the sign-in
 * controller, so this one holds just two busy flags. Both are raised before the request and
 * lowered in `finally`, whatever the outcome.
 */
import { action, makeObservable, observable } from 'mobx';
import { translate } from '../../core/localization/translations';
import { SmsAutofillService } from '../../core/services/SmsAutofillService';
import { DigitUtil } from '../../core/utils/DigitUtil';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { dismissFormFocus } from '../../core/widgets/dismissFormFocus';
import { AuthValidators } from '../validators/AuthValidators';
import type { AuthController, UseCase } from './AuthController';
import type { AuthOverlays } from './AuthOverlays';

/** What the controller uses, handed in by the registration so tests can swap any part. */
export interface PasswordResetControllerDependencies {
  requestPasswordReset: UseCase<[identifier: string], string | null | undefined>;
  /**
   * Called in two shapes: password and token for a link, or password, an undefined token,
   * identifier and code for an SMS.
   */
  resetPassword: UseCase<[newPassword: string, token?: string, identifier?: string, code?: string], unknown>;
  /** The sign-in pages' fields, sheet and way back to "/login", which the reset pages share. */
  signIn: AuthController;
  overlays: Pick<AuthOverlays<unknown, PasswordResetController>, 'showPasswordResetOtpSheet'>;
  sms?: () => SmsAutofillService;
}

/** The forgotten password: the reset request, and the reset with a link's token or an SMS code. */
export class PasswordResetController {
  isSendingReset = false;
  /** Shared by the reset page and the reset code sheet. */
  isResettingPassword = false;

  constructor(private readonly deps: PasswordResetControllerDependencies) {
    makeObservable<PasswordResetController, 'set'>(this, {
      isSendingReset: observable,
      isResettingPassword: observable,
      set: action,
    });
  }

  /** Whose fields the reset code sheet shows. */
  get signIn(): AuthController {
    return this.deps.signIn;
  }

  /**
   * Writes made after an `await` no longer run inside the caller's action, so the flags are
   * changed through this small action of their own.
   */
  private set<K extends 'isSendingReset' | 'isResettingPassword'>(key: K, value: boolean): void {
    this[key] = value;
  }

  async forgotPassword(): Promise<void> {
    const identifier = this.signIn.identifierController.text.trim();
    // The text is already trimmed, so blanks alone stop here too, before the busy flag is raised.
    if (identifier === '') {
      ToastUtil.showRequiredField(translate('login.identifier'));
      return;
    }
    this.set('isSendingReset', true);
    dismissFormFocus();
    try {
      const channel = await this.deps.requestPasswordReset.execute(identifier);
      if (channel === 'sms') {
        ToastUtil.showSuccess(translate('forgot_password.otp_sent_mobile'));
        this.showPasswordResetOtpSheet(identifier);
      } else {
        ToastUtil.showPasswordResetSent();
      }
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      this.set('isSendingReset', false);
    }
  }

  async resetPassword(newPassword: string, token: string): Promise<void> {
    // An empty token ends the call before the flag is raised or a request is made.
    if (token === '') return;
    this.set('isResettingPassword', true);
    try {
      await this.deps.resetPassword.execute(newPassword, token);
      ToastUtil.showSuccess(translate('toast.password_reset.success'));
      // Reached only on success; after a failure the user stays on the reset page and sees the
      // error.
      this.signIn.popToLogin();
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      this.set('isResettingPassword', false);
    }
  }

  private showPasswordResetOtpSheet(identifier: string): void {
    const { otpController, passwordController, confirmPasswordController } = this.signIn;
    // These fields are shared with the sign-in pages, so a password typed there would otherwise
    // show up in the sheet. The identifier is unaffected, as it is passed along as an argument.
    otpController.clear();
    passwordController.clear();
    confirmPasswordController.clear();
    dismissFormFocus();
    // Listening starts before the sheet opens, and a received code goes straight into the sheet's
    // field. The service is looked up at this point, not at construction.
    void (this.deps.sms?.() ?? SmsAutofillService.instance).startListening((code) => otpController.setText(code));
    this.signIn.openSheet(this.deps.overlays.showPasswordResetOtpSheet(this, identifier));
  }

  /** The password-reset code sheet's action. */
  async resetPasswordWithOtp(identifier: string): Promise<void> {
    const { otpController, passwordController, confirmPasswordController } = this.signIn;
    // Converted before the empty check and the request, so digits typed in another script are sent
    // as English ones.
    const code = DigitUtil.toEnglishDigits(otpController.text.trim());
    if (code === '') {
      ToastUtil.showOtpVerifyError(translate('toast.otp.enter_code'));
      return;
    }
    // Unlike the code, the password is taken untrimmed, so spaces at its ends count in the length
    // check, the comparison and the request.
    const password = passwordController.text;
    if (!AuthValidators.isLongEnoughPassword(password)) {
      ToastUtil.showError(translate('register.password_min_length'));
      return;
    }
    if (confirmPasswordController.text !== password) {
      ToastUtil.showPasswordMismatch();
      return;
    }
    this.set('isResettingPassword', true);
    try {
      await this.deps.resetPassword.execute(password, undefined, identifier, code);
      ToastUtil.showSuccess(translate('toast.password_reset.success'));
      // The sheet is closed before the pages beneath it are popped. If the request fails, neither
      // step runs and the sheet keeps its entries for another try.
      this.signIn.closeActiveSheet();
      this.signIn.popToLogin();
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      this.set('isResettingPassword', false);
    }
  }
}

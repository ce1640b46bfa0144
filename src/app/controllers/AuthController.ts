/*
 * Takes what is typed on the sign-in pages to the matching use case, then either lands the user
 * through landAfterSignIn() or shows the failure. login() splits into a password path and a code
 * path; the code path opens a sheet, and the code comes back through verifyOtp(), from a tap or
 * from an SMS. Google works by events: a tap starts the chooser, and the chosen account arrives at
 * a subscription made during the preparation. The asynchronous sign-in methods raise a busy flag
 * before their request and lower it in finally, so a failure cannot leave a page blocked.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppConfig } from '../../core/config/AppConfig';
import { translate } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { SmsAutofillService } from '../../core/services/SmsAutofillService';
import type { StorageService } from '../../core/storage/StorageService';
import { DigitUtil } from '../../core/utils/DigitUtil';
import { TextFieldController } from '../../core/utils/TextFieldController';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { dismissFormFocus } from '../../core/widgets/dismissFormFocus';
import { FormKey } from '../../core/widgets/FormKey';
import { type AppleSignIn, UnavailableAppleSignIn } from '../../platform/appleSignIn';
import {
  BrowserGoogleIdentity,
  type GoogleAccount,
  type GoogleAuthEvent,
  type GoogleIdentity,
  GoogleSignInError,
} from '../../platform/googleIdentity';
import { Navigator } from '../../platform/navigator';
import type { UserModel } from '../models/UserModel';
import { AuthValidators, type OtpChannel } from '../validators/AuthValidators';
import type { AuthOverlays, AuthSheetHandle } from './AuthOverlays';
import { landAfterSignIn } from './landAfterSignIn';

const TAG = 'AUTH';
/** Pages opened on top of the sign-in page. */
const PAGES_ABOVE_LOGIN = ['/register', '/forgot-password', '/reset-password'];

/**
 * A is the tuple of parameters, so each dependency below states its own argument list. The
 * controller ignores the resolved value and takes a rejection as the only sign of failure.
 */
export interface UseCase<A extends unknown[], R> {
  execute(...args: A): Promise<R>;
}

/** The signed-in state the controller reads; `AuthService` in the app. */
export interface AuthSession {
  readonly isLoggedIn: boolean;
  readonly currentUser: UserModel | null | undefined;
  applyUserFromServer(json: Record<string, unknown>): Promise<void>;
}

/** What the controller uses, handed in by the registration so tests can swap any part. */
export interface AuthControllerDependencies {
  login: UseCase<[identifier: string, password: string], boolean>;
  register: UseCase<[name: string, email: string, password: string, mobileNumber?: string], boolean>;
  verifyOtp: UseCase<[channel: OtpChannel, code: string, identifier: string], boolean>;
  /**
   * The token may be null and is passed on as it is; a missing token is then recognised by the
   * text of the resulting error.
   */
  socialLogin: UseCase<[idToken: string | null], boolean>;
  requestOtp: UseCase<[channel: OtpChannel, identifier: string], unknown>;
  authService: AuthSession;
  /** The storage service when registered. */
  storage: () => StorageService | undefined;
  /** The shell's first tab becomes the selected one (when the navigation controller is registered). */
  resetNavigation: () => void;
  /** Reloads the user's data in other controllers (when the data refresh service is registered). */
  refreshUserData: () => void;
  /**
   * A function and not an instance, asked at each use, so the navigator need not exist when the
   * controller is built. Without it, Navigator.instance is used.
   */
  navigator?: () => Navigator;
  /** The code sheet it opens, drawn by the view layer. */
  overlays: Pick<AuthOverlays<AuthController>, 'showOtpVerificationSheet'>;
  google?: GoogleIdentity;
  apple?: AppleSignIn;
  sms?: () => SmsAutofillService;
  /**
   * Called during the Google preparation, not in the constructor; AppConfig supplies the value
   * when it is left out.
   */
  googleClientId?: () => string;
  afterNextFrame?: (callback: () => void) => void;
}

function log(message: string): void {
  appPrint(message, { tag: TAG });
}

/**
 * The sign-in pages: password and one-time-code sign-in, sign-up, Google and Apple, their fields and busy flags,
 * and the landing after a sign-in. The forgotten password is `PasswordResetController`'s (over these fields), the
 * signed-in member's account `AccountController`'s.
 */
export class AuthController {
  /** Google sign-in is prepared once per run; later callers wait for that one attempt. */
  private static googleSignInPreparation: Promise<void> | null = null;

  readonly loginFormKey = new FormKey();
  readonly registerFormKey = new FormKey();
  /**
   * These fields are shared between the pages, so text typed on one is still there on the next
   * unless clearForms() runs in between.
   */
  readonly identifierController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly otpController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();

  /**
   * Tracked by reference, so it is updated by assigning the list read back from storage; a change
   * to the array in place would not be noticed.
   */
  recentLoginIdentifiers: string[] = [];
  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  isLoading = false;
  isRegistering = false;
  isGoogleLoading = false;
  isAppleLoading = false;
  /**
   * Code sign-in is the starting mode, and clearForms() returns to it.
   */
  useOtp = true;
  isRequestingOtp = false;
  isVerifyingOtp = false;
  /**
   * Failures of login(), on either path, land here, and the next valid attempt resets it to null.
   * The code sheet, sign-up, Google and Apple report through toasts instead.
   */
  errorMessage: string | null = null;

  /**
   * The function that ends the subscription; null until the preparation has succeeded and again
   * after onClose().
   */
  private googleAuthSubscription: (() => void) | null = null;
  /**
   * True while an account is being exchanged for a session. isGoogleLoading cannot serve as this
   * guard, because signInWithGoogle() raises it before the account arrives, and the exchange would
   * then block itself.
   */
  private googleBackendLoginInProgress = false;
  private activeSheet: AuthSheetHandle | null = null;
  private readonly deps: AuthControllerDependencies;
  private readonly overlays: Pick<AuthOverlays<AuthController>, 'showOtpVerificationSheet'>;
  private readonly google: GoogleIdentity;
  private readonly apple: AppleSignIn;

  constructor(dependencies: AuthControllerDependencies) {
    this.deps = dependencies;
    this.overlays = dependencies.overlays;
    this.google = dependencies.google ?? new BrowserGoogleIdentity();
    this.apple = dependencies.apple ?? new UnavailableAppleSignIn();
    // set is private, so its name has to be passed as a type argument before it can be annotated
    // here.
    makeObservable<AuthController, 'set'>(this, {
      recentLoginIdentifiers: observableRef,
      isPasswordVisible: observable,
      isConfirmPasswordVisible: observable,
      isLoading: observable,
      isRegistering: observable,
      isGoogleLoading: observable,
      isAppleLoading: observable,
      useOtp: observable,
      isRequestingOtp: observable,
      isVerifyingOtp: observable,
      errorMessage: observable,
      togglePasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
      toggleUseOtp: action,
      clearForms: action,
      set: action,
    });
  }

  /** For tests: the next controller prepares Google sign-in again. */
  static resetGoogleSignInForTests(): void {
    AuthController.googleSignInPreparation = null;
  }

  get isLoggedIn(): boolean {
    return this.deps.authService.isLoggedIn;
  }

  get currentUser(): UserModel | null | undefined {
    return this.deps.authService.currentUser;
  }

  /** Busy, for the sign-in page: any sign-in of its own runs. */
  get isSignInBusy(): boolean {
    // Sign-up and code verification are left out: isRegistering and isVerifyingOtp are flags of
    // their own for those steps.
    return this.isLoading || this.isRequestingOtp || this.isGoogleLoading || this.isAppleLoading;
  }

  onInit(): void {
    this.loadRecentLoginIdentifiers();
    // Not awaited, so start-up does not wait for Google. The preparation catches its own errors,
    // so the dropped promise cannot reject.
    void this.ensureGoogleSignInInitialized();
  }

  onClose(): void {
    // The optional call and the reset to null make a second onClose(), or one before any
    // subscription, do nothing.
    this.googleAuthSubscription?.();
    this.googleAuthSubscription = null;
  }

  private get navigator(): Navigator {
    return this.deps.navigator?.() ?? Navigator.instance;
  }

  private get sms(): SmsAutofillService {
    return this.deps.sms?.() ?? SmsAutofillService.instance;
  }

  /**
   * Writes one field inside a MobX action. Code after an await no longer runs in the action that
   * began it, so the asynchronous methods change their observable fields through here.
   */
  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
  }

  toggleUseOtp(): void {
    this.useOtp = !this.useOtp;
  }

  // Sign-in

  async login(): Promise<void> {
    // The order matters. Validation comes first, so an identifier the form refuses is neither
    // remembered nor sent. Remembering comes before the request, so the entry survives a failed
    // sign-in; it handles its own errors, so a storage problem cannot stop the sign-in.
    if (!this.loginFormKey.validate()) return;
    this.set('errorMessage', null);
    await this.rememberLoginIdentifier();
    if (this.useOtp) await this.handleOtpRequest();
    else await this.handlePasswordLogin();
  }

  private async handlePasswordLogin(): Promise<void> {
    this.set('isLoading', true);
    dismissFormFocus();
    log('login_attempt_password');
    try {
      const identifier = this.identifierController.text.trim();
      // The password is sent untrimmed: ' secret ' keeps both spaces.
      await this.deps.login.execute(identifier, this.passwordController.text);
      log('login_success_password');
      // Reached only after a successful call, so a refused attempt leaves both fields filled for
      // another try.
      this.identifierController.clear();
      this.passwordController.clear();
      appPrint('Navigated from LoginView to HomeView', { tag: 'NAVIGATION' });
      landAfterSignIn(this.navigator, this.deps);
    } catch (error) {
      log(`login_error_password: ${errorText(error)}`);
      this.set('errorMessage', ApiErrorUtil.toDisplayMessage(error));
    } finally {
      this.set('isLoading', false);
    }
  }

  private async handleOtpRequest(): Promise<void> {
    // Read once, before the await. The sheet gets this same value, so the code is verified against
    // the identifier it was requested for, even if the field changes meanwhile.
    const identifier = this.identifierController.text.trim();
    const channel = AuthValidators.channelOf(identifier);
    this.set('isRequestingOtp', true);
    dismissFormFocus();
    log('otp_request_attempt');
    try {
      await this.deps.requestOtp.execute(channel, identifier);
      // For SMS the toast gets a fixed phrase, for e-mail the address itself.
      ToastUtil.showOtpRequestSuccess(channel === 'sms' ? translate('toast.otp.sent_mobile') : identifier);
      this.showOtpVerificationSheet(channel, identifier);
    } catch (error) {
      log(`otp_request_error: ${errorText(error)}`);
      this.set('errorMessage', ApiErrorUtil.toDisplayMessage(error));
    } finally {
      this.set('isRequestingOtp', false);
    }
  }

  /** The sign-in code sheet's action. */
  async verifyOtp(channel: OtpChannel, identifier: string): Promise<void> {
    // Persian digits become ASCII, ۱۲۳ turning into 123. Only an empty code is refused here; a
    // short one is sent.
    const code = DigitUtil.toEnglishDigits(this.otpController.text.trim());
    if (code === '') {
      ToastUtil.showOtpVerifyError(translate('toast.otp.enter_code'));
      return;
    }
    this.set('isVerifyingOtp', true);
    dismissFormFocus();
    log('otp_verify_attempt');
    try {
      await this.deps.verifyOtp.execute(channel, code, identifier);
      // The sheet is closed and the fields are emptied before the landing changes the page stack.
      // A refused code skips all of this, so the sheet stays open with the code still in it.
      this.closeActiveSheet();
      this.identifierController.clear();
      this.otpController.clear();
      log('login_success_otp');
      landAfterSignIn(this.navigator, this.deps);
    } catch (error) {
      log(`otp_verify_error: ${errorText(error)}`);
      // A toast, because errorMessage belongs to the sign-in page and the user is on the sheet at
      // this point.
      ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      this.set('isVerifyingOtp', false);
    }
  }

  async register(): Promise<void> {
    if (!this.registerFormKey.validate()) return;
    this.set('isRegistering', true);
    dismissFormFocus();
    try {
      // The phone number is optional: a field holding only spaces becomes undefined and not an
      // empty string.
      const phone = this.phoneController.text.trim();
      await this.deps.register.execute(
        this.nameController.text.trim(),
        this.identifierController.text.trim(),
        this.passwordController.text,
        phone === '' ? undefined : phone,
      );
      // Both password fields are emptied too, so nothing typed at sign-up stays behind in these
      // shared fields. After a failure they keep their text for a second try.
      for (const field of [
        this.nameController,
        this.identifierController,
        this.passwordController,
        this.confirmPasswordController,
        this.phoneController,
      ]) {
        field.clear();
      }
      landAfterSignIn(this.navigator, this.deps);
    } catch (error) {
      ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      this.set('isRegistering', false);
    }
  }

  // Recent identifiers

  private loadRecentLoginIdentifiers(): void {
    // A failed read leaves an empty list, so the page opens without suggestions instead of
    // failing. With no storage registered the list stays as it was.
    try {
      const storage = this.deps.storage();
      if (storage) this.set('recentLoginIdentifiers', storage.getRecentLoginIdentifiers());
    } catch {
      this.set('recentLoginIdentifiers', []);
    }
  }

  async rememberLoginIdentifier(): Promise<void> {
    // Stored with ASCII digits, so a number typed in Persian digits and the same number typed in
    // ASCII give the same entry.
    const value = DigitUtil.toEnglishDigits(this.identifierController.text.trim());
    try {
      const storage = this.deps.storage();
      if (value === '' || !storage) return;
      await storage.addRecentLoginIdentifier(value);
      // Read back instead of patched here, so the list on the page is the one the storage holds.
      this.set('recentLoginIdentifiers', storage.getRecentLoginIdentifiers());
    } catch (error) {
      // Logged and not rethrown: login() awaits this method, and an error passed on would prevent
      // the sign-in.
      log(`remember_login_identifier_failed: ${errorText(error)}`);
    }
  }

  async removeRecentLoginIdentifier(identifier: string): Promise<void> {
    try {
      const storage = this.deps.storage();
      if (!storage) return;
      await storage.removeRecentLoginIdentifier(identifier);
      this.set('recentLoginIdentifiers', storage.getRecentLoginIdentifiers());
      // The text itself has not changed, so the field's listeners are notified by hand and get the
      // chance to see the shortened list.
      this.identifierController.notify();
    } catch (error) {
      log(`remove_recent_login_identifier_failed: ${errorText(error)}`);
    }
  }

  // Forms and navigation between the sign-in pages

  clearForms(): void {
    for (const field of [
      this.identifierController,
      this.passwordController,
      this.confirmPasswordController,
      this.nameController,
      this.phoneController,
      this.otpController,
    ]) {
      field.clear();
    }
    // Assigned directly, since clearForms() is itself an action and does not need set().
    this.useOtp = true;
  }

  goToRegister(): void {
    // The sign-up page uses the same identifier and password fields, so they are emptied before it
    // opens.
    this.clearForms();
    void this.navigator.push('/register');
  }

  goToForgotPassword(): void {
    // Nothing is cleared, so an identifier already typed is carried over to the reset request.
    void this.navigator.push('/forgot-password');
  }

  goToLogin(): void {
    this.popToLogin();
  }

  popToLogin(): void {
    this.clearForms();
    const navigator = this.navigator;
    // Whole names, query included: the reset page opened from a link carries its token in the name.
    const name = navigator.currentRoute;
    // Already on the sign-in page: the fields have been emptied, but the stack stays as it is.
    if (name === '/login') return;
    const loginBelow = navigator.stack.some((entry) => entry.url === '/login');
    // Needs an exact page name and a sign-in page somewhere below. ['/login', '/register'] pops
    // back to the existing page, while '/reset-password?token=abc' is not in the list because of
    // its query and takes the branch below.
    if (PAGES_ABOVE_LOGIN.includes(name) && loginBelow) navigator.popUntil('/login');
    // Opened alone (a reload, a typed address), there is no sign-in page below to return to.
    else void navigator.offAll('/login');
  }

  // One-time-code sheets

  private showOtpVerificationSheet(channel: OtpChannel, identifier: string): void {
    // Removes the code of an earlier sheet, so it can neither show up nor be submitted again in
    // the new one.
    this.otpController.clear();
    dismissFormFocus();
    if (channel === 'sms') {
      void this.sms.startListening((code) => {
        this.otpController.setText(code);
        // A code that arrives by SMS signs in without a tap. If a verification is already running,
        // the code only fills the field and no second request is sent.
        if (!this.isVerifyingOtp) void this.verifyOtp(channel, identifier);
      });
    }
    this.openSheet(this.overlays.showOtpVerificationSheet(this, channel, identifier));
  }

  /** Tracks the open code sheet (one at a time); SMS listening ends when it closes. */
  openSheet(handle: AuthSheetHandle): void {
    this.activeSheet = handle;
    void handle.closed.then(() => {
      // A sheet may report its closing after another one has opened. The comparison keeps that
      // late report from forgetting the newer sheet.
      if (this.activeSheet === handle) this.activeSheet = null;
      void this.sms.stopListening();
    });
  }

  closeActiveSheet(): void {
    // Only asks the sheet to close; the clean-up follows from its closed promise in openSheet().
    // With no sheet open this does nothing.
    this.activeSheet?.close();
  }

  // Google and Apple

  private ensureGoogleSignInInitialized(): Promise<void> {
    // Stores the promise and not its result, so a caller that comes during the preparation joins
    // it. A failed preparation resolves as well, so it is not tried again by the next caller.
    AuthController.googleSignInPreparation ??= this.prepareGoogleSignIn();
    return AuthController.googleSignInPreparation;
  }

  private async prepareGoogleSignIn(): Promise<void> {
    try {
      const clientId = (this.deps.googleClientId ?? (() => AppConfig.googleWebClientId))();
      // Must come before subscribe(): if initialize() rejects, no subscription is made. An empty
      // client id is passed as null.
      await this.google.initialize(clientId === '' ? null : clientId);
      this.googleAuthSubscription ??= this.google.subscribe(
        (event) => void this.onGoogleAuthEvent(event),
        (error) => log(`google_auth_event_error: ${errorText(error)}`),
      );
    } catch (error) {
      log(`google_signin_init_failed: ${errorText(error)}`);
    }
  }

  async signInWithGoogle(): Promise<void> {
    this.set('isGoogleLoading', true);
    log('google_signin_attempt');
    try {
      await this.ensureGoogleSignInInitialized();
      // The end of this call does not sign the user in. The account arrives through the
      // subscription, and completeGoogleBackendLogin() does the rest.
      await this.google.authenticate();
    } catch (error) {
      // Backing out of the chooser is logged but shown to nobody; other failures, including other
      // codes of this error type, get a toast.
      if (error instanceof GoogleSignInError && error.code === 'canceled') {
        log('google_signin_canceled');
      } else {
        log(`google_signin_error: ${errorText(error)}`);
        ToastUtil.showApiError(error, { userInitiated: true });
      }
    } finally {
      this.set('isGoogleLoading', false);
    }
  }

  private async onGoogleAuthEvent(event: GoogleAuthEvent): Promise<void> {
    // Events of other kinds are ignored; only a sign-in carries an account to exchange.
    if (event.kind === 'signIn') await this.completeGoogleBackendLogin(event.account);
  }

  private async completeGoogleBackendLogin(account: GoogleAccount): Promise<void> {
    // Nothing is awaited between this check and the assignment below, so of two events in quick
    // succession only the first passes. A user who is already signed in is left alone.
    if (this.deps.authService.isLoggedIn || this.googleBackendLoginInProgress) return;
    this.googleBackendLoginInProgress = true;
    // Raised here as well, because an account event can arrive without a tap on the button or
    // after signInWithGoogle() has lowered the flag.
    this.set('isGoogleLoading', true);
    try {
      const idToken = account.idToken;
      log('google_signin_success, attempting backend login');
      await this.deps.socialLogin.execute(idToken);
      log('google_backend_login_success');
      landAfterSignIn(this.navigator, this.deps);
    } catch (error) {
      log(`google_backend_login_error: ${errorText(error)}`);
      // A failed sign-out is swallowed, so the user still gets the message about the exchange that
      // failed.
      try {
        await this.google.signOut();
      } catch {
        // The next attempt shows the chooser either way.
      }
      // This case is recognised by its message, so rewording that error where it is thrown would
      // send it to the general toast instead.
      if (errorText(error).includes('No Google ID token')) {
        ToastUtil.showError(translate('toast.auth.google_auth_failed'));
      } else {
        ToastUtil.showApiError(error, { userInitiated: true });
      }
    } finally {
      this.googleBackendLoginInProgress = false;
      this.set('isGoogleLoading', false);
    }
  }

  /** Part of a sign-out: the next Google sign-in shows the chooser again. Never fails. */
  async signOutOfGoogle(): Promise<void> {
    try {
      // Waits for the preparation first, so that signOut() is not called while initialize() is
      // still running.
      await this.ensureGoogleSignInInitialized();
      await this.google.signOut();
      log('google_signout_success');
    } catch (error) {
      // Only logged, so the rest of the sign-out can go on when Google cannot be reached.
      log(`google_signout_error: ${errorText(error)}`);
    }
  }

  async signInWithApple(): Promise<void> {
    this.set('isAppleLoading', true);
    log('apple_signin_attempt');
    try {
      await this.apple.requestCredential(['email', 'fullName']);
    } catch (error) {
      log(`apple_signin_error: ${errorText(error)}`);
      // No failure is singled out here: unlike the Google path, there is no silent branch for a
      // cancel.
      ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      this.set('isAppleLoading', false);
    }
  }
}

import { loadPersianAreas } from '../../core/localization/translations';
import { EmailLinkVerifierKey } from '../../core/navigation/EmailLinkVerifier';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { StorageService } from '../../core/storage/StorageService';
import { type LocatorKey, locator } from '../../platform/locator';
import { AccountController, type AccountControllerDependencies } from '../controllers/AccountController';
import { AuthController, type AuthControllerDependencies } from '../controllers/AuthController';
import { NavigationController } from '../controllers/NavigationController';
import { PasswordResetController } from '../controllers/PasswordResetController';
import { AuthService } from '../services/AuthService';
import { DataRefreshService } from '../services/DataRefreshService';
import { ChangePasswordUseCase } from '../use_cases/auth/ChangePasswordUseCase';
import { DeleteAccountUseCase } from '../use_cases/auth/DeleteAccountUseCase';
import { LoginUseCase } from '../use_cases/auth/LoginUseCase';
import { LogoutUseCase } from '../use_cases/auth/LogoutUseCase';
import { RefreshUserUseCase } from '../use_cases/auth/RefreshUserUseCase';
import { RegisterUseCase } from '../use_cases/auth/RegisterUseCase';
import { RequestOtpUseCase } from '../use_cases/auth/RequestOtpUseCase';
import { RequestPasswordResetUseCase } from '../use_cases/auth/RequestPasswordResetUseCase';
import { ResendVerificationUseCase } from '../use_cases/auth/ResendVerificationUseCase';
import { ResetPasswordUseCase } from '../use_cases/auth/ResetPasswordUseCase';
import { SetPasswordUseCase } from '../use_cases/auth/SetPasswordUseCase';
import { SocialLoginUseCase } from '../use_cases/auth/SocialLoginUseCase';
import { VerifyEmailUseCase } from '../use_cases/auth/VerifyEmailUseCase';
import { VerifyOtpUseCase } from '../use_cases/auth/VerifyOtpUseCase';
import { lazyAuthOverlays } from '../views/auth/lazyAuthOverlays';
import type { ControllerRow } from './ControllerRow';
import { dataRowsReady } from './dataRows';

/** What the sign-in controller hands on to after a sign-in: the shell's tab reset and the data refresh. */
export interface AuthSignInHooks {
  resetNavigation: () => void;
  refreshUserData: () => void;
}

const find = <T>(key: LocatorKey<T>): T => locator.find(key);

/** The sign-in controller's collaborators from the locator: its five use cases and `AuthService`. */
export function authControllerDependencies(hooks: AuthSignInHooks): AuthControllerDependencies {
  return {
    login: find(LoginUseCase),
    register: find(RegisterUseCase),
    verifyOtp: find(VerifyOtpUseCase),
    socialLogin: find(SocialLoginUseCase),
    requestOtp: find(RequestOtpUseCase),
    authService: find(AuthService),
    storage: () => (locator.isRegistered(StorageService) ? find(StorageService) : undefined),
    overlays: lazyAuthOverlays,
    ...hooks,
  };
}

/**
 * The account controller's: three use cases it is built with, the four it finds when used, `AuthService`, and
 * the sign-in controller, which signs out of the Google sign-in it prepared.
 */
export function accountControllerDependencies(
  hooks: AuthSignInHooks,
  signIn: AuthController,
): AccountControllerDependencies {
  return {
    logout: find(LogoutUseCase),
    changePassword: find(ChangePasswordUseCase),
    refreshUser: find(RefreshUserUseCase),
    setPassword: () => find(SetPasswordUseCase),
    deleteAccount: () => find(DeleteAccountUseCase),
    verifyEmail: () => find(VerifyEmailUseCase),
    resendVerification: () => find(ResendVerificationUseCase),
    authService: find(AuthService),
    resetNavigation: hooks.resetNavigation,
    signOutOfGoogle: () => signIn.signOutOfGoogle(),
    overlays: lazyAuthOverlays,
  };
}

/** Registers the sign-in controller, the password reset's and the account's, permanently, unless they are; answers the first. */
export function registerAuthController(hooks: AuthSignInHooks): AuthController {
  if (locator.isRegistered(AuthController)) return find(AuthController);
  const controller = locator.put(AuthController, new AuthController(authControllerDependencies(hooks)), {
    permanent: true,
  });
  const reset = new PasswordResetController({
    requestPasswordReset: find(RequestPasswordResetUseCase),
    resetPassword: find(ResetPasswordUseCase),
    signIn: controller,
    overlays: lazyAuthOverlays,
  });
  locator.put(PasswordResetController, reset, { permanent: true });
  const account = new AccountController(accountControllerDependencies(hooks, controller));
  locator.put(AccountController, account, { permanent: true });
  // An e-mail verification link reaches it from the app-link handling, which loads apart from it.
  locator.put(EmailLinkVerifierKey, account, { permanent: true });
  return controller;
}

/** A top-up that waited for this member to sign in is verified, and its result shown, now. */
async function resumeCheckout(): Promise<void> {
  const { PaymentReturnService } = await import('../services/PaymentReturnService');
  if (locator.isRegistered(PaymentReturnService)) await locator.find(PaymentReturnService).resumePending();
}

/** The shell's reset, the data refresh and a waiting top-up, each only when registered. */
export const registeredSignInHooks: AuthSignInHooks = {
  resetNavigation: () => {
    if (locator.isRegistered(NavigationController)) find(NavigationController).resetForAuthChange();
  },
  refreshUserData: () => {
    if (locator.isRegistered(DataRefreshService)) void find(DataRefreshService).refreshAllUserData();
    resumeCheckout().catch((error: unknown) => {
      appPrint(`Resuming the tracked checkout failed: ${errorText(error)}`, { tag: 'PAYMENT_RETURN' });
    });
  },
};

/**
 * The sign-in controller for a screen that uses it: waits for the use-case rows, then registers the controller
 * when it is not registered yet. Every chunk whose screens use the controller awaits this before it renders.
 */
export async function ensureAuthController(): Promise<AuthController> {
  await authControllerRow.prepare();
  return registerAuthController(registeredSignInHooks);
}

/** The account controller, registered beside the sign-in controller. */
export async function ensureAccountController(): Promise<AccountController> {
  await ensureAuthController();
  return find(AccountController);
}

/** The sign-in pages' row: the one sign-in controller of the run. */
export const authControllerRow: ControllerRow<AuthController> = {
  key: AuthController,
  // Its messages (and its sheets') are texts of the sign-in areas, which load with them.
  prepare: () => Promise.all([dataRowsReady(), loadPersianAreas()]),
  register: () => registerAuthController(registeredSignInHooks),
};

import { loadPersianAreas } from '../../core/localization/translations';
import { EmailLinkVerifierKey } from '../../core/navigation/EmailLinkVerifier';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { StorageService } from '../../core/storage/StorageService';
import { type LocatorKey, locator } from '../../platform/locator';
import { AuthController, type AuthControllerDependencies } from '../controllers/AuthController';
import { NavigationController } from '../controllers/NavigationController';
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

/**
 * The controller's collaborators from the locator: the ten use cases it is built with, in the registration's
 * order, the four it finds when used, and `AuthService`.
 */
export function authControllerDependencies(hooks: AuthSignInHooks): AuthControllerDependencies {
  return {
    login: find(LoginUseCase),
    register: find(RegisterUseCase),
    logout: find(LogoutUseCase),
    verifyOtp: find(VerifyOtpUseCase),
    socialLogin: find(SocialLoginUseCase),
    requestOtp: find(RequestOtpUseCase),
    requestPasswordReset: find(RequestPasswordResetUseCase),
    resetPassword: find(ResetPasswordUseCase),
    changePassword: find(ChangePasswordUseCase),
    refreshUser: find(RefreshUserUseCase),
    setPassword: () => find(SetPasswordUseCase),
    deleteAccount: () => find(DeleteAccountUseCase),
    verifyEmail: () => find(VerifyEmailUseCase),
    resendVerification: () => find(ResendVerificationUseCase),
    authService: find(AuthService),
    storage: () => (locator.isRegistered(StorageService) ? find(StorageService) : undefined),
    overlays: lazyAuthOverlays,
    ...hooks,
  };
}

/** Registers the one sign-in controller, permanently, unless it is registered already; answers it. */
export function registerAuthController(hooks: AuthSignInHooks): AuthController {
  if (locator.isRegistered(AuthController)) return find(AuthController);
  const controller = locator.put(AuthController, new AuthController(authControllerDependencies(hooks)), {
    permanent: true,
  });
  // An e-mail verification link reaches it from the app-link handling, which loads apart from it.
  locator.put(EmailLinkVerifierKey, controller, { permanent: true });
  return controller;
}

/** A top-up that waited for this member to sign in is verified, and its result shown, now. */
async function resumeCheckout(): Promise<void> {
  const { PaymentReturnService } = await import('../../core/navigation/PaymentReturnService');
  if (locator.isRegistered(PaymentReturnService)) await PaymentReturnService.instance.resumePending();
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

/** The sign-in pages' row: the one sign-in controller of the run. */
export const authControllerRow: ControllerRow<AuthController> = {
  key: AuthController,
  // Its messages (and its sheets') are texts of the sign-in areas, which load with them.
  prepare: () => Promise.all([dataRowsReady(), loadPersianAreas()]),
  register: () => registerAuthController(registeredSignInHooks),
};

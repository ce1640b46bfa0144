/*
 * Builds the sign-in, password reset and account controllers over one shared set of fakes, so a
 * test can drive a controller and then inspect what reached the use cases, overlays or navigator.
 * `createAuthHarness` does the wiring and returns the pieces; `provideAuthController` puts the
 * controllers in the app-wide locator, and `setUpAuthViewHarness` runs both around each test.
 * Sheets and frame callbacks stay pending until the test, or a controller through its handle,
 * moves them on.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, vi } from 'vitest';
import { AccountController } from '../app/controllers/AccountController';
import type { AuthControllerDependencies, AuthSession } from '../app/controllers/AuthController';
import { AuthController } from '../app/controllers/AuthController';
import type { AuthOverlays, AuthSheetHandle } from '../app/controllers/AuthOverlays';
import { PasswordResetController } from '../app/controllers/PasswordResetController';
import type { UserModel } from '../app/models/UserModel';
import type { OtpChannel } from '../app/validators/AuthValidators';
import { EN_US, registerAppTranslations } from '../core/localization/translations';
import { SmsAutofillService } from '../core/services/SmsAutofillService';
import { StorageService } from '../core/storage/StorageService';
import { ToastUtil } from '../core/utils/ToastUtil';
import { locator, ServiceLocator } from '../platform/locator';
import { Navigator } from '../platform/navigator';
import { FakeGoogleIdentity } from '../platform/test/FakeGoogleIdentity';
import { FakeKeyValueStore } from '../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../platform/test/FakeSecureStore';
import { FakeSmsCodeReceiver } from '../platform/test/FakeSmsCodeReceiver';
import { MemoryNavigatorHost } from '../platform/test/MemoryNavigatorHost';

/**
 * Renders nothing: the routes below need a page to be registered, not its content.
 */
const Page = () => null;
export const AUTH_TEST_ROUTES = [
  '/',
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
  '/home',
  '/wallet',
  '/feedback',
  '/events/:id/participants',
  '/legal/:id',
];

export interface FakeSheet {
  kind: 'otp' | 'reset';
  channel?: OtpChannel;
  identifier: string;
  isOpen: boolean;
  /** Closes it the way a tap outside or a drag down would. */
  dismiss(): void;
}

/** Overlays that only record what was opened. */
export class FakeAuthOverlays implements AuthOverlays {
  /**
   * Closed sheets stay in the list with `isOpen` false, so a test can still check what was opened
   * earlier.
   */
  readonly sheets: FakeSheet[] = [];
  logoutAnswer = false;

  get openSheet(): FakeSheet | undefined {
    return this.sheets.find((sheet) => sheet.isOpen);
  }

  showOtpVerificationSheet(_controller: AuthController, channel: OtpChannel, identifier: string): AuthSheetHandle {
    return this.open({ kind: 'otp', channel, identifier });
  }

  showPasswordResetOtpSheet(_controller: PasswordResetController, identifier: string): AuthSheetHandle {
    return this.open({ kind: 'reset', identifier });
  }

  async confirmLogout(): Promise<boolean> {
    return this.logoutAnswer;
  }

  /**
   * Shared by both kinds of sheet. The returned handle and the recorded sheet close through the
   * same `dismiss`, so `closed` resolves whether the controller or the test ends it.
   */
  private open(init: Pick<FakeSheet, 'kind' | 'channel' | 'identifier'>): AuthSheetHandle {
    // The promise executor runs synchronously, so the real resolver has replaced this placeholder
    // before the sheet exists.
    let settle: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const sheet: FakeSheet = {
      ...init,
      isOpen: true,
      dismiss() {
        // A second close does nothing, for example when the controller closes a sheet the test has
        // already dismissed.
        if (!sheet.isOpen) return;
        sheet.isOpen = false;
        settle();
      },
    };
    this.sheets.push(sheet);
    return { close: () => sheet.dismiss(), closed };
  }
}

/**
 * Each call makes its own `vi.fn`, so calls are recorded per use case; a test overrides the fixed
 * result on that `execute`.
 */
const fakeUseCase = <R>(result: R) => ({ execute: vi.fn(async (..._args: unknown[]): Promise<R> => result) });

export function fakeAuthUseCases() {
  return {
    login: fakeUseCase(true),
    register: fakeUseCase(true),
    logout: fakeUseCase(undefined),
    verifyOtp: fakeUseCase(true),
    socialLogin: fakeUseCase(true),
    requestOtp: fakeUseCase(undefined),
    requestPasswordReset: fakeUseCase<string | null>(null),
    resetPassword: fakeUseCase(undefined),
    changePassword: fakeUseCase(undefined),
    refreshUser: fakeUseCase(true),
    setPassword: fakeUseCase(undefined),
    deleteAccount: fakeUseCase(undefined),
    verifyEmail: fakeUseCase<{ toJson(): Record<string, unknown> } | null>(null),
    resendVerification: fakeUseCase(undefined),
  };
}

export type FakeAuthUseCases = ReturnType<typeof fakeAuthUseCases>;

/** A sign-in controller over fakes: use cases, storage, navigator, overlays, SMS and Google. */
export function createAuthHarness({
  route = '/login',
  routeArguments,
}: {
  route?: string;
  routeArguments?: unknown;
} = {}) {
  // Shadows the imported app-wide `locator`: the navigator gets a private one, while
  // `provideAuthController` below still registers in the app-wide one.
  const locator = new ServiceLocator();
  const host = new MemoryNavigatorHost('/');
  const navigator = new Navigator({ host, locator });
  navigator.registerRoutes(AUTH_TEST_ROUTES.map((name) => ({ name, page: Page })));
  navigator.start();
  // Not awaited, because this function returns its harness synchronously; a test that depends on
  // the navigation having finished must let it settle first.
  void navigator.offAll(route, { arguments: routeArguments });
  const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
  const receiver = new FakeSmsCodeReceiver();
  const sms = new SmsAutofillService(receiver);
  const google = new FakeGoogleIdentity();
  const overlays = new FakeAuthOverlays();
  // The same fakes go to all three controllers, so a test sets an answer or checks a call in one
  // place.
  const useCases = fakeAuthUseCases();
  // Observable, so views and reactions follow when a test changes `isLoggedIn` or `currentUser`.
  // The `false` override leaves `applyUserFromServer` a bare mock, whose recorded calls a test can
  // read.
  const authService: AuthSession & { isLoggedIn: boolean; currentUser: UserModel | undefined } = makeAutoObservable(
    {
      isLoggedIn: false,
      currentUser: undefined as UserModel | undefined,
      applyUserFromServer: vi.fn(async () => {}),
    },
    { applyUserFromServer: false },
  );
  const resetNavigation = vi.fn();
  const refreshUserData = vi.fn();
  const frames: (() => void)[] = [];
  const dependencies: AuthControllerDependencies = {
    ...useCases,
    authService,
    storage: () => storage,
    resetNavigation,
    refreshUserData,
    navigator: () => navigator,
    overlays,
    google,
    sms: () => sms,
    googleClientId: () => '',
    // Callbacks are only queued; nothing runs them until the test calls `runFrames`.
    afterNextFrame: (callback) => frames.push(callback),
  };
  // Clears sign-in state held on the class rather than the instance, which would otherwise carry
  // over from an earlier harness.
  AuthController.resetGoogleSignInForTests();
  const controller = new AuthController(dependencies);
  const reset = new PasswordResetController({ ...useCases, signIn: controller, overlays, sms: () => sms });
  const account = new AccountController({
    ...useCases,
    setPassword: () => useCases.setPassword,
    deleteAccount: () => useCases.deleteAccount,
    verifyEmail: () => useCases.verifyEmail,
    resendVerification: () => useCases.resendVerification,
    authService,
    resetNavigation,
    signOutOfGoogle: () => controller.signOutOfGoogle(),
    navigator: () => navigator,
    overlays,
  });
  const runFrames = () => {
    // `splice(0)` empties the queue before the first callback runs, so a callback queued during
    // this pass waits for the next `runFrames`.
    for (const frame of frames.splice(0)) frame();
  };
  return {
    controller,
    account,
    reset,
    useCases,
    navigator,
    storage,
    receiver,
    sms,
    google,
    overlays,
    authService,
    resetNavigation,
    refreshUserData,
    runFrames,
  };
}

export type AuthHarness = ReturnType<typeof createAuthHarness>;

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Messages of the toast on screen and those waiting, in order. */
export function toastMessages(): string[] {
  const { current, queue } = ToastUtil.getState();
  // The current toast comes first: with A on screen and B, C waiting, the result is A, B, C.
  return [...(current ? [current] : []), ...queue].map((toast) => toast.message);
}

/** Registers the harness's controllers where the views look them up; call the returned function to remove them. */
export function provideAuthController(
  controller: AuthController,
  account?: AccountController,
  reset?: PasswordResetController,
): () => void {
  locator.put(AuthController, controller);
  if (account) locator.put(AccountController, account);
  if (reset) locator.put(PasswordResetController, reset);
  return () => {
    // Removes all three keys, including those of controllers that were not passed in.
    locator.delete(AuthController, { force: true });
    locator.delete(AccountController, { force: true });
    locator.delete(PasswordResetController, { force: true });
  };
}

/**
 * For view tests: English texts, no toasts or console lines left over, and a fresh harness whose controller
 * the views find. Call at the top of a test file; the getter gives the current test's harness.
 */
export function setUpAuthViewHarness(options: Parameters<typeof createAuthHarness>[0] = {}): () => AuthHarness {
  let harness: AuthHarness | undefined;
  // A no-op until `beforeEach` has registered the controllers, so `afterEach` can call it even
  // when the set-up failed early.
  let release: () => void = () => {};
  beforeEach(() => {
    registerAppTranslations(EN_US);
    ToastUtil.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Built anew for each test, so no recorded call, sheet or stored value passes from one test to
    // the next.
    harness = createAuthHarness(options);
    release = provideAuthController(harness.controller, harness.account, harness.reset);
  });
  afterEach(() => {
    release();
    // Undoes the `console.log` spy installed before the test.
    vi.restoreAllMocks();
  });
  // Valid only once `beforeEach` has run: call the getter inside a test, since at the top of the
  // file it would still give undefined.
  return () => harness!;
}

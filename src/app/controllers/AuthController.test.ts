/*
 * Runs the sign-in, password-reset and account controllers against a harness, from typed fields to
 * the resulting toasts, sheets and navigation stack. Each test builds its own harness, sets fields
 * or scripts the answer of a mocked use case, awaits one controller method and then reads what
 * changed. Work that a controller starts without awaiting it, such as SMS listening or a Google
 * event, gets its turn through settle(). A page pushed after the landing appears only once
 * runFrames() is called. Expected texts are literal English, so they depend on the translations
 * registered before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { GoogleSignInError } from '../../platform/googleIdentity';
import { type AuthHarness, createAuthHarness, settle, toastMessages } from '../../test/authHarness';
import { UserModel } from '../models/UserModel';

/**
 * Whole page names from the bottom of the stack up: ['/login', '/register'] means that the sign-up
 * page covers the sign-in page.
 */
const stackOf = (h: AuthHarness) => h.navigator.stack.map((entry) => entry.url);

// Toasts are collected on the ToastUtil class and not in the harness. Without the reset, the exact
// toEqual checks on toastMessages() would also see toasts left by the test before.
beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  // Silences the log but still records its calls; the test of a failed Google preparation counts
  // them.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so that the next beforeEach spies on it afresh with no recorded
// calls.
afterEach(() => vi.restoreAllMocks());

describe('code sign-in from the sign-in page', () => {
  // One identifier ends up in two forms. The remembered list gets ASCII digits, ۰۹۱۲۱۲۳۴۵۶۷
  // becoming 09121234567, while the request and the sheet keep the typed digits and lose only the
  // spaces around them.
  it('remembers a Persian-digit mobile in ASCII digits and requests the code on "sms" as typed', async () => {
    const h = createAuthHarness();
    h.controller.identifierController.setText(' ۰۹۱۲۱۲۳۴۵۶۷ ');
    await h.controller.login();
    expect(h.controller.recentLoginIdentifiers).toEqual(['09121234567']);
    expect(h.useCases.requestOtp.execute).toHaveBeenCalledWith('sms', '۰۹۱۲۱۲۳۴۵۶۷');
    expect(toastMessages()).toEqual(['OTP sent to your mobile number']);
    expect(h.overlays.openSheet).toMatchObject({ kind: 'otp', channel: 'sms', identifier: '۰۹۱۲۱۲۳۴۵۶۷' });
    expect(h.controller.isRequestingOtp).toBe(false);
  });

  it('puts a failed request in the error box, opens no sheet, and still remembers the identifier', async () => {
    const h = createAuthHarness();
    // Only the next call rejects; a later request on the same harness would get the mock's usual
    // answer again.
    h.useCases.requestOtp.execute.mockRejectedValueOnce(new Error('Invalid mobile number format'));
    h.controller.identifierController.setText('0012345678');
    await h.controller.login();
    expect(h.controller.errorMessage).toBe('Invalid mobile number format');
    expect(h.overlays.sheets).toEqual([]);
    expect(toastMessages()).toEqual([]);
    // login() stores the identifier before it sends the request, so a refusal does not take the
    // entry back.
    expect(h.controller.recentLoginIdentifiers).toEqual(['0012345678']);
  });

  it('shows a failed password sign-in in the error box and keeps the fields', async () => {
    const h = createAuthHarness();
    h.useCases.login.execute.mockRejectedValueOnce(new Error('Invalid email/mobile or password'));
    // useOtp starts as true, so one toggle is enough to send login() down the password path.
    h.controller.toggleUseOtp();
    h.controller.identifierController.setText('sara@example.com');
    h.controller.passwordController.setText(' secret ');
    await h.controller.login();
    // The password goes out with its spaces, since they may be part of it; only the identifier is
    // trimmed.
    expect(h.useCases.login.execute).toHaveBeenCalledWith('sara@example.com', ' secret ');
    expect(h.controller.errorMessage).toBe('Invalid email/mobile or password');
    // The fields are emptied after the use case has resolved, a point that a rejected call never
    // reaches.
    expect(h.controller.passwordController.text).toBe(' secret ');
    expect(h.controller.isLoading).toBe(false);
  });
});

describe('landing after a sign-in', () => {
  // Columns: label, arguments of the sign-in route, expected stack, expected arguments of the home
  // page. A shell tab is no page of its own: '/wallet' travels as selectTab on "/home". The number
  // 42 is not a string and counts as no redirect.
  it.each([
    ['no redirect', undefined, ['/home'], undefined],
    ['a shell tab', { redirectRoute: '/wallet' }, ['/home'], { selectTab: '/wallet' }],
    ['a redirect that is no text', { redirectRoute: 42 }, ['/home'], undefined],
  ])('%s opens "/home" alone', async (_case, routeArguments, stack, homeArguments) => {
    const h = createAuthHarness({ routeArguments });
    h.controller.toggleUseOtp();
    h.controller.identifierController.setText('sara@example.com');
    await h.controller.login();
    // Lets a page that waits for the next frame appear, so the single entry below proves that none
    // was pending.
    h.runFrames();
    expect(stackOf(h)).toEqual(stack);
    expect(h.navigator.current?.arguments).toEqual(homeArguments);
    expect(h.resetNavigation).toHaveBeenCalledTimes(1);
  });

  it('opens "/home" and then pushes a guarded page with the arguments it was asked with', async () => {
    const redirectArguments = { eventId: '42' };
    const h = createAuthHarness({
      routeArguments: { redirectRoute: '/events/42/participants', redirectArguments },
    });
    h.controller.toggleUseOtp();
    h.controller.identifierController.setText('sara@example.com');
    await h.controller.login();
    // Home stands alone until a frame has run; only then is the guarded page pushed over it, which
    // leaves home to go back to.
    expect(stackOf(h)).toEqual(['/home']);
    h.runFrames();
    expect(stackOf(h)).toEqual(['/home', '/events/42/participants']);
    // toBe, not toEqual: the page must receive the very object that the redirect carried, not a
    // copy of it.
    expect(h.navigator.current?.arguments).toBe(redirectArguments);
  });

  it('refreshes the user data half a second later, and a sign-up lands on "/home" with its fields empty', async () => {
    // The fake clock has to be in place before register() sets its timer, because a timer set on
    // the real clock cannot be advanced by hand.
    vi.useFakeTimers();
    try {
      const h = createAuthHarness({ route: '/register' });
      h.controller.nameController.setText(' Ali ');
      h.controller.identifierController.setText(' ali@example.com ');
      h.controller.passwordController.setText('secret1');
      // Two spaces trim to an empty string, which the use case receives as undefined, meaning no
      // phone number.
      h.controller.phoneController.setText('  ');
      await h.controller.register();
      expect(h.useCases.register.execute).toHaveBeenCalledWith('Ali', 'ali@example.com', 'secret1', undefined);
      expect(stackOf(h)).toEqual(['/home']);
      expect(h.controller.identifierController.text).toBe('');
      // Steps up to the edge of the delay: nothing may have happened after 499 ms, and one more
      // millisecond makes the 500.
      vi.advanceTimersByTime(499);
      expect(h.refreshUserData).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(h.refreshUserData).toHaveBeenCalledTimes(1);
    } finally {
      // Placed in finally, so a failed expectation does not leave the following tests on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });
});

describe('code sheets', () => {
  // Goes through a real login() in code mode, so the sheet, its channel and its listener are those
  // the controller would give a user. The settle() gives the listener, which the controller starts
  // without awaiting, time to be ready before a test delivers a message.
  async function openSignInSheet(identifier: string) {
    const h = createAuthHarness();
    h.controller.identifierController.setText(identifier);
    await h.controller.login();
    await settle();
    return h;
  }

  it('starts no listener on the e-mail channel', async () => {
    const h = await openSignInSheet('sara@example.com');
    expect(h.overlays.openSheet).toMatchObject({ channel: 'email', identifier: 'sara@example.com' });
    // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the address in its own
    // order inside right-to-left text.
    expect(toastMessages()).toEqual(['OTP sent to \u2066sara@example.com\u2069']);
    // Only the 'sms' channel has a message to wait for, so the receiver must stay idle here.
    expect(h.receiver.listening).toBe(false);
  });

  it('fills the cells from an SMS and signs in without a tap, closing the sheet', async () => {
    const h = await openSignInSheet('09121234567');
    // The last line has the form of an origin-bound code message: the host after "@" and the code
    // after "#". The listener gets 482913 and passes it to verifyOtp() itself.
    h.receiver.deliver('Zorvik: 482913\n\n@localhost #482913');
    await settle();
    expect(h.useCases.verifyOtp.execute).toHaveBeenCalledWith('sms', '482913', '09121234567');
    expect(h.overlays.openSheet).toBeUndefined();
    expect(h.controller.otpController.text).toBe('');
    expect(stackOf(h)).toEqual(['/home']);
    // Listening ends as a consequence of the sheet's closed promise, so it gets another turn
    // before the receiver is read.
    await settle();
    expect(h.receiver.listening).toBe(false);
  });

  it('stops listening when the sheet is dragged down; a later code does nothing', async () => {
    const h = await openSignInSheet('09121234567');
    // Closes the sheet from the user's side, without closeActiveSheet(). Both ways settle the same
    // closed promise, and that is what ends the listening.
    h.overlays.openSheet?.dismiss();
    await settle();
    expect(h.receiver.deliver('123456')).toBe(false);
    expect(h.useCases.verifyOtp.execute).not.toHaveBeenCalled();
  });

  // The controller checks a sign-in code only for being empty, so a short one is left to the
  // server to refuse. The request gets 123 in ASCII, while the field keeps ۱۲۳ because it is
  // emptied only on success.
  it('sends three typed digits as typed, and keeps the sheet and code on a refusal', async () => {
    const h = await openSignInSheet('09121234567');
    h.useCases.verifyOtp.execute.mockRejectedValueOnce(new Error('Invalid or expired code'));
    h.controller.otpController.setText('۱۲۳');
    await h.controller.verifyOtp('sms', '09121234567');
    expect(h.useCases.verifyOtp.execute).toHaveBeenCalledWith('sms', '123', '09121234567');
    // toContain, because the toast about the sent code is already in the list.
    expect(toastMessages()).toContain('Invalid or expired code');
    expect(h.overlays.openSheet).toBeDefined();
    expect(h.controller.otpController.text).toBe('۱۲۳');
  });

  // Opening the sheet empties the code field, so verifyOtp() finds nothing to send although no
  // test step cleared it.
  it('refuses an empty code with a toast and sends nothing', async () => {
    const h = await openSignInSheet('09121234567');
    await h.controller.verifyOtp('sms', '09121234567');
    expect(h.useCases.verifyOtp.execute).not.toHaveBeenCalled();
    expect(toastMessages()).toContain('OTP verification failed: Please enter the OTP code');
  });

  // Builds the stack "/login", "/forgot-password" and then requests a reset. The scripted 'sms'
  // answer is the one that opens the reset sheet, and the sign-in page below is what a successful
  // reset returns to.
  async function openResetSheet() {
    const h = createAuthHarness({ route: '/login' });
    void h.navigator.push('/forgot-password');
    h.useCases.requestPasswordReset.execute.mockResolvedValueOnce('sms');
    h.controller.identifierController.setText('09121234567');
    await h.reset.forgotPassword();
    await settle();
    return h;
  }

  // On the sign-in sheet a delivered code submits itself. Here a new password must still be typed,
  // so the code may only fill the field.
  it('only fills the cells from an SMS on the reset sheet', async () => {
    const h = await openResetSheet();
    expect(h.overlays.openSheet).toMatchObject({ kind: 'reset', identifier: '09121234567' });
    h.receiver.deliver('654321');
    await settle();
    expect(h.controller.otpController.text).toBe('654321');
    expect(h.useCases.resetPassword.execute).not.toHaveBeenCalled();
  });

  // Columns: code, password, confirmation, expected toast. Each row breaks one rule only: the
  // first has valid passwords, the second has five characters that match their confirmation, and
  // the third has two passwords of sufficient length that differ.
  it.each([
    ['', 'secret1', 'secret1', 'OTP verification failed: Please enter the OTP code'],
    ['654321', '12345', '12345', 'Password must be at least 6 characters'],
    ['654321', 'secret1', 'secret2', 'Passwords do not match'],
  ])('refuses code %j with password %j and confirmation %j locally', async (code, password, confirmation, toast) => {
    const h = await openResetSheet();
    // Drops the toast of the reset request, so that the exact comparison below sees nothing but
    // the refusal.
    ToastUtil.reset();
    h.controller.otpController.setText(code);
    h.controller.passwordController.setText(password);
    h.controller.confirmPasswordController.setText(confirmation);
    await h.reset.resetPasswordWithOtp('09121234567');
    expect(h.useCases.resetPassword.execute).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([toast]);
  });

  it('on success leaves the sign-in page on top, empty and in code mode', async () => {
    const h = await openResetSheet();
    // Switches to password mode first; otherwise the final check on useOtp would pass even if
    // nothing had set it back.
    h.controller.toggleUseOtp();
    h.controller.otpController.setText('654321');
    h.controller.passwordController.setText('secret1');
    h.controller.confirmPasswordController.setText('secret1');
    await h.reset.resetPasswordWithOtp('09121234567');
    // The second argument is the link token, undefined here because the mobile number and the code
    // take its place.
    expect(h.useCases.resetPassword.execute).toHaveBeenCalledWith('secret1', undefined, '09121234567', '654321');
    expect(toastMessages()).toContain('Password reset successful!');
    expect(h.overlays.openSheet).toBeUndefined();
    expect(stackOf(h)).toEqual(['/login']);
    expect(h.controller.identifierController.text).toBe('');
    expect(h.controller.useOtp).toBe(true);
  });
});

describe('Google sign-in', () => {
  // Backing out is a choice and not a failure, so the controller logs it and shows nothing.
  it('shows no toast when the user backs out of the chooser', async () => {
    const h = createAuthHarness();
    h.google.nextAuthenticate = 'canceled';
    await h.controller.signInWithGoogle();
    expect(toastMessages()).toEqual([]);
    expect(h.controller.isGoogleLoading).toBe(false);
  });

  it('toasts a refused exchange and signs out of Google', async () => {
    const h = createAuthHarness();
    h.controller.onInit();
    // The controller subscribes to Google's events only after the preparation has finished, so an
    // event emitted before this point would find no listener.
    await settle();
    h.useCases.socialLogin.execute.mockRejectedValueOnce(new Error('Google sign-in failed'));
    h.google.emit({ kind: 'signIn', account: { idToken: 'id-token' } });
    await settle();
    expect(toastMessages()).toEqual(['Google sign-in failed']);
    // After a refused exchange the Google session is dropped too, so that the next attempt begins
    // at the chooser.
    expect(h.google.signOutCount).toBe(1);
    expect(stackOf(h)).toEqual(['/login']);
  });

  it('starts one exchange for two quick events, then lands as a password sign-in does', async () => {
    const h = createAuthHarness({ routeArguments: { redirectRoute: '/wallet' } });
    h.controller.onInit();
    await settle();
    // Both events come in the same turn. The first one raises the in-progress flag before it
    // awaits anything, so the second returns at once.
    h.google.emit({ kind: 'signIn', account: { idToken: 'id-token' } });
    h.google.emit({ kind: 'signIn', account: { idToken: 'id-token' } });
    await settle();
    expect(h.useCases.socialLogin.execute).toHaveBeenCalledTimes(1);
    expect(h.useCases.socialLogin.execute).toHaveBeenCalledWith('id-token');
    expect(h.navigator.current?.arguments).toEqual({ selectTab: '/wallet' });
  });

  it('prepares once without a client id: logs the failure once and a tap toasts the error', async () => {
    const log = vi.mocked(console.log);
    const h = createAuthHarness();
    h.google.initializeFailure = new Error('No Google web client id is configured');
    h.google.nextAuthenticate = new GoogleSignInError('unavailable', 'Google sign-in is not available');
    h.controller.onInit();
    // onInit() has already begun the preparation, and the tap waits for that same attempt instead
    // of starting another one.
    await h.controller.signInWithGoogle();
    // A single call, and its argument is null: an empty client id is handed on as null.
    expect(h.google.initializeCalls).toEqual([null]);
    const failures = log.mock.calls.filter(([line]) => String(line).includes('google_signin_init_failed: '));
    expect(failures).toHaveLength(1);
    // The failed preparation is caught and only logged, so the tap still reaches authenticate(),
    // and it is that call's error which the user sees.
    expect(toastMessages()).toEqual(['Google sign-in is not available']);
  });

  it('the Apple request always fails with a toast', async () => {
    const h = createAuthHarness();
    await h.controller.signInWithApple();
    expect(toastMessages()).toEqual(['Apple sign-in is not available on this device']);
    expect(h.controller.isAppleLoading).toBe(false);
  });
});

describe('password, e-mail, sign-out and deletion', () => {
  // Columns: channel in the server's answer, expected toasts, kind of the open sheet. A null
  // channel counts as e-mail. The SMS text does not tell whether the account exists.
  it.each([
    [null, ['Password reset email sent!'], undefined],
    ['email', ['Password reset email sent!'], undefined],
    ['sms', ['If an account exists, an SMS code was sent to your mobile number.'], 'reset'],
  ])('a reset answered with channel %j', async (channel, toasts, sheet) => {
    const h = createAuthHarness();
    h.useCases.requestPasswordReset.execute.mockResolvedValueOnce(channel);
    h.controller.identifierController.setText('09121234567');
    await h.reset.forgotPassword();
    expect(toastMessages()).toEqual(toasts);
    // With no sheet open the optional chain yields undefined, the value that the two e-mail rows
    // expect.
    expect(h.overlays.openSheet?.kind).toBe(sheet);
  });

  it('asks for the identifier before a reset request', async () => {
    const h = createAuthHarness();
    await h.reset.forgotPassword();
    expect(toastMessages()).toEqual(['Email or Mobile is required']);
    expect(h.useCases.requestPasswordReset.execute).not.toHaveBeenCalled();
  });

  it('does nothing for an empty link token, and resets with one', async () => {
    const h = createAuthHarness({ route: '/reset-password?token=abc' });
    await h.reset.resetPassword('secret1', '');
    expect(h.useCases.resetPassword.execute).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([]);
    // A reset by link sends just the password and the token; identifier and code belong to the
    // sheet path.
    await h.reset.resetPassword('secret1', 'abc');
    expect(h.useCases.resetPassword.execute).toHaveBeenCalledWith('secret1', 'abc');
    // The link opened the reset page with nothing below it, so the sign-in page replaces the stack
    // instead of being popped to.
    expect(stackOf(h)).toEqual(['/login']);
  });

  // Columns: label, signed-in id, id in the server's answer, expected calls. When u-2 opens the
  // link of u-1, the returned user must not overwrite the session of u-2, whose own profile is
  // reloaded instead. A guest has no session to update.
  it.each([
    ['a guest', null, 'u-1', { applied: 0, refreshed: 0 }],
    ['the member the link names', 'u-1', 'u-1', { applied: 1, refreshed: 0 }],
    ['another member', 'u-2', 'u-1', { applied: 0, refreshed: 1 }],
  ])('a verification link opened by %s updates only that session', async (_who, signedInId, linkUserId, counts) => {
    const h = createAuthHarness();
    if (signedInId !== null) {
      h.authService.isLoggedIn = true;
      h.authService.currentUser = UserModel.fromJson({ id: signedInId, email: 'a@b.c' });
    }
    h.useCases.verifyEmail.execute.mockResolvedValueOnce(UserModel.fromJson({ id: linkUserId, email: 'a@b.c' }));
    await h.account.verifyEmailWithToken('t1');
    expect(h.useCases.verifyEmail.execute).toHaveBeenCalledWith('t1');
    expect(h.authService.applyUserFromServer).toHaveBeenCalledTimes(counts.applied);
    expect(h.useCases.refreshUser.execute).toHaveBeenCalledTimes(counts.refreshed);
    // The toast is the same in all three rows, because the address was verified whoever is signed
    // in.
    expect(toastMessages()).toEqual(['Email verified successfully']);
  });

  it('toasts success after setPassword even when the profile reload fails', async () => {
    const h = createAuthHarness();
    // The reload reports its failure as false and does not throw. The password has been changed by
    // then, so the message stays a success.
    h.useCases.refreshUser.execute.mockResolvedValueOnce(false);
    await h.account.setPassword('secret1');
    expect(toastMessages()).toEqual(['Password changed successfully!']);
  });

  it('signs nothing out when the dialog is dismissed', async () => {
    const h = createAuthHarness({ route: '/home' });
    // The answer is set in advance, because confirmLogout() waits for the dialog before it goes
    // on.
    h.overlays.logoutAnswer = false;
    await h.account.confirmLogout();
    expect(h.useCases.logout.execute).not.toHaveBeenCalled();
    expect(stackOf(h)).toEqual(['/home']);
  });

  it('signs out through the dialog: Google first, then the success toast and "/login" alone', async () => {
    const h = createAuthHarness({ route: '/home' });
    h.overlays.logoutAnswer = true;
    await h.account.confirmLogout();
    expect(h.google.signOutCount).toBe(1);
    expect(h.useCases.logout.execute).toHaveBeenCalledTimes(1);
    expect(toastMessages()).toEqual(['Logged out successfully']);
    // "/login" is the only entry left, so going back cannot return to a member's page.
    expect(stackOf(h)).toEqual(['/login']);
  });

  it('keeps the page and toasts a failed sign-out', async () => {
    const h = createAuthHarness({ route: '/home' });
    // The text 'storage failed' never reaches the user: a sign-out failure has one fixed toast.
    h.useCases.logout.execute.mockRejectedValueOnce(new Error('storage failed'));
    await h.account.logout();
    expect(toastMessages()).toEqual(['Logout failed']);
    expect(stackOf(h)).toEqual(['/home']);
  });

  it('toasts "Not logged in" for a deletion without a user and stays', async () => {
    const h = createAuthHarness({ route: '/home' });
    // Unlike a failed sign-out, a refused deletion shows the text of the error itself.
    h.useCases.deleteAccount.execute.mockRejectedValueOnce(new Error('Not logged in'));
    await h.account.deleteAccount();
    expect(toastMessages()).toEqual(['Not logged in']);
    expect(stackOf(h)).toEqual(['/home']);
  });
});

describe('moving between the sign-in pages', () => {
  // Columns: label, pages from the bottom up, expected stack. All rows end at "/login" alone, by
  // two routes: the first two pop back to the sign-in page below, the last two have none below and
  // replace the stack.
  it.each([
    ['the forgot-password page above the sign-in page', ['/login', '/forgot-password'], ['/login']],
    ['the sign-up page above the sign-in page', ['/login', '/register'], ['/login']],
    ['the reset page opened by a link', ['/reset-password?token=abc'], ['/login']],
    ['the sign-up page opened alone', ['/register'], ['/login']],
  ])('popToLogin from %s', (_case, pages, stack) => {
    const h = createAuthHarness({ route: pages[0] });
    // The first page is the harness's starting route; only the others are pushed on top of it.
    for (const page of pages.slice(1)) void h.navigator.push(page);
    h.controller.identifierController.setText('sara@example.com');
    h.controller.toggleUseOtp();
    h.controller.popToLogin();
    expect(stackOf(h)).toEqual(stack);
    expect(h.controller.identifierController.text).toBe('');
    expect(h.controller.useOtp).toBe(true);
  });

  it('goToRegister empties the fields; goToForgotPassword keeps the identifier', () => {
    const h = createAuthHarness();
    h.controller.identifierController.setText('sara@example.com');
    h.controller.goToForgotPassword();
    expect(h.controller.identifierController.text).toBe('sara@example.com');
    // Returns to the sign-in page first, so that the sign-up page ends up directly above it in the
    // final stack.
    h.navigator.pop();
    h.controller.toggleUseOtp();
    h.controller.goToRegister();
    expect(h.controller.identifierController.text).toBe('');
    expect(h.controller.useOtp).toBe(true);
    expect(stackOf(h)).toEqual(['/login', '/register']);
  });
});

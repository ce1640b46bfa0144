/*
 * Checks when the e-mail verification banner appears and what its resend button does. Each test
 * sets currentUser on the harness's auth service, renders the banner and looks at the screen, the
 * resend use case and the toasts.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { type AuthHarness, createAuthHarness, provideAuthController, toastMessages } from '../../../test/authHarness';
import { UserModel } from '../../models/UserModel';
import { AuthService } from '../../services/AuthService';
import { EmailVerificationBanner } from './EmailVerificationBanner';

let h: AuthHarness;
/**
 * Undoes the controller registration; set anew before each test and called after it.
 */
let release: () => void;

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  h = createAuthHarness({ route: '/home' });
  release = provideAuthController(h.controller, h.account);
  // The banner follows the signed-in state itself; the harness's stands in for the app's AuthService.
  locator.put(AuthService, h.authService as unknown as AuthService);
});
afterEach(() => {
  release();
  locator.delete(AuthService, { force: true });
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so a case can override the id or name as well.
 */
const user = (fields: Record<string, unknown>) => UserModel.fromJson({ id: 'u-1', name: 'Sara', ...fields });

describe('EmailVerificationBanner', () => {
  it.each([
    ['a guest', undefined],
    ['a member without an e-mail', user({ email: '' })],
    ['a verified member', user({ email: 'sara@example.com', emailVerified: true })],
  ])('is absent for %s', (_case, current) => {
    // The user is observable state, so it is changed inside a MobX action.
    runInAction(() => {
      h.authService.currentUser = current;
    });
    renderWithTheme(<EmailVerificationBanner />);
    expect(screen.queryByText('Verify your email to secure your account.')).toBeNull();
  });

  it('resends once per tap and disappears once the e-mail is verified', async () => {
    runInAction(() => {
      h.authService.currentUser = user({ email: 'sara@example.com' });
    });
    renderWithTheme(<EmailVerificationBanner />);
    await userEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(h.useCases.resendVerification.execute).toHaveBeenCalledTimes(1);
    expect(toastMessages()).toEqual(['Verification email sent']);
    // act makes React apply the redraw caused by the observable change before the next assertion
    // looks at the screen.
    act(() =>
      runInAction(() => {
        h.authService.currentUser = user({ email: 'sara@example.com', emailVerified: true });
      }),
    );
    // The banner was mounted all along, so this proves that it reacts to the change without a new
    // render call.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

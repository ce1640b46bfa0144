/*
 * Renders the user list with a faked sign-in and a service that answers one suspended user, then
 * checks what a role is offered and how the row is printed. The tests go through showUsers, which
 * fills the locator, renders the view and returns once the row is on screen, so the assertions run
 * on a loaded list. The locator is shared between tests, which is why it is emptied before and
 * after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { everyArea } from '../../../test/adminOperationsKit';
import { settle } from '../../../test/authHarness';
import { type FakeSignIn, registerFakeAuth } from '../../../test/fakeAuthService';
import { AdminController } from '../../controllers/AdminController';
import { AdminUser, AdminUsersListResponse } from '../../models/admin/AdminUser';
import { PaginationInfo } from '../../models/PaginationInfo';
import { AuthService } from '../../services/AuthService';
import { AdminView } from './AdminView';

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * The sign-in goes in first because the controller's arguments look AuthService up in the locator.
 * The totalPages argument ends up in the reply's PaginationInfo and so steers the load-more
 * button.
 */
async function showUsers(signIn: FakeSignIn, totalPages = 1) {
  registerFakeAuth(signIn);
  const row = AdminUser.fromJson({ id: 'u1', name: 'Sara', mobileNumber: '+989121234567', isSuspended: true });
  const service = {
    getUsers: async () => new AdminUsersListResponse([row], new PaginationInfo(1, 20, 1, totalPages)),
  };
  locator.put(
    AdminController,
    new AdminController({ ...everyArea(service), auth: locator.find(AuthService), refreshUser: async () => true }),
  );
  renderWithTheme(<AdminView />);
  // Pending promises settle inside act, so React applies the state updates they cause before the
  // row is looked for.
  await act(settle);
  await screen.findByText('Sara');
}

describe('AdminView role gate', () => {
  it.each<[FakeSignIn, boolean, string[]]>([
    [
      'ADMIN',
      true,
      [
        'admin.kyc_open_profile',
        'admin.change_verification',
        'admin.send_message',
        'admin.add_payout_account',
        'admin.charge_wallet',
      ],
    ],
    ['CUSTOMER_SERVICE', false, ['admin.kyc_open_profile', 'admin.change_verification', 'admin.send_message']],
  ])('%s: create button %s, row menu %j', async (signIn, create, entries) => {
    await showUsers(signIn);
    expect(screen.queryByRole('button', { name: translate('admin.create_user') }) !== null).toBe(create);
    await userEvent.click(screen.getByRole('button', { name: translate('admin.more_actions') }));
    const menu = await screen.findByRole('menu');
    // toEqual compares the whole array, so an extra entry, a missing one or a changed order fails
    // the case.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(entries.map((key) => translate(key)));
  });
});

describe('AdminView rows', () => {
  it('shows the suspension chip and the mobile number isolated left to right', async () => {
    await showUsers('EDITOR');
    expect(screen.getByText(translate('admin.suspended'))).toBeTruthy();
    // U+2066 and U+2069 are Unicode's left-to-right isolate and its end mark; they keep the plus
    // sign in front of the digits inside right-to-left text.
    expect(screen.getByText('\u2066+989121234567\u2069')).toBeTruthy();
  });

  it.each([
    [1, 0],
    [2, 1],
  ])('a reply of %i pages shows %i load-more buttons', async (totalPages, buttons) => {
    await showUsers('ADMIN', totalPages);
    expect(screen.queryAllByRole('button', { name: translate('admin.load_more') })).toHaveLength(buttons);
  });
});

/*
 * Drives the staff user list, the account dialogs and the money actions of the admin controller
 * with a fake sign-in and a fake service. List requests stay pending until a test resolves or
 * rejects them through the recorded calls, which lets replies arrive late, out of order or not at
 * all; the other service calls answer at once. Dialogs close without a choice unless a test
 * overrides one. A test therefore picks a role, starts an action, answers the list requests it
 * caused, and then checks the rows, the recorded calls and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { HttpFailure } from '../../core/network/HttpFailure';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { everyArea } from '../../test/adminOperationsKit';
import { settle, toastMessages } from '../../test/authHarness';
import { type FakeSignIn, registerFakeAuth } from '../../test/fakeAuthService';
import { AdminUser, AdminUsersListResponse } from '../models/admin/AdminUser';
import { PaginationInfo } from '../models/PaginationInfo';
import { AuthService } from '../services/AuthService';
import type { AdminUserDialogs } from '../views/admin/users/AdminUserDialogs';
import { AdminController } from './AdminController';

// Shows an overlay at once instead of deferring it, so awaiting a controller method covers its
// dialog too. Vitest hoists this call above the imports, so it takes effect before the
// controller's modules load.
vi.mock('../../core/widgets/deferOverlay', () => ({ deferOverlay: <T>(show: () => Promise<T>) => show() }));

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

const user = (id: string, fields: Record<string, unknown> = {}) =>
  AdminUser.fromJson({ id, name: `User ${id}`, ...fields });

/**
 * One pending list request: what was asked for, and the two ways to answer it. A request that is
 * never answered keeps its load pending.
 */
interface Call {
  page: number;
  search: string;
  resolve: (rows: AdminUser[], totalPages?: number) => void;
  reject: (error: unknown) => void;
}

/** A service whose list replies the test gives, in any order; the other calls answer at once. */
function fakeService() {
  // Filled the moment a request is sent, so its length counts requests and its index gives their
  // order, whether answered or not.
  const calls: Call[] = [];
  const service = {
    getUsers: vi.fn(
      ({ page, search }: { page: number; search: string }) =>
        new Promise<AdminUsersListResponse>((resolve, reject) => {
          calls.push({
            page,
            search,
            // The reply names the page that was asked for. Three pages is the default, so after
            // page 1 there is more to load unless a test says otherwise.
            resolve: (rows, totalPages = 3) =>
              resolve(new AdminUsersListResponse(rows, new PaginationInfo(page, 20, 60, totalPages))),
            reject,
          });
        }),
    ),
    updateUserRole: vi.fn(async () => ({})),
    updateUserVerification: vi.fn(async () => ({})),
    suspendUser: vi.fn(async () => ({})),
    deleteUser: vi.fn(async () => ({})),
    getUser: vi.fn(async () => ({})),
    getUserWallet: vi.fn(async () => ({})),
    createUser: vi.fn(async () => user('new', { name: 'Neda' })),
    chargeUserWallet: vi.fn(async () => ({})),
  };
  return { calls, service };
}

/**
 * Each dialog closes as if dismissed, so a test that overrides nothing also proves that no choice
 * means no request. The overrides are spread last and win.
 */
function dialogs(overrides: Partial<AdminUserDialogs> = {}): AdminUserDialogs {
  return {
    details: async () => undefined,
    role: async () => undefined,
    verificationTier: async () => undefined,
    suspend: async () => undefined,
    confirmDelete: async () => false,
    createUser: async () => undefined,
    payoutCard: async () => {},
    charge: async () => {},
    ...overrides,
  };
}

/**
 * The fake sign-in has to be registered before the controller is built, because AuthService is
 * looked up in the locator right there. The refreshed flag decides what the profile refresh
 * answers.
 */
function controllerFor(signIn: FakeSignIn, { refreshed = true, overrides = {} as Partial<AdminUserDialogs> } = {}) {
  registerFakeAuth(signIn);
  const { calls, service } = fakeService();
  const openProfile = vi.fn();
  const controller = new AdminController({
    ...everyArea(service),
    auth: locator.find(AuthService),
    refreshUser: async () => refreshed,
    dialogs: dialogs(overrides),
    openProfile,
  });
  return { controller, calls, service, openProfile };
}

describe('AdminController list', () => {
  it('ends on the rows of the last search whatever order the replies arrive in', async () => {
    const { controller, calls } = controllerFor('ADMIN');
    controller.searchUsers('a');
    controller.searchUsers('ab');
    // The reply for 'ab' comes before the one for 'a'. The late reply belongs to an overtaken
    // search, so its row must not replace the newer one.
    calls[1].resolve([user('ab')]);
    calls[0].resolve([user('a')]);
    await settle();
    expect([calls.map((c) => c.search), controller.users.map((u) => u.id)]).toEqual([['a', 'ab'], ['ab']]);
  });

  // The text is sent exactly as typed: two blanks stay two blanks and are not trimmed to an empty
  // search.
  it.each([
    ['', ''],
    ['  ', '  '],
  ])('a search field of %j sends %j', (text, sent) => {
    const { controller, calls } = controllerFor('CUSTOMER_SERVICE');
    controller.searchUsers(text);
    expect(calls[0].search).toBe(sent);
  });

  // Both replies are for page 1: with one page in total nothing is left, with two there is another
  // page to ask for.
  it.each([
    [1, false],
    [2, true],
  ])('a reply of %i pages gives hasMore %s', async (totalPages, more) => {
    const { controller, calls } = controllerFor('EDITOR');
    const load = controller.loadUsers({ reset: true });
    calls[0].resolve([user('1')], totalPages);
    await load;
    expect(controller.hasMore).toBe(more);
  });

  it('two taps on load more ask one page, and a failed page is asked again', async () => {
    const { controller, calls } = controllerFor('ADMIN');
    const first = controller.loadUsers({ reset: true });
    calls[0].resolve([user('1')]);
    await first;
    const more = controller.loadMore();
    // Page 2 is still pending here, so this second tap must not send a request; the pages asked
    // stay 1 and 2.
    void controller.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].reject(new Error('offline'));
    await more;
    // The failed page did not count as loaded, so the next tap asks for page 2 again and does not
    // skip to 3.
    void controller.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('a failed reload keeps the rows', async () => {
    const { controller, calls } = controllerFor('ADMIN');
    const first = controller.loadUsers({ reset: true });
    calls[0].resolve([user('1')]);
    await first;
    const again = controller.loadUsers({ reset: true });
    // A reset alone does not empty the list. Row '1' stays on screen while the failure's text is
    // held beside it.
    calls[1].reject(new Error('Server down'));
    await again;
    expect([controller.users.map((u) => u.id), controller.errorMessage]).toEqual([['1'], 'Server down']);
  });

  // A member and a guest are turned away although the refresh succeeded, while an ADMIN is stopped
  // only because the refresh failed. In all three cases no list request goes out.
  it.each<[FakeSignIn, boolean, string]>([
    ['USER', true, 'Staff access required. Your current role is: USER.'],
    ['guest', true, 'Please log in to access this page'],
    [
      'ADMIN',
      false,
      'Failed to refresh user profile. Your session may have expired. Please try logging out and logging back in.',
    ],
  ])('the start sequence for %s (profile refreshed %s) says %j and sends nothing', async (signIn, refreshed, text) => {
    const { controller, calls } = controllerFor(signIn, { refreshed });
    await controller._refreshUserProfileAndLoad();
    expect([controller.errorMessage, calls.length]).toEqual([text, 0]);
  });

  it('a member reloading later gets the short sentence, with no request', async () => {
    const { controller, calls } = controllerFor('USER');
    // A direct reload words the refusal more briefly than the start sequence, which also names the
    // current role.
    await controller.loadUsers({ reset: true });
    expect([controller.errorMessage, calls.length]).toEqual(['Staff access required.', 0]);
  });

  it('the start sequence beside a finished post-sign-in reset shows page 1 once', async () => {
    const { controller, calls } = controllerFor('ADMIN');
    const refresh = controller.loadUsers({ reset: true });
    calls[0].resolve([user('1'), user('2')]);
    await refresh;
    // Page 1 has already been loaded once, and the start sequence asks for it again. Its rows must
    // replace the first ones; appending them would give 1, 2, 1, 2.
    const start = controller._refreshUserProfileAndLoad();
    // The request goes out only after the awaited profile refresh, so the pending steps have to
    // run before calls[1] exists.
    await settle();
    calls[1].resolve([user('1'), user('2')]);
    await start;
    expect(controller.users.map((u) => u.id)).toEqual(['1', '2']);
  });
});

describe('AdminController account dialogs', () => {
  // The stored role is matched without regard to case, and an EDITOR account starts on USER in
  // this dialog.
  it.each([
    ['EDITOR', 'USER'],
    ['customer_service', 'CUSTOMER_SERVICE'],
    ['ADMIN', 'ADMIN'],
  ])('a %s account opens the role dialog on %s and confirming sends it', async (role, initial) => {
    // Answers with whatever was preselected, like a user who confirms without changing anything,
    // so the role sent must equal the role shown.
    const shown = vi.fn(async (_user: AdminUser, preselected: string) => preselected);
    const { controller, service } = controllerFor('ADMIN', { overrides: { role: shown } });
    await controller._showRoleDialog(user('7', { role }));
    expect(shown.mock.calls[0][1]).toBe(initial);
    expect(service.updateUserRole).toHaveBeenCalledWith('7', initial);
  });

  // A known level is upper-cased for the dialog; GOLD is not one of its tiers, so the choice
  // starts on NONE.
  it.each([
    ['basic', 'BASIC'],
    ['GOLD', 'NONE'],
  ])('a level %j opens the tier dialog on %s', async (level, initial) => {
    const shown = vi.fn(async (preselected: string) => preselected);
    const { controller, calls, service } = controllerFor('ADMIN', { overrides: { verificationTier: shown } });
    const done = controller.showVerificationTierDialog(user('7', { verificationLevel: level }));
    // The tier change leads to a list request. It has to be waited for and answered here, before
    // the whole flow is awaited.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].resolve([]);
    await done;
    expect([shown.mock.calls[0], service.updateUserVerification.mock.calls[0]]).toEqual([[initial], ['7', initial]]);
  });

  // Covers both forms of no choice: the delete question answers false, the other dialogs
  // undefined.
  it('a dialog closed without a choice sends nothing and shows no toast', async () => {
    const { controller, service } = controllerFor('ADMIN');
    await controller._showRoleDialog(user('7'));
    await controller.showSuspendDialogForUser(user('7'));
    await controller.deleteUser('7');
    await controller.viewUserDetails(user('7'));
    expect([service.updateUserRole, service.suspendUser, service.deleteUser].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(toastMessages()).toEqual([]);
  });

  // A single blank is still an answer, unlike undefined from a closed dialog, so the suspension is
  // sent and the blank is not trimmed away.
  it('a suspension reason of one blank is sent as typed', async () => {
    const { controller, service } = controllerFor('CUSTOMER_SERVICE', { overrides: { suspend: async () => ' ' } });
    await controller.showSuspendDialogForUser(user('7'));
    expect(service.suspendUser).toHaveBeenCalledWith('7', ' ');
  });

  it('a refused role change shows the not-allowed text', async () => {
    const { controller, service } = controllerFor('CUSTOMER_SERVICE');
    // A 403 reply shows the general not-allowed sentence on its own, without the failure prefix
    // that the charge toasts carry.
    service.updateUserRole.mockRejectedValueOnce(
      new HttpFailure({
        kind: 'badResponse',
        request: { method: 'PATCH', path: '/admin/users/7/role', headers: {}, extra: {} },
        response: { status: 403, data: { error: { code: 'FORBIDDEN' } }, headers: {} },
      }),
    );
    await controller.updateUserRole('7', 'ADMIN');
    expect(toastMessages()).toEqual([translate('toast.network.forbidden')]);
  });
});

describe('AdminController create user and money', () => {
  it('only an ADMIN opens create user', async () => {
    const createUser = vi.fn(async () => undefined);
    const { controller } = controllerFor('CUSTOMER_SERVICE', { overrides: { createUser } });
    // The role is checked before the dialog opens, so customer service sees only the refusal toast
    // and never fills in a form.
    await controller.showCreateUserDialog();
    expect([createUser.mock.calls.length, toastMessages()]).toEqual([0, [translate('admin.create_user_forbidden')]]);
  });

  it('a created user is listed first and its profile opens', async () => {
    const { controller, calls, service, openProfile } = controllerFor('ADMIN', {
      overrides: {
        createUser: async () => ({
          name: 'Neda',
          email: undefined,
          mobileNumber: '09120000000',
          password: 'secret',
          role: 'USER',
          verificationLevel: undefined,
        }),
      },
    });
    const load = controller.loadUsers({ reset: true });
    calls[0].resolve([user('1')]);
    await load;
    await controller.showCreateUserDialog();
    // Fields left undefined by the dialog, here the email and the level, are sent as empty
    // strings.
    expect(service.createUser).toHaveBeenCalledWith({
      name: 'Neda',
      email: '',
      mobileNumber: '09120000000',
      password: 'secret',
      role: 'USER',
      verificationLevel: '',
    });
    // No further list reply was given, so the row 'new' comes from the create call's own answer
    // and is put ahead of row '1'.
    expect([controller.users.map((u) => u.id), openProfile.mock.calls]).toEqual([['new', '1'], [['new']]]);
  });

  // The expected toasts are functions because this table is built while tests are collected,
  // before beforeEach has registered the translations.
  it.each([
    [true, () => translate('admin.wallet_charged_success')],
    [false, () => `${translate('admin.failed_charge_wallet')}: Insufficient`],
  ])('a charge that succeeds (%s) answers so, with its toast', async (succeeds, toast) => {
    const { controller, service } = controllerFor('ADMIN');
    if (!succeeds) service.chargeUserWallet.mockRejectedValueOnce(new Error('Insufficient'));
    expect(await controller.chargeWallet('7', 1000, undefined)).toBe(succeeds);
    expect(toastMessages()).toEqual([toast()]);
  });

  // The balance before is 350,000 and the charge 1,000. A wallet now at 351,000 shows that the
  // charge went in, so the answer is true; one still at 350,000 shows that it was not made, so the
  // answer is false.
  it.each([
    ['went in', 351_000, true, 'admin.charge_confirmed_after_check'],
    ['was not made', 350_000, false, 'admin.charge_not_made'],
  ])('a charge whose answer is lost is checked against the wallet and %s', async (_label, now, through, key) => {
    const { controller, service } = controllerFor('ADMIN');
    // A connection error carries no response, so it does not tell whether the charge was made.
    // That is what leads to the wallet check, unlike the plain refusal in the test above.
    const lost = new HttpFailure({
      kind: 'connectionError',
      request: { method: 'POST', path: '/', headers: {}, extra: {} },
    });
    service.chargeUserWallet.mockRejectedValueOnce(lost);
    service.getUserWallet.mockResolvedValueOnce({ balance: { balance: now } });
    // The earlier balance is passed as a promise, so a caller can hand over a read that is still
    // running.
    const before = Promise.resolve(350_000);
    expect(await controller.chargeWallet('7', 1000, undefined, { before })).toBe(through);
    // Two toasts in this order: first that the charge is unconfirmed and being checked, then the
    // outcome of the check.
    expect(toastMessages()).toEqual([translate('admin.charge_unconfirmed_checking'), translate(key)]);
  });
});

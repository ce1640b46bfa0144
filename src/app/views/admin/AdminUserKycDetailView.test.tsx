/*
 * Tests the member profile page against a real controller with a mocked service and a fake image
 * picker. `showProfile` wires these together, puts the controller in the locator, renders the page
 * with an overlay host and waits for the first loads to settle. The tests then work as a user
 * would, by tabs, menu items and buttons found through their translated names, and check both what
 * is on screen and which service calls were made. They cover role-dependent controls, tab
 * contents, uploads, notes, and the menu while the member is still loading.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { closeAllOverlays, OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { FakeImagePicker } from '../../../platform/test/FakeImagePicker';
import { everyArea } from '../../../test/adminOperationsKit';
import { settle } from '../../../test/authHarness';
import { AdminUserKycController } from '../../controllers/AdminUserKycController';
import { AuthSessionModel } from '../../models/AuthSessionModel';
import {
  AdminKycDocumentItem,
  AdminVerificationTierRequestsListResponse,
} from '../../models/admin/AdminVerificationRecords';
import { PaginatedListResponse } from '../../models/PaginatedListResponse';
import { PaginationInfo } from '../../models/PaginationInfo';
import { UserRole } from '../../models/UserRole';
import { WalletTransactionsResponse } from '../../models/WalletTransactionsResponse';
import type { AuthService } from '../../services/AuthService';
import { AdminUserKycDetailView } from './AdminUserKycDetailView';

/**
 * The invisible Unicode characters that open and close a left-to-right isolate, written as escapes
 * so the expected amount text stays readable in the assertion.
 */
const LRI = '\u2066';
const PDI = '\u2069';

// The locator, translations and toasts are shared between tests, so each test starts from a reset
// state. Translations must be registered before rendering because the queries look for translated
// names.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
  ToastUtil.reset();
});
// Open dialogs are closed so that one left over from a test cannot be found by the next.
afterEach(() => {
  closeAllOverlays();
  locator.reset();
});

/**
 * Builds new mocks on each call, so call counts and overrides do not carry over. The written-out
 * return types on empty results matter: without them an empty array would be inferred too narrowly
 * for a test to supply real items later.
 */
function fakeService() {
  // The transactions answer says page 1 of 2, so there is a further page to offer. Both wallet
  // answers hold one movement with amount 0, which the money tab tests rely on.
  return {
    getUser: vi.fn(async (): Promise<Record<string, unknown>> => ({ id: 'u1', name: 'Sara', email: 's@x.com' })),
    getUserPayoutAccounts: vi.fn(async (): Promise<unknown[]> => []),
    getTierRequests: vi.fn(async () => AdminVerificationTierRequestsListResponse.fromJson({ data: [] })),
    getUserTrustHistory: vi.fn(async () => new PaginatedListResponse([], new PaginationInfo(1, 30, 0, 1))),
    getUserNotes: vi.fn(async () => []),
    getVerificationDocuments: vi.fn(async (): Promise<AdminKycDocumentItem[]> => []),
    getInquiryLogs: vi.fn(async () => []),
    getUserWallet: vi.fn(
      async (): Promise<Record<string, unknown>> => ({
        balance: { balance: 0 },
        recentTransactions: [{ id: 'rt1', type: 'DEPOSIT', amount: 0 }],
      }),
    ),
    getUserWalletTransactions: vi.fn(async () =>
      WalletTransactionsResponse.fromJson({
        data: [{ id: 't1', type: 'BLOCK', amount: 0 }],
        pagination: { page: 1, totalPages: 2 },
      }),
    ),
    addUserNote: vi.fn(),
    uploadVerificationDocument: vi.fn(),
    getKycSummary: vi.fn(async () => ''),
    listUserSessions: vi.fn(async (): Promise<AuthSessionModel[]> => []),
    revokeAllUserSessions: vi.fn(async () => undefined),
  };
}

/**
 * Every part has a default, so a test passes only what it changes. The service and picker come
 * back with the controller for later assertions.
 */
async function showProfile({
  role = UserRole.admin,
  service = fakeService(),
  picker = new FakeImagePicker(),
}: {
  role?: UserRole;
  service?: ReturnType<typeof fakeService>;
  picker?: FakeImagePicker;
} = {}) {
  // Only the login flag and the role are supplied, hence the cast through `unknown`; code under
  // test that reads anything else from the auth service would get undefined.
  const auth = { isLoggedIn: true, currentUser: { role } } as unknown as AuthService;
  // Outside the navigator the page reads an empty member id, so the controller is found under that key.
  const kyc = new AdminUserKycController('u1', {
    ...everyArea(service),
    auth,
    picker: () => picker,
    routeArguments: () => undefined,
  });
  // Has to come before rendering, since the page looks its controller up during its first render.
  // The controller itself is built for `u1`, which is why service calls are expected with that id.
  locator.put(AdminUserKycController, kyc, { tag: '' });
  renderWithTheme(
    <>
      <AdminUserKycDetailView />
      <OverlayHost />
    </>,
  );
  // Lets the initial loads finish inside `act`, so the resulting state changes are rendered before
  // a test starts querying.
  await act(settle);
  return { kyc, service, picker };
}

const openTab = (key: string) => fireEvent.click(screen.getByRole('tab', { name: translate(key) }));
/**
 * Uses the query form, which gives null for a missing button instead of throwing, so absence can
 * be asserted.
 */
const button = (key: string) => screen.queryByRole('button', { name: translate(key) });

/**
 * The menu has to be opened first because its items are not rendered while it is closed. The final
 * settle lets the work started by the chosen item run.
 */
async function chooseFromMenu(key: string) {
  fireEvent.click(screen.getByRole('button', { name: translate('admin.more_actions') }));
  fireEvent.click(await screen.findByRole('menuitem', { name: translate(key) }));
  await act(settle);
}

describe('what each staff role is offered', () => {
  // The second column is the expected presence of all three controls: an admin sees them, customer
  // service sees none.
  it.each([
    [UserRole.admin, true],
    [UserRole.customerService, false],
  ])('%s: add card, finance button and further wallet pages: %s', async (role, offered) => {
    await showProfile({ role });
    openTab('admin.user_tab.identity');
    expect(button('admin.add_payout_account') !== null).toBe(offered);
    openTab('admin.user_tab.money');
    expect(button('admin.open_financial_dashboard') !== null).toBe(offered);
    expect(button('admin.load_more') !== null).toBe(offered);
    // Checked for both roles: the rows being there shows that the money tab did render, so a
    // missing button is not just the result of an empty page.
    expect(screen.getAllByTestId('wallet-transaction').length).toBeGreaterThan(0);
  });
});

describe('the tabs', () => {
  it('a movement of 0 shows 0 without a sign', async () => {
    await showProfile();
    openTab('admin.user_tab.money');
    // `getByTestId` throws unless there is exactly one match, so this also requires that the
    // recent movement `rt1` and the paged movement `t1` are not both listed.
    expect(within(screen.getByTestId('wallet-transaction')).getByText(`${LRI}0${PDI} Toman`)).toBeTruthy();
  });

  it('a document is titled by its label or file name, and only one with an address can be opened', async () => {
    const service = fakeService();
    // The first document has both names and its label wins; the second has an empty label and
    // falls back to `id.png`. The second also has no url, so the expected button counts are 1 and
    // 0.
    service.getVerificationDocuments.mockResolvedValue([
      AdminKycDocumentItem.fromJson({ id: 'd1', label: 'Passport', fileName: 'p.png', url: '/uploads/p.png' }),
      AdminKycDocumentItem.fromJson({ id: 'd2', label: '', fileName: 'id.png' }),
    ]);
    await showProfile({ service });
    openTab('admin.user_tab.identity');
    const documents = screen.getAllByTestId('kyc-document');
    expect(documents.map((card) => card.querySelector('p')?.textContent)).toEqual(['Passport', 'id.png']);
    expect(documents.map((card) => within(card).queryAllByRole('button').length)).toEqual([1, 0]);
  });

  it('the upload button is disabled while the upload runs, and the new document comes first', async () => {
    const service = fakeService();
    // Will hold the resolver of the pending upload, so the test decides when the upload ends and
    // can look at the page in between.
    let finish: (document: AdminKycDocumentItem) => void = () => {};
    service.uploadVerificationDocument.mockImplementation(
      () =>
        new Promise<AdminKycDocumentItem>((resolve) => {
          finish = resolve;
        }),
    );
    const picker = new FakeImagePicker();
    picker.next = new File(['x'], 'selfie.png', { type: 'image/png' });
    await showProfile({ service, picker });
    openTab('admin.user_tab.identity');
    // A function rather than a stored element, so each check looks at the button as it is
    // currently rendered.
    const upload = () => screen.getByRole('button', { name: translate('admin.kyc_upload_document') });
    fireEvent.click(upload());
    await act(settle);
    expect(upload()).toBeDisabled();
    // A second click during the upload must not start another one, so the call count stays at 1.
    fireEvent.click(upload());
    expect(service.uploadVerificationDocument).toHaveBeenCalledTimes(1);
    // Resolving inside `act` flushes the controller's updates before the button and the list are
    // checked.
    await act(async () => finish(AdminKycDocumentItem.fromJson({ id: 'd9', fileName: 'selfie.png' })));
    expect(upload()).toBeEnabled();
    expect(screen.getAllByTestId('kyc-document')[0].textContent).toContain('selfie.png');
  });

  // The columns are the title, the typed text, whether the service is called, and what the field
  // holds afterwards. Three spaces give no call and an empty field; `call back` gives a call that
  // fails, and the text remains so it can be sent again.
  it.each<[string, string, boolean, string]>([
    ['a blank note is not sent and the field clears', '   ', false, ''],
    ['a note that fails to save stays in the field', 'call back', true, 'call back'],
  ])('%s', async (_, typed, sent, left) => {
    const service = fakeService();
    // Set for both rows, but the blank note never reaches it.
    service.addUserNote.mockRejectedValue(new Error('down'));
    await showProfile({ service });
    const field = screen.getByRole('textbox', { name: translate('admin.kyc_add_note') });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: translate('admin.kyc_add_note') }));
    await act(settle);
    expect(service.addUserNote.mock.calls.length > 0).toBe(sent);
    expect((field as HTMLTextAreaElement).value).toBe(left);
  });
});

describe('the menu before the member has loaded', () => {
  // The promise never settles, so the member stays unloaded for the whole test. The menu sits in
  // the toolbar, outside the body that depends on the member, and can still be used.
  function pendingMember() {
    const service = fakeService();
    service.getUser.mockImplementation(() => new Promise(() => {}));
    return service;
  }

  const session = {
    id: 's1',
    deviceName: 'Pixel',
    createdAt: '2026-01-01T09:00:00Z',
    lastUsedAt: '2026-01-01T10:00:00Z',
  };

  it.each<[string, boolean, Record<string, unknown>[]]>([
    ['no sessions', false, []],
    ['one session', true, [session]],
  ])('the sessions dialog lists by the route id; with %s sign out all is enabled: %s', async (_, enabled, sessions) => {
    const service = pendingMember();
    service.listUserSessions.mockResolvedValue(sessions.map(AuthSessionModel.fromJson));
    await showProfile({ service });
    await chooseFromMenu('admin.user_sessions');
    const dialog = await screen.findByRole('dialog', { name: translate('admin.user_sessions') });
    expect(service.listUserSessions).toHaveBeenCalledWith('u1');
    // Without this wait the button could be checked while the sessions are still loading, before
    // its final state is known.
    await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
    // The empty text and the enabled button exclude each other: no sessions means text shown and
    // button disabled, one session means the reverse.
    expect(within(dialog).queryByText(translate('sessions.empty')) === null).toBe(enabled);
    expect(
      within(dialog)
        .getByRole('button', { name: translate('sessions.revoke_all') })
        .hasAttribute('disabled'),
    ).toBe(!enabled);
  });

  it('the export still asks for the summary', async () => {
    const service = pendingMember();
    await showProfile({ service });
    await chooseFromMenu('admin.kyc_export_summary');
    // The id comes from the controller, not from the loaded member, so the request goes out
    // although `getUser` has not answered.
    expect(service.getKycSummary).toHaveBeenCalledWith('u1');
  });
});

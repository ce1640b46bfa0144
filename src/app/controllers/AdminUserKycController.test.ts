/*
 * Exercises the member profile controller against stubs, from the tab argument through loading to
 * notes, uploads and staff actions. One setup function builds the controller with a full admin by
 * default, and a test overrides the role or single dependencies where it needs to. The service
 * stubs answer with one small member file, so the expected ids and amounts can be traced back to
 * it. Several tests start two calls without awaiting the first, to see what a repeated call does
 * while one is running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/test/FakeClipboard';
import { FakeImagePicker } from '../../platform/test/FakeImagePicker';
import { everyArea } from '../../test/adminOperationsKit';
import { toastMessages } from '../../test/authHarness';
import {
  AdminTrustHistoryItem,
  AdminUserNoteItem,
  AdminVerificationTierRequestsListResponse,
} from '../models/admin/AdminVerificationRecords';
import { PaginatedListResponse } from '../models/PaginatedListResponse';
import { PaginationInfo } from '../models/PaginationInfo';
import { UserRole } from '../models/UserRole';
import { WalletTransactionsResponse } from '../models/WalletTransactionsResponse';
import type { AuthService } from '../services/AuthService';
import type { AdminController } from './AdminController';
import { AdminUserKycController, type AdminUserKycDeps } from './AdminUserKycController';

// A new clipboard for each test keeps the texts written, and a refusal set by one test, out of the
// next.
beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  clipboard.current = new FakeClipboard();
});

/**
 * Two pages by default, so a loaded history has more to offer; when a test then finds hasMore
 * false, the page count cannot be the cause.
 */
const history = (ids: string[], totalPages = 2) =>
  new PaginatedListResponse(
    ids.map((id) => AdminTrustHistoryItem.fromJson({ id, action: 'LOGIN', createdAt: '2026-01-01T00:00:00Z' })),
    new PaginationInfo(1, 30, 60, totalPages),
  );

function setUp({ role = UserRole.admin, deps = {} }: { role?: UserRole; deps?: Partial<AdminUserKycDeps> } = {}) {
  // One object carries the methods of the user, finance and KYC services together, so a test can
  // change any answer in one place.
  const service = {
    getUser: vi.fn(async (): Promise<Record<string, unknown>> => ({ id: 'u1', name: 'Sara', email: 's@x.com' })),
    getUserPayoutAccounts: vi.fn(
      async (): Promise<unknown[]> => [{ id: 'c1', displayMasked: '6037', status: 'ACTIVE' }],
    ),
    getTierRequests: vi.fn(async () =>
      AdminVerificationTierRequestsListResponse.fromJson({
        data: [
          { id: 'r0', userId: 'u9' },
          { id: 'r1', userId: 'u1' },
        ],
      }),
    ),
    getUserTrustHistory: vi.fn(async (_id: string, _args: { category: string; page: number }) => history(['h1'])),
    getUserNotes: vi.fn(async () => [AdminUserNoteItem.fromJson({ id: 'n1', body: 'old' })]),
    getVerificationDocuments: vi.fn(async () => []),
    getInquiryLogs: vi.fn(async () => []),
    getUserWallet: vi.fn(
      async (): Promise<Record<string, unknown>> => ({
        balance: { balance: 500, blockedAmount: '20', totalBalance: 520.7 },
        recentTransactions: [{ id: 'rt1', type: 'DEPOSIT', amount: 5 }],
      }),
    ),
    getUserWalletTransactions: vi.fn(async () =>
      WalletTransactionsResponse.fromJson({ data: [{ id: 't1', amount: 5 }], pagination: { page: 1, totalPages: 3 } }),
    ),
    addUserNote: vi.fn(async (_: string, body: string) => AdminUserNoteItem.fromJson({ id: 'n2', body })),
    uploadVerificationDocument: vi.fn(),
    getKycSummary: vi.fn(async () => 'Name: Sara'),
  };
  // The controller's admin check reads just the login flag and the role, so this partial object is
  // enough behind the cast.
  const auth = { isLoggedIn: true, currentUser: { role } } as unknown as AuthService;
  const admin = {
    showVerificationTierDialog: vi.fn(async () => undefined),
    showSuspendDialogForUser: vi.fn(async () => undefined),
    _unsuspendUser: vi.fn(async () => undefined),
  };
  const kyc = new AdminUserKycController('u1', {
    ...everyArea(service),
    auth,
    // Without this the controller would ask the global navigator for its arguments. Overrides are
    // spread last, so a test can still pass its own.
    routeArguments: () => undefined,
    admin: () => admin as unknown as AdminController,
    ...deps,
  });
  return { kyc, service, admin };
}

describe('the tab argument', () => {
  // Upper case is accepted and two names may lead to one tab. An unknown name, a tab that is no
  // string and arguments that are no object all leave the starting tab 0.
  it.each<[unknown, number]>([
    [{ tab: 'KYC' }, 1],
    [{ tab: 'money' }, 2],
    [{ tab: 'financial' }, 2],
    [{ tab: 'trust' }, 3],
    [{ tab: 'wallet' }, 0],
    [{ tab: 5 }, 0],
    ['money', 0],
  ])('%j opens tab %i', (args, tab) => {
    const { kyc } = setUp({ deps: { routeArguments: () => args } });
    kyc._applyRouteArguments();
    expect(kyc.selectedTab).toBe(tab);
  });
});

describe('loading the member', () => {
  it('reads the member, the first pending request of this member and the wallet amounts', async () => {
    const { kyc } = setUp();
    await kyc.loadAll();
    // The stub lists r0 first, but it belongs to u9; the request is chosen by member and not by
    // position.
    expect(kyc.pendingRequest?.id).toBe('r1');
    // The stub sends blockedAmount as the text '20' and totalBalance as 520.7, so this also checks
    // that amounts are read from text and cut to whole numbers.
    expect([kyc.wallet.balance, kyc.wallet.blocked, kyc.wallet.total]).toEqual([500, 20, 520]);
    // A full admin sees the paged list with t1, not the recent transaction rt1 that came with the
    // wallet. It is page 1 of 3, hence more to load.
    expect(kyc.wallet.transactions.map((item) => item.id)).toEqual(['t1']);
    expect(kyc.wallet.hasMore).toBe(true);
  });

  it('a failing read keeps its part; a failing history empties it and offers no more', async () => {
    const { kyc, service } = setUp();
    await kyc.loadProfile();
    // The first load has stored card c1, so what remains after the second shows whether a failed
    // read kept or cleared its part.
    service.getUserPayoutAccounts.mockRejectedValueOnce(new Error('down'));
    service.getUserTrustHistory.mockRejectedValueOnce(new Error('down'));
    await kyc.loadProfile();
    expect(kyc.payoutAccounts.map((card) => card.id)).toEqual(['c1']);
    expect(kyc.history.entries).toEqual([]);
    expect(kyc.history.hasMore).toBe(false);
  });

  it('customer service gets the recent transactions and no further pages', async () => {
    const { kyc, service } = setUp({ role: UserRole.customerService });
    // The wallet answer itself holds rt1, so this role needs no call to the transaction list.
    await kyc.wallet.load({ reset: true });
    expect(kyc.wallet.transactions.map((item) => item.id)).toEqual(['rt1']);
    expect(kyc.wallet.hasMore).toBe(false);
    expect(service.getUserWalletTransactions).not.toHaveBeenCalled();
    expect(kyc.isFullAdmin).toBe(false);
  });

  it('a member without a name is titled by the n/a text', async () => {
    const { kyc, service } = setUp();
    service.getUser.mockResolvedValueOnce({ id: 'u1' });
    await kyc.loadProfile();
    expect(kyc.displayName).toBe(translate('admin.na'));
  });

  it('a refresh while the member loads reloads the wallet only', async () => {
    const { kyc, service } = setUp();
    // The second call starts before the first is awaited. The loading flag is already up, so the
    // member is read once, while the wallet load has no such stop here and runs twice.
    const first = kyc.loadAll();
    const second = kyc.loadAll();
    await Promise.all([first, second]);
    expect(service.getUser).toHaveBeenCalledTimes(1);
    expect(service.getUserWallet).toHaveBeenCalledTimes(2);
  });
});

describe('the tabs', () => {
  it('a blank note sends nothing; a saved note goes on top; a failed one reports false', async () => {
    const { kyc, service } = setUp();
    await kyc.loadProfile();
    // Blank text answers true, as a saved note does: nothing failed, so there is nothing to
    // report.
    expect(await kyc.addAdminNote('   ')).toBe(true);
    expect(service.addUserNote).not.toHaveBeenCalled();
    // The stub returns the body it was given, so 'new' without spaces in the list below shows that
    // the text was trimmed before sending.
    expect(await kyc.addAdminNote(' new ')).toBe(true);
    expect(kyc.notes.map((note) => note.body)).toEqual(['new', 'old']);
    service.addUserNote.mockRejectedValueOnce(new Error('down'));
    expect(await kyc.addAdminNote('lost?')).toBe(false);
    expect(kyc.notes).toHaveLength(2);
  });

  it('a cancelled pick sends nothing', async () => {
    // The fake is given no file, which makes the pick end as a cancelled one.
    const picker = new FakeImagePicker();
    const { kyc, service } = setUp({ deps: { picker: () => picker } });
    await kyc.uploadDocument();
    expect(service.uploadVerificationDocument).not.toHaveBeenCalled();
    expect(kyc.isUploadingDocument).toBe(false);
  });
});

describe('the actions', () => {
  it('before the member loads, tier and suspend do nothing', async () => {
    // No load has run, so there is no member record and both actions stop before they reach a
    // dialog.
    const { kyc, admin } = setUp();
    await kyc.changeVerificationTier();
    await kyc.suspendUser();
    expect(admin.showVerificationTierDialog).not.toHaveBeenCalled();
    expect(admin.showSuspendDialogForUser).not.toHaveBeenCalled();
  });

  it.each([
    [true, '_unsuspendUser'],
    [false, 'showSuspendDialogForUser'],
  ] as const)('suspended %s runs %s, then reloads the member', async (suspended, called) => {
    const { kyc, service, admin } = setUp();
    // A lasting answer rather than a single one, because the action reads the member a second time
    // when it reloads.
    service.getUser.mockResolvedValue({ id: 'u1', name: 'Sara', email: 's@x.com', isSuspended: suspended });
    await kyc.loadProfile();
    await kyc.suspendUser();
    expect(admin[called]).toHaveBeenCalledTimes(1);
    // One read is from the load above, the other from the reload after the action.
    expect(service.getUser).toHaveBeenCalledTimes(2);
  });

  it('an export during an export does nothing; the summary is copied and shown', async () => {
    const shown: string[] = [];
    // push returns a number; void drops it so that the callback fits Promise<void>.
    const { kyc, service } = setUp({ deps: { showSummary: async (text) => void shown.push(text) } });
    const first = kyc.exportKycSummary();
    // Ends at once, because the first export raised its flag before its first await.
    await kyc.exportKycSummary();
    await first;
    expect(service.getKycSummary).toHaveBeenCalledTimes(1);
    expect((clipboard.current as FakeClipboard).written).toEqual(['Name: Sara']);
    expect(shown).toEqual(['Name: Sara']);
  });

  it.each([
    [false, ['admin.kyc_export_copied']],
    [true, []],
  ])('with the clipboard refused %s the summary is still shown; the toasts are %j', async (refuse, toasts) => {
    const shown: string[] = [];
    // With true the copy is refused, so no success toast appears, yet the dialog must still
    // receive the text.
    (clipboard.current as FakeClipboard).refuse = refuse;
    const { kyc } = setUp({ deps: { showSummary: async (text) => void shown.push(text) } });
    await kyc.exportKycSummary();
    expect(shown).toEqual(['Name: Sara']);
    expect(toastMessages()).toEqual(toasts.map((key) => translate(key)));
  });

  it('an empty summary copies nothing and says it could not load', async () => {
    const { kyc, service } = setUp();
    // An empty text is an answer and not a rejection, so this takes the controller's own check and
    // not its catch.
    service.getKycSummary.mockResolvedValueOnce('');
    await kyc.exportKycSummary();
    expect((clipboard.current as FakeClipboard).written).toEqual([]);
    expect(toastMessages()).toEqual([translate('admin.failed_load_details')]);
  });
});

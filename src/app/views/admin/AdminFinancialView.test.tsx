/*
 * Exercises the admin finance page through a real controller whose service methods are stubs
 * answering from canned JSON. showFinance registers that controller in the locator, renders the
 * page and waits for the first load; the tests then read the screen, type into fields or call the
 * controller and look again. The last group leaves the page out: it calls signedAmountText
 * directly and renders the detail sheet alone. The locator and the clipboard are shared by the
 * whole module, so they are reset around the tests to keep one case from leaking into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { clipboard } from '../../../platform/clipboard';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { FakeClipboard } from '../../../platform/test/FakeClipboard';
import { everyArea } from '../../../test/adminOperationsKit';
import { settle } from '../../../test/authHarness';
import { stubElementWidth } from '../../../test/stubElementWidth';
import { AdminFinancialController } from '../../controllers/AdminFinancialController';
import {
  AdminFinancialDashboardResponse,
  AdminFinancialTransactionItem,
  AdminWithdrawalsListResponse,
  AdminWithdrawThresholdsResponse,
} from '../../models/admin/AdminFinanceRecords';
import { AdminFinancialView, financialTitle } from './AdminFinancialView';
import { signedAmountText, TransactionDetailSheet } from './finance/FinancialTransactions';

/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it. Both are invisible, so naming them
 * here keeps the expected strings below readable.
 */
const LRI = '\u2066';
const PDI = '\u2069';

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
// A test may leave a refusing clipboard or spied toasts behind; a new fake and restored mocks give
// the next test a clean start.
afterEach(() => {
  locator.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  clipboard.current = new FakeClipboard();
});

/**
 * Raw reply bodies, not models: they go through the fromJson parsers, so a test also covers how
 * odd or missing fields are read.
 */
interface Answers {
  dashboard?: Record<string, unknown>;
  withdrawals?: Record<string, unknown>[];
  effective?: Record<string, number>;
}

/**
 * Anything left out of the answers becomes an empty reply. The service is returned for checking
 * calls and the controller for driving reloads.
 */
async function showFinance({ dashboard = {}, withdrawals = [], effective = {} }: Answers = {}) {
  const service = {
    getFinancialDashboard: vi.fn(async () => AdminFinancialDashboardResponse.fromJson(dashboard)),
    getPendingWithdrawals: vi.fn(async () => AdminWithdrawalsListResponse.fromJson({ data: withdrawals })),
    getWithdrawThresholds: vi.fn(async () => AdminWithdrawThresholdsResponse.fromJson({ effective })),
    updateWithdrawThresholds: vi.fn(async () => AdminWithdrawThresholdsResponse.fromJson({ effective })),
  };
  const finance = new AdminFinancialController({
    ...everyArea(service),
    routeArguments: () => undefined,
  });
  // Registered before rendering, so that the page picks up this controller with its stubbed
  // service.
  locator.put(AdminFinancialController, finance);
  renderWithTheme(<AdminFinancialView />);
  // The stubs answer asynchronously; without this wait the assertions would see the page before
  // its data arrived.
  await act(settle);
  return { finance, service };
}

const capField = (key: string) => screen.getByLabelText(translate(key)) as HTMLInputElement;

describe('the figures', () => {
  it('a reply without "summary" reads the top level; a missing total shows 0 with the currency', async () => {
    // The cards stand in the order revenue, deposits, withdrawals: 'n/a' is no number and gives 0,
    // 12500 is grouped to 12,500, and the absent withdrawals total gives 0.
    await showFinance({ dashboard: { totalDeposits: 12500, totalRevenue: 'n/a' } });
    expect(screen.getAllByTestId('summary-value').map((node) => node.textContent)).toEqual([
      '0 Toman',
      '12,500 Toman',
      '0 Toman',
    ]);
  });

  it('shows the first 50 of 60 movements', async () => {
    const transactions = Array.from({ length: 60 }, (_, index) => ({ id: `t${index}`, type: 'DEPOSIT', amount: 1 }));
    await showFinance({ dashboard: { transactions } });
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(50);
  });

  it.each([
    ['Sara (s@x.com)', 'Financial Dashboard: Sara (s@x.com)'],
    [null, 'Financial Dashboard'],
  ])('label %j titles the page %j', (label, title) => {
    // The table spells the heading in English, and the replace swaps in the translated text so the
    // case does not depend on the wording.
    expect(financialTitle(label)).toBe(title.replace('Financial Dashboard', translate('admin.financial_dashboard')));
  });
});

describe('the title', () => {
  it('openForUser titles the page with the member; clearing the member gives the plain title', async () => {
    const { finance } = await showFinance();
    // Navigation is stubbed out, so the page already on screen is the one whose heading must
    // change.
    vi.spyOn(Navigator.instance, 'push').mockResolvedValue(undefined);
    const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
    await act(async () => AdminFinancialController.openForUser('u9', 'Nima'));
    expect(heading()).toBe(`${translate('admin.financial_dashboard')}: Nima`);
    await act(() => finance.clearFilterUser());
    expect(heading()).toBe(translate('admin.financial_dashboard'));
  });
});

describe('pending withdrawals', () => {
  it.each([
    ['u-7', true],
    ['', false],
  ])('user id %j shows the profile line: %s', async (userId, shown) => {
    // The amount must show in both cases; only the line leading to the member's profile depends on
    // a non-empty user id.
    await showFinance({
      withdrawals: [{ id: 'w1', userId, userName: 'Nima', amountTomans: 3500000, payoutAccountMasked: '6037-99**' }],
    });
    expect(screen.getByText('3,500,000 Toman')).toBeTruthy();
    expect(screen.queryByText(translate('admin.view_user_financial_history')) !== null).toBe(shown);
  });
});

describe('the caps', () => {
  it('fills both fields from the caps in force and never overwrites typed text', async () => {
    const { finance, service } = await showFinance({ effective: { STANDARD: 2000000, FULL: 10000000 } });
    expect([
      capField('admin.withdraw_threshold_standard').value,
      capField('admin.withdraw_threshold_full').value,
    ]).toEqual(['2,000,000', '10,000,000']);
    // Only STANDARD is emptied. FULL still holds text, so the refill, which needs both fields
    // empty, must not run. The new FULL text mixes Latin and Persian digits and has to come out as
    // 750.
    fireEvent.change(capField('admin.withdraw_threshold_standard'), { target: { value: '' } });
    fireEvent.change(capField('admin.withdraw_threshold_full'), { target: { value: '7۵۰' } });
    // A reload brings the caps in force again, which must not replace the typed 750.
    await act(() => finance.loadData());
    expect(capField('admin.withdraw_threshold_full').value).toBe('750');
    fireEvent.click(screen.getByRole('button', { name: translate('admin.save_thresholds') }));
    await act(settle);
    // The FULL cap is the service's first argument; the emptied STANDARD field goes out as none.
    expect(service.updateWithdrawThresholds).toHaveBeenCalledWith(750, null);
    // Now both fields are empty, so both are refilled and STANDARD is back at 2,000,000.
    fireEvent.change(capField('admin.withdraw_threshold_full'), { target: { value: '' } });
    await act(settle);
    expect(capField('admin.withdraw_threshold_standard').value).toBe('2,000,000');
  });
});

describe('filters layout', () => {
  it.each([
    [559, 'stacked'],
    [560, 'row'],
  ])('at %i px the type and period are %s', async (width, layout) => {
    // Stubbed before rendering so that the layout is chosen from this width. The two cases sit on
    // either side of the limit: 559 stacks, 560 is already a row.
    stubElementWidth(width);
    await showFinance();
    expect(screen.getByTestId('financial-filters').dataset.layout).toBe(layout);
  });
});

describe('a movement', () => {
  // The sign follows the type and not the raw number: -5000 reads as +5,000 for a refund and with
  // a true minus sign (U+2212) for a deduction. Zero carries no sign.
  it.each([
    ['REFUND', -5000, `${LRI}+5,000${PDI} Toman`],
    ['DEDUCTION', -5000, `${LRI}\u22125,000${PDI} Toman`],
    ['BLOCK', 0, `${LRI}0${PDI} Toman`],
  ])('%s of %i reads %j', (type, amount, text) => {
    expect(signedAmountText(AdminFinancialTransactionItem.fromJson({ type, amount }))).toBe(text);
  });

  // Renders the sheet by itself and hands back the close spy, so a test can tell whether the sheet
  // asked to be closed.
  const sheet = (json: Record<string, unknown>) => {
    const close = vi.fn();
    renderWithTheme(<TransactionDetailSheet item={AdminFinancialTransactionItem.fromJson(json)} close={close} />);
    return close;
  };
  // Lists the offered actions as translation keys in a fixed order, so one equality check covers
  // both the present and the absent buttons.
  const actions = () =>
    [
      'admin.copy_transaction_id',
      'admin.view_user_financial_history',
      'admin.filter_dashboard_to_user',
      'admin.open_linked_event',
    ].filter((key) => screen.queryByRole('button', { name: translate(key) }) !== null);

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no id, user or event', { type: 'DEPOSIT', amount: 10 }, []],
    [
      'all of them',
      { id: 't1', type: 'DEDUCTION', amount: 10, userId: 'u1', eventId: 'e1' },
      [
        'admin.copy_transaction_id',
        'admin.view_user_financial_history',
        'admin.filter_dashboard_to_user',
        'admin.open_linked_event',
      ],
    ],
  ])('with %s offers %j', (_, json, offered) => {
    sheet(json);
    expect(actions()).toEqual(offered);
    // With nothing to identify the movement, the sheet must still show a dash for at least one
    // missing value.
    if (offered.length === 0) expect(screen.getAllByText('—').length).toBeGreaterThan(0);
  });

  it.each([
    ['copied', false, 'showSuccess', 'admin.transaction_id_copied'],
    ['refused', true, 'showError', 'common.api_error'],
  ] as const)('a %s id closes the sheet and says so', async (_, refuse, toast, key) => {
    const fake = new FakeClipboard();
    fake.refuse = refuse;
    clipboard.current = fake;
    const success = vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
    const failure = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    const close = sheet({ id: 'ft-3001', type: 'DEPOSIT', amount: 10 });
    fireEvent.click(screen.getByRole('button', { name: translate('admin.copy_transaction_id') }));
    await act(settle);
    // A refusing clipboard records nothing, yet the sheet must close in both cases.
    expect(fake.written).toEqual(refuse ? [] : ['ft-3001']);
    expect(close).toHaveBeenCalled();
    const shown = toast === 'showSuccess' ? success : failure;
    // The opposite spy is checked too, so a success message next to an error would fail the test.
    const other = toast === 'showSuccess' ? failure : success;
    expect(shown).toHaveBeenCalledWith(translate(key));
    expect(other).not.toHaveBeenCalled();
  });
});

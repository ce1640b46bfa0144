/*
 * Runs AdminFinancialController against stubbed admin services and checks its loads, withdrawal
 * decisions, filters and the jump to one user's finances. setUp returns the controller with two
 * arrays, loads and searches, in which each dashboard or user-search request waits as an unsettled
 * promise. A test settles them by index in whatever order it needs, which is how overlapping and
 * late replies are staged. The stubs for pending withdrawals and caps answer by themselves, so
 * settling a dashboard request is enough for loadData to run to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { HttpFailure } from '../../core/network/HttpFailure';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { DatePickerRequest } from '../../core/widgets/DatePickerUtil';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { everyArea } from '../../test/adminOperationsKit';
import { settle, toastMessages } from '../../test/authHarness';
import {
  AdminFinancialDashboardResponse,
  AdminWithdrawalsListResponse,
  AdminWithdrawThresholdsResponse,
} from '../models/admin/AdminFinanceRecords';
import { AdminUsersListResponse } from '../models/admin/AdminUser';
import type { FinancialDashboardArgs } from '../services/admin/AdminFinanceApi';
import type { GetUsersArgs } from '../services/admin/AdminUsersApi';
import { AdminFinancialController, type AdminFinancialDeps, filterUserLabelOf } from './AdminFinancialController';

// The locator and the toasts are shared between tests, and expected toast texts are built with
// translate, so the translations must be registered before a test runs.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
  ToastUtil.reset();
});
afterEach(() => {
  locator.reset();
  // Puts back Navigator.instance.push, which the openForUser test replaces on the shared instance.
  vi.restoreAllMocks();
});

/**
 * A request the stub has received and not yet answered; the test answers it through resolve or
 * reject.
 */
interface Pending<A, T> {
  args: A;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<A, T>(calls: Pending<A, T>[]) {
  // A promise executor runs synchronously, so the request is in calls as soon as the controller
  // has made it. Tests can therefore read loads[0] right after an unawaited loadData().
  return (args: A) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
}

const failure = (status: number) =>
  new HttpFailure({
    kind: 'badResponse',
    request: { method: 'POST', path: '/admin/withdrawals', headers: {}, extra: {} },
    response: { status, data: {}, headers: {} },
  });
/**
 * Totals are read from under summary or from the top level; the tests use both shapes. An empty
 * object is a valid reply too.
 */
const dashboard = (json: Record<string, unknown>) => AdminFinancialDashboardResponse.fromJson(json);
const withdrawals = (ids: string[]) =>
  AdminWithdrawalsListResponse.fromJson({ data: ids.map((id) => ({ id, userId: 'u1', amountTomans: 5 })) });
const caps = AdminWithdrawThresholdsResponse.fromJson({ effective: { STANDARD: 2000, FULL: 9000 } });

/**
 * onInit is not called here, so the first request in loads is the one the test itself starts.
 */
function setUp(deps: Omit<AdminFinancialDeps, 'service'> = {}) {
  const loads: Pending<FinancialDashboardArgs, AdminFinancialDashboardResponse>[] = [];
  const searches: Pending<GetUsersArgs, AdminUsersListResponse>[] = [];
  const service = {
    getFinancialDashboard: vi.fn(deferred(loads)),
    getPendingWithdrawals: vi.fn(async () => withdrawals(['w1', 'w2'])),
    getWithdrawThresholds: vi.fn(async () => caps),
    approveWithdrawal: vi.fn(async () => undefined),
    rejectWithdrawal: vi.fn(async () => undefined),
    updateWithdrawThresholds: vi.fn(async () => caps),
    getUsers: vi.fn(deferred(searches)),
  };
  const finance = new AdminFinancialController({
    ...everyArea(service),
    // Keeps the controller from reading the navigator's current route; deps is spread after it, so
    // a test can supply its own arguments, clock or picker.
    routeArguments: () => undefined,
    ...deps,
  });
  return { finance, service, loads, searches };
}

describe('dashboard loads', () => {
  it('only the newest load applies its reply, so the unfiltered start load arriving last changes nothing', async () => {
    const { finance, loads } = setUp();
    finance.onInit();
    const filtered = finance.applyUserFilter('u7', 'Sara');
    // Both calls reach their request without yielding, so index 0 is the start load and index 1
    // the filtered one.
    expect(loads.map((load) => load.args.userId)).toEqual([undefined, 'u7']);
    loads[1].resolve(dashboard({ summary: { totalRevenue: 70 }, transactions: [{ id: 't7' }] }));
    await filtered;
    // This reply belongs to load 1 while loadNumber is already 2, so it returns before touching
    // the summary, and its finally block leaves isLoading alone.
    loads[0].resolve(dashboard({ summary: { totalRevenue: 1 }, transactions: [{ id: 't1' }] }));
    // onInit discards its promise, so there is nothing to await for the late reply.
    await settle();
    expect(finance.summary.totalRevenue).toBe(70);
    expect(finance.transactions.map((item) => item.id)).toEqual(['t7']);
    expect(finance.isLoading).toBe(false);
  });

  // loadData asks for the withdrawals only after a dashboard reply has been applied. The rejected
  // second load skips that step, so the count stays at the one call of the first load.
  it('a failed reload keeps the figures and the withdrawals, and does not reload them', async () => {
    const { finance, service, loads } = setUp();
    const first = finance.loadData();
    loads[0].resolve(dashboard({ totalDeposits: 40 }));
    await first;
    const second = finance.loadData();
    loads[1].reject(failure(500));
    await second;
    expect(finance.summary.totalDeposits).toBe(40);
    expect(finance.error).not.toBeNull();
    expect(finance.pendingWithdrawals.map((item) => item.id)).toEqual(['w1', 'w2']);
    expect(service.getPendingWithdrawals).toHaveBeenCalledTimes(1);
  });

  // The withdrawals stub does answer with w1 and w2, but Promise.all rejects when the caps fail,
  // so neither is applied and both fields keep their initial values.
  it('a failed withdrawals load keeps both lists and says so', async () => {
    const { finance, service } = setUp();
    service.getWithdrawThresholds.mockRejectedValueOnce(new Error('down'));
    await finance.loadWithdrawAdminData();
    expect(finance.pendingWithdrawals).toEqual([]);
    expect(finance.withdrawThresholds).toBeNull();
    expect(finance.withdrawalsError).not.toBeNull();
  });

  // The id is turned into a string, 42 becoming '42', and stands in for a missing label. An empty
  // id or a non-object leaves both filters null.
  it.each<[string, unknown, string | null, string | null]>([
    ['id and label', { userId: 'u1', userLabel: 'Sara' }, 'u1', 'Sara'],
    ['id alone', { userId: 42 }, '42', '42'],
    ['an empty id', { userId: '' }, null, null],
    ['no map', 'u1', null, null],
  ])('route arguments with %s', (_, args, id, label) => {
    const { finance } = setUp({ routeArguments: () => args });
    finance._applyRouteArguments();
    expect([finance.filterUserId, finance.filterUserLabel]).toEqual([id, label]);
  });
});

describe('withdrawal decisions', () => {
  // Uses up loads[0], so the reload after a decision is loads[1] and the cards w1 and w2 are
  // present.
  async function loaded() {
    const set = setUp();
    const load = set.finance.loadData();
    set.loads[0].resolve(dashboard({}));
    await load;
    return set;
  }

  it('approve is sent once while it runs, toasts, then reloads', async () => {
    const { finance, service, loads } = await loaded();
    // Replaced when the controller calls the stub, so answer() works only after approveWithdrawal
    // has started.
    let answer: () => void = () => {};
    service.approveWithdrawal.mockImplementationOnce(
      () =>
        new Promise<undefined>((resolve) => {
          answer = () => resolve(undefined);
        }),
    );
    const first = finance.approveWithdrawal('w1');
    void finance.approveWithdrawal('w1');
    expect(service.approveWithdrawal).toHaveBeenCalledTimes(1);
    answer();
    await settle();
    expect(toastMessages()).toContain(translate('admin.withdraw_approved'));
    // The card is still offered while the dashboard reloads: it takes no second approval.
    expect(finance.isDeciding('w1')).toBe(true);
    void finance.approveWithdrawal('w1');
    expect(service.approveWithdrawal).toHaveBeenCalledTimes(1);
    // The gate for w1 is held until this reload ends; without this reply, first would never
    // complete.
    loads[1].resolve(dashboard({}));
    await first;
    expect(loads).toHaveLength(2);
    expect(finance.isDeciding('w1')).toBe(false);
  });

  // The failure returns from decide before loadData, so the single load counted is the one made by
  // loaded().
  it('a refused approval keeps the card, toasts the refusal and reloads nothing', async () => {
    const { finance, service, loads } = await loaded();
    service.approveWithdrawal.mockRejectedValueOnce(failure(403));
    await finance.approveWithdrawal('w2');
    expect(finance.pendingWithdrawals.map((item) => item.id)).toEqual(['w1', 'w2']);
    expect(toastMessages()).toContain(translate('toast.network.forbidden'));
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['   ', ''],
    ['  card closed ', 'card closed'],
  ])('reject note %j is sent as %j', async (note, sent) => {
    const { finance, service, loads } = await loaded();
    const done = finance.rejectWithdrawal('w1', note);
    await settle();
    loads[1].resolve(dashboard({}));
    await done;
    // The third argument is the intent key, generated per decision, so only its type is checked.
    expect(service.rejectWithdrawal).toHaveBeenCalledWith('w1', sent, expect.any(String));
  });

  // Arguments swap places on the way: (1500, 20000) is sent as (20000, 1500), and a null cap
  // passes through unchanged.
  it.each<[number | null, number | null]>([
    [1500, 20000],
    [null, 20000],
  ])('caps %j (STANDARD) and %j (FULL) go out under their tiers', async (standard, full) => {
    const { finance, service } = setUp();
    await finance.saveWithdrawThresholds(standard, full);
    // The service takes the FULL cap first.
    expect(service.updateWithdrawThresholds).toHaveBeenCalledWith(full, standard);
    expect(finance.isThresholdsSaveBusy).toBe(false);
  });
});

describe('filters', () => {
  // Months count from zero: this is 15 June 2025, 14:30 local time.
  const now = new Date(2025, 5, 15, 14, 30);

  // Gives the same answer to each picker and records the bounds it was asked for; null stands for
  // closing it without a choice.
  function picking(answer: Date | null) {
    const requests: DatePickerRequest[] = [];
    const set = setUp({
      now: () => now,
      pickDate: async (request) => {
        requests.push(request);
        return answer;
      },
    });
    return { ...set, requests };
  }

  it('the start is the chosen day at 00:00, the end the chosen day at 23:59:59', async () => {
    const { finance, loads } = picking(new Date(2025, 2, 1));
    void finance.selectStartDate();
    // The load that follows the pick is never answered here, so awaiting selectStartDate would
    // hang; settling only lets the pick be applied and the request go out.
    await settle();
    void finance.selectEndDate();
    await settle();
    expect(finance.startDate).toEqual(new Date(2025, 2, 1, 0, 0, 0));
    expect(finance.endDate).toEqual(new Date(2025, 2, 1, 23, 59, 59));
    expect(loads[1].args.endDate?.toIsoString()).toBe('2025-03-01T23:59:59.000');
  });

  // Without dates the start picker opens 30 days before now, 16 May 14:30, and reaches back to 1
  // January three years earlier. With an end of 10 February that default lies past the last day
  // and is clamped to it; likewise an end in 2026 is clamped to now.
  it.each<[string, Partial<Record<'startDate' | 'endDate', Date>>, 'start' | 'end', Date[]]>([
    ['start, no dates', {}, 'start', [new Date(2022, 0, 1), new Date(2025, 4, 16, 14, 30), now]],
    [
      'start before a chosen end',
      { endDate: new Date(2025, 1, 10) },
      'start',
      [new Date(2022, 0, 1), new Date(2025, 1, 10), new Date(2025, 1, 10)],
    ],
    ['end, no dates', {}, 'end', [new Date(2022, 0, 1), now, now]],
    ['end after a chosen start', { startDate: new Date(2025, 4, 1) }, 'end', [new Date(2025, 4, 1), now, now]],
    ['end with an end later than today', { endDate: new Date(2026, 0, 1) }, 'end', [new Date(2022, 0, 1), now, now]],
  ])('picker bounds for %s: first, initial, last', async (_, dates, which, [first, initial, last]) => {
    const { finance, requests } = picking(null);
    // Sets the fields directly, so no load starts before the picker opens.
    Object.assign(finance, dates);
    await (which === 'start' ? finance.selectStartDate() : finance.selectEndDate());
    expect([requests[0].first, requests[0].initial, requests[0].last]).toEqual([first, initial, last]);
    expect(finance.startDate).toEqual(dates.startDate ?? null);
  });

  it('choosing ALL drops the type, and clearing everything reloads once with nothing', async () => {
    const { finance, loads } = setUp();
    void finance.setTypeFilter('REFUND');
    void finance.setTypeFilter('ALL');
    void finance.applyUserFilter('u1');
    void finance.clearFilters();
    // Four calls give four requests: clearFilters resets its fields together and then loads once,
    // as loads[3].
    expect(loads.map((load) => load.args.type)).toEqual(['REFUND', undefined, undefined, undefined]);
    expect(loads[3].args).toEqual({ startDate: undefined, endDate: undefined, type: undefined, userId: undefined });
    expect(loads).toHaveLength(4);
    expect(finance.hasActiveFilters).toBe(false);
  });

  // The two-character minimum applies to the trimmed text, so ' b ' counts as one character.
  it.each(['a', '   ', ' b '])('%j sends no search and empties the suggestions', async (text) => {
    const { finance, service } = setUp();
    await finance.searchUsers(text);
    expect(service.getUsers).not.toHaveBeenCalled();
    expect(finance.userSuggestions).toEqual([]);
  });

  it('a search asks for eight users of the trimmed text; an older reply is dropped', async () => {
    const { finance, searches } = setUp();
    const list = (ids: string[]) =>
      AdminUsersListResponse.fromJson({ data: ids.map((id) => ({ id, name: id, email: `${id}@x.com` })) });
    void finance.searchUsers(' sa ');
    const newer = finance.searchUsers('sar');
    expect(searches[0].args).toEqual({ page: 1, limit: 8, search: 'sa' });
    searches[1].resolve(list(['sara']));
    await newer;
    // The older search carries number 1 against a current 2, so 'sam' does not replace 'sara'.
    searches[0].resolve(list(['sam']));
    await settle();
    expect(finance.userSuggestions.map((item) => item.id)).toEqual(['sara']);
  });

  it.each([
    [{ name: '', email: 'a@x.com' }, 'a@x.com'],
    [{ name: 'Sara', email: 'a@x.com' }, 'Sara (a@x.com)'],
  ])('user %j is labelled %j', (user, label) => {
    expect(filterUserLabelOf(user)).toBe(label);
  });
});

describe('openForUser', () => {
  it('filters the registered controller and opens the finance route with the user', () => {
    const { finance, loads } = setUp();
    // openForUser filters a controller only if one is registered; otherwise the user travels in
    // the route arguments alone.
    locator.put(AdminFinancialController, finance);
    const push = vi.spyOn(Navigator.instance, 'push').mockResolvedValue(undefined);
    AdminFinancialController.openForUser('u9', 'Nima');
    expect([finance.filterUserId, finance.filterUserLabel]).toEqual(['u9', 'Nima']);
    // The filtered load is still unanswered; its arguments were recorded when the request was
    // made.
    expect(loads.at(-1)?.args.userId).toBe('u9');
    expect(push).toHaveBeenCalledWith('/admin/financial', { arguments: { userId: 'u9', userLabel: 'Nima' } });
  });
});

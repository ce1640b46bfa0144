/*
 * These tests drive an AdminEventsController against a service whose calls stay pending until the
 * test answers or fails them, so each test decides the order in which replies arrive. Calls are
 * recorded per method in the order they were sent, and an index such as `calls.getEvents[1]` means
 * the second load since `setup`. A call therefore has to be triggered before its entry can be
 * answered. The first group covers loading, filters and paging; the second covers the actions on
 * one row, its busy mark, the toast and the reload that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { controllableService, page } from '../../test/adminOperationsKit';
import { settle, toastMessages } from '../../test/authHarness';
import { AdminEventItem } from '../models/admin/AdminModerationRecords';
import { EventModerationStatusFilter } from '../models/EventModerationStatusFilter';
import { EventPriceFilter } from '../models/EventPriceFilter';
import { EventSportType } from '../models/EventSportType';
import { EventTimeFilter } from '../models/EventTimeFilter';
import type { GetEventsArgs } from '../services/admin/AdminEventsApi';
import { type AdminEventDialogs, type AdminEventEditor, AdminEventsController } from './AdminEventsController';

// Toasts are compared as whole lists and by their English text, so one left from an earlier test,
// or missing translations, would break the assertions.
beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * A plain string becomes the id of its row; an object sets further fields such as `status` or
 * `isFeatured`.
 */
const rows = (...items: (string | object)[]) => page(AdminEventItem.fromJson, items);

/**
 * Leaving out `reason` makes the reason dialog answer undefined, which is how a closed dialog
 * looks to the controller.
 */
function setup({ reason, editor = null }: { reason?: string; editor?: AdminEventEditor | null } = {}) {
  const { service, calls } = controllableService('getEvents', 'approveEvent', 'rejectEvent', 'featureEvent');
  const dialogs: AdminEventDialogs = { rejectReason: vi.fn(async () => reason), details: vi.fn(async () => {}) };
  const moderation = new AdminEventsController({ service, dialogs, editor });
  const loads = () => calls.getEvents.map((call) => call.args[0] as GetEventsArgs);
  return { moderation, calls, loads };
}

/** A controller showing `items` after its first load. */
async function shown(items: (string | object)[], options: Parameters<typeof setup>[0] = {}) {
  // The load is started but not awaited yet: awaiting it before the answer is given would never
  // finish. This load takes index 0, so a test's own loads begin at index 1.
  const context = setup(options);
  const load = context.moderation.loadEvents({ reset: true });
  context.calls.getEvents[0].answer(rows(...items));
  await load;
  return context;
}

describe('AdminEventsController loads', () => {
  it('a slower reply to an older search is dropped, and the spinner stops with the newest reply', async () => {
    const { moderation, calls } = await shown(['x']);
    moderation.searchEvents('a');
    moderation.searchEvents('ab');
    // The undefined search is the first load from `shown`, so index 1 is the search for 'a' and
    // index 2 the search for 'ab'.
    expect(calls.getEvents.map((call) => (call.args[0] as GetEventsArgs).search)).toEqual([undefined, 'a', 'ab']);
    calls.getEvents[2].answer(rows('ab-1'));
    await settle();
    expect([moderation.events.map((e) => e.id), moderation.isRefreshing]).toEqual([['ab-1'], false]);
    // The reply for 'a' arrives last although it was asked for earlier; the list must still hold
    // 'ab-1'.
    calls.getEvents[1].answer(rows('a-1'));
    await settle();
    expect(moderation.events.map((e) => e.id)).toEqual(['ab-1']);
  });

  it('the spinner of a refresh runs until the newest reply', async () => {
    const { moderation, calls } = await shown(['x']);
    moderation.searchEvents('a');
    moderation.searchEvents('ab');
    // Here the older reply comes first while 'ab' is still pending, so the spinner may not stop
    // yet.
    calls.getEvents[1].answer(rows('a-1'));
    await settle();
    expect(moderation.isRefreshing).toBe(true);
  });

  // Budget and premium share the bound 200000, one as a maximum and the other as a minimum. Each
  // case starts without a first load, so the change under test sends the only request.
  it.each<[string, (c: AdminEventsController) => void, Partial<GetEventsArgs>]>([
    ['budget', (c) => c.setPriceFilter(EventPriceFilter.budget), { maxPrice: 200000 }],
    ['premium', (c) => c.setPriceFilter(EventPriceFilter.premium), { minPrice: 200000 }],
    ['free', (c) => c.setPriceFilter(EventPriceFilter.free), { freeOnly: true }],
    ['all prices', (c) => c.setPriceFilter(EventPriceFilter.all), {}],
    ['pending', (c) => c.filterByStatus(EventModerationStatusFilter.pending), { status: 'PENDING' }],
    ['a sport', (c) => c.setSportFilter(EventSportType.mafia), { sportType: 'mafia' }],
    ['tonight', (c) => c.filterByTime(EventTimeFilter.tonight), { timeFilter: 'tonight' }],
    ['an empty search', (c) => c.searchEvents(''), {}],
  ])('%s sends only its own filter', (_label, change, sent) => {
    const { moderation, loads } = setup();
    change(moderation);
    const base = {
      page: 1,
      search: undefined,
      status: undefined,
      sportType: undefined,
      timeFilter: 'all',
    };
    // `toEqual` treats a key holding undefined like a missing one, so a leftover filter fails the
    // test only if it carries a real value.
    expect(loads()).toEqual([{ ...base, ...sent }]);
  });

  it.each<[string, (c: AdminEventsController) => void]>([
    ['the current time window', (c) => c.filterByTime(EventTimeFilter.all)],
    ['clearing with only a status set', (c) => c.clearBrowseFilters()],
  ])('%s sends nothing', (_label, change) => {
    // The single load counted below belongs to the status filter; the change after it must add
    // none.
    const { moderation, loads } = setup();
    moderation.filterByStatus(EventModerationStatusFilter.rejected);
    change(moderation);
    expect(loads()).toHaveLength(1);
  });

  it('clearing puts time, sport and price back and keeps status and search', () => {
    const { moderation, loads } = setup();
    moderation.filterByStatus(EventModerationStatusFilter.pending);
    moderation.searchEvents('شب');
    moderation.setPriceFilter(EventPriceFilter.free);
    moderation.setSportFilter(EventSportType.chess);
    moderation.clearBrowseFilters();
    // None of the earlier loads is answered, so the last request shows the filters as they stand
    // after clearing.
    expect([moderation.hasBrowseFilters, loads().at(-1)]).toEqual([
      false,
      { page: 1, search: 'شب', status: 'PENDING', sportType: undefined, timeFilter: 'all' },
    ]);
  });

  it('a failed further page is asked for again, and the rows stay', async () => {
    const { moderation, calls, loads } = setup();
    const first = moderation.loadEvents({ reset: true });
    calls.getEvents[0].answer(page(AdminEventItem.fromJson, ['e1'], 1, 3));
    await first;
    const second = moderation.loadMore();
    calls.getEvents[1].fail(new Error('offline'));
    await second;
    const third = moderation.loadMore();
    // The third load is still pending here. Pages 1, 2, 2 show that the failure did not advance
    // the page, and the error text remains until the retry is answered.
    expect([loads().map((args) => args.page), moderation.events.length, moderation.errorMessage]).toEqual([
      [1, 2, 2],
      1,
      'offline',
    ]);
    calls.getEvents[2].answer(page(AdminEventItem.fromJson, ['e2'], 2, 3));
    await third;
    expect(moderation.events.map((e) => e.id)).toEqual(['e1', 'e2']);
  });
});

describe('AdminEventsController row actions', () => {
  // Under the pending filter an approved row no longer matches and leaves the list; under all it
  // stays with its new status.
  it.each<[EventModerationStatusFilter, string[] | [string, string][]]>([
    [EventModerationStatusFilter.pending, ['e2']],
    [
      EventModerationStatusFilter.all,
      [
        ['e1', 'APPROVED'],
        ['e2', 'PENDING'],
      ],
    ],
  ])('approving under %s changes the row at once, then reloads page 1', async (filter, expected) => {
    const { moderation, calls } = await shown(['e1', 'e2']);
    // Choosing a status sends a load even for all, so index 1 is the filter's load and index 2 the
    // reload after the approval.
    moderation.filterByStatus(filter);
    calls.getEvents[1].answer(rows('e1', 'e2'));
    await settle();
    const approving = moderation.approveEvent('e1');
    calls.approveEvent[0].answer({});
    await settle();
    const seen =
      filter === EventModerationStatusFilter.pending
        ? moderation.events.map((e) => e.id)
        : moderation.events.map((e) => [e.id, e.status]);
    expect(seen).toEqual(expected);
    // The reload is still unanswered, so the row change seen above came from the approval itself,
    // and the row stays busy until that reload ends.
    expect([(calls.getEvents[2].args[0] as GetEventsArgs).page, moderation.isEventBusy('e1')]).toEqual([1, true]);
    calls.getEvents[2].answer(rows('e2'));
    await approving;
    expect([moderation.isEventBusy('e1'), toastMessages()]).toEqual([false, ['Event approved successfully']]);
  });

  it('a busy row takes no second action', async () => {
    const { moderation, calls } = await shown(['e1']);
    // This promise is not awaited because its call is never answered; the two later actions return
    // at once, since the row is already taken.
    void moderation.approveEvent('e1');
    await moderation.toggleFeature('e1');
    await moderation.approveEvent('e1');
    expect([calls.approveEvent.length, calls.featureEvent.length, moderation.busyActions.get('e1')]).toEqual([
      1,
      0,
      'approve',
    ]);
  });

  it('a failed action keeps the row, frees it and toasts the error', async () => {
    const { moderation, calls } = await shown([{ id: 'e1', status: 'APPROVED', isFeatured: true }]);
    const featuring = moderation.toggleFeature('e1');
    // The call carries the opposite of the row's current flag: a featured row sends false.
    expect(calls.featureEvent[0].args).toEqual(['e1', false]);
    calls.featureEvent[0].fail(new Error('nope'));
    await featuring;
    expect([moderation.events[0].isFeatured, moderation.isEventBusy('e1'), toastMessages()]).toEqual([
      true,
      false,
      ['nope'],
    ]);
    // Only the first load was sent: a failed action does not reload the list.
    expect(calls.getEvents).toHaveLength(1);
  });

  it('a closed reason dialog sends nothing', async () => {
    const { moderation, calls } = await shown(['e1']);
    await moderation.rejectEvent('e1');
    expect([calls.rejectEvent, moderation.isEventBusy('e1')]).toEqual([[], false]);
  });

  it('a reason of blanks is sent as typed, and the row becomes rejected', async () => {
    const { moderation, calls } = await shown(['e1'], { reason: '   ' });
    const rejecting = moderation.rejectEvent('e1');
    // The reason dialog answers asynchronously, so the reject call does not exist yet when
    // `rejectEvent` returns, unlike the approve call.
    await vi.waitFor(() => expect(calls.rejectEvent).toHaveLength(1));
    calls.rejectEvent[0].answer({});
    await settle();
    // The three blanks reach the service untrimmed, and the status is already REJECTED before the
    // reload is answered.
    expect([calls.rejectEvent[0].args, moderation.events[0].status]).toEqual([['e1', '   '], 'REJECTED']);
    calls.getEvents[1].answer(rows({ id: 'e1', status: 'REJECTED' }));
    await rejecting;
    expect(toastMessages()).toEqual(['Event rejected successfully']);
  });

  it('edit keeps the row busy until the editor has closed and the list reloaded', async () => {
    // Calling the editor replaces this empty function with the resolver of its promise, so
    // `close()` must come after `editEvent` has started.
    let close = () => {};
    const editor: AdminEventEditor = {
      navigateToAdminEdit: vi.fn(() => new Promise<void>((resolve) => (close = resolve))),
      navigateToCreate: vi.fn(async () => {}),
    };
    const { moderation, calls } = await shown(['e1'], { editor });
    const editing = moderation.editEvent('e1');
    // While the editor is open the count stays at the first load; the reload is sent only after
    // closing.
    expect([moderation.busyActions.get('e1'), calls.getEvents.length]).toEqual(['edit', 1]);
    close();
    await settle();
    calls.getEvents[1].answer(rows('e1'));
    await editing;
    expect(editor.navigateToAdminEdit).toHaveBeenCalledWith('e1');
    expect(moderation.isEventBusy('e1')).toBe(false);
  });
});

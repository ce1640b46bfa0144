/*
 * Runs a refused reservation through the real controller, use case, repository and REST client,
 * then checks both what the user is shown and how many log records are left. Each test first
 * builds that stack with `page` and then calls `confirmReserve`. The harness object is shared:
 * `page` signs in through it and empties its log, and the tests read its log and sent requests.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { eventOf } from '../../test/designSystemTesting';
import { apiUrl, restHarness } from '../../test/restHarness';
import type { EventRepository } from '../repositories/interfaces/EventRepository';
import { ReservationRepositoryImpl } from '../repositories/ReservationRepositoryImpl';
import { CreateReservationUseCase } from '../use_cases/reservations/CreateReservationUseCase';
import { EventController, type EventControllerEnvironment, type EventUseCases } from './EventController';

const api = restHarness();

/** The page's controller on the real client, repository and use case; only the backend's answer is given. */
async function page(access: string | undefined) {
  const { client, storage } = await api.setup({ access, user: { id: 'u1' } });
  const createReservation = new CreateReservationUseCase(new ReservationRepositoryImpl(client), storage);
  const env = {
    isLoggedIn: () => true,
    currentUserId: () => 'u1',
    eventRepository: () => ({}) as EventRepository,
    showReserveConfirmSheet: vi.fn(async () => true),
    showReservationSuccessSheet: vi.fn(),
    showInsufficientBalanceDialog: vi.fn(),
    reloadWalletBalance: vi.fn(async () => {}),
    markHomeReserved: vi.fn(),
    markBrowseReserved: vi.fn(async () => {}),
  } satisfies EventControllerEnvironment;
  const useCases = {
    getEventDetails: { execute: async () => eventOf({ id: 'ev-1' }) },
    checkUserReservation: { execute: async () => false },
    createReservation,
    getBalance: { execute: async () => ({ balance: 0 }) },
    getReservationId: { execute: async () => null },
  };
  const controller = new EventController(useCases as unknown as EventUseCases, env);
  await controller.loadEvent('ev-1', false);
  // Empties the array in place, so the later counts cover `confirmReserve` alone and not the
  // loading of the event.
  api.logs.length = 0;
  return { controller, env };
}

describe('a refused reservation', () => {
  // Code and status are the same in both rows and the wording differs, so a dialog chosen by
  // matching words in the message would fail here.
  it.each([
    ['worded with no word of money', 'Top up to take this seat'],
    ['in Persian', 'موجودی کیف پول برای رزرو این رویداد کافی نیست.'],
  ])('with the low-balance code %s opens the top-up dialog and is logged once', async (_name, message) => {
    api.server.use(
      http.post(apiUrl('/reservations'), () =>
        HttpResponse.json({ success: false, message, code: 'INSUFFICIENT_BALANCE' }, { status: 400 }),
      ),
    );
    const { controller, env } = await page('access-1');
    const toast = vi.spyOn(ToastUtil, 'showError');
    await controller.confirmReserve('ev-1');
    expect(env.showInsufficientBalanceDialog).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    // The REST client's record, with the code; nothing on the way up says it again.
    expect(api.logs).toHaveLength(1);
    expect(api.logs[0]).toContain('"errorCode":"INSUFFICIENT_BALANCE"');
  });

  it('that never reached the backend is logged once, by the page', async () => {
    // With no access token stored, `isLoggedIn` still answers true, so the controller goes ahead
    // and the refusal comes from the layers below it.
    const { controller } = await page(undefined);
    vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    await controller.confirmReserve('ev-1');
    expect(api.sent.filter((request) => request.method === 'POST')).toEqual([]);
    expect(api.logged('EVENT')).toEqual(['Failed to reserve event: Error: Please log in to reserve events']);
    // Counts records of every tag, where the line before sees those tagged EVENT.
    expect(api.logs).toHaveLength(1);
  });
});

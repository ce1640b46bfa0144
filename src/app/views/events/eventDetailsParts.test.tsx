/*
 * Exercises the pieces around the event page: its rating and delete texts, the deletion flow, the
 * two reserve sheets and the copy action of the share sheet. The text tests call plain functions;
 * the others mount an OverlayHost first, since the dialog and sheets are opened by calls rather
 * than rendered by a parent. Those tests open the overlay inside act, keep the promise it returns,
 * press a button found by its accessible name and await the promise before checking the outcome.
 * Locator, overlays and timers are shared between tests, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { closeAllOverlays, OverlayHost } from '../../../core/widgets/OverlayHost';
import { clipboard } from '../../../platform/clipboard';
import { locator } from '../../../platform/locator';
import type { Navigator } from '../../../platform/navigator';
import { FakeClipboard } from '../../../platform/test/FakeClipboard';
import { eventOf, renderIn } from '../../../test/designSystemTesting';
import { MyCreatedEventsController } from '../../controllers/MyCreatedEventsController';
import { DeleteEventUseCase } from '../../use_cases/events/DeleteEventUseCase';
import type { GetUserCreatedEventsUseCase } from '../../use_cases/events/GetUserCreatedEventsUseCase';
import { ZorvikReserveConfirmSheet } from '../../widgets/design_system/ZorvikReserveConfirmSheet';
import { ZorvikReserveSuccessSheet } from '../../widgets/design_system/ZorvikReserveSuccessSheet';
import { ratingLine } from './EventDetailsBody';
import { EventShareUtil } from './EventShareUtil';
import { confirmDeleteEvent, deletePrompt } from './HostActionsMenu';

beforeEach(() => {
  // The expectations compare literal English texts, so the English table has to be in place before
  // anything is translated.
  registerAppTranslations(EN_US);
  locator.reset();
});
afterEach(() => {
  // Closing overlays changes React state, hence act. Real timers come back afterwards, because the
  // success sheet test installs fake ones that would stall the waiting queries of a later test.
  act(() => closeAllOverlays());
  vi.useRealTimers();
});

describe('the page texts', () => {
  // With 7 ratings of its own, 4.26 is rounded to 4.3 and the host's 3 is ignored. A count of 0
  // makes the event's average of 4 meaningless, so the host's figures are used; when the host's
  // count is 0 too, there is no value to show.
  it.each([
    [
      'its own ratings',
      { averageRating: 4.26, ratingCount: 7, hostRating: { averageRating: 3, ratingCount: 9 } },
      '4.3 · 7 ratings',
    ],
    [
      'a count of 0 falls back to the host',
      { averageRating: 4, ratingCount: 0, hostRating: { averageRating: 4.5, ratingCount: 12 } },
      'Host 4.5 (12)',
    ],
    [
      'none at all',
      { averageRating: 4, ratingCount: 0, hostRating: { averageRating: 4.5, ratingCount: 0 } },
      undefined,
    ],
  ])('rating row from %s', (_name, fields, value) => {
    expect(ratingLine(eventOf(fields))?.value).toBe(value);
  });

  // Only part of the prompt is matched, so other wording around it may change freely.
  it.each([
    [0, 'This action cannot be undone.'],
    [3, 'This event has 3 participant(s).'],
  ])('deleting with %i reserved says %j', (reserved, text) => {
    expect(deletePrompt(eventOf({ reserved }))).toContain(text);
  });
});

describe('deleting from the page', () => {
  /** The delete call, straight or through the host's created-events list when that one is registered. */
  function deleting(withList: boolean, execute: DeleteEventUseCase['execute']) {
    // Only execute is provided, which is why the cast goes through unknown. The list below is
    // built on this same fake, so both routes to a deletion end in one function.
    const useCase = { execute: vi.fn(execute) } as unknown as DeleteEventUseCase;
    const list = new MyCreatedEventsController(
      {
        execute: vi.fn(async () => [eventOf({ id: 'e-1' }), eventOf({ id: 'e-2' })]),
      } as unknown as GetUserCreatedEventsUseCase,
      useCase,
    );
    // Just one of the two is registered, which decides the route confirmDeleteEvent can take.
    // Without the list, the returned controller plays no part, and the tests skip their checks on
    // it.
    if (withList) locator.put(MyCreatedEventsController, list);
    else locator.put(DeleteEventUseCase, useCase);
    return list;
  }

  async function confirmOn(navigator: Navigator) {
    renderIn(<OverlayHost />);
    // The resolved starting value satisfies the compiler, which cannot tell that the callback
    // passed to act assigns the variable before it is awaited.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = confirmDeleteEvent(eventOf({ id: 'e-1' }), navigator);
    });
    // The button is looked up asynchronously because the dialog may appear after the call.
    // Awaiting done then lets the deletion and its follow-up steps finish before the caller
    // asserts anything.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Event' }));
    await done;
  }

  it.each([false, true])(
    'a failed deletion keeps the page with one error toast (through the list: %s)',
    async (withList) => {
      const list = deleting(withList, async () => Promise.reject(new Error('Forbidden')));
      const error = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
      const navigator = { pop: vi.fn(() => true), offAll: vi.fn() } as unknown as Navigator;
      await confirmOn(navigator);
      // One toast on either route: the list and the page must not both report the same failure.
      expect(error).toHaveBeenCalledTimes(1);
      expect(navigator.pop).not.toHaveBeenCalled();
      if (withList) expect(list.events.map((entry) => entry.id)).toEqual(['e-1', 'e-2']);
    },
  );

  it.each([false, true])('a deletion closes the page, toasts once (through the list: %s)', async (withList) => {
    const list = deleting(withList, async () => {});
    const success = vi.spyOn(ToastUtil, 'showSuccessKey').mockImplementation(() => {});
    // Here pop answers false, meaning there was no page to go back to, so the flow has to fall
    // back to offAll with '/home'.
    const navigator = { pop: vi.fn(() => false), offAll: vi.fn() } as unknown as Navigator;
    await confirmOn(navigator);
    expect(success.mock.calls).toEqual([['toast.events.deleted']]);
    expect(navigator.offAll).toHaveBeenCalledWith('/home');
    // Only e-1 leaves the list; e-2 shows that the rest is kept.
    if (withList) expect(list.events.map((entry) => entry.id)).toEqual(['e-2']);
  });
});

describe('the reserve sheets', () => {
  it('a free event: "Free" in the prompt, the balance and no amount to block', async () => {
    renderIn(<OverlayHost />);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = ZorvikReserveConfirmSheet.show({
        eventTitle: 'Chess',
        priceTomans: 0,
        balanceTomans: 0,
        currencyLabel: 'Toman',
      });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Confirm reservation' });
    // A price of 0 becomes the word "Free" while the currency label still follows it; the balance
    // of 0 stays a number.
    expect(sheet.textContent).toContain('Price: Free Toman');
    expect(sheet.textContent).toContain('0 Toman');
    expect(sheet.textContent).not.toContain('Amount to block');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await answer).toBe(true);
  });

  it('the success sheet closes by itself at 5 s; after OK its timer does nothing', async () => {
    // Fake timers must be installed before the sheet opens, or its countdown would run on the real
    // clock.
    vi.useFakeTimers();
    renderIn(<OverlayHost />);
    const view = vi.fn();
    const isOpen = () => screen.queryByRole('dialog', { name: 'Reservation successful' }) !== null;
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = ZorvikReserveSuccessSheet.show(view);
    });
    await act(() => vi.advanceTimersByTimeAsync(4900));
    expect(isOpen()).toBe(true);
    // 4900 ms is just short of the 5 s limit; another 1100 ms brings the total to 6000 ms, past
    // the limit with a second to spare for closing.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    await closed;

    act(() => {
      closed = ZorvikReserveSuccessSheet.show(view);
    });
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await closed;
    // OK was pressed at 500 ms, so this advance reaches 6500 ms and passes the moment the
    // countdown would have fired. Neither way of closing may call view.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(isOpen()).toBe(false);
    expect(view).not.toHaveBeenCalled();
  });
});

describe('copying the link', () => {
  it.each([
    ['copied', false, 'Event link copied'],
    ['refused by the browser', true, 'Something went wrong. Please try again.'],
  ])('%s', async (_name, refuse, toast) => {
    const fake = new FakeClipboard();
    fake.refuse = refuse;
    clipboard.current = fake;
    vi.spyOn(EventShareUtil, 'resolveShareUrl').mockResolvedValue('https://zorvik.app/go/events/ev-1');
    const success = vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
    const error = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    renderIn(<OverlayHost />);
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = EventShareUtil.showShareSheet('ev-1', 'Chess');
    });
    fireEvent.click(await screen.findByRole('button', { name: /Copy link/ }));
    await closed;
    // Putting the arguments of both spies in one list proves that exactly one toast was shown, and
    // with which text. The wait covers a toast that comes after the sheet's promise has settled.
    await waitFor(() => expect([...success.mock.calls, ...error.mock.calls].flat()).toEqual([toast]));
    expect(fake.written).toEqual(refuse ? [] : ['https://zorvik.app/go/events/ev-1']);
  });
});

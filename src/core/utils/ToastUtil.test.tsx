/*
 * Exercises the static toast store first through its state alone and then through the mounted
 * host. The earlier suites call the show operations and read the outcome from `getState`, which
 * covers what is dropped, queued, reworded, translated or cut without rendering anything. The last
 * suite mounts `ToastHost` under fake timers and checks the page itself, where display times,
 * swipes and exits move the queue on. The store is shared static state, so each test starts from a
 * reset with English selected.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../app/models/JsonReadError';
import { ImagePickRefused } from '../../platform/imagePicker';
import { addTranslations, setCurrentLocale, setFallbackLocale } from '../localization/translations';
import { HttpFailure } from '../network/HttpFailure';
import { ToastHost } from '../widgets/ToastHost';
import { ToastUtil } from './ToastUtil';

/**
 * The two `toast.network` texts and `common.network_error` are the ones `showError` drops while
 * the connection toast flag is set. It compares whole strings, so the tests must quote these texts
 * exactly.
 */
const EN = {
  'toast.title.error': 'Error',
  'toast.title.success': 'Success',
  'toast.title.info': 'Info',
  'toast.network.connection': 'Please check your internet connection',
  'toast.network.timeout': 'Request timeout. Please try again',
  'common.network_error': 'Check your connection and try again.',
  'common.api_error': 'Something went wrong. Please try again.',
  'toast.profile.update_failed': 'Failed to update profile: {error}',
  'toast.otp.verify_failed': 'OTP verification failed: {error}',
  'toast.greeting': 'Hi {name}, {name}! {other}',
};
/**
 * The texts differ from the English ones under the same keys, so an expected string also proves
 * which language was used.
 */
const FA = {
  'toast.title.error': 'خطا',
  'toast.network.connection': 'اتصال اینترنت خود را بررسی کنید',
  'common.network_error': 'اتصال را بررسی کنید.',
  'common.api_error': 'مشکلی پیش آمد. دوباره تلاش کنید.',
  'toast.otp.verify_failed': 'تأیید کد ناموفق بود: {error}',
};

/** Every toast on screen or waiting, in order. */
function shown(): string[] {
  // A dismissed toast stays in `current` with `open` false until `handleExited` runs, so `open`
  // has to be checked too or a closing toast would still count as shown.
  const { current, open, queue } = ToastUtil.getState();
  return [...(current !== null && open ? [current.message] : []), ...queue.map((toast) => toast.message)];
}

/**
 * A failure without any response; its display text is the translated `common.network_error`.
 */
const networkFailure = new HttpFailure({
  kind: 'connectionError',
  request: { method: 'GET', path: '/x', headers: {}, extra: {} },
});

// The flag, the queue and the chosen language outlive a test, and some tests switch to Persian, so
// all of them are set again here. `reset` leaves the id counter running.
beforeEach(() => {
  addTranslations({ en_US: EN, fa_IR: FA });
  setFallbackLocale(null);
  setCurrentLocale('en_US');
  ToastUtil.reset();
});

describe('connection toast', () => {
  it('shows once until the connection is restored', () => {
    ToastUtil.showConnectionError();
    ToastUtil.showConnectionError();
    expect(shown()).toEqual(['Please check your internet connection']);

    // Clears the flag and closes the toast, but `current` still holds it. With no host mounted,
    // the test calls `handleExited` itself to empty that place, so the next connection toast opens
    // directly instead of joining the queue.
    ToastUtil.markConnectionRestored();
    expect(shown()).toEqual([]);
    ToastUtil.handleExited();
    ToastUtil.showConnectionError();
    expect(shown()).toEqual(['Please check your internet connection']);
  });

  it('restoring dismisses open toasts only while the flag is set', () => {
    ToastUtil.showSuccess('Saved');
    ToastUtil.markConnectionRestored();
    expect(shown()).toEqual(['Saved']);

    // The connection toast counts as a failure, so it takes the place of the open "Saved" toast
    // rather than waiting. The restore then finds the flag set and closes it.
    ToastUtil.showConnectionError();
    ToastUtil.markConnectionRestored();
    expect(shown()).toEqual([]);
  });

  // The second and third calls match known network texts and are dropped, while "Card rejected"
  // matches none and queues. `showApiError` passes `force`, so its text appears although it equals
  // the one dropped earlier.
  it('drops plain network-error texts while set, and never forced ones', () => {
    ToastUtil.showConnectionError();
    ToastUtil.showError('Check your connection and try again.');
    ToastUtil.showError('Request timeout. Please try again');
    ToastUtil.showError('Card rejected');
    ToastUtil.showApiError(networkFailure, { userInitiated: true });
    expect(shown()).toEqual([
      'Please check your internet connection',
      'Card rejected',
      'Check your connection and try again.',
    ]);
  });

  // `isNetworkErrorMessage` translates its keys at the moment of the call. After the switch only
  // the Persian wording matches, so the English sentence passes as an ordinary error.
  it('compares in the current language: an English network text is not dropped in Persian', () => {
    setCurrentLocale('fa_IR');
    ToastUtil.showConnectionError();
    ToastUtil.showError('Check your connection and try again.');
    ToastUtil.showError('اتصال را بررسی کنید.');
    expect(shown()).toEqual(['اتصال اینترنت خود را بررسی کنید', 'Check your connection and try again.']);
  });
});

describe('error texts', () => {
  it('shows an API error only when the user started the action', () => {
    ToastUtil.showApiError(new Error('Seats are full'));
    expect(shown()).toEqual([]);
    ToastUtil.showApiError(new Error('Seats are full'), { userInitiated: true });
    expect(shown()).toEqual(['Seats are full']);
  });

  it.each([
    ['', 'Seats are full'],
    ['Delete failed', 'Delete failed: Seats are full'],
  ])('action error with prefix %j', (prefix, expected) => {
    ToastUtil.showActionError(new Error('Seats are full'), prefix);
    expect(shown()).toEqual([expected]);
  });

  // A message is trimmed, or replaced by the general API text if it reads like a programming
  // error, and then fills the label's placeholder. An empty profile message instead removes ":
  // {error}" from the label, which leaves "Failed to update profile".
  it.each([
    ['profile, empty message', () => ToastUtil.showProfileUpdateError(''), 'Failed to update profile'],
    ['otp, trimmed', () => ToastUtil.showOtpVerifyError('  wrong code '), 'OTP verification failed: wrong code'],
    [
      'otp, field read before it was set',
      () => ToastUtil.showOtpVerifyError("LateInitializationError: Field 'code' has not been initialized."),
      'OTP verification failed: Something went wrong. Please try again.',
    ],
    [
      'param fills every occurrence only',
      () => ToastUtil.showInfoParam('toast.greeting', 'name', 'Ali'),
      'Hi Ali, Ali! {other}',
    ],
  ])('%s', (_name, show, expected) => {
    show();
    expect(shown()).toEqual([expected]);
  });

  // Builds a failure that carries a server answer, so a test can choose the status and body the
  // display text is drawn from.
  const answer = (status: number, data: unknown) =>
    new HttpFailure({
      kind: 'badResponse',
      request: { method: 'GET', path: '/wallet/balance', headers: {}, extra: {} },
      response: { status, data, headers: {} },
    });
  const readerError = new JsonReadError('type', '"balance" must be an integer, got text');
  const refusedPick = new ImagePickRefused('notImage');

  // Each row holds a function rather than a result, because the table is built before `beforeEach`
  // loads the translations and before the test body selects Persian.
  it.each([
    ['a reader error', () => ToastUtil.showApiError(readerError, { userInitiated: true }), FA['common.api_error']],
    ['a reader error, as its text', () => ToastUtil.showError(String(readerError)), FA['common.api_error']],
    [
      'a reader error after a label',
      () => ToastUtil.showOtpVerifyError(String(readerError)),
      `تأیید کد ناموفق بود: ${FA['common.api_error']}`,
    ],
    [
      'a network failure',
      () => ToastUtil.showApiError(networkFailure, { userInitiated: true }),
      FA['common.network_error'],
    ],
    [
      'a fetch failure',
      () => ToastUtil.showApiError(new TypeError('Failed to fetch'), { userInitiated: true }),
      FA['common.api_error'],
    ],
    [
      'a missing balance',
      () => ToastUtil.showActionError(new Error('Failed to fetch wallet balance'), ''),
      FA['common.api_error'],
    ],
    ['a refused pick', () => ToastUtil.showApiError(refusedPick, { userInitiated: true }), FA['common.api_error']],
    [
      'a refused pick, as its text',
      () => ToastUtil.showError(String(refusedPick), { force: true }),
      FA['common.api_error'],
    ],
    [
      'a raw 500',
      () => ToastUtil.showApiError(answer(500, { message: 'Internal server error' }), { userInitiated: true }),
      FA['common.api_error'],
    ],
    [
      'a server sentence for members',
      () => ToastUtil.showApiError(answer(400, { message: 'ظرفیت تکمیل است' }), { userInitiated: true }),
      'ظرفیت تکمیل است',
    ],
  ])('in Persian, %s gives a translated toast', (_name, show, expected) => {
    setCurrentLocale('fa_IR');
    show();
    expect(shown()).toEqual([expected]);
    // A second guard beside the exact match: no class name or English failure wording may reach a
    // Persian reader.
    expect(shown().join()).not.toMatch(/Error|Refused|Exception|failed|server error/);
  });

  // The limit counts code points, not UTF-16 units. 400 emoji are 800 units but 400 characters, so
  // 299 whole emoji and the ellipsis remain, 300 in all. Exactly 300 characters pass uncut.
  it('cuts a long message to 300 characters ending in an ellipsis, without splitting a character', () => {
    ToastUtil.showApiError(answer(400, { message: 'x'.repeat(50_000) }), { userInitiated: true });
    ToastUtil.showInfo('😀'.repeat(400));
    ToastUtil.showInfo('y'.repeat(300));
    const [long, emoji, exact] = shown();
    expect(long).toBe(`${'x'.repeat(299)}…`);
    expect(Array.from(emoji)).toHaveLength(300);
    expect(emoji.endsWith('😀…')).toBe(true);
    expect(exact).toBe('y'.repeat(300));
  });

  // The error comes first on purpose: shown after news, it would replace that toast instead of
  // leaving all three to be read in call order.
  it('gives each kind its title, colour and display time', () => {
    ToastUtil.showError('e');
    ToastUtil.showSuccess('s');
    ToastUtil.showInfo('i');
    const { current, queue } = ToastUtil.getState();
    expect([current, ...queue].map((t) => [t?.title, t?.background, t?.durationMs])).toEqual([
      ['Error', '#C62828', 4000],
      ['Success', '#2E7D32', 3000],
      ['Info', '#0277BD', 3000],
    ]);
  });
});

describe('ToastHost', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounts while the fake clock is still installed, so any timer cancelled on unmount belongs to
  // the clock that created it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows toasts one after another', async () => {
    render(<ToastHost />);
    act(() => {
      ToastUtil.showError('First');
      ToastUtil.showSuccess('Second');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('First');
    expect(screen.queryByText('Second')).toBeNull();

    // 4000 ms is an error's display time. The extra 350 ms leaves room for the exit, after which
    // `handleExited` brings on the next toast.
    await act(() => vi.advanceTimersByTimeAsync(4000 + 300 + 50));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    expect(screen.queryByText('First')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(3000 + 300 + 50));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['an info', () => ToastUtil.showInfo('Code sent')],
    ['a success', () => ToastUtil.showSuccess('Code sent')],
  ])('lets an error replace %s toast at once, and keeps what waited behind it', (_kind, news) => {
    render(<ToastHost />);
    act(() => {
      news();
      ToastUtil.showInfo('Later');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Code sent');
    // The first error takes the place of the news, which is not queued again, and leaves "Later"
    // waiting. The second finds a failure on screen, so it joins the end of the queue behind
    // "Later".
    act(() => {
      ToastUtil.showError('Wrong code');
      ToastUtil.showError('Second error');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong code');
    expect(shown()).toEqual(['Wrong code', 'Later', 'Second error']);
  });

  // The store is left with a closed `current` that nobody has reported as gone. "Saved" queues
  // behind it, so it can appear only if the host calls `handleExited` for a toast it never
  // displayed.
  it('moves on from a toast dismissed before the host appeared', () => {
    // The host loads with the first toast; a restored connection can dismiss that toast meanwhile.
    ToastUtil.showConnectionError();
    ToastUtil.markConnectionRestored();
    render(<ToastHost />);
    act(() => ToastUtil.showSuccess('Saved'));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
  });

  it('renders beside the app root, and stays in the accessibility tree when a dialog hides the rest of the body', async () => {
    const { container } = render(<ToastHost />);
    act(() => ToastUtil.showError('Card refused'));
    const toast = screen.getByRole('alert');
    expect(container.contains(toast)).toBe(false);
    const layer = toast.closest('[data-toast-layer]');
    expect(layer?.parentElement).toBe(document.body);
    // What a modal does to every other child of the body while it is open.
    layer?.setAttribute('aria-hidden', 'true');
    // Gives pending microtasks a turn, so a reaction to the attribute change can run before the
    // check.
    await act(() => Promise.resolve());
    expect(layer?.getAttribute('aria-hidden')).toBeNull();
  });

  // Hovering must not pause the countdown: the wait is the same 4350 ms as for an untouched error.
  it('leaves after its time even while a pointer rests on it', async () => {
    render(<ToastHost />);
    act(() => ToastUtil.showError('Title is required'));
    fireEvent.mouseEnter(screen.getByRole('alert'));
    fireEvent.mouseOver(screen.getByRole('alert'));
    await act(() => vi.advanceTimersByTimeAsync(4000 + 300 + 50));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes a toast swiped sideways', async () => {
    render(<ToastHost />);
    act(() => ToastUtil.showInfo('Swipe me'));
    const toast = screen.getByRole('alert');
    fireEvent.pointerDown(toast, { clientX: 100 });
    fireEvent.pointerMove(toast, { clientX: 220 });
    fireEvent.pointerUp(toast, { clientX: 220 });
    // Only 350 ms pass, far less than the 3000 ms an info toast stays, so its absence must come
    // from the 120 pixel swipe and not from its timeout.
    await act(() => vi.advanceTimersByTimeAsync(300 + 50));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/*
 * Checks when the toast layer fetches its host and how it recovers from a failed fetch. A small
 * fake host goes in through the `load` prop, so each test controls the promise, while `ToastUtil`
 * holds the toasts that drive the layer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/ToastUtil';
import { ToastLayer } from './ToastLayer';

function FakeHost() {
  const { current } = ToastUtil.getState();
  return <output>{current?.message ?? ''}</output>;
}

/**
 * The empty async `act` lets the settled `load` promise run its handlers and React apply the
 * resulting state before the next assertion.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  ToastUtil.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ToastLayer', () => {
  it('fetches the host once the app is idle, before any toast', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async () => FakeHost);
    render(<ToastLayer load={load} />);
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      // The async form also runs promise callbacks between timers; the idle wait is only set up
      // once the first-screen promise resolves.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('survives a host that fails to load and tries again with the next toast', async () => {
    const load = vi
      .fn<() => Promise<typeof FakeHost>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(FakeHost);
    render(<ToastLayer load={load} />);

    act(() => ToastUtil.showInfo('first'));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[MAIN\] Toast host could not load: /));

    // The layer asks again only when `current` changes to another toast, so the first one is ended
    // before the second is shown.
    act(() => {
      ToastUtil.closeCurrent();
      ToastUtil.handleExited();
      ToastUtil.showInfo('second');
    });
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status')).toHaveTextContent('second');
  });
});

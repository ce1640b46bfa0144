/*
 * Checks that an overlay request waits for the frame to finish and then passes the showing
 * function's outcome back to the caller, using fake timers to hold that frame until a test
 * releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferOverlay, deferOverlayVoid } from './deferOverlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('deferOverlay', () => {
  it('opens only after the current frame and completes with the overlay result', async () => {
    const show = vi.fn(async () => 'chosen');
    const result = deferOverlay(show);
    expect(show).not.toHaveBeenCalled();
    // Runs the frame callback, its zero-delay timeout and the microtask that finally calls `show`.
    await vi.runAllTimersAsync();
    expect(show).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe('chosen');
  });

  it('fails with the error of the showing function', async () => {
    const result = deferOverlay(async () => {
      throw new Error('no context');
    });
    // The rejection handler is attached before the timers run; otherwise the promise would reject
    // with nobody listening.
    const settled = expect(result).rejects.toThrow('no context');
    await vi.runAllTimersAsync();
    await settled;
  });

  it('deferOverlayVoid completes once the overlay has closed', async () => {
    let closed = false;
    const done = deferOverlayVoid(async () => {
      closed = true;
    });
    await vi.runAllTimersAsync();
    await done;
    expect(closed).toBe(true);
  });
});

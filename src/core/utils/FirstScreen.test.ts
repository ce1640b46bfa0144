/*
 * Checks with fake timers that background work waits for the release, and that the time limit
 * frees it when no release comes.
 */
import { describe, expect, it, vi } from 'vitest';

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Advancing by zero runs pending promise callbacks without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe('FirstScreen', () => {
  it('holds background work from the start until home has drawn, or at the latest for 15 s', async () => {
    vi.useFakeTimers();
    try {
      // The hold lives in module variables, so each scenario needs a freshly imported copy.
      vi.resetModules();
      const { FirstScreen } = await import('./FirstScreen');
      expect(await settled(FirstScreen.drawn())).toBe(true);
      FirstScreen.hold();
      const waiting = FirstScreen.drawn();
      expect(await settled(waiting)).toBe(false);
      FirstScreen.release();
      expect(await settled(waiting)).toBe(true);

      vi.resetModules();
      const again = (await import('./FirstScreen')).FirstScreen;
      again.hold();
      await vi.advanceTimersByTimeAsync(14_000);
      expect(await settled(again.drawn())).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await settled(again.drawn())).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

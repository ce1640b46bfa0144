/*
 * Follows one load from nothing to arrival: module state starts out empty, so the null check has
 * to precede the first load call, and the listener must already find the toolkit when it is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedToolkit, loadToolkit, onToolkitLoaded } from './loadToolkit';

describe('loadToolkit', () => {
  it('fetches the toolkit once, hands it out afterwards and tells who waits for it', async () => {
    const arrived = vi.fn(() => expect(loadedToolkit()).not.toBeNull());
    const stop = onToolkitLoaded(arrived);
    expect(loadedToolkit()).toBeNull();
    const first = loadToolkit();
    expect(loadToolkit()).toBe(first);
    const toolkit = await first;
    expect(loadedToolkit()).toBe(toolkit);
    expect(typeof toolkit.AppPageScope).toBe('function');
    expect(arrived).toHaveBeenCalledTimes(1);
    stop();
  });
});

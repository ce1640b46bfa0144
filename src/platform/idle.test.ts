/*
 * Tests whenIdle with and without the browser's idle callbacks, using stubbed globals and fake
 * timers. A separate test reads the source tree from disk and fails when a file outside the
 * platform folder mentions a facility that UNEVEN matches.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for the idle callback where the browser has one, and its cancel cancels it', () => {
    // The stub answers 7 as its handle, which the returned cancel must pass on to
    // cancelIdleCallback.
    const request = vi.fn((_task: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    const stop = whenIdle(task, 2000);
    expect(request).toHaveBeenCalledWith(task, { timeout: 2000 });
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('runs after a short delay where the browser has none (WebKit), unless cancelled', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    const cancelled = vi.fn();
    whenIdle(task, 3000);
    whenIdle(cancelled, 3000)();
    // The fallback delay is the smaller of 3000 and 1000, so the timer is due at exactly 1000 ms.
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

// Facilities some engine lacks (WebKit: idle callbacks, the Navigation API; Firefox and WebKit: scheduler tasks)
// are used only here, behind the platform layer's feature checks.
const UNEVEN =
  /\b(requestIdleCallback|cancelIdleCallback|scheduler\.(postTask|yield)|window\.navigation|navigation\.(navigate|addEventListener|currentEntry|entries|intercept))\b/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out because this one names the facilities itself; flatMap drops the
    // empty arrays.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('no file outside the platform layer uses a facility that some engine lacks', () => {
  const src = join(__dirname, '..');
  const direct = sourceFiles(src)
    .filter((path) => !relative(src, path).startsWith('platform'))
    .filter((path) => UNEVEN.test(readFileSync(path, 'utf8')))
    .map((path) => relative(src, path));
  expect(direct).toEqual([]);
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/network/ApiClient';
import { HttpFailure } from '../../core/network/HttpFailure';
import { locator } from '../../platform/locator';
import { EventConstants } from '../constants/EventConstants';
import { SportCatalogService } from './SportCatalogService';

/**
 * `answer` runs inside the request, so a callback that throws becomes a rejected `get`.
 */
function serve(answer: () => Promise<unknown>): void {
  const client = { get: vi.fn(async () => ({ status: 200, headers: {}, data: await answer() })) };
  locator.put(ApiClient, client as unknown as ApiClient, { permanent: true });
}

// The keys are static and outlive a test, so they are put back by hand along with the locator.
beforeEach(() => {
  locator.reset();
  EventConstants.applyActiveSportTypes(EventConstants.initialActiveSportTypes);
});

describe('SportCatalogService.refresh', () => {
  it.each([
    ['an envelope', { data: ['chess', 'mafia', 7] }],
    ['a bare list', ['chess', 'mafia', 7]],
  ])('takes the keys of %s, in order', async (_name, body) => {
    serve(async () => body);
    await SportCatalogService.instance.refresh();
    // The number 7 is kept as the text '7', not dropped.
    expect(EventConstants.activeSportTypes).toEqual(['chess', 'mafia', '7']);
  });

  // An empty list is passed over quietly, while an object makes the list reader throw, which is
  // logged.
  it.each([
    ['an empty list', { data: [] }, false],
    ['an object', { data: { chess: true } }, true],
  ])('keeps the built-in keys for %s', async (_name, body, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    serve(async () => body);
    await SportCatalogService.instance.refresh();
    expect(EventConstants.activeSportTypes).toEqual(EventConstants.initialActiveSportTypes);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith('[SPORTS] SportCatalogService.refresh failed: '))).toBe(logged);
  });

  it('swallows a failed request', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    serve(async () => {
      throw new HttpFailure({
        kind: 'connectionError',
        request: { method: 'GET', path: '/sports/active', headers: {}, extra: {} },
      });
    });
    // Callers may leave the promise unhandled, since a failed request still resolves it.
    await expect(SportCatalogService.instance.refresh()).resolves.toBeUndefined();
    expect(EventConstants.activeSportTypes).toEqual(EventConstants.initialActiveSportTypes);
  });
});

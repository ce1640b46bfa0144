/*
 * Checks which answers `readSettingsFile` turns into text, which into the empty text and which
 * into a rejection, by passing it a fetcher in place of the real `fetch`.
 */
import { describe, expect, it } from 'vitest';
import { readSettingsFile } from './settingsFile';

/**
 * A 204 must carry a null body: the `Response` constructor throws when that status is given one,
 * even an empty string.
 */
const answer =
  (status: number, body: string, type = 'text/plain') =>
  async () =>
    new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } });

describe('readSettingsFile', () => {
  it.each([
    [200, 'SENTRY_DSN=x', 'text/plain', 'SENTRY_DSN=x'],
    [200, '', 'text/plain', ''],
    [404, 'missing', 'text/plain', ''],
    [200, '<!doctype html>', 'text/html; charset=utf-8', ''],
  ])('status %d %j (%s) reads as %j', async (status, body, type, expected) => {
    await expect(readSettingsFile(answer(status, body, type))).resolves.toBe(expected);
  });

  it('rejects on any other failure', async () => {
    await expect(readSettingsFile(answer(500, 'oops'))).rejects.toThrow('HTTP 500');
    await expect(readSettingsFile(async () => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

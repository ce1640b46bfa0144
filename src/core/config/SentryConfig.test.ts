/*
 * Checks how the error-tracking settings are derived from settings-file text. Each case loads its
 * own text through the real loader and parser, then reads the computed properties. The cases keep
 * apart a key that is absent, which gives a default, and one that is present but empty, which does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { loadAppEnv } from './AppEnv';
import { SentryConfig } from './SentryConfig';

/**
 * Await this before reading a setting: the loader drops the earlier values first and marks the new
 * ones as loaded only after the read resolves.
 */
const withFile = (text: string) => loadAppEnv(async () => text);

describe('SentryConfig.tracesSampleRate', () => {
  // An empty value gives 0, not 0.2, because the key is present. "0x10" also gives 0: Number()
  // would read it as 16, but the decimal pattern rejects it first.
  it.each([
    ['SENTRY_TRACES_SAMPLE_RATE=1.5', 1],
    ['SENTRY_TRACES_SAMPLE_RATE=-0.3', 0],
    ['SENTRY_TRACES_SAMPLE_RATE=abc', 0],
    ['SENTRY_TRACES_SAMPLE_RATE=', 0],
    ['SENTRY_TRACES_SAMPLE_RATE= 0.5 ', 0.5],
    ['SENTRY_TRACES_SAMPLE_RATE=0x10', 0],
    ['OTHER=1', 0.2],
    ['', 0.2],
  ])('%j gives %d', async (file, rate) => {
    await withFile(file);
    expect(SentryConfig.tracesSampleRate).toBe(rate);
  });
});

describe('SentryConfig.environment', () => {
  it.each([
    ['SENTRY_ENV=', ''],
    ['SENTRY_ENV=  staging ', 'staging'],
    ['OTHER=x', 'development'],
  ])('%j gives %j', async (file, environment) => {
    await withFile(file);
    expect(SentryConfig.environment).toBe(environment);
  });

  it('is "development" before the file is loaded', async () => {
    // The loader clears its loaded flag before it reads, so a rejected read leaves no values from
    // an earlier case behind.
    await expect(loadAppEnv(async () => Promise.reject(new Error('unreadable')))).rejects.toThrow('unreadable');
    expect(SentryConfig.environment).toBe('development');
  });
});

describe('SentryConfig.dsn', () => {
  it.each([
    ['SENTRY_DSN=   ', '', false],
    ['SENTRY_DSN= https://k@o1.example/2 ', 'https://k@o1.example/2', true],
    ['', '', false],
  ])('%j gives %j (enabled: %s)', async (file, dsn, enabled) => {
    await withFile(file);
    expect(SentryConfig.dsn).toBe(dsn);
    expect(SentryConfig.isEnabled).toBe(enabled);
  });
});

/*
 * Checks how a session is read from JSON: which label it gets, when it counts as the current one,
 * and which missing or malformed fields make the read fail.
 */
import { describe, expect, it } from 'vitest';
import { AuthSessionModel } from './AuthSessionModel';
import { JsonReadError } from './JsonReadError';

/**
 * Complete and valid by itself, so whatever a row spreads over it is the sole cause of the result.
 */
const base = { id: 'abcdef0123456789', lastUsedAt: '2026-12-20T10:00:00Z', createdAt: '2026-12-01T10:00:00Z' };
const agent60 = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 X';

describe('AuthSessionModel', () => {
  it.each([
    ['the platform', { platform: 'Android' }, 'Android'],
    ['the first 48 characters of a long user agent', { platform: '', userAgent: agent60 }, agent60.slice(0, 48)],
    ['a short user agent whole', { userAgent: 'curl/8' }, 'curl/8'],
    ['8 characters of the id without either', {}, 'abcdef01'],
    ['a short id whole', { id: 'abc' }, 'abc'],
  ])('is labelled with %s', (_, fields, label) => {
    expect(AuthSessionModel.fromJson({ ...base, ...fields }).displayLabel).toBe(label);
  });

  it.each([
    [{ isCurrent: true }, true],
    [{ isCurrent: 'true' }, false],
    [{}, false],
  ])('%j is the current session: %s', (fields, current) => {
    expect(AuthSessionModel.fromJson({ ...base, ...fields }).isCurrent).toBe(current);
  });

  // An explicit `undefined` in a row overwrites the value from `base` when spread, which is how a
  // field is made missing here.
  it.each([
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['no last use', { lastUsedAt: undefined }],
    ['an unparsable last use', { lastUsedAt: 'yesterday' }],
    ['no creation time', { createdAt: undefined }],
  ])('fails to read with %s', (_, fields) => {
    expect(() => AuthSessionModel.fromJson({ ...base, ...fields })).toThrow(JsonReadError);
  });
});

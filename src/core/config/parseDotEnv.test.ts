/*
 * Runs one settings text with several kinds of line through the parser and compares the whole
 * resulting map.
 */
import { describe, expect, it } from 'vitest';
import { parseDotEnv } from './parseDotEnv';

describe('parseDotEnv', () => {
  it('reads assignments, skips comments and junk, and lets a later line win', () => {
    // The text starts with a byte order mark and uses CRLF line ends. The second SENTRY_ENV line
    // replaces the quoted one, so only "staging" remains.
    const text = [
      '\uFEFF# error tracking',
      'SENTRY_DSN=https://k@o1.example/2 # the project',
      'export SENTRY_ENV="prod # not a comment"',
      "GOOGLE_WEB_CLIENT_ID='  id  '",
      'not an assignment',
      'SENTRY_ENV=staging',
      'EMPTY=',
      '',
    ].join('\r\n');
    // Comparing the complete object also proves that the junk line added no key. The single-quoted
    // id keeps its spaces, and the unquoted DSN ends before " #".
    expect(Object.fromEntries(parseDotEnv(text))).toEqual({
      SENTRY_DSN: 'https://k@o1.example/2',
      SENTRY_ENV: 'staging',
      GOOGLE_WEB_CLIENT_ID: '  id  ',
      EMPTY: '',
    });
  });
});
